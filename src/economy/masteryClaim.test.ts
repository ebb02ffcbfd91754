/*
 * Checks the claim of a mastery step from its refusals to the payout of its choice levels. An
 * extra step without contents is put in front of the built-in ones, so that the levels or coins
 * from the choice can be seen alone. The random source is seeded, and each case builds its own
 * profile.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig, MasteryStep } from './economyConfig';
import { claimMastery } from './masteryClaim';
import { createProfile, type EconomyProfile } from './profile';
import { seededRandom } from './randomSource';

const config = defaultEconomyConfig;
/**
 * Needs only 10 points and has empty contents with three choice levels, so every reveal comes from
 * the choice.
 */
const step: MasteryStep = { ...config.mastery!.steps[0], id: 'trial', points: 10, choiceLevels: 3, contents: {} };
const withStep: EconomyConfig = { ...config, mastery: { ...config.mastery!, steps: [step, ...config.mastery!.steps] } };

/**
 * 400 points reach "adept" and "veteran" but not "expert". Owning a weapon of another hero lets
 * that refusal rest on the hero mismatch and not on ownership.
 */
function player(points = 400): EconomyProfile {
  const profile = createProfile(config, 'mastery');
  profile.mastery.axel = { points, claimed: ['initiate'] };
  profile.weapons.push('axel-mk2', 'nova-plasma');
  return profile;
}

const claim = (profile: EconomyProfile, stepId: string, choice: string, weapon = '', cfg = withStep) =>
  claimMastery(cfg, profile, 'axel', stepId, choice, weapon, seededRandom('m'), 200);

describe('claimMastery', () => {
  const off = { ...config, mastery: { ...config.mastery!, enabled: false } };
  // The unclaimed "adept" step is within reach, so the weapon and choice rows get as far as the
  // check on the choice.
  it.each<[string, EconomyConfig, string, string, string, string]>([
    ['mastery switched off', off, 'adept', 'hp', '', 'disabled'],
    ['an unknown step', withStep, 'grandmaster', 'hp', '', 'mastery_locked'],
    ['a step above the points', withStep, 'expert', 'hp', '', 'mastery_locked'],
    ['a claimed step', withStep, 'initiate', 'hp', '', 'already_claimed'],
    ['a weapon of another hero', withStep, 'adept', 'weapon', 'nova-plasma', 'not_owned'],
    ['a weapon not owned', withStep, 'adept', 'weapon', 'axel-solar', 'not_owned'],
    ['another choice', withStep, 'adept', 'armor', '', 'invalid_choice'],
  ])('refuses %s and changes nothing', (_name, cfg, stepId, choice, weapon, error) => {
    const profile = player();
    const before = JSON.stringify(profile);
    expect(claim(profile, stepId, choice, weapon, cfg)).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('refuses a hero not owned', () => {
    expect(claimMastery(config, player(), 'nova', 'initiate', 'hp', '', seededRandom('m'), 200).error).toBe(
      'not_owned',
    );
  });

  it('grants the contents, then the chosen levels, and keeps the points', () => {
    const profile = player();
    const coins = profile.coins;
    // The gems and coins are the step's contents and come first. Its two choice levels then raise
    // the weapon from 0 to 1 and to 2, with one reveal for each level.
    expect(claim(profile, 'veteran', 'weapon', 'axel-mk2').reveals).toEqual([
      { k: 'gems', n: 10 },
      { k: 'coins', n: 350 },
      { k: 'weaponUpgrade', id: 'axel-mk2', to: 1 },
      { k: 'weaponUpgrade', id: 'axel-mk2', to: 2 },
    ]);
    expect(profile.mastery.axel).toEqual({ points: 400, claimed: ['initiate', 'veteran'] });
    expect(profile.coins).toBe(coins + 350);
  });

  it('pays 100 coins for each choice level a maxed stat cannot take', () => {
    const profile = player();
    // Health already stands at its maximum of 10, so none of the three levels fits and each pays
    // 100 coins, 300 in total.
    profile.heroes.axel.hp = 10;
    const coins = profile.coins;
    expect(claim(profile, 'trial', 'hp').reveals).toEqual([
      { k: 'coins', n: 100 },
      { k: 'coins', n: 100 },
      { k: 'coins', n: 100 },
    ]);
    expect(profile.coins).toBe(coins + 300);
  });

  it('pays coins instead of stat levels while hero upgrades are switched off', () => {
    // The damage level is still 0 and has room to rise, so the coins here are due to the switch
    // and not to the maximum.
    const cfg = { ...withStep, upgrades: { ...withStep.upgrades, enabled: false } };
    const profile = player();
    expect(claim(profile, 'trial', 'dmg', '', cfg).reveals.every((reveal) => reveal.k === 'coins')).toBe(true);
    expect(profile.heroes.axel.dmg).toBe(0);
  });
});
