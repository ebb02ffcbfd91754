import { afterEach } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../content/balance';
import { platformTimers, type TimerSource } from '../simulation/transport/platformSources';

// What the tests of party clients on the real loopback server share.

/** Short matches, so a party match on the real server ends within a test. */
export const shortBalance: BalanceConfig = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 30, overtimeSec: 2 },
};

/** Closers run after each test, newest first: servers, sockets, clients' identity checks. */
export function useCleanups(): (() => unknown)[] {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  return cleanups;
}

/** The platform's timers, with every interval cleared once the test is over. */
export function trackedTimers(cleanups: (() => unknown)[]): TimerSource {
  const intervals: unknown[] = [];
  cleanups.push(() => intervals.forEach((handle) => platformTimers.clearInterval(handle)));
  return {
    ...platformTimers,
    setInterval: (callback, ms) => {
      const handle = platformTimers.setInterval(callback, ms);
      intervals.push(handle);
      return handle;
    },
  };
}
