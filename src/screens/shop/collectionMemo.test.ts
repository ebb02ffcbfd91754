/*
 * Checks that a memoised value lives for one synchronous pass and that an economy change drops it
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { economyChanged } from '../../economy/economy';
import { MicrotaskMemo, memoUntilMicrotask } from './collectionMemo';

describe('MicrotaskMemo', () => {
  it('computes a list once per synchronous pass and afresh after the next microtask', async () => {
    const memo = new MicrotaskMemo();
    let runs = 0;
    const get = () => memo.get('owned', () => ++runs);
    expect([get(), get()]).toEqual([1, 1]);
    // The first get queued the clear before this await queued its continuation, so the memo is
    // empty when the test resumes.
    await Promise.resolve();
    expect(get()).toBe(2);
  });

  it('is cleared by every economy change', () => {
    let runs = 0;
    memoUntilMicrotask.get('probe', () => ++runs);
    economyChanged.emit();
    expect(memoUntilMicrotask.get('probe', () => ++runs)).toBe(2);
  });
});
