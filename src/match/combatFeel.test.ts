/*
 * Pins the limits of the pure combat feel formulas: caps, cut-offs, and input that is zero,
 * negative or NaN.
 */
import { describe, expect, it } from 'vitest';
import { distanceFalloff, isShortFlight, shakeFromDamage, shouldRestartBurst } from './combatFeel';

describe('shakeFromDamage', () => {
  // 1040 / 5200 gives 0.2; 2000 would give about 0.38 and is capped at 0.32.
  it.each([
    [1040, 0.2],
    [2000, 0.32],
    [1e6, 0.32],
    [0, 0],
    [-500, 0],
    [Number.NaN, 0],
  ])('%f damage shakes %f', (damage, shake) => {
    expect(shakeFromDamage(damage)).toBeCloseTo(shake, 12);
  });
});

describe('distanceFalloff', () => {
  // Half the 9 tiles halves the value, 0.5 to 0.25; past 9 it stays at 0 instead of turning
  // negative.
  it.each([
    [1, 0, 1],
    [0.5, 4.5, 0.25],
    [1, 9, 0],
    [1, 14, 0],
  ])('value %f at %f tiles is %f', (value, distance, expected) => {
    expect(distanceFalloff(value, distance)).toBeCloseTo(expected, 12);
  });
});

describe('isShortFlight', () => {
  // One tile at speed 10 takes 0.1 s, under the 0.13 s limit; two take 0.2 s. Exactly 0.15 tiles
  // is too near.
  it.each([
    [0.15, 10, false],
    [1, 10, true],
    [2, 10, false],
    [1, 0, false],
    [1, -10, false],
  ])('%f tiles at speed %f: %s', (distance, speed, short) => {
    expect(isShortFlight(distance, speed)).toBe(short);
  });
});

describe('shouldRestartBurst', () => {
  it.each([
    [true, 0.19, true],
    [true, 0.18, false],
    [false, 0, true],
  ])('running %s after %f s: %s', (running, elapsed, restart) => {
    expect(shouldRestartBurst(running, elapsed)).toBe(restart);
  });
});
