/*
 * Runs a gem match: gems appear at a mine, heroes pick them up, and a team that leads with enough
 * of them must hold on through a countdown. The tick spawns, collects, recounts the scores and
 * then updates the countdown, in that order, so the countdown judges this tick's gems. World.obj
 * carries the mine position, the team counts, the next spawn time and the countdown between these
 * steps. A hero's death drops the gems and recounts at once, and checkEnd settles countdown, time
 * limit and overtime.
 */
import { defaultBalance, type RushBalance } from '../../content/balance';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { BotObjective, ModeRules } from '../modeRules';
import { pickupClaimant, placeMapPickups, randomPointInDisc, scatterItems } from '../pickups';
import { respawnDelay } from '../respawn';
import type { MatchResult } from '../scoring';
import { centroid } from '../vector';
import { durationOr, inPlay, objectivePoint, roundTo, settingOr } from './modeSettings';

const GEM_REACH = 0.45;
const MINE_SPREAD = 1.3;
const GEM_SETTLE_SEC = 0.3;
const GEM_HOLD_POINTS = 0.05;

/**
 * Built anew from the configuration on each call, with the built-in balance as the fallback, so
 * callers can rely on usable numbers even if a setting is broken.
 */
function settings(world: MatchWorld): RushBalance {
  const c = world.cfg.modes.rush;
  const d = defaultBalance.modes.rush;
  return {
    durationSec: durationOr(c.durationSec, d.durationSec),
    winGems: settingOr(c.winGems, d.winGems),
    countdownSec: settingOr(c.countdownSec, d.countdownSec),
    firstGemSec: settingOr(c.firstGemSec, d.firstGemSec),
    // A spawn every tick at most, so a zero gap cannot flood the mine.
    gemEverySec: Math.max(world.dt, settingOr(c.gemEverySec, d.gemEverySec)),
    maxGems: settingOr(c.maxGems, d.maxGems),
    dropRadius: settingOr(c.dropRadius, d.dropRadius),
    pickupDelaySec: settingOr(c.pickupDelaySec, d.pickupDelaySec),
  };
}

function teamGems(world: MatchWorld, team: number): number {
  let n = 0;
  for (const h of world.heroes) if (h.alive && h.team === team) n += h.gems;
  return n;
}

function gemsInPlay(world: MatchWorld): number {
  let n = 0;
  for (const item of world.items) if (item.kind === 'gem') n += 1;
  for (const h of world.heroes) n += h.gems;
  return n;
}

/** Each side's score is the gems its living heroes hold. */
function syncScores(world: MatchWorld): void {
  for (const team of [0, 1]) {
    const gems = teamGems(world, team);
    // The event goes out on a change alone. The length check keeps a short score list from
    // growing, while the counts in world.obj are refreshed either way.
    if (team < world.scores.length && world.scores[team] !== gems) {
      world.scores[team] = gems;
      world.emit({ e: 'score', tm: team, v: gems });
    }
    world.obj[team === 0 ? 'g0' : 'g1'] = gems;
  }
}

function dropGems(world: MatchWorld, hero: MatchHero): void {
  if (hero.gems <= 0) return;
  const s = settings(world);
  scatterItems(world, 'gem', hero.gems, hero.x, hero.y, s.dropRadius, s.pickupDelaySec);
  world.emit({ e: 'obj', k: 'gems_drop', tm: hero.team, h: hero.gems, x: hero.x, y: hero.y });
  // The gems now lie on the ground; leaving them on the hero as well would count them twice.
  hero.gems = 0;
}

function spawnGem(world: MatchWorld, s: RushBalance): void {
  const obj = world.obj;
  if (world.time < obj.spawnAt) return;
  // The next time is set before the limit is checked, so a full field skips a gem rather than
  // saving it up. With a 5 s gap and the limit reached at time 20, the next try comes at 25.
  obj.spawnAt = world.time + s.gemEverySec;
  if (gemsInPlay(world) >= s.maxGems) return;
  const at = randomPointInDisc(world, obj.mx, obj.my, MINE_SPREAD);
  world.items.push({ id: world.newId(), kind: 'gem', x: at.x, y: at.y, pickAt: world.time + GEM_SETTLE_SEC });
  world.emit({ e: 'obj', k: 'gem_spawn', tm: -1, x: at.x, y: at.y });
}

function collectGems(world: MatchWorld): void {
  // Walks backwards because splice shifts the later items down; going forwards would skip the one
  // after a collected gem.
  for (let i = world.items.length - 1; i >= 0; i--) {
    const item = world.items[i];
    if (item.kind !== 'gem' || world.time < item.pickAt) continue;
    const hero = pickupClaimant(world, item.x, item.y, GEM_REACH);
    if (!hero) continue;
    hero.gems += 1;
    hero.counters.objective += 1;
    world.items.splice(i, 1);
    world.emit({ e: 'pick', p: item.id, h: hero.id, k: 'gem' });
  }
}

function updateCountdown(world: MatchWorld, s: RushBalance): void {
  const obj = world.obj;
  // Leading takes the winning count and strictly more than the other side. With winGems 10, a 10
  // to 9 stand makes team 0 the leader, 10 to 12 makes it team 1, and 11 to 11 gives -1.
  const leader = obj.g0 >= s.winGems && obj.g0 > obj.g1 ? 0 : obj.g1 >= s.winGems && obj.g1 > obj.g0 ? 1 : -1;
  // An unchanged leader leaves the clock running. A lead that passes straight to the other team
  // starts a full countdown again.
  if (leader !== obj.cd) {
    if (leader !== -1) {
      obj.cdEnd = world.time + s.countdownSec;
      world.emit({ e: 'obj', k: 'countdown', tm: leader });
    } else {
      // obj.cd still names the team that lost the lead, so this must come before it is
      // overwritten.
      world.emit({ e: 'obj', k: 'countdown_stop', tm: obj.cd });
    }
    obj.cd = leader;
  }
  obj.ct = obj.cd !== -1 ? Math.max(0, roundTo(obj.cdEnd - world.time, 1)) : 0;
}

