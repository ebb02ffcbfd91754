// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { appState, stateStore } from '../core/appState';
import { defaultSession } from '../core/appStateModel';
import { setHttpFetch } from '../core/httpClient';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { refreshEconomy } from '../economy/economy';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import { activeChildSession, childSessionKey, loadChildSession } from './childRecord';
import { childSessionPath, refreshChildFamily, startChildSession, type ChildEntry } from './childSession';
import { childText } from './childText';
import { familyRequest } from './familyRequest';

vi.mock('../economy/economy', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  refreshEconomy: vi.fn(() => Promise.resolve(false)),
}));

/**
 * One request as it reached the fetch function. A header that was not set reads as null, while a
 * request without a body has body undefined.
 */
interface Sent {
  path: string;
  method: string;
  auth: string | null;
  type: string | null;
  body: unknown;
}

/**
 * Replaced by an empty list before each test; the fetch function looks the variable up on each
 * request, so it fills the current list.
 */
let sent: Sent[];
let app: ControllerDouble;
/**
 * The body of a Response can be read only once, so most replies are functions that build a new one
 * for each request. The error table holds ready responses, which works because each row sends a
 * single request.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** The server answers each path with its reply; everything sent is kept. */
function server(replies: Record<string, () => Response | Promise<Response>>): void {
  setHttpFetch(async (url, init) => {
    // Replies are keyed by path alone; the host and any query are dropped.
    const path = new URL(url).pathname;
    const headers = new Headers(init.headers);
    // Recorded before the reply is asked for, so a request whose answer is still pending already
    // counts in sent.
    sent.push({
      path,
      method: init.method ?? 'GET',
      auth: headers.get('Authorization'),
      type: headers.get('Content-Type'),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    // A path without a reply gets a 404 refusal, so an unplanned request ends as an error instead
    // of leaving the test waiting.
    return (replies[path] ?? (() => json({ ok: false, code: 'not_found' }, 404)))();
  });
}

/**
 * The base rules of these tests. Replies change single fields, such as 900 for the 600 here, so a
 * check can tell whether the stored rules came from the reply or from an older source.
 */
const rules = { playFrom: '08:00', playTo: '20:00', dailyMinutes: 60, playedTodaySec: 600 };
/**
 * Reads the raw entry, past the checks of loadChildSession. A missing entry becomes the text
 * "null", which parses to null.
 */
const stored = () => JSON.parse(localStorage.getItem(childSessionKey) ?? 'null') as Record<string, unknown> | null;
/**
 * Writes without any check, so a test can also plant a record that must not count.
 */
const storeRecord = (record: unknown) => localStorage.setItem(childSessionKey, JSON.stringify(record));
/**
 * An error toast gets a leading "!". The text is read with textContent: if a nickname with tags
 * had been parsed as HTML, its tags would be gone from the result and the comparison would fail.
 */
const toasts = () =>
  [...document.querySelectorAll('#toast-root .toast')].map(
    (t) => `${t.classList.contains('err') ? '!' : ''}${t.textContent}`,
  );
/**
 * Changes the session object in place, because the code under test reads the same
 * appState.session.
 */
const signInAs = (token: string, playerId: string) => Object.assign(appState.session, { token, playerId });

beforeEach(() => {
  // This has to come before controllerDouble, which looks up #ui when it is made; toasts() reads
  // from #toast-root.
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  Object.assign(appState.session, defaultSession());
  appState.account = null;
  localStorage.clear();
  setLanguage('en');
  sent = [];
  // No replies by default: a test that expects a request names its own, and any other path gets
  // the 404.
  server({});
  app = controllerDouble({ win: window });
  // The double starts with an empty screen name. With a real one set here, a later "home" shows a
  // switch, and a failed start can be seen to leave the screen alone.
  app.current = 'childProfile';
});
afterEach(() => {
  stateStore.flush();
  // The fetch function, like the language, is module state that outlives a test, so both are put
  // back.
  setHttpFetch(null);
  setLanguage('pl');
  vi.mocked(refreshEconomy).mockClear();
});

describe('familyRequest', () => {
  it('sends the given token, a JSON body as POST and nothing as GET', async () => {
    // The session holds a different token on purpose: the requests must carry the token passed in,
    // not the one of the signed-in account.
    signInAs('session-token', 'p1');
    server({ [childSessionPath]: () => json({ children: [] }) });
    await familyRequest(childSessionPath, 'parent-token');
    await familyRequest(childSessionPath, 'parent-token', { childId: 'c1' });
    expect(sent).toEqual([
      { path: childSessionPath, method: 'GET', auth: 'Bearer parent-token', type: null, body: undefined },
      {
        path: childSessionPath,
        method: 'POST',
        auth: 'Bearer parent-token',
        type: 'application/json',
        body: { childId: 'c1' },
      },
    ]);
  });

  // Each row gives the language, the reply, the expected code and the expected text. The last
  // column is null for the generic error, a key starting with "err" for a family text, or the
  // literal server text.
  it.each([
    [
      'a known code, in English',
      'en',
      json({ code: 'family_guardian_only', error: 'Tylko rodzic' }, 403),
      'family_guardian_only',
      'errGuardian',
    ],
    ['a known code, in Polish', 'pl', json({ code: 'rate_limited' }, 429), 'rate_limited', 'errBusy'],
    [
      'an unknown code takes the server text under Polish',
      'pl',
      json({ code: 'odd', error: 'Coś <b>nie</b> tak' }, 400),
      'odd',
      'Coś <b>nie</b> tak',
    ],
    [
      'an unknown code is the generic error under English',
      'en',
      json({ code: 'odd', error: 'Coś nie tak' }, 400),
      'odd',
      null,
    ],
    [
      'ok false on a 200 is a refusal too',
      'en',
      json({ ok: false, code: 'child_not_found' }),
      'child_not_found',
      'errChild',
    ],
    ['no code reads "error"', 'pl', new Response('<html>', { status: 500 }), 'error', null],
  ] as const)('%s', async (_, language, reply, code, text) => {
    // Set before the request, since the language decides which message the error carries, and the
    // expected text is looked up in the same language.
    setLanguage(language);
    server({ [childSessionPath]: () => reply });
    // Turns the rejection into a value. If the request succeeded by mistake, failure would be the
    // reply and the ApiError check would catch it.
    const failure = await familyRequest(childSessionPath, 't').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // For example "errGuardian" is looked up with childText, while "Coś <b>nie</b> tak" does not
    // start with "err" and is compared as it stands, tags included.
    const expected = text === null ? translate('errorGeneric') : text.startsWith('err') ? childText(text) : text;
    expect([(failure as ApiError).code, (failure as ApiError).message]).toEqual([code, expected]);
  });

  it('fails as offline at once when no server is configured', async () => {
    // Null takes away the fetch function that beforeEach installed, which stands for a build
    // without a server.
    setHttpFetch(null);
    const failure = (await familyRequest(childSessionPath, 't').catch((error: unknown) => error)) as ApiError;
    expect([failure.code, failure.message]).toEqual(['offline', 'No internet connection.']);
  });
});

describe('the stored child session', () => {
  // Each refused row breaks one condition: rules must be there, the player id must be a non-empty
  // string, and the record must be a plain object. The list holds a good record, yet typeof calls
  // a list an object too, so that test alone would not keep it out.
  it.each([
    ['a full record counts', { playerId: 'kid', childId: 'c1', nickname: 'Ala', family: rules, fetchedAt: 5 }, true],
    ['without rules it does not', { playerId: 'kid', childId: 'c1' }, false],
    ['a player id that is not a text does not', { playerId: 7, family: rules }, false],
    ['an empty player id does not', { playerId: '', family: rules }, false],
    ['a list does not', [{ playerId: 'kid', family: rules }], false],
  ])('%s', (_, record, counts) => {
    storeRecord(record);
    expect(loadChildSession() !== null).toBe(counts);
  });

  it('reads broken JSON as no record', () => {
    // Written directly, because storeRecord goes through JSON.stringify and could not produce
    // cut-off JSON.
    localStorage.setItem(childSessionKey, '{"playerId":');
    expect(loadChildSession()).toBeNull();
  });

  it.each([
    ['the signed-in child keeps it', 'tok', 'kid', true],
    ['another player removes it', 'tok', 'someone-else', false],
    ['no token removes it', '', 'kid', false],
  ])('%s', (_, token, playerId, kept) => {
    signInAs(token, playerId);
    // Neither childId nor nickname is given: the first row still keeps this record, so a player id
    // and rules are enough for it to count.
    storeRecord({ playerId: 'kid', family: rules, fetchedAt: 1 });
    // This call must come before the next check, because reading the active session is also what
    // removes a record that does not fit the signed-in player.
    expect(activeChildSession()?.playerId ?? null).toBe(kept ? 'kid' : null);
    expect(stored() !== null).toBe(kept);
  });
});

/**
 * The nickname differs from the displayName "Ala" in the reply, so the test can tell the two
 * apart: the session takes its name from the player, the record and the toast take the nickname
 * from this entry. The tags show that it is handled as plain text.
 */
const child: ChildEntry = { id: 'c1', nickname: '<img src=x onerror=alert(1)>Ala', family: rules };
const childReply = () =>
  json({
    token: 'child-token',
    player: { id: 'kid', displayName: 'Ala', playerTag: '#KID', accountLevel: 3 },
    expiresAt: '2026-07-01T22:00:00Z',
    family: { ...rules, playedTodaySec: 900 },
  });

describe('startChildSession', () => {
  beforeEach(() => {
    signInAs('parent-token', 'parent');
    // Runs after the outer beforeEach, so these values lie on top of a default session. They show
    // what the switch replaces and what it leaves.
    Object.assign(appState.session, { name: 'Mama', ageMode: 'STANDARD', avatarHero: 'nova' });
    appState.account = { coins: 5 };
  });

  it('continues as the child: its session, the record without a token, the parent signed out on the side', async () => {
    server({ [childSessionPath]: childReply, '/api/v1/auth/logout': () => json({ ok: true }) });
    await startChildSession(app, child);
    // The reply names no age mode, so CHILD comes from the fallback in startChildSession. That
    // fallback runs only on an empty value, so the parent's STANDARD must be gone once the player
    // record is applied. The avatar is not in the reply either and stays "nova".
    expect(appState.session).toMatchObject({
      token: 'child-token',
      playerId: 'kid',
      name: 'Ala',
      tag: '#KID',
      level: 3,
      xp: 0,
      trophies: 0,
      ageMode: 'CHILD',
      avatarHero: 'nova',
    });
    expect(appState.account).toBeNull();
    // The stored rules hold 900 from the reply, not the 600 of the picker entry, which serves only
    // when the reply has no readable rules.
    expect(stored()).toMatchObject({
      playerId: 'kid',
      childId: 'c1',
      nickname: child.nickname,
      expiresAt: '2026-07-01T22:00:00Z',
      family: { ...rules, playedTodaySec: 900 },
    });
    expect(JSON.stringify(stored())).not.toContain('child-token');
    // The logout carries the parent token although the session already belongs to the child,
    // because the old token is handed over explicitly. It is not awaited, yet it must have been
    // sent by the time the start resolves.
    expect(sent.map((s) => [s.path, s.auth, s.body])).toEqual([
      [childSessionPath, 'Bearer parent-token', { childId: 'c1' }],
      ['/api/v1/auth/logout', 'Bearer parent-token', {}],
    ]);
    // The first two calls come from the real accountSwitched, which the double runs;
    // startChildSession itself then shows the home screen.
    expect(app.names()).toEqual(['closeSession', 'syncIdentity', 'show']);
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([childText('started', { nick: child.nickname })]);
    // The record survives this read only if its player id matches the session, so the two were
    // written for the same child.
    expect(activeChildSession()?.nickname).toBe(child.nickname);
  });

  // The rows fail at different points: the refusal makes familyRequest throw, while the reply
  // without a token passes as a success and is stopped by the check that follows.
  it.each([
    ['a refusal', () => json({ code: 'family_deletion_scheduled' }, 409), '!This family is scheduled for deletion.'],
    ['a reply without a token', () => json({ player: { id: 'kid' } }), '!Something went wrong. Please try again.'],
  ])('after %s the parent stays signed in, with the error as a toast', async (_, reply, toast) => {
    server({ [childSessionPath]: reply });
    await startChildSession(app, child);
    expect(appState.session).toMatchObject({ token: 'parent-token', playerId: 'parent', name: 'Mama' });
    expect(appState.account).toEqual({ coins: 5 });
    expect([stored(), toasts(), app.names()]).toEqual([null, [toast], []]);
    // No logout may be sent here, or the parent would keep a session on the device whose token had
    // just been signed out.
    expect(sent.map((s) => s.path)).toEqual([childSessionPath]);
  });

  it('does nothing once another account came in meanwhile', async () => {
    // The real resolver is set when the server function runs; the empty one only gives the
    // variable a value until then.
    let answer: (reply: Response) => void = () => undefined;
    server({ [childSessionPath]: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const started = startChildSession(app, child);
    // Waits until the request has arrived. It is recorded in the same step that creates the
    // pending reply, so answer is the real resolver from here on.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The account changes between request and answer, so the good reply that follows must be
    // dropped without a toast, record or screen change.
    signInAs('other-token', 'other');
    answer(childReply());
    await started;
    expect([appState.session.token, stored(), app.names()]).toEqual(['other-token', null, []]);
  });
});

describe('refreshChildFamily', () => {
  beforeEach(() => {
    signInAs('child-token', 'kid');
    // A fetchedAt of 1 lies far in the past, so any refresh that saves the record visibly changes
    // it.
    storeRecord({ playerId: 'kid', childId: 'c1', nickname: 'Ala', family: rules, fetchedAt: 1 });
  });

  it('stores the new nickname and rules with the time they came', async () => {
    const fresh = { ...rules, playTo: '21:00', playedTodaySec: 1200 };
    server({ '/api/v1/me': () => json({ player: { id: 'kid' }, managed: { nickname: 'Alicja', family: fresh } }) });
    // Taken before the request; the new time may fall in the same millisecond, hence the check for
    // greater or equal.
    const before = Date.now();
    await refreshChildFamily();
    // The player id and childId are carried over from the stored record, as only the nickname and
    // the rules are taken from the reply.
    expect(stored()).toMatchObject({ playerId: 'kid', childId: 'c1', nickname: 'Alicja', family: fresh });
    expect(stored()?.fetchedAt).toBeGreaterThanOrEqual(before);
    expect(sent.map((s) => s.auth)).toEqual(['Bearer child-token']);
  });

  it('removes the record of an account no longer managed', async () => {
    // A successful answer without "managed" is what removes the record; a failed request must not,
    // as the next test shows.
    server({ '/api/v1/me': () => json({ player: { id: 'kid' } }) });
    await refreshChildFamily();
    expect(stored()).toBeNull();
  });

  // The second row switches the token while the request is being answered and keeps the player id,
  // so only the token comparison can notice it. Without that comparison, the missing "managed"
  // would delete the record.
  it.each([
    ['a failure', () => json({ code: 'rate_limited' }, 429)],
    ['an answer for a token no longer in force', () => (signInAs('next-token', 'kid'), json({ player: {} }))],
  ])('keeps the stored rules after %s', async (_, reply) => {
    server({ '/api/v1/me': reply });
    await refreshChildFamily();
    expect(stored()).toMatchObject({ nickname: 'Ala', family: rules, fetchedAt: 1 });
  });

  it('does not bring back a record the banner removed while the answer was on its way', async () => {
    server({
      '/api/v1/me': () => {
        // Happens after refreshChildFamily has read the record and before it gets the answer. It
        // reads the record a second time and stops when there is none; saving from the first read
        // would restore it.
        localStorage.removeItem(childSessionKey);
        return json({ managed: { nickname: 'Ala', family: rules } });
      },
    });
    await refreshChildFamily();
    expect(stored()).toBeNull();
  });
});
