// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, offlineError } from '../core/apiError';
import { appState, stateStore } from '../core/appState';
import { defaultSession } from '../core/appStateModel';
import { setHttpFetch } from '../core/httpClient';
import { setLanguage } from '../core/language';
import { refreshEconomy } from '../economy/economy';
import type { MatchSession } from '../match/matchSession';
import { accountGuard, apiMessage, clearAccountWork } from './accounts';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import { maybeOfferProgressImport } from './progressImportOffer';
import { LoginScreen } from './loginScreen';
import { RegisterScreen } from './registerScreen';

// Keeps the real economy module except for the refresh, so a test decides when it settles. With
// the default answer of false, `afterEconomy` skips its follow-up.
vi.mock('../economy/economy', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  refreshEconomy: vi.fn(() => Promise.resolve(false)),
}));
// Replaced by a spy: the tests only count how often the import offer is reached.
vi.mock('./progressImportOffer', () => ({ maybeOfferProgressImport: vi.fn() }));

/**
 * One recorded request. A request without a body is stored with `{}`, so tests can read `body`
 * without a check.
 */
interface SentRequest {
  url: string;
  body: Record<string, unknown>;
}

/**
 * Requests in the order they were made; `sent[0]` is the first one of the running test.
 */
let sent: SentRequest[];
let app: ControllerDouble;

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * A function and not a constant, because the body of a `Response` can be read only once.
 */
const signedIn = () => json({ token: 'tok-1', player: { id: 'p1', displayName: 'Ola' } });

/** Answers every request with the given reply and records what was sent. */
function serverAnswers(reply: () => Response | Promise<Response>): void {
  // The request is recorded before the reply is made, so a call whose answer is held back or
  // rejected still shows up in `sent`.
  setHttpFetch(async (url, init) => {
    sent.push({ url, body: init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {} });
    return reply();
  });
}

/**
 * Only what the account code touches on a session, hence the cast. `close` is a spy, so a test can
 * check that it was told to drop the rewards.
 */
const fakeSession = () => ({ match: {}, isEnded: () => false, close: vi.fn() }) as unknown as MatchSession;

/**
 * A complete, valid registration. `extra` is spread last, so a test overrides just the field it is
 * about, such as `acceptTerms: false`.
 */
const form = (extra: Partial<Parameters<ControllerDouble['doRegister']>[0]> = {}) => ({
  displayName: 'Ola',
  email: 'ola@example.com',
  password: 'long-password',
  birthYear: 2001,
  avatarHero: 'axel',
  acceptTerms: true,
  marketingConsent: false,
  ...extra,
});

