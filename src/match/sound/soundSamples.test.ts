/*
 * Pins the sound vocabulary: how many names there are, which stems and heroes they cover, and the
 * range of their values. It also checks that lookups ignore unknown and inherited names, and that
 * the take file names agree with the sample bank's list.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../../content/heroRoster';
import { sampleFiles } from './sampleBank';
import { sampledSound, sampleTakeFiles, soundNames, soundSamples, synthesizedSounds } from './soundSamples';
import { sampleStems } from './soundTypes';

describe('soundSamples', () => {
  const rows = Object.entries(soundSamples);

  // The count also catches a name entered twice, since the later row would replace the earlier
  // one.
  it('holds 82 sampled names, each on a known stem, and uses every stem', () => {
    expect(rows).toHaveLength(82);
    const used = new Set(rows.map(([, row]) => row.sample));
    expect([...used].sort()).toEqual([...sampleStems].sort());
  });

  it('gives every hero its own shot, and only the enemy shot besides', () => {
    const shots = rows.map(([name]) => name).filter((name) => name.startsWith('shot_'));
    // Adding a hero without a shot row fails here, as does a shot row for an unknown hero.
    expect(shots.filter((name) => name !== 'shot_enemy').sort()).toEqual(heroIds.map((id) => `shot_${id}`).sort());
    expect(shots).toHaveLength(33);
  });

  it('keeps rates, levels and bodies in a playable range', () => {
    for (const [, row] of rows) {
      expect(row.rate).toBeGreaterThan(0);
      expect(row.volume).toBeGreaterThan(0);
      expect(row.volume).toBeLessThanOrEqual(1);
      // 36 is the body of `explode_big`, the lowest in the table.
      if (row.body !== undefined) expect(row.body).toBeGreaterThanOrEqual(36);
    }
  });

  it.each([
    ['shot_axel', { sample: 'impactMetal_light', rate: 1.1, volume: 0.68, body: 105 }],
    ['foot_grass', { sample: 'footstep_grass', rate: 1, volume: 0.32 }],
    ['explode_big', { sample: 'impactSoft_heavy', rate: 0.34, volume: 0.95, body: 36 }],
    ['hit', { sample: 'impactPunch_medium', rate: 1.07, volume: 0.65 }],
  ])('%s reads its row', (name, row) => {
    expect(sampledSound(name)).toEqual(row);
  });

  // `__proto__` and `constructor` exist on every plain object, so a bare index would return
  // something for them.
  it.each(['laser', 'nothing', '__proto__', 'constructor', ''])('%s has no sample row', (name) => {
    expect(sampledSound(name)).toBeUndefined();
  });
});

describe('soundNames', () => {
  it('is the 82 sampled names and the 7 synthesized ones, without repeats', () => {
    // 82 + 7 = 89; the set size shows that no name is both sampled and synthesized.
    expect(soundNames).toHaveLength(89);
    expect(new Set(soundNames).size).toBe(89);
    for (const name of synthesizedSounds) expect(sampledSound(name)).toBeUndefined();
  });
});

describe('sampleTakeFiles', () => {
  it('names the two takes of every stem as the bank stores them', () => {
    expect(Object.keys(sampleTakeFiles)).toEqual([...sampleStems]);
    expect(sampleTakeFiles.impactWood_medium).toEqual(['impactWood_medium_000.wav', 'impactWood_medium_001.wav']);
    // Order counts here: stem by stem, take 000 before take 001.
    expect(Object.values(sampleTakeFiles).flat()).toEqual(sampleFiles);
  });
});
