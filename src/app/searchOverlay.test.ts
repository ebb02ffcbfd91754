// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../core/language';
import { partyText } from '../screens/hub/partyTexts';
import type { QueueStatus } from './appTypes';
import { partyDouble } from './partyDouble.testing';
import { searchOverlay, searchView, updateSearchOverlay, type SearchView } from './searchOverlay';

/**
 * Each case starts from this status: 2 of 6 players leaves four bots missing when no bot count is
 * sent, and 30 s waited is the numerator of the bar. With no fill time here, a case that adds
 * nothing shows a search without a known end.
 */
const base = { t: 'queue', mode: 'arena', state: 'searching', players: 2, need: 6, waitSec: 30 } as const;
/**
 * Fields in `extra` win because they are spread last. The cast lets a case send values of the
 * wrong type, such as a string for `canFill`.
 */
const status = (extra: Record<string, unknown> = {}): QueueStatus => ({ ...base, ...extra }) as QueueStatus;

// The expected texts are English, so the language is set before each test and put back to Polish
// after it.
beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('pl'));

describe('searchView', () => {
  type Case = [string, Record<string, unknown>, boolean, Partial<SearchView>];
  // A row holds the test's name, the fields laid over `base`, whether the player leads the party,
  // and the part of the view to check. In the long wait, 500 s waited plus 0 s to go gives 500 /
  // 500, exactly 100%. In the nonsense row the infinite fill time reads as undefined, so the total
  // is 0 and the bar keeps its sliding 35%, while the party of '9' is a string and reads as 0.
  it.each<Case>([
    [
      'a plain search: no end known, so the bar slides at 35%',
      {},
      false,
      { title: 'Finding players…', fill: '', eta: '', bar: 35, indeterminate: true, playNow: false },
    ],
    [
      'bots due in 10 s after 30 s waited fill three quarters of the bar',
      { fillInSec: 10 },
      false,
      { fill: 'Bots join in 10 s', bar: 75, indeterminate: false, time: 'Time: 0:30' },
    ],
    ['a long wait never overfills the bar', { waitSec: 500, fillInSec: 0 }, false, { bar: 100 }],
    [
      'real players only, without a fill time',
      { onlyHumans: true, etaSec: 40 },
      false,
      {
        title: 'Finding real players…',
        fill: 'Real players only - the search may take longer.',
        eta: 'Estimated time: about 40 s',
      },
    ],
    [
      'filling names the bots still missing',
      { phase: 'filling', fillInSec: 0, etaSec: 5 },
      false,
      {
        title: 'Filling with bots',
        fill: 'Filling with bots: 4. Bots are labelled in the game.',
        bar: 100,
        indeterminate: false,
      },
    ],
    [
      'found names the bots the server counted, and no estimate or party search',
      { state: 'found', bots: 1, etaSec: 9, party: 3 },
      true,
      { title: 'Match found', fill: 'Filling with bots: 1. Bots are labelled in the game.', eta: '' },
    ],
    [
      'a party search says so while no estimate is given',
      { party: 3, fillInSec: 5, etaSec: 9 },
      false,
      { eta: 'Finding a match for the whole party (3).' },
    ],
    ['found with a full lobby says nothing of bots', { state: 'found', players: 6, fillInSec: 4 }, false, { fill: '' }],
    ['the estimate gives way to a fill time', { etaSec: 20, fillInSec: 10 }, false, { eta: '' }],
    ['a party of one has no party line', { party: 1 }, false, { eta: '' }],
    ['play now when the server allows it', { canFill: true }, false, { playNow: true }],
    ['play now for the leader of a party', { canFill: true, party: 2 }, true, { playNow: true }],
    ['never play now for a member of a party', { canFill: true, party: 2 }, false, { playNow: false }],
    ['no play now once bots are filling', { canFill: true, phase: 'filling' }, true, { playNow: false }],
    ['only a real true allows play now', { canFill: 'yes' }, true, { playNow: false }],
    ['busy servers', { hint: 'server_busy' }, false, { busy: true }],
    [
      'nonsense numbers read as nothing',
      { players: 'x', need: Number.NaN, waitSec: -5, fillInSec: Number.POSITIVE_INFINITY, party: '9' },
      true,
      { count: 'Players: 0/0', time: 'Time: 0:00', fill: '', eta: '', bar: 35, indeterminate: true },
    ],
  ])('%s', (_name, extra, leader, expected) => {
    // Only the fields a row names are compared, so a row stays valid when other parts of the view
    // change.
    expect(searchView(status(extra), leader)).toMatchObject(expected);
  });
});

