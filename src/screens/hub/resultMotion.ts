/*
 * Animates the result screen's numbers and bars after its markup is in the page. The elements
 * carry their targets in data attributes, so the functions need just a root to search, a timer
 * source and the motion preference. Under reduced motion the numbers keep the text they were
 * rendered with, while the bars jump straight to their width.
 */
import { platformTimers, type TimerSource } from '../../simulation/transport/platformSources';
import { signedAmount } from './rewardTiles';

export const countUpMs = 900;
export const barFillDelayMs = 500;
export const nextBarFillDelayMs = 700;
const countStepMs = 16;

/** True when the system asks for reduced motion. */
export function prefersReducedMotion(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  // A missing window or matchMedia yields undefined, which is not true, and a throwing query is
  // caught; both mean normal motion.
  try {
    return win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}

/**
 * Fast at first, then slowing: t = 0.5 is already at 0.875. The input is not clamped here, so
 * callers keep t between 0 and 1.
 */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Every value marked with `data-count` counts from 0 up to it; stops once it leaves the page. */
export function countUpValues(
  root: ParentNode,
  timers: TimerSource = platformTimers,
  reduced = prefersReducedMotion(),
): void {
  if (reduced) return;
  const items = [...root.querySelectorAll<HTMLElement>('[data-count]')].map((el) => ({
    el,
    target: Number(el.dataset.count) || 0,
    signed: el.dataset.signed === '1',
  }));
  // Without marked values there is nothing to animate, so no timer is started.
  if (items.length === 0) return;
  const start = timers.now();
  const step = (): void => {
    // Progress comes from the clock and not from a step count, so late timers shorten the number
    // of steps but not the duration. The cap at 1 makes the last step land exactly on the target.
    const t = Math.min(1, (timers.now() - start) / countUpMs);
    const k = easeOutCubic(t);
    let alive = false;
    for (const item of items) {
      // One removed element is skipped while the rest go on; the chain ends when none is
      // connected.
      if (!item.el.isConnected) continue;
      alive = true;
      item.el.textContent = signedAmount(Math.round(item.target * k), item.signed);
    }
    if (alive && t < 1) timers.setTimeout(step, countStepMs);
  };
  // The first step runs synchronously and sets the values to 0 before the caller continues.
  step();
}

/**
 * A missing or non-numeric data-fill gives a width of 0%.
 */
function fillBars(bars: readonly HTMLElement[], connectedOnly: boolean): void {
  for (const bar of bars) if (!connectedOnly || bar.isConnected) bar.style.width = `${Number(bar.dataset.fill) || 0}%`;
}

/** Labelled bars fill to their `data-fill` after 500 ms, next-unlock bars after 700 ms; at once under reduced motion. */
export function fillResultBars(
  root: ParentNode,
  timers: TimerSource = platformTimers,
  reduced = prefersReducedMotion(),
): void {
  const labelled = [...root.querySelectorAll<HTMLElement>('.rs-lbar-fill[data-fill]')];
  const next = [...root.querySelectorAll<HTMLElement>('.qo-bar [data-fill], .qo-bar[data-fill]')];
  if (reduced) {
    // With no delay the bars may not be in the page yet, so connection is not required.
    fillBars([...labelled, ...next], false);
    return;
  }
  // The bars are picked now but checked again when the timer fires, as the screen may have been
  // left by then.
  if (labelled.length) timers.setTimeout(() => fillBars(labelled, true), barFillDelayMs);
  if (next.length) timers.setTimeout(() => fillBars(next, true), nextBarFillDelayMs);
}
