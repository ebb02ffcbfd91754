/*
 * Turns an attack into projectiles for four weapons. `fire` runs once per attack and usually only
 * opens a burst through `beginBurst`; each `burstStep` then spawns one projectile for shot number
 * `i`. The burst's direction and sequence number are read back from `hero.burst`, while anything
 * judged at the start of an attack travels in `hero.tags`. A step therefore relies on `fire`
 * having run first. The scope weapon can also skip the burst and shoot straight from `fire`.
 */
import type { MatchHero } from './actors';
import type { ProjectileEffects } from './entities';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { blocksShots } from './tilePredicates';
import { DEG_TO_RAD, fromAngle, roundHalfUp, type Vec2 } from './vector';
import {
  beginBurst,
  burstShots,
  heroShot,
  leadsWithProjectile,
  nightBonus,
  type WeaponBehaviour,
} from './weaponBehaviour';

/**
 * Fractions of the spread angle, picked by shot number modulo 5. With a spread of 5° the shots go
 * to 0°, -5°, 5°, -2.5° and 2.5°, and a sixth shot starts over at the centre.
 */
const AXEL_SPREAD_STEPS = [0, -1, 1, -0.5, 0.5];

/**
 * Aims by the direction held in the burst, so turning the hero's face mid-burst does not bend the
 * later shots. The face only serves when no burst is set. Only the angle of `dx`, `dy` counts, not
 * their length.
 */
function burstDirection(hero: MatchHero, offset: number): Vec2 {
  const burst = hero.burst;
  const base = burst ? Math.atan2(burst.dy, burst.dx) : hero.face;
  return fromAngle(base + offset);
}

const burstSeq = (hero: MatchHero): number => hero.burst?.aseq ?? 0;

export const pulseBurstWeapon: WeaponBehaviour = {
  id: 'burst',
  leadSpeed: leadsWithProjectile,
  fire(world, hero, dx, dy, action) {
    beginBurst(world, hero, burstShots(hero, 'pulses', 3), dx, dy, action);
  },
  burstStep(world, hero, i) {
    const kit = hero.stats.kit;
    const spread = kitValue(kit, 'spreadDeg', 5) * DEG_TO_RAD;
    const d = burstDirection(hero, AXEL_SPREAD_STEPS[i % 5] * spread);
    // Each shot carries an equal share of the attack's super charge, a third for three pulses. The
    // floor of 1 keeps a zero count from dividing by zero.
    const fx: ProjectileEffects = { superFraction: 1 / Math.max(1, burstShots(hero, 'pulses', 3)) };
    world.spawnProjectile(hero, heroShot(hero, d, 'axel_pulse', kitValue(kit, 'projRadius', 0.22), burstSeq(hero), fx));
  },
};

export const daggersWeapon: WeaponBehaviour = {
  id: 'daggers',
  leadSpeed: leadsWithProjectile,
  fire(world, hero, dx, dy, action) {
    // The dark's bonus is judged once, as the throw begins.
    hero.tags.hiddenBonus = nightBonus(world, hero);
    beginBurst(world, hero, burstShots(hero, 'daggers', 2), dx, dy, action);
  },
  burstStep(world, hero, i) {
    const kit = hero.stats.kit;
    // Half the spread goes to either side: 4° makes even shots leave at -2° and odd ones at +2°.
    const half = kitValue(kit, 'spreadDeg', 4) * DEG_TO_RAD * 0.5;
    const d = burstDirection(hero, i % 2 === 0 ? -half : half);
    const kind = hero.heroId === 'nok' ? 'nok_blade' : 'vex_dagger';
    const fx: ProjectileEffects = { superFraction: 1 / Math.max(1, burstShots(hero, 'daggers', 2)) };
    const spec = heroShot(hero, d, kind, kitValue(kit, 'projRadius', 0.18), burstSeq(hero), fx);
    // Uses the bonus stored by `fire`, so every dagger of a throw gets the same factor even if the
    // light around the hero changes between them.
    spec.damage *= hero.tags.hiddenBonus ?? 1;
    world.spawnProjectile(hero, spec);
  },
};

// Two barrels side by side; the shot starts at its barrel unless a wall stands in between.
function twinMuzzle(world: MatchWorld, hero: MatchHero, d: Vec2, side: number): Vec2 {
  // Moves ahead along `d`, by no more than the hero's radius, and 0.16 sideways along its
  // perpendicular. For `d` = (1, 0) and side 1 the offset is (0.35, 0.16) on a hero of radius 0.35
  // or more.
  const ahead = Math.min(0.35, hero.radius);
  const x = hero.x + d.x * ahead - d.y * side * 0.16;
  const y = hero.y + d.y * ahead + d.x * side * 0.16;
  return world.grid.lineClear(hero.x, hero.y, x, y, blocksShots) ? { x, y } : { x: hero.x, y: hero.y };
}

