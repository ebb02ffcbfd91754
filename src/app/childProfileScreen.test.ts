// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, stateStore } from '../core/appState';
import { defaultSession } from '../core/appStateModel';
import { setHttpFetch } from '../core/httpClient';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { familySummaryHtml, mountChildBanner } from './childBanner';
import { ChildProfileScreen } from './childProfileScreen';
import { childSessionKey } from './childRecord';
import { childSessionPath } from './childSession';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import type { FamilyRules } from './familyRules';

// Only refreshEconomy is replaced, by a stub that resolves to false; the rest of the module stays
// real.
vi.mock('../economy/economy', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  refreshEconomy: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Put into the page as markup this nickname would create an img element, so the cases look for a
 * missing img and compare the name as plain text.
 */
const hostile = '<img src=x onerror="alert(1)">Ala';
/**
 * 1250 seconds are 20 whole minutes, the rest being dropped, and equal 00:00 ends mean play all
 * day. The cases below spread this object and change only what they test.
 */
const rules: FamilyRules = { playFrom: '00:00', playTo: '00:00', dailyMinutes: 60, playedTodaySec: 1250 };
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
let app: ControllerDouble;
/**
 * Replies by URL path, looked up when a request arrives, so a case can swap one between two
 * requests. A path without an entry gets a plain ok answer.
 */
let replies: Record<string, () => Response | Promise<Response>>;
let paths: string[];

/**
 * A reply passes through several promise steps before the screen redraws; five timer turns let
 * them all settle without tying the cases to their exact number.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Templates spread text over indented lines, so runs of whitespace are folded before comparing.
 */
const lines = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const modal = () => document.querySelector('#ui .modal');
/**
 * Finds a button by its exact trimmed label and throws when there is none, so a wrong label fails
 * by name and not as a silent missing click.
 */
const press = (root: ParentNode, label: string) => {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
};

beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setPageDocument(document);
  // The session object is shared with the code under test, so it is overwritten in place: defaults
  // first, then a signed-in parent.
  Object.assign(appState.session, defaultSession(), { token: 'parent-token', playerId: 'parent', ageMode: 'STANDARD' });
  localStorage.clear();
  setLanguage('en');
  paths = [];
  replies = {};
  // Records the path of each request before answering, which lets a case count requests and lets a
  // reply depend on how many came before.
  setHttpFetch(async (url) => {
    const path = new URL(url).pathname;
    paths.push(path);
    return (replies[path] ?? (() => json({ ok: true })))();
  });
  app = controllerDouble({ win: window });
  app.current = 'childProfile';
});
afterEach(() => {
  stateStore.flush();
  setHttpFetch(null);
  setLanguage('pl');
});

describe('familySummaryHtml', () => {
  // 12:00 in Warsaw in summer.
  const noon = Date.parse('2026-07-01T10:00:00Z');
  // Each row gives rules, the summary line and the state line at noon. 3600 played seconds reach
  // the 60-minute limit exactly, which already counts as used up. The hours 20:00–08:00 run past
  // midnight and leave noon outside, and there the closed hours win over the used limit.
  it.each([
    ['a limit, all day', rules, ['Today: 20 of 60 min · Play hours: all day'], []],
    [
      'no limit, set hours, outside them',
      { ...rules, dailyMinutes: 0, playFrom: '15:00', playTo: '18:30' },
      ['Today: 20 min (no limit) · Play hours: 15:00–18:30'],
      ['Outside the play hours now'],
    ],
    [
      'the limit used inside the hours',
      { ...rules, playedTodaySec: 3600 },
      ['Today: 60 of 60 min · Play hours: all day'],
      ["Today's limit is used up"],
    ],
    [
      'the limit used outside the hours says the hours',
      { ...rules, playFrom: '20:00', playTo: '08:00', playedTodaySec: 3600 },
      ['Today: 60 of 60 min · Play hours: 20:00–08:00'],
      ['Outside the play hours now'],
    ],
    // Equal ends that do not read are no whole day: play is forbidden, and the line says so.
    [
      '24:00 at both ends',
      { ...rules, playFrom: '24:00', playTo: '24:00' },
      ['Today: 20 of 60 min · Play hours: 24:00–24:00'],
      ['Outside the play hours now'],
    ],
  ])('%s', (_, given, first, state) => {
    const el = document.createElement('div');
    el.innerHTML = familySummaryHtml(given, noon).markup;
    expect([lines(el, '.cp-summary'), lines(el, '.cp-state')]).toEqual([first, state]);
  });
});

