/*
 * Supplies the rules of the survival match as a set of hooks that the world calls. The timetable
 * of the gas, the team count and the living count are written to world.obj by refresh, and the gas
 * damage is then taken from those published numbers. A fall splits the hero's cubes between
 * keeping and dropping, and places the team once nobody in it stands or waits for a revive. The
 * end check turns those places into a result. Settings are read through one cached lookup, so a
 * rules object belongs to a single world.
 */
import type { LastHeroBalance } from '../../content/balance';
import { Tile } from '../../content/tiles';
import type { MatchHero } from '../actors';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import type { ModeRules } from '../modeRules';
import { pickupClaimant, scatterItems } from '../pickups';
import { addScore, type MatchResult } from '../scoring';
import { roundHalfUp } from '../vector';
import { gasSchedule, inGas, lastHeroSettings } from './gasRing';
import { lastHeroBotObjective, reviveSpot } from './lastHeroBots';
import { inPlay, roundTo } from './modeSettings';
import { applyCubeHealth, cubeMultipliers } from './powerCubes';
import { finalPlacement, placeTeam, teamHasHuman, teamInPlace, teamsInMatch, teamsLeft } from './survivalPlacement';

const CUBE_REACH = 0.45;
const DROP_RADIUS = 1.1;
/**
 * Both delays become a pickAt time, and collectCubes passes over a cube until the clock reaches
 * it.
 */
const DROP_DELAY = 0.35;
const BOX_CUBE_DELAY = 0.25;
const BOX_RADIUS = 0.5;

function refresh(world: MatchWorld, L: LastHeroBalance): void {
  // Setup can run before play begins, when the difference would be negative; the timetable then
  // stays at its start.
  const since = Math.max(0, world.time - world.playStart);
  const gas = gasSchedule(L, world.map.width, world.map.height, since);
  const obj = world.obj;
  obj.gi = roundTo(gas.inset, 2);
  obj.gt = roundTo(gas.target, 2);
  // The -1 for "no further move" is passed on as it is, apart from the rounding of real times.
  obj.gw = gas.warnIn < 0 ? -1 : roundTo(gas.warnIn, 1);
  obj.gd = roundHalfUp(gas.dps);
  obj.gs = gas.steps;
  obj.left = teamsLeft(world).length;
  let living = 0;
  for (const h of world.heroes) if (h.alive) living += 1;
  obj.pl = living;
}

/**
 * Hits twice a second with half the damage per second: at 30 ticks a second every 15th tick
 * counts, and 1000 per second becomes 500 a hit. The lower bound of 1 keeps the remainder below
 * from dividing by zero.
 */
function gasDamage(world: MatchWorld): void {
  const every = Math.max(1, roundHalfUp(world.cfg.match.tickRate / 2));
  // The published inset has two decimals, so one under 0.005 still counts as no gas.
  if (!(world.obj.gi > 0) || world.tick % every !== 0) return;
  const amount = world.obj.gd * 0.5;
  for (const h of world.heroes) {
    if (h.alive && inGas(world, h.x, h.y)) dealDamage(world, null, h, amount, { ignoreEvade: true });
  }
}

function collectCubes(world: MatchWorld): void {
  // Runs backwards because splice shifts the later items down; going forwards would skip the one
  // after a collected cube.
  for (let i = world.items.length - 1; i >= 0; i--) {
    const item = world.items[i];
    if (!item || item.kind !== 'cube' || world.time < item.pickAt) continue;
    const hero = pickupClaimant(world, item.x, item.y, CUBE_REACH);
    if (!hero) continue;
    // The count must rise before applyCubeHealth, which works out the new cap from it. With 1000
    // base health and a tenth per cube, a first cube lifts the cap to 1100 and a hero at 600 to
    // 700.
    hero.cubes += 1;
    hero.counters.objective += 1;
    applyCubeHealth(world, hero, true);
    world.items.splice(i, 1);
    world.emit({ e: 'pick', p: item.id, h: hero.id, k: 'cube' });
  }
}

function onHeroDeath(world: MatchWorld, L: LastHeroBalance, hero: MatchHero, killer: MatchHero | null): void {
  if (killer && killer.team !== hero.team) addScore(world, killer.team, 1);
  // Needs respawnAt to be set before this runs: a finite time means a revive is coming, Infinity
  // that the fall is final.
  const revived = Number.isFinite(hero.respawnAt);
  // The trailing || 0 turns a NaN from a broken factor into no cubes kept.
  const kept = revived ? Math.max(0, Math.floor(hero.cubes * L.reviveKeepCubes)) || 0 : 0;
  // A revived hero drops just what it does not keep, which may be nothing; a final fall leaves at
  // least one cube, even from a hero that had none.
  const dropped = revived ? hero.cubes - kept : Math.max(1, hero.cubes);
  hero.cubes = Math.min(hero.cubes, kept);
  hero.maxHp = Math.max(1, roundHalfUp(hero.stats.maxHp * cubeMultipliers(L, kept).hp));
  if (hero.hp > hero.maxHp) hero.hp = hero.maxHp;
  scatterItems(world, 'cube', dropped, hero.x, hero.y, DROP_RADIUS, DROP_DELAY);
  if (revived) {
    world.emit({ e: 'obj', k: 'revive_wait', tm: hero.team, h: hero.id });
  } else if (!world.heroes.some((h) => h.team === hero.team && h.alive)) {
    // A teammate may still be waiting for its revive; clearing its time first keeps it from
    // returning after the team is placed.
    for (const h of world.heroes) if (h.team === hero.team) h.respawnAt = Infinity;
    placeTeam(world, hero.team);
  }
  // Falls can happen outside the mode's tick, so the counts are published again at once.
  refresh(world, L);
}

