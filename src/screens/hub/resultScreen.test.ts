// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modeCatalog } from '../../content/modeCatalog';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { economyChanged, economyState } from '../../economy/economy';
import { emptyUnlockLists } from '../../economy/matchRewardSummary';
import { VirtualClock } from '../../match/headless/virtualClock';
import { homeAppDouble } from './homeAppDouble.testing';
import { gainOf } from './resultFixtures.testing';
import { applyResultRewards, ResultScreen, type ResultEnd, type ResultScreenInput } from './resultScreen';
import type { ResultRow } from './resultTeams';
import { UnlockCollector } from './unlockCollector';

/**
 * Markup used as a player name: if it were not escaped, an extra img element would appear in the
 * page.
 */
const hostile = '<img src=x onerror=alert(1)>';

/**
 * Kills equal the id, which keeps the rows distinguishable; rows are bots unless a test says
 * otherwise.
 */
function row(id: number, team: number, over: Partial<ResultRow> = {}): ResultRow {
  return {
    id,
    name: `p${id}`,
    team,
    hero: 'axel',
    bot: true,
    kills: id,
    deaths: 0,
    assists: 0,
    damage: 1000,
    objective: 0,
    ...over,
  };
}

/**
 * The MVP is row 2, the one with the hostile name, so that name also reaches the star card.
 */
function end(over: Partial<ResultEnd> = {}): ResultEnd {
  return {
    id: 'm1',
    outcome: 'WIN',
    team: 0,
    result: { scores: [3, 1] },
    stats: [row(1, 0, { bot: false }), row(2, 0, { name: hostile }), row(3, 1)],
    mvp: 2,
    rewards: null,
    ...over,
  };
}

let clock: VirtualClock;

// A new clock, session and economy for each test keep timers, boxes and settings of one test out
// of the next.
beforeEach(() => {
  clock = new VirtualClock(0);
  setLanguage('en');
  appState.session = defaultSession();
  appState.economy = null;
});

afterEach(() => {
  setLanguage('pl');
  document.body.innerHTML = '';
});

/**
 * Defaults to a practice win with a device gain and no pass progress. The virtual clock and the
 * fixed motion preference make the animations run on demand, whatever the machine prefers.
 */
function build(over: Partial<ResultScreenInput> = {}) {
  const app = homeAppDouble();
  const root = ResultScreen({
    app,
    end: end(),
    match: { myId: 1, start: { id: 'm1', map: 'nope' }, mode: modeCatalog.arena, roster: new Map() },
    prog: null,
    gain: gainOf(),
    practice: true,
    hero: 'axel',
    timers: clock,
    reducedMotion: false,
    ...over,
  });
  // Attached after building, as the screen expects: its 0 ms timer then finds the root connected
  // and the count-up can run.
  document.body.append(root);
  return { app, root };
}

/**
 * Blocks are named by their slot, or by their first class where they have none.
 */
const blockOrder = (root: HTMLElement) =>
  [...root.querySelector('.rs-info')!.children].map((el) => (el as HTMLElement).dataset.slot ?? el.classList[0]);

