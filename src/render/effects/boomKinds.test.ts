/*
 * Pins down the table of blast kinds and the lookup in front of it. One list pairs each kind with
 * its shake and drives both the check of the table's keys and a run of boom for every row. The
 * remaining tests cover the fallback for unknown names, the colour that depends on whose blast it
 * is, and the radius at which one kind grows.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { boom, boomKinds } from './boomKinds';
import { fxBench } from './effectsFixture.testing';

/**
 * The last four rows are not in the table. Two of them, constructor and __proto__, exist on every
 * plain object, so a lookup that followed the prototype chain would find something that isn't a
 * blast.
 */
const shakes: readonly (readonly [string, number])[] = [
  ['bomb', 0.12],
  ['rocket', 0.13],
  ['minibomb', 0.06],
  ['flask', 0.06],
  ['barrel', 0.3],
  ['megarocket', 0.5],
  ['spike', 0.1],
  ['surface', 0.22],
  ['burrow', 0.04],
  ['quake', 0.07],
  ['stomp', 0.22],
  ['jetland', 0.2],
  ['meteor', 0.35],
  ['arrow', 0],
  ['warp', 0],
  ['minibot', 0],
  ['boss_stomp', 0.4],
  ['boss_missile', 0.2],
  ['boss_laser', 0.3],
  ['slam', 0.3],
  ['anvil', 0.3],
  ['phase', 0],
  ['decoy', 0.15],
  ['echo', 0.15],
  ['decoy_fade', 0],
  ['meltdown', 0.45],
  ['flash', 0],
  ['coolant', 0],
  ['forge', 0],
  ['prism', 0],
  ['roots', 0.05],
  ['runes', 0.1],
  ['mirror', 0],
  ['blocked', 0],
  ['trap', 0],
  ['jump', 0],
  ['tele', 0],
  ['drone_end', 0],
  ['teleport', 0],
  ['', 0],
  ['constructor', 0],
  ['__proto__', 0],
];

function drawn(bench: ReturnType<typeof fxBench>): number {
  // Adds lasting objects and emitted grains, since some kinds make only one sort.
  const { particles, dust, sparks } = bench.emitted;
  return bench.fx.live.length + particles.length + dust.length + sparks.length;
}

describe('boom', () => {
  it('knows the 38 kinds of the table', () => {
    const known = shakes.filter(([kind]) => Object.hasOwn(boomKinds, kind)).map(([kind]) => kind);
    expect(known).toHaveLength(38);
    // Comparing the sorted keys both ways means that a kind added to the table fails here until it
    // gets a row with its shake.
    expect(Object.keys(boomKinds).sort()).toEqual([...known].sort());
  });

  it.each(shakes)('%s shakes %d and draws something unless it is the laser', (kind, shake) => {
    const bench = fxBench();
    expect(boom(bench.fx, kind, 3, 4, 2, 'enemy')).toBe(shake);
    if (kind === 'boss_laser') expect(drawn(bench)).toBe(0);
    else expect(drawn(bench)).toBeGreaterThan(0);
  });

  it.each(['teleport', 'constructor'])('draws a small white sparkle for the unknown kind %s', (kind) => {
    const bench = fxBench();
    boom(bench.fx, kind, 0, 0, 2, 'own');
    expect(bench.fx.live).toHaveLength(0);
    // A sparkle of 8 motes leaves no live object, which sets the fallback apart from kinds that
    // spawn shapes.
    expect(bench.emitted.particles.map((p) => p.hex)).toEqual(Array(8).fill('#ffffff'));
  });

  it.each([
    ['enemy', '#9a6b45'],
    ['ally', '#a0785a'],
    ['own', '#a0785a'],
  ] as const)('colours %s spikes %s', (relation, hex) => {
    const bench = fxBench();
    boom(bench.fx, 'spike', 0, 0, 1.5, relation);
    const rocks = bench.live('rock');
    expect(rocks).toHaveLength(7);
    for (const rock of rocks) expect('#' + (rock.mat.color as THREE.Color).getHexString()).toBe(hex);
  });

  // The threshold is strict: radius 1 itself still gets the small version without a ring.
  it.each([
    [1, 12, 0],
    [1.2, 24, 1],
  ])('phase of radius %d: %d motes and %d rings', (radius, motes, rings) => {
    const bench = fxBench();
    boom(bench.fx, 'phase', 0, 0, radius, 'own');
    expect(bench.emitted.particles).toHaveLength(motes);
    expect(bench.live('ring')).toHaveLength(rings);
  });
});
