/*
 * Computes the numbers a hero fights with. `computeHeroStats` picks the hero's configured block,
 * applies the weapon's modifiers, then lets the artifact edit stats and kit, and multiplies in the
 * upgrade power last. The order matters, since artifact effects with fixed offsets or limits work
 * on values the weapon has already changed. Broken modifiers and powers count as 1, and unknown
 * heroes, weapons and artifacts have fallbacks, so odd input still yields a fighter.
 */
import { defaultBalance, type BalanceConfig, type HeroStats } from '../content/balance';
import type { HeroKit } from '../content/heroKits';
import { heroCatalog } from '../content/heroRoster';
import type { StatMods } from '../content/heroTypes';
import type { Loadout } from '../content/loadout';
import { ownValue } from '../content/records';
import { kitValue } from './kitValue';
import type { MatchBoost } from './playerSlot';
import { roundHalfUp } from './vector';

/** A fighter as the match rules see it: the hero's stats after weapon, artifact and upgrades. */
export interface HeroCombatStats {
  maxHp: number;
  speed: number;
  /**
   * Excludes `powerMul`, which the damage and healing rules multiply in themselves.
   */
  damage: number;
  /**
   * Inverse of the configured rate: 1.9 attacks per second give about 0.526 seconds.
   */
  attackInterval: number;
  range: number;
  reload: number;
  projectileSpeed: number;
  ammoMax: number;
  superCharge: number;
  superCooldown: number;
  dodgeCooldown: number;
  dodgeDistance: number;
  kit: HeroKit;
  /**
   * Factor on super charge from hits dealt and taken; it starts at 1 and artifacts scale it.
   */
  superFromDamage: number;
  superFromHeal: number;
  /** Damage and healing factor of upgrades. */
  powerMul: number;
}

/** The hero's block in the configuration, else the built-in one, else axel's. */
export function heroStatsFor(cfg: BalanceConfig, heroId: string): HeroStats {
  return ownValue(cfg.heroes, heroId) ?? ownValue(defaultBalance.heroes, heroId) ?? defaultBalance.heroes.axel;
}

/** An upgrade multiplier clamped to 0.5 .. 2; anything that is not a finite number counts as 1. */
export function powerFactor(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(2, Math.max(0.5, value)) : 1;
}

interface WeaponRecord {
  mods?: StatMods;
  kit?: HeroKit;
}

function weaponOf(loadout: Loadout, boost: MatchBoost | undefined): WeaponRecord {
  // A boost weapon replaces the catalogue weapon whole; the two are not merged.
  if (boost?.weapon) return boost.weapon;
  const weapons = ownValue(heroCatalog, loadout.hero)?.weapons ?? [];
  // An id the hero lacks falls back to the first weapon, and no weapons at all to an empty record
  // that changes nothing.
  return weapons.find((w) => w.id === loadout.weapon) ?? weapons[0] ?? {};
}

/**
 * The kit is left out because artifact effects receive it as a separate object and edit both in
 * place.
 */
type Stats = Omit<HeroCombatStats, 'kit'>;

