/*
 * Runs the economy service as a guest would use it, with the server calls replaced by stubs. The
 * first group covers building the profile, refused operations, gifts, codes and the cleaning of
 * stored data. The second plays a whole session and reloads it from the same storage. A recurring
 * pattern is to call localEconomy() first, so that the profile exists, then take a structuredClone
 * and compare after the operation. The clone is needed because operations change the profile in
 * place, and a plain reference would compare the object with itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/apiError';
import { defaultAppState, type AppState } from '../core/appStateModel';
import { storageCredentialStore } from '../core/credentialStore';
import { MemoryStore } from '../core/keyValueStore';
import { StateStore } from '../core/stateStore';
import { economyFixture } from './economyFixture';
import type { EconomyApi } from './economyService';
import { matchRewards } from './matchRewards';
import type { EconomyProfile } from './profile';

const guestState = (): AppState => defaultAppState(() => ({}));

/**
 * Builds a service whose fetchGifts returns the given list. economyRequest rejects, so a guest
 * operation that tried to post would fail its test. The api argument is spread last and can
 * replace any of the stubs.
 */
function guestWithGifts(gifts: unknown[], api: Partial<EconomyApi> = {}) {
  const fixture = economyFixture(guestState(), {
    api: {
      economyRequest: () => Promise.reject(new Error('a guest never posts')),
      fetchGifts: () => Promise.resolve(gifts),
      redeemCodeRequest: () => Promise.resolve({}),
      ...api,
    },
  });
  return fixture;
}

const practiceEnd = (outcome: string) => ({
  outcome,
  mvp: 1,
  stats: [{ id: 1, hero: 'axel', kills: 4, damage: 3000, healing: 0, supers: 2 }],
  rewards: null,
});
/**
 * myId matches the id of the single stats row in practiceEnd, which ties that row to the player.
 */
const practice = { mode: 'arena', practice: true, difficulty: 'normal', myId: 1, tutorial: false, durationSec: 120 };

