import type { BalanceConfig } from '../content/balance';
import { isPlainObject, ownValue } from '../content/records';

export type MultiKillLine = 'quad' | 'triple';

/** The line for a run of takedowns inside the multi-takedown window. */
export function multiKillLine(takedowns: number): MultiKillLine | null {
  if (takedowns >= 4) return 'quad';
  if (takedowns >= 3) return 'triple';
  return null;
}

// Modes whose score limit the calls and the music follow when the configuration names none.
const fixedLimits: Readonly<Record<string, number>> = Object.freeze({
  arena5: 30,
  solo: 12,
  duo: 16,
  family: 15,
  treasure: 5,
});

function limitValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The score limit behind match-point calls and music progress; 0 for modes played without one. */
export function scoreLimitFor(mode: string, cfg: BalanceConfig): number {
  if (mode === 'arena') return limitValue(cfg.match?.scoreLimit) ?? 0;
  const fixed = ownValue(fixedLimits, mode);
  if (fixed === undefined) return 0;
  const modes: unknown = cfg.modes;
  // Mode ids come from the server; an own-key read keeps "constructor" and friends out.
  const block = isPlainObject(modes) ? ownValue(modes, mode) : undefined;
  return (isPlainObject(block) ? limitValue(block.scoreLimit) : null) ?? fixed;
}
