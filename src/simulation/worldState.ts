import type { MatchWorld } from './matchWorld';

// Keys sorted, maps as entry lists sorted by key, typed arrays as lists and every number spelled
// out (Infinity and NaN included), so equal states give equal texts on every run.
function canonical(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : `"${String(value)}"`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  if (ArrayBuffer.isView(value)) return canonical(Array.from(value as unknown as ArrayLike<number>));
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value instanceof Map) {
    const entries = [...value.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{map:[${entries.map(([k, v]) => `[${canonical(k)},${canonical(v)}]`).join(',')}]}`;
  }
  if (value instanceof Set) return `{set:${canonical([...value].sort())}}`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((k) => record[k] !== undefined)
    .sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(record[k])}`).join(',')}}`;
}

/**
 * A canonical text of everything that decides the match's future: clock, random state, every
 * entity, scores, queued inputs, history and the grid, named by mode, map and seed. The
 * configuration and the plugged-in rules are left out: they are inputs, not state.
 */
export function serializeWorld(world: MatchWorld): string {
  const grid = world.grid;
  return canonical({
    mode: world.modeDef.id,
    map: world.map.def.id,
    seed: world.seed,
    tick: world.tick,
    time: world.time,
    phase: world.phase,
    playStart: world.playStart,
    overtimeEnd: world.overtimeEnd,
    rng: world.rng.s,
    idSeq: world.idSeq,
    heroes: world.heroes,
    units: world.units,
    projectiles: world.projectiles,
    areas: world.areas,
    drones: world.drones,
    pickups: world.pickups,
    items: world.items,
    placement: world.placement,
    scores: world.scores,
    obj: world.obj,
    events: world.events,
    result: world.result,
    anomalies: world.anomalies,
    queues: world.queues,
    lastInput: world.lastInput,
    history: world.history.entries(),
    grid: { tiles: grid.tiles, coverHp: grid.coverHp, temp: grid.temp, changed: grid.changed },
  });
}
