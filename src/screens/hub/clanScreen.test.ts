// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { setHttpFetch } from '../../core/httpClient';
import { setLanguage } from '../../core/language';
import { refreshEconomy } from '../../economy/economy';
import { useGuestShopPage } from '../shop/shopPage.testing';
import { clanColor, clanPercent, clanPerkLines, clanRoleText, ClanScreen } from './clanScreen';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';

useGuestShopPage();

/**
 * Calls to show are kept with their keep flag, and screenId can be changed, because the refresh of
 * the screen depends on both.
 */
interface ClanApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
  screenId: string;
}

function clanApp(): ClanApp {
  const shown: ClanApp['shown'] = [];
  return {
    ...homeAppDouble(),
    screenId: 'clans',
    shown,
    // Placed after the spread so that it replaces the double's own show; these calls then land in
    // the shown list.
    show: (id, params, keep) => void shown.push({ id, params, keep }),
  };
}

/**
 * Adds the screen to the page, because a refreshed clan redraws only a screen that is still
 * connected to the document.
 */
function clanScreen(app: ClanApp = clanApp()): HTMLElement {
  const root = ClanScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Used as a clan's name, tag and role to check that such text appears as characters and creates no
 * image.
 */
const markup = '<img src=x onerror=alert(1)>';

/** The server's economy answers, in turn; the last one repeats. Every asked URL is noted. */
let replies: Record<string, unknown>[] = [];
let asked: string[] = [];

/**
 * The level is the same in each answer, so two answers differ by their clan alone.
 */
function serverClan(clan: Record<string, unknown> | null): Record<string, unknown> {
  return { ok: true, state: { level: 9 }, clan };
}

/**
 * Fills the session first, then refreshes, so that the clan is already known when a test builds
 * the screen. The refresh goes through the fake fetch and leaves its URL in the asked list, so a
 * test that counts requests must empty the list afterwards.
 */
async function signIn(clan: Record<string, unknown> | null): Promise<void> {
  Object.assign(appState.session, { token: 'tok', playerId: 'p-1', name: 'Rex', tag: '#AB12' });
  replies = [serverClan(clan)];
  expect(await refreshEconomy()).toBe(true);
}

beforeEach(() => {
  asked = [];
  replies = [];
  appState.account = null;
  // Answers are taken from the front until one is left, and that one stays. With no answers the
  // call rejects with a TypeError, as fetch does when the network fails. A new Response is built
  // for each request because a body can be read only once.
  setHttpFetch((url) => {
    asked.push(url);
    const body = replies.length > 1 ? replies.shift() : replies[0];
    if (!body) return Promise.reject(new TypeError('no server'));
    return Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }));
  });
});
// The replacement is module-wide, so it is removed after each test.
afterEach(() => setHttpFetch(null));

