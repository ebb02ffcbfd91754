/*
 * Pins the projectile style table and the weapon variants against literal values, so a number
 * changed in the table has to be changed here too. The first group looks styles up by kind,
 * including names the table does not hold. The second feeds hand-made styles through
 * applyWeaponVariant, which keeps its expected numbers independent of the table, and then uses
 * real entries to check that the shared table is not altered.
 */
import { describe, expect, it } from 'vitest';
import { applyWeaponVariant, projectileStyle, projectileStyles, type ProjectileStyle } from './projectileStyles';

describe('projectileStyles', () => {
  it.each([
    ['tiko_disc', 'disc', 0.28, 0.65, false],
    ['orbit_wave', 'wave', 0.6, undefined, false],
    ['sera_arrow', 'arrow', 0.23, 1.4, false],
    ['nok_blade', 'shard', 0.24, 0.8, false],
    ['gulvest_bolt', 'arrow', 0.19, 1.2, false],
    ['verilan_arrow', 'arrow', 0.18, 1.2, false],
    ['axel_pulse', 'bolt', 0.2, undefined, false],
    ['nova_bolt', 'star', 0.26, undefined, false],
    ['nova_plasma', 'orb', 0.34, undefined, false],
    ['rix_wave', 'wave', 0.7, undefined, false],
    ['kaia_arrow', 'arrow', 0.2, 1.4, false],
    ['kaia_super', 'arrow', 0.34, 2, true],
    ['frost_shard', 'shard', 0.22, undefined, false],
    ['drone_bolt', 'orb', 0.14, undefined, false],
    ['boss_orb', 'orb', 0.4, undefined, false],
    ['minion_bolt', 'orb', 0.2, undefined, false],
    ['mira_prism', 'bolt', 0.24, undefined, false],
    ['echo_wave', 'wave', 0.55, undefined, false],
    ['pyro_flame', 'orb', 0.28, 0.6, false],
    ['vex_dagger', 'shard', 0.18, undefined, false],
    ['lumi_shard', 'shard', 0.24, undefined, false],
    ['robot_bolt', 'orb', 0.2, undefined, false],
    ['pirn_shot', 'bolt', 0.18, 1.3, true],
    ['pirn_pierce', 'arrow', 0.22, 1.6, true],
    ['skye_shot', 'arrow', 0.18, 2.4, true],
    ['skye_lock', 'arrow', 0.26, 2.8, true],
  ] as const)('%s is a %s of size %s', (kind, core, size, streak, tracer) => {
    const style = projectileStyle(kind);
    // Identity, not equality: the lookup hands out the shared frozen entry itself, without copying
    // it.
    expect(style).toBe(projectileStyles[kind]);
    expect(style).toMatchObject({ core, size });
    expect(style.streak).toBe(streak);
    // The table's builder stores tracer only when it is true, so an absent key counts as false
    // here.
    expect(style.tracer ?? false).toBe(tracer);
    expect(style.color).toMatch(/^#[0-9a-f]{6}$/);
    expect(style.trail).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('lists exactly the 26 kinds', () => {
    expect(Object.keys(projectileStyles)).toHaveLength(26);
  });

  // The last three names exist on Object.prototype, so a plain index or an `in` test would find
  // something inherited instead of falling back.
  it.each(['unknown_kind', '', 'constructor', '__proto__', 'toString'])('draws %j as a drone bolt', (kind) => {
    expect(projectileStyle(kind)).toBe(projectileStyles.drone_bolt);
  });

  it('keeps the colours the renderer reads for muzzles and impacts', () => {
    expect(projectileStyle('boss_orb')).toMatchObject({ color: '#ff6b86', trail: '#ff2244' });
    expect(projectileStyle('skye_lock')).toMatchObject({ color: '#ffffff', trail: '#a5e8ff' });
  });
});

describe('applyWeaponVariant', () => {
  const plain: ProjectileStyle = { color: '#111111', trail: '#222222', core: 'orb', size: 0.2 };
  const streaked: ProjectileStyle = { ...plain, streak: 2 };

  // Factors multiply the base streak, with 1 taken when it is absent: heavy gives 1 × 0.9 = 0.9
  // for plain and 2 × 0.9 = 1.8 for streaked. An unknown family such as golden leaves an absent
  // streak absent.
  it.each([
    ['heavy', plain, 0.25, 0.9, false, '#222222'],
    ['heavy', streaked, 0.25, 1.8, false, '#222222'],
    ['swift', plain, 0.176, 1.45, false, '#222222'],
    ['reach', streaked, 0.19, 2.7, true, '#222222'],
    ['royal', streaked, 0.2, 2.3, false, '#ffd86b'],
    ['default', streaked, 0.2, 2, false, '#222222'],
    ['golden', plain, 0.2, undefined, false, '#222222'],
  ] as const)('%s on streak %s', (family, base, size, streak, tracer, trail) => {
    const out = applyWeaponVariant(base, family);
    expect(out.size).toBeCloseTo(size, 6);
    if (streak === undefined) expect(out.streak).toBeUndefined();
    else expect(out.streak).toBeCloseTo(streak, 6);
    expect(out.tracer ?? false).toBe(tracer);
    expect(out.trail).toBe(trail);
    expect(out.color).toBe(base.color);
    expect(out.core).toBe(base.core);
  });

  it('returns a copy and leaves the table alone', () => {
    const base = projectileStyles.kaia_arrow;
    const out = applyWeaponVariant(base, 'default');
    expect(out).not.toBe(base);
    applyWeaponVariant(base, 'heavy');
    expect(base).toMatchObject({ size: 0.2, streak: 1.4 });
  });

  // Only reach sets tracer itself; heavy carries it over through the spread of the base.
  it('keeps a tracer that the kind already has', () => {
    expect(applyWeaponVariant(projectileStyles.skye_shot, 'heavy').tracer).toBe(true);
  });
});
