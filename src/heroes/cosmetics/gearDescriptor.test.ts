/*
 * Looks up armour sets by id and checks the descriptor that comes back, together with the rule
 * that turns arbitrary input into a level from 1 to 5.
 */
import { describe, expect, it } from 'vitest';
import { armorSets } from '../../content/armorSets';
import { armorLevelOf, gearDescriptor } from './gearDescriptor';

describe('gearDescriptor', () => {
  // `toString` must not be found through an object's prototype, and an object carrying a valid id
  // is still not an id.
  it.each([[undefined], [null], [''], ['arm-nowhere'], [42], ['toString'], [{ id: 'arm-scout' }]])(
    'gives none for the id %j',
    (id) => {
      expect(gearDescriptor(id, 3)).toBeNull();
    },
  );

  it('copies the set and defaults to level 1', () => {
    expect(gearDescriptor('arm-umbra')).toEqual({
      id: 'arm-umbra',
      shape: 'shadow',
      color: '#1b1230',
      accent: '#a78bfa',
      level: 1,
    });
  });

  it('knows every armour set', () => {
    for (const set of armorSets) expect(gearDescriptor(set.id, 2)?.shape).toBe(set.shape);
  });

  // Halves round up, so 2.5 becomes 3. Infinity is a number and is clamped to 5, whereas NaN and
  // the string '3' fall back to 1.
  it.each([
    [7, 5],
    [2.4, 2],
    [2.5, 3],
    [0, 1],
    [0.4, 1],
    [-3, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 5],
    [Number.NEGATIVE_INFINITY, 1],
    ['3', 1],
    [null, 1],
    [undefined, 1],
  ])('turns level %s into %s', (level, expected) => {
    expect(gearDescriptor('arm-scout', level)?.level).toBe(expected);
    expect(armorLevelOf(level)).toBe(expected);
  });
});
