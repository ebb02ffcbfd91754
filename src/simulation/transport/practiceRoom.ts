/*
 * Turns an unchecked queue message into the options of a match room holding one human and bots, or
 * into a refusal with a code. planPracticeRoom validates the message, checks mode, map and hero
 * against the economy, builds the human's slot and then fills the teams. Randomness comes from the
 * caller's source, so the order of draws is part of the result: names, bot heroes, map, seed. The
 * human is slot 0, which the party planner relies on when it collects one slot per member.
 */
import type { BalanceConfig } from '../../content/balance';
import { playableHeroIds } from '../../content/heroRoster';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { normalizeLoadout, pickUnlockedMap } from '../../core/loadoutStore';
import { clampUpgradeLevels, upgradeLevelTotal } from '../../core/upgradeLevels';
import type { EconomyConfig } from '../../economy/economyConfig';
import { botBoost, loadoutBoost, type MatchBoost as EconomyBoost } from '../../economy/matchBoost';
import { botRules } from '../bots/botRules';
import { readClientMessage, type QueueMessage } from '../clientMessages';
import type { MatchRoomOptions } from '../matchRoom';
import type { MatchBoost, PlayerSlot } from '../playerSlot';
import type { ErrorMessage } from '../serverMessages';
import type { RandomSource } from './platformSources';

export const practicePlayerId = 'local-player';

/**
 * Shuffled for each plan and used up from the end; a thirteenth bot would be called 'Bot'.
 */
export const botNames: readonly string[] = Object.freeze([
  'Luna',
  'Drago',
  'Iskra',
  'Tytan',
  'Echo',
  'Mika',
  'Orion',
  'Zefir',
  'Nero',
  'Vega',
  'Kora',
  'Blitz',
]);

const NO_CONTENT = 'Brak dostępnej zawartości dla tego trybu.';
const HERO_DISABLED = 'Ta postać jest obecnie wyłączona.';
const BAD_QUEUE = 'Nieprawidłowe zgłoszenie do meczu.';

export interface PracticeRoomRequest {
  /** The queue message as it arrived, unchecked. */
  queue: unknown;
  economy: EconomyConfig;
  /** Normalised. */
  cfg: BalanceConfig;
  /** The human's display name and seat. */
  name: string;
  playerId?: string;
  /**
   * The same sequence of numbers with the same request gives the same plan.
   */
  random: RandomSource;
  /**
   * Used just for the room's id.
   */
  wallMs: number;
}

/**
 * Test `ok` before reading on. The room comes without a clock, which the caller has to supply to
 * complete the options.
 */
export type PracticeRoomPlan =
  | { ok: true; queue: QueueMessage; need: number; room: Omit<MatchRoomOptions, 'clock'> }
  | { ok: false; error: ErrorMessage };

const refuse = (code: string, msg: string): PracticeRoomPlan => ({ ok: false, error: { t: 'error', code, msg } });

/** Players a match of the mode seats: one team in PvE modes, where the bots join the human. */
export function practiceNeed(def: ModeDefinition): number {
  return def.pve ? def.teamSize : def.teams * def.teamSize;
}

function wholeIn(value: unknown, max: number): number {
  // Text, NaN and infinities count as 0, so an infinite level doesn't become the maximum. With max
  // 10, 12.7 gives 10 and -4 gives 0.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.min(max, Math.max(0, n));
}

function randomIndex(random: RandomSource, length: number): number {
  // The cap keeps a source that returns exactly 1 inside the list: length 3 would give 3 and is
  // cut to 2. The list must not be empty, or the index is -1.
  return Math.min(length - 1, Math.floor(random() * length));
}

/** From the last position down, each swapped with a random position at or below it. */
function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  // Works on a copy, as botNames is frozen and shared by every plan.
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function availableHeroes(econ: EconomyConfig): string[] {
  const locked = new Set(econ.locks?.heroes ?? []);
  // A hero the economy doesn't mention stays available: only an explicit `enabled: false` or a
  // lock removes him. The order of playableHeroIds is kept, and index draws depend on it.
  return playableHeroIds.filter((id) => ownValue(econ.heroes, id)?.enabled !== false && !locked.has(id));
}

function availableMaps(econ: EconomyConfig, def: ModeDefinition): string[] {
  const locked = new Set(econ.locks?.maps ?? []);
  // Stricter than for heroes: a map without an entry in the economy is left out.
  return def.maps.filter((id) => ownValue(econ.maps, id) !== undefined && !locked.has(id));
}

/** The economy's boost in the world's terms: a kit constant left without a value is no constant. */
function slotBoost(boost: EconomyBoost): MatchBoost {
  // Builds new objects, so the slot doesn't share its power, mods or kit with the boost passed in.
  const out: MatchBoost = {};
  if (boost.power) out.power = { ...boost.power };
  if (boost.weapon) {
    const { mods, kit } = boost.weapon;
    out.weapon = { mods: { ...mods } };
    if (kit) {
      // Filters by type, not truthiness, so a constant of 0 is kept.
      const entries = Object.entries(kit).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
      out.weapon.kit = Object.fromEntries(entries);
    }
  }
  return out;
}

