import type { BalanceConfig } from '../../content/balance';
import { isPlainObject, ownValue } from '../../content/records';

function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The score a mode is played to: its own block's limit, else its gem goal, else the arena default; 0 for none. */
export function modeLimit(cfg: BalanceConfig, modeId: string): number {
  const modes: unknown = cfg.modes;
  // Mode ids come from the server; an own-key read keeps "constructor" and friends out.
  const block = isPlainObject(modes) ? ownValue(modes, modeId) : undefined;
  if (isPlainObject(block)) {
    const limit = positive(block.scoreLimit) || positive(block.winGems);
    if (limit) return limit;
  }
  return modeId === 'arena' ? positive(cfg.match.scoreLimit) : 0;
}
