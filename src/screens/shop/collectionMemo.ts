import { economyChanged } from '../../economy/economy';

/**
 * Values kept for the current synchronous pass only: a render that builds many cards computes the
 * lists once, the next render computes them afresh.
 */
export class MicrotaskMemo {
  private readonly values = new Map<string, unknown>();
  private clearQueued = false;

  get<T>(key: string, compute: () => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = compute();
    this.values.set(key, value);
    if (!this.clearQueued) {
      this.clearQueued = true;
      queueMicrotask(() => {
        this.clearQueued = false;
        this.values.clear();
      });
    }
    return value;
  }

  clear(): void {
    this.values.clear();
  }
}

/** The collection's memo of the "owned", "new" and "allSkins" lists. */
export const memoUntilMicrotask = new MicrotaskMemo();

economyChanged.on(() => memoUntilMicrotask.clear());
