/*
 * Two close-range weapons that hit by testing enemies against a cone in front of the hero instead
 * of sending out a projectile. Both pass their aim and cone to `strike`, which returns the targets
 * reached, and then deal damage and the weapon's side effect. The slash spreads its strikes over a
 * burst, while the punch lands at once.
 */
import type { MatchActor, MatchHero } from './actors';
import { applyKnockback, inflictStatus } from './crowdControl';
import { dealDamage } from './damage';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import { enemiesOf } from './targeting';
import { blocksShots } from './tilePredicates';
import { DEG_TO_RAD, roundHalfUp, signedAngleDelta, type Vec2 } from './vector';
import { beginBurst, burstShots, noLead, type WeaponBehaviour } from './weaponBehaviour';

/**
 * The enemies one melee strike reaches: within reach, inside the cone (widened by each target's
 * own width) and not behind cover. A human's strike is judged where its screen showed the targets.
 */
function strike(world: MatchWorld, hero: MatchHero, d: Vec2, coneDeg: number, rt: number | null): MatchActor[] {
  const reach = hero.stats.range;
  world.emit({ e: 'melee', h: hero.id, x: hero.x, y: hero.y, dx: d.x, dy: d.y, r: reach, c: coneDeg });
  const facing = Math.atan2(d.y, d.x);
  const half = (coneDeg * DEG_TO_RAD) / 2;
  const struck: MatchActor[] = [];
  for (const target of enemiesOf(world, hero)) {
    // Range, angle and cover are all tested at this one point; the hero's own position stays the
    // present one.
    const p = rt === null ? target : world.rewound(target, rt);
    const dist = Math.hypot(p.x - hero.x, p.y - hero.y);
    if (dist > reach + target.radius) continue;
    // A target of radius 0.5 at distance 1 adds atan(0.5), about 27°, so a 90° cone reaches it up
    // to 72° off centre. Almost on top of the hero the direction means nothing, so the angle is
    // not tested.
    const width = dist <= 0.01 ? Math.PI : Math.atan(target.radius / dist);
    if (dist > 0.01 && Math.abs(signedAngleDelta(facing, Math.atan2(p.y - hero.y, p.x - hero.x))) > half + width)
      continue;
    if (!world.grid.lineClear(hero.x, hero.y, p.x, p.y, blocksShots)) continue;
    struck.push(target);
  }
  return struck;
}

const rewindsMelee = (hero: MatchHero): boolean => hero.ctrl === 'human' && !hero.botTakeover;

export const slashWeapon: WeaponBehaviour = {
  id: 'slash',
  leadSpeed: noLead,
  fire(world, hero, dx, dy, action) {
    beginBurst(world, hero, burstShots(hero, 'slashes', 2), dx, dy, action, world.clientRenderTick(hero));
  },
  burstStep(world, hero, i) {
    const burst = hero.burst;
    if (!burst) return;
    const kit = hero.stats.kit;
    const rt = rewindsMelee(hero) ? burst.rt : null;
    const struck = strike(world, hero, { x: burst.dx, y: burst.dy }, kitValue(kit, 'coneDeg', 100), rt);
    // With two slashes each hit carries 0.5, so landing both on one target adds up to 1, the same
    // as a punch.
    const fraction = 1 / Math.max(1, burstShots(hero, 'slashes', 2));
    const every = roundHalfUp(kitValue(kit, 'staticEvery', 3));
    // Only the first slash of every third attack by default; `every > 0` lets a kit switch this
    // off with 0.
    const charged = i === 0 && every > 0 && hero.attackCounter % every === 0;
    for (const target of struck) {
      dealDamage(world, hero, target, hero.stats.damage, { superFraction: fraction });
      if (charged) {
        const slow = kitValue(kit, 'staticSlow', 0.35);
        inflictStatus(world, target, 'SLOW', kitValue(kit, 'staticDuration', 1.2), slow, hero.id, 'static');
      }
    }
  },
};

export const punchWeapon: WeaponBehaviour = {
  id: 'punch',
  leadSpeed: noLead,
  fire(world, hero, dx, dy, action) {
    const kit = hero.stats.kit;
    const rt = rewindsMelee(hero) && action ? world.clientRenderTick(hero) : null;
    const struck = strike(world, hero, { x: dx, y: dy }, kitValue(kit, 'coneDeg', 90), rt);
    const knock = kitValue(kit, 'knock', 1.2);
    for (const target of struck) {
      // A hit that did no damage does not push the target either.
      if (dealDamage(world, hero, target, hero.stats.damage, { superFraction: 1 }) > 0) {
        applyKnockback(world, target, hero.x, hero.y, knock);
      }
    }
  },
};
