/*
 * Checks what a hero is paid when a match ends: the win, loss and draw path of `computeRewards`,
 * the place-scaled path of `placementRewards`, and the MVP choice and outcome names that go with
 * them. The expected amounts come from `defaultBalance`, so a change to its progression or
 * lasthero numbers moves them. Heroes come from a small walled map with two seats per team, and
 * the cases then alter their control, takeover and counter fields by hand.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../content/balance';
import type { MatchHero } from './actors';
import { matchOutcome, pickMvp } from './matchEnd';
import { computeRewards, placementRewards, type SurvivalPlacement } from './roomRewards';
import type { MatchResult } from './scoring';
import { smallWorld } from './worldFixture';

const cfg = defaultBalance;
const rows = ['#######', '#B...R#', '#B...R#', '#######'];

/**
 * The seats are human because `computeRewards` returns null for any other controller. The first
 * two heroes are team 0, so for the first hero winner 0 is a win and winner 1 a loss.
 */
function heroes(): MatchHero[] {
  const seats = [0, 0, 1, 1].map((team) => ({ hero: 'axel', team, ctrl: 'human' as const }));
  return smallWorld({ rows, seats }).heroes;
}

const result = (winner: number | null): MatchResult => ({ winner, reason: 'score', scores: [0, 0], durationSec: 90 });

describe('computeRewards', () => {
  it.each([
    ['a win', 0, false, false, { xp: 40, trophies: 8, coins: 30, mvp: false }],
    ['a win as MVP', 0, true, false, { xp: 50, trophies: 8, coins: 30, mvp: true }],
    ['a loss', 1, false, false, { xp: 20, trophies: -3, coins: 12, mvp: false }],
    ['a casual loss', 1, false, true, { xp: 20, trophies: 0, coins: 12, mvp: false }],
    ['a draw', null, false, false, { xp: 28, trophies: 0, coins: 12, mvp: false }],
  ])('grants %s', (_name, winner, mvp, casual, rewards) => {
    const [hero] = heroes();
    expect(computeRewards(cfg, result(winner), hero, mvp, false, casual, undefined)).toEqual(rewards);
  });

  it('grants nothing without rewards or to a bot, and a taken-over loser only the trophy loss', () => {
    const [hero, mate] = heroes();
    // The hero's team won here, so the null comes from the `noRewards` argument alone.
    expect(computeRewards(cfg, result(0), hero, false, true, false, undefined)).toBeNull();
    mate.ctrl = 'bot';
    expect(computeRewards(cfg, result(0), mate, false, false, false, undefined)).toBeNull();
    hero.botTakeover = true;
    // With no placement passed, the takeover time changes nothing; `botTakeover` alone zeroes xp
    // and coins. The MVP argument is true and is dropped as well, while the ranked loss still
    // costs 3 trophies.
    hero.tags.takeoverAt = 10;
    expect(computeRewards(cfg, result(1), hero, true, false, false, undefined)).toEqual({
      xp: 0,
      trophies: -3,
      coins: 0,
      mvp: false,
    });
    expect(computeRewards(cfg, result(1), hero, true, false, true, undefined)?.trophies).toBe(0);
  });

  it('keeps the place of a player who left only after the team fell', () => {
    const [hero] = heroes();
    const placed: SurvivalPlacement = { place: 3, of: 10, duo: false, at: 50 };
    hero.botTakeover = true;
    // The takeover at 60 comes after the placement at 50, so third place still pays its 7
    // trophies.
    hero.tags.takeoverAt = 60;
    expect(computeRewards(cfg, result(null), hero, false, false, false, placed)?.trophies).toBe(7);
    // A takeover at 40 precedes the placement, which is then ignored, and the takeover branch pays
    // no xp.
    hero.tags.takeoverAt = 40;
    expect(computeRewards(cfg, result(null), hero, false, false, false, placed)?.xp).toBe(0);
  });
});

describe('placementRewards', () => {
  // Place 4 of 10 has a share of 6/9, giving 20 + 20 × 0.667 = 33 xp and 12 + 18 × 0.667 = 24
  // coins. Place 2 of 5 has 3/4, where 25.5 coins round up to 26. Place 12.4 rounds to 12 and is
  // clamped to 10, and a lone team takes the full share instead of dividing by zero.
  it.each([
    [1, 10, false, false, { xp: 40, trophies: 10, coins: 30, mvp: false }],
    [10, 10, false, false, { xp: 20, trophies: -3, coins: 12, mvp: false }],
    [10, 10, false, true, { xp: 20, trophies: 0, coins: 12, mvp: false }],
    [4, 10, false, false, { xp: 33, trophies: 6, coins: 24, mvp: false }],
    [2, 5, true, false, { xp: 35, trophies: 7, coins: 26, mvp: false }],
    [12.4, 10, false, false, { xp: 20, trophies: -3, coins: 12, mvp: false }],
    [1, 1, false, false, { xp: 40, trophies: 10, coins: 30, mvp: false }],
  ])('place %d of %d (duo %s, casual %s)', (place, of, duo, casual, rewards) => {
    expect(placementRewards(cfg, { place, of, duo, at: 0 }, false, casual)).toEqual(rewards);
  });

  it('takes the last entry past the end of the table', () => {
    // Place 4 is past the two entries, so the index stops at the second one, 5.
    const short = { ...cfg, modes: { ...cfg.modes, lasthero: { ...cfg.modes.lasthero, trophies: [9, 5] } } };
    expect(placementRewards(short, { place: 4, of: 10, duo: false, at: 0 }, false, false).trophies).toBe(5);
  });
});

describe('pickMvp and matchOutcome', () => {
  it('picks among the winners, among everyone on a draw, the earlier hero on a tie', () => {
    const world = smallWorld({ rows, seats: [0, 0, 1, 1].map((team) => ({ hero: 'axel', team })) });
    const [a, b, c] = world.heroes;
    a.counters.kills = 1;
    b.counters.kills = 1;
    // The most kills belong to the losing side, so they must not count until the result becomes a
    // draw.
    c.counters.kills = 5;
    world.result = result(0);
    expect(pickMvp(world)).toBe(a.id);
    b.counters.assists = 1;
    expect(pickMvp(world)).toBe(b.id);
    world.result = result(null);
    expect(pickMvp(world)).toBe(c.id);
    expect([matchOutcome(result(null), 0), matchOutcome(result(1), 1), matchOutcome(result(1), 0)]).toEqual([
      'DRAW',
      'WIN',
      'LOSS',
    ]);
  });
});
