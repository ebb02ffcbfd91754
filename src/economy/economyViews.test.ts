/*
 * Exercises the economy's screen readings, skin and armor wearing, build snapshots and match
 * rewards against a service built by a fixture. Guest tests run on a fresh default state and
 * change the profile returned by `localEconomy` directly. Signed-in tests set a session token and
 * use a request stub that records the method and then fails as offline. That lets them check both
 * what was sent and what still holds on the device when the server does not answer.
 */
import { describe, expect, it } from 'vitest';
import { offlineError } from '../core/apiError';
import { defaultAppState, type AppState } from '../core/appStateModel';
import { armorViews } from './armorViews';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { economyFixture } from './economyFixture';
import type { EconomyApi } from './economyService';
import { mapLockLevel, modeLockLevel, resolvedLoadout, wornArmorOf } from './economyViews';
import { heroBuildSnapshot } from './heroBuildSnapshot';
import { matchRewards, type MatchRewardContext } from './matchRewards';
import { createProfile } from './profile';
import { skinViews } from './skinViews';
import { requestEquipArmor, wearSkin } from './wearing';

/**
 * A function rather than a shared constant, so changes made by one test do not reach the next.
 */
const guestState = (): AppState => defaultAppState(() => ({}));

/**
 * Sets the session before the service is built, but stores no account: until a test assigns
 * `state.account`, readings come from the placeholder profile.
 */
function signedIn(api: Partial<EconomyApi>) {
  const state = guestState();
  state.session.token = 'tok';
  state.session.playerId = 'p1';
  const requests: string[] = [];
  const fixture = economyFixture(state, {
    api: {
      // The method is recorded before the rejection, so `requests` lists attempts, not successes.
      // An `economyRequest` passed in `api` replaces this one and records nothing here.
      economyRequest: (method) => {
        requests.push(method);
        return Promise.reject(offlineError());
      },
      fetchGifts: () => Promise.resolve([]),
      redeemCodeRequest: () => Promise.resolve({}),
      ...api,
    },
  });
  return { ...fixture, requests };
}

/**
 * Builds an account for the same player id that `signedIn` puts in the session; `edit` changes the
 * new profile in place before it is wrapped.
 */
const accountWith = (edit: (state: ReturnType<typeof createProfile>) => void) => {
  const profile = createProfile(defaultEconomyConfig, 'srv');
  edit(profile);
  return { playerId: 'p1', state: profile, day: '2026-05-04', gifts: [], clan: null, importable: false, at: 0 };
};

describe('lock levels', () => {
  it('gives 0 when open, the unlock level while it is not reached, and infinity when switched off', () => {
    const { service } = economyFixture(guestState());
    // The JSON round trip makes a deep copy, so the default configuration shared by the other
    // tests is not touched; `locks` then replaces the copied value.
    service.applyEconomyConfig({
      ...JSON.parse(JSON.stringify(defaultEconomyConfig)),
      locks: { heroes: [], maps: ['qor-city'], modes: ['training'] },
    });
    // Arena is open, so 0. Boss opens at level 10, which a new guest has not reached, so 10.
    // Training is switched off although its level is reached, so infinity.
    expect([
      modeLockLevel(service, 'arena'),
      modeLockLevel(service, 'boss'),
      modeLockLevel(service, 'training'),
    ]).toEqual([0, 10, Number.POSITIVE_INFINITY]);
    // The switched-off map gives infinity, while the other is merely too high for a new guest and
    // gives its unlock level, 13.
    expect([mapLockLevel(service, 'qor-city'), mapLockLevel(service, 'magma-forge')]).toEqual([
      Number.POSITIVE_INFINITY,
      13,
    ]);
  });
});

describe('wearing', () => {
  it('refuses a skin the player cannot use and changes nothing', async () => {
    const { service, state, events } = economyFixture(guestState());
    expect(await wearSkin(service, 'axel', 'quasar')).toEqual({ ok: false, reveals: [], error: 'not_owned' });
    // No stored choice and no event together show that the refusal comes before any write or
    // announcement.
    expect(state.progress.skins).toEqual({});
    expect(events.count).toBe(0);
  });

  it('keeps the device choice when the server cannot be told, and carries the error', async () => {
    const { service, state, requests } = signedIn({});
    // The skin has to be in the account's own gear: while signed in, ownership is read from the
    // account and not from the guest profile.
    state.account = accountWith((profile) => profile.gear.skins.push('axel:scout')) as never;
    // Success and an error arrive together: the choice holds on the device, and `offline` only
    // reports that the server was not told.
    expect(await wearSkin(service, 'axel', 'scout')).toEqual({ ok: true, reveals: [], error: 'offline' });
    expect(state.progress.skins.axel).toBe('scout');
    expect(requests).toEqual(['POST']);
    expect(service.deps.device.wornSkin('axel')).toBe('scout');
  });

  it('puts an owned armor set on a hero and the stored loadout follows', async () => {
    const { service } = economyFixture(guestState());
    // Writing a level straight into the armor record is what makes the set owned, at level 1,
    // without running a purchase.
    service.localEconomy().gear.armors['arm-scout'] = 1;
    expect(await requestEquipArmor(service, 'axel', 'arm-scout')).toMatchObject({ ok: true });
    expect(service.deps.loadouts.get('axel').armor).toBe('arm-scout');
    // `wornArmorOf` takes the loadout's armor first, then drops it unless the set is enabled and
    // owned, so this checks both the loadout and the ownership.
    expect(wornArmorOf(service, 'axel')).toBe('arm-scout');
    expect(armorViews(service).find((view) => view.id === 'arm-scout')).toMatchObject({
      owned: true,
      level: 1,
      wornBy: ['axel'],
    });
    // This set was never granted, so the request fails, and the loadout must keep the earlier set
    // rather than be emptied.
    expect(await requestEquipArmor(service, 'axel', 'arm-umbra')).toMatchObject({ ok: false });
    expect(service.deps.loadouts.get('axel').armor).toBe('arm-scout');
  });
});

