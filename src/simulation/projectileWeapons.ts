/*
 * Defines the weapons that shoot projectiles through two builders: one for a single shot, one for
 * a fan. Each weapon supplies a description, and the builder turns it into a projectile spec at
 * the moment of firing and spawns it in the world. Kit values are read on each attack, so changes
 * to a hero's kit count from the next shot, and the numbers written here are fallbacks. Nothing is
 * kept between attacks.
 */
import type { MatchHero } from './actors';
import type { ProjectileEffects } from './entities';
import { attackRange } from './aim';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { DEG_TO_RAD, fromAngle, roundHalfUp } from './vector';
import {
  actionSeq,
  heroShot,
  kitCount,
  leadsWithProjectile,
  nightBonus,
  type WeaponBehaviour,
} from './weaponBehaviour';

// Fans never get wider than this many shots, whatever a received kit says.
const MOST_FAN_SHOTS = 24;

/**
 * The optional parts override what the common hero shot has set; a part left out keeps that value.
 */
type SingleShot = (
  world: MatchWorld,
  hero: MatchHero,
  action: InputAction | null,
) => {
  kind: string;
  radiusKey: string;
  radius: number;
  pierce?: number;
  fx: ProjectileEffects;
  passAllies?: boolean;
  range?: number;
  damageMul?: number;
};

function single(id: string, describe: SingleShot): WeaponBehaviour {
  return {
    id,
    leadSpeed: leadsWithProjectile,
    fire(world, hero, dx, dy, action) {
      const s = describe(world, hero, action);
      const spec = heroShot(
        hero,
        { x: dx, y: dy },
        s.kind,
        kitValue(hero.stats.kit, s.radiusKey, s.radius),
        actionSeq(action),
        s.fx,
      );
      if (s.pierce !== undefined) spec.pierce = s.pierce;
      if (s.passAllies) spec.passAllies = true;
      if (s.range !== undefined) spec.range = s.range;
      // Damage is scaled, while range and pierce are replaced outright.
      if (s.damageMul !== undefined) spec.damage *= s.damageMul;
      world.spawnProjectile(hero, spec);
    },
  };
}

export const waveWeapon = single('wave', (_w, hero) => ({
  kind: 'rix_wave',
  radiusKey: 'waveRadius',
  radius: 0.7,
  pierce: 99,
  passAllies: true,
  fx: { allyHeal: kitValue(hero.stats.kit, 'allyHeal', 380), superFraction: 1 },
}));

/**
 * The range is set to the same reach that aiming uses, and the far bonus grows with the share of
 * it flown.
 */
export const arrowWeapon = single('arrow', (world, hero) => ({
  kind: hero.heroId === 'sera' ? 'sera_arrow' : 'kaia_arrow',
  radiusKey: 'projRadius',
  radius: 0.2,
  range: attackRange(world, hero),
  fx: { farBonus: kitValue(hero.stats.kit, 'farBonus', 0.45), superFraction: 1 },
}));

/**
 * It must be allowed to touch allies to heal them, and stops on one that is still hurt after the
 * heal.
 */
export const prismWeapon = single('prism', (_w, hero) => ({
  kind: 'mira_prism',
  radiusKey: 'projRadius',
  radius: 0.25,
  passAllies: true,
  fx: { allyHeal: kitValue(hero.stats.kit, 'allyHeal', 700), stopOnAlly: true, superFraction: 1 },
}));

export const sonicWeapon = single('sonic', (world, hero) => ({
  kind: hero.heroId === 'orbit' ? 'orbit_wave' : 'echo_wave',
  radiusKey: 'waveRadius',
  radius: 0.55,
  pierce: 99,
  damageMul: nightBonus(world, hero),
  fx: { ghost: true, superFraction: 1 },
}));

/**
 * Rounding and the floor at 0 turn any fractional or negative kit value into a usable number of
 * bounces.
 */
export const crystalWeapon = single('crystal', (_w, hero) => ({
  kind: hero.heroId === 'tiko' ? 'tiko_disc' : 'lumi_shard',
  radiusKey: 'projRadius',
  radius: 0.24,
  fx: { bounces: Math.max(0, roundHalfUp(kitValue(hero.stats.kit, 'bounces', 1))), superFraction: 1 },
}));

