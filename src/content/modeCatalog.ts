/*
 * Builds the table of playable modes once, when the module loads. Compact rows hold what differs
 * between modes; each is expanded into a full definition with localized texts, filled-in defaults
 * and its own map list. Only after that are the cover-layout arenas appended to the lists of
 * chosen modes, so a written row does not show the final list. Importers share the one resulting
 * table and its arrays, so a change made through one import shows in the others.
 */
import { localizedPair, type LocalizedText } from './localizedText';
import { coverMapsA, coverMapsB, coverMapsC } from './maps/coverLayouts';

/**
 * Adding an id here does not by itself create a mode: it also needs a row below. The table is
 * built through a type cast, so the compiler does not report an id without a row, and looking it
 * up would give undefined despite the declared type.
 */
export type ModeId =
  | 'arena'
  | 'crystal'
  | 'treasure'
  | 'boss'
  | 'solo'
  | 'training'
  | 'arena5'
  | 'duo'
  | 'robot'
  | 'family'
  | 'rush'
  | 'lasthero'
  | 'lasthero_duo';

/**
 * The complete form that readers of the catalogue get. The flags respawn, pve, companionGameplay
 * and available always hold a boolean, while the optional members at the end are simply absent
 * unless a row sets them, so test those for truth rather than comparing with false.
 */
export interface ModeDefinition {
  id: ModeId;
  /** The live catalogue's name for the mode; empty for training. Solo and duo share one. */
  catalogSlug: string;
  name: LocalizedText;
  short: LocalizedText;
  /**
   * Number of sides, not of players: teams × teamSize gives the heroes in a full match, for
   * example 6 × 1 = 6 in solo and 2 × 5 = 10 in arena5. PvE modes also count 2 sides.
   */
  teams: number;
  teamSize: number;
  /** Map ids; the first is the default map and the daily rotation indexes into the list. */
  maps: string[];
  /**
   * True unless a row says otherwise; the two last-hero modes are the ones that turn it off.
   */
  respawn: boolean;
  /**
   * Must agree with the listed maps: PvE modes list maps whose symmetric flag is false, the other
   * modes maps where it is true.
   */
  pve: boolean;
  /**
   * True by default and switched off for solo, duo and both last-hero modes.
   */
  companionGameplay: boolean;
  image: string;
  /**
   * Set to true for every mode during expansion; a row has no member for it.
   */
  available: boolean;
  /**
   * Names the mode that takes this one's place: lasthero for solo and lasthero_duo for duo. A
   * superseded mode keeps its entry in the table and still has available set to true, so code that
   * wants to leave it out has to look at this member.
   */
  supersededBy?: ModeId;
  /**
   * Set together with casual, on the family mode alone.
   */
  botsOnlyEnemies?: boolean;
  casual?: boolean;
  /**
   * Marks the last-hero modes. It is a separate flag from respawn, so a new survival row has to
   * set both.
   */
  survival?: boolean;
}

/**
 * The shorthand in which modes are written. The omitted members are either declared again below in
 * a shorter form or, like available, supplied during expansion. The flags accept just the
 * exceptional value, so a row cannot spell out a default: respawn: true or pve: false is a type
 * error.
 */
type ModeRow = Omit<ModeDefinition, 'name' | 'short' | 'available' | 'respawn' | 'pve' | 'companionGameplay'> & {
  /**
   * Polish comes first, then English. Both are plain strings, so the compiler cannot notice a
   * swapped pair.
   */
  name: [pl: string, en: string];
  short: [pl: string, en: string];
  respawn?: false;
  pve?: true;
  companionGameplay?: false;
};

/**
 * The order of the rows becomes the listing order of the catalogue. Within a row the first map is
 * the default, and moving a map changes which one a rotation index points to, so new maps are
 * least disruptive at the end. An id that the cover lists supply must not be written here as well,
 * or it would appear twice in the final list.
 */
