/*
 * Holds the data from which the mechanical heroes are assembled: one spec per hero and one set of
 * weapon variants shared by them all. A spec supplies the hero's look, texts and three headline
 * stats, and names a source hero for each ability slot. The definition builder takes the borrowed
 * ability records from those sources, while the stats builder starts from the primary source's
 * block and overwrites what the spec sets. Each variant is then combined with each hero's weapon
 * name, so a new variant reaches every hero here at once.
 */
import type { HeroKit } from './heroKits';
import type { AbilitySlot, StatMods } from './heroTypes';
import { localizedPair as t, type LocalizedText } from './localizedText';

/** A hero composed from the slots of hand-written heroes, re-skinned and re-named. */
export interface MechHeroSpec {
  /**
   * A single string with no translation, so the same name appears in both languages.
   */
  name: string;
  /**
   * Copied into the hero's definition, so editing the built title does not alter this spec.
   */
  title: LocalizedText;
  /**
   * Replaces the primary source's colour, which the definition would otherwise inherit along with
   * its other fields.
   */
  color: string;
  /** What the creature looks like and how it plays; shown as the hero's tip. */
  identity: LocalizedText;
  /** The name of its primary weapon, also the primary attack's name. */
  weapon: LocalizedText;
  /** The borrowed attack described in the hero's own look. */
  primaryDesc: LocalizedText;
  /** The source hero of each slot. */
  mechanics: Record<AbilitySlot, string>;
  /**
   * Overwrites the health in the block cloned from the primary source; the sources of the other
   * slots have no influence on it.
   */
  health: number;
  /**
   * Stored as moveSpeed in the stats block. Projectile speed is a different stat and stays as the
   * primary source has it.
   */
  speed: number;
  /**
   * Stored as attackDamage. Attack rate, range, reload and ammo still come from the primary
   * source, so choose this value with that hero's rhythm in mind: a fast attacker with a high
   * value gains twice.
   */
  damage: number;
  /** Primary constants that differ from the primary source's. */
  primaryKit?: HeroKit;
}

/**
 * Turns five positional hero ids into the slot record. All five are plain strings, so two swapped
 * arguments still compile and simply borrow the wrong abilities. The second parameter is called
 * superSource because "super" is a reserved word, which is allowed as a property key but not as a
 * parameter name. For TIKO the call gives primary "lumi", super "bolt", ultimate "pirn", gadget
 * "skye" and passive "kora".
 */
function sources(primary: string, superSource: string, ultimate: string, gadget: string, passive: string) {
  return { primary, super: superSource, ultimate, gadget, passive };
}

/**
 * Each key is the hero's id, and the builders walk the entries in the order written here. Sources
 * must be hand-written heroes: naming a mechanical one makes the builders throw, since they look
 * sources up in the hand-written tables. One source may fill several slots, as "titan" and "kora"
 * each do twice for PEBBLE. Numbers quoted in primaryDesc are plain text and must be kept in step
 * by hand: FIZZ's "2 vials 0.85 tiles apart" repeats its primaryKit, which replaces the 3 bombs at
 * spread 1 of its source "buba".
 */
