interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  requestAnimationFrame?: (run: () => void) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/**
 * Runs work the page can wait for (sound files after the first tap) once the next frame is drawn
 * and the page is idle, so the screen that tap opened shows first; at the latest `timeoutMs` after
 * that frame. Web views without idle callbacks wait a short while instead.
 */
export function whenIdle(run: () => void, timeoutMs = 1000, host: IdleHost = globalThis as unknown as IdleHost): void {
  const idle = (): void => {
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(run, { timeout: timeoutMs });
    else host.setTimeout(run, Math.min(timeoutMs, 250));
  };
  if (typeof host.requestAnimationFrame === 'function') host.requestAnimationFrame(idle);
  else idle();
}