function onUnitDeath(world: MatchWorld, unit: { kind: string; x: number; y: number }): void {
  if (unit.kind !== 'cubebox') return;
  const cx = Math.floor(unit.x);
  const cy = Math.floor(unit.y);
  // The tile is opened to walking only while it is still a box, but the cube appears either way.
  if (world.grid.at(cx, cy) === Tile.BOX) {
    world.grid.set(cx, cy, Tile.FLOOR, 0);
    world.emit({ e: 'tile', x: cx, y: cy, t: Tile.FLOOR, hp: 0 });
  }
  world.items.push({ id: world.newId(), kind: 'cube', x: unit.x, y: unit.y, pickAt: world.time + BOX_CUBE_DELAY });
  world.emit({ e: 'boom', k: 'cubebox', x: unit.x, y: unit.y, r: 0.8, tm: -1 });
}

function checkEnd(world: MatchWorld, L: LastHeroBalance): MatchResult | null {
  const left = teamsLeft(world);
  if (left.length <= 1) {
    // The survivor has no place yet; without this call the lookup of first place would find
    // nobody.
    if (left.length === 1) placeTeam(world, left[0]);
    const winner = teamInPlace(world, 1);
    return {
      winner,
      reason: winner === null ? 'draw' : 'wipe',
      scores: world.scores.slice(),
      durationSec: world.time - world.playStart,
    };
  }
  const humans = teamsInMatch(world).some((t) => teamHasHuman(world, t));
  // Applies to matches that had a human team at all, so one among bots alone is played out.
  if (humans && !left.some((t) => teamHasHuman(world, t))) {
    let latest = -Infinity;
    // The wait counts from the newest placement of any team, so a bot team placed meanwhile pushes
    // the end back.
    for (const p of world.placement.values()) latest = Math.max(latest, p.at);
    if (world.time - latest >= L.earlyEndSec) return finalPlacement(world, 'wipe');
  }
  if (world.time - world.playStart >= L.durationSec) return finalPlacement(world, 'time');
  return null;
}

/** Last hero, solo or in pairs: the gas closes, cubes make heroes stronger, the last team stands. */
export function createLastHeroMode(duo: boolean): ModeRules {
  // The configuration is fixed for the match, so its checked settings are worked out once.
  let settings: LastHeroBalance | null = null;
  const L = (world: MatchWorld): LastHeroBalance => (settings ??= lastHeroSettings(world));
  return {
    id: duo ? 'lasthero_duo' : 'lasthero',
    setup: (world) => {
      const s = L(world);
      for (const at of world.map.boxes) {
        const box = world.spawnUnit('cubebox', -1, at.x, at.y, { hp: s.boxHp, radius: BOX_RADIUS, speed: 0 });
        box.face = 0;
      }
      const teams = teamsInMatch(world).length;
      // The object must exist before refresh, which fills in its fields but leaves tt, the number
      // of teams at the start, alone.
      world.obj = {
        gi: 0,
        gt: 0,
        gw: s.gasStartSec,
        gd: s.gasDps,
        gs: 0,
        tt: teams,
        left: teams,
        pl: world.heroes.length,
      };
      refresh(world, s);
    },
    tick: (world) => {
      // The first refresh moves the gas to this tick's position before it deals damage; the one at
      // the end publishes the counts after any falls.
      refresh(world, L(world));
      if (!inPlay(world)) return;
      gasDamage(world);
      collectCubes(world);
      refresh(world, L(world));
    },
    respawnAt: (world, hero) => {
      if (!duo || world.phase === 'ended') return Infinity;
      // The revive hangs on a partner alive at the moment of the fall; with none, the Infinity
      // makes the fall final in onHeroDeath.
      const partner = world.heroes.some((h) => h !== hero && h.team === hero.team && h.alive);
      return partner ? world.time + L(world).reviveSec : Infinity;
    },
    respawnPoint: (world, hero) => {
      const partner = world.heroes.find((h) => h !== hero && h.team === hero.team && h.alive);
      return partner ? reviveSpot(world, partner.x, partner.y, hero.radius) : null;
    },
    onHeroDeath: (world, hero, killer) => onHeroDeath(world, L(world), hero, killer),
    onUnitDeath: (world, unit) => onUnitDeath(world, unit),
    damageMul: (world, hero) => cubeMultipliers(L(world), hero.cubes).damage,
    healBlocked: (world, actor) => actor.isHero && inGas(world, actor.x, actor.y),
    checkEnd: (world) => checkEnd(world, L(world)),
    botObjective: lastHeroBotObjective,
    durationSec: (world) => L(world).durationSec,
  };
}
