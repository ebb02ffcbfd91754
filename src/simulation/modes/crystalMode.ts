/*
 * Runs a zone-control match from one record, world.obj, which setup fills and each tick in play
 * updates. A tick counts the living heroes of both teams inside the zone, derives the owner, moves
 * the meter, and then turns the owner's time into points. Fractions of a point are carried in a0
 * and a1 until they make a whole one for addScore.
 */
import { defaultBalance } from '../../content/balance';
import type { CrystalBalance } from '../../content/balance';
import type { MatchWorld } from '../matchWorld';
import type { ModeRules } from '../modeRules';
import { placeMapPickups } from '../pickups';
import { respawnDelay } from '../respawn';
import { addScore, checkScoreEnd } from '../scoring';
import { addSuperCharge } from '../superCharge';
import { durationOr, inPlay, objectivePoint, settingOr } from './modeSettings';

const MOST_COUNTED_HEROES = 3;

function settings(world: MatchWorld): CrystalBalance {
  const c = world.cfg.modes.crystal;
  const d = defaultBalance.modes.crystal;
  return {
    durationSec: durationOr(c.durationSec, d.durationSec),
    scoreLimit: settingOr(c.scoreLimit, d.scoreLimit),
    zoneRadius: settingOr(c.zoneRadius, d.zoneRadius),
    captureRate: settingOr(c.captureRate, d.captureRate),
    pointsPerSec: settingOr(c.pointsPerSec, d.pointsPerSec),
    superPerSecInZone: settingOr(c.superPerSecInZone, d.superPerSecInZone),
    pointsPerExtraHero: settingOr(c.pointsPerExtraHero, d.pointsPerExtraHero),
  };
}

/**
 * Never passes the target: 95 towards 100 by a step of 10 stops at 100. A zero, negative or NaN
 * step leaves the value alone.
 */
function moveToward(value: number, target: number, step: number): number {
  if (!(step > 0)) return value;
  return value < target ? Math.min(target, value + step) : Math.max(target, value - step);
}

function tick(world: MatchWorld, dt: number): void {
  if (!inPlay(world)) return;
  const s = settings(world);
  const obj = world.obj;
  const r2 = obj.zr * obj.zr;
  let c0 = 0;
  let c1 = 0;
  for (const h of world.heroes) {
    if (!h.alive || (h.team !== 0 && h.team !== 1)) continue;
    const dx = h.x - obj.zx;
    const dy = h.y - obj.zy;
    if (dx * dx + dy * dy > r2) continue;
    if (h.team === 0) c0 += 1;
    else c1 += 1;
  }
  const contested = c0 > 0 && c1 > 0;
  // Contested and empty both give -1; the contested flag tells them apart.
  const owner = contested ? -1 : c0 > 0 ? 0 : c1 > 0 ? 1 : -1;
  // Saved before it is overwritten, so that events go out only on a change of owner.
  const previous = obj.owner;
  obj.c0 = c0;
  obj.c1 = c1;
  obj.contested = contested ? 1 : 0;
  obj.owner = owner;
  // Runs from -100 for team 1 to 100 for team 0 and drifts to 0 without an owner. Points depend on
  // the owner, not on the meter.
  obj.meter = moveToward(obj.meter, owner === 0 ? 100 : owner === 1 ? -100 : 0, s.captureRate * dt);
  if (owner !== -1 && owner !== previous) world.emit({ e: 'obj', k: 'capture', tm: owner });
  else if (owner === -1 && previous !== -1) world.emit({ e: 'obj', k: contested ? 'contested' : 'neutral', tm: -1 });

  // A second pass, because the owner is known only after the count. Super charge goes to heroes of
  // either team in the zone, objective time to the owner's alone.
  for (const h of world.heroes) {
    if (!h.alive || (h.team !== 0 && h.team !== 1)) continue;
    const dx = h.x - obj.zx;
    const dy = h.y - obj.zy;
    if (dx * dx + dy * dy > r2) continue;
    addSuperCharge(world, h, s.superPerSecInZone * dt);
    if (h.team === owner) h.counters.objective += dt;
  }
  if (owner === -1) return;
  const inside = owner === 0 ? c0 : c1;
  const key = owner === 0 ? 'a0' : 'a1';
  // At 1 point a second plus 0.5 per extra hero, three heroes earn 2 and a fourth adds nothing.
  const rate = s.pointsPerSec + s.pointsPerExtraHero * (Math.min(MOST_COUNTED_HEROES, inside) - 1);
  let gathered = obj[key] + rate * dt;
  // Broken rates gather nothing rather than poisoning the score.
  if (!Number.isFinite(gathered) || gathered < 0) gathered = 0;
  const whole = Math.floor(gathered);
  // With 0.9 carried and 0.25 earned, one point is scored and 0.15 stays.
  obj[key] = gathered - whole;
  if (whole > 0) addScore(world, owner, whole);
}

/** Crystal control: a team alone in the zone gathers points; the first to the limit wins. */
export function createCrystalMode(): ModeRules {
  return {
    id: 'crystal',
    setup: (world) => {
      placeMapPickups(world);
      const zone = objectivePoint(world);
      world.obj = {
        zx: zone.x,
        zy: zone.y,
        zr: settings(world).zoneRadius,
        meter: 0,
        owner: -1,
        contested: 0,
        c0: 0,
        c1: 0,
        a0: 0,
        a1: 0,
      };
    },
    tick,
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    checkEnd: (world) => {
      const s = settings(world);
      return checkScoreEnd(world, s.scoreLimit, s.durationSec);
    },
    botObjective: (world, hero) => ({
      x: world.obj.zx,
      y: world.obj.zy,
      urgency: world.obj.owner === hero.team ? 0.8 : 0.92,
      kind: 'zone',
    }),
    durationSec: (world) => settings(world).durationSec,
    scoreLimit: (world) => settings(world).scoreLimit,
  };
}
