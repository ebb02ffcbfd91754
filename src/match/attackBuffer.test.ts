/*
 * Feeds hand-made fire states to a fresh AttackBuffer in each case, so every answer follows from
 * the numbers given and no real clock runs. The first group checks what `request` answers and that
 * only "buffered" leaves a press held. The second group ages a held press through `poll`, which
 * compares the state's `now` with the press's `at`, so both must be on one time base.
 */
import { describe, expect, it } from 'vitest';
import { AttackBuffer, type AttackRequest } from './attackBuffer';
import type { FireState } from './firePredictor';

/**
 * Starts from a hero who can fire at once, so a case names only what makes it wait.
 */
function state(over: Partial<FireState>): FireState {
  return { now: 0, ammo: 3, reloadMs: 1000, cooldownMs: 0, blockedMs: 0, disabled: false, ...over };
}

function press(at: number): AttackRequest {
  return { ax: 0.6, ay: -0.8, auto: false, at };
}

describe('AttackBuffer.request', () => {
  // A missing part of a shot costs that part of `reloadMs`: ammo 0.85 is 0.15 short, so 150 ms,
  // inside the 200 ms window. Ammo 0.5 is 500 ms short and is refused as "empty" while the
  // cooldown is at most 200 ms; with 700 ms of cooldown the answer is "cooldown".
  it.each([
    ['ready', 'fire', state({})],
    ['disabled', 'disabled', state({ disabled: true })],
    ['150 ms of cooldown left', 'buffered', state({ cooldownMs: 150 })],
    ['150 ms of reload left', 'buffered', state({ ammo: 0.85 })],
    ['200 ms of stun left', 'buffered', state({ blockedMs: 200 })],
    ['500 ms of reload left', 'empty', state({ ammo: 0.5 })],
    ['500 ms of reload and a short cooldown', 'empty', state({ ammo: 0.5, cooldownMs: 200 })],
    ['500 ms of fire interval left', 'cooldown', state({ cooldownMs: 500 })],
    ['reloading but the interval is the longer wait', 'cooldown', state({ ammo: 0.5, cooldownMs: 700 })],
  ])('%s: %s', (_name, answer, fire) => {
    const buffer = new AttackBuffer();
    expect(buffer.request(press(0), fire)).toBe(answer);
    expect(buffer.hasPending).toBe(answer === 'buffered');
  });

  it.each([
    ['fire', state({})],
    ['disabled', state({ disabled: true })],
    ['cooldown', state({ cooldownMs: 500 })],
  ])('a later "%s" answer forgets the held press', (_answer, fire) => {
    const buffer = new AttackBuffer();
    // This press must really be held first, or the check after the second request would prove
    // nothing.
    buffer.request(press(0), state({ cooldownMs: 150 }));
    buffer.request(press(10), fire);
    expect(buffer.hasPending).toBe(false);
  });
});

describe('AttackBuffer.poll', () => {
  it('fires a press made 150 ms early once the wait is over', () => {
    const buffer = new AttackBuffer();
    const request = press(1000);
    expect(buffer.request(request, state({ now: 1000, cooldownMs: 150 }))).toBe('buffered');
    request.ax = 0; // the caller reusing its record must not change the held press
    expect(buffer.poll(state({ now: 1100, cooldownMs: 50 }))).toBeNull();
    expect(buffer.hasPending).toBe(true);
    expect(buffer.poll(state({ now: 1150 }))).toEqual({ ax: 0.6, ay: -0.8, auto: false, at: 1000 });
    expect(buffer.hasPending).toBe(false);
    expect(buffer.poll(state({ now: 1160 }))).toBeNull();
  });

  it('keeps only the newest press', () => {
    const buffer = new AttackBuffer();
    buffer.request(press(0), state({ cooldownMs: 150 }));
    buffer.request({ ax: 0, ay: 0, auto: true, at: 50 }, state({ now: 50, cooldownMs: 100 }));
    expect(buffer.poll(state({ now: 150 }))).toEqual({ ax: 0, ay: 0, auto: true, at: 50 });
  });

  it.each([
    ['held longer than 350 ms', state({ now: 351 }), 0],
    ['disabled meanwhile', state({ now: 100, disabled: true }), 0],
    ['pressed at a broken time', state({ now: 100 }), Number.NaN],
  ])('drops a press %s', (_name, later, at) => {
    // With `at` NaN the age is NaN too, which fails the "at most 350" test, so the press is
    // dropped.
    const buffer = new AttackBuffer();
    buffer.request(press(at), state({ cooldownMs: 150 }));
    expect(buffer.poll(later)).toBeNull();
    expect(buffer.hasPending).toBe(false);
  });

  it('still fires a press exactly 350 ms old', () => {
    const buffer = new AttackBuffer();
    buffer.request(press(0), state({ cooldownMs: 150 }));
    expect(buffer.poll(state({ now: 350 }))).not.toBeNull();
  });

  it('clear forgets the held press', () => {
    const buffer = new AttackBuffer();
    buffer.request(press(0), state({ cooldownMs: 150 }));
    buffer.clear();
    expect(buffer.hasPending).toBe(false);
    expect(buffer.poll(state({ now: 200 }))).toBeNull();
  });
});