describe('skin views', () => {
  it('shows progress for a skin still to earn, and rank and wearing once it is owned', async () => {
    const { service } = economyFixture(guestState());
    // A function, so each expectation builds the views again and sees the changes made in between.
    const scout = () => skinViews(service, 'axel').find((view) => view.skin === 'scout');
    expect(scout()).toMatchObject({ owned: false, rank: 0, progress: { have: 0, target: 10 }, canBuy: false });
    // Ownership comes first because `wearSkin` refuses a skin the player does not own, as the
    // first wearing test shows.
    service.localEconomy().gear.skins.push('axel:scout');
    await wearSkin(service, 'axel', 'scout');
    expect(scout()).toMatchObject({ owned: true, equipped: true, rank: 1, progress: null, nextRank: 2 });
  });
});

describe('builds and loadouts', () => {
  it('snapshots the default weapon of a hero whose stored loadout names none', () => {
    const { service, state } = economyFixture(guestState());
    const profile = service.localEconomy();
    // Level 3 and the tuning are stored under the default weapon only, so they reach the snapshot
    // only if the missing weapon is resolved to `axel-mk1`.
    profile.weaponLevels['axel-mk1'] = 3;
    profile.weaponTuning['axel-mk1'] = 'impact';
    state.loadouts.axel = { hero: 'axel' };
    expect(heroBuildSnapshot(service, 'axel')).toEqual({
      skinRank: 0,
      armorLevel: 0,
      levels: { hp: 0, dmg: 0, spd: 0 },
      level: 1,
      starPower: '',
      weaponTuning: 'impact',
      weaponLevel: 3,
    });
  });

  it('falls back to the default weapon when the stored one cannot be carried', () => {
    const { service, state } = economyFixture(guestState());
    // Called for its effect: the guest profile is created and seeded before the loadout below is
    // written.
    service.localEconomy();
    state.loadouts.axel = { hero: 'axel', weapon: 'axel-solar' };
    // A new guest cannot carry `axel-solar`, so `resolvedLoadout` puts the default weapon in the
    // copy it returns.
    expect(resolvedLoadout(service, 'axel')).toMatchObject({ hero: 'axel', weapon: 'axel-mk1', skin: 'default' });
  });
});

describe('matchRewards', () => {
  const context = (extra: Partial<MatchRewardContext> = {}): MatchRewardContext => ({
    mode: 'arena',
    practice: false,
    difficulty: 'normal',
    myId: 3,
    tutorial: false,
    durationSec: 90,
    ...extra,
  });
  // Player 3 is both the MVP and the only stats row, matching `myId` in `context`, so the message
  // describes the local player's own win.
  const end = (rewards: unknown) => ({ outcome: 'WIN', mvp: 3, stats: [{ id: 3, hero: 'axel', kills: 2 }], rewards });

  // The second column chooses the service: true for signed in, false for a guest. Several rows
  // carry coins on purpose, to show that the mode or tutorial alone stops the reward.
  it.each([
    ['training', false, end({ coins: 1 }), context({ mode: 'training' })],
    ['a tutorial', false, end({ coins: 1 }), context({ tutorial: true })],
    ['a tutorial difficulty', false, end({ coins: 1 }), context({ practice: true, difficulty: 'tutorial' })],
    ['an online match without rewards', false, end(null), context()],
    ['a signed-in practice match', true, end(null), context({ practice: true })],
    ['signed-in rewards without a meter', true, end({ coins: 5, xp: 5 }), context()],
  ])('gives nothing for %s', async (_name, account, message, ctx) => {
    const { service, state } = account ? signedIn({}) : economyFixture(guestState());
    // A deep copy is needed because the profile can be changed in place; a plain reference would
    // be compared with itself and always match.
    const before = structuredClone(state.economy);
    expect(await matchRewards(service, message, ctx)).toBeNull();
    expect(state.economy).toEqual(before);
  });

  it("copies a signed-in player's server rewards and refreshes the account", async () => {
    const { service, requests } = signedIn({});
    const summary = await matchRewards(
      service,
      end({ coins: 30, xp: 40, meter: 2, meterMax: 3, boxes: ['common', 7], levelBefore: 4, level: 5, boostedXp: 1 }),
      context(),
    );
    expect(summary).toMatchObject({
      coins: 30,
      xp: 40,
      boxes: ['common'],
      meter: 2,
      meterMax: 3,
      boosted: { coins: false, xp: false },
      levelBefore: 4,
      levelAfter: 5,
      levelUp: true,
      capped: false,
    });
    // The refresh is a single GET, and although the stub rejects it, the summary is still
    // returned.
    expect(requests).toEqual(['GET']);
  });

  it("books a guest's online match with the server's amounts", async () => {
    const { service } = economyFixture(guestState());
    const coins = service.localEconomy().coins;
    const summary = await matchRewards(service, end({ coins: 25, xp: 30, trophies: 8, mvp: true }), context());
    expect(summary?.trophiesDelta).toBe(8);
    // The balance must grow by exactly what the summary reports. If there is no summary, `NaN`
    // makes the expected value unequal to any real balance, so the test fails instead of passing
    // with an increase of 0.
    expect(service.localEconomy().coins).toBe(coins + (summary?.coins ?? NaN));
    expect(service.localEconomy().trophies).toBe(8);
  });
});
