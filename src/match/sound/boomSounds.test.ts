/*
 * Checks the boom tables and their two lookups: each mapped sound must be a known sound name, and
 * unmapped kinds get no sound but still the default gap.
 */
import { describe, expect, it } from 'vitest';
import { boomGapMs, boomSoundGapMs, boomSoundOf, boomSounds } from './boomSounds';
import { soundNames } from './soundSamples';

describe('boomSounds', () => {
  it('maps 39 kinds, each to a sound that plays', () => {
    expect(Object.keys(boomSounds)).toHaveLength(39);
    for (const sound of Object.values(boomSounds)) expect(soundNames).toContain(sound);
  });

  it.each([
    ['barrel', 'explode_big'],
    ['minibomb', 'explode_small'],
    ['warp', 'whoosh'],
    ['decoy_fade', 'shatter'],
    ['cubebox', 'crate'],
    ['fireworks', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('%s sounds as %s', (kind, sound) => {
    expect(boomSoundOf(kind)).toBe(sound);
  });

  it('only gaps kinds it maps', () => {
    for (const kind of Object.keys(boomSoundGapMs)) expect(boomSoundOf(kind)).toBeDefined();
  });

  // Meteor has no gap of its own and gets the default 80; "constructor" shows that an inherited
  // Object member, which ?? would let through, is not taken for a gap.
  it.each([
    ['minibomb', 45],
    ['flask', 45],
    ['rocket', 60],
    ['quake', 420],
    ['burrow', 200],
    ['blocked', 90],
    ['meteor', 80],
    ['unknown', 80],
    ['constructor', 80],
  ])('%s waits %i ms between sounds', (kind, gap) => {
    expect(boomGapMs(kind)).toBe(gap);
  });
});