describe('guest economy', () => {
  it('builds the first profile from local play, capping the starting XP', () => {
    const state = guestState();
    state.stats = { matches: 100, wins: 100, byMode: {}, byHero: { nova: 3 } };
    state.hero = 'kaia';
    const profile = economyFixture(state).service.localEconomy();
    // 100 wins in 100 matches would earn more than the cap, so the profile starts at exactly 2000
    // XP.
    expect(profile.xp).toBe(2000);
    // nova comes from the play counts and kaia from the selected hero; axel is there without
    // either.
    expect(Object.keys(profile.heroes)).toEqual(expect.arrayContaining(['nova', 'kaia', 'axel']));
    // The local statistics hold only a match count per hero, so wins and kills start at 0.
    expect(profile.gear.hero.nova).toEqual({ wins: 0, matches: 3, kills: 0 });
  });

  it.each([
    ['clanDonate', { op: 'clanDonate' }, 'unsupported_operation'],
    ['an operation only the server runs', { op: 'importGuest' }, 'login_required'],
    ['a purchase beyond the wallet', { op: 'buy', item: { kind: 'box', id: 'mega' }, pay: 'coins' }, 'no_coins'],
    ['a malformed item', { op: 'buy', item: null, pay: 'coins' }, 'unknown_item'],
    ['an upgrade of a hero not owned', { op: 'upgrade', hero: 'nova', stat: 'hp', pay: 'coins' }, 'not_owned'],
  ])('refuses %s and changes nothing', async (_name, op, error) => {
    const { service, state, saves, events } = economyFixture(guestState());
    service.localEconomy();
    const before = structuredClone(state.economy);
    // Counted after localEconomy(), so that saves or events from creating the profile are not
    // blamed on the refused operation.
    const counts = [saves.count, events.count];
    expect(await service.runEconomyOp(op)).toEqual({ ok: false, reveals: [], error });
    expect(state.economy).toEqual(before);
    expect([saves.count, events.count]).toEqual(counts);
  });

  it('lets a guest claim a fetched gift once, and never an expired one', async () => {
    // Of the four entries only 'spring' can be claimed. 'old' is past its date, 'odd' has a date
    // that cannot be parsed and is treated as expired, and the bare string is not a gift at all.
    const { service, events } = guestWithGifts([
      { id: 'spring', title: 'Spring', contents: { coins: 40 } },
      { id: 'old', contents: { gems: 5 }, expiresAt: '2020-01-01T00:00:00Z' },
      { id: 'odd', contents: { gems: 5 }, expiresAt: 'soon' },
      'junk',
    ]);
    await service.refreshGifts();
    expect(events.count).toBe(1);
    expect(service.availableGifts().map((gift) => gift.id)).toEqual(['spring']);
    const coins = service.localEconomy().coins;
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'spring' })).toEqual({
      ok: true,
      reveals: [{ k: 'coins', n: 40 }],
    });
    expect(service.localEconomy().coins).toBe(coins + 40);
    expect(service.availableGifts()).toEqual([]);
    // The gift is still in the fetched list; it is the recorded claim that refuses the second
    // attempt. 'old' and 'odd' also stay known to the service, hence offer_expired and not
    // unknown_item.
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'spring' })).toMatchObject({ error: 'already_claimed' });
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'old' })).toMatchObject({ error: 'offer_expired' });
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'odd' })).toMatchObject({ error: 'offer_expired' });
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'nope' })).toMatchObject({ error: 'unknown_item' });
  });

  // A delay of 0 pins the boundary: at the exact moment of expiresAt the gift has already expired.
  it.each([
    ['a minute after', 60_000],
    ['at the very instant', 0],
  ])('refuses a gift claimed %s it expired, though it was fetched in time', async (_name, late) => {
    const fixture = guestWithGifts([{ id: 'brief', contents: { coins: 40 }, expiresAt: '2026-05-04T12:05:00Z' }]);
    const { service, clock, state } = fixture;
    await service.refreshGifts();
    expect(service.availableGifts().map((gift) => gift.id)).toEqual(['brief']);
    const before = structuredClone(service.localEconomy());
    // The clock moves after the fetch, so only a check made at claim time can refuse the gift.
    clock.now = Date.parse('2026-05-04T12:05:00Z') + late;
    expect(await service.runEconomyOp({ op: 'claimGift', gift: 'brief' })).toEqual({
      ok: false,
      reveals: [],
      error: 'offer_expired',
    });
    expect(service.localEconomy()).toEqual(before);
    // A refused claim must not be recorded, or the gift would count as taken.
    expect(state.giftsClaimed ?? []).toEqual([]);
  });

  it('keeps the last 200 claimed gift ids', async () => {
    const { service, state } = guestWithGifts([{ id: 'new', contents: { coins: 1 } }]);
    // Fills the list to its limit with g0 to g199. The new claim makes 201, so one id is dropped
    // from the front and g1 becomes the oldest.
    state.giftsClaimed = Array.from({ length: 200 }, (_, i) => `g${i}`);
    await service.refreshGifts();
    await service.runEconomyOp({ op: 'claimGift', gift: 'new' });
    expect(state.giftsClaimed).toHaveLength(200);
    expect(state.giftsClaimed[0]).toBe('g1');
    expect(state.giftsClaimed.at(-1)).toBe('new');
  });

  it('keeps the old gift list when fetching fails', async () => {
    let fail = false;
    const { service } = guestWithGifts([], {
      fetchGifts: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve([{ id: 'a', contents: {} }])),
    });
    await service.refreshGifts();
    fail = true;
    await service.refreshGifts();
    expect(service.availableGifts().map((gift) => gift.id)).toEqual(['a']);
  });

  // An ApiError passes on its own code; any other failure is reported as offline.
  it.each([
    ['the server refuses the code', () => Promise.reject(new ApiError('used', 409, 'code_used')), 'code_used'],
    ['the request never arrives', () => Promise.reject(new TypeError('network')), 'offline'],
  ])('reports a failed code when %s, changing nothing', async (_name, redeemCodeRequest, error) => {
    const { service, state } = guestWithGifts([], { redeemCodeRequest });
    service.localEconomy();
    const before = structuredClone(state.economy);
    expect(await service.runEconomyOp({ op: 'code', code: 'SPRING' })).toEqual({ ok: false, reveals: [], error });
    expect(state.economy).toEqual(before);
  });

  it('grants what a redeemed code holds', async () => {
    const { service } = guestWithGifts([], { redeemCodeRequest: () => Promise.resolve({ gems: 7 }) });
    const gems = service.localEconomy().gems;
    expect(await service.runEconomyOp({ op: 'code', code: 'SPRING' })).toEqual({
      ok: true,
      reveals: [{ k: 'gems', n: 7 }],
    });
    expect(service.localEconomy().gems).toBe(gems + 7);
  });

  it('cleans a stored profile whose members have the wrong types, and uses a sound one as stored', () => {
    const damaged = guestState();
    // coins is a string and becomes 0; heroes is an array and is replaced by one that holds axel
    // again.
    damaged.economy = { coins: 'lots', heroes: [] };
    const profile = economyFixture(damaged).service.localEconomy();
    expect(profile.coins).toBe(0);
    expect(profile.heroes.axel).toBeDefined();

    const sound = guestState();
    const first = economyFixture(sound).service.localEconomy();
    // No configured weapon has this id. It must survive loading, so that a profile saved under a
    // newer configuration loses nothing under an older one.
    first.weapons.push('weapon-of-a-later-configuration');
    const again = economyFixture(sound).service.localEconomy();
    // toBe asks for the same object: a sound profile is neither rebuilt nor copied.
    expect(again).toBe(first);
    expect(again.weapons).toContain('weapon-of-a-later-configuration');
  });
});

