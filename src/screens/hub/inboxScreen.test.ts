// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setHttpFetch } from '../../core/httpClient';
import { serverOrigin } from '../../core/buildSettings';
import { setLanguage } from '../../core/language';
import { translate } from '../../core/translate';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { relativeTimeText } from './inboxCards';
import { sanitizeInboxItems } from './inboxSanitize';
import { InboxScreen } from './inboxScreen';
import { fetchNotifications, notificationEvents } from './notificationFetch';
import { notificationState, resetNotificationsForTests } from './notificationState';
import { notificationStore } from './notificationStore';

/**
 * The item dates and expected ages below are worked out from this moment; moving it changes texts
 * such as "5 min temu".
 */
const now = Date.parse('2026-12-10T12:00:00Z');
/**
 * Were this inserted as markup it would create an img element, so finding none in the screen shows
 * it was escaped.
 */
const markup = '<img src=x onerror=alert(1)>';

/**
 * Writes straight into the shared store, passing the rows through the sanitizer so they have the
 * shape of fetched items. It leaves localRead alone, so ids marked read earlier in a test remain
 * after a second seed.
 */
function seed(raw: Record<string, unknown>[], fetchedAt = now - 60_000): void {
  notificationStore.record.owner = 'guest';
  notificationStore.record.items = sanitizeInboxItems(raw);
  notificationStore.record.fetchedAt = fetchedAt;
}

/**
 * Ids need at least 8 characters of a-z and 0-9, or the sanitizer drops the item and the screen is
 * empty.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'NEWS',
  title: `Title ${id}`,
  at: '2026-12-10T11:00:00Z',
  ...extra,
});

let app: HomeAppDouble;
let root: HTMLElement;
const calls = (name: string) => app.asked.filter((a) => a.call === name).map((a) => a.args);

/**
 * Replaces the whole body, which also detaches the screen mounted before. Anything else a test
 * needs in the page has to be added after this call.
 */
function mount(): HTMLElement {
  root = InboxScreen(app);
  document.body.replaceChildren(root);
  return root;
}

// Time stands still at now until a test advances it, so ages and the read delay come out exact.
// The notification state is reset because the module keeps it between tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  resetNotificationsForTests();
  app = homeAppDouble();
  (app as { screenId: string }).screenId = 'inbox';
});

afterEach(() => {
  document.body.replaceChildren();
  setHttpFetch(null);
  setLanguage('pl');
  appState.session = defaultSession();
  vi.useRealTimers();
});

