// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { htmlToElement } from '../../core/markup';
import { emptyContractCounters, type ContractProgress } from '../../economy/contractProgress';
import { defaultContracts, type ContractDefinition } from '../../economy/contracts';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../../economy/economyConfig';
import { contractBoardHtml } from './contractBoard';

// A Wednesday; its week began on Monday 2030-01-14.
const day = '2030-01-16';

/**
 * Every contract counts wins, so the single wins figure in each counter group decides the progress
 * of all contracts of that period.
 */
const contract = (id: string, period: 'day' | 'week', target: number, reward: ContractDefinition['reward']) => ({
  id,
  period,
  stat: 'wins' as const,
  target,
  name: { pl: `Kontrakt ${id}`, en: `Contract ${id}` },
  reward,
});

/**
 * Only the contracts are replaced; the boxes stay as in the default configuration, so "big" still
 * finds its name.
 */
function configWith(definitions: ContractDefinition[], enabled = true): EconomyConfig {
  return { ...defaultEconomyConfig, contracts: { enabled, definitions } };
}

/**
 * Each entry sets up one case against the counters below: a target already passed (7 wins of 5), a
 * claimed contract paying an unknown box, and one still short (6 of 8).
 */
const config = configWith([
  contract('five', 'day', 5, { coins: 150, boxes: { big: 2 } }),
  contract('done', 'day', 1, { boxes: { nosuchbox: 1 } }),
  contract('weekly', 'week', 8, { coins: 250 }),
]);

/**
 * Each group carries the start of its own period, so a test can make the day or the week stale
 * without touching the other.
 */
function counters(day: string, week: string): { contracts: ContractProgress } {
  return {
    contracts: {
      day: { ...emptyContractCounters(day), wins: 7, claimed: ['done'] },
      week: { ...emptyContractCounters(week), wins: 6 },
    },
  };
}

function board(polish = false, signed = false, profile = counters(day, '2030-01-14'), cfg = config): HTMLElement {
  // The wrapping div gives the groups and the note one common root, so the queries can reach all
  // of them.
  const markup = contractBoardHtml(cfg, profile, day, polish, signed).markup;
  return htmlToElement(`<div>${markup}</div>`)!;
}

const row = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`[data-contract="${id}"]`)!;
/**
 * Runs of white space become one space, so the expected texts do not depend on how the markup is
 * laid out.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('contractBoardHtml', () => {
  it('caps progress over the target at 5 / 5 with a full bar, and reads the reward in English', () => {
    // Seven wins go past the target of 5, so both the count and the bar have to be capped. The
    // contract still reads as in progress because its id is not in the claimed list; reaching the
    // target alone does not mark it done.
    const five = row(board(), 'five');
    expect(text(five.querySelector('.m-count'))).toBe('5 / 5');
    expect(five.querySelector<HTMLElement>('.m-fill')?.style.width).toBe('100%');
    expect(text(five.querySelector('.m-reward'))).toBe('150 coins · 2× Big Box');
    expect(five.classList.contains('done')).toBe(false);
    expect(text(five.querySelector('.c-mark'))).toBe('◆');
    expect(five.querySelector('.c-mark')?.getAttribute('aria-label')).toBe('In progress');
  });

  it('marks a claimed contract done with "✓", and names a box the configuration lacks by its id', () => {
    // This id is in the day's claimed list. Its reward names a box missing from the configuration,
    // which must show the raw id and not drop the reward.
    const done = row(board(true), 'done');
    expect(done.className).toBe('mission contract done');
    expect(text(done.querySelector('.c-mark'))).toBe('✓');
    expect(done.querySelector('.c-mark')?.getAttribute('aria-label')).toBe('Nagroda przyznana');
    expect(text(done.querySelector('.m-reward'))).toBe('1× nosuchbox');
    expect(text(row(board(true), 'five').querySelector('.m-reward'))).toBe('150 monet · 2× Duża paczka');
  });

  it('counts the week from this Monday: counters of an earlier week show zero, this week’s count', () => {
    expect(text(row(board(), 'weekly').querySelector('.m-count'))).toBe('6 / 8');
    // 2030-01-07 is the Monday before, so it differs from the current week's start and the 6 wins
    // stored with it no longer count.
    const lastWeek = row(board(false, false, counters(day, '2030-01-07')), 'weekly');
    expect(text(lastWeek.querySelector('.m-count'))).toBe('0 / 8');
    expect(lastWeek.querySelector<HTMLElement>('.m-fill')?.style.width).toBe('0%');
    // Yesterday's day counters are fresh today too.
    expect(text(row(board(false, false, counters('2030-01-15', '2030-01-14')), 'five').querySelector('.m-count'))).toBe(
      '0 / 5',
    );
  });

  it('lists the day first, keeps an empty group’s heading, and tells guests how contracts pay', () => {
    // With no daily contract, the first group must still show its heading above zero rows.
    const weekOnly = configWith([contract('weekly', 'week', 8, { coins: 250 })]);
    const root = board(false, false, counters(day, '2030-01-14'), weekOnly);
    expect([...root.querySelectorAll('.contract-heading')].map(text)).toEqual([
      'Today · resets 00:00 UTC',
      'This week · Monday 00:00 UTC',
    ]);
    expect(root.querySelectorAll('.contract-group')[0].querySelectorAll('.contract').length).toBe(0);
    expect(text(root.querySelector('.contract-note'))).toMatch(/^Sign in and play online/);
    expect(text(board(true, true).querySelector('.contract-note'))).toMatch(/^Nagrody trafiają automatycznie/);
    expect([...board().querySelectorAll('.contract')].map((li) => li.getAttribute('data-contract'))).toEqual([
      'five',
      'done',
      'weekly',
    ]);
  });

  // The second case has the form of a date, but February has no 31st day, so checking the pattern
  // alone would let it through.
  it.each([
    ['contracts are disabled', configWith(defaultContracts.definitions, false), day],
    ['the day is not a date', config, '2030-02-31'],
    ['there are none', configWith([]), day],
  ])('is empty when %s', (_case, cfg, when) => {
    expect(contractBoardHtml(cfg, counters(day, '2030-01-14'), when, false, true).markup).toBe('');
  });

  it('groups big targets in the board’s language', () => {
    const big = configWith([contract('big', 'week', 50000, { coins: 300 })]);
    const count = (polish: boolean) =>
      text(row(board(polish, false, counters(day, '2030-01-14'), big), 'big').querySelector('.m-count'));
    expect(count(false)).toBe('6 / 50,000');
    // Polish groups thousands with a space where English has a comma, and the pattern accepts any
    // kind of space there.
    expect(count(true)).toMatch(/^6 \/ 50\s000$/);
  });

  it('shows a configured contract name as text', () => {
    // If the name went in unescaped, the parser would build an img element out of it. Once
    // escaped, its text content reads back as the very characters configured.
    const named = configWith([{ ...contract('x', 'day', 1, {}), name: { pl: '<b>x</b>', en: '<img src=x>' } }]);
    const root = board(false, false, counters(day, '2030-01-14'), named);
    expect(root.querySelector('img, b')).toBeNull();
    expect(text(row(root, 'x').querySelector('.m-name'))).toBe('<img src=x>');
  });
});
