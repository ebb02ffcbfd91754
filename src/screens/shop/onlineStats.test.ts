// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/language';
import { heroPortrait } from '../../heroes/portraits/heroImages';
import { mapName, modeName } from './modeMapNames';
import { loadOnlineStats, onlineStatsHtml } from './onlineStats';

/**
 * The fake clock starts at this same moment, so a match that ended five minutes before it reads "5
 * min ago" on whatever day the tests run.
 */
const now = Date.parse('2026-05-10T12:00:00Z');

function match(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hero: 'axel',
    outcome: 'WIN',
    mode: 'arena',
    map: 'canyon-rush',
    mvp: false,
    endedAt: new Date(now - 5 * 60_000).toISOString(),
    kills: 7,
    deaths: 2,
    assists: 4,
    trophies: 8,
    ...fields,
  };
}

/**
 * Overrides replace whole top-level fields: passing totals drops the default win rate and kda
 * rather than merging with them.
 */
function reply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { totals: { matches: 1234, winRate: 56.5, kda: 2.4 }, place: 17, mastery: [], matches: [match()], ...fields };
}

function shown(value: unknown): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = onlineStatsHtml(value).markup;
  return holder;
}

/**
 * The templates break lines inside elements, so runs of whitespace are collapsed before comparing.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

beforeEach(() => {
  setLanguage('en');
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
  setLanguage('pl');
  // The loading tests append screens to the shared document, and emptying it keeps one test's
  // block away from the next.
  document.body.innerHTML = '';
});

describe('onlineStatsHtml', () => {
  it('shows the totals, the place and one row per match', () => {
    const root = shown(reply({ matches: [match({ mvp: true }), match({ outcome: 'LOSS', trophies: -6 })] }));
    expect(texts(root, '.pf-box b')).toEqual(['1,234', '56.5%', '2.4', '#17']);
    const [won, lost] = [...root.querySelectorAll<HTMLElement>('.pf-match')];
    expect(won.className).toBe('pf-match is-win');
    expect(texts(won, '.pf-match-top')).toEqual([`Win · ${modeName('arena')} MVP`]);
    expect(texts(won, '.pf-match-sub')).toEqual([`${mapName('canyon-rush')} · 5 min ago`]);
    expect(texts(won, '.pf-change, .pf-kda')).toEqual(['+8', '7/2/4']);
    expect(lost.className).toBe('pf-match is-loss');
    expect(texts(lost, '.pf-change')).toEqual(['-6']);
    expect(root.querySelector('.pf-mastery')).toBeNull();
    // Formatting follows the language at drawing time, so the reply is drawn again after the
    // switch. Polish leaves 1234 ungrouped and writes the decimal with a comma.
    setLanguage('pl');
    expect(texts(shown(reply()), '.pf-box b').slice(0, 2)).toEqual(['1234', '56,5%']);
  });

  it.each([
    ['no totals', { totals: undefined }],
    ['totals that are not a record', { totals: 'many' }],
    ['0 matches, even beside full lists', { totals: { matches: 0 }, mastery: [{ hero: 'axel', rank: 3 }] }],
    ['a match count that is not a number', { totals: { matches: 'lots' } }],
  ])('with %s shows only the notice', (_, fields) => {
    const root = shown(reply(fields));
    expect(root.textContent?.trim()).toBe('No online matches yet.');
    // A single child shows that no totals grid or mastery list was drawn beside the notice.
    expect(root.children).toHaveLength(1);
  });

  it('shows a reply’s markup as text, never as elements', () => {
    const bold = '<b>x</b>';
    const root = shown(reply({ matches: [match({ mode: bold, map: `<img src=x onerror="alert(1)">` })] }));
    // The search stays inside the match list because the totals use b elements of their own, and
    // it leaves out the portrait that each row draws.
    expect(root.querySelector('.pf-matches b, .pf-matches img:not(.portrait)')).toBeNull();
    expect(texts(root, '.pf-match-top')[0]).toContain(bold);
    expect(texts(root, '.pf-match-sub')[0]).toContain('<img src=x');
  });

  // Ranks above six are capped, fractions are rounded down, and negative or unreadable ranks light
  // nothing. In each row the lit and dimmed stars add up to six.
  it.each([
    [99, 6, 0],
    [6, 6, 0],
    [2, 2, 4],
    [2.7, 2, 4],
    [-3, 0, 6],
    [Number.NaN, 0, 6],
    ['lots', 0, 6],
  ])('a mastery rank of %s lights %i stars and dims %i', (rank, lit, dim) => {
    const root = shown(reply({ mastery: [{ hero: 'axel', rank, matches: 40, wins: 22 }] }));
    const stars = root.querySelector('.pf-stars')!;
    const dimmed = stars.querySelector('.pf-star-dim')?.textContent ?? '';
    // The dimmed stars are nested inside the full row, so the lit ones are the difference: for
    // rank 2 the text holds 6 stars, 4 of them dimmed, leaving 2.
    expect([stars.textContent!.length - dimmed.length, dimmed.length]).toEqual([lit, dim]);
  });

  it('lists at most six mastery heroes of the catalogue and at most ten matches', () => {
    // The unknown hero comes first on purpose. Cutting to six before filtering would leave five
    // rows, so the expected six proves that the filter runs first.
    const mastery = [{ hero: 'nobody', rank: 6 }, ...Array.from({ length: 8 }, () => ({ hero: 'axel', rank: 1 }))];
    const root = shown(reply({ mastery, matches: Array.from({ length: 14 }, () => match()) }));
    expect(root.querySelectorAll('.pf-mastery-row')).toHaveLength(6);
    expect(root.querySelectorAll('.pf-match')).toHaveLength(10);
    expect(texts(root, '.pf-mastery-count')[0]).toBe('0 · 0 Wins');
  });

  it('reads numbers that are not finite as nothing and keeps unknown parts harmless', () => {
    // Each field is unreadable in its own way. '1e999' is a numeric string that overflows to
    // Infinity, so it must count as no change, and the negative assists must come out as 0.
    const odd = match({
      hero: 'nobody',
      outcome: 'EXPLODED',
      mode: 'no-such-mode',
      kills: Number.POSITIVE_INFINITY,
      deaths: 'x',
      assists: -4,
      trophies: '1e999',
      endedAt: 'yesterday-ish',
    });
    const root = shown({ totals: { matches: 3, winRate: Number.NaN, kda: null }, place: 0, matches: [odd, 'junk'] });
    expect(texts(root, '.pf-box b')).toEqual(['3', '—', '—', '—']);
    const row = root.querySelector<HTMLElement>('.pf-match')!;
    expect(row.className).toBe('pf-match');
    // The first two lines hold one part each: the unknown outcome and the unreadable time are left
    // out together with their separators.
    expect(texts(row, '.pf-match-top, .pf-match-sub, .pf-change, .pf-kda')).toEqual([
      'no-such-mode',
      mapName('canyon-rush'),
      '0',
      '0/0/0',
    ]);
    expect(row.querySelector('img')?.getAttribute('src')).toBe(heroPortrait('axel'));
    // The string 'junk' in the list is dropped rather than drawn as an empty row.
    expect(root.querySelectorAll('.pf-match')).toHaveLength(1);
  });
});

describe('loadOnlineStats', () => {
  function shownScreen(): HTMLElement {
    const screen = document.createElement('section');
    screen.innerHTML = '<div class="pf-online"></div>';
    document.body.append(screen);
    return screen;
  }

  // Gives a test control over when a fetch settles. A promise runs its executor at once, so settle
  // is already assigned when it is spread into the result.
  function deferred() {
    let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
    const promise = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('shows loading, asks for ten matches and fills the block with the answer', async () => {
    const screen = shownScreen();
    const answer = deferred();
    const asked: number[] = [];
    // The call is not awaited yet: the function runs up to its first await synchronously, so the
    // loading note can be checked while the answer is still pending.
    const loading = loadOnlineStats(screen, (take) => (asked.push(take), answer.promise));
    expect(screen.textContent).toBe('Loading…');
    answer.resolve(reply());
    await loading;
    expect(asked).toEqual([10]);
    expect(screen.querySelectorAll('.pf-match')).toHaveLength(1);
  });

  it('offers a retry when the fetch fails', async () => {
    const screen = shownScreen();
    // Awaiting this would throw if the rejection escaped, so the line also checks that a failed
    // fetch is handled inside.
    await loadOnlineStats(screen, () => Promise.reject(new Error('offline')));
    expect(texts(screen, '.pf-note')).toEqual(['Could not load the data. Check your connection.']);
    expect(screen.querySelector('[data-act="onretry"]')?.textContent?.trim()).toBe('Try again');
  });

  it('drops an answer for a screen that left the document, and an older answer after a retry', async () => {
    const gone = shownScreen();
    const late = deferred();
    const loading = loadOnlineStats(gone, () => late.promise);
    // The screen must leave before the answer arrives, since the connection to the document is
    // checked after the await. The loading note then stays as it was.
    gone.remove();
    late.resolve(reply());
    await loading;
    expect(gone.textContent).toBe('Loading…');

    const screen = shownScreen();
    const first = deferred();
    const second = deferred();
    // Both loads target the same block and settle in reverse order. The first one fails last, and
    // without the load number its retry button would replace the match already shown.
    const firstLoad = loadOnlineStats(screen, () => first.promise);
    const retry = loadOnlineStats(screen, () => second.promise);
    second.resolve(reply());
    await retry;
    first.reject(new Error('timed out'));
    await firstLoad;
    expect(screen.querySelector('[data-act="onretry"]')).toBeNull();
    expect(screen.querySelectorAll('.pf-match')).toHaveLength(1);
  });
});