describe('clan numbers and words', () => {
  // The value is rounded to one decimal and a zero decimal is not written: 0.04449 becomes 44.49
  // thousandths, then 44, then "4.4", while 0.05 gives "5".
  it.each([
    [0.055, 'en', '5.5'],
    [0.05, 'en', '5'],
    [0.125, 'en', '12.5'],
    [1.125 - 1, 'pl', '12,5'],
    [0.04449, 'en', '4.4'],
    [Number.NaN, 'en', '0'],
  ] as const)('%d reads %s in %s as %s', (fraction, language, shown) => {
    setLanguage(language);
    expect(clanPercent(fraction)).toBe(shown);
  });

  // The whole string has to match, so text after a valid colour is refused, as are the short form
  // and a number. An accepted colour keeps its letter case.
  it.each([
    ['#1A2b3C', '#1A2b3C'],
    ['red', '#5aa0ff'],
    ['#abc', '#5aa0ff'],
    ['#12345g', '#5aa0ff'],
    ['#1a2b3c; background: url(x)', '#5aa0ff'],
    [0x1a2b3c, '#5aa0ff'],
  ])('colour %j tints the card %s', (given, colour) => {
    expect(clanColor(given)).toBe(colour);
  });

  // Case does not matter, and a role that is unknown or missing falls back to "Member".
  it.each([
    ['LEADER', 'Leader'],
    ['officer', 'Officer'],
    ['Officer', 'Officer'],
    ['member', 'Member'],
    ['boss', 'Member'],
    [undefined, 'Member'],
  ])('role %j reads %s', (role, shown) => {
    expect(clanRoleText(role)).toBe(shown);
  });

  it('lists the bonuses that apply, coins, XP, discount and box chance in that order', () => {
    // Coins and XP are multipliers, so 1 means no bonus; the discount and the box chance are
    // fractions, so there it is 0.
    const neutral = { coins: 1, xp: 1, upgradeDiscount: 0, maxMembers: 0, boxChance: 0 };
    expect(clanPerkLines(neutral)).toEqual([]);
    // Extra member places are a bonus without a line of its own, so the list stays empty.
    expect(clanPerkLines({ ...neutral, maxMembers: 6 })).toEqual([]);
    expect(clanPerkLines({ coins: 1.125, xp: 1.05, upgradeDiscount: 0.08, maxMembers: 4, boxChance: 0.02 })).toEqual([
      'Match coins +12.5%',
      'Match XP +5%',
      'Cheaper upgrades −8%',
      'Box chance +2%',
    ]);
  });
});

describe('ClanScreen for a guest', () => {
  it('explains clans, offers the sign-in and never asks the server', async () => {
    const app = clanApp();
    const root = clanScreen(app);
    // Lets pending promises run, so a request started by the screen would have been noted by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([]);
    expect(root.querySelector('.cl-card')).toBeNull();
    expect(text(root.querySelector('.cl-intro .cl-note'))).toBe(
      'Clans are available for QUORIVANT accounts. Sign in to join or create a clan.',
    );
    expect(text(root.querySelector('.cl-planned'))).toBe('Soon In-game clan chat · Clan wars · Shared events');
    expect(root.querySelector('[data-act="manage"]')).toBeNull();
    tap(root.querySelector('.cl-foot .btn-gold[data-act="login"]'));
    tap(root.querySelector('[data-act="back"]'));
    // The order follows the taps: the sign-in button first, then the back button.
    expect(app.shown.map((entry) => entry.id)).toEqual(['login', 'home']);
  });
});

