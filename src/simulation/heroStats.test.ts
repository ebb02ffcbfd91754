/*
 * Pins the numbers that `computeHeroStats` and its helpers produce from the built-in balance:
 * plain stats, artifacts, weapon modifiers, upgrade power and the fallbacks for missing heroes.
 * The axel block, with 7200 hit points and 460 damage, is the baseline for most cases, so a change
 * to the built-in balance breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, normalizeBalance } from '../content/balance';
import { sanitizeLoadout, type Loadout } from '../content/loadout';
import { computeHeroStats, heroStatsFor, powerFactor } from './heroStats';

/**
 * The extras go on after sanitising, so an artifact or weapon id arrives exactly as the test wrote
 * it.
 */
const loadoutOf = (hero: string, extra: Partial<Loadout> = {}): Loadout => ({
  ...sanitizeLoadout({ hero }, hero),
  ...extra,
});

describe('computeHeroStats', () => {
  it('turns the configured block into a fighter', () => {
    const stats = computeHeroStats(defaultBalance, loadoutOf('axel'));
    expect(stats).toMatchObject({
      maxHp: 7200,
      speed: 3.05,
      damage: 460,
      range: 7,
      reload: 1.5,
      ammoMax: 3,
      powerMul: 1,
    });
    expect(stats.attackInterval).toBeCloseTo(1 / 1.9, 12);
    expect(stats.kit.pulses).toBe(3);
  });

  it('fills "deep-core" values a kit lacks from the rule’s fallbacks', () => {
    const stats = computeHeroStats(defaultBalance, loadoutOf('tovra', { artifact: 'deep-core' }));
    // 0.9 - 0.2 for the stun, and 2.5 + 1 for the duration below.
    expect(stats.kit.surfaceStun).toBeCloseTo(0.7, 12);
    expect(stats.kit.superDuration).toBe(3.5);
  });

  // From the baseline: 7200 * 1.08 = 7776, 460 * 0.95 = 437, 7200 * 0.94 = 6768 and 7 * 1.12 =
  // 7.84.
  it.each([
    ['vital-root', { maxHp: 7776, damage: 437 }],
    ['swift-chip', { maxHp: 6768 }],
    ['ranger-lens', { range: 7.84 }],
  ])('applies the "%s" artifact', (artifact, expected) => {
    const stats = computeHeroStats(defaultBalance, loadoutOf('axel', { artifact }));
    for (const [key, value] of Object.entries(expected)) expect(stats[key as keyof typeof stats]).toBeCloseTo(value, 9);
  });

  it('lets the boost’s weapon stand in for the catalogue weapon and clamps its power', () => {
    const boost = {
      weapon: { mods: { attackDamage: 2, reload: 0.5 }, kit: { pulses: 5 } },
      power: { hp: 3, dmg: 0.1, spd: Number.NaN },
    };
    const stats = computeHeroStats(defaultBalance, loadoutOf('axel'), boost);
    // Power 3 is cut to 2 and gives 14400, 0.1 is raised to 0.5, and NaN leaves the speed alone.
    // Damage is 460 * 2 from the weapon only; the 0.5 stays apart in `powerMul`.
    expect(stats).toMatchObject({ maxHp: 14400, damage: 920, reload: 0.75, speed: 3.05, powerMul: 0.5 });
    expect(stats.kit.pulses).toBe(5);
  });

  it('takes the loadout’s own weapon mods and ignores broken ones', () => {
    const stats = computeHeroStats(defaultBalance, loadoutOf('tiko', { weapon: 'tiko-heavy' }));
    expect(stats.damage).toBeCloseTo(870 * 1.16, 9);
    // A modifier below 1 on the rate lengthens the interval.
    expect(stats.attackInterval).toBeCloseTo(1 / (1.7 * 0.86), 12);
    const broken = computeHeroStats(defaultBalance, loadoutOf('axel'), { weapon: { mods: { range: Number.NaN } } });
    expect(broken.range).toBe(7);
  });

  it('falls back to the built-in block, then to axel, for heroes the configuration lacks', () => {
    const cfg = normalizeBalance({ schema: 2 });
    // Removed after normalising, so that the lookup has to leave this configuration. `toBe` then
    // demands the very same built-in object.
    delete (cfg.heroes as Record<string, unknown>).nova;
    expect(heroStatsFor(cfg, 'nova')).toBe(defaultBalance.heroes.nova);
    expect(heroStatsFor(cfg, 'nobody')).toBe(defaultBalance.heroes.axel);
  });

  // Infinity counts as broken input and gives 1, not the upper limit of 2.
  it.each([
    [1.3, 1.3],
    [9, 2],
    [0, 0.5],
    [Number.POSITIVE_INFINITY, 1],
    ['2', 1],
  ])('powerFactor(%s) is %d', (value, expected) => {
    expect(powerFactor(value)).toBe(expected);
  });
});
