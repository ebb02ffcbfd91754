// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { translate } from '../../core/translate';
import { xpBarModel } from './levelBar';
import { gainOf } from './resultFixtures.testing';
import { resultRewardSections, type RewardSectionInput } from './resultSections';
import { readServerRewards, resultValues } from './resultValues';

// The helper and several tests depend on English texts, so this is the language left behind.
afterEach(() => setLanguage('en'));

/**
 * Builds a section input from a few switches and returns both rendered parts as elements to query.
 * The switches gainCapped and server shape the gain and the server record, from which the values
 * are then computed as on the real screen.
 */
function sections(
  over: Partial<RewardSectionInput> & { gainCapped?: boolean; practice?: boolean; server?: unknown } = {},
) {
  setLanguage('en');
  // Turning hasGain off also removes the gain itself, so the values and the flag cannot disagree.
  const gain = over.hasGain === false ? null : gainOf({ capped: over.gainCapped === true });
  const server = readServerRewards(over.server ?? null);
  const practice = over.practice === true;
  const values = resultValues({ server, gain, signedIn: false, practice });
  // The overrides are spread last, so a test can replace any derived field, including the whole
  // values object. A capped or missing gain gets no level bar.
  const input: RewardSectionInput = {
    values,
    hasServer: server !== null,
    hasGain: gain !== null,
    practice,
    provisional: false,
    levelBar:
      gain && !gain.capped
        ? xpBarModel({ levelBefore: 3, levelAfter: 3, xpTotalAfter: 250, gainXp: 40, per: 100 })
        : null,
    mastery: null,
    skinXp: null,
    levelUpTo: 0,
    // Knows a single box, whose name contains angle brackets to test escaping; the empty answer
    // for others makes the section fall back to the id.
    boxName: (id) => (id === 'big' ? 'Big <box>' : ''),
    ...over,
  };
  const { first, second } = resultRewardSections(input);
  // Parsing the markup lets the tests check elements and text instead of comparing strings.
  const a = document.createElement('div');
  a.innerHTML = first.markup;
  const b = document.createElement('div');
  b.innerHTML = second.markup;
  return { first: a, second: b };
}

/**
 * Takes the kind from the class, so rs-tile-coins becomes coins, in page order.
 */
const tileIds = (root: HTMLElement) =>
  [...root.querySelectorAll('.rs-tile')].map((tile) => tile.className.match(/rs-tile-(\w+)/)![1]);

describe('reward sections', () => {
  it('a capped gain shows the capped notice, no coins or XP and no level bar', () => {
    // Pass points are not subject to the cap, so theirs is the one tile left.
    const { first } = sections({ gainCapped: true, practice: true, passPoints: 20 });
    expect(first.querySelector('.rs-notice')!.textContent).toMatch(/limit|cap/i);
    expect(tileIds(first)).toEqual(['pass']);
    expect(first.querySelector('.rs-level')).toBeNull();
  });

  it('practice shows the practice note and no trophies even when the server sent some', () => {
    // The server does send 5 trophies here; leaving out both tile and total is due to the practice
    // flag.
    const { first } = sections({ practice: true, server: { trophies: 5, totalTrophies: 300 } });
    expect(first.querySelector('.rs-note')!.textContent).toBe('Bot battle: rewards follow the daily limit.');
    expect(tileIds(first)).toEqual(['coins', 'xp']);
    expect(first.querySelector('.rs-trophy-total')).toBeNull();
    expect(first.querySelector('.rs-level')).not.toBeNull();
  });

  it('an online match shows trophies with their total', () => {
    // The total is above 1,000 so that the digit grouping shows as well.
    const { first } = sections({ server: { trophies: 5, totalTrophies: 1300 } });
    expect(tileIds(first)).toEqual(['coins', 'xp', 'trophies']);
    expect(first.querySelector('.rs-trophy-total')!.textContent).toContain('1,300');
  });

  // The tutorial's bot match: no coins or XP, but the device books its pass points.
  it.each([
    [true, 10, 'This battle gave only pass points.', ['pass']],
    [false, 15, 'This battle gave only pass points.', ['pass']],
    [true, undefined, 'This battle gives no rewards.', []],
    [false, 0, 'This battle gives no rewards.', []],
  ])(
    'without coins or XP (practice %s, %s pass points) one notice says what was paid',
    (practice, pass, notice, tiles) => {
      // The notice depends on the pass points alone: 10 or 15 give the pass text, undefined and 0
      // both give the text without rewards, in practice or not.
      const { first, second } = sections({ hasGain: false, practice, passPoints: pass });
      // Notices and notes are collected together, so a practice note beside the notice would fail
      // as a second entry.
      expect([...first.querySelectorAll('.rs-notice, .rs-note')].map((el) => el.textContent)).toEqual([notice]);
      expect(tileIds(first)).toEqual(tiles);
      expect(first.textContent).not.toContain(translate('practiceNoRewards'));
      // Without a gain there is no meter, box or first win to list, so the second part must stay
      // empty.
      expect(second.innerHTML.trim()).toBe('');
    },
  );

  it('lists the server gifts by kind, skipping others, with box names escaped or their ids', () => {
    const { first } = sections({
      server: {
        gifts: [
          { k: 'coins', n: 1500 },
          { k: 'box', id: 'big', n: 2 },
          { k: 'box', id: 'odd', n: 1 },
          { k: 'gems', n: 3 },
        ],
      },
    });
    expect(first.querySelector('.rs-bonus-title')!.textContent).toBe('Bonus rewards');
    // Gems are a kind the list does not know and drop out. The angle brackets survive as text, and
    // the box without a name appears under its id, odd.
    expect(first.querySelector('.rs-bonus-list')!.textContent).toBe('+1,500 coins · Big <box> ×2 · odd ×1');
  });

  it('lists first win, the meter, boxes to open, the level claim and the confirming note', () => {
    // Built separately because the helper's own gain has neither a box nor a first win.
    const values = resultValues({
      server: null,
      gain: gainOf({ boxes: ['big'], firstWin: true }),
      signedIn: false,
      practice: false,
    });
    // A levelUpTo of 0, the helper's default, stands for no level-up; 4 brings the claim button.
    const { second } = sections({ values, provisional: true, levelUpTo: 4 });
    expect(second.querySelector('.rs-first-win')).not.toBeNull();
    // The fixture's meter is 1 of 5, hence five pips with one lit.
    expect(second.querySelectorAll('.rs-pip')).toHaveLength(5);
    expect(second.querySelectorAll('.rs-pip.is-lit')).toHaveLength(1);
    // The index is the position in the gain's box list, so the first box has 0.
    const box = second.querySelector<HTMLElement>('[data-act="openbox"]')!;
    expect([box.dataset.box, box.dataset.index, box.querySelector('.rs-box-name')!.textContent]).toEqual([
      'big',
      '0',
      'Big <box>',
    ]);
    expect(second.querySelector('[data-act="levels"]')!.textContent).toContain('Level 4');
    expect(second.querySelector('.rs-confirming')).not.toBeNull();
  });
});
