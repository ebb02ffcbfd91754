/*
 * Pins the text agoText returns for past dates, dates slightly ahead and unusable values, in
 * English and in Polish. The current time is passed in as a fixed instant, so no result depends on
 * the machine's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { agoText } from './agoText';

const now = Date.parse('2026-05-10T12:00:00Z');
/**
 * A negative offset gives a date after now, which the row five minutes ahead relies on.
 */
const before = (ms: number) => new Date(now - ms).toISOString();
const minute = 60_000;
const hour = 60 * minute;

// The language outlives a single test, so it is put back after each one.
afterEach(() => setLanguage('pl'));

describe('agoText', () => {
  it.each([
    ['30 seconds, which is at least a minute', before(30_000), '1 min ago'],
    ['a date a little ahead of the clock', before(-5 * minute), '1 min ago'],
    ['59 minutes', before(59 * minute), '59 min ago'],
    ['59.6 minutes, rounding to an hour', before(59.6 * minute), '1 h ago'],
    ['47 hours', before(47 * hour), '47 h ago'],
    // 2856 minutes round to 48 hours, which is no longer under 48.
    ['47.6 hours', before(47.6 * hour), '2 d ago'],
    ['ten days', before(240 * hour), '10 d ago'],
    ['epoch milliseconds', now - 3 * hour, '3 h ago'],
  ])('%s', (_, date, want) => {
    setLanguage('en');
    expect(agoText(date, now)).toBe(want);
  });

  // NaN and Infinity are numbers already, so these rows reach the finite check without any
  // parsing.
  it.each([['not a date'], [''], [null], [undefined], [{}], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'shows no age for %j',
    (date) => {
      expect(agoText(date, now)).toBe('');
    },
  );

  it('speaks Polish', () => {
    setLanguage('pl');
    expect([agoText(before(5 * minute), now), agoText(before(5 * hour), now), agoText(before(72 * hour), now)]).toEqual(
      ['5 min temu', '5 godz. temu', '3 dni temu'],
    );
  });
});
