/*
 * Checks the three time formatters at their unit borders and on input that is negative or not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatCountdown, formatShortDuration } from './durations';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('durations', () => {
  // Each row gives milliseconds, the countdown and the short form. One day, 2 h and 5 min is 1565
  // minutes: 1 day with 125 left, so 2 h, and the 5 minutes are dropped.
  it.each([
    [-5 * minute, '0 h 0 min', '0 min'],
    [0, '0 h 0 min', '0 min'],
    [7 * minute + 59_999, '0 h 7 min', '7 min'],
    [59 * minute, '0 h 59 min', '59 min'],
    [hour, '1 h 0 min', '1 h'],
    [5 * hour + 59 * minute, '5 h 59 min', '5 h'],
    [day - 1, '23 h 59 min', '23 h'],
    [day + 2 * hour + 5 * minute, '1 d 2 h', '1 d'],
    [2 * day + 5 * hour, '2 d 5 h', '2 d'],
    [Number.NaN, '0 h 0 min', '0 min'],
    [Number.POSITIVE_INFINITY, '0 h 0 min', '0 min'],
  ])('%d ms reads %j and %j', (ms, countdown, short) => {
    expect(formatCountdown(ms)).toBe(countdown);
    expect(formatShortDuration(ms)).toBe(short);
  });

  // Seconds round down and are padded to two digits, so 9.9 reads 0:09.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [600, '10:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d s reads %j on the clock', (sec, clock) => {
    expect(formatClock(sec)).toBe(clock);
  });
});
