/*
 * Checks which element each hero casts with, which colours each element paints in and how large
 * each ability slot draws. The expected values are written out here again instead of being taken
 * from the code under test, so a change to either side shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../../content/heroRoster';
import { castSlotScale, elementPalettes, heroElement, heroElements, slotScale } from './castElements';

/**
 * Its keys double as the full list of elements for the palette test below, so a new element needs
 * an entry here as well.
 */
const elementHeroes: Record<string, readonly string[]> = {
  fire: ['axel', 'pyro'],
  ice: ['glint', 'frost'],
  storm: ['bolt'],
  nature: ['nimbus', 'moko', 'verilan'],
  light: ['mira', 'darvo'],
  arcane: ['nova', 'vex', 'echo', 'orbit', 'nok'],
  earth: ['kora', 'diggo', 'pebble'],
  tech: ['rix', 'tiko'],
  forge: ['titan', 'gulvest'],
  prism: ['lumi', 'tovra'],
  blast: ['zara', 'buba', 'fizz'],
  wind: ['vira', 'skye', 'kaia', 'sera'],
  gold: ['pirn'],
};

describe('hero elements', () => {
  it.each(Object.entries(elementHeroes).flatMap(([element, heroes]) => heroes.map((hero) => [hero, element])))(
    '%s casts as %s',
    (hero, element) => expect(heroElement(hero)).toBe(element),
  );

  it('gives every hero of the roster an element of its own', () => {
    for (const id of heroIds) expect(Object.hasOwn(heroElements, id), id).toBe(true);
    // Comparing the sorted ids both ways also catches a mapped hero that is no longer in the
    // roster.
    expect(Object.keys(heroElements).sort()).toEqual([...heroIds].sort());
  });

  // "__proto__" and "constructor" are names a plain object inherits, so they must not count as
  // heroes.
  it.each([['nobody'], [''], ['__proto__'], ['constructor'], [null], [undefined]])('gives %j gold', (id) => {
    expect(heroElement(id)).toBe('gold');
  });

  it('has a palette of three colour texts for every element', () => {
    expect(Object.keys(elementPalettes).sort()).toEqual(Object.keys(elementHeroes).sort());
    for (const { c1, c2, c3 } of Object.values(elementPalettes)) {
      for (const c of [c1, c2, c3]) expect(c).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(elementPalettes.gold).toEqual({ c1: '#ffd24d', c2: '#fff6c2', c3: '#ffb020' });
    expect(elementPalettes.fire).toEqual({ c1: '#ff7a1a', c2: '#ffd166', c3: '#ff3d00' });
  });
});

describe('slot scale', () => {
  // "passive" is no slot and "toString" is an inherited name; both fall back to 1.
  it.each([
    ['super', 1],
    ['ult', 1.65],
    ['gadget', 0.6],
    ['passive', 1],
    ['toString', 1],
  ])('%s draws at %d', (slot, scale) => expect(slotScale(slot)).toBe(scale));

  it('is the table of the three slots', () => {
    expect(castSlotScale).toEqual({ super: 1, ult: 1.65, gadget: 0.6 });
  });
});
