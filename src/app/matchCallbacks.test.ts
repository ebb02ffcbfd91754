// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { VirtualClock } from '../match/headless/virtualClock';
import type { MatchSession } from '../match/matchSession';
import { versusShowMs } from '../screens/hub/versusScreen';
import type { MatchEndMessage } from '../simulation/serverMessages';
import { FakeSockets } from '../simulation/transport/fakeSources';
import { SocketTransport } from '../simulation/transport/socketTransport';
import { TransportLease } from '../simulation/transport/transportLease';
import type { PartyClientPort, PlayOptions } from './appTypes';
import { matchCallbacks } from './matchCallbacks';
import { loadMatchCode } from './matchStart';
import { partyDouble } from './partyDouble.testing';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

// Vitest hoists these mocks above the imports, so the modules under test already get the silent
// versions when they load.
vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

/**
 * Rebuilt for each test. The queue tests replace it with a double of their own through `queued` or
 * `sharedApp`, so helpers must read this variable at call time and not keep a copy.
 */
let app: RoutingDouble;

// Returning the promise makes Vitest wait for the match code before the first test; the second
// argument is the time limit of this hook alone.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  freshMatchPage();
  app = routingDouble();
});
afterEach(() => {
  app.closeSession(true);
  setLanguage('pl');
});

