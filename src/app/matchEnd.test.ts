// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../content/emitter';
import { appState } from '../core/appState';
import { setHttpFetch } from '../core/httpClient';
import { setLanguage } from '../core/language';
import { musicPlayer } from '../core/soundPort';
import { translate } from '../core/translate';
import { economyState } from '../economy/economy';
import { resultText } from '../screens/hub/resultText';
import type { RewardsMessage } from '../simulation/serverMessages';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from '../simulation/transport/matchTransport';
import { PracticeServer } from '../simulation/transport/practiceServer';
import type { TransportState } from '../simulation/transport/transportState';
import { clearAccountWork } from './accounts';
import type { PlayOptions } from './appTypes';
import { applySummaryRewards, resultMusicDelayMs } from './matchEnd';
import { loadMatchCode } from './matchStart';
import { makeTransport } from './matchTransport';
import { partyDouble } from './partyDouble.testing';
import { routingDouble, type RoutingDouble, type RoutingDoubleOptions } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

// A bot arena ends on its score limit or after 180 s and overtime; this is well past both.
const matchCapMs = 400_000;

/**
 * Tests may swap this double through fresh(), and the case tables are built before any double
 * exists, so their entries reach it through functions that read the variable when they run.
 */
let app: RoutingDouble;
const fetched: string[] = [];
// The match ends the controller has begun handling; each waits for its economy gain.
const ends: Promise<void>[] = [];

// Loaded once up front because the tests call play and look at app.session straight away, without
// awaiting a first load. The second argument is the time limit of the hook.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  freshMatchPage();
  appState.session.playerId = '';
  fetched.length = 0;
  ends.length = 0;
  // The REST client answers nothing; what it was asked shows which account calls were made.
  setHttpFetch((url) => {
    // Noted before the rejection, so a failed call still counts as asked. Since no answer arrives,
    // the account summary in these tests changes through the match end and its rewards, not
    // through a refresh.
    fetched.push(url);
    return Promise.reject(new TypeError('no server in unit tests'));
  });
  app = watched(routingDouble());
});

afterEach(() => {
  // Closing with noRewards adds nothing to rewardSessions, so the loop after it meets just the
  // sessions that were already waiting and ends those too. Their timers and messages then cannot
  // run into the next test.
  app.closeSession(true);
  for (const session of app.rewardSessions) session.close(true);
  setHttpFetch(null);
  setLanguage('pl');
  vi.restoreAllMocks();
});

/** The double, with every match end it handles kept, so a test can wait for the result screen. */
function watched(double: RoutingDouble): RoutingDouble {
  // The original is taken before it is replaced, otherwise the wrapper would call itself. The
  // session callback looks up app.onMatchEnd when the end comes and discards its promise, so this
  // is where a test can get hold of it.
  const onMatchEnd = double.onMatchEnd;
  double.onMatchEnd = (...args) => {
    const ending = onMatchEnd(...args);
    ends.push(ending);
    return ending;
  };
  return double;
}

function fresh(options: RoutingDoubleOptions): void {
  // The old double has to be closed here, because afterEach sees just the one that replaces it.
  app.closeSession(true);
  app = watched(routingDouble(options));
}

function signIn(): void {
  appState.session.token = 'tok';
  appState.session.playerId = 'p1';
}

/**
 * Steps the clock until the controller says 'result'. onMatchEnd sets that before it awaits the
 * gain, so on return the result screen is not built yet. Tests use this gap to act during the
 * wait, then call settle().
 */
function untilResult(): void {
  expect(app.clock.runUntil(() => app.current === 'result', matchCapMs, 100)).toBe(true);
}

/** Lets the end's await of the economy gain finish, so the result screen is built. */
async function settle(): Promise<void> {
  // Promise.all of an empty list resolves at once, so without this check a match end that was
  // never handled would pass as settled.
  expect(ends.length).toBeGreaterThan(0);
  await Promise.all(ends);
}

/**
 * Null means there is no such tile, which the tests keep apart from a tile that shows 0. The
 * number comes from the data-count attribute, not from the visible text.
 */
function tileCount(kind: string): number | null {
  const value = app.screenEl?.querySelector<HTMLElement>(`.rs-tile-${kind} .rs-tile-val`);
  return value ? Number(value.dataset.count) : null;
}

