// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayMs, mapsToday, rotationEpoch, rotationSlots } from '../../app/dailyRotation';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setHttpFetch } from '../../core/httpClient';
import { setLanguage } from '../../core/language';
import { text, toasts, usePanelFixture } from '../shop/heroPanels.testing';
import { homeAppDouble } from './homeAppDouble.testing';
import { modeMapLine } from './modeCards';
import { availableModesInOrder } from './modeOrder';
import { ModesScreen } from './modesScreen';

const fixture = usePanelFixture();
// Day 10 of the rotation, two hours before it changes.
const now = rotationEpoch + 11 * dayMs - 2 * 3_600_000;
/**
 * The `!` hides a missing card from the type checker, so a wrong id shows up as an error at the
 * first use.
 */
const card = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`.mode-card[data-mode="${id}"]`)!;
/**
 * Joins with the same separator as the cards, so whole map lines can be compared.
 */
const names = (ids: readonly string[]) => ids.map((id) => mapCatalog[id].name.en).join(' · ');

/**
 * Passes the fixed time on, and leaves `tab` undefined unless a test names one, which also covers
 * the default tab.
 */
function shown(tab?: string) {
  const app = homeAppDouble();
  const root = ModesScreen(app, tab, now);
  document.getElementById('ui')!.append(root);
  return { app, root };
}

describe('ModesScreen standard tab', () => {
  it('shows a card per listed mode, new modes tagged, locks with their level, open modes with their team size', () => {
    // Family is selected so that the arena card can be checked as a plain one and the family card
    // as the selected one.
    appState.mode = 'family';
    const { root } = shown();
    const ids = [...root.querySelectorAll('.mode-card')].map((el) => el.getAttribute('data-mode'));
    // Compares ids in page order, so a card that is missing, doubled or misplaced fails here.
    expect(ids).toEqual(availableModesInOrder());
    expect(root.querySelector('.tab.active')!.getAttribute('data-tab')).toBe('standard');
    // A new guest is level 1: rush unlocks at 3, the arena and family are open.
    expect([card(root, 'rush').className, text(card(root, 'rush').querySelector('.mode-tag'))]).toEqual([
      'mode-card locked',
      'Unlocks at level 3',
    ]);
    expect(text(card(root, 'rush').querySelector('.mode-new'))).toBe('NEW');
    expect(card(root, 'arena').querySelector('.mode-new')).toBeNull();
    expect(text(card(root, 'arena').querySelector('.mode-tag'))).toBe('3v3');
    expect(card(root, 'family').className).toBe('mode-card selected');
  });

  // The expected lines are functions, so they are worked out when the test runs, not while the
  // table is built.
  it.each([
    ["a rotating mode lists today's maps", 'arena', () => names(mapsToday('arena', now))],
    ['any other mode counts its arenas', 'family', () => `${modeCatalog.family.maps.length} arenas`],
  ])('%s', (_, id, line) => {
    const { root } = shown();
    expect(text(card(root, id).querySelector('.mode-card-maps'))).toBe(line());
  });

  // The Polish rows cover the plural forms: 2 and 22 take "areny", 5 takes "aren", and 12 takes
  // "aren" although it ends in 2. A single map shows its name instead of a count.
  it.each([
    [1, 'en', 'Canyon'],
    [2, 'pl', '2 areny'],
    [5, 'pl', '5 aren'],
    [12, 'pl', '12 aren'],
    [22, 'pl', '22 areny'],
    [7, 'en', '7 arenas'],
  ] as const)('a mode of %i maps in %s reads %s', (count, language, expected) => {
    setLanguage(language);
    // Repeats one map id, as just the length matters once there is more than one map.
    const maps = Array.from({ length: count }, () => 'canyon-rush');
    // "Canyon" stands in the table for the map's catalogue name and is swapped here; the other
    // rows do not contain it and pass through unchanged.
    expect(modeMapLine({ id: 'family', maps })).toBe(expected.replace('Canyon', mapCatalog['canyon-rush'].name.en));
  });

  it('a locked mode only says so; an open one puts its sheet on the interface layer', () => {
    const { app, root } = shown();
    card(root, 'crystal').click();
    expect(toasts()).toEqual(['Unlocks at level 4']);
    expect(app.ui.querySelector('.mode-sheet')).toBeNull();
    // The level changes after the screen was drawn, and the same card is clicked again. The sheet
    // can open just because the lock is looked up at the click, not remembered from the drawing.
    fixture.profile.level = 4;
    card(root, 'crystal').click();
    expect(app.ui.querySelector('.mode-sheet')?.getAttribute('data-mode')).toBe('crystal');
    // Opening the sheet appends it to the interface layer and must not ask the app for another
    // screen.
    expect(app.asked).toEqual([]);
  });

  it('its tabs and back button show the screens they name', () => {
    const { app, root } = shown();
    root.querySelector<HTMLElement>('[data-act="tab"][data-tab="events"]')!.click();
    root.querySelector<HTMLElement>('[data-act="back"]')!.click();
    // The double records calls in order, so this checks the tab's parameter as well as the
    // sequence.
    expect(app.asked).toEqual([
      { call: 'show', args: ['modes', { tab: 'events' }] },
      { call: 'show', args: ['home'] },
    ]);
  });
});

