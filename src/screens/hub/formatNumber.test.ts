/*
 * Checks digit grouping, rounding and the fallback to zero in both languages.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './formatNumber';

describe('formatNumber', () => {
  // -0.4 rounds to negative zero, which `Intl` would print with its sign.
  it.each([
    [1000, 'pl', '1000'],
    [12345, 'pl', '12\u00a0345'],
    [1234567, 'pl', '1\u00a0234\u00a0567'],
    [12345, 'en', '12,345'],
    [999.6, 'en', '1,000'],
    [-0.4, 'pl', '0'],
    [Number.NaN, 'en', '0'],
  ] as const)('%d in %s reads %j', (value, language, text) => {
    expect(formatNumber(value, language)).toBe(text);
  });
});
