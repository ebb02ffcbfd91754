export type Listener<T> = (value: T) => void;

/**
 * A minimal synchronous event source. Listeners run in subscription order; their errors reach the
 * caller of `emit`, so a broken listener is seen rather than hidden.
 */
export class Emitter<T = void> {
  // Replaced, never changed in place, on every (un)subscription: an emit walks the list it
  // started with, so listeners that subscribe or unsubscribe while it runs do not change the
  // round, and an emit allocates nothing.
  private listeners: readonly Listener<T>[] = [];

  on(listener: Listener<T>): () => void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(value: T): void {
    const round = this.listeners;
    for (let i = 0; i < round.length; i++) round[i](value);
  }

  /** Listeners subscribed now. */
  get size(): number {
    return this.listeners.length;
  }
}
