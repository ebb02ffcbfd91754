import { errors, type Page } from 'playwright-core';

// Waits paced by the page itself: its frames, its match's world ticks, its animations. A loaded
// machine draws a few frames a second and runs the match slower than the wall clock, so a fixed
// time is either too short there or too long everywhere else. Each wait has a wall-clock guard
// only so that a stalled page fails with a message rather than at the test's timeout.

/** A function run in the page on its own: no arguments, nothing of the test's scope. */
export type InPage<T> = () => T;

async function guarded(wait: Promise<unknown>, problem: () => Promise<string> | string): Promise<void> {
  try {
    await wait;
  } catch (error) {
    if (error instanceof errors.TimeoutError) throw new Error(await problem(), { cause: error });
    throw error;
  }
}

/** Resolves once the page has drawn `n` animation frames from now on. */
export async function framesPass(page: Page, n: number, guardMs = 30_000): Promise<void> {
  const left = await page.evaluateHandle((count) => {
    const state = { left: count };
    const step = () => {
      state.left -= 1;
      if (state.left > 0) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return state;
  }, n);
  try {
    await guarded(
      page.waitForFunction((state) => state.left <= 0, left, { timeout: guardMs }),
      () => `the page drew fewer than ${n} frames in ${guardMs / 1000} s`,
    );
  } finally {
    await left.dispose();
  }
}

export interface TicksOptions {
  /** Ends the wait early once true, e.g. when the match is over and its world stops stepping. */
  orWhen?: InPage<boolean>;
  /** The wall-clock guard; by default long enough for a world at a twelfth of its speed. */
  guardMs?: number;
}

/**
 * Resolves once the world tick `tickOf` reads in the page has moved `n` on from now: the same
 * amount of play on any machine, at 30 ticks a second n / 30 s of it.
 */
export async function ticksPass(
  page: Page,
  n: number,
  tickOf: InPage<number | null>,
  options: TicksOptions = {},
): Promise<void> {
  const guardMs = options.guardMs ?? Math.max(15_000, n * 400);
  const readers = await page.evaluateHandle(
    ([tickSource, overSource]) => ({
      tick: new Function(`return (${tickSource})()`) as () => number | null,
      over: overSource ? (new Function(`return (${overSource})()`) as () => boolean) : () => false,
    }),
    [tickOf.toString(), options.orWhen?.toString() ?? ''] as const,
  );
  try {
    const from = await readers.evaluate((r) => r.tick());
    if (from === null) {
      if (await readers.evaluate((r) => r.over())) return;
      throw new Error('the page has no world tick to count from');
    }
    await guarded(
      page.waitForFunction(
        ({ r, target }) => {
          const tick = r.tick();
          return (tick !== null && tick >= target) || r.over();
        },
        { r: readers, target: from + n },
        { timeout: guardMs },
      ),
      async () => {
        const now = await readers.evaluate((r) => r.tick()).catch(() => null);
        return `the world went from tick ${from} to ${now} in ${guardMs / 1000} s, short of the ${n} ticks waited for`;
      },
    );
  } finally {
    await readers.dispose().catch(() => undefined);
  }
}

/**
 * Resolves once every finite animation (a fade, a pop, a transition) of the element and all
 * inside it has finished; endless ones, like a breathing button, never do and are left out.
 */
export async function animationsSettled(page: Page, selector: string, guardMs = 10_000): Promise<void> {
  await guarded(
    page.waitForFunction(
      (target) => {
        const element = document.querySelector(target);
        if (!element) return false;
        return element
          .getAnimations({ subtree: true })
          .every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity);
      },
      selector,
      { timeout: guardMs },
    ),
    () => `${selector} still had animations running (or was gone) after ${guardMs / 1000} s`,
  );
}
