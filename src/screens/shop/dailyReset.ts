import { isSignedIn } from '../../economy/economy';
import { msUntilLocalMidnight } from '../../economy/dailyMissions';

const dayMs = 86_400_000;

/**
 * Milliseconds until the economy day changes: the server counts days in UTC for an account, the
 * device counts local days for a guest, so the countdown ends when the deals do.
 */
export function msUntilDailyReset(now: Date = new Date()): number {
  if (!isSignedIn()) return msUntilLocalMidnight(now);
  const ms = now.getTime();
  return dayMs - (((ms % dayMs) + dayMs) % dayMs);
}
