// The recordings one voice manifest lists, and the choice among a line's variants. A manifest
// comes from outside: every field is checked and bad ones take their defaults.
import type { VoiceName } from './soundTypes';
import { legacyVoicePriority, resolveVoiceKey, voiceBaseId } from './voiceKeys';

export interface VoiceRecord {
  readonly id: string;
  /** Relative to the manifest's folder. */
  readonly file: string;
  readonly voice: VoiceName;
  readonly group: string;
  readonly prio: number;
  readonly gapMs: number;
  readonly gain: number;
  readonly ms: number;
}

const voiceNames: readonly VoiceName[] = ['announcer', 'tactical', 'mc', 'bass'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function fileStem(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

/** One record of a manifest, or null when it names no clip. */
export function readVoiceRecord(raw: unknown, legacy: boolean): VoiceRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const file = text(r.file);
  if (file === '') return null;
  const id = text(r.id) || fileStem(file);
  if (id === '') return null;
  const group = text(r.group);
  return {
    id,
    file,
    voice: voiceNames.find((v) => v === r.voice) ?? 'announcer',
    group: group === '' ? 'core' : group,
    prio: numberOr(r.prio, legacy ? legacyVoicePriority(voiceBaseId(id)) : 2),
    gapMs: numberOr(r.gapMs, 600),
    gain: numberOr(r.gain, 1),
    ms: numberOr(r.ms, 0),
  };
}

/** The `records` list of a manifest, or null when it has none (a bad manifest, not an empty one). */
export function manifestRecords(manifest: unknown): readonly unknown[] | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const records = (manifest as { records?: unknown }).records;
  return Array.isArray(records) ? records : null;
}

export class VoiceBook {
  readonly byId = new Map<string, VoiceRecord>();
  /** Base id → its ids, sorted. */
  readonly variants = new Map<string, string[]>();
  /** Base id → the id picked last. */
  readonly lastPick = new Map<string, string>();

  constructor(
    manifest: unknown,
    readonly legacy: boolean,
  ) {
    for (const raw of manifestRecords(manifest) ?? []) {
      const rec = readVoiceRecord(raw, legacy);
      if (rec) this.byId.set(rec.id, rec);
    }
    for (const id of this.byId.keys()) {
      const base = voiceBaseId(id);
      const ids = this.variants.get(base);
      if (ids) ids.push(id);
      else this.variants.set(base, [id]);
    }
    for (const ids of this.variants.values()) ids.sort();
  }

  /**
   * A variant of the key's line that passes `filter`, never the last pick when another passes.
   * `remember` false leaves the last pick alone, for a caller that may still refuse the line.
   */
  pick(key: string, r: number, filter: (rec: VoiceRecord) => boolean, remember = true): VoiceRecord | null {
    const base = resolveVoiceKey(key);
    let candidates = this.candidates(base, filter);
    // The old manifest names three recordings by their say keys, not by the ids the keys stand for.
    if (candidates.length === 0 && this.legacy && key !== base) candidates = this.candidates(key, filter);
    if (candidates.length === 0) return null;
    if (candidates.length > 1) {
      const last = this.lastPick.get(base);
      const fresh = candidates.filter((rec) => rec.id !== last);
      if (fresh.length > 0) candidates = fresh;
    }
    const count = candidates.length;
    const index = Number.isFinite(r) ? Math.max(0, Math.min(count - 1, Math.floor(r * count))) : 0;
    const rec = candidates[index];
    if (remember) this.remember(key, rec);
    return rec;
  }

  /** Notes `rec` as the key's last pick. */
  remember(key: string, rec: VoiceRecord): void {
    this.lastPick.set(resolveVoiceKey(key), rec.id);
  }

  /** The loading group of the key's line; null when the book has no such line. */
  groupOf(key: string): string | null {
    const base = resolveVoiceKey(key);
    const found = this.first(base) ?? (this.legacy ? this.first(key) : null);
    return found?.group ?? null;
  }

  private first(base: string): VoiceRecord | null {
    const id = this.variants.get(base)?.[0] ?? base;
    return this.byId.get(id) ?? null;
  }

  private candidates(base: string, filter: (rec: VoiceRecord) => boolean): VoiceRecord[] {
    const ids = this.variants.get(base) ?? (this.byId.has(base) ? [base] : []);
    const out: VoiceRecord[] = [];
    for (const id of ids) {
      const rec = this.byId.get(id);
      if (rec && filter(rec)) out.push(rec);
    }
    return out;
  }
}
