/*
 * Checks that a guest id is created on first demand and then reused, and that either a token or a
 * guest id counts as an identity. Each case builds its own state and passes it in, so the shared
 * app state stays untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAppState } from './appStateModel';
import { ensureGuestId, hasIdentity } from './playerIdentity';

describe('ensureGuestId', () => {
  it('makes a 32-digit hex id from 16 random bytes once, and saves only then', () => {
    const state = defaultAppState(() => ({}));
    const save = vi.fn();
    // Multiples of 17 run from 0x00 to 0xff, so the leading "00" also proves that small bytes are
    // padded.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    const first = ensureGuestId(state, save, () => bytes);
    expect(first).toBe('00112233445566778899aabbccddeeff');
    expect(ensureGuestId(state, save, () => new Uint8Array(16).fill(255))).toBe(first);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('uses the platform random source by default', () => {
    const id = ensureGuestId(
      defaultAppState(() => ({})),
      () => undefined,
    );
    expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('hasIdentity', () => {
  it.each([
    ['', '', false],
    ['tok', '', true],
    ['', 'abc', true],
  ])('token %j and guest id %j give %s', (token, guestId, expected) => {
    const state = defaultAppState(() => ({}));
    Object.assign(state.session, { token, guestId });
    expect(hasIdentity(state)).toBe(expected);
  });
});