describe('ResultScreen', () => {
  it('lays out the info column in its order and shows hostile names as text', () => {
    // A loss is needed for the loss note to lead the column.
    const { root } = build({ end: end({ outcome: 'LOSS' }) });
    // With no pass progress, nothing stands between the next-unlock slot and the star card.
    expect(blockOrder(root)).toEqual([
      'rs-loss',
      'rs-heading',
      'rewards',
      'unlocks',
      'rewards2',
      'next',
      'rs-star',
      'rs-podium',
      'rs-matches',
    ]);
    expect(root.querySelector<HTMLElement>('[data-slot="unlocks"]')!.hidden).toBe(true);
    expect(root.querySelector('.rs-title')!.classList.contains('rs-title-loss')).toBe(true);
    expect(root.querySelector('.rs-score')!.textContent).toBe('3:1');
    expect(root.querySelector('.rs-star-name')!.textContent).toBe(hostile);
    // Hero portraits are legitimate images; any other img would have come from the hostile name.
    expect(root.querySelectorAll('img:not(.portrait)')).toHaveLength(0);
  });

  it('counts the rewards up and animates the level bar after a 0 ms timer', () => {
    const { root } = build();
    const coins = root.querySelector<HTMLElement>('.rs-tile-coins .rs-tile-val')!;
    // The markup is built with the final amount, so the value is readable before any timer has
    // run.
    expect(coins.textContent).toBe('+30');
    // Runs the deferred start, whose first step puts the count back to 0.
    clock.advance(0);
    expect(coins.textContent).toBe('0');
    // 1000 ms is more than the 900 ms of the count, so the final text must be back.
    clock.advance(1000);
    expect(coins.textContent).toBe('+30');
    expect(root.querySelector<HTMLElement>('.rs-level-fill')!.style.transition).toContain('0.8s');
  });

  it('puts late rewards in place: the confirming note goes and the counts replay', () => {
    // Practice is off because practice matches show no trophies, and the provisional flag brings
    // the confirming note.
    const { root } = build({ end: end({ provisional: true }), practice: false });
    // Long enough for the opening count and bar fills to finish, so what moves afterwards was
    // started by the late rewards.
    clock.advance(1500);
    expect(root.querySelector('.rs-confirming')).not.toBeNull();
    expect(root.querySelector('.rs-tile-trophies')).toBeNull();
    applyResultRewards(root, { coins: 70, xp: 90, trophies: 6, totalTrophies: 240 });
    expect(root.querySelector('.rs-confirming')).toBeNull();
    // Queried after the update, since the hook replaces the content of the slot and with it the
    // tiles.
    const trophies = root.querySelector<HTMLElement>('.rs-tile-trophies .rs-tile-val')!;
    // The hook starts counting at once, without the 0 ms timer used when the screen opens.
    expect(trophies.textContent).toBe('0');
    clock.advance(1000);
    expect(trophies.textContent).toBe('+6');
    expect(root.querySelector('.rs-trophy-total')!.textContent).toContain('240');
    // A guest keeps the device's own coins.
    expect(root.querySelector('.rs-tile-coins .rs-tile-val')!.textContent).toBe('+30');
  });

  // A capped gain pays neither coins nor XP, so a moving level bar would contradict the notice.
  it('shows the capped notice and no level bar for a capped practice gain', () => {
    const { root } = build({ gain: gainOf({ capped: true }) });
    expect(root.querySelector('.rs-tile-coins')).toBeNull();
    expect(root.querySelector('.rs-level')).toBeNull();
    expect(root.querySelector('.rs-notice')).not.toBeNull();
  });

  // The app double records each call with its arguments, and the last one is compared.
  it.each([
    ['exit', 'show', ['home']],
    ['again', 'playAgain', []],
    ['armory', 'show', ['collection', { hero: 'axel' }]],
  ])('"%s" asks the app to %s', (act, call, args) => {
    const { app, root } = build();
    root.querySelector<HTMLElement>(`.rs-bar [data-act="${act}"]`)!.click();
    expect(app.asked.at(-1)).toEqual({ call, args });
  });

  it.each([['.rs-levels', 'levels']])('"%s" in the gains opens the %s screen', (selector, id) => {
    // Reaching level 4 from level 3 is what puts the level button into the second reward slot.
    const { app, root } = build({ gain: gainOf({ boxes: ['wooden'], levelBefore: 3, levelAfter: 4, levelUp: true }) });
    root.querySelector<HTMLElement>(`[data-slot="rewards2"] ${selector}`)!.click();
    expect(app.asked.at(-1)).toEqual({ call: 'show', args: [id] });
  });

  it('opens a won box on the spot, with its ceremony', async () => {
    // The box ceremony appears inside the ui element. It is created before build, because setting
    // the body afterwards would wipe the screen.
    document.body.innerHTML = '<div id="ui"></div>';
    // The device must own the box that the gain lists; opening it takes the count from 1 to 0.
    economyState().boxes = { common: 1 };
    const { app, root } = build({ gain: gainOf({ boxes: ['common'] }) });
    root.querySelector<HTMLElement>('[data-slot="rewards2"] .rs-box')!.click();
    // The ceremony appears asynchronously after the click, so the test polls for it.
    await expect.poll(() => document.querySelector('#ui .reveal.boxing')).not.toBeNull();
    expect(economyState().boxes.common ?? 0).toBe(0);
    // An empty list proves that opening the box did not lead to another screen.
    expect(app.asked).toEqual([]);
  });

  it('shows the unlock cards, marks them announced at 0 ms and cheers 700 ms later', () => {
    const sounds: string[] = [];
    // Records name and volume, because the two victory sounds of the screen differ in volume
    // alone.
    setSoundEngine({ play: (name: string, gain?: number) => (sounds.push(`${name}@${gain}`), true) });
    const marked: string[][] = [];
    // The collector is handed this same array on each query, so an item pushed later is seen by
    // the next collect.
    const owned = [{ kind: 'hero' as const, id: 'nova' }];
    // One item comes from the match's own unlock lists and one from the owned items; the empty
    // announced record makes both count as new.
    const unlocks = new UnlockCollector(
      { ...emptyUnlockLists(), maps: ['m-new'] },
      {
        readRecord: () => ({ announced: [] }) as never,
        owned: () => owned,
        markAnnounced: (keys) => marked.push([...keys]),
      },
    );
    const { root } = build({ unlocks });
    const slot = root.querySelector<HTMLElement>('[data-slot="unlocks"]')!;
    expect(slot.hidden).toBe(false);
    expect([...slot.querySelectorAll<HTMLElement>('.rs-unlock')].map((el) => el.dataset.key)).toEqual([
      'map:m-new',
      'hero:nova',
    ]);
    // The cards are already rendered here, but marking them waits for the 0 ms timer.
    expect(marked).toEqual([]);
    clock.advance(0);
    expect(marked).toEqual([['map:m-new', 'hero:nova']]);
    // The sound delay starts with the 0 ms timer, so 699 ms is still silent and the next
    // millisecond plays it.
    clock.advance(699);
    expect(sounds).not.toContain('victory@0.6');
    clock.advance(1);
    expect(sounds).toContain('victory@0.6');
    // An item owned later (a box opened on the screen) joins the cards.
    owned.push({ kind: 'hero', id: 'axel' });
    // The event makes the screen collect again: a third card appears, with the sound at volume 0.5
    // instead of 0.6.
    economyChanged.emit();
    expect(slot.querySelectorAll('.rs-unlock')).toHaveLength(3);
    expect(sounds).toContain('victory@0.5');
    // The sound engine is shared, so the recording one must not stay behind.
    setSoundEngine(null);
  });

  it('drops its economy subscription at the first event after it left the page', () => {
    // Lets screens left over from earlier tests drop their subscriptions first; otherwise they
    // would go during the test and spoil the count.
    economyChanged.emit();
    const before = economyChanged.size;
    const { root } = build();
    // The 0 ms timer notes that the screen was in the page. Without that, the event after removal
    // would be taken for one during set-up and the subscription kept.
    clock.advance(0);
    expect(economyChanged.size).toBe(before + 1);
    root.remove();
    economyChanged.emit();
    expect(economyChanged.size).toBe(before);
  });

  it.each([
    ['pl', 'Tabela wyników'],
    ['en', 'Scoreboard'],
  ] as const)('in %s the closed scoreboard is named "%s", with a mark, and opens from its summary', (lang, name) => {
    setLanguage(lang);
    const { root } = build();
    const board = root.querySelector<HTMLDetailsElement>('details.rs-matches')!;
    const summary = board.querySelector('summary')!;
    // An exact match also shows that the disclosure icon adds no text to the name.
    expect(summary.textContent!.trim()).toBe(name);
    expect(summary.querySelector('.rs-disclose svg')).not.toBeNull();
    expect(board.open).toBe(false);
    summary.click();
    expect(board.open).toBe(true);
  });

  // The tutorial's bot match pays pass points only (no gain is priced); a normal bot match pays coins and XP.
  it.each([
    ['a tutorial match', null, ['This battle gave only pass points.'], ['pass']],
    [
      'a rewarded match',
      gainOf(),
      ['This battle still gave you 40 XP and 0 mastery points.', 'Bot battle: rewards follow the daily limit.'],
      ['coins', 'xp', 'pass'],
    ],
  ])('after losing %s the screen says once, truly, what was paid', (_label, gain, said, tiles) => {
    // The 10 pass points are the same in both cases; just the gain differs.
    const prog = { pk: 10, firstWin: false, completed: [], tierBefore: 0, tierAfter: 0, achievements: [] };
    const { root } = build({ end: end({ outcome: 'LOSS' }), gain, prog });
    // The next-unlock hint the loss note may carry is no statement of payment.
    const lines = [...root.querySelectorAll('.rs-loss-body, .rs-notice, .rs-note')]
      .map((el) => el.textContent!.replace(/\s+/g, ' ').replace(/\s*Next unlock:.*/, ''))
      .filter(Boolean);
    // Comparing the whole list means that a statement made twice, or a contradicting one, fails
    // the test.
    expect(lines).toEqual(said);
    const slot = root.querySelector('[data-slot="rewards"]')!;
    expect([...slot.querySelectorAll('.rs-tile')].map((tile) => tile.className.match(/rs-tile-(\w+)/)![1])).toEqual(
      tiles,
    );
  });

  // The controller may call with no element, or with one that is not a result screen.
  it('ignores late rewards for an element without the hook', () => {
    expect(() => applyResultRewards(document.createElement('div'), {})).not.toThrow();
    expect(() => applyResultRewards(null, {})).not.toThrow();
  });
});
