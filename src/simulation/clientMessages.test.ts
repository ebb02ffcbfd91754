/*
 * Checks which decoded client values `readClientMessage` lets through and the reason it gives for
 * each refusal. The tables cover the three refusal reasons in the order the reader tests them,
 * then samples it must accept. A last case shows that the work does not grow with the depth of the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { readClientMessage } from './clientMessages';

describe('readClientMessage', () => {
  // The `constructor` row needs an own-property lookup: a plain index into the shape table would
  // find the member inherited from `Object.prototype`.
  it.each([
    ['null', null, 'invalid_message'],
    ['a number', 13, 'invalid_message'],
    ['a list', [{ t: 'in', i: [] }], 'invalid_message'],
    ['a record without a type', { i: [] }, 'invalid_message'],
    ['a numeric type', { t: 7 }, 'invalid_message'],
    ['an unknown type', { t: 'teleport' }, 'unknown_type'],
    ['a type from the prototype', { t: 'constructor' }, 'unknown_type'],
    ['inputs as a record', { t: 'in', i: { seq: 1 } }, 'invalid_field'],
    ['inputs missing', { t: 'in' }, 'invalid_field'],
    ['chat index as text', { t: 'chat', m: '1' }, 'invalid_field'],
    ['chat index not finite', { t: 'chat', m: null }, 'invalid_field'],
    ['ping without a clock', { t: 'ping' }, 'invalid_field'],
    ['hello with a version as text', { t: 'hello', v: '13' }, 'invalid_field'],
    ['queue with a list as loadout', { t: 'queue', mode: 'arena', loadout: [] }, 'invalid_field'],
    [
      'queue with an unknown difficulty',
      { t: 'queue', mode: 'arena', loadout: {}, difficulty: 'godlike' },
      'invalid_field',
    ],
    ['rejoin without a match id', { t: 'rejoin', match: 5 }, 'invalid_field'],
  ])('refuses %s', (_name, raw, reason) => {
    expect(readClientMessage(raw)).toEqual({ ok: false, reason });
  });

  it.each([
    { t: 'hello', v: 13, guest: 'abc', locale: 'pl', platform: 'web', appVersion: '1.4.0' },
    { t: 'queue', mode: 'arena', loadout: { hero: 'axel' }, practice: true, difficulty: 'hard', aimAssist: false },
    { t: 'in', i: [{ seq: 1, mx: 0, my: 0 }] },
    { t: 'ping', c: 1234.5 },
    { t: 'chat', m: 3 },
    { t: 'leave' },
    { t: 'rejoin', match: 'm-1' },
    { t: 'fill' },
    { t: 'cancel' },
  ])('accepts $t', (raw) => {
    // The message handed back equals the input, with no defaults filled in and no members dropped.
    expect(readClientMessage(raw)).toEqual({ ok: true, message: raw });
  });

  it('reads nothing below the listed members', () => {
    let deep: unknown = 0;
    // A recursive walk over 100,000 nested lists would overflow the stack. Neither the unlisted
    // `junk` nor the elements inside `i` may be visited.
    for (let i = 0; i < 100000; i++) deep = [deep];
    expect(readClientMessage({ t: 'leave', junk: deep }).ok).toBe(true);
    expect(readClientMessage({ t: 'in', i: [deep] }).ok).toBe(true);
  });
});
