import { modeCatalog } from '../content/modeCatalog';
import { hashSeedText, mulberry32 as seededGenerator } from '../economy/randomSource';

/** The modes whose maps change every day, in the order their slots are listed. */
export const rotatingModes: readonly string[] = [
  'lasthero',
  'arena',
  'rush',
  'crystal',
  'treasure',
  'lasthero_duo',
  'arena5',
];

/** Today's featured mode walks this list, one entry a day. */
export const featuredModeCycle: readonly string[] = [
  'lasthero',
  'rush',
  'crystal',
  'lasthero_duo',
  'treasure',
  'arena5',
  'arena',
];

/** 1 October 2026 00:00:00 UTC: day 0 of the rotation. */
export const rotationEpoch = 1_790_812_800_000;
export const dayMs = 86_400_000;

const seedPrefix = 'quorivant-rotation:';

/** What the rotation reads of a mode; tests hand in small catalogues of this shape. */
export interface RotationMode {
  readonly maps: readonly string[];
  readonly available: boolean;
}
export type RotationCatalog = Readonly<Record<string, RotationMode>>;

export interface DailyRotation {
  day: number;
  startsAt: number;
  endsAt: number;
  slots: { mode: string; maps: string[] }[];
  featured: { mode: string; map: string };
}

export interface RotationSlot {
  mode: string;
  maps: string[];
  endsAt: number;
  featured: boolean;
}

function modeOf(catalog: RotationCatalog, mode: string): RotationMode | undefined {
  return Object.prototype.hasOwnProperty.call(catalog, mode) ? catalog[mode] : undefined;
}

/** Modulo that never gives a negative result, for days before the epoch. */
function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}

/** Unsigned 32-bit FNV-1a over the text's UTF-16 code units: the economy's seed hash. */
export const rotationSeedHash = hashSeedText;

/** The mulberry32 generator: draws in [0, 1); a seed of 0 starts as 1. */
export function mulberry32(seed: number): () => number {
  return seededGenerator(seed >>> 0 || 1);
}

/** A Fisher-Yates shuffled copy; the same seed always gives the same order. */
export function seededShuffle<T>(list: readonly T[], seed: number): T[] {
  const copy = [...list];
  const draw = mulberry32(seed);
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(draw() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Whole days since the epoch (negative before it); the day changes at 00:00 UTC. */
export function rotationDay(moment = Date.now()): number {
  return Math.floor((moment - rotationEpoch) / dayMs);
}

/** Maps shown a day for a list of that many: all of 1 or 2, 3 of 9 or more, else 2. */
export function mapsPerDayFor(count: number): number {
  if (count <= 2) return count;
  return count >= 9 ? 3 : 2;
}

export function rotationMapsPerDay(mode: string, catalog: RotationCatalog = modeCatalog): number {
  return mapsPerDayFor(modeOf(catalog, mode)?.maps.length ?? 0);
}

export function isRotatingMode(mode: string): boolean {
  return rotatingModes.includes(mode);
}

/** The mode's maps of the day: a fixed shuffle walked k maps a day; other modes show every map. */
export function rotationMapsForDay(mode: string, day: number, catalog: RotationCatalog = modeCatalog): string[] {
  const maps = modeOf(catalog, mode)?.maps ?? [];
  if (!isRotatingMode(mode) || maps.length <= 2) return [...maps];
  const order = seededShuffle(maps, rotationSeedHash(seedPrefix + mode));
  const perDay = mapsPerDayFor(order.length);
  const start = wrap(day * perDay, order.length);
  return Array.from({ length: perDay }, (_, at) => order[(start + at) % order.length]);
}

export function dailyRotation(moment = Date.now(), catalog: RotationCatalog = modeCatalog): DailyRotation {
  const day = rotationDay(moment);
  const startsAt = rotationEpoch + day * dayMs;
  const slots = rotatingModes
    .filter((mode) => modeOf(catalog, mode)?.available === true)
    .map((mode) => ({ mode, maps: rotationMapsForDay(mode, day, catalog) }));
  const featuredMode = featuredModeCycle[wrap(day, featuredModeCycle.length)];
  // Computed even for an unavailable mode, so the cycle never shifts when a mode comes back.
  const featuredMaps = rotationMapsForDay(featuredMode, day, catalog);
  const map =
    featuredMaps.length > 0 ? featuredMaps[wrap(Math.floor(day / featuredModeCycle.length), featuredMaps.length)] : '';
  return { day, startsAt, endsAt: startsAt + dayMs, slots, featured: { mode: featuredMode, map } };
}

/** Today's slots, the featured one first, the others in `rotatingModes` order. */
export function rotationSlots(moment = Date.now(), catalog: RotationCatalog = modeCatalog): RotationSlot[] {
  const today = dailyRotation(moment, catalog);
  const slots = today.slots.map((slot) => ({
    mode: slot.mode,
    maps: [...slot.maps],
    endsAt: today.endsAt,
    featured: slot.mode === today.featured.mode,
  }));
  return [...slots.filter((slot) => slot.featured), ...slots.filter((slot) => !slot.featured)];
}

/** Today's featured mode and map, or null while that mode is not available. */
export function featuredEvent(
  moment = Date.now(),
  catalog: RotationCatalog = modeCatalog,
): { mode: string; map: string; endsAt: number } | null {
  const today = dailyRotation(moment, catalog);
  if (modeOf(catalog, today.featured.mode)?.available !== true) return null;
  return { mode: today.featured.mode, map: today.featured.map, endsAt: today.endsAt };
}

export function mapsToday(mode: string, moment = Date.now(), catalog: RotationCatalog = modeCatalog): string[] {
  return rotationMapsForDay(mode, rotationDay(moment), catalog);
}

export function rotationEndsAt(moment = Date.now()): number {
  return rotationEpoch + (rotationDay(moment) + 1) * dayMs;
}
