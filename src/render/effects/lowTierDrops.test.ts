/*
 * Pins down what the low quality tier leaves out, across the blast, cast, shot, trail and life
 * effects. A table pairs each effect with a way to measure it and the amounts expected on both
 * tiers, and one test runs all the rows. Effects that thin out by chance cannot be checked with a
 * single call, so a second test averages many seeded calls.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../economy/randomSource';
import { debris, explosion, impact, puff, rockBurst, shockwave, sparkle } from './blastEffects';
import { abilityCast } from './castEffects';
import { fxBench, type FxBench } from './effectsFixture.testing';
import { footDust, statusFx } from './heroTrailEffects';
import { defeat } from './lifeEffects';
import { hitPop, muzzle } from './shotEffects';

/**
 * The text completes the test title after "drops"; run triggers the effect and measure reads the
 * result from the same bench.
 */
type Row = readonly [
  what: string,
  run: (b: FxBench) => void,
  measure: (b: FxBench) => number,
  high: number,
  low: number,
];

/**
 * Builds a measure for one template. It does not filter by behaviour, so smoke counts puffs and
 * clouds together.
 */
const count = (tpl: Parameters<FxBench['live']>[0]) => (b: FxBench) => b.live(tpl).length;
const particles = (b: FxBench) => b.emitted.particles.length;
const dust = (b: FxBench) => b.emitted.dust.length;
const sparks = (b: FxBench) => b.emitted.sparks.length;

/**
 * Three kinds of saving are mixed here: parts dropped entirely (low is 0), parts capped at a fixed
 * number (7 rocks become 4) and counts halved. A change to an effect's high count therefore needs
 * both numbers looked at again.
 */
const rows: readonly Row[] = [
  ['the shockwave rim', (b) => shockwave(b.fx, 0, 0, 2, '#ffffff'), count('ringN'), 1, 0],
  ['the second ult rune', (b) => abilityCast(b.fx, 'nova', 'ult', 0, 0, 1, 0, '#ffffff'), count('rune'), 2, 1],
  ['the earth cast rocks', (b) => abilityCast(b.fx, 'kora', 'super', 0, 0, 1, 0, '#ffffff'), count('rock'), 7, 0],
  ['muzzle smoke', (b) => muzzle(b.fx, 0, 0, 1, 0, '#ffffff', 0.7, 0.5, 'launcher'), count('smoke'), 1, 0],
  ['the casing', (b) => muzzle(b.fx, 0, 0, 1, 0, '#ffffff', 0.7, 0.5, 'blaster'), dust, 1, 0],
  ['the hit slash', (b) => hitPop(b.fx, 0, 0, '#ffffff', 1, -2, 0, true, 'bow'), count('streak'), 1, 0],
  ['puffs beyond two', (b) => puff(b.fx, 0, 0, '#ffffff', 0.6, 3), count('smoke'), 3, 2],
  ['rocks beyond four', (b) => rockBurst(b.fx, 0, 0, 1, '#a0785a'), count('rock'), 7, 4],
  ['storm beams beyond three', (b) => abilityCast(b.fx, 'bolt', 'super', 0, 0, 1, 0, '#ffffff'), count('plane'), 6, 3],
  ['half the explosion clouds', (b) => explosion(b.fx, 0, 0, 2, '#ffffff'), count('smoke'), 4, 2],
  ['half the knock-out puffs', (b) => defeat(b.fx, 0, 0, '#ffffff'), count('smoke'), 6, 3],
  ['half the sparkle', (b) => sparkle(b.fx, 0, 0, '#ffffff'), particles, 16, 8],
  ['half the debris', (b) => debris(b.fx, 0, 0, 1, '#ffffff', 10), dust, 10, 5],
  ['half the explosion motes', (b) => explosion(b.fx, 0, 0, 2, '#ffffff'), particles, 48, 24],
  [
    'half the explosion sparks (10 + 8R capped at 26, and 6)',
    (b) => explosion(b.fx, 0, 0, 2, '#ffffff'),
    sparks,
    32,
    16,
  ],
  ['half the heavy impact sparks', (b) => impact(b.fx, 0, 0, '#ffffff', true), sparks, 14, 7],
  ['half the hit motes, rounded', (b) => hitPop(b.fx, 0, 0, '#ffffff', 1.5), particles, 18, 9],
];

describe('the low tier', () => {
  it.each(rows)('drops %s', (_what, run, measure, high, low) => {
    // Each tier gets its own bench, as emissions add up on a bench and would spoil the second
    // count.
    const onHigh = fxBench('high');
    run(onHigh);
    expect(measure(onHigh)).toBe(high);
    const onLow = fxBench('low');
    run(onLow);
    expect(measure(onLow)).toBe(low);
  });

  // perCall is the expected average on high: foot dust appears on each call, while a status mote
  // has a chance of 0.25.
  it.each([
    ['foot dust', (b: FxBench) => footDust(b.fx, 0, 0, '#c8b8a0'), dust, 1],
    ['status motes', (b: FxBench) => statusFx(b.fx, 0, 0, 'heal'), particles, 0.25],
  ] as const)('halves the odds of %s', (_what, run, measure, perCall) => {
    const calls = 4000;
    const drawn = (tier: 'high' | 'low') => {
      // The fixed seed gives both tiers the same sequence of draws and makes the averages repeat
      // from run to run.
      const bench = fxBench(tier, mulberry32(5));
      for (let i = 0; i < calls; i++) run(bench);
      return measure(bench) / calls;
    };
    // One decimal digit allows a difference below 0.05, wide enough for chance over 4000 calls yet
    // narrow enough to tell 0.25 from 0.125.
    expect(drawn('high')).toBeCloseTo(perCall, 1);
    expect(drawn('low')).toBeCloseTo(perCall / 2, 1);
  });
});
