/*
 * Checks what an ability cast draws for each element, colour and slot. Every test casts once on a
 * fresh bench and reads the recorded bursts, grains and live objects. Heroes stand in for
 * elements, since abilityCast takes a hero id and finds the element itself.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { abilityCast } from './castEffects';
import { fxBench } from './effectsFixture.testing';

/** One hero of each element. */
const heroOf = [
  ['fire', 'pyro'],
  ['ice', 'frost'],
  ['storm', 'bolt'],
  ['nature', 'moko'],
  ['light', 'mira'],
  ['arcane', 'nova'],
  ['earth', 'kora'],
  ['tech', 'rix'],
  ['forge', 'titan'],
  ['prism', 'lumi'],
  ['blast', 'zara'],
  ['wind', 'skye'],
  ['gold', 'pirn'],
  ['gold (an unknown hero)', 'nobody'],
] as const;

const hexOf = (e: { mat: { color: THREE.Color } }) => '#' + e.mat.color.getHexString();

describe('abilityCast', () => {
  // Low quality with the smallest slot is the hardest case for the minimum of two. Arcane emits
  // its sparks singly, outside the bulk record, so the total below is what covers it.
  it.each(heroOf)('%s: even a gadget on low emits at least two of each burst', (_element, hero) => {
    const b = fxBench('low');
    abilityCast(b.fx, hero, 'gadget', 0, 0, 1, 0, '#5cff8a');
    for (const call of b.bulk) expect(call.count, `${call.sink} ${call.op}`).toBeGreaterThanOrEqual(2);
    const emitted = b.emitted.particles.length + b.emitted.dust.length + b.emitted.sparks.length;
    expect(emitted).toBeGreaterThanOrEqual(2);
  });

  it('draws the rune in the hero colour and the flash in the element palette', () => {
    const b = fxBench();
    // The rune uses the colour passed in, while flash and ray come from the fire palette. A super
    // has one rune; an ult would add a second one here.
    abilityCast(b.fx, 'pyro', 'super', 0, 0, 1, 0, '#5cff8a');
    expect(b.live('rune').map(hexOf)).toEqual(['#5cff8a']);
    expect(b.live('glow', 'flash').map(hexOf)).toEqual(['#ff7a1a']);
    expect(b.live('ray', 'burst').map(hexOf)).toEqual(['#ffd166']);
  });

  it('draws an unknown hero in gold', () => {
    const b = fxBench();
    abilityCast(b.fx, 'nobody', 'super', 0, 0, 1, 0, '#5cff8a');
    expect(b.live('glow', 'flash').map(hexOf)).toEqual(['#ffd24d']);
    expect(new Set(b.emitted.sparks.map((s) => s.hex))).toEqual(new Set(['#fff6c2']));
  });

  it.each([
    ['super', 1.35],
    ['ult', 1.35 * 1.65],
    ['gadget', 1.35 * 0.6],
  ])('sizes a %s rune by the slot', (slot, radius) => {
    const b = fxBench();
    abilityCast(b.fx, 'nova', slot, 0, 0, 1, 0, '#5cff8a');
    // A rune stores its full width, hence the factor of 2. The hero's own rune is spawned first,
    // so index 0 is right for the ult as well.
    expect(b.live('rune')[0].a).toBeCloseTo(2 * radius);
  });

  it('pulls the arcane sparks in towards the caster', () => {
    const b = fxBench();
    abilityCast(b.fx, 'nova', 'super', 4, 4, 1, 0, '#5cff8a');
    expect(b.emitted.sparks).toHaveLength(14);
    // The dot product of the velocity with the offset from the caster is negative exactly when a
    // spark moves inward.
    for (const s of b.emitted.sparks) expect(s.vx * (s.x - 4) + s.vz * (s.z - 4)).toBeLessThan(0);
  });

  it('fans the blast sparks along the aim', () => {
    const b = fxBench();
    abilityCast(b.fx, 'zara', 'super', 0, 0, 0, -3, '#5cff8a');
    expect(b.emitted.sparks).toHaveLength(10);
    // The aim points down negative z and isn't of unit length. Each spark has to stay within 45
    // degrees of it.
    for (const s of b.emitted.sparks) expect(-s.vz).toBeGreaterThan(Math.abs(s.vx));
  });
});
