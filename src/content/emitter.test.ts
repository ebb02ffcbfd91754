/*
 * Pins down how Emitter behaves when its listener list changes, above all while an emit is
 * running. Each test builds its own emitter, subscribes closures that record their calls, emits,
 * and checks the order or the count, so no state passes between tests. The rules at stake are that
 * a function is held once, that an emit finishes the list it started with, and that errors are not
 * swallowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('calls listeners in subscription order with the value', () => {
    const emitter = new Emitter<number>();
    const calls: string[] = [];
    emitter.on((v) => calls.push(`a${v}`));
    // Appending to the same array as the first listener makes the order visible; separate counters
    // would pass even if the two ran the wrong way round.
    emitter.on((v) => calls.push(`b${v}`));
    emitter.emit(7);
    expect(calls).toEqual(['a7', 'b7']);
  });

  it('calls a listener subscribed twice once per emit, and one unsubscribe removes it', () => {
    // With no type argument the value type is void, which is why emit() can be called without a
    // value.
    const emitter = new Emitter();
    const listener = vi.fn();
    const off = emitter.on(listener);
    // This call's own unsubscribe function is dropped on purpose: the list holds the listener
    // once, so the one from the first call is enough to remove it.
    emitter.on(listener);
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the first place of a listener that is added again', () => {
    const emitter = new Emitter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    emitter.on(a);
    emitter.on(() => calls.push('b'));
    // Adding a again leaves the list as it was. Had it been moved to the end, the result would be
    // b, a.
    emitter.on(a);
    emitter.emit();
    expect(calls).toEqual(['a', 'b']);
  });

  it('lets an old unsubscribe remove the listener after it was added anew', () => {
    const emitter = new Emitter();
    const listener = vi.fn();
    const off = emitter.on(listener);
    off();
    emitter.on(listener);
    // Unsubscribing matches the function itself, not a particular subscription, so a stale handle
    // still removes the newer one. Code that keeps old handles must allow for this.
    off();
    emitter.emit();
    expect(listener).not.toHaveBeenCalled();
  });

  // Each row gives a label for the test name, the index of the listener that unsubscribes, and the
  // index of the one it removes, out of three listeners numbered 0 to 2.
  it.each([
    ['itself', 1, 1],
    ['a later listener', 1, 2],
    ['an earlier listener', 1, 0],
  ])('finishes the emit when a listener unsubscribes %s during it', (_case, remover, victim) => {
    const emitter = new Emitter();
    const calls: number[] = [];
    const offs: Array<() => void> = [];
    for (let i = 0; i < 3; i += 1) {
      offs.push(
        emitter.on(() => {
          calls.push(i);
          // The callbacks run only after the loop has filled offs, so listener 1 can reach the
          // handle of listener 2. On the second emit it may call the same handle again, which then
          // finds nothing to remove.
          if (i === remover) offs[victim]();
        }),
      );
    }
    emitter.emit();
    // The removed listener still takes part in the round under way. With victim 2, listener 1
    // drops it before its turn, yet 2 is recorded; the next emit gives 0, 1.
    expect(calls).toEqual([0, 1, 2]);
    // Empties the array in place because the listeners closed over this very array; a new one
    // would not receive their calls.
    calls.length = 0;
    emitter.emit();
    expect(calls).toEqual([0, 1, 2].filter((i) => i !== victim));
  });

  it('first calls a listener added during an emit on the next emit', () => {
    const emitter = new Emitter();
    const late = vi.fn();
    const off = emitter.on(() => {
      emitter.on(late);
      // After this the list holds only late, while the running emit still walks the old list with
      // the first listener in it.
      off();
    });
    emitter.emit();
    expect(late).not.toHaveBeenCalled();
    emitter.emit();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets a listener error end the emit and reach the caller', () => {
    const emitter = new Emitter<string>();
    const after = vi.fn();
    emitter.on(() => {
      throw new Error('boom');
    });
    // Subscribed after the throwing listener, so it shows that the error stops the rest of the
    // round and not just the one call.
    emitter.on(after);
    // The arrow function lets expect make the call and catch the error; a direct call would throw
    // before expect ran.
    expect(() => emitter.emit('x')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('survives an emit that re-enters itself', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    emitter.on((n) => {
      seen.push(n);
      // Recurses inside the outer emit and stops at 0. The value is pushed before the inner call,
      // so emit(2) records 2, then 1, then 0.
      if (n > 0) emitter.emit(n - 1);
    });
    emitter.emit(2);
    expect(seen).toEqual([2, 1, 0]);
  });
});
