/*
 * Holds the fixed table of ten armour sets, with the texts, rarity, shape and colours of each. It
 * is plain data with no lookup or logic of its own. The entries run in order of rising rarity: one
 * COMMON, three RARE, three EPIC, two LEGENDARY and one MYTHIC. The tests read the first and last
 * entries by position, so a set added at either end or a reordering has to be matched there.
 */
import type { Rarity } from './heroTypes';
import { localizedPair, type LocalizedText } from './localizedText';

/** The form the hero models give a set. */
export type ArmorShape = 'light' | 'plate' | 'mage' | 'tech' | 'crystal' | 'royal' | 'shadow' | 'forge';

/**
 * The table is a readonly array, which stops entries from being added or replaced through it, but
 * these fields are not readonly. Every reader gets the same objects, so a write to one would be
 * seen by all of them.
 */
export interface ArmorSet {
  /**
   * Must be unique in the table, and may hold lower-case letters, digits, hyphens and underscores,
   * up to 40 characters. The entries here share the prefix "arm-".
   */
  id: string;
  /**
   * Built by localizedPair with the Polish text first and the English second; swapping the two
   * would still compile.
   */
  name: LocalizedText;
  desc: LocalizedText;
  /**
   * Typed by the shared rarity list, so a misspelt value fails to compile.
   */
  rarity: Rarity;
  /**
   * Not unique to a set: arm-bastion and arm-vanguard are both "plate", and arm-scout and
   * arm-skyrunner are both "light". Such pairs are told apart by their colours, so the shape
   * cannot serve as a key.
   */
  shape: ArmorShape;
  /**
   * A hash sign and six lower-case hex digits. The type is a plain string, so the format is held
   * by the tests and not by the compiler.
   */
  color: string;
  /**
   * Same format as the main colour. In each of the ten sets it is the lighter of the two, as with
   * #1b1230 and #a78bfa on arm-umbra.
   */
  accent: string;
}

// Levels and prices come from the armor catalogue, by rarity.
export const armorSets: readonly ArmorSet[] = [
  {
    id: 'arm-scout',
    name: localizedPair('Kamizelka Zwiadowcy', 'Scout Vest'),
    desc: localizedPair(
      'Lekka skórzana kamizelka z naramiennikami - szybka i cicha.',
      'A light leather vest with shoulder guards - quick and quiet.',
    ),
    rarity: 'COMMON',
    shape: 'light',
    color: '#9a7b4f',
    accent: '#e5c07b',
  },
  {
    id: 'arm-skyrunner',
    name: localizedPair('Strój Biegacza Nieba', 'Skyrunner Rig'),
    desc: localizedPair(
      'Smukły strój z lekką płytą na piersi i grzbiecie.',
      'A sleek rig with a light chest and back plate.',
    ),
    rarity: 'RARE',
    shape: 'light',
    color: '#2e8b8b',
    accent: '#a7f3d0',
  },
  {
    id: 'arm-bastion',
    name: localizedPair('Pancerz Bastionu', 'Bastion Plate'),
    desc: localizedPair(
      'Ciężkie płyty na piersi i barkach, hełm z grzebieniem.',
      'Heavy chest and shoulder plates with a crested helm.',
    ),
    rarity: 'RARE',
    shape: 'plate',
    color: '#7a8696',
    accent: '#f0b429',
  },
  {
    id: 'arm-arcane',
    name: localizedPair('Szaty Arkanisty', 'Arcanist Robes'),
    desc: localizedPair(
      'Szaty z kołnierzem run i unoszącym się kryształem.',
      'Robes with a rune collar and a floating crystal.',
    ),
    rarity: 'RARE',
    shape: 'mage',
    color: '#5b3fa6',
    accent: '#c4a8ff',
  },
  {
    id: 'arm-circuit',
    name: localizedPair('Zbroja Obwodów', 'Circuit Rig'),
    desc: localizedPair(
      'Moduły z neonowymi obwodami i antenką na plecach.',
      'Modules with neon circuitry and a back antenna.',
    ),
    rarity: 'EPIC',
    shape: 'tech',
    color: '#1f6f8b',
    accent: '#22d3ee',
  },
  {
    id: 'arm-prism',
    name: localizedPair('Pryzmatyczna Skorupa', 'Prism Shell'),
    desc: localizedPair(
      'Kryształowe naramienniki i płyta piersiowa rozszczepiają światło.',
      'Crystal pauldrons and a chest plate that split the light.',
    ),
    rarity: 'EPIC',
    shape: 'crystal',
    color: '#4fc3f7',
    accent: '#e0f7ff',
  },
  {
    id: 'arm-vanguard',
    name: localizedPair('Zbroja Straży Przedniej', 'Vanguard Plate'),
    desc: localizedPair(
      'Granatowa płyta z jasnym wykończeniem i szerokimi barkami.',
      'Navy plate with bright trim and broad shoulders.',
    ),
    rarity: 'EPIC',
    shape: 'plate',
    color: '#3a4a6b',
    accent: '#60a5fa',
  },
  {
    id: 'arm-sovereign',
    name: localizedPair('Regalia Suwerena', 'Sovereign Regalia'),
    desc: localizedPair(
      'Królewski napierśnik, złota korona i płaszcz na plecach.',
      'A royal breastplate, a golden crown and a mantle.',
    ),
    rarity: 'LEGENDARY',
    shape: 'royal',
    color: '#7e1d3a',
    accent: '#ffd166',
  },
  {
    id: 'arm-umbra',
    name: localizedPair('Całun Cienia', 'Umbra Shroud'),
    desc: localizedPair(
      'Postrzępiony całun, kaptur i mroczne ostrza na barkach.',
      'A tattered shroud, a hood and dark blades on the shoulders.',
    ),
    rarity: 'LEGENDARY',
    shape: 'shadow',
    color: '#1b1230',
    accent: '#a78bfa',
  },
  {
    id: 'arm-emberforged',
    name: localizedPair('Pancerz z Żarokuźni', 'Emberforged Armor'),
    desc: localizedPair(
      'Pancerz z kuźni: rogi, rozgrzane żyły i kowadełko na plecach.',
      'Forge armour: horns, glowing veins and a mini anvil on the back.',
    ),
    rarity: 'MYTHIC',
    shape: 'forge',
    color: '#8a2b0e',
    accent: '#ffb020',
  },
];
