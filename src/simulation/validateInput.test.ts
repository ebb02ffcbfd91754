/*
 * Pins down which raw values validateInput refuses, the reason it gives, and what it hands back
 * for the ones it accepts. Two builders supply a valid action and a valid input, so a table row
 * states just the member it breaks or stretches. The limits are tried from both sides: seq
 * 2147483647 passes and 2147483648 fails, 16 actions pass and 17 fail.
 */
import { describe, expect, it } from 'vitest';
import { validateInput } from './validateInput';

/**
 * The overrides are spread last, so they replace a default of the same name: act({ ay: -10001 })
 * differs from a valid action in its aim alone.
 */
const act = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  k: 'fire',
  aseq: 1,
  ax: 1,
  ay: 0,
  ...over,
});
const input = (over: Record<string, unknown> = {}): Record<string, unknown> => ({ seq: 1, mx: 0, my: 0, ...over });

describe('validateInput', () => {
  // The expected reasons also fix the order of the checks. Seventeen null actions give
  // invalid_action_list, not invalid_action, because the length is tested before an entry is
  // looked at.
  it.each([
    ['null', null, 'invalid_sequence_or_movement'],
    ['a number', 5, 'invalid_sequence_or_movement'],
    ['a list', [input()], 'invalid_sequence_or_movement'],
    ['seq past the largest', input({ seq: 2147483648 }), 'invalid_sequence_or_movement'],
    ['negative seq', input({ seq: -1 }), 'invalid_sequence_or_movement'],
    ['fractional seq', input({ seq: 1.5 }), 'invalid_sequence_or_movement'],
    ['seq as text', input({ seq: '1' }), 'invalid_sequence_or_movement'],
    ['mx just past the bound', input({ mx: 10000.5 }), 'invalid_sequence_or_movement'],
    ['my not finite', input({ my: Infinity }), 'invalid_sequence_or_movement'],
    ['missing my', { seq: 1, mx: 0 }, 'invalid_sequence_or_movement'],
    ['negative render tick', input({ rt: -0.5 }), 'invalid_render_tick'],
    ['render tick as text', input({ rt: '3' }), 'invalid_render_tick'],
    ['actions as a record', input({ acts: { 0: act() } }), 'invalid_action_list'],
    ['17 actions', input({ acts: Array.from({ length: 17 }, () => act()) }), 'invalid_action_list'],
    ['17 bad actions', input({ acts: Array.from({ length: 17 }, () => null) }), 'invalid_action_list'],
    ['auto as text', input({ acts: [act({ auto: 'true' })] }), 'invalid_action'],
    ['an unknown kind', input({ acts: [act({ k: 'teleport' })] }), 'invalid_action'],
    ['a list as action', input({ acts: [act(), ['fire', 1, 1, 0]] }), 'invalid_action'],
    ['aim out of range', input({ acts: [act({ ay: -10001 })] }), 'invalid_action'],
    ['aseq past the largest', input({ acts: [act({ aseq: 2 ** 31 })] }), 'invalid_action'],
  ])('refuses %s', (_name, raw, reason) => {
    expect(validateInput(raw)).toEqual({ ok: false, reason });
  });

  // The actions in the last row share aseq 1 and still pass: repeats within a list are not refused
  // at this stage.
  it.each([
    ['the largest seq', input({ seq: 2147483647 })],
    ['movement at the bound', input({ mx: 10000, my: -10000 })],
    ['16 actions', input({ acts: Array.from({ length: 16 }, (_, i) => act({ aseq: i + 1 })) })],
    ['every kind', input({ acts: ['fire', 'super', 'gadget', 'dodge', 'ult'].map((k) => act({ k })) })],
  ])('accepts %s', (_name, raw) => {
    expect(validateInput(raw).ok).toBe(true);
  });

  it('copies only the known members', () => {
    const raw = { seq: 4, mx: 0.5, my: -0.5, rt: 12.5, extra: 1, acts: [{ ...act({ auto: false }), who: 'p2' }] };
    expect(validateInput(raw)).toEqual({
      ok: true,
      input: { seq: 4, mx: 0.5, my: -0.5, rt: 12.5, acts: [{ k: 'fire', aseq: 1, ax: 1, ay: 0, auto: false }] },
    });
    // toEqual compares by value and would accept the caller's own action object, so identity is
    // tested separately. The `if` is there to narrow the type; the assertion above has already
    // shown that ok is true.
    const check = validateInput(raw);
    if (check.ok) expect(check.input.acts?.[0]).not.toBe(raw.acts[0]);
  });
});