export const mechHeroSpecs: Record<string, MechHeroSpec> = {
  tiko: {
    name: 'TIKO',
    title: t('Sprężynowy Kurier', 'Clockwork Courier'),
    color: '#FFC14F',
    identity: t(
      'Nakręcany kurier z mosiężnym kluczykiem w plecach i torbą pełną zębatych dysków. Wpada błyskawiczną szarżą, strzela złotą serią i znika pod śnieżną zasłoną.',
      'A wind-up courier with a brass key in its back and a satchel full of gear discs. It darts in with a lightning dash, fires a golden streak and slips away under a snow veil.',
    ),
    weapon: t('Zębate dyski', 'Gear discs'),
    primaryDesc: t(
      'Rzuca zębatym dyskiem, który raz odbija się od ścian.',
      'Flings a gear disc that rebounds off walls once.',
    ),
    mechanics: sources('lumi', 'bolt', 'pirn', 'skye', 'kora'),
    health: 5700,
    speed: 3.25,
    damage: 870,
  },
  orbit: {
    name: 'ORBIT',
    title: t('Astralny Nawigator', 'Astral Navigator'),
    color: '#65D5F5',
    identity: t(
      'Unoszący się nawigator z mapą gwiazd, otoczony małymi księżycami na orbicie. Więzi wrogów w polu grawitacji i utrzymuje drużynę przy życiu w sanktuarium.',
      'A floating star-chart navigator ringed by little orbiting moons. It holds enemies in a gravity field and keeps its team alive inside a sanctuary.',
    ),
    weapon: t('Rezonator orbitalny', 'Orbital resonator'),
    primaryDesc: t(
      'Rezonująca fala przechodzi przez ściany i każdego wroga na swojej drodze.',
      'A resonant wave that passes through walls and every enemy in its path.',
    ),
    mechanics: sources('echo', 'nova', 'mira', 'lumi', 'diggo'),
    health: 6000,
    speed: 2.85,
    damage: 820,
  },
  pebble: {
    name: 'PEBBLE',
    title: t('Strażnik Czajni', 'Teapot Guardian'),
    color: '#DBA681',
    identity: t(
      'Krzepki gliniany czajnik z bazaltowymi pięściami i pokrywką, która grzechocze przy szarży. Wpada w sam środek walki, okopuje się w trybie twierdzy i chłodzi przyjaciół.',
      'A sturdy clay teapot with basalt fists and a lid that rattles when it charges. It barrels into fights, digs in with Fortress Mode and cools its friends down.',
    ),
    weapon: t('Rękawice bazaltowe', 'Basalt gauntlets'),
    primaryDesc: t(
      'Bazaltowy cios w łuku 90°, który odrzuca wrogów o 1,2 pola.',
      'A 90° basalt punch that knocks enemies back 1.2 tiles.',
    ),
    mechanics: sources('titan', 'kora', 'titan', 'pyro', 'kora'),
    health: 10500,
    speed: 2.55,
    damage: 1720,
  },
  fizz: {
    name: 'FIZZ',
    title: t('Mistrz Bąbelków', 'Bubble Alchemist'),
    color: '#A6E866',
    identity: t(
      'Bąbelkowy alchemik w goglach, pobrzękujący fiolkami musującego wywaru. Odcina przejścia ścianą ognia, zamraża każdego, kto podejdzie, i osłania przyjaciela w potrzebie.',
      'A bubbly alchemist in goggles, clinking with vials of sparkling brew. It walls lanes off with fire, freezes whoever gets close and shields a friend in need.',
    ),
    weapon: t('Fiolki iskrowe', 'Spark vials'),
    primaryDesc: t(
      'Rzuca 2 fiolki w odstępie 0,85 pola, które wybuchają w promieniu 0,8 pola.',
      'Lobs 2 vials 0.85 tiles apart that burst in 0.8-tile blasts.',
    ),
    mechanics: sources('buba', 'pyro', 'frost', 'rix', 'kora'),
    health: 6300,
    speed: 2.95,
    damage: 900,
    primaryKit: { bombs: 2, bombSpread: 0.85 },
  },
  sera: {
    name: 'SERA',
    title: t('Papierowa Strażniczka', 'Paper Sentinel'),
    color: '#F5A4D2',
    identity: t(
      'Łuczniczka ze składanego papieru, której łuk półksiężyca świeci jak młody księżyc. Leczy i oślepia świetlistym wybuchem, a potem wyłuskuje cele przebijającymi strzałami.',
      'A folded-paper archer whose crescent bow glows like the new moon. She heals and blinds with a radiant burst, then picks targets off with piercing locked shots.',
    ),
    weapon: t('Łuk półksiężyca', 'Crescent bow'),
    primaryDesc: t(
      'Strzała półksiężyca zadaje do 45% więcej obrażeń, im dalej leci.',
      'A crescent arrow that deals up to 45% more damage the farther it flies.',
    ),
    mechanics: sources('kaia', 'mira', 'skye', 'vex', 'diggo'),
    health: 5400,
    speed: 3.15,
    damage: 1320,
  },
  moko: {
    name: 'MOKO',
    title: t('Grzybowy Strażnik', 'Mushroom Warden'),
    color: '#D98774',
    identity: t(
      'Krępy grzybowy strażnik z dwiema żołędziowymi maczugami pod cętkowanym kapeluszem. Wiąże wrogów korzeniami, chroni sojuszników pod kryształową kopułą i otrząsa się z kontroli.',
      'A stout mushroom warden swinging two acorn clubs under a spotted cap. It roots enemies in place, shelters allies under a crystal dome and shrugs off control.',
    ),
    weapon: t('Żołędziowe maczugi', 'Acorn clubs'),
    primaryDesc: t(
      'Dwa szybkie ciosy maczugami w łuku 100°; co trzeci atak spowalnia o 35% na 1,2 s.',
      'Two quick club swings in a 100° arc; every third attack slows by 35% for 1.2 s.',
    ),
    mechanics: sources('bolt', 'verilan', 'lumi', 'titan', 'rix'),
    health: 8800,
    speed: 2.6,
    damage: 1150,
  },
  vira: {
    name: 'VIRA',
    title: t('Podniebna Płaszczka', 'Sky Ray'),
    color: '#69D5D7',
    identity: t(
      'Szybująca płaszczka z działem przypływu pod płetwami. Ostrzeliwuje z daleka pociskami wody, przebija szeregi dalekim strzałem i wciąga wrogów w czarną dziurę.',
      'A gliding sky ray with a tide cannon slung beneath its fins. It lobs water shells from afar, pierces lines with a long shot and drags enemies into a black hole.',
    ),
    weapon: t('Działo Przypływu', 'Tide cannon'),
    primaryDesc: t(
      'Pocisk wody leci 0,75 s i wybucha w promieniu 1,3 pola.',
      'A water shell flies for 0.75 s and bursts in a 1.3-tile blast.',
    ),
    mechanics: sources('zara', 'kaia', 'nova', 'mira', 'kaia'),
    health: 5300,
    speed: 3.05,
    damage: 1280,
  },
  nok: {
    name: 'NOK',
    title: t('Księżycowy Psotnik', 'Moon Mischief'),
    color: '#B39DF7',
    identity: t(
      'Przebiegły księżycowy chochlik z dwoma sierpowymi ostrzami i uśmiechem świecącym w ciemności. Zakopuje się pod areną, wyskakuje pośród wrogów i znika w błysku.',
      'A sly moon imp with two crescent blades and a grin that glows in the dark. It burrows under the arena, pops up among enemies and vanishes in a flash.',
    ),
    weapon: t('Księżycowe ostrza', 'Moon blades'),
    primaryDesc: t('Rzuca 2 księżycowe ostrza jedno po drugim.', 'Throws 2 moon blades in quick succession.'),
    mechanics: sources('vex', 'diggo', 'echo', 'bolt', 'diggo'),
    health: 5500,
    speed: 3.35,
    damage: 610,
  },
  nimbus: {
    name: 'NIMBUS',
    title: t('Muszlowy Bombardier', 'Shell Bombardier'),
    color: '#E8AE78',
    identity: t(
      'Żółw w muszli z chmur, który miota strąkami nasion ze swojego grzbietu. Wypuszcza drona naprawczego, okrywa drużynę kryształową kopułą i trzyma linię.',
      'A cloud-shelled tortoise that lobs seed pods from its back. It sends out a repair drone, covers its team with a crystal dome and holds the line.',
    ),
    weapon: t('Miotacz nasion', 'Seed lobber'),
    primaryDesc: t(
      'Rzuca 2 strąki nasion w odstępie 0,65 pola, które wybuchają w promieniu 0,8 pola.',
      'Lobs 2 seed pods 0.65 tiles apart that burst in 0.8-tile blasts.',
    ),
    mechanics: sources('buba', 'rix', 'lumi', 'titan', 'kora'),
    health: 7900,
    speed: 2.65,
    damage: 1180,
    primaryKit: { bombs: 2, bombSpread: 0.65 },
  },
  glint: {
    name: 'GLINT',
    title: t('Latarnik Głębin', 'Deep Lantern'),
    color: '#83DBD3',
    identity: t(
      'Głębinowa ryba-latarnik, której świecący pryzmat wabi ofiary w ciemności. Myli wrogów hologramem, teleportuje się z niebezpieczeństwa i spowalnia cele lodowymi odłamkami.',
      'A deep-sea lantern fish whose glowing prism lures prey in the dark. It fools enemies with a hologram decoy, warps out of danger and slows targets with icy shards.',
    ),
    weapon: t('Pryzmat głębin', 'Deep prism'),
    primaryDesc: t(
      'Wystrzeliwuje 2 odłamki pryzmatu, które spowalniają o 25% na 1,2 s.',
      'Fires 2 prism shards that slow by 25% for 1.2 s.',
    ),
    mechanics: sources('frost', 'echo', 'skye', 'nova', 'diggo'),
    health: 5600,
    speed: 3.05,
    damage: 820,
  },
};

