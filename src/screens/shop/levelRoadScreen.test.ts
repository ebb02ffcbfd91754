// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { currentXpPerLevel, economyService, economyState } from '../../economy/economy';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { LevelRoadScreen } from './levelRoadScreen';
import { useGuestShopPage } from './shopPage.testing';

const { sounds } = useGuestShopPage();

// Undoes the spies on the shared economy service and on element rectangles, so call counts and
// faked positions do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/** A guest at this level with these levels claimed, 50 XP into it. */
function guestAt(level: number, claimed: number[] = []): void {
  // This is the live profile, so editing it in place is enough for the screen and the claims to
  // see the new values.
  const profile = economyState();
  profile.level = level;
  // Level 1 starts at 0 XP, so level 3 starts at two full levels' worth; the extra 50 is what the
  // header shows as progress.
  profile.xp = (level - 1) * currentXpPerLevel() + 50;
  profile.claimed = claimed;
}

interface RoadApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
}

/**
 * The recording `show` comes after the spread so that it replaces the double's own. Nothing is
 * really navigated: a test reads the calls from `shown` in order.
 */
function roadApp(): RoadApp {
  const shown: RoadApp['shown'] = [];
  return { ...homeAppDouble(), shown, show: (id, params, keep) => void shown.push({ id, params, keep }) };
}

/**
 * The screen goes under #ui, where the tests also look for the ceremony, so the children of #ui
 * tell whether one opened beside it.
 */
