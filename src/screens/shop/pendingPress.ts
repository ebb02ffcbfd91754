// Presses whose operation still awaits its answer, by what they ask ("open:common", "buy:hero:axel").
// A slow reply must not let a second tap send the same operation and show its reveals twice.
const awaiting = new Set<string>();

/** True while an operation started under this key has not answered yet. */
export function isAwaiting(key: string): boolean {
  return awaiting.has(key);
}

/**
 * Runs the operation unless one under the same key still awaits its answer; null when the press
 * was ignored. The key is free again once the operation settles, whatever its outcome.
 */
export function runOnce<T>(key: string, run: () => Promise<T>): Promise<T> | null {
  if (awaiting.has(key)) return null;
  awaiting.add(key);
  let started: Promise<T>;
  try {
    started = run();
  } catch (error) {
    awaiting.delete(key);
    throw error;
  }
  return started.finally(() => awaiting.delete(key));
}
