/*
 * Pins the three steps a voice line goes through: its priority picks a policy, the policy and the
 * current speaker decide whether it plays, and the policy's gain is combined with the volume
 * factors. The decision cases share a speaker whose clip ends at 2000 ms. Limits and non-finite
 * input are covered alongside the plain rows.
 */
import { describe, expect, it } from 'vitest';
import { voiceDecision, voiceGain, voicePolicy } from './voicePolicy';

describe('voicePolicy', () => {
  // Priorities above 6 share the top row and those below 0 the bottom one. NaN lands on the bottom
  // row too, because it fails every comparison.
  it.each([
    [9, 0.35, 1, 0],
    [6, 0.35, 1, 0],
    [5, 0.4, 1, 0],
    [4, 0.48, 1, 1600],
    [3, 0.55, 0.96, 1300],
    [2, 0.65, 0.9, 0],
    [1, 0.72, 0.86, 0],
    [0, 0.88, 0.8, 0],
    [-3, 0.88, 0.8, 0],
    [Number.NaN, 0.88, 0.8, 0],
  ])('priority %s ducks to %s at gain %s, waits %s ms', (prio, duck, gain, queueMs) => {
    expect(voicePolicy(prio)).toEqual({ duck, gain, queueMs });
  });
});

describe('voiceDecision', () => {
  const speaking = (prio: number) => ({ prio, until: 2000 });
  // The end time itself counts as ended, so at 2000 even priority 0 plays. Equal priority never
  // interrupts: 4 has a waiting time and queues, 5 has none and is dropped.
  it.each([
    ['nothing speaks', 2, null, 1000, 'play'],
    ['the speaker has ended', 0, speaking(6), 2000, 'play'],
    ['a higher priority', 6, speaking(5), 1000, 'interrupt'],
    ['priority 4 under 5', 4, speaking(5), 1000, 'queue'],
    ['priority 3 under 4', 3, speaking(4), 1000, 'queue'],
    ['priority 4 under 4', 4, speaking(4), 1000, 'queue'],
    ['priority 5 under 5', 5, speaking(5), 1000, 'drop'],
    ['priority 6 under 6', 6, speaking(6), 1000, 'drop'],
    ['priority 2 under 5', 2, speaking(5), 1000, 'drop'],
    ['priority 2 under 2', 2, speaking(2), 1000, 'drop'],
  ])('%s: %s', (_name, prio, current, now, decision) => {
    expect(voiceDecision(prio, current, now)).toBe(decision);
  });
});

describe('voiceGain', () => {
  const p3 = voicePolicy(3);
  // 0.96 × 1.2 is 1.152, which the final cap brings down to 1.
  it.each([
    ['all full', 1, 1, 1, 0.96],
    ['line level above 1.2 stops at 1.2', 2, 1, 0.5, 0.96 * 1.2 * 0.5],
    ['the product stops at 1', 1.2, 1, 1, 1],
    ['volume above 1 counts as 1', 1, 3, 0.5, 0.48],
    ['call gain above 1 counts as 1', 1, 0.5, 4, 0.48],
    ['negative factors silence', -1, 1, 1, 0],
    ['non-finite factors count as 1', Number.NaN, Number.POSITIVE_INFINITY, Number.NaN, 0.96],
  ])('%s', (_name, rec, volume, call, level) => {
    expect(voiceGain(p3, rec, volume, call)).toBeCloseTo(level, 10);
  });
});