/**
 * A zero timeout runs after the promise callbacks already queued, so replies and their follow-ups
 * have been handled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((toast) => toast.textContent);

// `appState` is shared by the whole module graph, so the fields these tests change are set again
// here. The language is English because the expected texts below are written out in English.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  Object.assign(appState.session, defaultSession());
  appState.tutorialDone = false;
  appState.hero = 'axel';
  appState.account = null;
  setLanguage('en');
  sent = [];
  serverAnswers(signedIn);
  vi.mocked(refreshEconomy).mockResolvedValue(false);
  vi.mocked(maybeOfferProgressImport).mockClear();
  app = controllerDouble({ win: window });
  app.current = 'splash';
});
afterEach(() => {
  stateStore.flush();
  setHttpFetch(null);
  setLanguage('pl');
});

describe('apiMessage', () => {
  // The two client-made errors carry their code as the message, so they must give the generic
  // text, while the 409 with a real server text passes through unchanged. The `TypeError` is no
  // `ApiError` and is generic too.
  it.each([
    ['offline', offlineError(), 'No connection to the QUORIVANT server.'],
    ['a server text', new ApiError('E-mail already taken', 409, 'email_taken'), 'E-mail already taken'],
    [
      'an overtaken reply',
      new ApiError('session_changed', 409, 'session_changed'),
      'Something went wrong. Please try again.',
    ],
    ['a broken reply', new ApiError('invalid_reply', 200, 'invalid_reply'), 'Something went wrong. Please try again.'],
    ['any other failure', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('%s gives %j', (_, error, text) => {
    expect(apiMessage(error)).toBe(text);
  });
});

describe('account changes', () => {
  // Two ways in, each with the tutorial done and not done. Guest play returns nothing and
  // registration returns a promise; the `await` in the test body takes both.
  it.each([
    ['play as guest, tutorial not done', false, (a: ControllerDouble) => a.continueAsGuest(), 'startTraining'],
    ['play as guest, tutorial done', true, (a: ControllerDouble) => a.continueAsGuest(), 'show'],
    ['registration, tutorial not done', false, (a: ControllerDouble) => a.doRegister(form()), 'startTraining'],
    ['registration, tutorial done', true, (a: ControllerDouble) => a.doRegister(form()), 'show'],
  ])('%s goes on with %s', async (_, tutorialDone, run, next) => {
    appState.tutorialDone = tutorialDone;
    await run(app);
    // Other controller calls, such as `syncIdentity`, are recorded as well, so only the last
    // navigation is compared.
    const last = app.calls.filter((call) => call.name === 'show' || call.name === 'startTraining').at(-1);
    expect(last).toEqual(
      next === 'show' ? { name: 'show', args: ['home', {}] } : { name: 'startTraining', args: ['axel', true] },
    );
  });

  it('play as guest makes a 32-digit guest id', () => {
    app.continueAsGuest();
    expect(appState.session.guestId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The terms check comes before the request. A generation still at 0 shows that the account
  // switch did not start either.
  it('registration without the terms box answers with the terms text and sends nothing', async () => {
    expect(await app.doRegister(form({ acceptTerms: false }))).toBe('I accept the terms and the privacy policy');
    expect(sent).toEqual([]);
    expect(app.accountGeneration).toBe(0);
  });

  // `toEqual` also fails on extra fields, so this pins the whole body: the form, the language
  // added by `doRegister`, and the platform and region added further down. A null result means
  // success.
  it('registration sends the form with the language, the platform and the region', async () => {
    expect(await app.doRegister(form())).toBeNull();
    expect(sent[0].url).toMatch(/\/api\/v1\/auth\/register$/);
    expect(sent[0].body).toEqual({ ...form(), locale: 'en', platform: 'web', region: 'EU' });
    expect(toasts()).toEqual(['Logged in as Ola']);
  });

  // The exact list of names also fixes the order: the old match is closed before the lobby learns
  // the new identity, and home is shown last. No `refreshScreen` follows because the mocked
  // refresh answers false.
  it('a login during a match closes it without rewards and drops waiting reward sessions', async () => {
    const running = fakeSession();
    const waiting = fakeSession();
    app.session = running;
    app.rewardSessions.add(waiting);
    app.lateRewards = { id: 'm1', generation: 0, rewards: {} };
    app.lastPlay = { mode: 'arena', practice: true, hero: 'axel' };
    expect(await app.doLogin('ola@example.com', 'pw')).toBeNull();
    expect(waiting.close).toHaveBeenCalledWith(true);
    expect(app.rewardSessions.size).toBe(0);
    expect(app.calls).toContainEqual({ name: 'closeSession', args: [true] });
    expect(app.session).toBeNull();
    expect([app.lateRewards, app.lastPlay, app.resultContext]).toEqual([null, null, null]);
    expect(app.names()).toEqual(['closeSession', 'syncIdentity', 'show']);
  });

  // The error is returned before `switchAccount`, so the running work, the generation and the
  // token stay as they were.
  it('a failed login shows the server text and changes nothing else', async () => {
    serverAnswers(() => json({ error: 'Wrong password' }, 401));
    expect(await app.doLogin('ola@example.com', 'bad')).toBe('Wrong password');
    expect(app.calls).toEqual([]);
    expect(app.accountGeneration).toBe(0);
    expect(appState.session.token).toBe('');
  });

  // The economy is fresh and the account unchanged in all three rows, so what differs is the match
  // or the current screen, and either one is enough to stop the follow-up.
  it.each([
    ['home, no match', 'home', false, true],
    ['a match started meanwhile', 'home', true, false],
    ['the player left home', 'shop', false, false],
  ])(
    'after login the fresh economy re-renders home only when still current (%s)',
    async (_, screen, match, expected) => {
      // The promise hands out its resolver at once when it is made. `doLogin` does not wait for
      // the refresh, so the test can change the screen or start a match between the login and
      // `answer(true)`.
      let answer: (fresh: boolean) => void = () => undefined;
      vi.mocked(refreshEconomy).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await app.doLogin('ola@example.com', 'pw');
      app.current = screen;
      if (match) app.session = fakeSession();
      answer(true);
      // Needed for the negative rows too: without it they would pass before the callback had a
      // chance to run.
      await flush();
      expect(app.names().includes('refreshScreen')).toBe(expected);
      expect(vi.mocked(maybeOfferProgressImport).mock.calls.length).toBe(expected ? 1 : 0);
    },
  );

  // `accountSwitched` takes its guard at generation 1, then `clearAccountWork` moves on to 2. Home
  // is current and the answer is fresh, so the guard alone stops the re-render.
  it('an economy answer of an account that was left meanwhile changes nothing', async () => {
    let answer: (fresh: boolean) => void = () => undefined;
    vi.mocked(refreshEconomy).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    app.current = 'home';
    app.accountSwitched();
    clearAccountWork(app);
    answer(true);
    await flush();
    expect(app.names()).not.toContain('refreshScreen');
  });

  // Token and player stay the same here; the raised generation by itself makes the old guard fail,
  // while a guard taken afterwards holds.
  it('a guard taken before the account work is cleared fails afterwards', () => {
    const guard = accountGuard(app);
    expect(guard()).toBe(true);
    clearAccountWork(app);
    expect(guard()).toBe(false);
    expect(accountGuard(app)()).toBe(true);
  });

  // The generation does not move in this case, so the comparison with the stored player id is what
  // fails.
  it('a guard fails when the token or the player changed', () => {
    const guard = accountGuard(app);
    appState.session.playerId = 'someone-else';
    expect(guard()).toBe(false);
  });

  // The server cannot be reached, yet the logout finishes: the screen changes before the request
  // is awaited, and its rejection is swallowed. A remaining guest id counts as an identity and
  // leads home; without one the player lands on the splash screen.
  it.each([
    ['a guest id', 'abc', 'home'],
    ['no guest id', '', 'splash'],
  ])('logout with %s shows %s and keeps the token nowhere', async (_, guestId, screen) => {
    Object.assign(appState.session, { token: 'tok-1', playerId: 'p1', name: 'Ola', guestId });
    serverAnswers(() => Promise.reject(new Error('unreachable')));
    await app.doLogout();
    expect(app.calls.at(-1)).toEqual({ name: 'show', args: [screen, {}] });
    expect(appState.session).toMatchObject({ token: '', playerId: '', guestId });
    expect(app.accountGeneration).toBe(1);
  });
});

describe('sign-in forms', () => {
  // Dispatching the event directly skips the browser's own field validation, so the code's checks
  // are reached even with empty fields.
  const submit = (root: HTMLElement) =>
    root.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));

  // The reply is held back until `reply` is called, which leaves time to look at the form while
  // the request is running.
  it('the login form shows a server error as text and the button is off while it runs', async () => {
    let reply: (r: Response) => void = () => undefined;
    serverAnswers(() => new Promise<Response>((resolve) => (reply = resolve)));
    const root = LoginScreen(app);
    document.getElementById('ui')!.appendChild(root);
    // The spaces are there on purpose: the e-mail is expected trimmed, the password exactly as
    // typed.
    (root.querySelector('#login-email') as HTMLInputElement).value = '  ola@example.com ';
    (root.querySelector('#login-password') as HTMLInputElement).value = ' pw ';
    submit(root);
    const button = root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    const error = root.querySelector<HTMLElement>('.form-error')!;
    // Checked without any wait after the submit, so both the disabled button and the sent request
    // must come about in the same turn.
    expect(button.disabled).toBe(true);
    expect(sent[0].body).toEqual({ email: 'ola@example.com', password: ' pw ' });
    reply(json({ error: '<b>x</b>' }, 400));
    await flush();
    expect(button.disabled).toBe(false);
    expect(error.hidden).toBe(false);
    // The markup must appear literally as text; the next check makes sure no `b` element was
    // created from it.
    expect(error.textContent).toBe('<b>x</b>');
    expect(error.querySelector('b')).toBeNull();
  });

  // The birth year is left blank and must arrive as the number 0, and the unticked marketing box
  // as false. The name loses its outer spaces, and the hero comes from `appState`.
  it('the register form sends an empty birth year as 0 and the chosen hero', async () => {
    appState.hero = 'axel';
    const root = RegisterScreen(app);
    const set = (name: string, value: string) => {
      (root.querySelector(`[name="${name}"]`) as HTMLInputElement).value = value;
    };
    set('displayName', ' Ola ');
    set('email', 'ola@example.com');
    set('password', 'long-password');
    (root.querySelector('[name="acceptTerms"]') as HTMLInputElement).checked = true;
    submit(root);
    await flush();
    expect(sent[0].body).toMatchObject({
      displayName: 'Ola',
      birthYear: 0,
      avatarHero: 'axel',
      acceptTerms: true,
      marketingConsent: false,
    });
  });

  // The form is otherwise empty as well, but the missing tick decides the answer because
  // `doRegister` checks it before anything is sent.
  it('the register form shows the terms text without sending when the box is not ticked', async () => {
    const root = RegisterScreen(app);
    submit(root);
    await flush();
    expect(root.querySelector('.form-error')!.textContent).toBe('I accept the terms and the privacy policy');
    expect(sent).toEqual([]);
  });
});
