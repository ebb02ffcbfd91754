/**
 * Keeps released objects for reuse. The cap bounds what is kept free, not how many are in use:
 * a burst can borrow any number, and whatever comes back over the cap goes to `drop`.
 */
export class ObjectPool<T> {
  private readonly items: T[] = [];

  constructor(
    private readonly make: () => T,
    readonly cap = 48,
    private readonly drop?: (object: T) => void,
  ) {}

  /** How many objects wait for reuse. */
  get free(): number {
    return this.items.length;
  }

  acquire(): T {
    return this.items.length > 0 ? (this.items.pop() as T) : this.make();
  }

  release(object: T): void {
    if (this.items.length < this.cap) this.items.push(object);
    else this.drop?.(object);
  }

  /** Hands every free object to `fn` and forgets them. */
  drain(fn: (object: T) => void): void {
    const items = this.items.splice(0);
    for (const object of items) fn(object);
  }
}
