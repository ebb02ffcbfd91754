/*
 * Holds the shop's standing offers as hand-written rows and turns them into full offer entries on
 * load. A row's position becomes its listing order, and every entry is enabled. Armor ids are
 * checked against the armor catalogue and skins are looked up by rarity, so those contents depend
 * on the catalogues being loaded first. Titles, subtitles and tags are fixed text in Polish and
 * English, so a change to price, contents, limit or level has to be carried into them by hand.
 */
import type { LocalizedText } from '../content/localizedText';
import { defaultArmors } from './armorCatalog';
import type { OfferEntry, OfferKind } from './economyConfig';
import type { RewardContents } from './rewardContents';
import { skinIdByRarity } from './skinCatalog';
import { textPair } from './vocabulary';

/**
 * The hand-written part of an offer; `order` and `enabled` are left out because the final mapping
 * supplies them.
 */
interface OfferRow {
  /**
   * Must stay unique and stable: purchases are looked up by offer id, so a renamed offer would
   * start again with none counted.
   */
  id: string;
  kind: OfferKind;
  /**
   * Zero in both prices makes the offer free, as with `welcome-gift`, and then the limit must be
   * above 0.
   */
  priceCoins: number;
  /**
   * An offer with a gem price may not contain coins, boxes, draws or upgrades, a rule the
   * configuration test enforces. `booster-duo` at 100 gems therefore holds boosters alone.
   */
  priceGems: number;
  /**
   * Amounts here are units, while the subtitle may speak of their effect: three `xp-x2` boosters
   * in `xp-path` are described as 30 battles, ten for each.
   */
  contents: RewardContents;
  /**
   * 0 means no limit; 1 matches the "once per account" wording in the subtitles.
   */
  limit: number;
  minLevel: number;
  highlight: boolean;
  /**
   * Plain text, unlike the tag of a daily offer, which is computed from the discount. The -20% on
   * `box-bundle` won't follow a new price.
   */
  tag?: LocalizedText;
  color: string;
  title: LocalizedText;
  subtitle: LocalizedText;
}

// Ids the catalogue lacks are left out rather than offered.
const present = (ids: string[]): string[] => ids.filter((id) => id !== '');
/**
 * These ids are typed by hand, so they are checked against the catalogue itself, whereas a failed
 * skin lookup already shows as an empty id. An unknown armor shortens the list; the offer's row
 * stays.
 */
const knownArmors = (ids: string[]): string[] => ids.filter((id) => defaultArmors.some((armor) => armor.id === id));

/**
 * Inserting a row moves every later one down in the listing, so place new rows where the shop
 * should show them. Prices of similar packs are related: 3 hero upgrades cost 400 coins, 6 cost
 * 750 and 8 cost 900, or about 133, 125 and 113 each, so the larger pack is the better deal.
 * Changing one of them can upset that.
 */