describe('ChildProfileScreen', () => {
  it('lists each child with its play time and a way to play, names as text', async () => {
    // Four entries go in and two cards come out: the one without an id and the bare string are
    // dropped. The second child has no rules, so its card has no summary and only one summary line
    // is expected.
    replies[childSessionPath] = () =>
      json({
        children: [
          { id: 'c1', nickname: hostile, family: rules },
          { nickname: 'no id' },
          'junk',
          { id: 'c2', nickname: 'Olek' },
        ],
      });
    const screen = ChildProfileScreen(app);
    // Read before any waiting, since the loading line is drawn while the screen is being built.
    expect(lines(screen, '.cp-list')).toEqual(['Loading profiles…']);
    await flush();
    expect(screen.querySelector('img')).toBeNull();
    expect(lines(screen, '.cp-nick')).toEqual([hostile, 'Olek']);
    expect(lines(screen, '.cp-child .btn-gold')).toEqual([`Play as ${hostile}`, 'Play as Olek']);
    expect(lines(screen, '.cp-summary')).toEqual(['Today: 20 of 60 min · Play hours: all day']);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { children: [] }],
  ])('with %s says how to add children', async (_, reply) => {
    replies[childSessionPath] = () => json(reply);
    const screen = ChildProfileScreen(app);
    await flush();
    expect(lines(screen, '.cp-list')).toEqual([
      'You have no child profiles yet. Add them in the panel on the QUORIVANT website, in the Family tab.',
    ]);
  });

  it('shows a failure with a retry that loads again', async () => {
    // The error code in the body decides the text shown here, so the parent reads a reason and not
    // the general load failure.
    replies[childSessionPath] = () => json({ code: 'family_guardian_only' }, 403);
    const screen = ChildProfileScreen(app);
    await flush();
    expect(lines(screen, '.cp-failed .cp-note')).toEqual([
      'Only a parent or an approved guardian can start the game on a child profile.',
    ]);
    // The reply is swapped before the press, so the second request succeeds; the two recorded
    // paths prove that the retry asked again.
    replies[childSessionPath] = () => json({ children: [{ id: 'c1', nickname: 'Ala', family: rules }] });
    press(screen, 'Try again');
    await flush();
    expect(lines(screen, '.cp-nick')).toEqual(['Ala']);
    expect(paths).toEqual([childSessionPath, childSessionPath]);
  });

  it('drops a list that comes for a token no longer in force', async () => {
    // Changing the token inside the reply puts the change after the request was sent and before
    // its answer is handled. The answer is then ignored and the loading line stays.
    replies[childSessionPath] = () => {
      appState.session.token = 'someone-else';
      return json({ children: [{ id: 'c1', nickname: 'Ala' }] });
    };
    const screen = ChildProfileScreen(app);
    await flush();
    expect(lines(screen, '.cp-list')).toEqual(['Loading profiles…']);
  });

  it('asks before switching, and switches to the picked child only on confirm', async () => {
    // The list and the switch use the same path, so the reply goes by the request count. The path
    // is recorded before the reply runs, which makes the count 1 during the first request.
    replies[childSessionPath] = () =>
      paths.length === 1
        ? json({ children: [{ id: 'c1', nickname: hostile, family: rules }] })
        : json({ token: 'child-token', player: { id: 'kid' }, family: rules });
    const screen = ChildProfileScreen(app);
    document.getElementById('ui')?.append(screen);
    await flush();
    press(screen, `Play as ${hostile}`);
    expect(modal()?.querySelector('h3')?.textContent).toBe(`${hostile} will play`);
    expect(modal()?.querySelector('img')).toBeNull();
    press(modal()!, 'Cancel');
    // Cancelling closes the dialog and sends nothing; the list is still the only request.
    expect([modal(), paths.length]).toEqual([null, 1]);
    press(screen, `Play as ${hostile}`);
    press(modal()!, "Let's go");
    await flush();
    // The session now holds the child's token and the player id from the reply, "kid", not the
    // list's id "c1".
    expect(appState.session).toMatchObject({ token: 'child-token', playerId: 'kid' });
    expect(app.current).toBe('home');
  });

  it('goes back to the profile', () => {
    ChildProfileScreen(app).querySelector<HTMLElement>('[data-act=back]')?.click();
    expect(app.current).toBe('profile');
  });
});

