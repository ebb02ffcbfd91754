/*
 * Checks how the result screen's values are chosen between the server record and the local gain,
 * and how a raw server record is cleaned up. The server fixture and the gain from gainOf hold
 * different numbers, so each expected value shows which source won. The cases cover both sign-in
 * states, a missing source, practice matches and damaged input.
 */
import { describe, expect, it } from 'vitest';
import { gainOf } from './resultFixtures.testing';
import { readServerRewards, resultValues } from './resultValues';

/**
 * Built through readServerRewards, so the tests use a record in the same form as one parsed from a
 * message.
 */
const server = readServerRewards({
  coins: 100,
  xp: 200,
  trophies: 8,
  totalTrophies: 512,
  level: 9,
  levelBefore: 8,
  totalXp: 5000,
  mastery: 99,
  boostedCoins: true,
  gifts: [{ k: 'coins', n: 50, id: '' }],
  boxes: ['big'],
  meter: 4,
  meterMax: 9,
});

describe('the value rule', () => {
  it.each([
    ['signed in', true, { coins: 100, xp: 200, levelBefore: 8, levelAfter: 9, totalXp: 5000 }],
    ['guest', false, { coins: 30, xp: 40, levelBefore: 3, levelAfter: 3, totalXp: 777 }],
  ])('a %s player sees the right source first', (_label, signedIn, expected) => {
    // accountXp is given in both cases: the signed-in player still gets the server's 5000, while
    // the guest gets 777, because only a guest puts the account value first.
    const values = resultValues({ server, gain: gainOf(), signedIn, practice: false, accountXp: 777 });
    expect(values).toMatchObject(expected);
  });

  it.each([true, false])(
    'mastery, boosts, boxes and the meter come from the gain, gifts from the server (signed in %s)',
    (signedIn) => {
      const values = resultValues({
        server,
        gain: gainOf({ mastery: 12, boxes: ['small'] }),
        signedIn,
        practice: false,
      });
      // The server says 99 mastery, boosted coins, a big box and a meter of 4 of 9, so none of
      // these values can have come from it.
      expect(values).toMatchObject({
        mastery: 12,
        boosted: { coins: false, xp: false },
        boxes: ['small'],
        meter: 1,
        meterMax: 5,
      });
      expect(values.gifts).toEqual([{ k: 'coins', n: 50, id: '' }]);
    },
  );

  it('falls back to the other source for each missing value', () => {
    // With no gain at all, even the fields that normally belong to the gain are taken from the
    // server.
    const guest = resultValues({ server, gain: null, signedIn: false, practice: false });
    expect(guest).toMatchObject({
      coins: 100,
      xp: 200,
      mastery: 99,
      boosted: { coins: true, xp: false },
      boxes: ['big'],
      meter: 4,
    });
    const signed = resultValues({
      server: readServerRewards({ coins: 5 }),
      gain: gainOf(),
      signedIn: true,
      practice: false,
      accountXp: 70,
    });
    // The record holds only coins, so XP and the level come from the gain, and the total comes
    // from accountXp.
    expect(signed).toMatchObject({ coins: 5, xp: 40, levelAfter: 3, totalXp: 70 });
  });

  it('never shows trophies in practice', () => {
    const values = resultValues({ server, gain: gainOf(), signedIn: true, practice: true });
    // The server fixture does carry 8 trophies and a total of 512; the practice flag alone removes
    // them.
    expect(values.trophies).toBeUndefined();
    expect(values.totalTrophies).toBeUndefined();
  });

  it.each([null, 'x', [1], 7])('reads %j from the server as no rewards', (raw) => {
    // An array is an object to typeof, so it needs its own check to be refused.
    expect(readServerRewards(raw)).toBeNull();
  });

  it('drops damaged server fields', () => {
    // A damaged gift is repaired where it can be: the null entry is dropped, but the box keeps its
    // kind with n 0 and an empty id. Box ids get no such repair, so the number 2 is left out.
    expect(
      readServerRewards({ coins: 'lots', xp: Number.NaN, gifts: [null, { k: 'box', id: 3 }], boxes: ['a', 2] }),
    ).toEqual({
      gifts: [{ k: 'box', n: 0, id: '' }],
      boxes: ['a'],
    });
  });
});
