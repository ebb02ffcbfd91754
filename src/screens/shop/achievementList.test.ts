// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { defaultLocalProgress, type LocalProgress } from '../../economy/localProgress';
import { achievementListHtml, achievementRows } from './achievementList';

/**
 * Overrides just the given lifetime counters; the others keep their default values.
 */
function progressWith(life: Partial<LocalProgress['life']>, achClaimed: string[] = []): LocalProgress {
  const progress = defaultLocalProgress();
  Object.assign(progress.life, life);
  progress.achClaimed = achClaimed;
  return progress;
}

/**
 * Reduces the rows to their ids, since the order tests care only about position.
 */
const ids = (progress: LocalProgress) => achievementRows(progress).map((row) => row.item.id);

// Needed for the number format too: the counter below is expected with an English thousands
// separator.
beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('pl'));

describe('achievement order', () => {
  it('puts claimable ones first in table order, open ones by how near they are, claimed ones last', () => {
    // matches_10 and first_win are done; wins_10 is 30 % of the way, kills_50 90 %, damage_250k 40 %.
    const progress = progressWith({ matches: 12, wins: 3, kills: 45, damage: 100_000 }, ['matches_10']);
    const order = ids(progress);
    // A claimed achievement goes last although it is complete, so matches_10 with 12 matches is
    // missing from the front.
    expect(order.slice(0, 4)).toEqual(['first_win', 'kills_50', 'damage_250k', 'wins_10']);
    expect(order.at(-1)).toBe('matches_10');
    // The whole table is returned, so adding or removing an achievement changes this number.
    expect(order).toHaveLength(15);
  });

  it('keeps two claimable ones in table order and a done one before an open one nearer its goal', () => {
    const progress = progressWith({ wins: 1, mvps: 5, kills: 49 });
    // kills_50 stands at 49 of 50, or 98 %, yet mvp_5 comes before it because being done outranks
    // being near.
    expect(ids(progress).slice(0, 3)).toEqual(['first_win', 'mvp_5', 'kills_50']);
  });

  it('caps the counter at the target', () => {
    // With 40 wins the first row is first_win, whose target is 1, so its value shows 1 and not 40.
    const [first] = achievementRows(progressWith({ wins: 40 }));
    expect(first).toMatchObject({ value: 1, done: true, claimed: false });
  });
});

describe('achievementListHtml', () => {
  it('marks each row by its state, with a claim, a check or the reward at its end', () => {
    const holder = document.createElement('div');
    // One progress covers all three states: matches_10 is done and unclaimed, first_win is
    // claimed, and kills_50 is still open.
    holder.innerHTML = achievementListHtml(progressWith({ matches: 10, wins: 1, kills: 20 }, ['first_win'])).markup;
    const row = (id: string) => holder.querySelector<HTMLElement>(`[data-ach="${id}"]`)!;
    expect(row('matches_10').className).toBe('ach-row ready');
    expect(row('matches_10').querySelector('[data-act="aclaim"]')?.getAttribute('data-id')).toBe('matches_10');
    expect(row('first_win').className).toBe('ach-row done');
    expect(row('first_win').querySelector('.ach-got')?.textContent).toBe('✓');
    expect(row('kills_50').querySelector('.ach-count')?.textContent).toBe('20 / 50');
    // 20 of 50 kills is 40 %, the same ratio that sorts the open rows.
    expect(row('kills_50').querySelector<HTMLElement>('.ach-fill')?.style.width).toBe('40%');
    expect(row('kills_50').querySelector('.ach-end')?.textContent?.trim()).toBe('+80 PP');
    expect(row('damage_250k').querySelector('.ach-count')?.textContent).toBe('0 / 250,000');
    // Two achievements are done, but first_win is already claimed, so only matches_10 offers a
    // button.
    expect(holder.querySelectorAll('[data-act="aclaim"]')).toHaveLength(1);
  });
});
