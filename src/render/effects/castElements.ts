/*
 * Turns a hero id into an effect element, an element into three colours and an ability slot into a
 * draw scale. The hero table is written per element and inverted once at load, so a lookup is a
 * single read. All the tables are frozen, and an id or slot that isn't found gets a default
 * instead of an error.
 */
import { ownValue } from '../../content/records';

export type FxElement =
  | 'fire'
  | 'ice'
  | 'storm'
  | 'nature'
  | 'light'
  | 'arcane'
  | 'earth'
  | 'tech'
  | 'forge'
  | 'prism'
  | 'blast'
  | 'wind'
  | 'gold';

export interface ElementPalette {
  readonly c1: string;
  readonly c2: string;
  readonly c3: string;
}

export type CastSlot = 'super' | 'ult' | 'gadget';

/**
 * Inverts element-to-heroes into hero-to-element: "ice: ['glint', 'frost']" becomes glint → ice
 * and frost → ice. A hero listed under two elements keeps the later one in key order, without any
 * error. The result has no prototype, so it holds nothing but hero ids.
 */
function byElement(table: Record<FxElement, readonly string[]>): Readonly<Record<string, FxElement>> {
  const heroes = Object.create(null) as Record<string, FxElement>;
  for (const element of Object.keys(table) as FxElement[]) for (const hero of table[element]) heroes[hero] = element;
  return Object.freeze(heroes);
}

/** The effect element of each hero id. */
export const heroElements: Readonly<Record<string, FxElement>> = byElement({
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
});

/** A hero's element; "gold" for a missing or unknown id. */
export function heroElement(heroId: string | null | undefined): FxElement {
  // The type check sends null and undefined straight to "gold", and so does a lookup that finds
  // nothing.
  return (typeof heroId === 'string' && ownValue(heroElements, heroId)) || 'gold';
}

function palette(c1: string, c2: string, c3: string): ElementPalette {
  return Object.freeze({ c1, c2, c3 });
}

/**
 * The record type demands a palette for every element, so adding an element without one fails to
 * compile.
 */
export const elementPalettes: Readonly<Record<FxElement, ElementPalette>> = Object.freeze({
  fire: palette('#ff7a1a', '#ffd166', '#ff3d00'),
  ice: palette('#7dd3fc', '#e0f7ff', '#ffffff'),
  storm: palette('#facc15', '#fff7b0', '#7dd3fc'),
  nature: palette('#4ade80', '#d9f99d', '#22c55e'),
  light: palette('#fde68a', '#ffffff', '#fbbf24'),
  arcane: palette('#a78bfa', '#e9d5ff', '#7c3aed'),
  earth: palette('#c9a27a', '#f5deb3', '#8a6a4a'),
  tech: palette('#22d3ee', '#cffafe', '#38bdf8'),
  forge: palette('#ffb347', '#fff1c4', '#ff7a1a'),
  prism: palette('#f472b6', '#fef9c3', '#67e8f9'),
  blast: palette('#ff8a3d', '#ffe0a0', '#ffc55e'),
  wind: palette('#a5f3fc', '#ffffff', '#bae6fd'),
  gold: palette('#ffd24d', '#fff6c2', '#ffb020'),
});

/** How big a cast is drawn for each ability slot. */
export const castSlotScale: Readonly<Record<CastSlot, number>> = Object.freeze({ super: 1, ult: 1.65, gadget: 0.6 });

/** A slot's scale; a slot we don't know draws as a super. */
export function slotScale(slot: string): number {
  // The fallback replaces any falsy value, so a scale of 0 in the table would come out as 1.
  return (typeof slot === 'string' && ownValue(castSlotScale, slot)) || 1;
}