function toasts(): string[] {
  return [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');
}

const askedMe = () => fetched.some((url) => url.endsWith('/api/v1/me'));

describe('a bot match played to its end', () => {
  it('books the guest match and shows the result over the lobby', async () => {
    const music = vi.spyOn(musicPlayer, 'play');
    // A fresh guest profile, so no daily practice cap hides the coins.
    appState.economy = null;
    // The counters live in shared app state, so the test compares with the values from before the
    // match instead of fixed totals. The coins are read after the economy was emptied, so they
    // belong to the fresh profile.
    const botMatches = appState.botMatches;
    const matches = appState.stats.matches;
    const coins = economyState().coins;
    app.playPractice('arena', 'easy');
    untilResult();
    await settle();

    const screen = app.ui.querySelector('.screen-result');
    expect(screen).not.toBeNull();
    expect(app.screenEl).toBe(screen);
    expect(app.session).toBeNull();
    expect(appState.botMatches).toBe(botMatches + 1);
    expect(appState.stats.matches).toBe(matches + 1);
    const gained = tileCount('coins');
    expect(gained).toBeGreaterThan(0);
    expect(economyState().coins).toBe(coins + gained!);
    // For a guest the end handler copies level and XP from the device's economy after the gain is
    // booked, so both places must agree.
    expect(appState.session.level).toBe(economyState().level);
    expect(appState.session.xp).toBe(economyState().xp);

    // The bots decide the outcome, so the test derives the expected pose from it. Whatever is
    // neither WIN nor LOSS gets the wave.
    const outcome = app.resultContext!.end.outcome;
    const pose = outcome === 'WIN' ? 'victory' : outcome === 'LOSS' ? 'defeat' : 'wave';
    expect(app.renderer.callsOf('lobbyPose').at(-1)?.pose).toBe(pose);
    expect(app.renderer.callsOf('showLobbyHero').at(-1)?.hero).toBe('axel');

    // Counted as a difference, since the menu track may have been played before the match. With a
    // delay of 2600 ms nothing may be added at 2599 ms, and exactly one call at 2600 ms.
    const menu = () => music.mock.calls.filter(([track]) => track === 'menu').length;
    const before = menu();
    app.clock.advance(resultMusicDelayMs - 1);
    expect(menu()).toBe(before);
    app.clock.advance(1);
    expect(menu()).toBe(before + 1);
  });

  it('keeps the menu music away when play again started a match meanwhile', async () => {
    const music = vi.spyOn(musicPlayer, 'play');
    app.playPractice('arena', 'easy');
    untilResult();
    await settle();
    app.playAgain();
    expect(app.session).not.toBeNull();
    // The music timer is not cancelled by a new match. It fires at 2600 ms and finds app.session
    // set, so the clock has to pass that mark to prove the check.
    app.clock.advance(resultMusicDelayMs + 100);
    expect(music.mock.calls.filter(([track]) => track === 'menu')).toEqual([]);
  });

  it.each([
    ['plays again', () => app.playAgain(), 'match'],
    ['goes home', () => app.show('home'), 'home'],
  ])('builds no result when the player %s while the gain is computed', async (_, leave, screen) => {
    app.playPractice('arena', 'easy');
    untilResult();
    // Runs synchronously between 'result' and the end of the awaited gain. Playing again sets a
    // new session and going home changes app.current; either one must stop the handler when it
    // resumes.
    leave();
    await settle();
    expect(app.current).toBe(screen);
    expect(app.ui.querySelector('.screen-result')).toBeNull();
    // Routing's own 'none' aside, no result pose was struck.
    expect(app.renderer.callsOf('lobbyPose').filter((call) => call.pose !== 'none')).toEqual([]);
  });

  it('in training counts no bot match and pays nothing', async () => {
    const botMatches = appState.botMatches;
    const coins = economyState().coins;
    app.startTraining('axel', false);
    // The room's world has to be in play before its start time can be moved.
    expect(app.clock.runUntil(() => app.session?.match?.phase === 'playing', 15_000, 50)).toBe(true);
    // Training runs half an hour; its room is moved to that mark instead of playing it out.
    const transport = app.session!.opts.transport;
    if (!(transport instanceof PracticeServer)) throw new Error('training runs on the device');
    // playStart counts in seconds: 30 minutes × 60 = 1800, so the room sees its full length as
    // already played.
    transport.room!.world.playStart -= 1800;
    untilResult();
    await settle();
    expect(app.ui.querySelector('.screen-result')).not.toBeNull();
    expect(appState.botMatches).toBe(botMatches);
    expect(economyState().coins).toBe(coins);
    expect(tileCount('coins')).toBeNull();
    expect(app.screenEl!.querySelector('.rs-notice')?.textContent).toBe(resultText('rsNoRewards'));
  });

  it('offline while signed in, records nothing and asks the server nothing', async () => {
    signIn();
    fresh({ online: () => false });
    const botMatches = appState.botMatches;
    // A deep copy, because recording a match could change the stats object in place and a plain
    // reference would then equal itself. The session summary gets a shallow copy for the same
    // reason.
    const stats = structuredClone(appState.stats);
    const summary = { ...appState.session };
    app.playPractice('arena', 'easy');
    // Being offline, play first shows a dialog; its gold button accepts practice on the device.
    // Such a match has its rewards set to null and skips stats, progress, gain and account
    // refresh.
    app.ui.querySelector<HTMLButtonElement>('.modal .btn-gold')!.click();
    expect(app.session?.opts.practice).toBe(true);
    untilResult();
    await settle();
    expect(app.ui.querySelector('.screen-result')).not.toBeNull();
    expect(app.screenEl!.querySelector('.rs-tile')).toBeNull();
    expect(app.screenEl!.querySelector('.rs-notice')?.textContent).toBe(resultText('rsNoRewards'));
    expect(appState.botMatches).toBe(botMatches);
    expect(appState.stats).toEqual(stats);
    expect(appState.session).toEqual(summary);
    expect(askedMe()).toBe(false);
  });
});

/**
 * A game server whose ends say their rewards follow later, sent when the test says; the match
 * itself is played by the device's own server behind it.
 */
class ProvisionalEnds implements MatchTransport {
  readonly kind = 'online';
  /**
   * Null until the end message has passed through. It is set before that message is sent on, so a
   * test can stop the clock on it and later address rewards to the same match.
   */
  endId: string | null = null;
  private readonly messages = new Emitter<IncomingMessage>();

  constructor(private readonly inner: MatchTransport) {
    inner.onMessage((message) => {
      if (message.t === 'end') this.endId = String(message.id);
      // The end is copied with its rewards taken out and marked provisional; every other message
      // goes through untouched.
      this.messages.emit(message.t === 'end' ? { ...message, provisional: true, rewards: null } : message);
    });
  }

  get state(): TransportState {
    return this.inner.state;
  }

  connect(): void {
    this.inner.connect();
    // A socket's own hello; the session sends none over an online transport.
    this.inner.send({ t: 'hello', v: 1, name: 'p1' } as OutgoingMessage);
  }

  send(message: OutgoingMessage): void {
    this.inner.send(message);
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.messages.on(listener);
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.inner.onState(listener);
  }

  rtt(): number {
    return 0;
  }

  close(): void {
    this.inner.close();
  }

  /**
   * Uses the id of the end seen last, so call it after the match has ended. The message goes
   * straight to this transport's own listeners, without the inner server knowing of it.
   */
  deliver(rewards: unknown): void {
    this.messages.emit({ t: 'rewards', id: this.endId, rewards });
  }
}

const online: PlayOptions = { mode: 'arena', practice: false, serverBots: true, hero: 'axel', difficulty: 'easy' };
/**
 * The level makes the summary take the totals instead of adding: XP goes from 100 to 1234, not to
 * 100 + 90 = 190. The two paths therefore cannot be mistaken for each other.
 */
const serverRewards = { coins: 70, xp: 90, trophies: 6, mvp: false, level: 7, totalXp: 1234, totalTrophies: 240 };

/** A signed-in online match on the provisional server, run until its end message is in. */
function provisionalMatch(): ProvisionalEnds {
  signIn();
  Object.assign(appState.session, { level: 3, xp: 100, trophies: 20 });
  let server: ProvisionalEnds | null = null;
  // The play itself stays online for the controller, while practice: true here gets the device's
  // server to run behind the wrapper.
  app.makeTransport = (options) => (server = new ProvisionalEnds(makeTransport(app, { ...options, practice: true })));
  app.play(online);
  // Stops as soon as the end has left the transport, which can be before the controller handles
  // it. The first case below needs that moment.
  expect(app.clock.runUntil(() => server?.endId != null, matchCapMs, 50)).toBe(true);
  return server!;
}

const summaryTaken = () =>
  expect(appState.session).toMatchObject({ level: 7, xp: serverRewards.totalXp, trophies: 240 });

describe('rewards that follow a provisional end', () => {
  // The three moments take three paths: parked in app.lateRewards and merged by onMatchEnd,
  // written into the waiting result context, or applied to the finished screen. All must give the
  // same tiles and summary.
  it.each(['before the end reaches the controller', 'while the gain is computed', 'after the result is up'])(
    'land on the one result when they come %s',
    async (when) => {
      const server = provisionalMatch();
      if (when === 'before the end reaches the controller') {
        server.deliver(serverRewards);
        expect(app.lateRewards?.id).toBe(server.endId);
      }
      untilResult();
      if (when === 'while the gain is computed') {
        server.deliver(serverRewards);
        expect(app.screenEl).toBeNull();
      }
      await settle();
      const screen = app.screenEl!;
      expect(screen.isConnected).toBe(true);
      if (when === 'after the result is up') {
        expect(tileCount('coins')).toBeNull();
        server.deliver(serverRewards);
        // The tiles are filled in on the same element; a rebuilt screen would fail here.
        expect(app.screenEl).toBe(screen);
      }
      expect(tileCount('coins')).toBe(70);
      expect(tileCount('trophies')).toBe(6);
      expect(screen.querySelector('.rs-confirming')).toBeNull();
      expect(app.resultContext?.end).toMatchObject({ rewards: serverRewards, provisional: false });
      summaryTaken();
      expect(app.rewardSessions.size).toBe(0);
      expect(askedMe()).toBe(true);
    },
  );

  it('after an account change land nowhere, and the waiting session is let go', async () => {
    const server = provisionalMatch();
    untilResult();
    await settle();
    expect(app.rewardSessions.size).toBe(1);
    appState.session.token = 'other';
    // Must empty the list of waiting sessions, so the rewards delivered next find nobody to apply
    // them.
    clearAccountWork(app);
    expect(app.rewardSessions.size).toBe(0);
    server.deliver(serverRewards);
    expect(tileCount('coins')).toBeNull();
    expect(appState.session).toMatchObject({ level: 3, xp: 100, trophies: 20 });
  });

  // Each row breaks one check of applyMatchRewards: the match id, the message's generation, the
  // account's current generation, or the guard on the token. The function is called directly,
  // since the session callback has a guard of its own in front.
  it.each([
    ['an older result', (id: string) => ({ id: `${id}-old`, generation: 0 })],
    ['an earlier account', (id: string) => ({ id, generation: -1 })],
    [
      'a newer account generation',
      (id: string) => {
        app.accountGeneration += 1;
        return { id, generation: 0 };
      },
    ],
    [
      'a token that changed under the result',
      (id: string) => {
        appState.session.token = 'other';
        return { id, generation: 0 };
      },
    ],
  ])('for %s are dropped', async (_, stale) => {
    const server = provisionalMatch();
    untilResult();
    await settle();
    const { id, generation } = stale(server.endId!);
    const message = { t: 'rewards', id, rewards: serverRewards } as RewardsMessage;
    app.applyMatchRewards(message, generation);
    expect(tileCount('coins')).toBeNull();
    expect(app.resultContext?.end.provisional).toBe(true);
    expect(appState.session.level).toBe(3);
    // With the account as it was, the match's own rewards still land.
    app.accountGeneration = 0;
    appState.session.token = 'tok';
    server.deliver(serverRewards);
    expect(tileCount('coins')).toBe(70);
  });
});

describe('the account summary after a match', () => {
  // Start values are level 3, XP 100, trophies 20. With a level the match's own xp is ignored, so
  // 5000 stays 5000 and not 5040. Without one, 100 + 40 = 140 and 20 + 5 = 25, while 20 - 50 stops
  // at 0. An infinite level is not finite and falls to the adding branch.
  it.each([
    ['a level takes its totals', { level: 9, totalXp: 5000, totalTrophies: 300, xp: 40 }, [9, 5000, 300]],
    ['a level alone keeps the rest', { level: 9, totalXp: 'lots' }, [9, 100, 20]],
    ['no level adds XP and trophies', { xp: 40, trophies: 5 }, [3, 140, 25]],
    ['trophies never go below 0', { trophies: -50 }, [3, 100, 0]],
    ['XP never goes below 0', { xp: -500 }, [3, 0, 20]],
    ['broken numbers count 0', { xp: Number.NaN, trophies: '7', level: Infinity }, [3, 100, 20]],
    ['no rewards change nothing', null, [3, 100, 20]],
  ])('%s', (_, rewards, [level, xp, trophies]) => {
    Object.assign(appState.session, { level: 3, xp: 100, trophies: 20 });
    applySummaryRewards(rewards);
    expect(appState.session).toMatchObject({ level, xp, trophies });
  });
});

describe('an aborted session', () => {
  const inParty = partyDouble({ code: 'ABCD', leader: 'p2' });
  const playing = () => {
    app.playPractice('arena');
    expect(app.clock.runUntil(() => app.session?.match?.phase === 'playing', 15_000, 50)).toBe(true);
  };
  const onlinePlay = () => app.play({ mode: 'arena', practice: false, hero: 'axel' });
  // The expected toasts are functions because the table is built before the tests run, and
  // translate should answer in the language set at that time.
  it.each<{ name: string; options?: RoutingDoubleOptions; run: () => void; offered?: boolean; shown: () => string[] }>([
    {
      name: 'left by the player goes home quietly',
      run: () => {
        playing();
        app.leaveMatch();
      },
      shown: () => [],
    },
    { name: 'unreachable before any match offers the bots', run: onlinePlay, offered: true, shown: () => [] },
    {
      name: 'unreachable in a party says offline',
      options: { party: inParty },
      run: onlinePlay,
      shown: () => [translate('offline')],
    },
    {
      name: 'lost by the server mid-match says offline',
      run: () => {
        playing();
        // Called directly with practice switched off, so that the running match alone decides
        // between the offline toast and the offer of bots.
        app.onAbort('server', { ...app.lastPlay!, practice: false });
      },
      shown: () => [translate('offline')],
    },
    {
      name: 'with an error text shows it as text',
      run: () => {
        playing();
        app.onAbort('<b>x</b>', app.lastPlay!);
      },
      shown: () => ['<b>x</b>'],
    },
  ])('$name', ({ options = {}, run, offered = false, shown }) => {
    fresh(options);
    run();
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    const modal = app.ui.querySelector('.modal');
    expect(modal !== null).toBe(offered);
    if (modal) {
      expect(modal.querySelector('h3')?.textContent).toBe(translate('serverDown'));
      expect(modal.querySelector('p')?.textContent).toBe(resultText('rsPracticeNote'));
    }
    expect(toasts()).toEqual(shown());
    // The error text must arrive as characters: a b element here would mean it was parsed as
    // markup.
    expect(document.querySelector('#toast-root b')).toBeNull();
  });
});

describe('closing a session', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with noRewards %s keeps %i waiting for its rewards', (noRewards, waiting) => {
    const server = provisionalMatch();
    const session = app.session!;
    app.closeSession(noRewards);
    expect(app.session).toBeNull();
    expect(app.rewardSessions.size).toBe(waiting);
    if (!noRewards) {
      expect(app.rewardSessions.has(session)).toBe(true);
      // The closed session still listens for its rewards; once they arrive it reports itself done,
      // leaves the list and disconnects. With noRewards it has disconnected already.
      server.deliver(serverRewards);
    }
    expect(app.rewardSessions.size).toBe(0);
    expect(server.state).toBe('DISCONNECTED');
  });

  it('lets a waiting session go after 40 s without rewards', () => {
    provisionalMatch();
    app.closeSession();
    // 39.9 s and then 40.1 s bracket the limit with 100 ms to spare on either side.
    app.clock.advance(39_900);
    expect(app.rewardSessions.size).toBe(1);
    app.clock.advance(200);
    expect(app.rewardSessions.size).toBe(0);
  });

  it.each([
    ['the tutorial card', () => app.startTraining('axel', true), '.tutorial-card'],
    ['the versus screen', () => app.playPractice('arena'), '.vs-screen'],
  ])('takes %s away', (_, start, selector) => {
    start();
    // The versus screen removes itself after a while, so the clock stops in small steps as soon as
    // the element shows, and closing is what takes it away.
    expect(app.clock.runUntil(() => app.ui.querySelector(selector) !== null, 15_000, 50)).toBe(true);
    app.closeSession();
    expect(app.ui.querySelector(selector)).toBeNull();
    expect(app.tutorial).toBeNull();
    expect(app.overlay).toBeNull();
  });
});
