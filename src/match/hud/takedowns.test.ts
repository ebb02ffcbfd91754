/*
 * Pins down which callouts follow a takedown, for one viewer with an ally and two enemies. Each
 * test feeds a sequence of takedowns into one state from `newTakedownState`, since sprees,
 * multi-takedowns and first blood all depend on what came before. The returned cues are compared
 * in order as plain data, and some tests also look at the state left behind. Times are given in
 * milliseconds by the test itself, so no clock is involved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { translate } from '../../core/translate';
import { newTakedownState, spreeKey, takedownCues, type TakedownHero, type TakedownState } from './takedowns';

// Own hero 1 with ally 2; enemies 3 and 4.
const heroes = new Map<number, TakedownHero>([
  [1, { name: 'Tester', isMe: true, ally: true }],
  [2, { name: 'Nero', isMe: false, ally: true }],
  [3, { name: 'Echo', isMe: false, ally: false }],
  [4, { name: 'Kora', isMe: false, ally: false }],
]);

/**
 * The lookup returns undefined for ids outside the map, which is how the tests stand in for gas
 * and units. First blood is on by default and must be switched off for modes without it.
 */
function takedown(state: TakedownState, victim: number, killer: number, now: number, firstBloodCalled = true) {
  return takedownCues(state, { victim, killer, now, firstBloodCalled, hero: (id) => heroes.get(id) });
}

/**
 * A banner without a second line is expected to carry an empty `sub`, not to lack the field.
 */
const banner = (title: string, sub = '') => ({ cue: 'banner', title, sub });
const mid = (text: string, ms: number) => ({ cue: 'mid', text, ms });

// Many expected titles are written out in English, so the language must be set before any of them
// is compared.
beforeAll(() => setLanguage('en'));

describe('spreeKey', () => {
  // The keys belong to exact counts, with 4 and 6 silent, except that 7 also holds for everything
  // above it, as 12 shows.
  it.each([
    [1, null],
    [3, 'spree3'],
    [4, null],
    [5, 'spree5'],
    [6, null],
    [7, 'spree7'],
    [12, 'spree7'],
  ])('%d takedowns: %s', (count, key) => {
    expect(spreeKey(count)).toBe(key);
  });
});

