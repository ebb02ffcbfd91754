// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balanceSchema } from '../content/balanceDefaults';
import { heroIds } from '../content/heroRoster';
import type * as analytics from '../core/analytics';
import { appState } from '../core/appState';
import { defaultSession } from '../core/appStateModel';
import { appVersion } from '../core/buildSettings';
import { setHttpFetch } from '../core/httpClient';
import { MemoryStore } from '../core/keyValueStore';
import { currentLanguage, setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { setAnnouncer, setSoundEngine } from '../core/soundPort';
import { translate } from '../core/translate';
import type * as registry from '../heroes/modelRegistry';
import { makeViewport, type ViewportListener } from '../heroes/viewport';
import { VirtualClock } from '../match/headless/virtualClock';
import type { MatchSession } from '../match/matchSession';
import { AppController, partyErrorText } from './appController';
import type { QueueStatus } from './appTypes';
import type * as preload from './heroPreload';
import { loadSearchOverlay } from './partyEvents';
import { recordingRenderer, type RecordingRenderer } from './rendererStandIn.testing';
import type * as routes from './screenRoutes';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so whatever their factories use has to be
 * created in a hoisted block. `modelReady` collects the listeners the controller registers, and
 * `readyModels` starts with just the default hero.
 */
const spies = vi.hoisted(() => ({
  trackEvent: vi.fn(),
  preloadAllHeroModels: vi.fn(() => Promise.resolve()),
  modelReady: [] as ((hero: string) => void)[],
  readyModels: new Set<string>(['axel']),
}));

vi.mock('../core/analytics', async (original) => ({
  ...(await original<typeof analytics>()),
  trackEvent: spies.trackEvent,
}));
vi.mock('./heroPreload', async (original) => ({
  ...(await original<typeof preload>()),
  preloadAllHeroModels: spies.preloadAllHeroModels,
}));
vi.mock('../heroes/modelRegistry', async (original) => ({
  ...(await original<typeof registry>()),
  // Reads the set at call time, so a test can make a model ready halfway through.
  isHeroModelReady: (hero: string) => spies.readyModels.has(hero),
  onHeroModelReady: (listener: (hero: string) => void) => {
    // The listener is stored and not called; the tests call it themselves to play the arrival of a
    // model. The unsubscribe function does nothing.
    spies.modelReady.push(listener);
    return () => undefined;
  },
}));
// Every screen is a body with one text field: what a refresh keeps or rebuilds shows on it.
vi.mock('./screenRoutes', async (original) => {
  const real = await original<typeof routes>();
  // Imported inside the factory because it can run before the static imports of this file are
  // ready.
  const { pageDocument } = await import('../core/pageElements');
  return {
    ...real,
    // Any id gets a screen, and each call builds a new element. Comparing `app.screenEl` by
    // identity therefore tells whether a screen was rebuilt or left alone.
    routeFor: (id: string) => () => {
      const el = pageDocument()!.createElement('section');
      el.className = `screen screen-${id}`;
      el.dataset.screen = id;
      el.innerHTML = '<div class="screen-body"><input name="field"></div>';
      return el;
    },
  };
});

/** What the fake game server answers, changed by each test. */
interface ServerState {
  /**
   * Wins over the other fields: requests then fail as a network error and get no status.
   */
  offline: boolean;
  /**
   * With null the reply has no `revision` field at all, as from a server that does not know
   * revisions.
   */
  revision: number | string | null;
  /**
   * False makes the route answer 503, which a test can combine with a working `content` to get a
   * half-loaded refresh.
   */
  config: boolean;
  content: boolean;
  /**
   * Sent as the `ok` field of a 200 reply, so a sick server still answers; only `offline` makes
   * the request itself fail.
   */
  health: boolean;
  /**
   * Grows by 10 with each economy request, for example 0, 10, 20, so two replies in a row differ
   * and count as a changed economy.
   */
  coins: number;
}

let server: ServerState;
/**
 * Paths in the order they were asked for, query included; `started` empties the list after the
 * boot.
 */
let requests: string[];
let win: Window;
let doc: Document;
/**
 * Drives both the timers and the frames of the controller, so its intervals pass only when a test
 * advances them.
 */
let clock: VirtualClock;
let renderer: RecordingRenderer;
/**
 * The handler the controller registers for viewport changes; tests call it with the new viewport
 * first and the previous one second.
 */
let viewportListener: ViewportListener | null;
/**
 * Read by the getters that `beforeEach` puts on the document.
 */
let visibility: 'visible' | 'hidden';

// The inbox fetches on its own schedule; the live refresh tests leave its calls aside.
const isInboxPath = (path: string) => path.startsWith('/api/v1/notifications');
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

async function fakeFetch(url: string): Promise<Response> {
  // Cuts off the scheme and the host and keeps the path with its query. A URL that is already
  // relative stays as it is.
  const path = url.replace(/^[a-z]+:\/\/[^/]+/, '');
  requests.push(path);
  // `fetch` rejects with a `TypeError` when the network fails. The path was recorded before, so
  // tests still see the attempt.
  if (server.offline) throw new TypeError('network down');
  if (path === '/api/v1/live') return json(server.revision === null ? {} : { revision: server.revision });
  if (path === '/api/v1/config') {
    return server.config
      ? json({ config: { schema: balanceSchema, match: { tickRate: 20 } }, economy: {} })
      : json({ error: 'down' }, 503);
  }
  if (path.startsWith('/api/v1/content')) return server.content ? json({}) : json({ error: 'down' }, 503);
  if (path === '/play/health') return json({ ok: server.health });
  // The counter is raised while the reply is built, so the first answer already says 10.
  if (path === '/api/v1/economy') return json({ state: { coins: (server.coins += 10) } });
  // Routes the tests do not care about fail with an error status, so unexpected calls cannot pass
  // as successes.
  return json({ error: 'not here' }, 500);
}

/**
 * One round is not enough, since a reply can lead to the next request: live, then config and
 * content. These are real timeouts and do not move the virtual clock.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Runs the virtual clock, letting every request in between come back. */
async function wait(ms: number): Promise<void> {
  // Goes in steps of at most one second, so `wait(2500)` advances 1000, 1000 and 500. A single
  // large jump would fire later ticks before the answers to earlier ones had arrived.
  for (let spent = 0; spent < ms; spent += 1000) {
    clock.advance(Math.min(1000, ms - spent));
    await settle();
  }
}

/**
 * Builds a controller on the current window, clock and a new recording renderer, but does not call
 * `init`. Tests of what the constructor wires up use this one; the others use `started`.
 */
function controller(): AppController {
  renderer = recordingRenderer();
  return new AppController({
    createRenderer: () => renderer,
    win: win as unknown as globalThis.Window,
    doc,
    timers: clock,
    frames: clock,
    viewport: {
      start: () => undefined,
      // Nothing fires by itself: the viewport changes only when a test calls the captured
      // listener.
      onChange: (listener) => {
        viewportListener = listener;
        return () => undefined;
      },
    },
    storage: new MemoryStore(),
  });
}

/**
 * Boots fully and then forgets the boot's requests, so the counts in a test begin after the first
 * load.
 */
async function started(): Promise<AppController> {
  const app = controller();
  await app.init();
  await settle();
  requests.length = 0;
  return app;
}

/** The few members of a session the controller reads. */
function sessionFixture(practice: boolean, ended = false): MatchSession {
  // The cast hides that most members are missing, so tests that would reach deeper into the
  // session replace the controller method in question, such as `pause`. `ended` is fixed for the
  // life of the object.
  return { match: {}, isEnded: () => ended, opts: { practice }, setPaused: vi.fn() } as unknown as MatchSession;
}

/**
 * The variable changes before the event is sent, because a listener that reads the document must
 * already find the new state.
 */
function setVisibility(next: 'visible' | 'hidden'): void {
  visibility = next;
  doc.dispatchEvent(new win.Event('visibilitychange') as unknown as Event);
}

/**
 * Pairs of class and text, since an error toast differs from a plain one only by the `err` class.
 */
const toasts = () => [...doc.querySelectorAll('#toast-root .toast')].map((t) => [t.className, t.textContent]);

beforeEach(() => {
  // A window for each test, apart from the global one of the test environment. Its 390 by 844 size
  // is portrait, which the tests about turning the phone start from.
  win = new Window({ width: 390, height: 844 });
  doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="stage"></div><div id="world-ui"></div><div id="ui"></div><div id="toast-root"></div>';
  visibility = 'visible';
  // Both properties read the same variable, so they cannot contradict each other.
  Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
  setPageDocument(doc);
  Object.assign(appState.session, defaultSession());
  appState.settings.lang = 'pl';
  appState.hero = 'axel';
  appState.economy = null;
  appState.account = null;
  clock = new VirtualClock();
  // The normal case is a healthy server at revision 7; tests change single fields, before the boot
  // or after it.
  server = { offline: false, revision: 7, config: true, content: true, health: true, coins: 0 };
  requests = [];
  viewportListener = null;
  spies.trackEvent.mockClear();
  spies.preloadAllHeroModels.mockClear();
  // Emptied in place, because the module mock keeps pushing into this same array.
  spies.modelReady.length = 0;
  setHttpFetch(fakeFetch);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Closing comes first, so the window's pending work ends before the shared ports are reset under
  // it.
  await win.happyDOM.close();
  setHttpFetch(null);
  setSoundEngine(null);
  setLanguage('pl');
  vi.restoreAllMocks();
});

describe('init', () => {
  // The first screen depends on whether there is an identity. The repeated letter gives a guest id
  // of 32 hex digits.
  it.each([
    ['a new player', '', 'splash'],
    ['a returning guest', 'a'.repeat(32), 'home'],
  ])('brings %s to the right first screen', async (_name, guestId, screen) => {
    appState.session.guestId = guestId;
    const app = controller();
    await app.init();
    expect(app.screenId).toBe(screen);
    expect(doc.querySelector('#ui > section')!.getAttribute('data-screen')).toBe(screen);
    expect(spies.trackEvent).toHaveBeenCalledWith('app_open', { version: appVersion });
    // The guest's device economy is made and seeded before the first screen reads it.
    expect(appState.economy).not.toBeNull();
  });

  // The controller stores the number 7 as the string '7'. The virtual minute then shows the live
  // check running every ten seconds, six in all, while the step from 7 to 8 loads the
  // configuration once and the later ticks find nothing new.
  it('installs the live configuration, asks for health, and starts the three timers', async () => {
    const app = await started();
    expect(app.balance.match.tickRate).toBe(20);
    expect([app.serverOnline, app.serverChecking, app.liveRevision, app.liveLanguage]).toEqual([
      true,
      false,
      '7',
      'pl',
    ]);
    server.revision = 8;
    server.health = false;
    await wait(60000);
    expect(requests.filter((path) => path === '/api/v1/live')).toHaveLength(6);
    expect(requests.filter((path) => path === '/api/v1/config')).toHaveLength(1);
    // The boot saw a healthy server, so this value can only come from a later health check.
    expect(app.serverOnline).toBe(false);
  });

  // One millisecond before the deadline nothing may have loaded. The sorted comparison shows that
  // moving the selected hero to the front neither lost nor doubled another one.
  it('loads the other hero models 1200 ms after the boot, the selected hero first', async () => {
    appState.hero = 'kaia';
    const app = controller();
    app.startBackgroundLoading();
    clock.advance(1199);
    expect(spies.preloadAllHeroModels).not.toHaveBeenCalled();
    clock.advance(1);
    const order = (spies.preloadAllHeroModels.mock.calls[0] as unknown as [string[]])[0];
    expect(order[0]).toBe('kaia');
    expect([...order].sort()).toEqual([...heroIds].sort());
  });
});

describe('the live refresh', () => {
  // Only the live refresh's own routes: the inbox poll starts when its chunk has loaded, which a slow
  // machine can see land inside the waited time.
  const liveRoutes = new Set(['/api/v1/live', '/api/v1/config', '/api/v1/content']);
  // The query is cut off before the comparison, so a content request with a locale counts as the
  // plain content route.
  const liveCalls = () => requests.map((path) => path.replace(/\?.*/, '')).filter((path) => liveRoutes.has(path));

  // Twenty seconds hold two ticks. Both ask for the revision, find 'legacy' again, and load
  // nothing else.
  it('counts a server without revisions as "legacy" and does not reload it', async () => {
    server.revision = null;
    const app = await started();
    expect(app.liveRevision).toBe('legacy');
    await wait(20000);
    expect(liveCalls()).toEqual(['/api/v1/live', '/api/v1/live']);
  });

  // The loaded half is used at once, but the revision stays empty. That makes the next tick see a
  // difference and fetch both parts, although the server is still at revision 7.
  it('installs a configuration that came without its content and tries both again at the next tick', async () => {
    server.content = false;
    const app = controller();
    await app.init();
    // Taken before the open requests settle, to show that the arriving configuration rebuilt the
    // screen.
    const first = app.screenEl;
    await settle();
    expect(app.balance.match.tickRate).toBe(20);
    expect(app.liveRevision).toBe('');
    expect(app.screenEl).not.toBe(first);
    requests.length = 0;
    server.content = true;
    await wait(10000);
    expect(liveCalls()).toEqual(['/api/v1/live', '/api/v1/config', '/api/v1/content']);
    expect(app.liveRevision).toBe('7');
  });

  // The revision is still 7; the language stored with the last load is 'pl' and no longer matches,
  // which alone causes the reload. The content request carries the new locale.
  it('reloads everything when only the language changed', async () => {
    await started();
    setLanguage('en');
    await wait(10000);
    expect(requests.filter((path) => path !== '/play/health' && !isInboxPath(path))).toEqual([
      '/api/v1/live',
      '/api/v1/config',
      '/api/v1/content?locale=en',
    ]);
  });

  // The guest id brings the player to home, a screen that a successful refresh does rebuild, so an
  // unchanged element here really means that nothing was refreshed. Thirty seconds cover three
  // live ticks.
  it.each([
    ['offline', { offline: true }],
    ['an unchanged revision', {}],
    ['a new revision whose loads all fail', { revision: 9, config: false, content: false }],
  ])('rebuilds nothing on ticks with %s', async (_name, change) => {
    appState.session.guestId = 'a'.repeat(32);
    const app = await started();
    const shown = app.screenEl;
    Object.assign(server, change);
    await wait(30000);
    expect(app.screenEl).toBe(shown);
    expect(shown!.isConnected).toBe(true);
  });

  // The player is signed in, so the account tick with its growing coins pushes for a re-render
  // along with the changing revisions.
  it('never interrupts typing: a focused field on home and a filled-in login form survive every tick', async () => {
    Object.assign(appState.session, { token: 'tok', playerId: 'p1', guestId: 'a'.repeat(32) });
    const app = await started();
    expect(app.screenId).toBe('home');
    const home = app.screenEl!;
    const field = home.querySelector('input')!;
    field.focus();
    field.value = 'Ola';
    let revision = 10;
    // Each call gives the server a number it has not used yet: 10, 11, 12 and so on, so the next
    // live tick has something to load.
    const changing = () => (server.revision = revision++);
    for (let tick = 0; tick < 3; tick++) {
      changing();
      await wait(15000);
    }
    // The same element, the typed text and the focus must all survive; a rebuilt home would lose
    // the last two.
    expect([app.screenEl, field.value, doc.activeElement]).toEqual([home, 'Ola', field]);

    // With the focus gone, the next new revision rebuilds home. This proves that the focus held
    // the earlier ones back and not a broken refresh.
    field.blur();
    changing();
    await wait(10000);
    expect(app.screenEl).not.toBe(home);

    app.show('login');
    const login = app.screenEl!;
    // The field is filled but not focused, so here the login screen itself must be left alone.
    login.querySelector('input')!.value = 'ola@example.com';
    for (let tick = 0; tick < 3; tick++) {
      changing();
      await wait(15000);
    }
    expect(app.screenEl).toBe(login);
    expect(login.querySelector('input')!.value).toBe('ola@example.com');
  });

  // The live revision does not change, so the rebuild comes from the economy reply, whose coins
  // are 10 higher than in the reply before.
  it('re-renders a signed-in player whose economy changed on the account tick', async () => {
    Object.assign(appState.session, { token: 'tok', playerId: 'p1' });
    const app = await started();
    const home = app.screenEl;
    await wait(15000);
    expect(requests).toContain('/api/v1/economy');
    expect(app.screenEl).not.toBe(home);
  });
});

describe('checkServer', () => {
  // The new server state is stored on any screen, but of these three only settings is rebuilt for
  // it.
  it.each([
    ['settings', true],
    ['home', false],
    ['shop', false],
  ])('on %s re-renders: %s', async (screen, rebuilt) => {
    const app = await started();
    app.show(screen);
    const shown = app.screenEl;
    server.health = false;
    await app.checkServer();
    expect(app.serverOnline).toBe(false);
    expect(app.screenEl !== shown).toBe(rebuilt);
  });
});

describe('turning the phone', () => {
  // The measures of the test window with width and height swapped.
  const landscape = makeViewport(844, 390);

  // The listener gets landscape as the new viewport and portrait as the old one, which is a real
  // turn. Shop and settings keep their element.
  it.each([
    ['home', true],
    ['heroDetail', true],
    ['collection', true],
    ['splash', true],
    ['shop', false],
    ['settings', false],
  ])('re-renders %s in place: %s', async (screen, rebuilt) => {
    const app = await started();
    app.show(screen);
    const shown = app.screenEl;
    viewportListener!(landscape, makeViewport(390, 844));
    expect(app.screenEl !== shown).toBe(rebuilt);
  });

  // Each row sets up a single obstacle on home, a screen the turn would otherwise rebuild, so each
  // one must be enough on its own. The element is noted before the obstacle is put in place.
  it.each([
    [
      'a dialog is open',
      (app: AppController) => {
        const modal = doc.createElement('div');
        modal.className = 'modal';
        app.ui.append(modal);
      },
    ],
    ['a field has focus', (app: AppController) => app.screenEl!.querySelector('input')!.focus()],
    ['a match runs', (app: AppController) => (app.session = sessionFixture(true))],
  ])('leaves home alone while %s', async (_name, arrange) => {
    const app = await started();
    app.show('home');
    const shown = app.screenEl;
    arrange(app);
    viewportListener!(landscape, makeViewport(390, 844));
    expect(app.screenEl).toBe(shown);
  });

  // The size changes from 390 by 844 to 400 by 800, but both are portrait, so home stays.
  it('re-renders only when the posture changed, not on every resize', async () => {
    const app = await started();
    app.show('home');
    const shown = app.screenEl;
    viewportListener!(makeViewport(400, 800), makeViewport(390, 844));
    expect(app.screenEl).toBe(shown);
  });
});

describe('page visibility', () => {
  // After the name, the columns are the expected pause, then practice, ended and overlay. Only a
  // running practice match with nothing on top is paused; an online one goes on.
  it.each([
    ['a practice match', true, true, false, false],
    ['an online match', false, false, false, false],
    ['an ended practice match', false, true, true, false],
    ['a practice match under an overlay', false, true, false, true],
  ])('hiding the page with %s pauses it: %s', async (_name, paused, practice, ended, overlay) => {
    const sound = { play: () => false, setSuspended: vi.fn() };
    setSoundEngine(sound);
    const app = await started();
    const stopLobby = vi.spyOn(app, 'stopLobby');
    // The real `pause` would work on a session that has only a few members, so the call is just
    // counted. The spies are set after the boot and do not see its calls.
    const pause = vi.spyOn(app, 'pause').mockImplementation(() => undefined);
    app.session = sessionFixture(practice, ended);
    if (overlay) app.overlay = doc.createElement('div');
    setVisibility('hidden');
    expect(stopLobby).toHaveBeenCalled();
    expect(pause.mock.calls.length > 0).toBe(paused);
    // The sound is suspended in all the rows, whether or not the match was paused.
    expect(sound.setSuspended).toHaveBeenLastCalledWith(true);
  });

  // The result screen restarts the lobby here, although it is not among the screens tested for
  // turning the phone.
  it.each([
    ['home', true],
    ['heroDetail', true],
    ['collection', true],
    ['splash', true],
    ['result', true],
    ['shop', false],
  ])('coming back to %s restarts the lobby: %s', async (screen, restarted) => {
    const app = await started();
    // Set directly and not through `show`, so a lobby start can only come from the page becoming
    // visible.
    app.current = screen;
    const startLobby = vi.spyOn(app, 'startLobby');
    setVisibility('hidden');
    setVisibility('visible');
    expect(startLobby.mock.calls.length > 0).toBe(restarted);
  });

  it('coming back to a match keeps the screen awake and leaves the lobby stopped', async () => {
    const app = await started();
    app.session = sessionFixture(false);
    const keepAwake = vi.spyOn(app, 'keepAwake').mockResolvedValue(undefined);
    const startLobby = vi.spyOn(app, 'startLobby');
    // Sent without hiding the page first: the handler acts on the state it reads, not on a change
    // from the one before.
    setVisibility('visible');
    expect(keepAwake).toHaveBeenCalledWith(true);
    expect(startLobby).not.toHaveBeenCalled();
  });

  // Revision 99 would cause a full reload at the next tick. While hidden, not even the revision is
  // asked for.
  it('skips the live refresh while hidden', async () => {
    await started();
    setVisibility('hidden');
    server.revision = 99;
    await wait(10000);
    expect(requests.filter((path) => path.startsWith('/api/v1/') && !isInboxPath(path))).toEqual([]);
  });
});

describe('the 3D context', () => {
  it.each([
    ['pl', 'Przywracanie grafiki…', 'Grafika została przywrócona. Możesz wznowić grę.'],
    ['en', 'Restoring graphics…', 'Graphics restored. You can resume play.'],
  ] as const)('pauses a running match on loss and tells the player in %s', async (language, lost, restored) => {
    // The setting must be in place before the controller is built, since `init` is not called here
    // and the toasts already use that language.
    appState.settings.lang = language;
    const app = controller();
    const pause = vi.spyOn(app, 'pause').mockImplementation(() => undefined);
    app.session = sessionFixture(false);
    // False reports the loss and true the return of the context. The match is an online one, which
    // hiding the page would not pause, but losing the graphics does. One `pause` in total shows
    // that the return does not toggle it.
    renderer.contextChanged.emit(false);
    renderer.contextChanged.emit(true);
    expect(pause).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([
      ['toast err', lost],
      ['toast', restored],
    ]);
  });

  // Only the overlay differs from a case that would be paused, so it is what prevents the second
  // pause.
  it('leaves a match under an overlay as it is', () => {
    const app = controller();
    const pause = vi.spyOn(app, 'pause').mockImplementation(() => undefined);
    app.session = sessionFixture(true);
    app.overlay = doc.createElement('div');
    renderer.contextChanged.emit(false);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('the party connection', () => {
  // A known code wins over the message that came with it, as in the row with 'whatever'. The code
  // 'constructor' is the name of a property plain objects inherit, and it must not be mistaken for
  // an entry in the list of texts.
  it.each([
    ['party_not_found', '', 'partyNotFound'],
    ['party_full', 'whatever', 'partyFull'],
    ['party_leader_only', '', 'partyLeaderOnly'],
    ['party_too_big', '', 'partyTooBig'],
    ['party_member_busy', '', 'partyBusy'],
    ['offline', '', 'offline'],
    ['constructor', '', 'errorGeneric'],
  ])('shows %s as its own text', (code, msg, key) => {
    const app = controller();
    app.party.errors.emit({ code, msg });
    expect(toasts()).toEqual([['toast err', translate(key)]]);
  });

  // An unknown code falls back to the message, which must be escaped and not parsed as markup. A
  // message that is not a string, such as 42, gives the generic text.
  it("shows an unknown code's own message as text", () => {
    const app = controller();
    app.party.errors.emit({ code: 'friend_limit', msg: '<b>Za dużo</b>' });
    expect(doc.querySelector('#toast-root .toast')!.innerHTML).toBe('&lt;b&gt;Za dużo&lt;/b&gt;');
    expect(partyErrorText(undefined, 42)).toBe(translate('errorGeneric'));
  });

  // Only a member who is free and was told a valid mode follows. The other rows each break one of
  // these conditions: being the leader, having a session, or getting a number as the mode.
  it.each([
    ['a member', true, false, null, 'rush'],
    ['the leader', false, true, null, 'rush'],
    ['a member already in a match', false, false, sessionFixture(false), 'rush'],
    ['a member given no mode', false, false, null, 7],
  ])('follows the leader into the queue as %s: %s', async (_name, follows, leader, session, mode) => {
    const app = controller();
    // Only what play itself does before the match code: the match screen for these options.
    const play = vi.spyOn(app, 'play').mockImplementation((options) => {
      app.lastPlay = options;
      app.current = 'match';
    });
    // Defined on this one object, so leadership can be set without a lobby connection.
    Object.defineProperty(app.party, 'isLeader', { get: () => leader });
    app.session = session;
    // A peer's message seen before any check: the controller must not trust its mode either.
    app.party.queued.emit({ mode } as unknown as QueueStatus);
    // The hero is the player's own from `appState`, not one sent by the leader, and `shared` marks
    // the player as a follower.
    expect(play.mock.calls).toEqual(
      follows ? [[{ mode: 'rush', practice: false, hero: 'axel', shared: 'member' }]] : [],
    );
    // The overlay's code is its own chunk; the controller's wait for it is settled first.
    await loadSearchOverlay();
    // With no overlay at all the class check gives undefined, which counts as false.
    expect(app.overlay?.classList.contains('search-overlay') ?? false).toBe(follows);
  });

  // Match and result cannot stay after the account is gone, so they lead to home, or to splash
  // when no identity is left. The shop stays open.
  it.each([
    ['match', 'home', 'a'.repeat(32)],
    ['result', 'splash', ''],
    ['shop', 'shop', 'a'.repeat(32)],
  ])('on an account change, %s becomes %s', (screen, next, guestId) => {
    const app = controller();
    app.current = screen;
    appState.session.guestId = guestId;
    app.party.identityChanged.emit();
    expect(app.screenId).toBe(next);
  });
});

describe('construction', () => {
  it('unlocks audio on every touch and key, loads the announcer once the page is idle, and sets both volumes', async () => {
    const engine = { play: () => false, unlock: vi.fn(), setVolume: vi.fn(), setMusicVolume: vi.fn() };
    const voice = { refresh: vi.fn(), preload: vi.fn(), preview: vi.fn() };
    setSoundEngine(engine);
    setAnnouncer(voice);
    // The port hands a new engine what was asked before it came; only the controller's calls count here.
    engine.setVolume.mockClear();
    engine.setMusicVolume.mockClear();
    Object.assign(appState.settings, { sfx: 0.3, music: 0.6 });
    controller();
    // Five gestures must unlock five times: the listeners stay in place after the first one and
    // are not removed.
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown']) {
      win.dispatchEvent(new win.Event(type));
    }
    expect(engine.unlock).toHaveBeenCalledTimes(5);
    // The lines wait for the screen the tap opened: one load for the gestures so far.
    expect(voice.preload).not.toHaveBeenCalled();
    // Loading waits for real idle time, so the check polls. The five gestures share one load, and
    // a later click asks for another.
    await vi.waitFor(() => expect(voice.preload).toHaveBeenCalledTimes(1));
    win.dispatchEvent(new win.Event('click'));
    await vi.waitFor(() => expect(voice.preload).toHaveBeenCalledTimes(2));
    // The constructor passes on each volume exactly once, with the values from the settings.
    expect([engine.setVolume.mock.calls, engine.setMusicVolume.mock.calls]).toEqual([[[0.3]], [[0.6]]]);
    setAnnouncer(null);
  });

  it('puts the waiting lobby hero on the stage when its model arrives, unless a match started', () => {
    const app = controller();
    // The waiting hero is one whose model is not ready at the start.
    const wait = { hero: 'nova', skin: 'default', companion: '', gear: undefined };
    const ready = (hero: string) => {
      spies.readyModels.add(hero);
      for (const listener of spies.modelReady) listener(hero);
    };
    // A copy, so nothing the controller does to the waiting entry can reach `wait`.
    app.pendingLobby = { ...wait };
    // Another hero's model arrives first and must leave the waiting entry alone.
    ready('kaia');
    expect(app.pendingLobby).not.toBeNull();
    // With a session running, even the right model must not reach the stage. Once the session is
    // gone, the next ready signal shows the hero and clears the entry.
    app.session = sessionFixture(false);
    ready('nova');
    expect(renderer.callsOf('showLobbyHero')).toEqual([]);
    app.session = null;
    ready('nova');
    expect(app.pendingLobby).toBeNull();
    expect(renderer.callsOf('showLobbyHero').map((call) => call.hero)).toEqual(['nova']);
    // `readyModels` is not reset by `beforeEach`, so what this test added has to be taken out for
    // the ones after it.
    spies.readyModels.delete('nova');
    spies.readyModels.delete('kaia');
  });

  // The message has to name the missing layer, so a broken page can be told from other failures.
  it('fails with a clear error on a page without its layers', () => {
    doc.getElementById('world-ui')!.remove();
    expect(() => controller()).toThrow('"world-ui"');
  });
});

describe('the utilities', () => {
  it('applies changed settings to the language, the sounds, the announcer and the renderer', () => {
    // Shared by both announcer calls to pin their order: the lines are refreshed before they are
    // preloaded. Building the controller must add neither.
    const order: string[] = [];
    setAnnouncer({
      refresh: () => order.push('refresh'),
      preload: () => order.push('preload'),
      preview: () => undefined,
    });
    const engine = { play: () => false, setVolume: vi.fn(), setMusicVolume: vi.fn() };
    const app = controller();
    // Set after the controller was built, so the volumes from construction reach this engine
    // through the port and are cleared below.
    setSoundEngine(engine);
    // The port hands a new engine what was asked before it came; only the controller's calls count here.
    engine.setVolume.mockClear();
    engine.setMusicVolume.mockClear();
    Object.assign(appState.settings, { lang: 'en', sfx: 0.1, music: 0.2 });
    app.applySettings();
    setAnnouncer(null);
    expect(currentLanguage()).toBe('en');
    expect(order).toEqual(['refresh', 'preload']);
    expect([engine.setVolume.mock.calls, engine.setMusicVolume.mock.calls]).toEqual([[[0.1]], [[0.2]]]);
    expect(renderer.callsOf('applySettings').map((call) => call.settings)).toEqual([appState.settings]);
  });

  // The class is set during construction and must come off again when the quality changes, so the
  // test reads it at both moments.
  it('marks the root for the low tier, whose screens draw no blur', () => {
    appState.settings.quality = 'low';
    const app = controller();
    const marked = [doc.documentElement.classList.contains('low-tier')];
    appState.settings.quality = 'high';
    app.applySettings();
    marked.push(doc.documentElement.classList.contains('low-tier'));
    expect(marked).toEqual([true, false]);
  });

  // The player gets the offline toast, and no dialog is opened before it is known that there is
  // nowhere to go.
  it('opens no website for a build without a server', () => {
    const app = controller();
    app.openWebsite();
    expect(doc.querySelector('.modal')).toBeNull();
    expect(toasts()).toEqual([['toast err', translate('offline')]]);
  });
});
