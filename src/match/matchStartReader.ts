import { mapCatalog } from '../content/mapCatalog';
import { modeCatalog } from '../content/modeCatalog';
import { isPlainObject, ownValue } from '../content/records';
import type { MatchStartMessage, RosterEntry } from '../simulation/serverMessages';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

const statNames = [
  'maxHp',
  'speed',
  'damage',
  'attackInterval',
  'range',
  'reload',
  'projectileSpeed',
  'ammoMax',
  'superCharge',
  'superCooldown',
  'dodgeCooldown',
  'dodgeDistance',
] as const;

// Stats go into the client's balance as they are; a member that is not a finite number is left
// out so the catalogue's value stands.
function cleanStats(raw: unknown): RosterEntry['stats'] | undefined {
  if (!isPlainObject(raw)) return undefined;
  const stats: Record<string, unknown> = {};
  for (const name of statNames) if (finite(raw[name])) stats[name] = raw[name];
  if (isPlainObject(raw.kit)) {
    const kit: Record<string, number> = {};
    for (const key of Object.keys(raw.kit)) {
      const v = raw.kit[key];
      if (key !== '__proto__' && finite(v)) kit[key] = v;
    }
    stats.kit = kit;
  }
  return stats as unknown as RosterEntry['stats'];
}

function rosterEntry(raw: unknown): RosterEntry | null {
  if (!isPlainObject(raw) || !finite(raw.id) || !finite(raw.team)) return null;
  const entry = {
    ...raw,
    id: raw.id,
    name: text(raw.name),
    team: raw.team,
    hero: text(raw.hero, 'axel'),
    skin: text(raw.skin, 'default'),
    companion: text(raw.companion),
    bot: raw.bot === true,
    weapon: text(raw.weapon),
  } as unknown as RosterEntry;
  const stats = cleanStats(raw.stats);
  if (stats) entry.stats = stats;
  else delete (entry as Partial<RosterEntry>).stats;
  return entry;
}

/**
 * A match start record the client can be built from, or null: it must name a known mode and map,
 * the receiver's hero and a tick rate. Roster entries and changed cells that cannot be read are
 * dropped one by one.
 */
export function readMatchStart(raw: unknown): MatchStartMessage | null {
  if (!isPlainObject(raw) || typeof raw.id !== 'string' || typeof raw.mode !== 'string') return null;
  if (typeof raw.map !== 'string' || !ownValue(modeCatalog, raw.mode) || !ownValue(mapCatalog, raw.map)) return null;
  if (!finite(raw.you) || !finite(raw.team) || !finite(raw.tickRate) || raw.tickRate <= 0) return null;
  const roster: RosterEntry[] = [];
  if (Array.isArray(raw.roster)) {
    for (const entry of raw.roster) {
      const clean = rosterEntry(entry);
      if (clean) roster.push(clean);
    }
  }
  return {
    ...(raw as unknown as MatchStartMessage),
    tickRate: Math.min(240, raw.tickRate),
    roster,
    tiles: readTiles(raw.tiles),
    practice: raw.practice === true,
  };
}

/** The [x, y, tile, hp] entries of a start record that are four finite numbers. */
export function readTiles(raw: unknown): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  if (!Array.isArray(raw)) return out;
  for (const t of raw) {
    if (Array.isArray(t) && t.length >= 4 && finite(t[0]) && finite(t[1]) && finite(t[2]) && finite(t[3])) {
      out.push([t[0], t[1], t[2], t[3]]);
    }
  }
  return out;
}
