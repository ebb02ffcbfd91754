/** The pale bar behind a health fill that shows how much was just lost. */
export interface GhostBar {
  /** 0..100. */
  pct: number;
  /** Monotonic ms until which the bar stays put; 0 = no hold. */
  holdUntil: number;
}

const holdMs = 300;
const drainPerSec = 110;

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Moves the bar toward the health percentage; `now` in ms, `dt` in seconds. */
export function updateGhostBar(bar: GhostBar, pct: number, now: number, dt: number): void {
  const target = finiteOr(pct, 0);
  // Healing (or a bar that holds garbage) catches up at once.
  if (!(target < bar.pct)) {
    bar.pct = target;
    bar.holdUntil = 0;
    return;
  }
  const time = finiteOr(now, 0);
  if (bar.holdUntil === 0) bar.holdUntil = time + holdMs;
  if (time >= bar.holdUntil) bar.pct = Math.max(target, bar.pct - drainPerSec * (dt > 0 ? dt : 0));
  if (bar.pct - target <= 0.001) {
    bar.pct = target;
    bar.holdUntil = 0;
  }
}

/** Keeps the bar standing for another 300 ms; called on every hit, so it drains after the last one. */
export function holdGhostBar(bar: GhostBar, now: number): void {
  bar.holdUntil = finiteOr(now, 0) + holdMs;
}
