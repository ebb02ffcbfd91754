/*
 * Checks the rounding of wire numbers at halves, at non-finite values and where float noise would
 * tip a result over.
 */
import { describe, expect, it } from 'vitest';
import { oneDecimal, wireCeil, wireCoord, wireFloor } from './wireNumbers';

describe('wire numbers', () => {
  it.each([
    [0.125, 13],
    [-0.125, -12],
    [3.14159, 314],
    [-2.5, -250],
    [NaN, 0],
    [Infinity, 0],
  ])('wireCoord(%d) is %d', (value, wire) => {
    expect(wireCoord(value)).toBe(wire);
  });

  it('rounds cooldowns up and charges down without tripping on float noise', () => {
    let cd = 0;
    for (let i = 0; i < 9; i++) cd += 1 / 30; // 0.3 s, built the way a step builds it
    expect(wireCeil(cd, 10)).toBe(3);
    expect(wireCeil(0.301, 10)).toBe(4);
    // 0.29 * 100 comes to just under 29 in floating point, so a bare floor would give 28.
    expect(wireFloor(0.29, 100)).toBe(29);
    expect(wireFloor(0.2999, 100)).toBe(29);
  });

  it('rounds to one decimal with halves upward', () => {
    // The last value carries over: 1799.6 rounds to 1800, hence 180.
    expect([oneDecimal(2.25), oneDecimal(-2.25), oneDecimal(179.96)]).toEqual([2.3, -2.2, 180]);
  });
});
