/*
 * Pins down the rules for heroes, maps, modes and weapons being open to a player, plus level
 * rewards, draw chances and gear defaults. Cases start from the built-in configuration and a newly
 * created profile, then change only what the case is about. Many expectations therefore depend on
 * the built-in data, such as which hero a new player owns or the level stored with a map, and have
 * to move with it.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig as config } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';
import { gearSettings } from './sectionSettings';
import {
  isUnlocked,
  isWeaponAvailable,
  levelRewardContents,
  levelUnlocks,
  mapsUnlockedAt,
  modeUnlockLevel,
  positiveDrawChance,
} from './unlocks';

/**
 * The merge is shallow, so a patched section replaces the built-in one whole: { modes: { boss: 2 }
 * } leaves boss as the only mode.
 */
const withConfig = (patch: Partial<EconomyConfig>): EconomyConfig => ({ ...config, ...patch });

/**
 * Each call creates a new profile, so a patch in one row cannot reach another.
 */
function player(patch: (profile: EconomyProfile) => void = () => {}): EconomyProfile {
  const profile = createProfile(config);
  patch(profile);
  return profile;
}

describe('isUnlocked', () => {
  // One hero and one map are locked here; the hero is owned by a new player, so a refusal in its
  // row comes from the lock.
  const locked = withConfig({ locks: { heroes: ['axel'], maps: ['qor-city'], modes: [] } });

  // The rows trace the order of precedence: a lock beats an "allow", a "deny" beats ownership and
  // level, and an "allow" beats a missing hero or a level too low. An "allow" still cannot open an
  // id the configuration lacks. The "constructor" row guards the own-property lookup, since a
  // plain index would find the inherited member.
  it.each<[string, EconomyConfig, EconomyProfile, 'heroes' | 'maps' | 'modes', string, boolean]>([
    ['an owned hero', config, player(), 'heroes', 'axel', true],
    ['a hero not owned', config, player(), 'heroes', 'nova', false],
    ['a hero the server allows', config, player((p) => (p.access.heroes.nova = 'allow')), 'heroes', 'nova', true],
    [
      'an owned hero the server denies',
      config,
      player((p) => (p.access.heroes.axel = 'deny')),
      'heroes',
      'axel',
      false,
    ],
    [
      'a locked hero, owned and allowed',
      locked,
      player((p) => (p.access.heroes.axel = 'allow')),
      'heroes',
      'axel',
      false,
    ],
    ['a locked map', locked, player(), 'maps', 'qor-city', false],
    ['a map above the level', config, player(), 'maps', 'magma-forge', false],
    [
      'a map above the level, allowed',
      config,
      player((p) => (p.access.maps['magma-forge'] = 'allow')),
      'maps',
      'magma-forge',
      true,
    ],
    [
      'a map the configuration lacks, allowed',
      config,
      player((p) => (p.access.maps.moon = 'allow')),
      'maps',
      'moon',
      false,
    ],
    ['a mode reached by level', config, player((p) => (p.level = 10)), 'modes', 'boss', true],
    [
      'a mode denied at any level',
      config,
      player((p) => ((p.level = 50), (p.access.modes.boss = 'deny'))),
      'modes',
      'boss',
      false,
    ],
    ['an inherited name', config, player(), 'heroes', 'constructor', false],
  ])('%s', (_, game, profile, kind, id, expected) => {
    expect(isUnlocked(game, profile, kind, id)).toBe(expected);
  });

  it('keeps a disabled hero locked even when the server allows it', () => {
    // Both the section and the hero are copied, because the built-in configuration is shared by
    // all tests here.
    const heroes = { ...config.heroes, nova: { ...config.heroes.nova, enabled: false } };
    expect(
      isUnlocked(
        withConfig({ heroes }),
        player((p) => (p.access.heroes.nova = 'allow')),
        'heroes',
        'nova',
      ),
    ).toBe(false);
  });
});

describe('isWeaponAvailable', () => {
  it('needs the weapon enabled, owned and its hero unlocked', () => {
    // The Nova weapon is added without its hero, so its refusal below comes from the hero check
    // and not from ownership.
    const profile = player((p) => p.weapons.push('axel-mk2', 'nova-plasma'));
    expect(isWeaponAvailable(config, profile, 'axel-mk1')).toBe(true);
    expect(isWeaponAvailable(config, profile, 'axel-mk2')).toBe(true);
    // This weapon was never added to the profile, so ownership is what fails.
    expect(isWeaponAvailable(config, profile, 'axel-solar')).toBe(false);
    expect(isWeaponAvailable(config, profile, 'nova-plasma')).toBe(false);
  });
});

describe('unlock levels', () => {
  // Levels are floored and then held within 1 to 1000: 2.7 becomes 2, 5000 becomes 1000 and 0
  // becomes 1. Text and a missing mode fall back to 1, which leaves the mode open to everyone.
  it.each([
    [{ boss: 5000 }, 'boss', 1000],
    [{ boss: 2.7 }, 'boss', 2],
    [{ boss: 'x' as unknown as number }, 'boss', 1],
    [{ boss: 0 }, 'boss', 1],
    [{}, 'arena', 1],
  ])('reads %o for %s as %i', (modes, mode, level) => {
    expect(modeUnlockLevel(withConfig({ modes }), mode)).toBe(level);
  });

  it('opens the first map of the list when none qualifies', () => {
    // Neither map is open at level 1, so the first one given is returned, whatever its own level.
    expect(mapsUnlockedAt(config, 1, ['sky-bridges', 'magma-forge'])).toEqual(['sky-bridges']);
    // At level 12 one map qualifies no longer by fallback but by level, and the result keeps the
    // order of the list passed in.
    expect(mapsUnlockedAt(config, 12, ['magma-forge', 'sky-bridges', 'qor-city'])).toEqual(['sky-bridges', 'qor-city']);
    expect(mapsUnlockedAt(config, 1, [])).toEqual([]);
  });

  it('announces at a level exactly what is stored with it', () => {
    // Only ids stored with exactly 3 belong here, not those opened earlier, and toEqual also fixes
    // their order.
    expect(levelUnlocks(config, 3)).toEqual({
      modes: ['lasthero_duo', 'rush'],
      maps: ['shell-gardens', 'mushroom-crossing', 'aurora-garden', 'clockwork-circuit'],
    });
  });

  it('claims the repeat reward beyond the road', () => {
    // Level 48 has no entry of its own, so the configured repeat reward is returned.
    expect(levelRewardContents(config, 48)).toEqual({ coins: 300, boxes: { common: 1 } });
    expect(levelRewardContents(config, 2)).toEqual({ heroDraw: 1, boxes: { common: 1 } });
  });
});

describe('positiveDrawChance', () => {
  // For [0, 3] the draws 0, 1, 2 and 3 are equally likely and three of them are above 0, giving 3
  // / 4 = 0.75.
  it.each([
    [[0, 0], 0],
    [[0, 1], 0.5],
    [[0, 3], 0.75],
    [[1, 1], 1],
  ] as const)('of %o is %s', (range, chance) => {
    // The rows are readonly because of "as const", so the pair is rebuilt as a mutable one.
    expect(positiveDrawChance([range[0], range[1]])).toBe(chance);
  });
});

describe('gearSettings', () => {
  it('switches gear off with a lone flag and keeps every other built-in field', () => {
    // The patch leaves the gear section with a single field, so the others must be filled in by
    // gearSettings.
    const settings = gearSettings(withConfig({ gear: { enabled: false } }));
    expect(settings).toEqual({ ...config.gear, enabled: false });
  });
});
