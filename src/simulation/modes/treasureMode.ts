/*
 * Runs a mode in which two teams fight over one treasure and score by bringing it to their own
 * base. The shared state sits in `world.obj`, which setup must fill before the first tick. The
 * treasure goes from HOME to CARRIED, then to HIDDEN on delivery or DROPPED on a death, and from
 * those two back HOME after a delay; a dropped one can also be picked up again. Bots read the same
 * state to choose where to go.
 */
import { defaultBalance, type TreasureBalance } from '../../content/balance';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective, ModeRules } from '../modeRules';
import { pickupClaimant, placeMapPickups } from '../pickups';
import { respawnDelay } from '../respawn';
import { addScore, checkScoreEnd } from '../scoring';
import { centroid } from '../vector';
import { durationOr, inPlay, objectivePoint, settingOr } from './modeSettings';

/** Where the treasure is; the numbers travel in every snapshot. */
export const TreasureState = { HOME: 0, CARRIED: 1, DROPPED: 2, HIDDEN: 3 } as const;
export type TreasureState = (typeof TreasureState)[keyof typeof TreasureState];

const BASE_RADIUS = 2.4;
const TREASURE_REACH = 0.5;

function settings(world: MatchWorld): TreasureBalance {
  const c = world.cfg.modes.treasure;
  const d = defaultBalance.modes.treasure;
  return {
    durationSec: durationOr(c.durationSec, d.durationSec),
    scoreLimit: settingOr(c.scoreLimit, d.scoreLimit),
    carrierSlow: settingOr(c.carrierSlow, d.carrierSlow),
    dropReturnSec: settingOr(c.dropReturnSec, d.dropReturnSec),
    respawnDelaySec: settingOr(c.respawnDelaySec, d.respawnDelaySec),
  };
}

/**
 * The middle of the team's spawn points; any team number but 1 uses the first list. A team without
 * spawns gets the objective point, which is also where the treasure starts.
 */
function basePoint(world: MatchWorld, team: number): { x: number; y: number } {
  const spawns = world.map.spawns[team === 1 ? 1 : 0];
  return spawns.length > 0 ? centroid(spawns) : objectivePoint(world);
}

/**
 * Must run while the carrier still stands where it fell, as its position becomes the treasure's.
 * Leaving CARRIED here keeps the next tick from dropping the treasure a second time.
 */
function drop(world: MatchWorld, carrier: MatchHero): void {
  const obj = world.obj;
  carrier.carrying = false;
  obj.carrier = 0;
  obj.st = TreasureState.DROPPED;
  obj.tx = carrier.x;
  obj.ty = carrier.y;
  obj.dropAt = world.time;
  world.emit({ e: 'obj', k: 'treasure_drop', tm: carrier.team, h: carrier.id, x: carrier.x, y: carrier.y });
}

function goHome(world: MatchWorld, kind: 'treasure_return' | 'treasure_spawn'): void {
  const obj = world.obj;
  const home = objectivePoint(world);
  obj.st = TreasureState.HOME;
  obj.tx = home.x;
  obj.ty = home.y;
  world.emit({ e: 'obj', k: kind, tm: -1, x: home.x, y: home.y });
}

function tick(world: MatchWorld): void {
  if (!inPlay(world)) return;
  const obj = world.obj;
  const now = world.time;
  const s = settings(world);
  if (obj.st === TreasureState.HIDDEN) {
    if (now >= obj.respawnAt) goHome(world, 'treasure_spawn');
    return;
  }
  if (obj.st === TreasureState.CARRIED) {
    const carrier = world.heroById(obj.carrier);
    if (!carrier || !carrier.alive) {
      if (carrier) drop(world, carrier);
      else {
        // With the hero gone there is no position to read, so the treasure stays at the `tx`, `ty`
        // last set while it was carried or picked up.
        obj.carrier = 0;
        obj.st = TreasureState.DROPPED;
        obj.dropAt = now;
      }
      return;
    }
    obj.tx = carrier.x;
    obj.ty = carrier.y;
    const base = basePoint(world, carrier.team);
    if (Math.hypot(carrier.x - base.x, carrier.y - base.y) > BASE_RADIUS) return;
    carrier.carrying = false;
    carrier.counters.objective += 1;
    obj.carrier = 0;
    obj.st = TreasureState.HIDDEN;
    obj.respawnAt = now + s.respawnDelaySec;
    addScore(world, carrier.team, 1);
    world.emit({ e: 'obj', k: 'treasure_deliver', tm: carrier.team, h: carrier.id, x: carrier.x, y: carrier.y });
    return;
  }
  // This comes before the claim: with a return time of 10 s and a drop at 50, a hero who arrives
  // on the tick at 60 is too late. HOME and a younger DROPPED go on to the claim below.
  if (obj.st === TreasureState.DROPPED && now - obj.dropAt >= s.dropReturnSec) {
    goHome(world, 'treasure_return');
    return;
  }
  // Without a filter either team may take it. A hero of radius 0.42 reaches it from up to 0.92
  // away.
  const taker = pickupClaimant(world, obj.tx, obj.ty, TREASURE_REACH);
  if (!taker) return;
  taker.carrying = true;
  obj.carrier = taker.id;
  obj.st = TreasureState.CARRIED;
  world.emit({ e: 'obj', k: 'treasure_pick', tm: taker.team, h: taker.id, x: obj.tx, y: obj.ty });
}

function botObjective(world: MatchWorld, hero: MatchHero): BotObjective | null {
  const obj = world.obj;
  if (hero.carrying) return { ...basePoint(world, hero.team), urgency: 1, kind: 'deliver' };
  if (obj.st === TreasureState.HOME || obj.st === TreasureState.DROPPED) {
    return { x: obj.tx, y: obj.ty, urgency: 0.85, kind: 'treasure' };
  }
  if (obj.st === TreasureState.CARRIED) {
    const carrier = world.heroById(obj.carrier);
    if (!carrier) return null;
    const enemy = carrier.team !== hero.team;
    // Hunting an enemy carrier is more urgent than fetching a free treasure (0.85), escorting a
    // teammate much less.
    return { x: carrier.x, y: carrier.y, urgency: enemy ? 0.95 : 0.4, kind: enemy ? 'hunt' : 'escort' };
  }
  return null;
}

/** Treasure run: carry the treasure from the middle to your base; a fallen carrier drops it. */
export function createTreasureMode(): ModeRules {
  return {
    id: 'treasure',
    setup: (world) => {
      placeMapPickups(world);
      const home = objectivePoint(world);
      const b0 = basePoint(world, 0);
      const b1 = basePoint(world, 1);
      world.obj = {
        tx: home.x,
        ty: home.y,
        st: TreasureState.HOME,
        carrier: 0,
        dropAt: 0,
        respawnAt: 0,
        b0x: b0.x,
        b0y: b0.y,
        b1x: b1.x,
        b1y: b1.y,
        br: BASE_RADIUS,
      };
    },
    tick,
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    onHeroDeath: (world, hero) => {
      // Either sign is enough, so the flag on the hero and the id in the state need not agree for
      // the drop to happen.
      if (hero.carrying || world.obj.carrier === hero.id) drop(world, hero);
    },
    checkEnd: (world) => {
      const s = settings(world);
      return checkScoreEnd(world, s.scoreLimit, s.durationSec);
    },
    botObjective,
    durationSec: (world) => settings(world).durationSec,
    scoreLimit: (world) => settings(world).scoreLimit,
  };
}
