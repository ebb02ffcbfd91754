/*
 * Builds one tactical weapon per hero by combining a variant, a name and a set of fixed terms. The
 * variant is chosen by the hero whose primary attack is in use, so several heroes can share one,
 * while the name is looked up by the hero's own id. Both lookups have a fallback, so a hero
 * missing from the tables still gets a weapon. The list is built once while the module loads, so
 * the tables must be defined above the final call.
 */
import type { HeroKit } from './heroKits';
import { heroCatalog } from './heroRoster';
import type { StatMods } from './heroTypes';
import { localizedPair, type LocalizedText } from './localizedText';
import { mechanicSource } from './mechanicalHeroes';
import { ownValue } from './records';
import type { WeaponMeshFamily } from './weaponVisualVariants';
import type { WeaponEntry } from './weapons';

/**
 * What a tactical weapon changes compared with the hero's normal attack. One record can serve
 * several heroes, so it is copied into each weapon and not handed out directly.
 */
export interface TacticalVariant {
  /**
   * Factors on the hero's stats, where 1 means no change: range 1.12 is +12%. For `reload` a
   * higher number is a drawback, as 1.15 means a longer reload, whereas attackRate 0.82 means
   * slower attacks.
   */
  mods: StatMods;
  /**
   * Settings of the attack itself, given as plain values and not as factors: nova's variant fires
   * 5 bolts across a fan of 42 degrees. Left out when the variant changes stats only, as kaia's
   * does.
   */
  kit?: HeroKit;
  /**
   * Becomes the weapon's `visualVariant`. It is a mesh family and not one of the tinted looks, so
   * it selects the shape of the model and adds no tint or effect.
   */
  visual: WeaponMeshFamily;
  /**
   * Written by hand, not derived from `mods`: axel's text says +12% range, so changing its 1.12
   * means changing both languages as well.
   */
  desc: LocalizedText;
}

/** Keyed by the hero whose primary attack a hero uses. */
export const tacticalVariants: Readonly<Record<string, TacticalVariant>> = {
  axel: {
    mods: { attackDamage: 1.95, range: 1.12, reload: 1.15 },
    kit: { pulses: 1, spreadDeg: 0 },
    visual: 'reach',
    desc: localizedPair(
      'Jeden precyzyjny impuls zamiast serii, +12% zasięgu i dłuższe przeładowanie.',
      'One precise pulse instead of a burst, +12% range and a longer reload.',
    ),
  },
  nova: {
    mods: { attackDamage: 0.62, range: 0.85 },
    kit: { bolts: 5, fanDeg: 42 },
    visual: 'heavy',
    desc: localizedPair(
      'Pięć słabszych pocisków w szerokim wachlarzu; krótszy zasięg.',
      'Five weaker shots in a broad fan; shorter range.',
    ),
  },
  rix: {
    mods: { attackDamage: 0.8, range: 0.9 },
    kit: { allyHeal: 600, waveRadius: 0.85 },
    visual: 'royal',
    desc: localizedPair(
      'Mocniejsze leczenie fali kosztem obrażeń i zasięgu.',
      'Stronger wave healing at the cost of damage and range.',
    ),
  },
  kaia: {
    mods: { attackDamage: 0.85, projectileSpeed: 1.3, range: 1.1 },
    visual: 'reach',
    desc: localizedPair(
      'Lżejsza, znacznie szybsza strzała i dłuższy zasięg.',
      'A lighter, much faster arrow with greater range.',
    ),
  },
  bolt: {
    mods: { attackDamage: 1.6, range: 0.85, reload: 1.1 },
    kit: { slashes: 1, coneDeg: 150 },
    visual: 'heavy',
    desc: localizedPair(
      'Jeden szeroki cios z bardzo bliska zamiast dwóch cięć.',
      'One wide point-blank strike instead of two slashes.',
    ),
  },
  titan: {
    mods: { attackDamage: 1.2, attackRate: 0.82 },
    kit: { coneDeg: 70, knock: 1.7 },
    visual: 'heavy',
    desc: localizedPair(
      'Węższy, wolniejszy cios mocniej odpycha rywala.',
      'A narrower, slower blow pushes the opponent further.',
    ),
  },
  mira: {
    mods: { attackDamage: 0.82, reload: 1.08 },
    kit: { allyHeal: 1000 },
    visual: 'royal',
    desc: localizedPair('Leczniczy promień z mniejszą siłą ofensywną.', 'A healing beam with less offensive power.'),
  },
  echo: {
    mods: { attackDamage: 0.9, range: 0.82 },
    kit: { waveRadius: 1.05 },
    visual: 'heavy',
    desc: localizedPair('Szersza fala kosztem zasięgu i siły.', 'A wider wave at the cost of range and power.'),
  },
  pyro: {
    mods: { attackDamage: 0.82, range: 1.2, reload: 1.12 },
    kit: { fanDeg: 12 },
    visual: 'reach',
    desc: localizedPair(
      'Węższy, dalszy strumień płomieni o niższych obrażeniach.',
      'A narrower, longer flame stream dealing less damage.',
    ),
  },
  vex: {
    mods: { attackDamage: 0.58, reload: 1.12 },
    kit: { daggers: 4, daggerGap: 0.07, spreadDeg: 8 },
    visual: 'swift',
    desc: localizedPair(
      'Cztery słabsze ostrza w szybkiej, szerzej rozstawionej serii.',
      'Four weaker blades in a rapid, wider-spaced burst.',
    ),
  },
  lumi: {
    mods: { attackDamage: 0.84, reload: 1.12 },
    kit: { bounces: 2 },
    visual: 'royal',
    desc: localizedPair(
      'Dodatkowe odbicie kryształu kosztem siły i przeładowania.',
      'An extra crystal ricochet at the cost of power and reload.',
    ),
  },
};

