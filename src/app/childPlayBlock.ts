import { activeChildSession } from './childRecord';
import { playBlockReason } from './playWindow';

// Rules older than this are asked for again; the answer serves the next check, not this one.
const staleRulesMs = 60000;

/** Why the signed-in child may not play now, or null; every match start asks first. */
export function childPlayBlock(now: number = Date.now()): string | null {
  const child = activeChildSession();
  if (!child) return null;
  // The refresh talks to the server, which a start outside a child session never needs.
  if (now - child.fetchedAt > staleRulesMs)
    import('./childSession').then(
      (code) => code.refreshChildFamily(),
      () => undefined,
    );
  return playBlockReason(child.family, now);
}
