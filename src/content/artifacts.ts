/*
 * Builds a lookup of artifacts by id, each with a rarity, an optional hero binding and Polish and
 * English texts. The artifact helper turns positional arguments into the entries of artifactList,
 * and when the module loads that list is keyed by id into the exported artifactCatalog. The two
 * exported id lists set a listing order and point at entries by id string alone, so renaming an
 * artifact means changing its row and its list. Between them they name exactly the seven entries
 * whose hero is null. Effects are only described in words here; this code reads no number from a
 * description.
 */
import type { Rarity } from './heroTypes';
import { localizedPair as t, type LocalizedText } from './localizedText';

/**
 * One catalogue entry: display data and a hero binding, with no effect values. The object in
 * artifactCatalog is the one built in artifactList, not a copy, and its fields are not readonly,
 * so a write through the catalogue changes the entry for every reader.
 */
export interface ArtifactDefinition {
  /**
   * Becomes the key in artifactCatalog and must be unique: with two entries of the same id,
   * Object.fromEntries keeps the later one and drops the earlier without an error. It is typed as
   * a plain string, so a misspelt id in commonArtifactIds or everyHeroArtifactIds still compiles
   * and then finds undefined in the catalogue.
   */
  id: string;
  /**
   * Set by hand for each entry and not derived from the hero binding: any-hero artifacts run from
   * COMMON (swift-chip) to EPIC (ward-seed), hero-bound ones from RARE (nano-core) to MYTHIC
   * (forge-heart).
   */
  rarity: Rarity;
  /** The hero the artifact is bound to and listed first by; null for an any-hero artifact. */
  hero: string | null;
  /**
   * Made with t, which is given the Polish text first and the English second. Both arguments are
   * strings, so a swapped pair still compiles and puts each text under the other language. A name
   * that reads the same in both, such as Ember Core, is passed twice.
   */
  name: LocalizedText;
  /**
   * Repeats its figures in both languages, so a changed number has to be edited twice, with a
   * decimal comma in Polish and a point in English: ward-seed has 1,25 s and 1.25 s.
   */
  desc: LocalizedText;
}

/** The any-hero artifacts listed by the core and second-pack heroes after their own. */
export const commonArtifactIds: readonly string[] = [
  'swift-chip',
  'guardian-chip',
  'vital-root',
  'ranger-lens',
  'kinetic-orb',
];

/** Listed last by every hero, in this order. */
export const everyHeroArtifactIds: readonly string[] = ['ward-seed', 'bloom-talisman'];

/**
 * Takes the values by position, so their order matters more than the types can show. name and desc
 * share one type, and id and hero both accept a string, so swapping either pair can compile and
 * give a wrong entry. hero has no default: an any-hero artifact must pass null explicitly.
 */
function artifact(
  id: string,
  rarity: Rarity,
  hero: string | null,
  name: LocalizedText,
  desc: LocalizedText,
): ArtifactDefinition {
  // Stores the values as given and checks none of them, so a hero id that matches no hero would go
  // into the catalogue unnoticed.
  return { id, rarity, hero, name, desc };
}

/**
 * The rows behind the catalogue. Their order becomes the key order of artifactCatalog, because the
 * ids are not integer-like, while the listing order of the any-hero artifacts comes from the two
 * id lists instead. A row with a null hero therefore needs its id in one of those lists to be
 * named there: vital-root has null and stands in commonArtifactIds, while forge-heart has
 * 'gulvest' and stands in neither. The hero-bound rows each name a different hero, so no hero has
 * two artifacts of its own.
 */
