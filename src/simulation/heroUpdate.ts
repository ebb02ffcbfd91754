/*
 * Advances one hero by one simulation tick, changing the hero in place. Statuses are pruned first
 * so later steps read current ones, then damage over time and passives run, which may kill the
 * hero and end the tick. Survivors get cooldowns, ammo and charge, then the running burst,
 * movement and facing, and last regeneration and the companion pulse. The timestamps kept on the
 * hero (lastCombatAt, lastAttackAt, lastMovedAt) are compared with world.time, while cooldowns
 * count down by dt.
 */
import { mechanicSource, slotKit } from '../content/mechanicalHeroes';
import type { MatchHero } from './actors';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { integrateMovement } from './movement';
import { continueBurst } from './primaryAttack';
import { applyStatus, pruneStatuses, statusMagnitude } from './statusEffects';
import { addSuperCharge } from './superCharge';
import { lerpAngle } from './vector';

const FACE_AFTER_ATTACK_SEC = 0.35;
const TURN_RATE = 16;
const MINIBOT_PERIOD = 12;
const MINIBOT_RADIUS = 4.5;
const MINIBOT_REVEAL = 1.5;

function regenerate(world: MatchWorld, hero: MatchHero, dt: number): void {
  if (hero.hp >= hero.maxHp) return;
  let delay = world.cfg.match.regenDelaySec;
  let rate = 1;
  if (mechanicSource(hero.heroId, 'passive') === 'rix') {
    const kit = slotKit(hero, 'passive');
    delay = kitValue(kit, 'regenDelay', 2.5);
    rate = kitValue(kit, 'regenMultiplier', 1.5);
  }
  // The wait is measured from the last combat, so every new combat moment restarts it. A mode
  // without healBlocked blocks nothing, because the optional call then yields undefined.
  if (world.time - hero.lastCombatAt < delay || world.mode.healBlocked?.(world, hero)) return;
  const gain = hero.maxHp * world.cfg.match.regenPerSec * rate * dt;
  if (gain > 0) hero.hp = Math.min(hero.maxHp, hero.hp + gain);
}

// The minibot companion pings nearby enemies every 12 s, the first time 12 s after it wakes.
function companionPulse(world: MatchWorld, hero: MatchHero): void {
  if (hero.loadout.companion !== 'minibot' || !world.modeDef.companionGameplay || world.phase === 'countdown') return;
  const now = world.time;
  const due = hero.tags.minibotAt;
  if (due !== undefined && now < due) return;
  hero.tags.minibotAt = now + MINIBOT_PERIOD;
  // An undefined due time means the timer was only just armed by the line above, so this call must
  // not pulse yet.
  if (due === undefined) return;
  for (const e of world.heroes) {
    if (!e.alive || e.team === hero.team || Math.hypot(e.x - hero.x, e.y - hero.y) > MINIBOT_RADIUS) continue;
    applyStatus(e, 'REVEAL', now + MINIBOT_REVEAL, 1, hero.id);
  }
  world.emit({ e: 'boom', k: 'minibot', x: hero.x, y: hero.y, r: MINIBOT_RADIUS, tm: hero.team });
}

/** One tick of a hero: statuses, cooldowns, ammo, charge, burst, movement, facing, regeneration. */
export function updateHero(world: MatchWorld, hero: MatchHero, dt: number): void {
  const now = world.time;
  const rules = world.rules;
  pruneStatuses(hero, now);
  if (!hero.alive) {
    hero.tags.burrowed = 0;
    return;
  }
  rules.tickDamageOverTime(world, hero, dt);
  rules.tickPassive(world, hero, dt);
  // Checked a second time because the two calls above can kill the hero; a hero that dies here
  // must not go on to shoot, move or heal in the same tick.
  if (!hero.alive) return;

  hero.fireCd = Math.max(0, hero.fireCd - dt);
  hero.superCd = Math.max(0, hero.superCd - dt);
  hero.gadgetCd = Math.max(0, hero.gadgetCd - dt);
  hero.dodgeCd = Math.max(0, hero.dodgeCd - dt);
  const ammoMax = hero.stats.ammoMax;
  if (hero.ammo < ammoMax) {
    // With a reload of 1.5 s and a dt of 0.03 s a tick adds 0.02 ammo; an ATKSPEED magnitude of
    // 0.5 makes it 0.03.
    const refill = (dt * (1 + statusMagnitude(hero, 'ATKSPEED', now))) / hero.stats.reload;
    if (refill > 0) hero.ammo = Math.min(ammoMax, hero.ammo + refill);
  }
  if (world.phase === 'playing' || world.phase === 'overtime') {
    addSuperCharge(world, hero, world.cfg.match.superPerSec * dt);
    hero.ultCharge = Math.min(1, hero.ultCharge + Math.max(0, world.cfg.match.ultPerSec * dt) || 0);
  }
  continueBurst(world, hero);

  const speed = world.phase === 'countdown' ? 0 : rules.moveSpeed(world, hero);
  const x0 = hero.x;
  const y0 = hero.y;
  integrateMovement(world.grid, hero, hero.moveX, hero.moveY, speed, dt, hero.radius);
  rules.dashContactHits(world, hero);
  // Measured from real displacement after walls and dash contacts, so a hero pushing against a
  // wall counts as standing still.
  const moved = Math.hypot(hero.x - x0, hero.y - y0);
  if (moved > 0.002) hero.lastMovedAt = now;

  if (now - hero.lastAttackAt > FACE_AFTER_ATTACK_SEC && moved > 0.01 && !hero.dash) {
    // The turn closes a share of the remaining angle: at dt 0.03 that is 0.48 of it. The cap of 1
    // stops a long tick from overshooting.
    hero.face = lerpAngle(hero.face, Math.atan2(hero.y - y0, hero.x - x0), Math.min(1, TURN_RATE * dt));
  } else if (hero.dash && hero.dash.kind !== 'knock') {
    hero.face = Math.atan2(hero.dash.vy, hero.dash.vx);
  }

  regenerate(world, hero, dt);
  companionPulse(world, hero);
}