/** For every hero whose primary source has no variant of its own. */
export const defaultTacticalVariant: TacticalVariant = {
  mods: { range: 1.14, attackDamage: 0.88, reload: 1.1 },
  visual: 'reach',
  desc: localizedPair('Dalszy zasięg kosztem siły i przeładowania.', 'Greater reach at the cost of power and reload.'),
};

/**
 * Keyed by the hero's own id, unlike tacticalVariants: tiko uses lumi's variant but has a name of
 * its own. The tests require exactly one entry per roster hero.
 */
export const tacticalWeaponNames: Readonly<Record<string, LocalizedText>> = {
  nimbus: localizedPair('Łuk Nasion', 'Seed Arc'),
  glint: localizedPair('Polarny Wachlarz', 'Polar Fan'),
  axel: localizedPair('Igła Pulsu', 'Pulse Needle'),
  nova: localizedPair('Pryzmat Kwazaru', 'Quasar Prism'),
  rix: localizedPair('Fala Triage', 'Triage Wave'),
  kaia: localizedPair('Struna Wichru', 'Gale String'),
  bolt: localizedPair('Szeroki Strażnik', 'Broad Guard'),
  frost: localizedPair('Mroźny Dystans', 'Frost Reach'),
  titan: localizedPair('Taran', 'Battering Ram'),
  mira: localizedPair('Źródło Światła', 'Lightwell'),
  echo: localizedPair('Szerokie Echo', 'Wide Echo'),
  pyro: localizedPair('Płomienny Warkocz', 'Flame Braid'),
  vex: localizedPair('Nocny Rozdzielacz', 'Night Splitter'),
  lumi: localizedPair('Lustrzany Kryształ', 'Mirror Crystal'),
  tovra: localizedPair('Półksiężyc Ysry', 'Ysra Crescent'),
  verilan: localizedPair('Gałąź Horyzontu', 'Horizon Branch'),
  darvo: localizedPair('Kamienna Przysięga', 'Stone Oath'),
  gulvest: localizedPair('Bełt Strażnika', 'Warden Bolt'),
  zara: localizedPair('Długi Zapłon', 'Long Fuse'),
  pirn: localizedPair('Celne Bliźniaki', 'Precise Twins'),
  kora: localizedPair('Szeroki Róg', 'Broad Horn'),
  skye: localizedPair('Polarny Celownik', 'Polar Sight'),
  buba: localizedPair('Daleka Bomba', 'Distant Bomb'),
  diggo: localizedPair('Głębokie Wiertło', 'Deep Drill'),
  tiko: localizedPair('Bumerang Zegara', 'Clock Boomerang'),
  orbit: localizedPair('Fala Horyzontu', 'Horizon Wave'),
  pebble: localizedPair('Ciężka Para', 'Heavy Steam'),
  fizz: localizedPair('Szklany Horyzont', 'Glass Horizon'),
  sera: localizedPair('Podmuch Papieru', 'Paper Gust'),
  nok: localizedPair('Cztery Księżyce', 'Four Moons'),
  moko: localizedPair('Maczuga Strażnika', 'Warden Club'),
  vira: localizedPair('Daleki Przypływ', 'Distant Tide'),
};

/**
 * Walks the catalogue in its own order, which gives the list its roster order. The copies made
 * here are one level deep, enough for flat records; a nested object added to a variant would again
 * be shared between weapons.
 */
function buildTacticalWeapons(): WeaponEntry[] {
  return Object.values(heroCatalog).map((hero) => {
    // For tiko the source is lumi, so it gets the variant with 2 bounces. The source of frost has
    // no entry, so frost gets the default with range 1.14 and damage 0.88.
    const variant = ownValue(tacticalVariants, mechanicSource(hero.id, 'primary')) ?? defaultTacticalVariant;
    // A hero without an entry shows its plain name in both languages.
    const name = ownValue(tacticalWeaponNames, hero.id) ?? localizedPair(hero.name, hero.name);
    const weapon: WeaponEntry = {
      id: `${hero.id}-tactical`,
      hero: hero.id,
      name: { ...name },
      desc: { ...variant.desc },
      rarity: 'EPIC',
      isDefault: false,
      enabled: true,
      priceCoins: 1100,
      priceGems: 0,
      boxWeight: 1,
      minLevel: 4,
      // Own copies: heroes that share a variant must not share records someone may change.
      mods: { ...variant.mods },
      color: hero.color,
      visualVariant: variant.visual,
      unlock: { kind: 'mastery', points: 1800 },
    };
    // Set only when the variant has a kit, so that other weapons lack the key altogether instead
    // of holding undefined.
    if (variant.kit) weapon.kit = { ...variant.kit };
    return weapon;
  });
}

/** One per hero, in roster order. */
export const tacticalWeapons: readonly WeaponEntry[] = buildTacticalWeapons();
