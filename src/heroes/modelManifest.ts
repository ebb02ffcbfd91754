import type { HeroModelEntry, HeroModelManifest, ModelLoadEntry } from './modelTypes';
import { isFingerprint } from './verifiedModel';

/** The package file listing every hero model with its fingerprint. */
export const manifestPath = 'models/manifest.review.json';

/** Registry key of one model: "hero:" for the base model, "hero:skin" for a skin model. */
export function modelKey(hero: string, skin?: string): string {
  return `${hero}:${skin && skin !== 'default' ? skin : ''}`;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own member only, so ids such as "__proto__" or "constructor" never reach inherited ones. */
function own(record: Json, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The text members of a record; anything else is dropped. Built as own data members. */
function textRecord(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const pairs = Object.keys(value)
    .map((key) => [key, value[key]] as const)
    .filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string');
  return Object.fromEntries(pairs);
}

/** One hero as the game reads it, or null without a usable file. Bad members take defaults. */
export function readModelEntry(value: unknown): HeroModelEntry | null {
  if (!isRecord(value)) return null;
  const file = own(value, 'file');
  if (typeof file !== 'string' || file === '') return null;
  const sha256 = own(value, 'sha256');
  const scale = finiteOr(own(value, 'scale'), 1);
  const entry: HeroModelEntry = {
    file,
    sha256: typeof sha256 === 'string' ? sha256 : '',
    toon: own(value, 'toon') === true,
    // A zero or mirrored scale would hide or invert the hero.
    scale: scale > 0 ? scale : 1,
    yOffset: finiteOr(own(value, 'yOffset'), 0),
    rotateY: finiteOr(own(value, 'rotateY'), 0),
  };
  const status = own(value, 'status');
  if (typeof status === 'string') entry.status = status;
  const animations = textRecord(own(value, 'animations'));
  if (animations) entry.animations = animations;
  const locomotion = own(value, 'locomotion');
  if (isRecord(locomotion)) {
    const stride = own(locomotion, 'stride');
    entry.locomotion = typeof stride === 'number' && Number.isFinite(stride) && stride > 0 ? { stride } : {};
  }
  if (own(value, 'upperBodyActions') === true) entry.upperBodyActions = true;
  const skins = textRecord(own(value, 'skins'));
  if (skins) entry.skins = skins;
  const skinHashes = textRecord(own(value, 'skinHashes'));
  if (skinHashes) entry.skinHashes = skinHashes;
  return entry;
}

/** The roster hero has a file and a well-formed fingerprint. */
function coversHero(heroes: Json, hero: string): boolean {
  const entry = own(heroes, hero);
  if (!isRecord(entry)) return false;
  const file = own(entry, 'file');
  return typeof file === 'string' && file !== '' && isFingerprint(own(entry, 'sha256'));
}

/**
 * The manifest as accepted, or null when any roster hero lacks a file or fingerprint: a partial
 * set would mix native and procedural heroes without anyone having decided so.
 */
export function acceptManifest(raw: unknown, roster: readonly string[]): HeroModelManifest | null {
  if (!isRecord(raw)) return null;
  const heroes = own(raw, 'heroes');
  if (!isRecord(heroes) || !roster.every((hero) => coversHero(heroes, hero))) return null;
  const entries: [string, HeroModelEntry][] = [];
  for (const hero of Object.keys(heroes)) {
    const entry = readModelEntry(heroes[hero]);
    if (entry) entries.push([hero, entry]);
  }
  return { version: finiteOr(own(raw, 'version'), 0), heroes: Object.fromEntries(entries) };
}

/** The files of one hero: its base model first, then one per skin, in manifest order. */
export function loadEntriesOf(hero: string, entry: HeroModelEntry): ModelLoadEntry[] {
  const base: ModelLoadEntry = { key: modelKey(hero), hero, file: entry.file, sha: entry.sha256 || undefined, entry };
  const list = [base];
  const skins = entry.skins ?? {};
  const hashes = entry.skinHashes ?? {};
  for (const skin of Object.keys(skins)) {
    const key = modelKey(hero, skin);
    // A skin named like the base would take the base model's place.
    if (key === base.key) continue;
    const sha = Object.hasOwn(hashes, skin) ? hashes[skin] : undefined;
    list.push({ key, hero, file: skins[skin], sha, entry });
  }
  return list;
}

/** Every hero's files in manifest order, heroes outside the roster included. */
export function loadEntriesOfManifest(manifest: HeroModelManifest): Map<string, ModelLoadEntry[]> {
  const byHero = new Map<string, ModelLoadEntry[]>();
  for (const hero of Object.keys(manifest.heroes)) byHero.set(hero, loadEntriesOf(hero, manifest.heroes[hero]));
  return byHero;
}
