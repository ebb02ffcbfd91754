// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { heroCatalog } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { text, usePanelFixture } from '../shop/heroPanels.testing';
import { leaderboardPanelHtml, loadLeaderboard, ownLeaderboardRow, readLeaderboardRow } from './leaderboard';

usePanelFixture();
/**
 * Inserted as markup this would create an img element; shown as text it reads back unchanged. The
 * tests check both sides.
 */
const markup = '<img src=x onerror=alert(1)>';

/**
 * A raw server row with values derived from its place: place 2 gives 200 trophies and level 2. The
 * extra fields are spread last, so they override these.
 */
function row(place: number, playerTag: string, extra: Record<string, unknown> = {}) {
  return {
    place,
    avatarHero: 'nova',
    displayName: `P${place}`,
    trophies: 100 * place,
    level: place,
    playerTag,
    ...extra,
  };
}

/** A request the test answers when it wants to. */
function deferred() {
  // These placeholders are replaced at once, because a Promise runs its executor inside the
  // constructor. The object returned below therefore already holds the real resolve and reject.
  let answer: (rows: unknown[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<unknown[]>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { request: () => promise, answer, fail };
}

/**
 * The panel is built from the session as it is at this call, so a test must change the session
 * first. It has to be attached to the page because loadLeaderboard drops replies for a
 * disconnected screen.
 */
function mountedPanel(): HTMLElement {
  const screen = document.createElement('section');
  screen.innerHTML = leaderboardPanelHtml().markup;
  document.getElementById('ui')!.append(screen);
  return screen;
}

const place = (screen: HTMLElement) => text(screen.querySelector('.lb-own-place'));
/**
 * Waits two microtask turns, so that reactions already queued can run before the test looks at the
 * page.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));

beforeEach(() => {
  // The token is what makes this a signed-in player; without it the panel shows the guest notice
  // and has no place element.
  appState.session = { ...defaultSession(), token: 't', name: 'Kasia', tag: '#QOR4821', level: 14, trophies: 820 };
});
afterEach(() => {
  appState.session = defaultSession();
});

describe('ownLeaderboardRow', () => {
  // One leading "#" is removed from both sides and the rest must match whole: QOR48210 is not
  // QOR4821. An own tag that is empty after this returns null before any row is compared, even
  // when a row's tag is empty too.
  it.each([
    ['a stored "#" tag matches a bare row tag', '#QOR4821', ['QOR1', 'QOR4821'], 2],
    ['a bare stored tag matches a "#" row tag', 'QOR4821', ['#QOR4821'], 1],
    ['the first of two matching rows is the own one', '#QOR4821', ['#QOR4821', 'QOR4821'], 1],
    ['a player missing from the rows has none', '#QOR4821', ['QOR1', 'QOR48210'], null],
    ['an empty own tag never matches a row without a tag', '', ['', '#'], null],
    ['a lone "#" is an empty tag', '#', ['', '#'], null],
  ])('%s', (_, own, tags, expected) => {
    // Each tag gets its position plus one as place, so the expected number tells which row was
    // matched.
    const rows = tags.map((tag, i) => readLeaderboardRow(row(i + 1, tag), i)!);
    expect(ownLeaderboardRow(rows, own)?.place ?? null).toBe(expected);
  });
});

describe('readLeaderboardRow', () => {
  it('reads numbers only when finite, texts only when text, and drops what is not a row', () => {
    // The place "1" is text and not a number, so it falls back to the index plus one: 4 + 1 = 5.
    // The other bad values fall back to empty text, 0 trophies and level 1.
    const odd = { place: '1', avatarHero: 7, displayName: null, trophies: Number.NaN, level: Infinity, playerTag: {} };
    expect(readLeaderboardRow(odd, 4)).toEqual({
      place: 5,
      avatarHero: '',
      displayName: '',
      trophies: 0,
      level: 1,
      playerTag: '',
    });
    // An array is refused as well, even one that holds a valid row.
    expect([null, 'row', [row(1, 'A')]].map((raw) => readLeaderboardRow(raw, 0))).toEqual([null, null, null]);
  });
});

describe('loadLeaderboard', () => {
  it('lists every row in reply order, names as text, medals for the top three and the own row marked', async () => {
    const screen = mountedPanel();
    const reply = deferred();
    const loading = loadLeaderboard(screen, reply.request);
    // loadLeaderboard runs up to its first await before it returns, so the loading text can be
    // checked while the reply is still pending.
    expect(text(screen.querySelector('.lb-list'))).toBe('Loading…');
    expect(place(screen)).toBe('…');
    // Five entries give four rows, as the plain string is dropped. The own tag is stored as
    // #QOR4821 and matches the third row without its "#".
    reply.answer([
      row(1, 'QOR1', { displayName: markup, avatarHero: markup }),
      'not a row',
      row(2, 'QOR2', { trophies: 199 }),
      row(3, 'QOR4821', { trophies: 3500 }),
      row(4, 'QOR5', { trophies: -40 }),
    ]);
    await loading;
    const rows = [...screen.querySelectorAll('.lb-row')];
    // Medals follow the place carried by the row, and the own mark stands beside the medal without
    // replacing it.
    expect(rows.map((el) => el.className)).toEqual([
      'lb-row medal-1',
      'lb-row medal-2',
      'lb-row own medal-3',
      'lb-row',
    ]);
    expect(text(rows[0].querySelector('.lb-name'))).toBe(markup);
    expect(screen.querySelector('img[src="x"]')).toBeNull();
    // An unknown avatar hero shows axel's portrait.
    expect(rows.map((el) => el.querySelector('.lb-portrait img')?.getAttribute('alt'))).toEqual([
      heroCatalog.axel.name,
      ...[1, 2, 3].map(() => heroCatalog.nova.name),
    ]);
    // The trophies sit at the league limits: 199 is one short of silver, 3500 just reaches master,
    // and -40 stays in bronze.
    expect(rows.map((el) => text(el.querySelector('.lb-sub')))).toEqual([
      'Bronze · lvl 1',
      'Bronze · lvl 2',
      'Master · lvl 3',
      'Bronze · lvl 4',
    ]);
    expect(place(screen)).toBe('#3');
  });

  // Both cases end with no own row: in the first no tag matches, in the second there is nothing to
  // search.
  it.each([
    ['a signed-in player missing from the rows', [row(1, 'QOR1')]],
    ['an empty board', []],
  ])('%s reads "—" as the place', async (_, rows) => {
    const screen = mountedPanel();
    await loadLeaderboard(screen, () => Promise.resolve(rows));
    expect(place(screen)).toBe('—');
    expect(screen.querySelectorAll('.lb-row.own')).toHaveLength(0);
  });

  it('shows the empty notice for an empty reply', async () => {
    const screen = mountedPanel();
    await loadLeaderboard(screen, () => Promise.resolve([]));
    expect(text(screen.querySelector('.lb-list'))).toBe('The leaderboard is empty for now.');
  });

  it('on a failed request reads "—" and offers a retry', async () => {
    const screen = mountedPanel();
    // The rejection is caught inside loadLeaderboard, so this await finishes normally and the
    // failure shows up in the page.
    await loadLeaderboard(screen, () => Promise.reject(new Error('offline')));
    expect(place(screen)).toBe('—');
    expect(text(screen.querySelector('.lb-failed'))).toBe('Could not load the data. Check your connection.');
    expect(screen.querySelector('[data-act="lbretry"]')).not.toBeNull();
  });

  it('changes nothing when the reply comes after the screen left, or after a newer request', async () => {
    const gone = mountedPanel();
    const late = deferred();
    const loading = loadLeaderboard(gone, late.request);
    // Removed while the request is pending, so the reply finds a disconnected screen and returns
    // before writing. The detached element can still be read below.
    gone.remove();
    late.answer([row(1, 'QOR4821')]);
    await loading;
    expect([place(gone), text(gone.querySelector('.lb-list'))]).toEqual(['…', 'Loading…']);

    const screen = mountedPanel();
    const first = deferred();
    const older = loadLeaderboard(screen, first.request);
    // The second load on the same screen takes ticket 2 while the first still holds ticket 1. When
    // the first then fails, its ticket is no longer the latest and the retry notice is not drawn
    // over the loaded row.
    await loadLeaderboard(screen, () => Promise.resolve([row(1, 'QOR4821')]));
    first.fail(new Error('timed out'));
    await older;
    await settle();
    expect(place(screen)).toBe('#1');
    expect(screen.querySelectorAll('.lb-row')).toHaveLength(1);
  });
});

describe('leaderboardPanelHtml', () => {
  it('asks a guest to sign in and never matches a row for him', async () => {
    appState.session = { ...defaultSession(), tag: '' };
    const screen = mountedPanel();
    expect(text(screen.querySelector('.lb-guest'))).toBe('Log in to appear on the leaderboard.');
    expect(screen.querySelector('.lb-own')).toBeNull();
    // Without a token the own tag is passed as empty text, so this row with its equally empty tag
    // is not taken for the guest's own.
    await loadLeaderboard(screen, () => Promise.resolve([row(1, '')]));
    expect(screen.querySelectorAll('.lb-row.own')).toHaveLength(0);
  });

  it("shows the signed-in player's name as text, his league and trophies, and a pending place", () => {
    // Set before the panel is mounted, as the name and trophies are read when the markup is built.
    appState.session.name = markup;
    appState.session.trophies = 3500;
    const screen = mountedPanel();
    const own = screen.querySelector('.lb-own')!;
    expect(text(own.querySelector('.lb-own-name'))).toBe(markup);
    expect(own.querySelector('img[src="x"]')).toBeNull();
    expect(text(own.querySelector('.league-name'))).toBe('Master');
    expect(text(own.querySelector('.lb-trophies'))).toBe('3,500');
    // The place stays pending because only loadLeaderboard fills it, and this test does not call
    // it.
    expect(text(own.querySelector('.lb-own-rank'))).toBe('Your rank: …');
  });
});