export const twinWeapon: WeaponBehaviour = {
  id: 'twin',
  leadSpeed: leadsWithProjectile,
  fire(world, hero, dx, dy, action) {
    beginBurst(world, hero, burstShots(hero, 'pulses', 4), dx, dy, action);
  },
  burstStep(world, hero, i) {
    const kit = hero.stats.kit;
    const side = i % 2 === 0 ? -1 : 1;
    // Shots go in left-right pairs, a wide one and then a narrow one: with 4° the angles are -2°,
    // 2°, -0.8° and 0.8°.
    const spread = kitValue(kit, 'spreadDeg', 4) * DEG_TO_RAD * 0.5 * (i % 4 < 2 ? 1 : 0.4);
    const d = burstDirection(hero, side * spread);
    // The count lives on the hero and is not reset here, so the piercing rhythm runs on from one
    // burst to the next.
    const count = (hero.tags.pirnShots ?? 0) + 1;
    hero.tags.pirnShots = count;
    // At least 2, so that piercing shots stay mixed with plain ones whatever the kit says.
    const every = Math.max(2, roundHalfUp(kitValue(kit, 'pierceEvery', 4)));
    const pierces = count % every === 0;
    const fx: ProjectileEffects = { superFraction: 1 / Math.max(1, burstShots(hero, 'pulses', 4)) };
    const spec = heroShot(
      hero,
      d,
      pierces ? 'pirn_pierce' : 'pirn_shot',
      kitValue(kit, 'projRadius', 0.18),
      burstSeq(hero),
      fx,
    );
    if (pierces) spec.pierce = 2;
    const muzzle = twinMuzzle(world, hero, d, side);
    spec.x = muzzle.x;
    spec.y = muzzle.y;
    world.spawnProjectile(hero, spec);
  },
};

/**
 * Reads `skyeLockShot` and `skyeSteady` from the tags, so `fire` must have set both before any
 * shot of the attack.
 */
function scopeShot(world: MatchWorld, hero: MatchHero, d: Vec2, aseq: number): void {
  const kit = hero.stats.kit;
  const lock = hero.tags.skyeLockShot === 1;
  const fx: ProjectileEffects = {
    markHunt: true,
    superFraction: 1 / Math.max(1, roundHalfUp(kitValue(kit, 'pulses', 1))),
  };
  if (lock) fx.markReveal = kitValue(kit, 'markDuration', 4);
  const spec = heroShot(hero, d, lock ? 'skye_lock' : 'skye_shot', kitValue(kit, 'projRadius', 0.18), aseq, fx);
  if (lock) spec.pierce = 99;
  spec.damage *= hero.tags.skyeSteady ?? 1;
  world.spawnProjectile(hero, spec);
}

export const scopeWeapon: WeaponBehaviour = {
  id: 'scope',
  leadSpeed: leadsWithProjectile,
  fire(world, hero, dx, dy, action) {
    const kit = hero.stats.kit;
    const now = world.time;
    // Steadiness is judged when the attack starts: a hero that has stood still for `steadyStill`
    // seconds gets a factor of 1.2 with the default bonus, and it holds for all pulses.
    const still = now - hero.lastMovedAt >= kitValue(kit, 'steadyStill', 1);
    hero.tags.skyeSteady = still ? 1 + kitValue(kit, 'steadyBonus', 0.2) : 1;
    const locks = hero.tags.lockShots ?? 0;
    // One lock is spent per attack, not per pulse, so a whole burst shares it. Once `lockUntil`
    // has passed, leftover locks have no effect.
    if (locks > 0 && now < (hero.tags.lockUntil ?? 0)) {
      hero.tags.skyeLockShot = 1;
      hero.tags.lockShots = locks - 1;
    } else {
      hero.tags.skyeLockShot = 0;
    }
    if (roundHalfUp(kitValue(kit, 'pulses', 1)) > 1) {
      beginBurst(world, hero, burstShots(hero, 'pulses', 2), dx, dy, action);
    } else {
      // No burst is opened on this path, so direction and sequence number must come from the
      // arguments instead of `hero.burst`.
      scopeShot(world, hero, { x: dx, y: dy }, action?.aseq ?? 0);
    }
  },
  burstStep(world, hero) {
    scopeShot(world, hero, burstDirection(hero, 0), burstSeq(hero));
  },
};