describe('takedownCues', () => {
  // The gaps carry the meaning: 4 s makes a double, while 5 s is too long for a triple, so the
  // third takedown shows the spree of 3 instead. The fourth is neither and falls back to the plain
  // text.
  it('plays first blood, a double, a spree and then a plain takedown', () => {
    const state = newTakedownState();
    expect(takedown(state, 3, 1, 10000)).toEqual([
      banner('FIRST BLOOD', 'Defeated: Echo'),
      { cue: 'sound', name: 'streak', gain: 0.8 },
      { cue: 'say', line: 'first_blood', gain: 1 },
    ]);
    expect(takedown(state, 4, 1, 14000)).toEqual([
      banner('DOUBLE KILL'),
      { cue: 'sound', name: 'streak', gain: 0.9 },
      { cue: 'haptic' },
      { cue: 'say', line: 'double', gain: 1 },
    ]);
    expect(takedown(state, 3, 1, 19000)).toEqual([
      banner('ON FIRE!', '3 takedowns without dying'),
      { cue: 'sound', name: 'streak', gain: 0.9 },
      { cue: 'haptic' },
      { cue: 'say', line: 'streak3', gain: 1 },
    ]);
    expect(takedown(state, 4, 1, 24000)).toEqual([
      mid('Defeated: Kora', 1400),
      { cue: 'say', line: 'eliminated', gain: 0.85 },
    ]);
    expect(state.sprees.get(1)).toBe(4);
  });

  it('counts a multi-takedown only within 4.5 s of the previous one', () => {
    const state = newTakedownState();
    // The gaps are 4000, 4000, 4499 and 4501 ms, so the limit is tested from both sides. First
    // blood is off, so the opening takedown gives a plain `mid` cue.
    const titles = [0, 4000, 8000, 12499, 17000].map((t, i) => {
      const cues = takedown(state, i % 2 ? 3 : 4, 1, 50000 + t, false);
      return cues[0].cue === 'banner' ? cues[0].title : cues[0].cue;
    });
    // The fifth is 4.501 s after the fourth: the count restarts, and spree 5 takes over.
    expect(titles).toEqual(['mid', 'DOUBLE KILL', 'TRIPLE KILL', 'UNSTOPPABLE!', 'DOMINATING!']);
    expect(state.multi).toBe(1);
  });

  it('calls a shutdown when the own hero ends a spree of 3 or more', () => {
    const state = newTakedownState();
    // Marks first blood as already drawn, so that it does not take the place of the callouts under
    // test.
    state.firstBlood = true;
    // Three takedowns by enemy 3 build the spree that the own hero then ends; the late time that
    // follows keeps the scene apart from them.
    for (const victim of [1, 2, 1]) takedown(state, victim, 3, 0);
    const cues = takedown(state, 3, 1, 100000);
    expect(cues[0]).toEqual(banner('SHUTDOWN!', 'Echo had a 3 streak'));
    expect(cues).toContainEqual({ cue: 'say', line: 'streak3', gain: 1 });
    expect(state.sprees.get(3)).toBe(0);
  });

  it("tells the killer's name when another hero draws first blood", () => {
    const state = newTakedownState();
    expect(takedown(state, 2, 3, 0)).toEqual([mid('FIRST BLOOD: Echo', 2000)]);
    expect(state.firstBlood).toBe(true);
    // First blood is used up by the enemy, so the own hero's first takedown gets only the plain
    // text and one more cue.
    expect(takedown(state, 4, 1, 100)).toEqual([mid('Defeated: Kora', 1400), expect.anything()]);
  });

  it('never calls first blood where the mode does not', () => {
    const state = newTakedownState();
    expect(takedown(state, 3, 1, 0, false)[0]).toEqual(mid('Defeated: Echo', 1400));
    expect(state.firstBlood).toBe(false);
  });

  // Neither 0 nor 900 is in the hero map, and 3 is the victim itself. The spree still drops to 0,
  // but nobody is credited and first blood stays open.
  it.each([
    ['the gas', 0],
    ['a unit', 900],
    ['itself', 3],
  ])('ends a spree without a callout when a hero dies to %s', (_how, killer) => {
    const state = newTakedownState();
    state.sprees.set(3, 4);
    expect(takedown(state, 3, killer, 0)).toEqual([]);
    expect(state.sprees.get(3)).toBe(0);
    expect(state.firstBlood).toBe(false);
  });

  // Killer 1 is a hero here, yet the spree must stay at 2: only hero victims count.
  it('ignores a victim that is not a hero', () => {
    const state = newTakedownState();
    state.sprees.set(1, 2);
    expect(takedown(state, 900, 1, 0)).toEqual([]);
    expect(state.sprees.get(1)).toBe(2);
  });

  it("names an ally's spree", () => {
    const state = newTakedownState();
    state.firstBlood = true;
    // An ally's takedowns are announced at 3 and 5 only. They all share one time, and still no
    // multi-takedown is called for another hero.
    const said = [3, 4, 3, 4, 3].map((victim) => takedown(state, victim, 2, 0));
    expect(said).toEqual([[], [], [mid(`Nero: ${translate('spree3')}`, 2000)], [], [mid('Nero: DOMINATING!', 2000)]]);
  });

  it('warns of an enemy whose takedown of the own hero is its third or later', () => {
    const state = newTakedownState();
    state.firstBlood = true;
    // Enemy 4's takedowns of the ally raise its count silently. The own hero falls at counts 2 and
    // 4, so only the second fall brings the warning.
    takedown(state, 2, 4, 0);
    expect(takedown(state, 1, 4, 0)).toEqual([]);
    takedown(state, 2, 4, 0);
    expect(takedown(state, 1, 4, 0)).toEqual([mid('Kora: 4 takedowns without dying', 2000)]);
    // Other victims of the same enemy say nothing.
    expect(takedown(state, 2, 4, 0)).toEqual([]);
  });
});
