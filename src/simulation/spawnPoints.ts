/*
 * Works out where a team's heroes may enter the map. `spawnPointsFor` is the entry point: survival
 * modes go to `survivalSpawnPoints`, larger teams in modes of more than two go to
 * `ringSpawnPoints`, and the rest use the map's own lists. There is no random draw, so the same
 * map, settings and seed give the same points.
 */
import { Tile } from '../content/tiles';
import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { blocksMovement } from './tilePredicates';
import { distanceBetween, type Vec2 } from './vector';

/**
 * The `%` operator keeps the sign of its left side: -1 % 5 is -1, which this turns into 4, a valid
 * index.
 */
const positiveMod = (n: number, m: number): number => ((n % m) + m) % m;

function mapCentre(world: MatchWorld): Vec2 {
  return { x: world.map.width / 2, y: world.map.height / 2 };
}

/** The spawn points a hero's team uses in this mode; a new hero takes entry `slot` mod length. */
export function spawnPointsFor(world: MatchWorld, hero: MatchHero): Vec2[] {
  const { teams, teamSize } = world.modeDef;
  const spawns = world.map.spawns;
  if (world.modeDef.survival) return survivalSpawnPoints(world, hero.team);
  if (teams > 2) return teamSize > 1 ? ringSpawnPoints(world, hero.team) : [...spawns[0], ...spawns[1]];
  const own = hero.team === 0 || hero.team === 1 ? spawns[hero.team] : [];
  const list = own.length > 0 ? own : spawns[0];
  if (teamSize >= 1 && list.length > teamSize) {
    // Takes the middle of a list longer than the team: five points for a team of two start at
    // floor(3 / 2) = 1 and give entries 1 and 2.
    const start = Math.floor((list.length - teamSize) / 2);
    return list.slice(start, start + teamSize);
  }
  // A new array, though its points are still the map's own objects.
  return list.slice();
}

/** Up to three open points round the team's place on a ring, for modes of more than two teams. */
export function ringSpawnPoints(world: MatchWorld, team: number): Vec2[] {
  const { width: w, height: h } = world.map;
  const n = Math.max(1, world.modeDef.teams);
  // Team 0 sits at a quarter turn, where y is largest. With four teams, team 1 is at half a turn,
  // at x = 0.14 of the width.
  const angle = Math.PI / 2 + (team / n) * 2 * Math.PI;
  const ring = { x: w / 2 + Math.cos(angle) * w * 0.36, y: h / 2 + Math.sin(angle) * h * 0.4 };
  const room = world.cfg.match.heroRadius + 0.05;
  const candidates: { x: number; y: number; d: number }[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const tile = world.grid.at(x, y);
      if (tile !== Tile.FLOOR && tile !== Tile.RUBBLE) continue;
      const p = { x: x + 0.5, y: y + 0.5 };
      if (world.grid.fits(p.x, p.y, room, blocksMovement)) candidates.push({ ...p, d: distanceBetween(p, ring) });
    }
  }
  // Equal distances are settled by row and then column, which keeps the order repeatable.
  candidates.sort((a, b) => a.d - b.d || a.y - b.y || a.x - b.x);
  const taken: Vec2[] = [];
  for (const c of candidates) {
    if (taken.length === 3) break;
    // Tiles side by side are 1 apart and are refused, while diagonal neighbours, about 1.41 apart,
    // are accepted.
    if (taken.some((t) => distanceBetween(t, c) < 1.4)) continue;
    taken.push({ x: c.x, y: c.y });
  }
  return taken.length > 0 ? taken : [mapCentre(world)];
}

/** One point per hero of a survival team, spread round the map by the match seed. */
export function survivalSpawnPoints(world: MatchWorld, team: number): Vec2[] {
  const { width: w, height: h } = world.map;
  // Sorting by angle round the centre turns both lists into one circle, so neighbouring indices
  // are neighbours in direction.
  const pool = [...world.map.spawns[0], ...world.map.spawns[1]]
    .map((p, i) => ({ p, i, a: Math.atan2(p.y - h / 2, p.x - w / 2) }))
    .sort((a, b) => a.a - b.a || a.i - b.i)
    .map((e) => e.p);
  if (pool.length === 0) return [mapCentre(world)];
  // The seed rotates the circle: seed 23 with ten points gives offset 3, so team 8 playing alone
  // takes entry 1. A NaN remainder falls back to 0.
  const offset = Math.floor(Math.abs(world.seed)) % pool.length || 0;
  if (world.modeDef.teamSize <= 1) return [{ ...pool[positiveMod(team + offset, pool.length)] }];
  // Teams step two entries at a time, so ten points give five teams different anchors.
  const s = pool[positiveMod(2 * team + offset, pool.length)];
  const centre = mapCentre(world);
  const room = world.cfg.match.heroRadius + 0.05;
  let partner: Vec2 | null = null;
  let best = Infinity;
  for (let j = -2; j <= 2; j++) {
    for (let i = -2; i <= 2; i++) {
      const p = { x: Math.floor(s.x) + i + 0.5, y: Math.floor(s.y) + j + 0.5 };
      const d = distanceBetween(p, s);
      // From the centre of a tile this range admits the eight surrounding tiles and excludes the
      // anchor's own tile and those two away.
      if (d < 0.9 || d > 1.9 || !world.grid.fits(p.x, p.y, room, blocksMovement)) continue;
      if (!world.grid.lineClear(s.x, s.y, p.x, p.y)) continue;
      // Nearness to the centre decides; the small second term favours the spot closer to the
      // partner when two are about equal.
      const score = distanceBetween(p, centre) + 0.1 * d;
      if (score < best) {
        best = score;
        partner = p;
      }
    }
  }
  // Without a fitting spot both heroes share the anchor. The copies keep callers from changing the
  // map's spawn points.
  return [{ ...s }, partner ?? { ...s }];
}