const artifactList: ArtifactDefinition[] = [
  artifact(
    'ward-seed',
    'EPIC',
    null,
    t('Ziarno Osłony', 'Ward Seed'),
    t(
      'Unik daje tarczę 6% maksymalnego zdrowia na 1,25 s, najwyżej raz na 8 s.',
      'A dodge gives a shield of 6% of max health for 1.25 s, at most once every 8 s.',
    ),
  ),
  artifact(
    'bloom-talisman',
    'RARE',
    null,
    t('Talizman Rozkwitu', 'Bloom Talisman'),
    t(
      'Użycie gadżetu leczy 3% maksymalnego zdrowia na sekundę przez 2,05 s, najwyżej raz na 10 s.',
      'Using the gadget heals 3% of max health per second for 2.05 s, at most once every 10 s.',
    ),
  ),
  artifact(
    'forge-heart',
    'MYTHIC',
    'gulvest',
    t('Serce Żarokuźni', 'Emberforge Heart'),
    t('Pasywna tarcza GulvesTa jest o 25% silniejsza.', 'GulvesT passive shield is 25% stronger.'),
  ),
  artifact(
    'prism-echo',
    'EPIC',
    'tovra',
    t('Echo Pryzmatu', 'Prism Echo'),
    t(
      'Super ładuje się z obrażeń o 18% szybciej, ale maksymalne zdrowie −5%.',
      'Super charges 18% faster from damage, but max health −5%.',
    ),
  ),
  artifact(
    'bloom-seed',
    'EPIC',
    'verilan',
    t('Ziarno Rozkwitu', 'Bloom Seed'),
    t(
      'Ogród Rozkwitu leczy o 25% mocniej, ale zadaje o 15% mniej obrażeń.',
      'The Verdant bloom garden heals 25% more but deals 15% less damage.',
    ),
  ),
  artifact(
    'rune-aegis',
    'LEGENDARY',
    'darvo',
    t('Egida Run', 'Rune Aegis'),
    t(
      'Tarcza po Pęknięciu run jest o 35% silniejsza i trwa 1 s dłużej.',
      'The shield after Rune fracture is 35% stronger and lasts 1 s longer.',
    ),
  ),
  artifact(
    'vital-root',
    'RARE',
    null,
    t('Żywy Rdzeń', 'Vital Root'),
    t('Maksymalne zdrowie +8%, obrażenia −5%.', 'Max health +8%, damage −5%.'),
  ),
  artifact(
    'ranger-lens',
    'RARE',
    null,
    t('Soczewka Zasięgu', 'Ranger Lens'),
    t('Zasięg +12%, przeładowanie o 10% dłuższe.', 'Range +12%, reload 10% longer.'),
  ),
  artifact(
    'kinetic-orb',
    'EPIC',
    null,
    t('Kula Kinetyczna', 'Kinetic Orb'),
    t('Odnowienie uniku o 15% krótsze, maksymalne zdrowie −5%.', 'Dodge cooldown 15% shorter, max health −5%.'),
  ),
  artifact(
    'ember-core',
    'EPIC',
    'axel',
    t('Ember Core', 'Ember Core'),
    t('Super ładuje się z obrażeń o 25% szybciej, zasięg −10%.', 'Super charges 25% faster from damage, range −10%.'),
  ),
  artifact(
    'time-crystal',
    'LEGENDARY',
    'nova',
    t('Time Crystal', 'Time Crystal'),
    t('Każde pokonanie lub asysta dodaje 20% ładunku Super.', 'Every takedown or assist adds 20% Super charge.'),
  ),
  artifact(
    'nano-core',
    'RARE',
    'rix',
    t('Nano Core', 'Nano Core'),
    t(
      'Super ładuje się z leczenia o 50% szybciej, ale z obrażeń o 20% wolniej.',
      'Super charges 50% faster from healing but 20% slower from damage.',
    ),
  ),
  artifact(
    'wind-feather',
    'EPIC',
    'kaia',
    t('Wind Feather', 'Wind Feather'),
    t(
      'Strzała, która trafi po przeleceniu co najmniej 85% zasięgu, daje 20% szybkości na 1,5 s.',
      'An arrow that hits after flying at least 85% of its range gives 20% speed for 1.5 s.',
    ),
  ),
  artifact(
    'storm-coil',
    'EPIC',
    'bolt',
    t('Storm Coil', 'Storm Coil'),
    t(
      'Każde pokonanie lub asysta odnawia unik, ale maksymalne zdrowie −8%.',
      'Every takedown or assist resets the dodge cooldown, but max health −8%.',
    ),
  ),
  artifact(
    'glacier-heart',
    'LEGENDARY',
    'frost',
    t('Glacier Heart', 'Glacier Heart'),
    t(
      'Dopóki nosiciel żyje, zamrożeni wrogowie otrzymują od jego drużyny o 12% więcej obrażeń.',
      'While its carrier lives, frozen enemies take 12% more damage from its team.',
    ),
  ),
  artifact(
    'bastion-plate',
    'EPIC',
    'titan',
    t('Bastion Plate', 'Bastion Plate'),
    t(
      'Obrażenia zatrzymane przez przedni pancerz ładują Super w 60% zwykłego tempa.',
      'Damage blocked by the frontal armour charges Super at 60% of the usual rate.',
    ),
  ),
  artifact(
    'sun-shard',
    'EPIC',
    'mira',
    t('Sun Shard', 'Sun Shard'),
    t(
      'Leczenie sojusznika z pełnym zdrowiem daje mu tarczę 40% leczenia na 2,5 s, najwyżej raz na sekundę.',
      'Healing an ally already at full health gives it a shield of 40% of the heal for 2.5 s, at most once per second.',
    ),
  ),
  artifact(
    'mirror-chip',
    'LEGENDARY',
    'echo',
    t('Mirror Chip', 'Mirror Chip'),
    t('Wabik strzela falami z 40% obrażeń ECHA.', "The decoy fires waves with 40% of ECHO's damage."),
  ),
  artifact(
    'ember-heart',
    'RARE',
    'pyro',
    t('Ember Heart', 'Ember Heart'),
    t(
      'Podpalenia trwają o 50% dłużej, ale zadają o 25% mniej na sekundę.',
      'Burns last 50% longer but deal 25% less per second.',
    ),
  ),
  artifact(
    'night-shard',
    'LEGENDARY',
    'vex',
    t('Night Shard', 'Night Shard'),
    t(
      'Ataki z mgły QOR lub w niewidzialności zadają o 35% więcej, a cios Phase Shift o 15% więcej.',
      'Attacks from QOR fog or while invisible deal 35% more, and the Phase Shift strike 15% more.',
    ),
  ),
  artifact(
    'heart-prism',
    'EPIC',
    'lumi',
    t('Heart Prism', 'Heart Prism'),
    t(
      'Tarcze Prism Shield trwają o 40% dłużej, ale są o 20% słabsze.',
      'Prism Shield shields last 40% longer but are 20% weaker.',
    ),
  ),
  artifact(
    'swift-chip',
    'COMMON',
    null,
    t('Swift Chip', 'Swift Chip'),
    t('Szybkość ruchu +6%, maksymalne zdrowie −6%.', 'Move speed +6%, max health −6%.'),
  ),
  artifact(
    'guardian-chip',
    'COMMON',
    null,
    t('Guardian Chip', 'Guardian Chip'),
    t(
      'Po każdym odrodzeniu tarcza 700 punktów na 4 s, ale Super ładuje się o 8% wolniej.',
      'After each respawn a 700-point shield for 4 s, but Super charges 8% slower.',
    ),
  ),
  artifact(
    'spark-fuse',
    'EPIC',
    'zara',
    t('Iskrowy Lont', 'Spark Fuse'),
    t('Czas lotu rakiet −15%, promień wybuchu −8%.', 'Rocket flight time −15%, blast radius −8%.'),
  ),
  artifact(
    'lucky-coin',
    'RARE',
    'pirn',
    t('Szczęśliwa Moneta', 'Lucky Coin'),
    t(
      'Co trzecia kula przebija cel zamiast co czwartej; obrażenia −6%.',
      'Every third bullet pierces instead of every fourth; damage −6%.',
    ),
  ),
  artifact(
    'mountain-heart',
    'EPIC',
    'kora',
    t('Serce Góry', 'Mountain Heart'),
    t(
      'Gruba skóra regeneruje o 40% szybciej; dystans Szarży −15%.',
      'Thick hide regenerates 40% faster; Charge distance −15%.',
    ),
  ),
  artifact(
    'polar-lens',
    'LEGENDARY',
    'skye',
    t('Polarna Soczewka', 'Polar Lens'),
    t(
      'Spokojna ręka daje +30% zamiast +20%, po 1,4 s bez ruchu zamiast 1 s.',
      'Steady hand gives +30% instead of +20%, after standing still 1.4 s instead of 1 s.',
    ),
  ),
  artifact(
    'banana-charm',
    'RARE',
    'buba',
    t('Bananowy Amulet', 'Banana Charm'),
    t(
      'Skórka od banana ogłusza o 50% dłużej; odnowienie gadżetu o 15% dłuższe.',
      'The banana peel stuns 50% longer; gadget cooldown 15% longer.',
    ),
  ),
  artifact(
    'deep-core',
    'EPIC',
    'diggo',
    t('Głębinowy Rdzeń', 'Deep Core'),
    t(
      'Podkop trwa 1 s dłużej; ogłuszenie przy wynurzeniu jest o 0,2 s krótsze (co najmniej 0,2 s).',
      'Burrow lasts 1 s longer; the surfacing stun is 0.2 s shorter (at least 0.2 s).',
    ),
  ),
];

// Without a prototype, so an artifact id from outside never finds an inherited member.
export const artifactCatalog: Record<string, ArtifactDefinition> = Object.assign(
  Object.create(null) as Record<string, ArtifactDefinition>,
  Object.fromEntries(artifactList.map((entry) => [entry.id, entry])),
);