// The shared clan mixes markup in its texts with a maxMembers that is not a number, so one drawing
// tests both kinds of unreliable value.
describe('ClanScreen signed in', () => {
  const clan = {
    name: markup,
    tag: markup,
    role: markup,
    color: '#ff8800',
    level: 7,
    members: 12,
    maxMembers: 'thirty',
    treasury: 15400,
    levels: { treasury: 2, lab: 3 },
  };

  it('shows outside texts as text, unreadable numbers as 0, and the bonuses of its buildings', async () => {
    await signIn(clan);
    const root = clanScreen();
    expect(root.querySelector('.cl-card img, .cl-card [onerror]')).toBeNull();
    expect(text(root.querySelector('.cl-name'))).toBe(markup);
    // The badge shows the first four characters of the tag, which here are the start of the
    // markup.
    expect(text(root.querySelector('.cl-badge'))).toBe('<img');
    expect(text(root.querySelector('.cl-tag'))).toBe(`#${markup} · Member`);
    expect(root.querySelector<HTMLElement>('.cl-card')!.getAttribute('style')).toBe('--clan: #ff8800');
    const boxes = [...root.querySelectorAll('.cl-box')].map(
      (box) => `${text(box.firstElementChild)} ${text(box.lastElementChild)}`,
    );
    // The text "thirty" is not a number, so it reads as 0 next to the 12 members.
    expect(boxes).toEqual(['7 Clan level', '12/0 Members', '15,400 Treasury']);
    // Treasury 2 and lab 3 give these two lines; XP and box chance have no bonus here and leave no
    // empty rows.
    expect([...root.querySelectorAll('.cl-perk')].map(text)).toEqual(['Match coins +3%', 'Cheaper upgrades −8%']);
  });

  it('says how to earn bonuses when the buildings give none, and leads to the clan panel', async () => {
    await signIn({ ...clan, name: 'Wilki', tag: '#WOLF', role: 'LEADER', levels: {} });
    const root = clanScreen();
    // The stored tag already starts with "#", which is removed before the markup adds its own, so
    // it is not doubled.
    expect(text(root.querySelector('.cl-tag'))).toBe('#WOLF · Leader');
    expect(root.querySelector('.cl-perk')).toBeNull();
    expect(text(root.querySelector('.cl-perks'))).toBe('Upgrade the clan buildings on the website to earn bonuses.');
    // This build names no server, so the site is out of reach: the offline toast, no gate, no page.
    tap(root.querySelector('.cl-foot .btn-blue[data-act="manage"]'));
    expect(document.querySelector('.parent-gate')).toBeNull();
    expect(document.querySelector('.toast.err')).not.toBeNull();
  });

  it('tells a player without a clan where to find one', async () => {
    await signIn(null);
    const root = clanScreen();
    expect(text(root.querySelector('.cl-intro .cl-note'))).toContain('You are not in a clan yet.');
    expect(root.querySelector('[data-act="login"]')).toBeNull();
    // Having no clan is different from being a guest: the intro panel is shown, but the way to the
    // site replaces the sign-in button.
    expect(root.querySelector('[data-act="manage"]')).not.toBeNull();
  });

  it('shows itself again, in place, only when the refreshed clan differs and it is still on screen', async () => {
    await signIn(clan);
    // The columns are the refreshed clan, whether the screen is in the document, the app's current
    // screen, and whether a redraw is expected. Leaving the clan (null) counts as a difference.
    const cases: [Record<string, unknown> | null, boolean, string, boolean][] = [
      [{ ...clan, members: 13 }, true, 'clans', true],
      [clan, true, 'clans', false],
      [null, true, 'clans', true],
      [{ ...clan, members: 13 }, false, 'clans', false],
      [{ ...clan, members: 13 }, true, 'home', false],
    ];
    for (const [fresh, mounted, screenId, again] of cases) {
      // The previous round left its own clan behind, so the starting clan is loaded again before
      // the answer for the screen's own refresh is set.
      replies = [serverClan(clan)];
      await refreshEconomy();
      replies = [serverClan(fresh)];
      const app = clanApp();
      app.screenId = screenId;
      const root = ClanScreen(app);
      if (mounted) document.getElementById('ui')!.append(root);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.shown).toEqual(again ? [{ id: 'clans', params: {}, keep: true }] : []);
      // Takes the old screen out, so the next round starts without it on the page.
      root.remove();
    }
  });

  it('draws itself again once, not on every answer of a clan that keeps changing', async () => {
    await signIn(clan);
    // The screen's own refresh takes the answer with 13 members. If the redrawn screen asked
    // again, it would get 14, then 15, and the final checks would fail.
    replies = [13, 14, 15].map((members) => serverClan({ ...clan, members }));
    // Drops the request made by signing in, so the count covers the screens alone.
    asked = [];
    const app = clanApp();
    const ui = document.getElementById('ui')!;
    // As the router does: the screen shown again is built at once, in place of the old one.
    const show = app.show;
    // Building the new screen inside show matters, because the redrawing flag is set only while
    // that call runs.
    app.show = (id, params, keep) => {
      show(id, params, keep);
      ui.replaceChildren(ClanScreen(app));
    };
    clanScreen(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.shown).toEqual([{ id: 'clans', params: {}, keep: true }]);
    expect(asked).toHaveLength(1);
    expect(text(ui.querySelector('.cl-box:nth-child(2) b'))).toBe('13/0');
  });
});