describe('the inbox screen', () => {
  it('shows markup in titles, bodies and link labels as text', () => {
    seed([item('aaaa1111', { title: markup, body: markup, link: { kind: 'screen', target: 'shop', label: markup } })]);
    mount();
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.ib-title')?.textContent).toBe(markup);
    expect(root.querySelector('.ib-body')?.textContent).toBe(markup);
    expect(root.querySelector('.ib-cta')?.textContent?.trim()).toBe(markup);
  });

  it.each([
    ['neither a link nor an end', {}, false, null],
    ['a link only', { link: { kind: 'screen', target: 'shop', label: 'Go' } }, true, null],
    ['an end only', { endsAt: '2026-12-24T18:00:00Z' }, false, 'do 24.12'],
  ])('with %s shows the button %s and the end %j', (_what, extra, button, until) => {
    // The end date appears with or without a link, as the two parts of the footer are independent.
    // Polish writes it as day.month with a dot.
    seed([item('aaaa1111', extra)]);
    mount();
    expect(root.querySelector('[data-act="ntcta"]') !== null).toBe(button);
    expect(root.querySelector('.ib-until')?.textContent ?? null).toBe(until);
  });

  it('tints each card by its kind and tags the unread and the pinned', () => {
    seed([item('aaaa1111', { kind: 'GIFT', pinned: true }), item('bbbb2222', { kind: 'MAINTENANCE', read: true })]);
    mount();
    // The pinned item sorts first, which is why the gift card can be taken from the first
    // position.
    const [gift, maintenance] = root.querySelectorAll<HTMLElement>('.ib-card');
    expect(gift.getAttribute('style')).toContain('#ffd24d');
    expect(gift.querySelector('.ib-tag.fresh')?.textContent).toBe('NOWE');
    expect(gift.querySelector('.ib-tag.pin')?.textContent).toBe('PRZYPIĘTE');
    expect(maintenance.getAttribute('style')).toContain('#ff8a5c');
    expect(maintenance.classList.contains('read')).toBe(true);
    expect(maintenance.querySelector('.ib-tag.fresh')).toBeNull();
  });

  it('marks the items unread when it was built as read 1200 ms later, but not after it was left', () => {
    seed([item('aaaa1111'), item('bbbb2222', { read: true })]);
    mount();
    // Stopping 1 ms short and then stepping over pins the delay to exactly 1200 ms. The second
    // item arrived already read, so its id is not added to localRead.
    vi.advanceTimersByTime(1199);
    expect(notificationStore.record.localRead).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notificationStore.record.localRead).toEqual(['aaaa1111']);

    seed([item('cccc3333')]);
    // The screen leaves the page before its delay is over, so cccc3333 must stay unread; the id in
    // the list is from the first half of the test.
    mount().remove();
    vi.advanceTimersByTime(1200);
    expect(notificationStore.record.localRead).toEqual(['aaaa1111']);
  });

  it('re-renders on new data while shown and lets go of the events once left', () => {
    seed([]);
    mount();
    notificationEvents.emit('data');
    expect(calls('refreshScreen')).toHaveLength(1);
    // The listener count is compared only after one more emit, so a screen may let go either on
    // removal or on the first event that finds it detached.
    const before = notificationEvents.size;
    root.remove();
    notificationEvents.emit('data');
    expect(calls('refreshScreen')).toHaveLength(1);
    expect(notificationEvents.size).toBe(before - 1);
  });

  // Being offline shows in one of two places. With no fetch ever (time 0) the empty panel itself
  // says there is no connection; after an earlier fetch the status line gives the age of the data
  // and the panel keeps its usual words.
  it.each([
    ['never fetched and offline', 0, true, null, 'Brak połączenia'],
    [
      'fetched before and offline',
      now - 5 * 60_000,
      true,
      'Bez połączenia · ostatnia aktualizacja 5 min temu',
      'Na razie',
    ],
    ['fetched and online', now - 5 * 60_000, false, null, 'Na razie'],
  ])('%s: status line %j', (_what, fetchedAt, offline, status, empty) => {
    seed([], fetchedAt);
    notificationState.inboxOffline = offline;
    mount();
    expect(root.querySelector('.ib-offline')?.textContent?.trim() ?? null).toBe(status);
    expect(root.querySelector('.ib-empty p')?.textContent).toContain(empty);
  });

  it('an account shows its waiting gifts first, and their button opens the gifts dialog', () => {
    appState.session = { ...defaultSession(), token: 'tok', playerId: 'p1' };
    seed([item('aaaa1111')]);
    // This must follow seed, which sets the owner to "guest"; here the record is given to the
    // signed-in player.
    notificationStore.record.owner = 'p1';
    // Until the economy is loaded, pendingGiftCount takes an account's gifts from this record,
    // which is where the 2 in the title comes from.
    notificationStore.record.personal = { gifts: 2, levelRewards: 0, day: '', nextDayAt: '' };
    mount();
    const first = root.querySelector('.ib-card');
    expect(first?.getAttribute('data-pending')).toBe('gifts');
    expect(first?.querySelector('.ib-title')?.textContent).toBe('Prezenty do odebrania: 2');
    first?.querySelector<HTMLElement>('[data-act="ntpending"]')?.click();
    expect(calls('openGifts')).toHaveLength(1);
  });

  it('a link button marks its item read and opens the linked screen or dialog', () => {
    seed([
      item('aaaa1111', { link: { kind: 'screen', target: 'gifts', label: 'Claim' } }),
      item('bbbb2222', { link: { kind: 'screen', target: 'heroes', label: 'Heroes' } }),
    ]);
    mount();
    root.querySelector<HTMLElement>('[data-id="aaaa1111"] [data-act="ntcta"]')?.click();
    root.querySelector<HTMLElement>('[data-id="bbbb2222"] [data-act="ntcta"]')?.click();
    // "gifts" is a valid link target but opens a dialog, so it must not appear among the show
    // calls; only "heroes" changes the screen. Both clicks mark their item at once, without
    // waiting for the read delay.
    expect(calls('openGifts')).toHaveLength(1);
    expect(calls('show')).toEqual([['heroes']]);
    expect(notificationStore.record.localRead).toEqual(['aaaa1111', 'bbbb2222']);
  });

  it.each([
    ['/img/cup.png', `${serverOrigin}/img/cup.png`],
    ['https://cdn.example/cup.png', 'https://cdn.example/cup.png'],
  ])('shows the image %s from %s', (image, src) => {
    // A site path gets the server's origin in front, while an absolute https address is used
    // unchanged.
    seed([item('aaaa1111', { image })]);
    mount();
    expect(root.querySelector('.ib-img')?.getAttribute('src')).toBe(src);
  });

  it('a site link with no server configured says so instead of opening it', () => {
    seed([item('aaaa1111', { link: { kind: 'web', target: '/news/1', label: 'Read' } })]);
    mount();
    // The toast container is added after mounting, because mount replaces everything in the body.
    const toasts = document.createElement('div');
    toasts.id = 'toast-root';
    document.body.append(toasts);
    root.querySelector<HTMLElement>('[data-act="ntcta"]')?.click();
    expect(document.querySelector('.toast.err')?.textContent).toContain(translate('offline'));
    // An empty list means that the click asked the app for nothing at all, neither a screen nor a
    // dialog.
    expect(app.asked.map((a) => a.call)).toEqual([]);
  });

  it('built while the first fetch runs, it shows itself again when that fetch fails', async () => {
    seed([], 0);
    setHttpFetch(() => Promise.reject(new TypeError('offline')));
    // Deliberately not awaited: the request has to be still running when the screen is built.
    void fetchNotifications();
    mount();
    // The failure is not known yet, so the panel shows the ordinary empty words and not the
    // offline ones.
    expect(root.querySelector('.ib-empty p')?.textContent).toContain('Na razie');
    // Advancing by zero moves no clock time but lets the pending promise callbacks run, so the
    // rejected fetch is handled before the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('show')).toEqual([['inbox', {}]]);
  });

  it('refresh fetches and then shows the inbox again in place', async () => {
    seed([]);
    setHttpFetch(() => Promise.resolve(new Response(JSON.stringify({ ok: true, items: [item('aaaa1111')] }))));
    mount();
    const button = root.querySelector<HTMLElement>('[data-act="ntrefresh"]');
    button?.click();
    // The class is there straight after the click, before the reply has been handled.
    expect(button?.classList.contains('spin')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('show')).toEqual([['inbox', {}]]);
  });
});

describe('relative times', () => {
  // The 30-second case is under a full minute, and 12:05 lies ahead of now, so both read as "just
  // now". 11:00 the day before is 25 hours back, one full day, hence "yesterday". The dates use
  // noon UTC, which keeps them on the 20th in most time zones.
  it.each([
    ['2026-12-10T11:59:30Z', 'pl', 'przed chwilą'],
    ['2026-12-10T12:05:00Z', 'en', 'just now'],
    ['2026-12-10T11:15:00Z', 'pl', '45 min temu'],
    ['2026-12-10T07:00:00Z', 'en', '5 h ago'],
    ['2026-12-09T11:00:00Z', 'pl', 'wczoraj'],
    ['2026-12-07T12:00:00Z', 'en', '3 days ago'],
    ['2026-11-20T12:00:00Z', 'pl', '20.11'],
    ['2026-11-20T12:00:00Z', 'en', '20/11'],
    ['soon', 'en', ''],
  ] as const)('%s reads %j in %s', (at, language, text) => {
    expect(relativeTimeText(at, now, language)).toBe(text);
  });
});