function toasts(): string[] {
  return [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');
}

function untilMatch(): MatchSession {
  // The loose `!= null` covers both a missing session, which gives undefined, and a session whose
  // match is still null. Expecting true makes a match that never comes fail here, not at a later
  // null access.
  expect(app.clock.runUntil(() => app.session?.match != null, 15_000, 1)).toBe(true);
  return app.session!;
}

function untilPlaying(): MatchSession {
  // Stricter than `untilMatch`: the match must also have reached its playing phase, which the end,
  // rewards and pause tests start from.
  expect(app.clock.runUntil(() => app.session?.match?.phase === 'playing', 15_000, 50)).toBe(true);
  return app.session!;
}

/** An end the server could send for the match: enough for the end to go on to the result. */
function endOf(session: MatchSession): MatchEndMessage {
  // The id is taken from the session's own start, so the session must already have its match.
  // Rewards stay null, which lets a test see whether a later rewards message fills them in.
  return {
    t: 'end',
    id: session.match!.start.id,
    result: { winner: 0, reason: 'time', scores: [1, 0], durationSec: 60 },
    team: 0,
    outcome: 'WIN',
    stats: [],
    mvp: 0,
    rewards: null,
  };
}

/** A practice arena session with its match. */
function practiceMatch(): MatchSession {
  app.playPractice('arena');
  return untilMatch();
}

describe('a match found', () => {
  it('shows the versus screen of an arena practice match for 1900 ms from its first frames, leaving serverOnline alone', () => {
    // Set to false first, so that a practice match wrongly marking the server as online would show
    // in the last check.
    app.serverOnline = false;
    practiceMatch();
    expect(app.overlay).toBeNull();
    const versus = app.ui.querySelector('.vs-screen');
    expect(versus).not.toBeNull();
    // A slow first frame does not eat the screen's time: the count starts after two frames.
    app.clock.advance(versusShowMs);
    expect(versus?.isConnected).toBe(true);
    // The first advance covers only the screen's own time, so it is still there. Two more frames
    // plus 1 ms take the clock just past the end of a count that began after the second frame.
    app.clock.advance(2 * app.clock.frameMs + 1);
    expect(versus?.isConnected).toBe(false);
    expect(app.serverOnline).toBe(false);
  });

  it('shows none for training', () => {
    app.startTraining('axel', false);
    untilMatch();
    expect(app.ui.querySelector('.vs-screen')).toBeNull();
  });

  // Each row gives the options laid over an arena practice match, then whether the versus screen
  // shows and what serverOnline becomes. The versus screen needs the arena and no rejoin;
  // serverOnline turns true when practice is false, rejoin included.
  it.each<[string, Partial<PlayOptions>, boolean, boolean]>([
    ['an arena practice match', { practice: true }, true, false],
    ['an online arena match', { practice: false }, true, true],
    ['a rejoin', { practice: false, shared: 'member', rejoin: 'm-1' }, false, true],
    ['training', { mode: 'training', practice: true }, false, false],
  ])('for %s: versus %s, serverOnline %s', (_name, extra, versus, online) => {
    // A real start and match from the device, handed to the callbacks of other options.
    const session = practiceMatch();
    // Starting the practice match has already put up a versus screen. Without removing it, the
    // rows that expect none would fail and the others would pass for the wrong reason.
    for (const el of app.ui.querySelectorAll('.vs-screen')) el.remove();
    app.serverOnline = false;
    const options: PlayOptions = { mode: 'arena', practice: true, hero: 'axel', ...extra };
    const callbacks = matchCallbacks(
      app,
      () => session,
      options,
      app.accountGeneration,
      () => true,
    );
    // Puts an overlay up, so that finding null afterwards proves that onMatchFound took it down.
    app.setOverlay(document.createElement('div'));
    callbacks.onMatchFound?.(session.match!.start, session.match!);
    expect(app.overlay).toBeNull();
    expect(app.ui.querySelector('.vs-screen') !== null).toBe(versus);
    expect(app.serverOnline).toBe(online);
  });
});

describe('queue statuses', () => {
  const searching = { t: 'queue', mode: 'arena', state: 'searching', players: 2, need: 6, waitSec: 3 };
  const cancelled = { t: 'queue', mode: 'arena', state: 'cancelled' };

  /** An online Play on a socket whose server side the test plays, already queued. */
  function queued(fake: FakeSockets): void {
    // The order is the handshake's: Play dials, the server accepts, then its welcome is answered.
    // Exactly one queue message must have gone out by then, so the tests start from a single
    // running search.
    app = routingDouble({ gameServer: { url: 'ws://server.test/play', sockets: fake.factory } });
    app.playSelected();
    fake.last.accept();
    fake.last.reply({ t: 'welcome', playerId: 'g:1', protocol: 1 });
    expect(fake.last.sentOfType('queue')).toHaveLength(1);
  }

  it('replace the queue overlay with the search overlay, then update that one in place', () => {
    const fake = new FakeSockets();
    queued(fake);
    const queue = app.overlay;
    expect(queue?.matches('.queue-overlay')).toBe(true);
    fake.last.reply(searching);
    const search = app.overlay;
    expect(search?.matches('.search-overlay')).toBe(true);
    expect(search?.parentElement).toBe(app.ui);
    expect(queue?.isConnected).toBe(false);
    // Going from 2 to 4 players and then to found with 6 of 6 must keep the same element.
    // Comparing identity catches a rebuilt overlay that would look just the same.
    fake.last.reply({ ...searching, players: 4, waitSec: 9 });
    fake.last.reply({ ...searching, state: 'found', players: 6 });
    expect(app.overlay).toBe(search);
    expect(app.ui.querySelectorAll('.search-overlay, .queue-overlay')).toHaveLength(1);
  });

  // This search runs on a socket of its own, not on a lease of the lobby's. The cancelled status
  // then changes nothing: same session, same screen and no toast, unlike the shared searches
  // below.
  it('leave a solo search alone when it is cancelled', () => {
    const fake = new FakeSockets();
    queued(fake);
    const session = app.session;
    fake.last.reply(cancelled);
    expect(app.session).toBe(session);
    expect(app.current).toBe('match');
    expect(toasts()).toEqual([]);
  });

  /** The lobby's socket, already past its hello; every lease of it shares its messages. */
  function lobbySocket(fake: FakeSockets, clock: VirtualClock): SocketTransport {
    const lobby = new SocketTransport(
      'ws://lobby.test',
      { guest: '0'.repeat(32) },
      { sockets: fake.factory, timers: clock },
    );
    // The handshake is finished before the socket is lent, so a lease taken from it can send its
    // queue message at once.
    lobby.connect();
    fake.last.accept();
    fake.last.reply({ t: 'welcome', playerId: 'g:0', protocol: 1 });
    return lobby;
  }

  /** A controller whose party client lends the lobby socket; the test plays that socket's server. */
  function sharedApp(party: (lease: () => TransportLease) => PartyClientPort): FakeSockets {
    const fake = new FakeSockets();
    // One clock drives both the lobby socket's timers and the app, so advancing it moves the two
    // together. The lobby is also the last socket dialled, which is why the tests can read the
    // lease's messages from `fake.last`.
    const clock = new VirtualClock();
    const lobby = lobbySocket(fake, clock);
    app = routingDouble({ clock, party: party(() => new TransportLease(lobby)) });
    return fake;
  }

  // The first row has no party but a lobby that is up, the second a party led by this player. Both
  // must play with `shared` set to leader and react alike to a cancelled search.
  it.each<[string, (lease: () => TransportLease) => PartyClientPort]>([
    ['a solo match over the lobby socket', (lease) => partyDouble(null, { lobbyUp: true, lobbyShared: lease })],
    [
      "the party leader's match",
      (lease) => partyDouble({ code: 'P1', leader: 'g:0' }, { isLeader: true, shared: lease }),
    ],
  ])('stop %s when cancelled after the guard, with a toast', (_name, party) => {
    const fake = sharedApp(party);
    app.playSelected();
    expect(app.session?.opts.shared).toBe('leader');
    expect(fake.last.sentOfType('queue')).toHaveLength(1);
    // No search was cancelled by the player before this one, so the status is taken as meant for
    // it: the session closes, home comes back and a toast tells why.
    fake.last.reply(cancelled);
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([translate('partySearchStopped')]);
  });

  // The lobby socket outlives a search, so the answer to the first cancel can arrive while the
  // second search runs. At 1999 ms a cancelled status is still ignored; 1 ms later, at exactly
  // 2000 ms, the same message stops the search.
  it('ignore the answer to our own cancel that reaches the next search, for 2000 ms', () => {
    const fake = sharedApp((lease) => partyDouble(null, { lobbyUp: true, lobbyShared: lease }));
    app.playSelected();
    app.cancelQueue();
    app.playSelected();
    const next = app.session;
    app.clock.advance(1999);
    fake.last.reply(cancelled);
    expect(app.session).toBe(next);
    expect(app.current).toBe('match');
    app.clock.advance(1);
    fake.last.reply(cancelled);
    expect(app.session).toBeNull();
    expect(toasts()).toEqual([translate('partySearchStopped')]);
  });
});

describe('a session that is no longer the current one', () => {
  const rewards = { xp: 10, trophies: 2, coins: 30, mvp: false };

  /** An older play's session, and the newer one that replaced it. */
  function staleAndCurrent(): { stale: MatchSession; current: MatchSession } {
    // Both plays are brought to the playing phase, so the older session still has a match and
    // callbacks that can be called after the newer one took its place in `app.session`.
    app.playPractice('arena');
    const stale = untilPlaying();
    app.playPractice('arena');
    const current = untilPlaying();
    return { stale, current };
  }

  it('does nothing at its end, abort or rewards', () => {
    const { stale, current } = staleAndCurrent();
    // Calling the old session's callbacks directly imitates messages that arrive late. None may
    // end the newer match, store rewards, or raise a toast or dialog.
    const calls = stale.opts.callbacks;
    calls.onEnd(endOf(stale), stale.match);
    calls.onAbort('server');
    calls.onRewards?.({ t: 'rewards', id: stale.match!.start.id, rewards });
    expect(app.session).toBe(current);
    expect(app.current).toBe('match');
    expect(app.lateRewards).toBeNull();
    expect(toasts()).toEqual([]);
    expect(document.querySelector('.modal')).toBeNull();
  });

  it('still hands rewards for the result on screen to applyMatchRewards', () => {
    const { stale, current } = staleAndCurrent();
    const end = endOf(stale);
    // What ties rewards to the result on screen is the match id, not the session being current.
    // Rewards for another id leave the end untouched; those with its own id are filled in and
    // clear `provisional`, while the newer match plays on.
    const context = { id: end.id, generation: app.accountGeneration, end, isCurrent: () => true };
    app.resultContext = context;
    stale.opts.callbacks.onRewards?.({ t: 'rewards', id: 'another-match', rewards });
    expect(context.end.rewards).toBeNull();
    stale.opts.callbacks.onRewards?.({ t: 'rewards', id: end.id, rewards });
    expect(context.end).toMatchObject({ rewards, provisional: false });
    expect(app.session).toBe(current);
  });

  it('while current, keeps rewards that come before its end for the result', () => {
    app.playPractice('arena');
    const session = untilPlaying();
    const id = session.match!.start.id;
    // Rewards can overtake the end message. They are kept with the match id and the account
    // generation, so they stay tied to the match and account they were earned with.
    session.opts.callbacks.onRewards?.({ t: 'rewards', id, rewards });
    expect(app.lateRewards).toEqual({ id, generation: app.accountGeneration, rewards });
  });

  it('while current, goes on to the result at its end', () => {
    app.playPractice('arena');
    const session = untilPlaying();
    session.opts.callbacks.onEnd(endOf(session), session.match);
    expect(app.current).toBe('result');
    expect(app.session).toBeNull();
  });

  it('after an account change, keeps no rewards and does not end', () => {
    app.playPractice('arena');
    const session = untilPlaying();
    // The session's callbacks belong to the generation in which play began. Raising the number by
    // one imitates a change of account during the match, after which both rewards and end must be
    // dropped.
    app.accountGeneration += 1;
    session.opts.callbacks.onRewards?.({ t: 'rewards', id: session.match!.start.id, rewards });
    session.opts.callbacks.onEnd(endOf(session), session.match);
    expect(app.lateRewards).toBeNull();
    expect(app.current).toBe('match');
  });
});

describe('the pause button', () => {
  function paused(): { session: MatchSession; dialog: HTMLElement; tick: number } {
    app.playPractice('arena');
    const session = untilPlaying();
    const button = session.hud!.root!.querySelector<HTMLElement>('.pause-btn')!;
    // The button is worked by keyboard here: Enter has to bubble as a real key press does. The
    // tick is read after the dialog has opened, so it is the value the held clock should keep.
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const dialog = app.overlay!;
    return { session, dialog, tick: session.match!.frameServerTick };
  }

  it('opens the pause dialog and holds the practice clock until resumed', () => {
    const { session, dialog, tick } = paused();
    expect(dialog.matches('.pause-dialog')).toBe(true);
    // A bot match, not the training: it warns of what leaving a bot match costs.
    expect(dialog.textContent).toContain(translate('leaveConfirmBots'));
    // Holding is shown by 2000 ms that leave the server tick where it was, and resuming by 500 ms
    // that move it on. Without the second half, a match frozen for good would pass.
    app.clock.advance(2000);
    expect(session.match!.frameServerTick).toBe(tick);
    dialog.querySelector<HTMLElement>('[data-act=resume]')!.click();
    expect(app.overlay).toBeNull();
    app.clock.advance(500);
    expect(session.match!.frameServerTick).toBeGreaterThan(tick);
  });

  it('leads home without a toast when the match is left', () => {
    const { dialog } = paused();
    dialog.querySelector<HTMLElement>('[data-act=leave]')!.click();
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    expect(dialog.isConnected).toBe(false);
    // Leaving by choice ends the session as a cancelled shared search does, but without a message.
    expect(toasts()).toEqual([]);
  });
});