describe('the search overlay', () => {
  // Holds just what the overlay takes from the app: the two button callbacks, and the party whose
  // `isLeader` is read on every update.
  const app = (leader = false) => ({
    cancelQueue: vi.fn(),
    fillQueueNow: vi.fn(),
    party: partyDouble(null, { isLeader: leader }),
  });

  const slot = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-so="${name}"]`)!;

  it('binds cancel and play now, and shows play now only when allowed', () => {
    const controller = app();
    // No party field reads as a party of 0, so play now needs no leadership here although the
    // double is not a leader.
    const root = searchOverlay(controller, status({ canFill: true, hint: 'server_busy' }));
    expect(slot(root, 'now').hidden).toBe(false);
    expect(slot(root, 'warn').hidden).toBe(false);
    slot(root, 'now').click();
    root.querySelector<HTMLElement>('[data-act="cancel"]')!.click();
    expect([controller.fillQueueNow.mock.calls.length, controller.cancelQueue.mock.calls.length]).toEqual([1, 1]);
    // The same `canFill` now comes with a party of three and no leader, which hides the button.
    // The status has no hint either, so the busy warning goes too.
    updateSearchOverlay(root, status({ canFill: true, party: 3 }), controller);
    expect([slot(root, 'now').hidden, slot(root, 'warn').hidden]).toEqual([true, true]);
  });

  it('writes nothing for a status that changes nothing, and only the changed slot for one that does', async () => {
    const controller = app();
    const root = searchOverlay(controller, status({ fillInSec: 10 }));
    document.body.append(root);
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((list) => records.push(...list));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    // True means the element was recognised as a search overlay, not that anything was written.
    expect(updateSearchOverlay(root, status({ fillInSec: 10 }), controller)).toBe(true);
    // Mutation records are delivered in a microtask, so the test must yield once before it reads
    // them.
    await Promise.resolve();
    expect(records).toEqual([]);
    // The waiting and fill times stay the same, so the bar remains at 75% and only the player
    // count differs.
    updateSearchOverlay(root, status({ fillInSec: 10, players: 3 }), controller);
    await Promise.resolve();
    observer.disconnect();
    // Replacing an element's text is recorded with that element as the target, so its `data-so`
    // names the slot. The set folds several records for one slot into one.
    expect(new Set(records.map((record) => (record.target as HTMLElement).dataset.so))).toEqual(new Set(['count']));
    root.remove();
  });

  it('draws the bar and its sliding look from the status', () => {
    const root = searchOverlay(app(), status());
    expect([slot(root, 'bar').style.width, slot(root, 'bar').classList.contains('indeterminate')]).toEqual([
      '35%',
      true,
    ]);
    // 30 s waited of 30 + 10 s in total gives 75%, and a known total ends the sliding. A new
    // double will do, since an update reads only the party from it.
    updateSearchOverlay(root, status({ fillInSec: 10 }), app());
    expect([slot(root, 'bar').style.width, slot(root, 'bar').classList.contains('indeterminate')]).toEqual([
      '75%',
      false,
    ]);
  });

  it('leaves another kind of overlay alone', () => {
    const other = document.createElement('div');
    // This element has a `title` slot like the real overlay but lacks the `search-overlay` class,
    // so the class check alone keeps its text from being overwritten.
    other.className = 'overlay queue-overlay';
    other.innerHTML = '<h3 data-so="title">Waiting</h3>';
    expect(updateSearchOverlay(other, status(), app())).toBe(false);
    expect(updateSearchOverlay(null, status(), app())).toBe(false);
    expect(other.innerHTML).toBe('<h3 data-so="title">Waiting</h3>');
  });

  it('shows a mode id the game lacks as text, and no bot note in practice', () => {
    // The mode id comes from the server and ends up in markup, so it must be shown as characters
    // and never parsed as an element. The last argument marks a practice search, which empties the
    // note.
    const root = searchOverlay(app(), status({ mode: '<img src=x onerror=alert(1)>' }), true);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.queue-mode')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(slot(root, 'note').textContent).toBe('');
    expect(slot(searchOverlay(app(), status()), 'note').textContent).toBe(partyText('fillHint'));
  });
});
