export type Listener<T> = (value: T) => void;

/**
 * A minimal synchronous event source. Listeners run in subscription order; their errors reach the
 * caller of `emit`, so a broken listener is seen rather than hidden.
 */
export class Emitter<T = void> {
  // A Set keeps insertion order and holds each listener at most once.
  private readonly listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    // A copy, so listeners that subscribe or unsubscribe while we run do not change this round.
    for (const listener of Array.from(this.listeners)) listener(value);
  }
}