describe('a guest session across a restart', () => {
  it('buys, opens, upgrades, plays and advances the pass, then shows the same profile after reloading', async () => {
    // Both StateStores share this storage, and that is what stands for the restart: the second one
    // gets its state from what the first wrote.
    const storage = new MemoryStore();
    const credentials = storageCredentialStore(storage);
    const store = new StateStore({ storage, credentials });
    const { service, device } = economyFixture(store.state);

    for (let match = 0; match < 6; match++) {
      // match % 3 === 2 holds for 2 and 5, so the economy sees four wins and two losses. The pass
      // progress below is fed a win all six times.
      const summary = await matchRewards(service, practiceEnd(match % 3 === 2 ? 'LOSS' : 'WIN'), practice);
      expect(summary?.coins).toBeGreaterThan(0);
      device.applyMatchProgress(practiceEnd('WIN'), 1, 'arena');
    }
    const buy = await service.runEconomyOp({ op: 'buy', item: { kind: 'box', id: 'common' }, pay: 'coins' });
    expect(buy).toMatchObject({ ok: true, reveals: [{ k: 'box', id: 'common', n: 1 }] });
    const opened = await service.runEconomyOp({ op: 'open', box: 'common' });
    expect(opened.ok).toBe(true);
    const upgraded = await service.runEconomyOp({ op: 'upgrade', hero: 'axel', stat: 'hp', pay: 'coins' });
    expect(upgraded).toMatchObject({ ok: true, reveals: [{ k: 'upgrade', hero: 'axel', stat: 'hp', to: 1 }] });
    expect(device.claimTier(0)).toEqual({ kind: 'title', id: 'recruit' });
    // 190 in total, written as 65 for one match and 25 for each of the other five.
    expect(device.progress().pk).toBe(65 + 5 * 25);

    // Copies are taken before the reload, so the comparison uses values from this moment and not
    // live objects.
    const profile = structuredClone(service.economyState()) as EconomyProfile;
    const progress = structuredClone(store.state.progress);
    store.save();
    // The data must have reached the storage before the second store is built, so the save is
    // flushed here.
    store.flush();

    const reloaded = new StateStore({ storage, credentials });
    const after = economyFixture(reloaded.state);
    expect(after.service.economyState()).toEqual(profile);
    expect(reloaded.state.progress).toEqual(progress);
    expect(after.device.wornSkin('axel')).toBe(device.wornSkin('axel'));
  });
});
