/*
 * Exercises DeviceProgress on an in-memory state with a fake save and a day the test controls.
 * Each test builds its own device through `setup`, plays matches or edits the stored record
 * directly, then checks both the returned values and what was left in the state. The three groups
 * cover booking matches, claiming rewards and unlocking or wearing skins.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceProgress } from './deviceProgress';
import { defaultLocalProgress, type LocalProgress } from './localProgress';
import type { HeroMatchCounts } from './masterySkins';

const me = 7;

/**
 * The default progress is created per call, so tests never share a record.
 */
function setup(progress: unknown = defaultLocalProgress(), stats: HeroMatchCounts = {}) {
  const state = { progress, stats };
  let today = '2026-05-04';
  const save = vi.fn();
  const device = new DeviceProgress({ state, save, today: () => today });
  return {
    device,
    state,
    save,
    // Looks the record up at call time, because the device writes its sanitized record back into
    // the state and an earlier reference may be stale. The cast holds for a damaged record only
    // after the device has read it once.
    stored: () => state.progress as LocalProgress,
    nextDay: (day: string) => (today = day),
  };
}

const row = (extra: Record<string, unknown> = {}) => ({
  id: me,
  hero: 'axel',
  kills: 0,
  damage: 0,
  healing: 0,
  supers: 0,
  ...extra,
});
/**
 * An `mvp` of 0 names nobody here, since the player's own id is 7.
 */
const end = (outcome: string, mvp = 0, stats: unknown = [row()]) => ({ outcome, mvp, stats });

describe('DeviceProgress match progress', () => {
  // A win gives 20 points, the first of the day 40 more, and being MVP adds 5: a first win as MVP
  // is 20 + 40 + 5 = 65. A loss as MVP gives 15, so the loss itself counts 10.
  it.each([
    ['a first win of the day', [end('WIN')], 60],
    ['a first win as MVP', [end('WIN', me)], 65],
    ['a second win that day', [end('WIN'), end('WIN')], 20],
    ['a second win as MVP', [end('WIN'), end('WIN', me)], 25],
    ['a loss as MVP', [end('LOSS', me)], 15],
    ['a draw', [end('DRAW')], 10],
  ])('awards pass points for %s', (_name, matches, points) => {
    const { device } = setup();
    // Keeps only the last match's gain, so the two-match rows check the second win alone.
    let gain;
    for (const match of matches) gain = device.applyMatchProgress(match, me, 'arena');
    expect(gain?.pk).toBe(points);
  });

  it('gives nothing for training and leaves the statistics alone', () => {
    const { device, stored, save } = setup();
    expect(device.applyMatchProgress(end('WIN', me), me, 'training')).toBeUndefined();
    expect(stored().life.matches).toBe(0);
    expect(stored().pk).toBe(0);
    // Training returns before the stored record is even read, so no mission refresh can trigger a
    // save either.
    expect(save).not.toHaveBeenCalled();
  });

  it('caps a mission at its target and lists it once when it completes', () => {
    const { device, stored } = setup();
    const kills = { kind: 'kills' as const, target: 10, reward: 60, id: '2026-05-04-1', have: 9, claimed: false };
    // Calling `localProgress` first brings the record to the current day; the mission put in
    // afterwards is then not replaced by the refresh inside the next match.
    device.localProgress().missions = [kills];
    const first = device.applyMatchProgress(end('LOSS', 0, [row({ kills: 5 })]), me, 'arena');
    expect(first?.completed).toEqual([kills]);
    // 9 + 5 kills would be 14, but the count stops at the target of 10.
    expect(stored().missions[0].have).toBe(10);
    const second = device.applyMatchProgress(end('LOSS', 0, [row({ kills: 5 })]), me, 'arena');
    expect(second?.completed).toEqual([]);
  });

  it('updates the lifetime statistics and reports an achievement only when it is first reached', () => {
    const { device, stored } = setup();
    const first = device.applyMatchProgress(end('WIN', me, [row({ kills: 3, damage: 900, healing: 40 })]), me, 'robot');
    expect(first?.achievements.map((a) => a.id)).toEqual(['first_win', 'robot_win']);
    expect(stored().life).toMatchObject({
      matches: 1,
      wins: 1,
      kills: 3,
      damage: 900,
      heal: 40,
      mvps: 1,
      robotWins: 1,
    });
    expect(stored().life.heroes).toEqual(['axel']);
    expect(stored().life.modes).toEqual(['robot']);
    // The same hero wins in the same mode again: both achievements were already reached, so none
    // is reported, and the hero is not listed twice.
    const second = device.applyMatchProgress(end('WIN', 0), me, 'robot');
    expect(second?.achievements).toEqual([]);
    expect(stored().life.heroes).toEqual(['axel']);
  });

  // The outcome alone decides matches and wins. A kill count that is text and a negative damage
  // both count as 0, and a `stats` value that is no list is treated like a missing line.
  it('counts a match whose own line is missing or garbage as played, with no kills', () => {
    const { device, stored } = setup();
    device.applyMatchProgress(
      { outcome: 'WIN', mvp: me, stats: [{ id: me, kills: 'many', damage: -5 }, null] },
      me,
      'arena',
    );
    device.applyMatchProgress({ outcome: 'LOSS', stats: 'none' }, me, 'arena');
    expect(stored().life).toMatchObject({ matches: 2, wins: 1, kills: 0, damage: 0 });
  });

  // Repair works field by field: the 250 points and 4 wins stay, the unreadable claim list becomes
  // empty, and the bogus mission gives way to the day's three.
  it('survives a damaged stored record and keeps what was readable', () => {
    const { device, stored } = setup({
      pk: 250,
      claimedTiers: 'x',
      missions: [{ kind: 'bogus' }],
      life: { wins: 4, heroes: 3 },
    });
    expect(() => device.applyMatchProgress(end('WIN'), me, 'arena')).not.toThrow();
    expect(stored().pk).toBe(250 + 60);
    expect(stored().life.wins).toBe(5);
    expect(stored().claimedTiers).toEqual([]);
    expect(stored().missions).toHaveLength(3);
  });
});

