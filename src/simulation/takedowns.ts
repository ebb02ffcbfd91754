/*
 * Turns a death into its consequences: cleared state, credit, rewards, an event and a call to the
 * mode. For a hero, the killer is settled first, then the assists are gathered from the same hit
 * record, and the record is emptied only after both have read it. Units take a shorter path
 * without assists, where a decoy also blasts nearby enemies and a hero killer earns objective
 * points.
 */
import type { MatchActor, MatchHero, MatchUnit } from './actors';
import { inflictStatus } from './crowdControl';
import type { MatchWorld } from './matchWorld';
import { addSuperCharge, addUltCharge } from './superCharge';

/** What a kill or an assist earns. */
export function creditTakedown(world: MatchWorld, hero: MatchHero): void {
  addUltCharge(hero, world.cfg.match.ultPerTakedown);
  // Super charge is refused to a dead hero, while the ultimate charge above is granted regardless.
  if (hero.artifact === 'time-crystal') addSuperCharge(world, hero, 0.2);
  if (hero.artifact === 'storm-coil') hero.dodgeCd = 0;
}

function creditedKiller(
  world: MatchWorld,
  victim: MatchHero,
  killer: MatchActor | null,
  since: number,
): MatchHero | null {
  // A killer on the victim's own team gets no credit here; the search goes on to the recent hits.
  if (killer?.isHero && killer.team !== victim.team) return killer;
  if (killer && !killer.isHero && killer.kind === 'decoy' && typeof killer.data.owner === 'number') {
    const owner = world.heroById(killer.data.owner);
    if (owner) return owner;
  }
  // Otherwise the enemy with the latest hit in the window; the lower id on equal times.
  let best: MatchHero | null = null;
  let bestAt = -Infinity;
  for (const [id, at] of victim.damagedBy) {
    const hero = world.heroById(id);
    if (!hero || hero.team === victim.team || at < since) continue;
    // The id check makes ties independent of map order: ids 3 and 2, both at time 19, give 2
    // either way.
    if (at > bestAt || (at === bestAt && best !== null && id < best.id)) {
      best = hero;
      bestAt = at;
    }
  }
  return best;
}

export function killHero(world: MatchWorld, victim: MatchHero, killer: MatchActor | null): void {
  victim.alive = false;
  victim.counters.deaths += 1;
  victim.dash = null;
  victim.burst = null;
  // Replaces the array instead of emptying it, so a loop still running over the old list isn't
  // disturbed.
  victim.statuses = [];
  // Death ends a burrow: the hero comes back above ground, able to attack.
  if (victim.tags.burrowUntil !== undefined) {
    victim.tags.burrowed = 0;
    victim.tags.burrowUntil = 0;
  }
  const since = world.time - world.cfg.match.assistWindowSec;
  const credited = creditedKiller(world, victim, killer, since);
  const assists: MatchHero[] = [];
  for (const [id, at] of victim.damagedBy) {
    const hero = world.heroById(id);
    if (hero && hero !== credited && hero.team !== victim.team && at >= since) assists.push(hero);
  }
  // Sorted by id so that rewards and the event don't depend on who hit first.
  assists.sort((a, b) => a.id - b.id);
  victim.damagedBy.clear();
  if (credited) {
    credited.counters.kills += 1;
    creditTakedown(world, credited);
  }
  for (const hero of assists) {
    hero.counters.assists += 1;
    creditTakedown(world, hero);
  }
  world.emit({ e: 'death', v: victim.id, k: credited?.id ?? 0, as: assists.map((h) => h.id) });
  // Set before the mode hears of the death, so `onHeroDeath` can already read the respawn time.
  victim.respawnAt = world.mode.respawnAt(world, victim);
  world.mode.onHeroDeath?.(world, victim, credited);
}

/**
 * Kinds not listed are worth 1. The decoy's 0 has to be written out, and read with `??`, or it
 * would count as 1.
 */
const objectivePoints: Partial<Record<MatchUnit['kind'], number>> = { boss: 10, generator: 3, decoy: 0 };

export function killUnit(world: MatchWorld, unit: MatchUnit, killer: MatchActor | null): void {
  unit.alive = false;
  unit.statuses = [];
  world.emit({ e: 'death', v: unit.id, k: killer?.id ?? 0, as: [] });
  if (unit.kind === 'decoy') {
    const blast = typeof unit.data.blast === 'number' ? unit.data.blast : 2.2;
    const stun = typeof unit.data.stun === 'number' ? unit.data.stun : 1;
    for (const hero of world.heroes) {
      if (!hero.alive || hero.team === unit.team) continue;
      // The blast only has to touch the hero's edge: 2.2 with a radius of 0.4 reaches 2.6,
      // compared as 6.76 squared.
      const reach = blast + hero.radius;
      const dx = hero.x - unit.x;
      const dy = hero.y - unit.y;
      if (dx * dx + dy * dy <= reach * reach) inflictStatus(world, hero, 'STUN', stun, 1, unit.id);
    }
    world.emit({ e: 'boom', k: 'decoy', x: unit.x, y: unit.y, r: blast, tm: unit.team });
  }
  const heroKiller = killer?.isHero ? killer : null;
  if (heroKiller) heroKiller.counters.objective += objectivePoints[unit.kind] ?? 1;
  world.mode.onUnitDeath?.(world, unit, heroKiller);
}
