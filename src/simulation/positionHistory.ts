import type { MatchActor } from './actors';

interface HistoryEntry {
  tick: number;
  count: number;
  ids: Float64Array;
  xs: Float64Array;
  ys: Float64Array;
}

export interface HistoryRecord {
  tick: number;
  pos: [id: number, x: number, y: number][];
}

/**
 * Recent positions of living actors, newest last, for lag compensation. A ring of reused typed
 * arrays, so recording a tick allocates nothing once the ring is full and wide enough.
 */
export class PositionHistory {
  private readonly ring: HistoryEntry[] = [];
  private start = 0;

  constructor(readonly capacity: number) {}

  get length(): number {
    return this.ring.length;
  }

  record(tick: number, heroes: readonly MatchActor[], units: readonly MatchActor[]): void {
    if (this.capacity <= 0) return;
    let entry: HistoryEntry;
    if (this.ring.length < this.capacity) {
      entry = { tick, count: 0, ids: new Float64Array(16), xs: new Float64Array(16), ys: new Float64Array(16) };
      this.ring.push(entry);
    } else {
      entry = this.ring[this.start];
      this.start = (this.start + 1) % this.capacity;
    }
    entry.tick = tick;
    entry.count = 0;
    addLiving(entry, heroes);
    addLiving(entry, units);
  }

  /** The position of the newest entry at or before the tick; false when none has the actor. */
  positionAt(id: number, tick: number, out: { x: number; y: number }): boolean {
    for (let k = this.ring.length - 1; k >= 0; k--) {
      const entry = this.ring[(this.start + k) % this.ring.length];
      if (entry.tick > tick) continue;
      for (let i = 0; i < entry.count; i++) {
        if (entry.ids[i] !== id) continue;
        out.x = entry.xs[i];
        out.y = entry.ys[i];
        return true;
      }
      return false;
    }
    return false;
  }

  /** Oldest first, as plain records. */
  entries(): HistoryRecord[] {
    const out: HistoryRecord[] = [];
    for (let k = 0; k < this.ring.length; k++) {
      const entry = this.ring[(this.start + k) % this.ring.length];
      const pos: HistoryRecord['pos'] = [];
      for (let i = 0; i < entry.count; i++) pos.push([entry.ids[i], entry.xs[i], entry.ys[i]]);
      out.push({ tick: entry.tick, pos });
    }
    return out;
  }
}

function addLiving(entry: HistoryEntry, actors: readonly MatchActor[]): void {
  for (const a of actors) {
    if (!a.alive) continue;
    if (entry.count === entry.ids.length) grow(entry);
    entry.ids[entry.count] = a.id;
    entry.xs[entry.count] = a.x;
    entry.ys[entry.count] = a.y;
    entry.count += 1;
  }
}

function grow(entry: HistoryEntry): void {
  const size = entry.ids.length * 2;
  for (const key of ['ids', 'xs', 'ys'] as const) {
    const next = new Float64Array(size);
    next.set(entry[key]);
    entry[key] = next;
  }
}
