/*
 * Fires the projectile supers, which superShots lists by hero id: a single piercing shot, and a
 * fan of bullets with a hop backwards. Both resolve the aim with the range and speed that the
 * projectiles then get, spawn them, report the cast, turn the hero along the aim and return true,
 * so neither refuses.
 */
import { resolveAim } from '../aim';
import { kitValue } from '../kitValue';
import { startDash } from '../movement';
import { DEG_TO_RAD, angleOf, clamp } from '../vector';
import { castAlong, faceAlong, type AbilityCase } from './abilityCommon';

// Supers that fire projectiles.

const PIERCE_ALL = 99;

const piercingShot: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'superRange', 12);
  const speed = kitValue(kit, 'superSpeed', 26);
  const d = resolveAim(world, hero, action, range, speed);
  world.spawnProjectile(hero, {
    kind: 'kaia_super',
    dx: d.x,
    dy: d.y,
    speed,
    radius: kitValue(kit, 'superRadius', 0.35),
    range,
    damage: kitValue(kit, 'superDamage', 2200),
    pierce: PIERCE_ALL,
    fx: { breaksCover: true },
    aseq: action?.aseq ?? 0,
    passAllies: false,
  });
  castAlong(world, hero, 'super', d);
  faceAlong(hero, d);
  return true;
};

const MIN_BULLETS = 3;
// However many a configuration asks for: each bullet is a projectile stepped every tick.
const MAX_BULLETS = 100;
const HOP_SEC = 0.2;

const roulette: AbilityCase = (world, hero, action, kit) => {
  const range = kitValue(kit, 'superRange', 7);
  const speed = hero.stats.projectileSpeed;
  const d = resolveAim(world, hero, action, range, speed);
  // Rounding comes first so that the count is whole, 10.4 giving 10. The lower limit of 3 also
  // keeps n - 1 in the angle below from being 0.
  const n = clamp(Math.round(kitValue(kit, 'superBullets', 10)), MIN_BULLETS, MAX_BULLETS);
  const fan = kitValue(kit, 'superFanDeg', 70) * DEG_TO_RAD;
  const base = angleOf(d.x, d.y);
  const radius = kitValue(kit, 'projRadius', 0.18);
  const damage = kitValue(kit, 'superDamage', 420);
  // A cast without an action gives its bullets 0; otherwise the whole fan shares the action's
  // number.
  const aseq = action?.aseq ?? 0;
  for (let a = 0; a < n; a++) {
    // Spaces the bullets evenly with one on each edge: 10 over 70 degrees stand 70 / 9, about 7.8
    // degrees, apart, from 35 on one side of the aim to 35 on the other.
    const angle = base - fan / 2 + (fan * a) / (n - 1);
    world.spawnProjectile(hero, {
      kind: 'pirn_shot',
      dx: Math.cos(angle),
      dy: Math.sin(angle),
      speed,
      radius,
      range,
      damage,
      pierce: 1,
      fx: { superFraction: 0 },
      aseq,
      passAllies: false,
    });
  }
  // A hop backwards, as a knock, so the hero stays free to use its other abilities.
  startDash(hero, 'knock', { x: -d.x, y: -d.y }, kitValue(kit, 'superHop', 1.6), HOP_SEC, 0);
  castAlong(world, hero, 'super', d);
  // The hop goes against the aim, yet the hero ends up facing along it.
  faceAlong(hero, d);
  return true;
};

export const superShots: Readonly<Record<string, AbilityCase>> = Object.freeze({
  kaia: piercingShot,
  pirn: roulette,
});
