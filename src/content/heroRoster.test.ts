/*
 * Checks the assembled hero catalogue against the rules that the rest of the content depends on.
 * Some tests pin exact values, such as the roster order and gulvest's details, while others run
 * once per hero and compare its record with the artifact, companion and balance data. The presence
 * of mechanics on a hero separates the mechanical heroes from the hand-written ones where their
 * rules differ. The hero list is built when the module loads, because the per-hero tests need
 * their rows before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { artifactCatalog } from './artifacts';
import { defaultBalance } from './balance';
import { companionCatalog } from './companions';
import { heroCatalog, heroIds, isHeroId, playableHeroIds, type HeroDefinition } from './heroRoster';
import type { LocalizedText } from './localizedText';
import { slotKit } from './mechanicalHeroes';

/**
 * Written out by hand instead of derived from the catalogue, so an added, lost or moved hero fails
 * the test. The first 22 are hand-written and the ten from tiko on are mechanical.
 */
const rosterOrder = [
  'tovra',
  'verilan',
  'darvo',
  'gulvest',
  'axel',
  'nova',
  'rix',
  'kaia',
  'bolt',
  'frost',
  'titan',
  'mira',
  'echo',
  'pyro',
  'vex',
  'lumi',
  'zara',
  'pirn',
  'kora',
  'skye',
  'buba',
  'diggo',
  'tiko',
  'orbit',
  'pebble',
  'fizz',
  'sera',
  'moko',
  'vira',
  'nok',
  'nimbus',
  'glint',
];

const heroes: HeroDefinition[] = heroIds.map((id) => heroCatalog[id]);
/**
 * The passive is left out because it has no target and no range or radius key to check.
 */
const activeSlots = ['primary', 'super', 'ultimate', 'gadget'] as const;

/**
 * Leaves out the hero's name, which is one plain string and has no language pair.
 */
function textsOf(hero: HeroDefinition): LocalizedText[] {
  return [
    hero.title,
    ...activeSlots.flatMap((slot) => [hero[slot].name, hero[slot].desc]),
    hero.passive.name,
    hero.passive.desc,
    ...hero.weapons.flatMap((weapon) => [weapon.name, weapon.desc]),
  ];
}

describe('hero roster', () => {
  it('lists the 32 heroes in roster order, all playable', () => {
    expect(heroIds).toEqual(rosterOrder);
    // Key order follows insertion for these ids, so this also pins the order in which the roster
    // builder adds heroes.
    expect(Object.keys(heroCatalog)).toEqual(rosterOrder);
    expect(playableHeroIds).toEqual(rosterOrder);
    for (const id of heroIds) expect(heroCatalog[id].id).toBe(id);
  });

  // Ids are matched exactly, so a different letter case or a weapon id fails. The prototype names
  // are there because a plain lookup on an ordinary object would find them.
  it.each([
    [42, false],
    ['', false],
    ['Tovra', false],
    ['axel-mk1', false],
    ['__proto__', false],
    ['constructor', false],
    ['toString', false],
    [null, false],
    ['nimbus', true],
    ['gulvest', true],
  ])('isHeroId(%j) is %s', (value, expected) => {
    expect(isHeroId(value)).toBe(expected);
  });

  it('gives an id from outside no inherited member', () => {
    // Holds because the catalogue is created without a prototype; an ordinary object would return
    // its inherited constructor function.
    expect(heroCatalog['constructor']).toBeUndefined();
    expect(heroCatalog['__proto__']).toBeUndefined();
  });

  it.each(heroes)('$id lists its own artifact first and ward-seed, bloom-talisman last, once each', (hero) => {
    const list = hero.artifacts;
    // The roster builder takes the shared ids out of each list and appends them again, so they end
    // up last whatever position the hero's own record gave them.
    expect(list.slice(-2)).toEqual(['ward-seed', 'bloom-talisman']);
    expect(new Set(list).size).toBe(list.length);
    for (const id of list) expect(artifactCatalog[id], id).toBeDefined();
    // An artifact is bound through its own hero member. A mechanical hero must have none bound to
    // it, while a hand-written one must have exactly one, and that one must lead its list.
    const bound = Object.values(artifactCatalog).filter((artifact) => artifact.hero === hero.id);
    if (hero.mechanics) expect(bound).toEqual([]);
    else expect(bound.map((artifact) => artifact.id)).toEqual([list[0]]);
  });

  it.each(heroes)('$id has one known companion, a portrait and a colour', (hero) => {
    expect(hero.companions).toHaveLength(1);
    expect(companionCatalog[hero.companions[0]]).toBeDefined();
    expect(hero.portrait).toBe(`img/heroes/${hero.id}.webp`);
    // Only upper-case hexadecimal digits pass: #F59E0B is accepted and #f59e0b is not.
    expect(hero.color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each(heroes)('$id has weapons named after it, the default first', (hero) => {
    const ids = hero.weapons.map((weapon) => weapon.id);
    // The hyphen is part of the check, so an id that merely begins with the same letters does not
    // pass.
    for (const id of ids) expect(id.startsWith(`${hero.id}-`), id).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    if (hero.mechanics) expect(hero.weapons).toHaveLength(5);
    // rix's two emitters both reshape the wave, so its default carries multipliers too.
    if (hero.id !== 'rix') expect(hero.weapons[0].mods).toBeUndefined();
  });

  it.each(heroes)('$id aims with constants that exist in its slot kits', (hero) => {
    const fighter = { heroId: hero.id, stats: defaultBalance.heroes[hero.id] };
    for (const slot of activeSlots) {
      const kit = slotKit(fighter, slot);
      const { rangeKey, radiusKey } = hero[slot];
      // The key "range" refers to the hero's range stat and not to a kit constant, so it is not
      // looked up in the kit. For gulvest's primary nothing is checked, while its super needs both
      // superRange and superRadius as numbers.
      if (rangeKey && rangeKey !== 'range') expect(kit[rangeKey], `${slot} ${rangeKey}`).toBeTypeOf('number');
      if (radiusKey) expect(kit[radiusKey], `${slot} ${radiusKey}`).toBeTypeOf('number');
    }
  });

  it.each(heroes)('$id has texts in both languages with the decimal mark of each', (hero) => {
    for (const text of textsOf(hero)) {
      // The text in the other language serves as the failure message, since a blank text could not
      // show which entry is at fault.
      expect(text.pl.trim(), text.en).not.toBe('');
      expect(text.en.trim(), text.pl).not.toBe('');
      // Polish writes 0,28 where English writes 0.28. The English check also rules out a comma
      // between thousands, so 1250 has to be written without one.
      expect(text.pl, text.pl).not.toMatch(/\d\.\d/);
      expect(text.en, text.en).not.toMatch(/\d,\d/);
    }
  });

  it('fixes gulvest where other parts rely on it', () => {
    const gulvest = heroCatalog.gulvest;
    expect(gulvest.name).toBe('GulvesT');
    expect(gulvest.artifacts[0]).toBe('forge-heart');
    // The order counts here as well: gulvest-forge must stay first because the first weapon is the
    // default.
    expect(gulvest.weapons.map((weapon) => weapon.id)).toEqual(['gulvest-forge', 'gulvest-siege', 'gulvest-spark']);
    expect([gulvest.primary.target, gulvest.super.target, gulvest.ultimate.target, gulvest.gadget.target]).toEqual([
      'DIRECTION',
      'POINT',
      'SELF',
      'SELF',
    ]);
  });
});