describe('ModesScreen events tab', () => {
  it("lists today's slots featured first with their maps and when they end, then the planned club events", () => {
    const { root } = shown('events');
    const slots = rotationSlots(now);
    // Planned cards share the `mode-card` class but have no `data-act`, so this selector leaves
    // them out.
    const cards = [...root.querySelectorAll<HTMLElement>('.mode-card[data-act="mode"]')];
    expect(cards.map((el) => el.getAttribute('data-mode'))).toEqual(slots.map((slot) => slot.mode));
    expect(cards.map((el) => text(el.querySelector('.mode-card-maps')))).toEqual(slots.map((s) => names(s.maps)));
    // Exactly one card is featured, and it is the first.
    expect(cards.filter((el) => el.classList.contains('featured'))).toEqual([cards[0]]);
    expect(text(cards[0].querySelector('.mode-event'))).toBe('Event of the day');
    // `now` lies two hours before the day boundary, hence 2 h 0 min.
    expect(text(root.querySelector('.modes-ends'))).toBe('Ends in 2 h 0 min');
    const planned = root.querySelector<HTMLElement>('.mode-card.planned')!;
    // The missing `data-act` is what keeps a planned card from reacting to taps.
    expect([text(planned.querySelector('.mode-tag')), planned.hasAttribute('data-act')]).toEqual(['Soon', false]);
  });

  it('without slots shows the notice', () => {
    const saved = Object.fromEntries(Object.values(modeCatalog).map((mode) => [mode.id, mode.available]));
    // The tab itself does not look at `available`, so this empties the list through
    // `rotationSlots`.
    for (const mode of Object.values(modeCatalog)) mode.available = false;
    try {
      const { root } = shown('events');
      expect(text(root.querySelector('.events-none'))).toContain("Today's events will appear here.");
      expect(root.querySelector('.mode-card[data-act="mode"]')).toBeNull();
    } finally {
      // The catalogue is shared between tests, so each mode gets its own former value back, even
      // after a failure.
      for (const mode of Object.values(modeCatalog)) mode.available = saved[mode.id];
    }
  });
});

describe('ModesScreen ranked tab', () => {
  // Both the fetch replacement and the session are global and would otherwise leak into later
  // tests.
  afterEach(() => {
    setHttpFetch(null);
    appState.session = defaultSession();
  });

  it('loads the board at once without the token, and its retry asks again after a failure', async () => {
    // Signed in on purpose: without a token in the session, the checks that it is not sent would
    // prove nothing.
    appState.session = { ...defaultSession(), token: 'secret', name: 'Kasia', tag: '#QOR4821' };
    const asked: { url: string; authorization: string | null }[] = [];
    // Read by the fetch replacement at each call, so assigning a new reply later changes what the
    // retry gets.
    let reply: Response = new Response('{}', { status: 503 });
    setHttpFetch(async (url, init) => {
      asked.push({ url: String(url), authorization: new Headers(init?.headers).get('Authorization') });
      return reply;
    });
    const { root } = shown('ranked');
    // The load starts without being awaited, so the test polls until the failed answer has drawn
    // the retry button.
    await vi.waitFor(() => expect(root.querySelector('[data-act="lbretry"]')).not.toBeNull());
    expect(text(root.querySelector('.lb-own-place'))).toBe('—');
    // The row's tag has no leading # while the session's has one, and the row must still be found
    // as the player's own.
    reply = new Response(
      JSON.stringify({ ok: true, rows: [{ place: 7, displayName: 'Kasia', playerTag: 'QOR4821' }] }),
    );
    root.querySelector<HTMLElement>('[data-act="lbretry"]')!.click();
    await vi.waitFor(() => expect(text(root.querySelector('.lb-own-place'))).toBe('#7'));
    // One request from opening the tab and one from the retry; more would mean a repeated load.
    expect(asked).toHaveLength(2);
    expect(asked.every((a) => a.url.endsWith('/api/v1/leaderboard') && a.authorization === null)).toBe(true);
    // The header check above would miss a token placed in the address.
    expect(asked.some((a) => a.url.includes('secret'))).toBe(false);
  });
});