const rows: OfferRow[] = [
  {
    id: 'workshop-welcome',
    kind: 'bundle',
    priceCoins: 0,
    priceGems: 0,
    contents: { weaponDraw: 1, weaponUpgrades: 2 },
    limit: 1,
    minLevel: 3,
    highlight: true,
    color: '#ffb84d',
    title: textPair('Pierwsza wizyta w kuźni', 'First visit to the forge'),
    subtitle: textPair(
      'Broń i 2 ulepszenia broni — prezent na poziomie 3',
      'A weapon and2 weapon upgrades — level3 gift',
    ),
  },
  {
    id: 'welcome-gift',
    kind: 'bundle',
    priceCoins: 0,
    priceGems: 0,
    contents: { boxes: { big: 1 }, coins: 100 },
    limit: 1,
    minLevel: 1,
    highlight: true,
    tag: textPair('ZA DARMO', 'FREE'),
    color: '#22c55e',
    title: textPair('Prezent powitalny', 'Welcome gift'),
    subtitle: textPair('Duża paczka i 100 monet - za darmo', 'A big box and 100 coins - free'),
  },
  {
    id: 'box-bundle',
    kind: 'box',
    priceCoins: 600,
    priceGems: 0,
    contents: { boxes: { common: 2, big: 1 } },
    limit: 0,
    minLevel: 2,
    highlight: false,
    tag: textPair('-20%', '-20%'),
    color: '#a855f7',
    title: textPair('Zestaw paczek', 'Box bundle'),
    subtitle: textPair('2 paczki + duża paczka', '2 boxes + a big box'),
  },
  {
    id: 'power-pack',
    kind: 'bundle',
    priceCoins: 400,
    priceGems: 0,
    contents: { upgrades: 3 },
    limit: 0,
    minLevel: 3,
    highlight: false,
    color: '#f97316',
    title: textPair('Pakiet ulepszeń', 'Upgrade pack'),
    subtitle: textPair('3 losowe ulepszenia bohaterów', '3 random hero upgrades'),
  },
  {
    id: 'booster-duo',
    kind: 'booster',
    priceCoins: 0,
    priceGems: 100,
    contents: { boosters: { 'coins-x2': 1, 'xp-x2': 1 } },
    limit: 0,
    minLevel: 1,
    highlight: false,
    tag: textPair('HIT', 'HIT'),
    color: '#eab308',
    title: textPair('Podwójne nagrody', 'Double rewards'),
    subtitle: textPair('x2 monety i x2 XP przez 10 meczów', 'x2 coins and x2 XP for 10 matches'),
  },
  {
    id: 'xp-path',
    kind: 'booster',
    priceCoins: 0,
    priceGems: 150,
    contents: { boosters: { 'xp-x2': 3 } },
    limit: 0,
    minLevel: 1,
    highlight: true,
    color: '#49d3b1',
    title: textPair('Szlak odkrywcy', 'Explorer trail'),
    subtitle: textPair('30 bitew z podwójnym XP', '30 battles with double XP'),
  },
  {
    id: 'armory-supply',
    kind: 'bundle',
    priceCoins: 850,
    priceGems: 0,
    contents: { weaponUpgrades: 5 },
    limit: 0,
    minLevel: 2,
    highlight: false,
    color: '#f5b655',
    title: textPair('Zapasy zbrojowni', 'Armory supplies'),
    subtitle: textPair('5 ulepszeń broni zdobywanych za monety', '5 weapon upgrades for earned coins'),
  },
  {
    id: 'hero-training',
    kind: 'bundle',
    priceCoins: 750,
    priceGems: 0,
    contents: { upgrades: 6 },
    limit: 0,
    minLevel: 2,
    highlight: false,
    color: '#b992fa',
    title: textPair('Trening drużyny', 'Team training'),
    subtitle: textPair('6 ulepszeń bohaterów za monety', '6 hero upgrades for earned coins'),
  },
  {
    id: 'starter-pack',
    kind: 'bundle',
    priceCoins: 300,
    priceGems: 0,
    contents: { weaponDraw: 1, upgrades: 2, boxes: { common: 2 } },
    limit: 1,
    minLevel: 2,
    highlight: true,
    tag: textPair('START', 'START'),
    color: '#38bdf8',
    title: textPair('Pakiet startowy', 'Starter pack'),
    subtitle: textPair(
      'Broń, 2 ulepszenia bohatera i 2 paczki - raz na konto',
      'A weapon, 2 hero upgrades and 2 boxes - once per account',
    ),
  },
  {
    id: 'upgrade-bundle',
    kind: 'bundle',
    priceCoins: 900,
    priceGems: 0,
    contents: { upgrades: 8 },
    limit: 0,
    minLevel: 4,
    highlight: false,
    color: '#a855f7',
    title: textPair('Wielki trening', 'Big training'),
    subtitle: textPair('8 ulepszeń bohaterów za monety', '8 hero upgrades for coins'),
  },
  {
    id: 'weapon-bundle',
    kind: 'bundle',
    priceCoins: 1500,
    priceGems: 0,
    contents: { weaponDraw: 1, weaponUpgrades: 3 },
    limit: 0,
    minLevel: 5,
    highlight: false,
    color: '#f59e0b',
    title: textPair('Zestaw zbrojmistrza', 'Armorer bundle'),
    subtitle: textPair('Nowa broń i 3 ulepszenia broni', 'A new weapon and 3 weapon upgrades'),
  },
  {
    id: 'rookies-018',
    kind: 'hero',
    priceCoins: 0,
    priceGems: 140,
    contents: { heroes: ['pirn', 'buba'] },
    limit: 1,
    minLevel: 2,
    highlight: true,
    tag: textPair('NOWOŚĆ', 'NEW'),
    color: '#f2c14e',
    title: textPair('Nowicjusze 0.18', 'Rookies 0.18'),
    subtitle: textPair('PIRN i BUBA w jednym zestawie', 'PIRN and BUBA in one bundle'),
  },
  {
    id: 'armorer-pack',
    kind: 'bundle',
    priceCoins: 2000,
    priceGems: 160,
    contents: { armors: knownArmors(['arm-bastion', 'arm-arcane']) },
    limit: 1,
    minLevel: 4,
    highlight: true,
    tag: textPair('NOWOŚĆ', 'NEW'),
    color: '#7a8696',
    title: textPair('Pakiet Zbrojmistrza', "Armorer's pack"),
    subtitle: textPair(
      'Pancerz Bastionu i Szaty Arkanisty - raz na konto',
      'Bastion Plate and Arcanist Robes - once per account',
    ),
  },
  {
    id: 'warrior-skins',
    kind: 'bundle',
    priceCoins: 1100,
    priceGems: 90,
    contents: {
      skins: present([skinIdByRarity('axel', 'RARE'), skinIdByRarity('kaia', 'RARE'), skinIdByRarity('rix', 'COMMON')]),
    },
    limit: 1,
    minLevel: 2,
    highlight: false,
    color: '#38bdf8',
    title: textPair('Kolekcja Wojownika', 'Warrior collection'),
    subtitle: textPair(
      'Trzy skiny dla bohaterów startowych - raz na konto',
      'Three skins for the starter heroes - once per account',
    ),
  },
  {
    id: 'legendary-armors',
    kind: 'bundle',
    priceCoins: 0,
    priceGems: 650,
    contents: { armors: knownArmors(['arm-sovereign', 'arm-umbra']) },
    limit: 1,
    minLevel: 12,
    highlight: false,
    tag: textPair('LEGENDA', 'LEGEND'),
    color: '#ffd166',
    title: textPair('Zbroje Legend', 'Legendary armors'),
    subtitle: textPair('Regalia Suwerena i Całun Cienia', 'Sovereign Regalia and Umbra Shroud'),
  },
];

/**
 * The index gives `workshop-welcome` order 0 and `legendary-armors` order 14, without gaps, as the
 * configuration test requires. The spread is shallow, so each entry shares its contents and texts
 * with its row.
 */
export const defaultOffers: OfferEntry[] = rows.map((row, order) => ({ ...row, order, enabled: true }));
