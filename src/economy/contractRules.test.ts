/*
 * Exercises the contract rules on the built-in contracts: matches are booked into one progress
 * object, which recordContractMatch changes in place, and the tests read the counters, the
 * returned completions or the board view. The dates matter, because 2024-04-29 and 2024-05-06 are
 * Mondays and so mark where one week ends and the next begins.
 */
import { describe, expect, it } from 'vitest';
import { emptyContractProgress, type ContractProgress } from './contractProgress';
import { contractView, recordContractMatch, type ContractMatch } from './contractRules';
import { defaultContracts, type ContractSettings } from './contracts';

const contracts = defaultContracts;
/**
 * A lost arena match without any counts, so by default it adds one match, one hero and one mode
 * and nothing else.
 */
const match = (changes: Partial<ContractMatch> = {}): ContractMatch => ({
  day: '2024-05-01',
  hero: 'axel',
  mode: 'arena',
  won: false,
  ...changes,
});
const ids = (completed: { id: string }[]) => completed.map((definition) => definition.id);

describe('recordContractMatch', () => {
  it('starts new day counters on a new day and keeps the week of the same week', () => {
    const progress = emptyContractProgress();
    recordContractMatch(progress, contracts, match({ day: '2024-04-29' }));
    recordContractMatch(progress, contracts, match({ day: '2024-05-01' }));
    expect(progress.day).toMatchObject({ period: '2024-05-01', matches: 1 });
    expect(progress.week).toMatchObject({ period: '2024-04-29', matches: 2 });
    // 2024-05-06 is the next Monday, so the week counters start over and the two matches of the
    // old week are gone.
    recordContractMatch(progress, contracts, match({ day: '2024-05-06' }));
    expect(progress.week).toMatchObject({ period: '2024-05-06', matches: 1 });
  });

  it('leaves newer counters alone for a match of an earlier day', () => {
    const progress = emptyContractProgress();
    recordContractMatch(progress, contracts, match({ day: '2024-05-08' }));
    // Progress is changed in place, so a text copy taken now is what the later state can be
    // compared with.
    const before = JSON.stringify(progress);
    // 2024-05-01 lies in the week of 2024-04-29, before the stored week of 2024-05-06, so the day
    // and the week counters are both skipped.
    expect(recordContractMatch(progress, contracts, match({ day: '2024-05-01' }))).toEqual([]);
    expect(JSON.stringify(progress)).toBe(before);
  });

  // A co-op win needs a won match and a co-op mode together; each of the last two rows misses one
  // of them.
  it.each([
    [{ won: true, mode: 'robot' }, 1],
    [{ won: true, mode: 'arena' }, 0],
    [{ won: false, mode: 'boss' }, 0],
  ])('counts co-op wins for %j', (changes, coopWins) => {
    const progress = emptyContractProgress();
    recordContractMatch(progress, contracts, match(changes));
    expect(progress.day.coopWins).toBe(coopWins);
  });

  it('caps a report of 600 kills at 500 and counts a hero once', () => {
    const progress = emptyContractProgress();
    // The limits apply per match: 600 kills count as 500, and 1e12 healing counts as 1e7, well
    // under the running total's own cap of 1e8.
    recordContractMatch(progress, contracts, match({ kills: 600, healing: 1e12 }));
    recordContractMatch(progress, contracts, match({ kills: Number.NaN }));
    // Capitals and spaces do not fit the id pattern, so this hero is not listed, though the match
    // itself still counts.
    recordContractMatch(progress, contracts, match({ hero: 'Not An Id' }));
    expect(progress.day).toMatchObject({ kills: 500, heroes: ['axel'], healing: 1e7 });
  });

  it('completes a contract once per period and anew in the next one', () => {
    const progress: ContractProgress = emptyContractProgress();
    const three = () => [1, 2, 3].map(() => ids(recordContractMatch(progress, contracts, match())));
    // The first two matches complete nothing and the third reaches the target of 3. The fourth
    // finds the id already in the claimed list.
    expect(three().flat()).toEqual(['daily-journey']);
    expect(ids(recordContractMatch(progress, contracts, match()))).toEqual([]);
    // A new day brings fresh counters with an empty claimed list, so three more matches are needed
    // before the contract completes again.
    expect(recordContractMatch(progress, contracts, match({ day: '2024-05-02' }))).toEqual([]);
    expect(ids(recordContractMatch(progress, contracts, match({ day: '2024-05-02' })))).toEqual([]);
    expect(ids(recordContractMatch(progress, contracts, match({ day: '2024-05-02' })))).toEqual(['daily-journey']);
  });

  it('lists day contracts before week ones', () => {
    const few: ContractSettings = {
      enabled: true,
      definitions: contracts.definitions.filter((d) => ['weekly-modes', 'daily-team'].includes(d.id)),
    };
    const progress = emptyContractProgress();
    recordContractMatch(progress, few, match({ mode: 'crystal' }));
    recordContractMatch(progress, few, match({ mode: 'rush' }));
    // The third match completes both at once: it is the first co-op win of the day and the third
    // distinct mode of the week.
    expect(ids(recordContractMatch(progress, few, match({ mode: 'robot', won: true })))).toEqual([
      'daily-team',
      'weekly-modes',
    ]);
  });

  it.each([
    [{ ...contracts, enabled: false }, '2024-05-01'],
    [contracts, '2024-02-30'],
    [contracts, 'today'],
  ])('books nothing when switched off or on a day that does not exist', (settings, day) => {
    const progress = emptyContractProgress();
    expect(recordContractMatch(progress, settings, match({ day }))).toEqual([]);
    expect(progress).toEqual(emptyContractProgress());
  });
});

describe('contractView', () => {
  it('shows progress of the current periods only, capped at the target', () => {
    const progress = emptyContractProgress();
    // Four matches on Tuesday and one on Wednesday fall in the same week, so the day shows 1 and
    // the week 5. Tuesday's completed daily-journey shows as unclaimed again on Wednesday.
    for (const day of ['2024-04-30', '2024-04-30', '2024-04-30', '2024-04-30', '2024-05-01']) {
      recordContractMatch(progress, contracts, match({ day }));
    }
    const view = contractView(contracts, progress, '2024-05-01');
    expect(view.find((entry) => entry.id === 'daily-journey')).toMatchObject({ have: 1, claimed: false });
    expect(view.find((entry) => entry.id === 'weekly-journey')).toMatchObject({ have: 5, claimed: false });
    // No stored period matches the next week, so the board shows zeros while the stored counters
    // stay as they are.
    const nextWeek = contractView(contracts, progress, '2024-05-06');
    expect(nextWeek.every((entry) => entry.have === 0 && !entry.claimed)).toBe(true);
    expect(contractView(contracts, 'garbage', '2024-05-01')).toHaveLength(contracts.definitions.length);
  });
});