const rows: readonly ModeRow[] = [
  {
    id: 'arena',
    catalogSlug: 'arena-3v3',
    name: ['3 vs 3 Arena', '3 vs 3 Arena'],
    short: ['Eliminacje drużynowe', 'Team eliminations'],
    teams: 2,
    teamSize: 3,
    image: 'img/modes/arena-3v3-019.webp',
    maps: [
      'canyon-rush',
      'crystal-caverns',
      'jungle-temple',
      'sky-bridges',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'qor-city',
      'crystal-valley',
      'neon-lab',
      'lost-jungle',
      'sky-fortress',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'crystal',
    catalogSlug: 'crystal-control',
    name: ['Strefa Kryształu', 'Crystal Control'],
    short: ['Stój w strefie, by zdobywać punkty', 'Stand in the zone to score'],
    teams: 2,
    teamSize: 3,
    image: 'img/modes/crystal-control-019.webp',
    maps: [
      'canyon-rush',
      'crystal-caverns',
      'jungle-temple',
      'sky-bridges',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'crystal-valley',
      'neon-lab',
      'sky-fortress',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'treasure',
    catalogSlug: 'treasure-run',
    name: ['Treasure Run', 'Treasure Run'],
    short: ['Zdobądź skarb', 'Grab the treasure'],
    teams: 2,
    teamSize: 3,
    image: 'img/modes/treasure-run-019.webp',
    maps: [
      'canyon-rush',
      'jungle-temple',
      'crystal-caverns',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'qor-city',
      'neon-lab',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'boss',
    catalogSlug: 'boss-raid',
    name: ['Boss Raid', 'Boss Raid'],
    short: ['Współpraca przeciw bossowi', 'Co-op against a boss'],
    teams: 2,
    teamSize: 4,
    pve: true,
    image: 'img/modes/boss-raid-019.webp',
    maps: ['frost-core'],
  },
  {
    id: 'solo',
    catalogSlug: 'solo-duo',
    name: ['Solo Arena', 'Solo Arena'],
    short: ['Każdy na każdego', 'Free for all'],
    teams: 6,
    teamSize: 1,
    companionGameplay: false,
    image: 'img/modes/solo-duo-019.webp',
    supersededBy: 'lasthero',
    maps: [
      'canyon-rush',
      'jungle-temple',
      'sky-bridges',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'prism-docks',
      'runic-forge',
      'qor-city',
      'lost-jungle',
      'sunstone-oasis',
      'candy-grove',
      'neon-nightcity',
    ],
  },
  {
    id: 'training',
    catalogSlug: '',
    name: ['Poligon', 'Training'],
    short: ['Trening i samouczek', 'Practice and tutorial'],
    teams: 2,
    teamSize: 1,
    pve: true,
    image: 'img/modes/training-019.webp',
    maps: ['training-grounds'],
  },
  {
    id: 'arena5',
    catalogSlug: 'arena-5v5',
    name: ['5 vs 5', '5 vs 5'],
    short: ['Wielka bitwa drużyn', 'Big team battle'],
    teams: 2,
    teamSize: 5,
    image: 'img/modes/arena-5v5-019.webp',
    maps: [
      'canyon-rush',
      'crystal-caverns',
      'jungle-temple',
      'sky-bridges',
      'tidal-sanctuary',
      'ember-courtyard',
      'sunflower-basin',
      'aurora-garden',
      'prism-docks',
      'runic-forge',
      'neon-lab',
      'sky-fortress',
      'lost-jungle',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'duo',
    catalogSlug: 'solo-duo',
    name: ['Duo Arena', 'Duo Arena'],
    short: ['Trzy pary, jedna wygrywa', 'Three pairs, one winner'],
    teams: 3,
    teamSize: 2,
    companionGameplay: false,
    image: 'img/modes/solo-duo-019.webp',
    supersededBy: 'lasthero_duo',
    maps: [
      'crystal-caverns',
      'jungle-temple',
      'sky-bridges',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'prism-docks',
      'runic-forge',
      'lost-jungle',
      'neon-lab',
      'sakura-shrine',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'robot',
    catalogSlug: 'robot-defense',
    name: ['Robot Defense', 'Robot Defense'],
    short: ['Obroń rdzeń przed falami robotów', 'Defend the core from robot waves'],
    teams: 2,
    teamSize: 4,
    pve: true,
    image: 'img/modes/robot-defense-019.webp',
    maps: ['robot-factory'],
  },
  {
    id: 'family',
    catalogSlug: 'family-battle',
    name: ['Family Battle', 'Family Battle'],
    short: ['Rodzina razem przeciw botom', 'The family together against bots'],
    teams: 2,
    teamSize: 3,
    image: 'img/modes/family-battle-019.webp',
    botsOnlyEnemies: true,
    casual: true,
    maps: [
      'canyon-rush',
      'jungle-temple',
      'crystal-caverns',
      'tidal-sanctuary',
      'ember-courtyard',
      'orbital-nest',
      'sunflower-basin',
      'aurora-garden',
      'qor-city',
      'lost-jungle',
      'crystal-valley',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'rush',
    catalogSlug: 'crystal-rush',
    name: ['Gorączka Kryształów', 'Crystal Rush'],
    short: ['Zbierz 10 kryształów i utrzymaj je', 'Collect 10 crystals and hold them'],
    teams: 2,
    teamSize: 3,
    image: 'img/modes/crystal-rush-019.webp',
    maps: [
      'crystal-caverns',
      'crystal-valley',
      'jungle-temple',
      'ember-courtyard',
      'tidal-sanctuary',
      'canyon-rush',
      'candy-grove',
      'sunstone-oasis',
      'sakura-shrine',
      'neon-nightcity',
      'haunted-manor',
      'magma-forge',
    ],
  },
  {
    id: 'lasthero',
    catalogSlug: 'last-hero',
    name: ['Ostatni Bohater', 'Last Hero'],
    short: ['10 bohaterów, przetrwa jeden', '10 heroes, one survives'],
    teams: 10,
    teamSize: 1,
    respawn: false,
    companionGameplay: false,
    image: 'img/modes/last-hero-019.webp',
    survival: true,
    maps: ['wild-thicket', 'frozen-caldera', 'magma-crater', 'sakura-gardens'],
  },
  {
    id: 'lasthero_duo',
    catalogSlug: 'last-hero-duo',
    name: ['Ostatni Bohater: Duet', 'Last Hero: Duo'],
    short: ['5 par, wygrywa ostatnia', '5 pairs, the last pair wins'],
    teams: 5,
    teamSize: 2,
    respawn: false,
    companionGameplay: false,
    image: 'img/modes/last-hero-duo-019.webp',
    survival: true,
    maps: ['wild-thicket', 'frozen-caldera', 'magma-crater', 'sakura-gardens'],
  },
];

/**
 * Expands one row into a full definition without changing the row. For the boss row, which sets
 * just pve, the result has respawn true, pve true and companionGameplay true.
 */
function toMode(row: ModeRow): ModeDefinition {
  // The spread has to come first so that the members after it win; placed last, it would put the
  // text pairs back over the localized texts. The ?? operator replaces only a missing flag, so an
  // explicit respawn: false survives, where || would turn it into true. The map list is copied
  // because the catalogue build pushes into it, and the written rows must stay as they are.
  return {
    ...row,
    name: localizedPair(row.name[0], row.name[1]),
    short: localizedPair(row.short[0], row.short[1]),
    maps: [...row.maps],
    respawn: row.respawn ?? true,
    pve: row.pve ?? false,
    companionGameplay: row.companionGameplay ?? true,
    available: true,
  };
}

// The cover-list team arenas join the big objective modes; the two cover-list PvE arenas join boss and robot.
const coverTeamArenas = [...coverMapsC, ...coverMapsB, ...coverMapsA]
  .filter((map) => map.symmetric)
  .map((map) => map.id);
/**
 * Solo, duo and the last-hero modes are left out and keep exactly their written maps. Any mode
 * added here receives the whole cover list, so its team size has to fit the spawns of each of
 * those maps. The order of this list has no effect on the result, since each mode has its own
 * array.
 */
const coverArenaModes: readonly ModeId[] = ['arena', 'arena5', 'crystal', 'rush', 'treasure', 'family'];

/**
 * Works in two phases: first every row becomes an entry, then the map lists of some entries are
 * extended. It runs once, at load time.
 */
function buildCatalog(): Readonly<Record<ModeId, ModeDefinition>> {
  // No prototype, so an outside id such as "constructor" finds nothing.
  const table = Object.create(null) as Record<ModeId, ModeDefinition>;
  // This loop must finish before the pushes below, because table[id].maps would throw for a mode
  // that has no entry yet. Inserting in row order also fixes the order in which the table is
  // iterated. Two rows with the same id would leave only the later one's definition.
  for (const row of rows) table[row.id] = toMode(row);
  // Appending keeps each mode's default map in first place and leaves the positions of its written
  // maps unchanged. Nothing filters out repeats here.
  for (const id of coverArenaModes) table[id].maps.push(...coverTeamArenas);
  // The PvE arenas are added by name because the symmetric filter above keeps them out of the
  // shared list, and each belongs to a single mode.
  table.boss.maps.push('warden-sanctum');
  table.robot.maps.push('tidal-generator');
  // Readonly guards the table's entries at compile time only; the definitions and their map arrays
  // remain ordinary mutable objects. Copy a map list before sorting or shuffling it, or the
  // default map changes for everyone.
  return table;
}

/** Mode id to definition, iterated in listing order. */
export const modeCatalog = buildCatalog();