// Artifacts that change the fighter itself; the others act inside the rules that read `artifact`.
const artifactEffects: Record<string, (s: Stats, kit: HeroKit) => void> = {
  'prism-echo': (s) => {
    s.superFromDamage *= 1.18;
    s.maxHp = roundHalfUp(s.maxHp * 0.95);
  },
  'vital-root': (s) => {
    s.maxHp = roundHalfUp(s.maxHp * 1.08);
    s.damage *= 0.95;
  },
  'ranger-lens': (s) => {
    s.range *= 1.12;
    s.reload *= 1.1;
  },
  'kinetic-orb': (s) => {
    s.dodgeCooldown *= 0.85;
    s.maxHp = roundHalfUp(s.maxHp * 0.95);
  },
  'ember-core': (s) => {
    s.superFromDamage *= 1.25;
    s.range *= 0.9;
  },
  'nano-core': (s) => {
    s.superFromHeal *= 1.5;
    s.superFromDamage *= 0.8;
  },
  'storm-coil': (s) => {
    s.maxHp = roundHalfUp(s.maxHp * 0.92);
  },
  'swift-chip': (s) => {
    s.speed *= 1.06;
    s.maxHp = roundHalfUp(s.maxHp * 0.94);
  },
  'guardian-chip': (s) => {
    s.superFromDamage *= 0.92;
    s.superFromHeal *= 0.92;
  },
  'spark-fuse': (_s, kit) => {
    // Reads through the fallback, so it also works on a kit without the value: 0.75 * 0.85 =
    // 0.6375.
    kit.lobSeconds = kitValue(kit, 'lobSeconds', 0.75) * 0.85;
    kit.lobRadius = kitValue(kit, 'lobRadius', 1.3) * 0.92;
  },
  'lucky-coin': (s, kit) => {
    kit.pierceEvery = 3;
    s.damage *= 0.94;
  },
  'mountain-heart': (_s, kit) => {
    kit.thickRegen = kitValue(kit, 'thickRegen', 0.04) * 1.4;
    kit.superDistance = kitValue(kit, 'superDistance', 6) * 0.85;
  },
  'polar-lens': (_s, kit) => {
    kit.steadyBonus = 0.3;
    kit.steadyStill = 1.4;
  },
  'banana-charm': (_s, kit) => {
    kit.trapStun = kitValue(kit, 'trapStun', 0.6) * 1.5;
    kit.gadgetCooldown = kitValue(kit, 'gadgetCooldown', 8) * 1.15;
  },
  'deep-core': (_s, kit) => {
    kit.superDuration = kitValue(kit, 'superDuration', 2.5) + 1;
    // The floor keeps a short stun from vanishing: 0.3 would drop to 0.1 and is held at 0.2.
    kit.surfaceStun = Math.max(0.2, kitValue(kit, 'surfaceStun', 0.9) - 0.2);
  },
};

/** Builds a fighter from the configuration, the loadout and the economy's boost. */
export function computeHeroStats(cfg: BalanceConfig, loadout: Loadout, boost?: MatchBoost): HeroCombatStats {
  const base = heroStatsFor(cfg, loadout.hero);
  const weapon = weaponOf(loadout, boost);
  const mod = (key: keyof StatMods): number => {
    const v = weapon.mods?.[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : 1;
  };
  // Later spreads win: built-in values, then the configuration's, then the weapon's. The new
  // object is also what lets artifacts write to `kit` without altering the shared balance.
  const kit: HeroKit = { ...ownValue(defaultBalance.heroes, loadout.hero)?.kit, ...base.kit, ...weapon.kit };
  const stats: Stats = {
    // Whole hit points even when a received configuration sends a fraction.
    maxHp: roundHalfUp(base.health),
    speed: base.moveSpeed * mod('moveSpeed'),
    damage: base.attackDamage * mod('attackDamage'),
    attackInterval: 1 / (base.attackRate * mod('attackRate')),
    range: base.range * mod('range'),
    reload: base.reload * mod('reload'),
    projectileSpeed: base.projectileSpeed * mod('projectileSpeed'),
    ammoMax: base.ammo,
    superCharge: base.superCharge,
    superCooldown: base.superCooldown,
    dodgeCooldown: base.dodgeCooldown,
    dodgeDistance: base.dodgeDistance,
    superFromDamage: 1,
    superFromHeal: 1,
    powerMul: 1,
  };
  // An artifact without an entry here leaves the stats as they are; its rule may sit elsewhere, as
  // 'glacier-heart' does in the damage code.
  const effect = ownValue(artifactEffects, loadout.artifact);
  if (effect) effect(stats, kit);
  const power = boost?.power;
  if (power) {
    // Rounded again after the artifact's own rounding: 7200 with 'swift-chip' is 6768, and a power
    // of 1.1 makes it 7444.8, so 7445.
    stats.maxHp = roundHalfUp(stats.maxHp * powerFactor(power.hp));
    stats.speed *= powerFactor(power.spd);
    // Kept apart from `damage`, since `dealDamage` applies it to each hit and folding it in here
    // would count it twice.
    stats.powerMul = powerFactor(power.dmg);
  }
  return { ...stats, kit };
}
