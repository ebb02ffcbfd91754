/*
 * Builds the fixed table of epic weapons, one row for each of 32 heroes. A row goes through
 * epic(), which takes the hero from the weapon id and turns the two-element name and description
 * tuples into LocalizedText with textPair. The table is built once, when the module loads, and
 * holds no state that changes afterwards. Each row trades at least one better stat for at least
 * one worse one, and its description states that trade in words. Nothing here applies the
 * modifiers: the rows are plain data for whoever reads the list.
 */
import type { StatMods } from '../content/heroRoster';
import type { LocalizedText } from '../content/localizedText';
import { textPair } from './vocabulary';

/** One epic weapon per hero, sold by the built-in catalogue. */
export interface EpicWeapon {
  /**
   * Hero key, a hyphen, then the weapon's own part, as in 'axel-solar'. The reward tests grant
   * that id and find the same string in profile.weapons, so ownership hangs on the exact spelling:
   * after a rename, a profile that holds the old string would no longer match the weapon.
   */
  id: string;
  /**
   * Derived by epic() from the id and not written in the rows, so the two cannot disagree. To move
   * a weapon to another hero, change the part of its id before the hyphen.
   */
  hero: string;
  /**
   * Built from a tuple with the Polish text first and the English second. Where a weapon has one
   * name for both languages, as with 'Solar Blaster X', the row still gives it twice, because
   * epic() reads both positions.
   */
  name: LocalizedText;
  /**
   * Written by hand and not computed from mods, so a balance change needs three edits in the row:
   * the number, the Polish sentence and the English one. Some rows give exact percentages, others
   * only say that a stat is faster or longer, and those survive a small change of the number.
   */
  desc: LocalizedText;
  /**
   * Factors around 1, as the descriptions show: attackDamage 1.12 is told as +12% damage and
   * attackRate 0.85 as attacks 15% slower. The direction that helps the player depends on the
   * stat. Reload is a duration, so 1.12 means a reload 12% longer and is the drawback of its row,
   * while attackRate 1.1 is a gain. A stat the row leaves out is one the weapon's text does not
   * mention either.
   */
  mods: StatMods;
  /**
   * A hash sign and six hexadecimal digits. Both letter cases occur in the table ('#F4B860' beside
   * '#f097cb'), so compare colours without regard to case.
   */
  color: string;
}

/**
 * Turns one compact row into an EpicWeapon. The hero is the text before the first hyphen: for
 * 'nimbus-dawnseed' indexOf gives 6 and slice(0, 6) gives 'nimbus'. A hero key therefore must not
 * contain a hyphen itself. The name and description tuples have the same type, so the compiler
 * does not notice when their order, or the order of the languages inside them, is swapped.
 */
function epic(
  id: string,
  name: readonly [string, string],
  mods: StatMods,
  color: string,
  desc: readonly [string, string],
): EpicWeapon {
  // The id must contain a hyphen. Without one indexOf returns -1, and slice(0, -1) cuts off the
  // last character instead of failing: 'axel' would give the hero 'axe'. The mods object is stored
  // as passed, not copied, which works because each row hands in its own literal.
  return {
    id,
    hero: id.slice(0, id.indexOf('-')),
    name: textPair(name[0], name[1]),
    desc: textPair(desc[0], desc[1]),
    mods,
    color,
  };
}

