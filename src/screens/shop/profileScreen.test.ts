// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { defaultMatchStats } from '../../core/appStateModel';
import { setHttpFetch } from '../../core/httpClient';
import { currentXpPerLevel, economyState } from '../../economy/economy';
import { defaultLocalProgress } from '../../economy/localProgress';
import { passTiers } from '../../economy/passTiers';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { modeName } from './modeMapNames';
import { ProfileScreen } from './profileScreen';
import { useGuestShopPage } from './shopPage.testing';

const { sounds } = useGuestShopPage();

interface ProfileApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
}

/**
 * The array is both captured by show and exposed on the double, so a test sees each navigation
 * with its arguments. Nothing is really shown: the first profile stays on the page after a press.
 */
function profileApp(): ProfileApp {
  const shown: ProfileApp['shown'] = [];
  return { ...homeAppDouble(), shown, show: (id, params, keep) => void shown.push({ id, params, keep }) };
}

/**
 * The profile is attached to the page's #ui element, which has to exist before this is called.
 */
function profile(app: ProfileApp = profileApp()): HTMLElement {
  const root = ProfileScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * The click bubbles, so a listener on an ancestor hears it too. A null element is skipped
 * silently, which is why an expectation has to follow each tap.
 */
const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Templates spread their text over several lines, so runs of white space are folded into one space
 * before comparing.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Gives the index in passTiers, the form in which claimedTiers stores a won tier. The `in` test
 * narrows the union to tiers that have an id; no match gives -1.
 */
const tierOf = (kind: string, id: string) =>
  passTiers.findIndex((tier) => 'id' in tier && tier.kind === kind && tier.id === id);

let asked: string[] = [];

beforeEach(() => {
  appState.progress = defaultLocalProgress();
  appState.stats = defaultMatchStats();
  appState.hero = 'axel';
  asked = [];
  // Each request is recorded and then rejected like a lost connection. A test that needs an answer
  // sets its own fetch over this one.
  setHttpFetch((url) => {
    asked.push(url);
    return Promise.reject(new TypeError('no server in unit tests'));
  });
});
// Takes the replaced fetch away, so it does not outlive its test.
afterEach(() => setHttpFetch(null));

describe('ProfileScreen for a guest', () => {
  it('shows the device economy’s level and XP, not the session’s level 1', () => {
    const per = currentXpPerLevel();
    const wealth = economyState();
    wealth.level = 7;
    // Six full levels plus 35 points leave 35 in the current level, whatever the step is, as long
    // as it is above 35. The session gets different values, so reading the wrong source would fail
    // the test.
    wealth.xp = 6 * per + 35;
    appState.session.level = 1;
    appState.session.xp = 0;
    const root = profile();
    expect(text(root.querySelector('.pf-head .avatar-level'))).toBe('7');
    expect(text(root.querySelector('.pf-xp-text'))).toBe(`35 / ${per} XP`);
    expect(text(root.querySelector('.pf-name'))).toBe('Guest account');
  });

  it('offers an account instead of online statistics, and asks the server nothing', async () => {
    const app = profileApp();
    const root = profile(app);
    // Runs the timers due now and the pending promise steps, so a request sent slightly late would
    // already be in the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.querySelector('.pf-online')).toBeNull();
    expect(asked).toEqual([]);
    expect(text(root.querySelector('.pf-guest .pf-note'))).toContain('guest');
    tap(root.querySelector('[data-act="register"]'));
    tap(root.querySelector('[data-act="login"]'));
    tap(root.querySelector('[data-act="back"]'));
    expect(app.shown.map((entry) => entry.id)).toEqual(['register', 'login', 'home']);
  });

  it('claims a reached achievement once: points, a sound and a toast, then the profile again in place', () => {
    // Ten matches are what `matches_10` asks for; claiming it is worth 60 points.
    appState.progress.life.matches = 10;
    const app = profileApp();
    const root = profile(app);
    expect(text(root.querySelector('.pf-of'))).toBe('0 / 15');
    // The button is kept in a variable because the app double does not rebuild the screen, so the
    // same element can be tapped again below.
    const claim = root.querySelector('[data-act="aclaim"][data-id="matches_10"]');
    tap(claim);
    expect(appState.progress.pk).toBe(60);
    expect(appState.progress.achClaimed).toEqual(['matches_10']);
    expect(sounds).toContain('score@0.8');
    expect(text(document.getElementById('toast-root'))).toBe('+60 PP');
    expect(app.shown).toEqual([{ id: 'profile', params: {}, keep: true }]);
    // A second tap on the same button finds nothing left to claim.
    tap(claim);
    expect(appState.progress.pk).toBe(60);
    expect(document.querySelectorAll('#toast-root .toast')).toHaveLength(1);
  });

  it('hides the looks until something is won; one frame shows only the frame row, none chosen', () => {
    expect(profile().querySelector('.pf-look-row')).toBeNull();
    // Removes the first profile, so that only the one under test is on the page.
    document.getElementById('ui')!.innerHTML = '';
    appState.progress.claimedTiers = [tierOf('frame', 'bronze')];
    const app = profileApp();
    const root = profile(app);
    const rows = [...root.querySelectorAll('.pf-look-row')];
    expect(rows.map((row) => text(row.querySelector('.pf-look-label')))).toEqual(['Frame']);
    const chips = [...rows[0].querySelectorAll<HTMLElement>('.pf-chip')];
    // The first chip stands for no frame, and it is on because the default progress has none
    // chosen. Winning a frame does not put it on.
    expect(chips.map((chip) => [text(chip), chip.classList.contains('on')])).toEqual([
      ['None', true],
      ['Bronze frame', false],
    ]);
    tap(chips[1]);
    expect(appState.progress.frame).toBe('bronze');
    expect(app.shown).toEqual([{ id: 'profile', params: {}, keep: true }]);
  });

  it('shows a chosen title under the name and lets the player take it off', () => {
    appState.progress.claimedTiers = [tierOf('title', 'recruit'), tierOf('title', 'warrior')];
    appState.progress.title = 'warrior';
    const root = profile();
    const chips = [...root.querySelectorAll<HTMLElement>('[data-act="title"]')];
    // The chips are none, recruit and warrior, in that order, so the chosen warrior is the third.
    expect(chips.map((chip) => chip.classList.contains('on'))).toEqual([false, false, true]);
    expect(root.querySelector('.pf-title')?.textContent).toBe(text(chips[2]));
    // The first chip carries an empty id, and storing that takes the title off.
    tap(chips[0]);
    expect(appState.progress.title).toBe('');
  });

  it('names the most played hero and mode from the device statistics, a dash without any', () => {
    // The values come in page order: matches, wins, best hero, favourite mode.
    const boxes = (root: HTMLElement) => [...root.querySelectorAll('.pf-grid-3 b, .pf-box-wide b')].map(text);
    expect(boxes(profile())).toEqual(['0', '0', '—', '—']);
    document.getElementById('ui')!.innerHTML = '';
    appState.stats = { matches: 9, wins: 4, byHero: { axel: 3, nova: 6 }, byMode: { arena: 2, robot: 7 } };
    // nova leads axel by 6 to 3 and robot leads arena by 7 to 2. The hero appears under its
    // catalogue name, not its key.
    expect(boxes(profile())).toEqual(['9', '4', 'NOVA', modeName('robot')]);
  });
});

describe('ProfileScreen signed in', () => {
  // Runs after the outer setup. The device economy gets level 3 against the session's 12, so a
  // head that read the device would show the wrong number.
  beforeEach(() => {
    Object.assign(appState.session, { token: 'tok', name: 'Rex', tag: '#AB12', level: 12, xp: 2250, trophies: 640 });
    economyState().level = 3;
  });

  it('shows the session’s level, tag and trophies, and fetches the online block', async () => {
    const per = currentXpPerLevel();
    setHttpFetch((url) => {
      asked.push(url);
      // Totals with zero matches are a successful answer, which leads to the empty text and not to
      // the retry button.
      const body = { ok: true, totals: { matches: 0 } };
      return Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }));
    });
    const root = profile();
    expect(text(root.querySelector('.pf-head .avatar-level'))).toBe('12');
    expect(text(root.querySelector('.pf-xp-text'))).toBe(`${2250 % per} / ${per} XP`);
    expect(text(root.querySelector('.pf-tag'))).toBe('#AB12');
    expect(text(root.querySelector('.pf-trophies b'))).toBe('640');
    expect(root.querySelector('.pf-guest')).toBeNull();
    // Checked before any await, so the fetch cannot have been answered yet.
    expect(text(root.querySelector('.pf-online'))).toBe('Loading…');
    await vi.waitFor(() => expect(text(root.querySelector('.pf-online'))).toBe('No online matches yet.'));
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('/api/v1/me/matches?take=10');
  });

  it('offers a retry after a failed fetch, and the retry asks again', async () => {
    // Uses the rejecting fetch from the outer setup, so both the first load and the retry fail.
    const root = profile();
    await vi.waitFor(() => expect(root.querySelector('[data-act="onretry"]')).not.toBeNull());
    tap(root.querySelector('[data-act="onretry"]'));
    // The loading text has replaced the retry button at once, so the next wait can be met only by
    // the second failure.
    expect(text(root.querySelector('.pf-online'))).toBe('Loading…');
    await vi.waitFor(() => expect(root.querySelector('[data-act="onretry"]')).not.toBeNull());
    expect(asked).toHaveLength(2);
  });
});
