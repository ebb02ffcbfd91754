/*
 * Defines the weapons unlocked by mastery points and the model each one carries. One helper stamps
 * the shared terms on every entry, so the list states only what differs: identity, texts, stat
 * changes and visual variant. The model table is separate and is joined to the list by weapon id,
 * so adding or renaming a weapon means editing both.
 */
import type { StatMods } from './heroTypes';
import { localizedPair } from './localizedText';
import type { WeaponVisualVariantId } from './weaponVisualVariants';
import type { WeaponEntry } from './weapons';

/**
 * Texts arrive as pairs with Polish first and English second, and both halves are passed on in
 * that order. Price, rarity, level and unlock points are fixed here, so changing one changes it
 * for the whole list. The id and hero are separate arguments that nothing here compares; the id
 * must begin with the hero and a hyphen, as in "orbit-reef" for "orbit".
 */
function mastery(
  id: string,
  hero: string,
  name: readonly [string, string],
  desc: readonly [string, string],
  mods: StatMods,
  visualVariant: WeaponVisualVariantId,
): WeaponEntry {
  return {
    id,
    hero,
    name: localizedPair(name[0], name[1]),
    desc: localizedPair(desc[0], desc[1]),
    rarity: 'EPIC',
    isDefault: false,
    enabled: true,
    priceCoins: 1300,
    priceGems: 0,
    boxWeight: 1,
    minLevel: 5,
    mods,
    color: '#8EDDE9',
    visualVariant,
    unlock: { kind: 'mastery', points: 2400 },
  };
}

/**
 * The mods are factors around 1, and their direction depends on the stat. Reload is a duration, so
 * 1.18 on "axel-prismguard" means a slower reload and 0.9 on "kaia-starstring" a faster one, while
 * attackRate is a frequency, so 0.82 on "pebble-geode" means slower strikes. A stat left out of
 * mods is one the weapon does not change. Keep the order in step with the model table below.
 */
export const masteryWeapons: readonly WeaponEntry[] = [
  mastery(
    'nimbus-shellburst',
    'nimbus',
    ['Spiralny Miotacz', 'Spiral Lobber'],
    ['Dalszy rzut nasion kosztem obrażeń wybuchu.', 'A longer seed lob at the cost of blast damage.'],
    { range: 1.16, attackDamage: 0.86, reload: 1.08 },
    'thorn',
  ),
  mastery(
    'glint-lanternfan',
    'glint',
    ['Latarnia Szronu', 'Frost Lantern'],
    ['Szybsze odłamki kosztem siły pojedynczego trafienia.', 'Faster shards at the cost of damage per hit.'],
    { projectileSpeed: 1.22, attackDamage: 0.88, reload: 1.04 },
    'spectral',
  ),
  mastery(
    'orbit-reef',
    'orbit',
    ['Rafowy Rezonator', 'Reef Resonator'],
    ['Szersza fala o krótszym zasięgu.', 'A wider wave with shorter range.'],
    { range: 0.88, attackDamage: 0.94, reload: 1.06 },
    'spectral',
  ),
  mastery(
    'pebble-geode',
    'pebble',
    ['Geodowa Pięść', 'Geode Fist'],
    ['Mocniejszy, wolniejszy cios z bliska.', 'A stronger, slower close-range strike.'],
    { attackDamage: 1.18, attackRate: 0.82 },
    'thorn',
  ),
  mastery(
    'axel-prismguard',
    'axel',
    ['Pryzmat Strażnika', 'Warden Prism'],
    [
      'Celniejszy impuls z dalszego dystansu; wolniejsze przeładowanie.',
      'A longer-range precision pulse with a slower reload.',
    ],
    { range: 1.1, attackDamage: 1.06, reload: 1.18 },
    'crystal',
  ),
  mastery(
    'kaia-starstring',
    'kaia',
    ['Gwiezdna Cięciwa', 'Star String'],
    [
      'Szybsze strzały i przeładowanie kosztem siły trafienia.',
      'Faster arrows and reload at the cost of impact power.',
    ],
    { projectileSpeed: 1.2, reload: 0.9, attackDamage: 0.85 },
    'solar',
  ),
  mastery(
    'darvo-bastion',
    'darvo',
    ['Młot Bastionu', 'Bastion Hammer'],
    [
      'Cięższy cios z krótszego dystansu i wolniejszym rytmem.',
      'A heavier blow with shorter reach and a slower rhythm.',
    ],
    { attackDamage: 1.2, attackRate: 0.85, range: 0.9 },
    'forged',
  ),
  mastery(
    'fizz-alembic',
    'fizz',
    ['Alembik Iskier', 'Spark Alembic'],
    ['Dalszy rzut fiolką; mniejsze obrażenia wybuchu.', 'A longer vial throw with lower blast damage.'],
    { range: 1.15, attackDamage: 0.86, reload: 1.06 },
    'venom',
  ),
  mastery(
    'moko-rootknuckle',
    'moko',
    ['Korzenne Pięści', 'Root Knuckles'],
    [
      'Szybsze kolejne ciosy kosztem obrażeń pojedynczego uderzenia.',
      'Faster successive strikes at the cost of damage per hit.',
    ],
    { attackRate: 1.14, attackDamage: 0.86, reload: 1.06 },
    'thorn',
  ),
  mastery(
    'vira-moonwake',
    'vira',
    ['Księżycowy Kilwater', 'Moonwake Cannon'],
    [
      'Dalszy lot ładunku i większa prędkość kosztem siły wybuchu.',
      'Longer payload flight and greater speed at the cost of blast power.',
    ],
    { range: 1.12, projectileSpeed: 1.12, attackDamage: 0.84 },
    'spectral',
  ),
  mastery(
    'sera-featherwind',
    'sera',
    ['Pióropusz Wiatru', 'Featherwind Bow'],
    ['Lżejsze, szybsze pociski; mniejsza siła strzału.', 'Lighter, faster projectiles with less shot power.'],
    { projectileSpeed: 1.25, attackRate: 1.05, attackDamage: 0.87 },
    'sakura',
  ),
  mastery(
    'lumi-prismbell',
    'lumi',
    ['Dzwon Pryzmatu', 'Prism Bell'],
    [
      'Dalsze, słabsze odłamki pozwalają kontrolować podejście.',
      'Longer-reaching, weaker shards help control an approach.',
    ],
    { range: 1.15, attackDamage: 0.88, reload: 1.07 },
    'arcane',
  ),
];

/**
 * Several weapons share a model: "prismguard" serves three, while "bastion" serves only
 * "darvo-bastion". This choice is independent of the entry's visualVariant, so "nimbus-shellburst"
 * pairs the "thorn" visual with the "alembic" model. The table is keyed by plain string, so the
 * type checker will not report a weapon that has no row.
 */
export type WeaponModelVariant = 'alembic' | 'prismguard' | 'moonwake' | 'rootknuckle' | 'starstring' | 'bastion';

/** The 3D model a mastery weapon carries; the hero model attaches the kit piece "weaponcore-" + variant. */
export const weaponModelVariants: Readonly<Record<string, WeaponModelVariant>> = {
  'nimbus-shellburst': 'alembic',
  'glint-lanternfan': 'prismguard',
  'orbit-reef': 'moonwake',
  'pebble-geode': 'rootknuckle',
  'axel-prismguard': 'prismguard',
  'kaia-starstring': 'starstring',
  'darvo-bastion': 'bastion',
  'fizz-alembic': 'alembic',
  'moko-rootknuckle': 'rootknuckle',
  'vira-moonwake': 'moonwake',
  'sera-featherwind': 'starstring',
  'lumi-prismbell': 'prismguard',
};