/**
 * The two sections make the place of an inserted element visible: it belongs between head and
 * next.
 */
function profileScreen(): HTMLElement {
  const screen = document.createElement('section');
  screen.innerHTML = '<div class="screen-body"><section id="head"></section><section id="next"></section></div>';
  document.getElementById('ui')?.append(screen);
  return screen;
}

describe('mountChildBanner', () => {
  // The expected order lists ids, or the tag name for an element without one, so the entry button
  // reads as BUTTON. An empty token stands for a guest.
  it.each([
    ['a parent gets the way to the picker', 'STANDARD', 'parent-token', ['head', 'BUTTON', 'next']],
    ['a child account without a session gets nothing', 'CHILD', 'tok', ['head', 'next']],
    ['a guest gets nothing', 'STANDARD', '', ['head', 'next']],
  ])('%s', (_, ageMode, token, order) => {
    Object.assign(appState.session, { ageMode, token });
    app.current = 'profile';
    const screen = profileScreen();
    mountChildBanner(app, screen);
    expect([...screen.querySelector('.screen-body')!.children].map((el) => el.id || el.tagName)).toEqual(order);
    // The click is optional because two of the rows have no entry button; for those the screen
    // must stay on the profile.
    screen.querySelector<HTMLElement>('.cp-entry')?.click();
    expect(app.current).toBe(order.length === 3 ? 'childProfile' : 'profile');
  });

  it('shows the child, its play time and the way back to the parent, ending at login', async () => {
    // The player id has to match the stored record below, or the record would be removed and no
    // banner shown.
    Object.assign(appState.session, { token: 'child-token', playerId: 'kid', ageMode: 'CHILD' });
    localStorage.setItem(
      childSessionKey,
      JSON.stringify({ playerId: 'kid', childId: 'c1', nickname: hostile, family: rules, fetchedAt: 1 }),
    );
    // The stored record says 1250 seconds and this reply 2400, so the summary moves from 20 to 40
    // minutes once the fresh rules arrive.
    replies['/api/v1/me'] = () => json({ managed: { nickname: hostile, family: { ...rules, playedTodaySec: 2400 } } });
    const screen = profileScreen();
    mountChildBanner(app, screen);
    const banner = screen.querySelector('[data-child-banner]')!;
    expect(banner.previousElementSibling?.id).toBe('head');
    expect(banner.querySelector('img')).toBeNull();
    expect(lines(banner, '.cp-banner-title')).toEqual([`Child profile: ${hostile}`]);
    expect(lines(banner, '.cp-summary')).toEqual(['Today: 20 of 60 min · Play hours: all day']);
    await flush();
    // The fresh rules redraw the play time in place.
    expect(lines(banner, '.cp-summary')).toEqual(['Today: 40 of 60 min · Play hours: all day']);
    press(banner, 'End and return to the parent account');
    expect(modal()?.querySelector('h3')?.textContent).toBe(`End the game on the profile ${hostile}?`);
    press(modal()!, 'End');
    // Checked before waiting: the record goes at the press itself, ahead of the logout request.
    // The token and the screen change only after that request, hence the flush that follows.
    expect(localStorage.getItem(childSessionKey)).toBeNull();
    await flush();
    expect(appState.session.token).toBe('');
    expect(app.current).toBe('login');
    expect(paths).toContain('/api/v1/auth/logout');
  });
});
