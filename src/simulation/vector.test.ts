/*
 * Checks the vector functions with hand-worked numbers, mostly at their edges: angles that cross
 * ±π, lengths near zero, points beyond a segment's end and halves of either sign.
 */
import { describe, expect, it } from 'vitest';
import {
  centroid,
  clamp,
  distanceBetween,
  lerpAngle,
  normalize,
  pointSegmentDistance,
  roundHalfUp,
  signedAngleDelta,
} from './vector';

describe('vector functions', () => {
  // From 3 to −3 the plain difference is −6; adding 2π gives about 0.283, the short way. A half
  // turn comes out as +π in both directions, since −π is outside the range.
  it.each([
    [0, Math.PI, Math.PI],
    [0, -Math.PI, Math.PI],
    [3, -3, 2 * Math.PI - 6],
    [0.5, 0.25, -0.25],
    [-3, 3, 6 - 2 * Math.PI],
    [0, 7 * Math.PI, Math.PI],
  ])('signedAngleDelta(%d, %d) is %d', (from, to, expected) => {
    expect(signedAngleDelta(from, to)).toBeCloseTo(expected, 12);
  });

  it('turns the short way without wrapping the result', () => {
    expect(lerpAngle(3, -3, 0.5)).toBeCloseTo(3 + (2 * Math.PI - 6) / 2, 12);
  });

  it.each([
    [0, 0],
    [1e-10, 0],
    [Number.NaN, 1],
  ])('normalize(%d, %d) is the zero vector', (x, y) => {
    expect(normalize(x, y)).toEqual({ x: 0, y: 0 });
  });

  it('normalizes to unit length', () => {
    expect(normalize(3, 4)).toEqual({ x: 0.6, y: 0.8 });
  });

  // The second segment has no length, so the distance to its point counts. In the third the
  // projection is 10 / 4 = 2.5, clamped to 1, which measures from the end (2, 0).
  it.each([
    [{ x: 0, y: 1 }, { x: -1, y: 0 }, { x: 1, y: 0 }, 1],
    [{ x: 3, y: 4 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 5],
    [{ x: 5, y: 0 }, { x: 0, y: 0 }, { x: 2, y: 0 }, 3],
  ])('pointSegmentDistance(%o, %o-%o) is %d', (p, a, b, expected) => {
    expect(pointSegmentDistance(p, a, b)).toBeCloseTo(expected, 12);
  });

  it('measures, clamps and averages', () => {
    expect(distanceBetween({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
    expect([clamp(-1, 0, 2), clamp(3, 0, 2), clamp(1, 0, 2)]).toEqual([0, 2, 1]);
    expect(centroid([])).toEqual({ x: 0, y: 0 });
    expect(
      centroid([
        { x: 0, y: 2 },
        { x: 4, y: 0 },
      ]),
    ).toEqual({ x: 2, y: 1 });
  });

  it.each([
    [2.5, 3],
    [-12.5, -12],
    [-0.5, -0],
    [1.4999, 1],
  ])('rounds %d to %d, halves upward', (v, expected) => {
    // toBe tells −0 from 0, so the row for −0.5 has to expect −0.
    expect(roundHalfUp(v)).toBe(expected);
  });
});
