/*
 * Checks the countdown to the daily reset under a frozen clock, once for a guest and once for an
 * account. The default session stands for the guest, and setting a token switches the countdown to
 * UTC days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { msUntilDailyReset } from './dailyReset';

const minute = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  appState.session = defaultSession();
});

afterEach(() => {
  vi.useRealTimers();
  appState.session = defaultSession();
});

describe('msUntilDailyReset', () => {
  it('counts a guest down to the local midnight: 30 minutes at 23:30', () => {
    vi.setSystemTime(new Date(2025, 0, 15, 23, 30));
    expect(msUntilDailyReset()).toBe(30 * minute);
    vi.setSystemTime(new Date(2025, 6, 1, 0, 0));
    // Exactly at midnight the countdown is a whole day, not 0.
    expect(msUntilDailyReset()).toBe(24 * 60 * minute);
  });

  it('counts a signed-in player down to the next UTC midnight, the day the server keeps', () => {
    appState.session.token = 'token';
    vi.setSystemTime(Date.UTC(2025, 0, 15, 22, 30));
    expect(msUntilDailyReset()).toBe(90 * minute);
    // One millisecond into the UTC day, 86,399,999 are left.
    vi.setSystemTime(Date.UTC(2025, 6, 1, 0, 0, 0, 1));
    expect(msUntilDailyReset()).toBe(24 * 60 * minute - 1);
  });
});