function tick(world: MatchWorld): void {
  if (!inPlay(world)) return;
  const s = settings(world);
  const obj = world.obj;
  spawnGem(world, s);
  obj.next = Math.max(0, roundTo(obj.spawnAt - world.time, 1));
  collectGems(world);
  syncScores(world);
  updateCountdown(world, s);
  // Holding pays by gem and second: 4 gems held for 10 s add 0.05 × 4 × 10 = 2 points.
  for (const h of world.heroes) if (h.alive && h.gems > 0) h.counters.objective += GEM_HOLD_POINTS * h.gems * world.dt;
}

function result(world: MatchWorld, winner: number | null, reason: MatchResult['reason']): MatchResult {
  return { winner, reason, scores: world.scores.slice(), durationSec: world.time - world.playStart };
}

function checkEnd(world: MatchWorld): MatchResult | null {
  const obj = world.obj;
  const g0 = teamGems(world, 0);
  const g1 = teamGems(world, 1);
  // A finished countdown wins before the time limit is looked at. cdEnd is set when a countdown
  // starts, so it must not be read while cd is -1.
  if (obj.cd !== -1 && world.time >= obj.cdEnd) return result(world, obj.cd, 'score');
  if (world.phase === 'playing' && world.time - world.playStart >= settings(world).durationSec) {
    if (g0 !== g1) return result(world, g0 > g1 ? 0 : 1, 'time');
    // Level teams go into overtime if the configuration grants some. The phase change keeps this
    // branch from running again, and from then on the first difference in gems decides.
    if (world.cfg.match.overtimeSec > 0) {
      world.overtimeEnd = world.time + world.cfg.match.overtimeSec;
      world.setPhase('overtime');
      return null;
    }
    return result(world, null, 'draw');
  }
  if (world.phase === 'overtime') {
    if (g0 !== g1) return result(world, g0 > g1 ? 0 : 1, 'score');
    if (world.time >= world.overtimeEnd) return result(world, null, 'draw');
  }
  return null;
}

function botObjective(world: MatchWorld, hero: MatchHero): BotObjective {
  const s = settings(world);
  const obj = world.obj;
  const mine = { x: obj.mx, y: obj.my };
  const own = teamGems(world, hero.team);
  const theirs = teamGems(world, 1 - hero.team);
  // A carrier of 3 or more falls back once its team leads and is at most two gems short, so from 8
  // with winGems 10. The spot lies two thirds of the way from the mine to the base: mine x 12 and
  // base x 3 give 6.
  if (hero.gems >= 3 && own >= s.winGems - 2 && own > theirs) {
    const spawns = world.map.spawns[hero.team === 1 ? 1 : 0];
    const base = spawns.length > 0 ? centroid(spawns) : mine;
    return { x: (2 * base.x + mine.x) / 3, y: (2 * base.y + mine.y) / 3, urgency: 0.95, kind: 'hold' };
  }
  if (obj.cd !== -1 && obj.cd !== hero.team) {
    let carrier: MatchHero | null = null;
    for (const h of world.heroes) {
      // Picks the enemy with the most gems; on a tie the first in the list stays.
      if (h.alive && h.team !== hero.team && h.gems > 0 && (!carrier || h.gems > carrier.gems)) carrier = h;
    }
    if (carrier) return { x: carrier.x, y: carrier.y, urgency: 0.95, kind: 'hunt', targetId: carrier.id };
  }
  let gem: { x: number; y: number } | null = null;
  let nearest = 12;
  for (const item of world.items) {
    if (item.kind !== 'gem') continue;
    const d = Math.hypot(item.x - hero.x, item.y - hero.y);
    // The first gem may lie at exactly 12 tiles; later ones must be strictly nearer, so a tie
    // keeps the earlier item.
    if (gem === null ? d <= nearest : d < nearest) {
      nearest = d;
      gem = item;
    }
  }
  if (gem) return { x: gem.x, y: gem.y, urgency: 0.88, kind: 'gem' };
  return { ...mine, urgency: 0.6, kind: 'mine' };
}

/** Gem rush: hold the winning count of gems through a countdown; fallen carriers drop theirs. */
export function createRushMode(): ModeRules {
  return {
    id: 'rush',
    setup: (world) => {
      placeMapPickups(world);
      const mine = objectivePoint(world);
      const s = settings(world);
      // next is a number of seconds left for display, while spawnAt is a point on the world clock.
      // cd starts at -1, meaning nobody leads.
      world.obj = {
        mx: mine.x,
        my: mine.y,
        g0: 0,
        g1: 0,
        cd: -1,
        ct: 0,
        next: s.firstGemSec,
        spawnAt: world.playStart + s.firstGemSec,
      };
    },
    tick,
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    onHeroDeath: (world, hero) => {
      // The drop empties the hero first, so the recount publishes the lower score at the moment of
      // the death and not a tick later.
      dropGems(world, hero);
      syncScores(world);
    },
    checkEnd,
    botObjective,
    durationSec: (world) => settings(world).durationSec,
    scoreLimit: (world) => settings(world).winGems,
  };
}