export const livingArrowWeapon = single('living-arrow', (_w, hero) => ({
  kind: 'verilan_arrow',
  radiusKey: 'projRadius',
  radius: 0.22,
  fx: {
    slow: [kitValue(hero.stats.kit, 'hitSlow', 0.18), kitValue(hero.stats.kit, 'hitSlowDuration', 1.1)],
    superFraction: 1,
  },
}));

export const forgeBoltWeapon = single('forge-bolt', (_w, hero) => ({
  kind: 'gulvest_bolt',
  radiusKey: 'projRadius',
  radius: 0.24,
  pierce: 2,
  fx: { knock: kitValue(hero.stats.kit, 'knock', 0.28), superFraction: 1 },
}));

interface FanShape {
  countKey: string;
  count: number;
  widthKey: string;
  /**
   * The whole angle from first to last shot, in degrees.
   */
  width: number;
  kind: (n: number) => string;
  radius: number;
  fx: (hero: MatchHero, n: number) => ProjectileEffects;
  /** Speed factor of shot i. */
  pace?: (i: number) => number;
}

function fan(id: string, shape: FanShape): WeaponBehaviour {
  return {
    id,
    leadSpeed: leadsWithProjectile,
    fire(world, hero, dx, dy, action) {
      const kit = hero.stats.kit;
      // At least one shot always leaves, and the upper bound keeps a huge count from flooding the
      // world.
      const n = kitCount(hero, shape.countKey, shape.count, 1, MOST_FAN_SHOTS);
      const width = kitValue(kit, shape.widthKey, shape.width) * DEG_TO_RAD;
      const base = Math.atan2(dy, dx);
      const radius = kitValue(kit, 'projRadius', shape.radius);
      const fx = shape.fx(hero, n);
      for (let i = 0; i < n; i++) {
        // Three shots over 24° leave at -12°, 0° and 12°, two over 8° at -4° and 4°. A single shot
        // takes the aim itself, as n - 1 would divide by zero.
        const angle = n === 1 ? base : base - width / 2 + (width * i) / (n - 1);
        // Each projectile gets its own effects object, though the copy is shallow: pairs such as
        // the slow values are still shared within the fan.
        const spec = heroShot(hero, fromAngle(angle), shape.kind(n), radius, actionSeq(action), { ...fx });
        if (shape.pace) spec.speed *= shape.pace(i);
        world.spawnProjectile(hero, spec);
      }
    },
  };
}

export const fanWeapon = fan('fan', {
  countKey: 'bolts',
  count: 3,
  widthKey: 'fanDeg',
  width: 24,
  kind: (n) => (n === 1 ? 'nova_plasma' : 'nova_bolt'),
  radius: 0.24,
  // Each bolt carries 1/n of the super charge, so a fan that lands whole counts as much as one
  // full shot.
  fx: (_hero, n) => ({ mark: true, superFraction: 1 / n }),
});

export const shardsWeapon = fan('shards', {
  countKey: 'shards',
  count: 2,
  widthKey: 'spreadDeg',
  width: 8,
  kind: () => 'frost_shard',
  radius: 0.22,
  fx: (hero, n) => ({
    slow: [kitValue(hero.stats.kit, 'hitSlow', 0.25), kitValue(hero.stats.kit, 'hitSlowDuration', 1.2)],
    superFraction: 1 / n,
  }),
});

export const flameWeapon = fan('flame', {
  countKey: 'flames',
  count: 5,
  widthKey: 'fanDeg',
  width: 26,
  kind: () => 'pyro_flame',
  radius: 0.32,
  // Speeds alternate between 0.9 and 1.05, so neighbouring flames draw apart in depth.
  pace: (i) => 0.9 + 0.15 * (i % 2),
  // The artifact burns weaker but longer: with the defaults 165 a second for 4.5 s, 742.5 in all,
  // in place of 220 for 3 s, 660 in all.
  fx: (hero, n) => {
    const ember = hero.artifact === 'ember-heart';
    const dps = kitValue(hero.stats.kit, 'burnDps', 220) * (ember ? 0.75 : 1);
    const seconds = kitValue(hero.stats.kit, 'burnDuration', 3) * (ember ? 1.5 : 1);
    return { burn: [dps, seconds], superFraction: 1 / n };
  },
});
