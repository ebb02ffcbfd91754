/*
 * Feeds deaths to a `KillLedger` as time, victim and killer, and checks what it reports for each
 * and what it remembers between them: recent own takedowns, streaks and the last killer of the
 * local player. Each test starts with a new ledger, since a result depends on the deaths recorded
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { KillLedger, type TakedownInfo } from './killLedger';

// The local player is 1 on team 0 with ally 3; enemies 2 and 4 are on team 1.
const teams: Record<number, number> = { 1: 0, 3: 0, 2: 1, 4: 1 };
/**
 * An id without a team gives −1, which differs from the local team 0, so such a fighter counts as
 * an enemy.
 */
const teamOf = (id: number): number => teams[id] ?? -1;

function ledger(): KillLedger {
  return new KillLedger(1, 0);
}

describe('KillLedger', () => {
  it('counts the local takedowns inside the window: 0, 2, 4.4 s make three, 8 s makes two', () => {
    const l = ledger();
    // At 14400 the first takedown is 4400 ms old and still counts, making three. At 18000 the one
    // from 12000 is 6000 ms old and has dropped out, leaving 14400 and 18000. The streak ignores
    // the window and reaches 4.
    const multis = [0, 2000, 4400, 8000].map((t) => l.record(10000 + t, 2, 1, teamOf).multi);
    expect(multis).toEqual([1, 2, 3, 2]);
    expect(l.streak).toBe(4);
    expect(l.mine).toEqual([14400, 18000]);
  });

  it.each<[string, [number, number][], Partial<TakedownInfo>]>([
    ['an enemy downed by the local player', [[2, 1]], { enemyDown: true, multi: 1, streak: 1 }],
    ['an enemy downed by an ally', [[2, 3]], { enemyDown: true, multi: 0, streak: 0 }],
    ['an ally down', [[3, 2]], { allyDown: true, enemyDown: false, multi: 0 }],
    ['the local player down', [[1, 2]], { ownDeath: true, streak: 0, multi: 0 }],
    ['a fall without a killer', [[2, 0]], { enemyDown: true, multi: 0 }],
    ['an unknown fighter counts as an enemy', [[9, 1]], { enemyDown: true, multi: 1 }],
    [
      'streak 3 ended by the local player: shutdown',
      [
        [3, 2],
        [3, 2],
        [3, 2],
        [2, 1],
      ],
      { shutdown: true },
    ],
    [
      'streak 2 ended: no shutdown',
      [
        [3, 2],
        [3, 2],
        [2, 1],
      ],
      { shutdown: false, streak: 1 },
    ],
    [
      'streak 3 ended by an ally: no shutdown',
      [
        [3, 2],
        [3, 2],
        [3, 2],
        [2, 3],
      ],
      { shutdown: false },
    ],
    [
      'streak 4 and revenge at once',
      [
        [3, 2],
        [3, 2],
        [3, 2],
        [1, 2],
        [2, 1],
      ],
      { shutdown: true, revenge: true },
    ],
    [
      'revenge on the last killer only',
      [
        [1, 2],
        [4, 1],
      ],
      { revenge: false },
    ],
    [
      'a death ends the own streak',
      [
        [2, 1],
        [4, 1],
        [1, 4],
      ],
      { ownDeath: true, streak: 0 },
    ],
  ])('%s', (_name, deaths, expected) => {
    const l = ledger();
    // Deaths lie 10 s apart, outside the multi window, so `multi` stays at 1 at most while streaks
    // still build up.
    const infos = deaths.map(([victim, killer], i) => l.record(i * 10000, victim, killer, teamOf));
    // Only the last death is judged; the earlier ones set up the state.
    expect(infos.at(-1)).toMatchObject(expected);
  });

  it('keeps every hero’s streak and forgets the killer once avenged', () => {
    const l = ledger();
    l.record(0, 3, 2, teamOf);
    l.record(1, 1, 2, teamOf);
    expect(l.enemyStreak.get(2)).toBe(2);
    expect(l.killerOfMe).toBe(2);
    expect(l.mine).toEqual([]);
    // A self-inflicted death counts for nobody.
    l.record(2, 4, 4, teamOf);
    expect(l.enemyStreak.get(4)).toBe(0);
    expect(l.record(3, 2, 1, teamOf).revenge).toBe(true);
    // The avenged killer is cleared to 0 and the fallen hero's streak starts over. Despite its
    // name, `enemyStreak` also holds the local player's own streak, here 1.
    expect([l.killerOfMe, l.enemyStreak.get(2), l.enemyStreak.get(1)]).toEqual([0, 0, 1]);
    expect(l.record(4, 2, 1, teamOf).revenge).toBe(false);
  });
});
