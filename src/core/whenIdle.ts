interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/**
 * Runs work the page can wait for (sound files after the first tap) once the page is next idle, so
 * the screen that tap opened is drawn first; at the latest after `timeoutMs`. Web views without idle
 * callbacks wait a short while instead.
 */
export function whenIdle(run: () => void, timeoutMs = 1000, host: IdleHost = globalThis as unknown as IdleHost): void {
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(run, { timeout: timeoutMs });
  else host.setTimeout(run, Math.min(timeoutMs, 250));
}
