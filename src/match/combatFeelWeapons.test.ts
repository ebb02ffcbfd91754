/*
 * Checks the lookups from hero to weapon class and swing style, and from class to streak. Both
 * hero lookups go through the hero whose primary is used, and unknown names must end in a default.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../content/heroRoster';
import { mechanicSource } from '../content/mechanicalHeroes';
import { meleeStyleOf, tracerShape, weaponClassByHero, weaponClassOf } from './combatFeelWeapons';

describe('weaponClassOf', () => {
  it('classes exactly the heroes of the roster', () => {
    // Fails on a hero left out of the table as well as on a name the roster lacks.
    expect(Object.keys(weaponClassByHero).sort()).toEqual([...heroIds].sort());
  });

  it.each(heroIds)('%s attacks with the class of the hero whose primary it uses', (hero) => {
    expect(weaponClassOf(hero)).toBe(weaponClassByHero[hero]);
    // A hero's own row must agree with the row of its source, because the lookup reads only the
    // latter.
    expect(weaponClassOf(hero)).toBe(weaponClassByHero[mechanicSource(hero, 'primary')]);
  });

  // The siege weapon changes the class for gulvest alone. Plain indexing with 'constructor' would
  // return an inherited function, not 'blaster'.
  it.each([
    ['gulvest', 'gulvest-siege', 'launcher'],
    ['gulvest', 'gulvest-forge', 'bow'],
    ['gulvest', undefined, 'bow'],
    ['axel', 'gulvest-siege', 'blaster'],
    ['nobody', undefined, 'blaster'],
    ['constructor', undefined, 'blaster'],
    [undefined, undefined, 'blaster'],
  ])('%s with %s is %s', (hero, weapon, cls) => {
    expect(weaponClassOf(hero, weapon)).toBe(cls);
  });
});

describe('meleeStyleOf', () => {
  // Pebble and moko have no style row of their own and get theirs through titan and bolt.
  it.each([
    ['titan', 'gauntlet'],
    ['pebble', 'gauntlet'],
    ['darvo', 'hammer'],
    ['kora', 'hammer'],
    ['bolt', 'dual'],
    ['moko', 'dual'],
    ['tovra', 'sweep'],
    ['axel', 'sweep'],
    ['__proto__', 'sweep'],
    [undefined, 'sweep'],
  ])('%s swings %s', (hero, style) => {
    expect(meleeStyleOf(hero)).toBe(style);
  });
});

describe('tracerShape', () => {
  it.each([
    [['melee', 'heavy'], 0.82, 0.13, 0.18, true],
    [['bow', 'sniper'], 1.12, 0.07, 0.16, false],
    [['launcher'], 0.66, 0.16, 0.22, true],
    [['wave', 'magic'], 0.56, 0.11, 0.18, false],
    [['blaster', 'flame', 'unknown'], 0.62, 0.08, 0.14, false],
  ])('%j streak', (classes, length, width, duration, cross) => {
    for (const cls of classes) expect(tracerShape(cls)).toEqual({ length, width, duration, cross });
  });
});