describe('DeviceProgress pass tiers and claims', () => {
  // The tiers grow dearer: on average 100 points each up to tier 10, 150 up to tier 20 and 200 up
  // to tier 40. The last row shows that the count stops at 40.
  it.each([
    [999, 9],
    [1000, 10],
    [2500, 20],
    [6500, 40],
    [99999, 40],
  ])('%i points unlock %i tiers', (pk, tiers) => {
    const { device, stored } = setup();
    stored().pk = pk;
    expect(device.unlockedTierCount()).toBe(tiers);
  });

  // 500 points unlock five tiers, indexes 0 to 4, so index 5 is refused. The second title is
  // granted but does not replace the selected one, and with no finished mission the three tiers
  // left are the whole reward count.
  it('claims a tier once, never beyond the unlocked ones, and selects only the first title', () => {
    const { device, stored } = setup();
    stored().pk = 500;
    expect(device.claimTier(0)).toEqual({ kind: 'title', id: 'recruit' });
    expect(device.claimTier(0)).toBeUndefined();
    expect(device.claimTier(5)).toBeUndefined();
    expect(device.claimTier(4)).toEqual({ kind: 'title', id: 'warrior' });
    expect(stored().title).toBe('recruit');
    expect(device.unclaimedTiers()).toEqual([1, 2, 3]);
    expect(device.claimableRewardCount()).toBe(3);
  });

  it('pays a finished mission once, and not after the day has changed', () => {
    const { device, stored, nextDay } = setup();
    const [play] = device.localProgress().missions;
    play.have = play.target;
    const id = play.id;
    expect(device.claimMission(id)).toBe(play.reward);
    expect(device.claimMission(id)).toBe(0);
    const [next] = device.localProgress().missions;
    next.have = next.target;
    nextDay('2026-05-05');
    expect(device.claimMission(next.id)).toBe(0);
    // The claim itself moved the record to the new day, because `claimMission` refreshes the
    // missions before it looks for the id.
    expect(stored().day).toBe('2026-05-05');
    expect(stored().pk).toBe(play.reward);
  });

  it('pays an achievement once it is reached', () => {
    const { device, stored } = setup();
    expect(device.claimAchievement('first_win')).toBe(0);
    // Wins are set directly on the stored record, since achievements are judged on the lifetime
    // statistics and no match is needed.
    stored().life.wins = 1;
    expect(device.claimableAchievements().map((a) => a.id)).toEqual(['first_win']);
    expect(device.claimAchievement('first_win')).toBe(50);
    expect(device.claimAchievement('first_win')).toBe(0);
  });
});

describe('DeviceProgress skins', () => {
  // `gold` is a mastery skin id, so it is judged by wins for every hero and the claimed tiers are
  // not consulted. Ownership is asked before that rule, which is why the hook opens it despite
  // only 3 wins.
  it('unlocks a pass skin with its claimed tier, but a pass skin named like a mastery skin needs the wins', () => {
    const { device, stored } = setup(defaultLocalProgress(), { winsByHero: { rix: 3 } });
    stored().pk = 6500;
    device.claimTier(9);
    device.claimTier(11);
    expect(device.isSkinUnlocked('frost', 'aurora')).toBe(true);
    expect(device.isSkinUnlocked('rix', 'gold')).toBe(false);
    device.hooks.owns = (hero, skin) => hero === 'rix' && skin === 'gold';
    expect(device.isSkinUnlocked('rix', 'gold')).toBe(true);
  });

  // `shadow` counts matches, 20 of 25 here. Once the server decides, the 12 local wins no longer
  // open `gold`; only ownership would.
  it('judges mastery skins on local statistics unless the server decides them', () => {
    const { device } = setup(defaultLocalProgress(), { winsByHero: { axel: 12 }, byHero: { axel: 20 } });
    expect(device.isSkinUnlocked('axel', 'gold')).toBe(true);
    expect(device.isSkinUnlocked('axel', 'shadow')).toBe(false);
    expect(device.masterySkinProgress('axel', 'shadow')).toEqual({ have: 20, target: 25 });
    device.hooks.authoritative = () => true;
    expect(device.isSkinUnlocked('axel', 'gold')).toBe(false);
  });

  // With 5 wins `champion` is open, while `shadow` and `astral` are locked. A locked choice is
  // skipped at each stage, so the last case, locked on both sides, ends at the default.
  it('wears the device choice when unlocked, else the economy choice, else the default', () => {
    const { device, stored } = setup(defaultLocalProgress(), { winsByHero: { axel: 5 } });
    stored().skins.axel = 'shadow';
    device.hooks.worn = () => 'champion';
    expect(device.wornSkin('axel')).toBe('champion');
    stored().skins.axel = 'champion';
    device.hooks.worn = () => 'astral';
    expect(device.wornSkin('axel')).toBe('champion');
    stored().skins.axel = 'astral';
    expect(device.wornSkin('axel')).toBe('default');
  });
});