// Some texts lack a blank before a figure ("o10%"); they are written that way.
export const epicWeapons: readonly EpicWeapon[] = [
  epic('nimbus-dawnseed', ['Ziarno Świtu', 'Dawn Seed'], { range: 1.1, attackDamage: 0.9 }, '#e8ae78', [
    'Dalszy rzut nasion kosztem obrażeń wybuchu.',
    'A longer seed lob at the cost of blast damage.',
  ]),
  epic('glint-deepglass', ['Szkło Głębin', 'Deep Glass'], { projectileSpeed: 1.16, attackDamage: 0.92 }, '#83dbd3', [
    'Szybsze odłamki kosztem siły pojedynczego trafienia.',
    'Faster shards at the cost of damage per hit.',
  ]),
  epic('moko-oakguard', ['Dębowy Strażnik', 'Oakguard'], { attackDamage: 1.12, attackRate: 0.9 }, '#d98774', [
    '+12% obrażeń, ataki o10% wolniejsze.',
    '+12% damage, attacks10% slower.',
  ]),
  epic('vira-tideglass', ['Przypływowy Pryzmat', 'Tideglass Prism'], { range: 1.14, reload: 1.12 }, '#69d5d7', [
    '+14% zasięgu, przeładowanie o12% dłuższe.',
    '+14% range, reload12% longer.',
  ]),
  epic('tiko-escapement', ['Chronodysk', 'Chronodisc'], { attackDamage: 1.1, range: 1.08, reload: 1.15 }, '#ffc14f', [
    '+10% obrażeń i +8% zasięgu, przeładowanie o 15% dłuższe.',
    '+10% damage and +8% range, reload 15% longer.',
  ]),
  epic(
    'orbit-overture',
    ['Uwertura', 'Overture'],
    { attackRate: 1.08, projectileSpeed: 1.12, attackDamage: 0.94 },
    '#65d5f5',
    ['Ataki o 8% szybsze i fala o 12% szybsza, −6% obrażeń.', 'Attacks 8% faster and waves 12% faster, −6% damage.'],
  ),
  epic('pebble-steamfist', ['Parowa Pięść', 'Steamfist'], { attackDamage: 1.14, attackRate: 0.88 }, '#dba681', [
    '+14% obrażeń, ataki o 12% wolniejsze.',
    '+14% damage, attacks 12% slower.',
  ]),
  epic('fizz-dewglass', ['Rosiste Szkło', 'Dewglass'], { range: 1.12, attackDamage: 0.92 }, '#a6e866', [
    '+12% zasięgu rzutu, −8% obrażeń.',
    '+12% throw range, −8% damage.',
  ]),
  epic('sera-silverarc', ['Srebrny Łuk', 'Silver Arc'], { projectileSpeed: 1.18, reload: 1.1 }, '#f5a4d2', [
    'Strzały o 18% szybsze, przeładowanie o 10% dłuższe.',
    'Arrows 18% faster, reload 10% longer.',
  ]),
  epic('nok-eclipse', ['Zaćmienie', 'Eclipse'], { attackDamage: 1.09, projectileSpeed: 1.08, reload: 1.1 }, '#b39df7', [
    '+9% obrażeń i +8% prędkości ostrzy, przeładowanie o 10% dłuższe.',
    '+9% damage and +8% blade speed, reload 10% longer.',
  ]),
  epic('gulvest-king', ['Królewski Bełt', 'Kingbolt'], { attackDamage: 1.12, range: 1.1, reload: 1.12 }, '#F4B860', [
    '+12% obrażeń i +10% zasięgu, przeładowanie o 12% dłuższe.',
    '+12% damage and +10% range, reload 12% longer.',
  ]),
  epic('tovra-facet', ['Facet Saber', 'Facet Saber'], { attackDamage: 1.12, range: 1.08, attackRate: 0.9 }, '#f097cb', [
    '+12% obrażeń i +8% zasięgu, ataki o 10% wolniejsze.',
    '+12% damage and +8% reach, attacks 10% slower.',
  ]),
  epic(
    'verilan-seed',
    ['Seedlight Bow', 'Seedlight Bow'],
    { attackDamage: 1.12, projectileSpeed: 1.15, reload: 1.1 },
    '#73dfba',
    [
      '+12% obrażeń i szybsze strzały, przeładowanie o 10% dłuższe.',
      '+12% damage and faster arrows, reload 10% longer.',
    ],
  ),
  epic(
    'darvo-vault',
    ['Vaultbreaker', 'Vaultbreaker'],
    { attackDamage: 1.2, range: 1.08, attackRate: 0.85 },
    '#8bc9f5',
    ['+20% obrażeń i +8% zasięgu, ataki o 15% wolniejsze.', '+20% damage and +8% reach, attacks 15% slower.'],
  ),
  epic(
    'axel-solar',
    ['Solar Blaster X', 'Solar Blaster X'],
    { attackDamage: 1.1, attackRate: 1.1, range: 0.92 },
    '#ffb020',
    ['+10% obrażeń i +10% szybkostrzelności, zasięg −8%.', '+10% damage and +10% fire rate, range −8%.'],
  ),
  epic(
    'nova-comet',
    ['Comet Launcher', 'Comet Launcher'],
    { attackDamage: 1.12, projectileSpeed: 1.15, attackRate: 0.93 },
    '#ff5fd0',
    ['+12% obrażeń i szybsze pociski, strzały o 7% wolniejsze.', '+12% damage and faster bolts, shots 7% slower.'],
  ),
  epic('rix-overdrive', ['Overdrive Emitter', 'Overdrive Emitter'], { attackDamage: 1.15, reload: 1.1 }, '#5ff0ff', [
    '+15% obrażeń fali, przeładowanie o 10% dłuższe.',
    '+15% wave damage, reload 10% longer.',
  ]),
  epic(
    'kaia-storm',
    ['Storm Bow', 'Storm Bow'],
    { attackRate: 1.2, projectileSpeed: 1.15, attackDamage: 0.92 },
    '#7fd7ff',
    ['+20% szybkostrzelności i szybsze strzały, −8% obrażeń.', '+20% fire rate and faster arrows, −8% damage.'],
  ),
  epic(
    'bolt-thunder',
    ['Thunder Blades', 'Thunder Blades'],
    { attackDamage: 1.1, moveSpeed: 1.04, range: 0.95 },
    '#ffe14d',
    ['+10% obrażeń i +4% szybkości ruchu, zasięg −5%.', '+10% damage and +4% movement speed, reach −5%.'],
  ),
  epic('frost-glacier', ['Glacier Cannon', 'Glacier Cannon'], { attackDamage: 1.15, projectileSpeed: 0.9 }, '#9fd0ff', [
    '+15% obrażeń, odłamki lecą o 10% wolniej.',
    '+15% damage, shards fly 10% slower.',
  ]),
  epic('titan-hammer', ['Titan Hammers', 'Titan Hammers'], { attackDamage: 1.25, attackRate: 0.85 }, '#ff9a3d', [
    '+25% obrażeń ciosu, ciosy o 15% wolniejsze.',
    '+25% punch damage, punches 15% slower.',
  ]),
  epic('mira-aurora', ['Aurora Staff', 'Aurora Staff'], { attackDamage: 1.1, range: 1.08, reload: 1.1 }, '#ffc2e8', [
    '+10% mocy i +8% zasięgu, przeładowanie o 10% dłuższe.',
    '+10% power and +8% range, reload 10% longer.',
  ]),
  epic('echo-resonance', ['Resonance Emitter', 'Resonance Emitter'], { attackDamage: 1.12, range: 0.95 }, '#c4a8ff', [
    '+12% obrażeń fali, zasięg −5%.',
    '+12% wave damage, range −5%.',
  ]),
  epic('pyro-inferno', ['Inferno Cannon', 'Inferno Cannon'], { attackDamage: 1.15, range: 0.9 }, '#ff6a3d', [
    '+15% obrażeń, strumień krótszy o 10%.',
    '+15% damage, stream 10% shorter.',
  ]),
  epic(
    'vex-phantom',
    ['Phantom Daggers', 'Phantom Daggers'],
    { attackDamage: 1.08, attackRate: 1.1, reload: 1.1 },
    '#b18cff',
    ['+8% obrażeń i +10% szybkości rzutów, przeładowanie +10%.', '+8% damage and +10% throw rate, reload +10%.'],
  ),
  epic(
    'lumi-starlight',
    ['Starlight Wand', 'Starlight Wand'],
    { attackDamage: 1.12, projectileSpeed: 1.2, reload: 1.08 },
    '#6dffc4',
    ['+12% obrażeń i szybsze odłamki, przeładowanie +8%.', '+12% damage and faster shards, reload +8%.'],
  ),
  epic('zara-nova', ['Wyrzutnia Nova', 'Nova launcher'], { attackDamage: 1.12, range: 1.08, reload: 1.1 }, '#ffb36b', [
    '+12% obrażeń i +8% zasięgu, przeładowanie o 10% dłuższe.',
    '+12% damage and +8% range, reload 10% longer.',
  ]),
  epic(
    'pirn-gold',
    ['Złote Bliźniaki', 'Golden Twins'],
    { attackDamage: 1.1, attackRate: 1.08, range: 0.95 },
    '#ffd86b',
    ['+10% obrażeń i +8% szybkostrzelności, zasięg −5%.', '+10% damage and +8% fire rate, range −5%.'],
  ),
  epic('kora-crown', ['Koronny Róg', 'Crown horn'], { attackDamage: 1.18, range: 1.06, attackRate: 0.88 }, '#c7d2e0', [
    '+18% obrażeń i +6% zasięgu, ciosy o 12% wolniejsze.',
    '+18% damage and +6% reach, strikes 12% slower.',
  ]),
  epic(
    'skye-aurora',
    ['Luneta Polarna', 'Polar scope'],
    { attackDamage: 1.1, projectileSpeed: 1.15, reload: 1.08 },
    '#a5e8ff',
    [
      '+10% obrażeń i +15% szybkości pocisku, przeładowanie o 8% dłuższe.',
      '+10% damage and +15% projectile speed, reload 8% longer.',
    ],
  ),
  epic(
    'buba-royal',
    ['Królewska Proca', 'Royal sling'],
    { attackDamage: 1.12, range: 1.06, attackRate: 0.92 },
    '#f0c070',
    ['+12% obrażeń bombek i +6% zasięgu, rzuty o 8% wolniejsze.', '+12% bomb damage and +6% range, throws 8% slower.'],
  ),
  epic('diggo-gem', ['Kryształowy Kilof', 'Crystal pickaxe'], { attackDamage: 1.15, reload: 1.1 }, '#d9b58a', [
    '+15% obrażeń kolca, przeładowanie o 10% dłuższe.',
    '+15% spike damage, reload 10% longer.',
  ]),
];
