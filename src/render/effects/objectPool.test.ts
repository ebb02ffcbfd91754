/*
 * Pins down the pool's reuse order, its cap and its draining. The pooled objects are plain numbers
 * counted up from 1, so an expected value tells both which object came back and whether it was
 * newly made.
 */
import { describe, expect, it } from 'vitest';
import { ObjectPool } from './objectPool';

/**
 * Builds a pool whose objects are their own serial numbers; leaving `cap` undefined lets the
 * constructor's default of 48 apply.
 */
function counter(cap?: number) {
  let made = 0;
  const dropped: number[] = [];
  const pool = new ObjectPool(
    () => ++made,
    cap,
    (n) => dropped.push(n),
  );
  return { pool, dropped, made: () => made };
}

describe('ObjectPool', () => {
  it('hands back the last released object before making a new one', () => {
    const { pool, made } = counter();
    const [a, b] = [pool.acquire(), pool.acquire()];
    pool.release(a);
    pool.release(b);
    // Last in, first out: 2 was released after 1, so it returns first, and the empty pool then
    // makes 3.
    expect([pool.acquire(), pool.acquire(), pool.acquire()]).toEqual([b, a, 3]);
    expect(made()).toBe(3);
  });

  it.each([
    [undefined, 48],
    [24, 24],
  ])('with cap %s keeps %i free and drops the next one', (cap, kept) => {
    const { pool, dropped } = counter(cap);
    const out = Array.from({ length: kept + 1 }, () => pool.acquire());
    out.forEach((n) => pool.release(n));
    expect(pool.free).toBe(kept);
    // Objects come back in the order 1 to kept + 1, so the last finds the pool full and is the one
    // dropped.
    expect(dropped).toEqual([kept + 1]);
  });

  it('caps what it keeps, not what is in use', () => {
    const { pool } = counter(2);
    expect(new Set(Array.from({ length: 10 }, () => pool.acquire())).size).toBe(10);
  });

  it('drains every free object once and then makes fresh ones', () => {
    const { pool, made } = counter();
    const out = [pool.acquire(), pool.acquire()];
    out.forEach((n) => pool.release(n));
    const seen: number[] = [];
    pool.drain((n) => seen.push(n));
    // The second drain finds nothing, so `seen` gains no duplicates.
    pool.drain((n) => seen.push(n));
    expect(seen.sort()).toEqual([1, 2]);
    expect([pool.free, pool.acquire(), made()]).toEqual([0, 3, 3]);
  });

  it('lets an object over the cap go quietly without a drop callback', () => {
    const pool = new ObjectPool(() => ({}), 0);
    expect(() => pool.release(pool.acquire())).not.toThrow();
    expect(pool.free).toBe(0);
  });
});
