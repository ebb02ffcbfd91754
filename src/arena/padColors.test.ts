/*
 * Checks which colour set a theme gets and the shape of the sets themselves. The lookup cases
 * compare by identity where a whole set is expected, so an equal copy wouldn't pass. The edition
 * flag is always given explicitly, which keeps the results independent of the build's setting.
 */
import { describe, expect, it } from 'vitest';
import type { MapTheme } from '../content/mapModel';
import { padColors, padColorsFor, type PadColorSetName } from './padColors';
import { mapThemes } from '../content/mapModel';

const allThemes: MapTheme[] = [...mapThemes];

/**
 * Listed by hand rather than derived from `padColors`: a theme that gains a set without being
 * added here fails the FARREACH case, which then still expects the default.
 */
const ownSets: PadColorSetName[] = ['desert', 'volcano', 'haunted', 'candy', 'neon', 'sakura', 'crystal'];

function colours(name: PadColorSetName): string[] {
  const set = padColors[name];
  return [set.jump, set.tele, set.heal].flatMap((group) => Object.values(group) as string[]);
}

describe('padColorsFor', () => {
  it.each(allThemes)('classic %s maps use the default set', (theme) => {
    expect(padColorsFor(theme, false)).toBe(padColors.default);
  });

  it.each(allThemes)('FARREACH %s maps use their own set or the default', (theme) => {
    const own = (ownSets as string[]).includes(theme);
    expect(padColorsFor(theme, true)).toBe(own ? padColors[theme as PadColorSetName] : padColors.default);
  });

  it('gives crystal its own jump colours over the default teleporter and healing colours', () => {
    const crystal = padColorsFor('crystal', true);
    expect(crystal.jump).toEqual({ ring: '#E7B8FF', disc: '#5B2A8F', arrow: '#F7EBFF' });
    expect(crystal.tele).toEqual(padColors.default.tele);
    expect(crystal.heal).toEqual(padColors.default.heal);
  });

  // A plain property lookup would find these names on `Object.prototype` and return something
  // other than undefined, so the fallback to the default would never run.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('finds no set for the outside id "%s"', (id) => {
    expect(padColorsFor(id as MapTheme, true)).toBe(padColors.default);
  });
});

describe('padColors', () => {
  it.each(Object.keys(padColors) as PadColorSetName[])('%s holds nine "#rrggbb" colours', (name) => {
    const list = colours(name);
    expect(list).toHaveLength(9);
    // Both letter cases are allowed because the default set is written in lower case and the theme
    // sets in upper case.
    for (const colour of list) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
  });

  // Crystal is left out because it shares the default teleporter and healing groups.
  it.each(ownSets.filter((name) => name !== 'crystal'))('%s recolours every group', (name) => {
    const own = padColors[name];
    const base = padColors.default;
    expect(own.jump).not.toEqual(base.jump);
    expect(own.tele).not.toEqual(base.tele);
    expect(own.heal).not.toEqual(base.heal);
  });

  it('cannot be changed by a consumer', () => {
    const sets = Object.values(padColors);
    for (const set of sets) {
      expect(Object.isFrozen(set)).toBe(true);
      // `Object.freeze` is shallow, so each level needs its own check: the groups, the set and the
      // table.
      for (const group of [set.jump, set.tele, set.heal]) expect(Object.isFrozen(group)).toBe(true);
    }
    expect(Object.isFrozen(padColors)).toBe(true);
  });
});
