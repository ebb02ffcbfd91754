/*
 * Checks which messages validateContracts gives for a received section: one shape message when the
 * section as a whole is unusable, otherwise one message for each bad definition. The texts are
 * compared exactly, so they must change together with those in the validator.
 */
import { describe, expect, it } from 'vitest';
import { defaultContracts } from './contracts';
import { validateContracts } from './contractValidation';

const shape = 'contracts: enabled i maksymalnie32 definicje.';
const bad = 'contracts: nieprawidłowa lub powtórzona definicja.';
const valid = () => structuredClone(defaultContracts) as unknown as { enabled: unknown; definitions: unknown[] };
/**
 * Starts from a copy of a valid built-in definition, so a row fails for the field it changes and
 * for no other reason.
 */
const definition = (changes: Record<string, unknown>) => ({
  ...structuredClone(defaultContracts.definitions[0]),
  ...changes,
});

describe('validateContracts', () => {
  it('accepts the built-in contracts and an absent section', () => {
    expect(validateContracts(valid())).toEqual([]);
    expect(validateContracts(undefined)).toEqual([]);
  });

  // The shape test ends the validation, so 33 definitions, one over the limit, give a single
  // message even though each would pass alone.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['enabled not a flag', { enabled: 1, definitions: [] }],
    ['definitions not a list', { enabled: true, definitions: {} }],
    [
      '33 definitions',
      { enabled: true, definitions: Array.from({ length: 33 }, (_, i) => definition({ id: `c${i}` })) },
    ],
  ])('gives the shape message alone for %s', (_name, raw) => {
    expect(validateContracts(raw)).toEqual([shape]);
  });

  it.each<[string, unknown]>([
    ['not a record', 'daily'],
    ['a bad id', definition({ id: 'Daily!' })],
    ['a bad period', definition({ period: 'month' })],
    ['a bad stat', definition({ stat: 'deaths' })],
    ['a target of 0', definition({ target: 0 })],
    ['a fractional target', definition({ target: 1.5 })],
    ['a blank name', definition({ name: { pl: '   ', en: 'Name' } })],
    ['a name too long', definition({ name: { pl: 'x'.repeat(121), en: 'Name' } })],
    ['a reward that is not a record', definition({ reward: [] })],
  ])('flags a definition with %s', (_name, entry) => {
    expect(validateContracts({ enabled: true, definitions: [entry] })).toEqual([bad]);
  });

  it('flags a repeated id once, also when the first holder was invalid', () => {
    // The first is bad for its target of 0, yet its id still counts as taken, so the second is bad
    // as a repeat. The third passes, which makes two messages.
    const first = definition({ id: 'twice', target: 0 });
    const second = definition({ id: 'twice' });
    expect(validateContracts({ enabled: true, definitions: [first, second, definition({ id: 'other' })] })).toEqual([
      bad,
      bad,
    ]);
  });
});
