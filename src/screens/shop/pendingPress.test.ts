/*
 * Checks that a key admits one running operation at a time without holding up other keys, and that
 * an answer, a rejection and a synchronous throw each free it.
 */
import { describe, expect, it } from 'vitest';
import { isAwaiting, runOnce } from './pendingPress';

describe('runOnce', () => {
  it('ignores a press of the same key until the first one has its answer, then takes presses again', async () => {
    // The promise executor runs at once and hands out its resolver, so the test decides when the
    // first press is answered.
    let answer: (value: string) => void = () => {};
    const first = runOnce('open:common', () => new Promise<string>((resolve) => (answer = resolve)));
    expect(first).not.toBeNull();
    expect(runOnce('open:common', async () => 'again')).toBeNull();
    expect(await runOnce('open:big', async () => 'other kind')).toBe('other kind');
    answer('opened');
    expect(await first).toBe('opened');
    expect(isAwaiting('open:common')).toBe(false);
    expect(await runOnce('open:common', async () => 'next')).toBe('next');
  });

  it('frees the key after a failure too', async () => {
    await expect(runOnce('buy:hero:nova', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    // This throw also proves that the rejection above freed the key; a held key would return null.
    expect(() =>
      runOnce('buy:hero:nova', () => {
        throw new Error('at once');
      }),
    ).toThrow('at once');
    expect(isAwaiting('buy:hero:nova')).toBe(false);
  });
});