/** The five weapon variants every mechanical hero carries; the first is the default. */
export interface MechWeaponVariant {
  /**
   * Forms the end of the weapon id after the hero's id and a hyphen, so "heavy" gives
   * "tiko-heavy". Renaming a key therefore changes that weapon's id for every mechanical hero.
   */
  key: string;
  /** Null for the base variant, which is named by the hero's weapon alone. */
  name: LocalizedText | null;
  /**
   * The same text serves every hero, so it should mention only the stat changes and nothing about
   * a particular weapon.
   */
  desc: LocalizedText;
  /**
   * Left out when the variant changes nothing, in which case the built weapon has no mods field
   * either. When present it is copied for each hero, so the weapons do not share one object.
   */
  mods?: StatMods;
}

/**
 * The order here is the order of each hero's weapon list. Descriptions restate the mods as
 * percentages and have to be edited together with them: attackRate 0.86 reads as attacks 14%
 * slower, and reload 0.85 as a reload 15% faster, because reload is a time and shrinks when it
 * improves. A named variant is shown after the weapon's own name, as in "Gear discs · Heavy
 * calibre".
 */
export const mechWeaponVariants: readonly MechWeaponVariant[] = [
  { key: 'base', name: null, desc: t('Zrównoważony wariant bazowy.', 'Balanced base variant.') },
  {
    key: 'heavy',
    name: t('Ciężki kaliber', 'Heavy calibre'),
    desc: t('+16% obrażeń, ataki o 14% wolniejsze.', '+16% damage, attacks 14% slower.'),
    mods: { attackDamage: 1.16, attackRate: 0.86 },
  },
  {
    key: 'swift',
    name: t('Lekki mechanizm', 'Light mechanism'),
    desc: t('Przeładowanie o 15% szybsze, −10% obrażeń.', 'Reload 15% faster, −10% damage.'),
    mods: { reload: 0.85, attackDamage: 0.9 },
  },
  {
    key: 'reach',
    name: t('Daleki zasięg', 'Extended reach'),
    desc: t('+18% zasięgu, przeładowanie o 12% dłuższe.', '+18% range, reload 12% longer.'),
    mods: { range: 1.18, reload: 1.12 },
  },
  {
    key: 'royal',
    name: t('Mistrzowski mechanizm', 'Masterwork mechanism'),
    desc: t(
      '+8% obrażeń i +12% prędkości pocisku, ataki o 7% wolniejsze.',
      '+8% damage and +12% projectile speed, attacks 7% slower.',
    ),
    mods: { attackDamage: 1.08, projectileSpeed: 1.12, attackRate: 0.93 },
  },
];