/**
 * The room a practice queue asks for, seated with the human and bots; or the protocol's refusal.
 * Malformed fields, an unknown mode or difficulty are refused like unavailable content, never thrown.
 */
export function planPracticeRoom(req: PracticeRoomRequest): PracticeRoomPlan {
  const check = readClientMessage(req.queue);
  if (!check.ok || check.message.t !== 'queue') return refuse('invalid_queue', BAD_QUEUE);
  const q = check.message;
  const { economy: econ, random } = req;
  // Looks at own keys, so 'constructor' finds no mode.
  const def = ownValue(modeCatalog, q.mode);
  if (!def) return refuse('content_disabled', NO_CONTENT);
  const heroes = availableHeroes(econ);
  const maps = availableMaps(econ, def);
  const modeLocked = (econ.locks?.modes ?? []).includes(def.id);
  // Later steps rely on both lists being non-empty: the bots draw a hero from one, and the map
  // falls back to the first entry of the other.
  if (heroes.length === 0 || maps.length === 0 || modeLocked || (q.map !== undefined && !maps.includes(q.map))) {
    return refuse('content_disabled', NO_CONTENT);
  }
  const loadout = normalizeLoadout(econ, q.loadout);
  // Checked after normalising, because this is the hero who will be seated.
  if (!heroes.includes(loadout.hero)) return refuse('content_disabled', HERO_DISABLED);

  // The clamped levels serve the human's boost, his power and the bots' boosts, so all three start
  // from the same numbers.
  const levels = clampUpgradeLevels(econ, q.levels);
  const armorLevel = wholeIn(q.armorLevel, 10);
  const skinRank = wholeIn(q.skinRank, 5);
  const weaponLevel = q.weaponLevel ?? 0;
  // Aim assist is off only for an explicit false. A skin rank or armour level of 0 leaves its key
  // out of the slot.
  const human: PlayerSlot = {
    playerId: req.playerId ?? practicePlayerId,
    name: req.name,
    team: 0,
    loadout,
    ctrl: 'human',
    aimAssist: q.aimAssist !== false,
    boost: slotBoost(loadoutBoost(econ, loadout, levels, weaponLevel, q.weaponTuning, q.starPower, armorLevel)),
    power: upgradeLevelTotal(levels),
    ...(skinRank > 0 ? { skinRank } : {}),
    ...(armorLevel > 0 ? { armorLevel } : {}),
  };

  // Takes eleven draws for twelve names, even when no bot is seated; moving it would change every
  // hero, map and seed drawn after it.
  const names = shuffled(botNames, random);
  const training = def.id === 'training';
  const teams = training || def.pve ? 1 : def.teams;
  const difficulty = q.difficulty ?? 'normal';
  const slots: PlayerSlot[] = [human];
  for (let team = 0; team < teams; team++) {
    // Counted before the loop adds bots, so the number stays fixed: in a team of three the human
    // leaves 2 seats on team 0, and team 1 gets 3.
    const bots = def.teamSize - slots.filter((slot) => slot.team === team).length;
    for (let n = 0; n < bots; n++) {
      // Rebuilt for each bot, since the one just seated has taken a hero as well.
      const taken = new Set(slots.filter((slot) => slot.team === team).map((slot) => slot.loadout.hero));
      const free = heroes.filter((id) => !taken.has(id));
      // Once a team has used every available hero, repeats are allowed, so that the seat is still
      // filled.
      const pool = free.length > 0 ? free : heroes;
      const hero = pool[randomIndex(random, pool.length)];
      const botLoadout = normalizeLoadout(econ, { hero }, hero);
      // Bots are boosted from the human's own levels and weapon level; in training they would get
      // no boost and power 0.
      const made = training ? undefined : botBoost(econ, botLoadout, difficulty, [levels], [weaponLevel]);
      slots.push({
        playerId: `bot-${team}-${n}`,
        name: names.pop() ?? 'Bot',
        team,
        loadout: botLoadout,
        ctrl: 'bot',
        difficulty,
        ...(made ? { boost: slotBoost(made.boost) } : {}),
        power: made?.power ?? 0,
      });
    }
  }

  // A requested map has already passed the check above and takes no draw. Otherwise the player's
  // level decides what can be drawn, with a missing level read as 1.
  const map = q.map ?? pickUnlockedMap(econ, maps, q.level ?? 1, random) ?? maps[0];
  // The seed is the last draw, scaled to a whole number below 2 ** 31: 0.5 gives 1073741824.
  return {
    ok: true,
    queue: q,
    need: practiceNeed(def),
    room: {
      id: `local-${req.wallMs}`,
      cfg: req.cfg,
      mode: def.id,
      map,
      seed: Math.floor(random() * 2 ** 31),
      slots,
      practice: true,
      // The seats no human plays are driven by the bots.
      rules: botRules,
    },
  };
}