function road(app: RoadApp = roadApp()): HTMLElement {
  const root = LevelRoadScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * Reads the level numbers in document order, so comparing the result checks the order of the rows
 * as well.
 */
const levelsOf = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((row) => Number(row.dataset.level));

const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// Lets the economy's answer and the ceremony's own promises settle.
const settle = async () => {
  // Five microtask turns let chained promises run on; advancing by 0 ms then fires timers already
  // due, the screen's own scroll timer among them. This needs fake timers to be in force.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('LevelRoadScreen', () => {
  // `rows` holds the first and last level: level 10 ends at 10 + 6 = 16, while level 5 would end
  // at 11 and is raised to 12. `all` is null at level 3 because a single claimable level gets no
  // claim-all button.
  it.each([
    { level: 1, claimed: [], rows: [2, 12], open: [], next: 2, all: null },
    { level: 10, claimed: [2, 3, 4, 5, 6, 7, 8, 9, 10], rows: [2, 16], open: [], next: 11, all: null },
    { level: 5, claimed: [3], rows: [2, 12], open: [2, 4, 5], next: 6, all: 'Claim all (3)' },
    { level: 3, claimed: [2], rows: [2, 12], open: [3], next: 4, all: null },
  ])('at level $level with $claimed claimed shows $rows, claims on $open', ({ level, claimed, ...want }) => {
    guestAt(level, claimed);
    const root = road();
    const rows = levelsOf(root, '.lv-row');
    // The road starts at 2, so a road ending at 12 has 11 rows, one fewer than its last level.
    expect([rows[0], rows.at(-1), rows.length]).toEqual([...want.rows, want.rows[1] - 1]);
    expect(levelsOf(root, '.lv-row.open')).toEqual(want.open);
    expect(levelsOf(root, '.lv-row.next')).toEqual([want.next]);
    expect(levelsOf(root, '.lv-row.got')).toEqual(claimed);
    const buttons = [...root.querySelectorAll<HTMLElement>('[data-act="claim"]')].map((b) => Number(b.dataset.l));
    expect(buttons).toEqual(want.open);
    // Line breaks from the template are collapsed to single spaces, and a missing button becomes
    // null to match the table.
    expect(root.querySelector('[data-act="claimall"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(
      want.all,
    );
    // A row without a claim button must end in a tick or a lock. At level 5 with 3 claimed, 11
    // rows less 3 open leave 8: one tick and seven locks.
    expect(root.querySelectorAll('.lv-row.got .lv-got, .lv-row:not(.open):not(.got) .lv-lock').length).toBe(
      rows.length - want.open.length,
    );
  });

  it('heads the road with the level and the XP into it, and lists a level’s unlocked modes and maps', () => {
    guestAt(3);
    const root = road();
    expect(root.querySelector('.lv-badge')?.textContent).toBe('3');
    expect(root.querySelector('.lv-xp-text')?.textContent).toBe(`50 / ${currentXpPerLevel()} XP`);
    expect(root.querySelector<HTMLElement>('.lv-xp-fill')?.style.width).toBe(
      `${Math.round((50 / currentXpPerLevel()) * 100)}%`,
    );
    // Level 4 lies ahead of this level 3 guest, so the unlocks must show before the level is
    // reached.
    const four = root.querySelector('.lv-row[data-level="4"]')!;
    const unlocks = [...four.querySelectorAll('.lv-unlock')].map((chip) => chip.textContent?.trim());
    expect(unlocks).toContain('Crystal Control');
    expect(unlocks).toContain('Orbital Nest');
  });

  it('claims a level through the economy, shows its ceremony and redraws in place when it is done', async () => {
    guestAt(5, [3]);
    const app = roadApp();
    tap(road(app).querySelector('[data-act="claim"][data-l="4"]'));
    await settle();
    // Level 2 is still unclaimed here, so claims need not go in level order.
    expect(economyState().claimed).toEqual([3, 4]);
    expect(sounds[0]).toBe('click@0.6');
    expect(document.querySelector('#ui > .reveal')?.getAttribute('aria-label')).toBe('Level 4 reward');
    // The redraw waits for the end of the ceremony; until then no screen change may be asked for.
    expect(app.shown).toEqual([]);
    finishCeremony();
    expect(app.shown).toEqual([{ id: 'levels', params: {}, keep: true }]);
  });

  it('sends one claim for a double tap while the first awaits its answer', async () => {
    guestAt(5);
    const ops = vi.spyOn(economyService, 'runEconomyOp');
    const button = road().querySelector('[data-act="claim"][data-l="2"]');
    // Both taps land before any promise can settle, so the second meets a claim that is still
    // pending.
    tap(button);
    tap(button);
    await settle();
    expect(ops).toHaveBeenCalledTimes(1);
  });

  it('claims every reached level in turn into one ceremony', async () => {
    guestAt(5, [3]);
    const ops = vi.spyOn(economyService, 'runEconomyOp');
    const app = roadApp();
    tap(road(app).querySelector('[data-act="claimall"]'));
    await settle();
    // The spy lets the real call through. Level 3 is skipped as already claimed, and the rest go
    // one by one in ascending order.
    expect(ops.mock.calls.map(([op]) => op)).toEqual([2, 4, 5].map((level) => ({ op: 'claimLevel', level })));
    expect([...economyState().claimed].sort()).toEqual([2, 3, 4, 5]);
    expect(document.querySelectorAll('#ui > .reveal').length).toBe(1);
    finishCeremony();
    expect(app.shown).toEqual([{ id: 'levels', params: {}, keep: true }]);
  });

  it('tells a refused claim in a toast and shows no ceremony', async () => {
    guestAt(5);
    const app = roadApp();
    const root = road(app);
    // Claimed behind the screen's back after drawing, so the button for level 2 is still there but
    // the economy refuses it.
    economyState().claimed.push(2);
    tap(root.querySelector('[data-act="claim"][data-l="2"]'));
    await settle();
    expect(document.querySelector('.toast.err')?.textContent).toBe('This reward has already been claimed.');
    // The one child is the screen itself; a ceremony would be a second.
    expect(document.querySelectorAll('#ui > *').length).toBe(1);
    expect(app.shown).toEqual([]);
  });

  // The target is the row's top relative to the body, plus the current scroll, less 140: 600 - 100
  // + 0 - 140 = 360 in the first case and 60 in the second.
  it.each([
    ['the first claimable row', 5, [3], 0, 600 - 100 + 0 - 140],
    ['the next row when nothing is claimable', 1, [], 0, 300 - 100 - 140],
    ['nowhere when the body kept a scroll position', 5, [3], 75, 75],
  ])('scrolls to %s', async (_, level, claimed, kept, want) => {
    guestAt(level, claimed);
    const root = road();
    const body = root.querySelector<HTMLElement>('.screen-body')!;
    // The test DOM does no layout, so the positions have to be supplied.
    const at = (element: Element, top: number) =>
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    at(body, 100);
    at(root.querySelector('.lv-row.open') ?? root.querySelector('.lv-row.next')!, level > 1 ? 600 : 300);
    // Set before the timers run, because the screen looks at the scroll position only in its
    // zero-delay timer.
    body.scrollTop = kept;
    await vi.advanceTimersByTimeAsync(0);
    expect(body.scrollTop).toBe(want);
  });
});

/** Taps through the ceremony to its Done button. */
function finishCeremony(): void {
  // The limit of 40 rounds turns a ceremony that never ends into a failure instead of an endless
  // loop. The second run after the Done tap lets delayed work finish before the caller checks the
  // result.
  for (let i = 0; i < 40; i += 1) {
    const done = document.querySelector<HTMLElement>('.reveal .rv-done');
    if (done) {
      tap(done);
      vi.advanceTimersByTime(1000);
      return;
    }
    tap(document.querySelector('.reveal'));
    vi.advanceTimersByTime(1000);
  }
  throw new Error('the ceremony never offered its Done button');
}
