// @vitest-environment happy-dom
import { matchCodeLoadMs } from './matchTestPage.testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../content/emitter';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { translate } from '../core/translate';
import { economyState } from '../economy/economy';
import { armoryText } from '../screens/shop/armoryTexts';
import { UnlockCollector } from '../screens/hub/unlockCollector';
import { collectionKey } from '../screens/shop/collectionItem';
import { emptyCollectionRecord } from '../screens/shop/collectionRecord';
import { writeCollectionRecord } from '../screens/shop/collectionRecords';
import { ownedItems } from '../screens/shop/ownedItems';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from '../simulation/transport/matchTransport';
import type { TransportState } from '../simulation/transport/transportState';
import type { PartyClientPort, PartyState, PlayOptions, RejoinOffer } from './appTypes';
import * as childBlock from './childPlayBlock';
import { childSessionKey } from './childRecord';
import { childText } from './childText';
import { familyMinuteOfDay } from './playWindow';
import * as partyEvents from './partyEvents';
import { loadMatchCode } from './matchStart';
import { partyDouble, partyStateOf } from './partyDouble.testing';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';

/**
 * The mock factories run while the imports are being resolved, before an ordinary const of this
 * module would be initialised. vi.hoisted creates the arrays early enough for both factories to
 * push into them.
 */
const seen = vi.hoisted(() => ({
  events: [] as { name: string; props?: Record<string, unknown> }[],
  orientation: [] as boolean[],
}));
vi.mock('../core/analytics', () => ({
  trackEvent: (name: string, props?: Record<string, unknown>) => seen.events.push({ name, props }),
}));
// Records just the flag and drops the other arguments, so the tests can read the last requested
// state without any native plugin call.
vi.mock('./matchOrientation', () => ({
  setMatchOrientation: (inMatch: boolean) => seen.orientation.push(inMatch),
}));

let app: RoutingDouble;

// Loaded once, as after the first play; the first play's own wait is in matchLaunch.test.ts.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  document.body.innerHTML = '<div id="toast-root"></div>';
  setPageDocument(document);
  setLanguage('en');
  appState.hero = 'axel';
  appState.mode = 'arena';
  appState.tutorialDone = false;
  appState.session.token = '';
  // The refusal rows further down rest on level 1: the boss mode is expected to open at 10 and the
  // magma-forge map at 13. A higher level left by an earlier test would change their toasts.
  economyState().level = 1;
  // The arrays live as long as the module, so they are emptied in place here; otherwise checks on
  // the last event or on an absent event would see entries from an earlier test.
  seen.events.length = 0;
  seen.orientation.length = 0;
  app = routingDouble();
});
afterEach(() => {
  // The true asks for a close without rewards, so a match a test left running is not listed for
  // late rewards. It is harmless when nothing is open, since closing tolerates a missing session.
  app.closeSession(true);
  vi.restoreAllMocks();
  setLanguage('pl');
});

/** Steps the on-device match until it is being played. */
function untilPlaying(): void {
  // While there is no session or match the optional chain gives undefined, which is not 'playing'.
  // A start that never happened therefore fails the expectation below instead of throwing inside
  // the predicate.
  const playing = app.clock.runUntil(() => app.session?.match?.phase === 'playing', 15_000, 50);
  expect(playing).toBe(true);
}

function toasts(): string[] {
  return [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');
}

/** Toasts with their error mark: "!" before an error's text. */
function markedToasts(): string[] {
  return [...document.querySelectorAll('#toast-root .toast')].map(
    (t) => `${t.classList.contains('err') ? '!' : ''}${t.textContent ?? ''}`,
  );
}

/** A party or lobby lease already connected; the test plays the server's side. */
class LeaseDouble implements MatchTransport {
  readonly kind = 'online';
  /**
   * The state is fixed and onState never calls its listener, so a user of this lease has to read
   * the state directly and cannot wait for a change to CONNECTED.
   */
  readonly state: TransportState = 'CONNECTED';
  /**
   * Keeps the messages in sending order, which lets the tests check whole sequences such as queue
   * then cancel, including that nothing else was sent in between.
   */
  readonly sent: OutgoingMessage[] = [];
  private readonly messages = new Emitter<IncomingMessage>();

  connect(): void {}
  send(message: OutgoingMessage): void {
    this.sent.push(message);
  }
  /**
   * Hands back the emitter's own unsubscribe function, so a session that closes can stop listening
   * while the lease lives on for the next one.
   */
  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.messages.on(listener);
  }
  onState(): () => void {
    return () => undefined;
  }
  rtt(): number {
    return 0;
  }
  // A lease outlives the match it served.
  close(): void {}
  /**
   * Plays the server: the message goes to the listeners registered on this lease, whichever
   * session they belong to.
   */
  deliver(message: IncomingMessage): void {
    this.messages.emit(message);
  }
  sentTypes(): string[] {
    return this.sent.map((m) => m.t);
  }
}

const inParty: PartyState = partyStateOf({ code: 'P1', leader: 'lead' });
/**
 * The overrides are spread last, so a test can add a shared lease or replace any member, isLeader
 * included.
 */
const leaderParty = (overrides: Partial<PartyClientPort> = {}) =>
  partyDouble(inParty, { isLeader: true, ...overrides });

/** The app on home, with the given party. */
function homeWith(party?: PartyClientPort, online?: () => boolean): RoutingDouble {
  // Assigns the shared variable instead of a local one, so untilPlaying, the toast checks' actions
  // and the clean-up after the test work on this app and not on the one made in beforeEach.
  app = routingDouble({ party, online });
  app.show('home');
  return app;
}

/** Owned items the result screen would still announce as new. */
function unannounced(): string[] {
  // A new collector for each call, so the answer comes from the stored record as it is now and not
  // from items gathered by an earlier call.
  const collector = new UnlockCollector(null);
  collector.collect(false);
  return collector.items.map(collectionKey);
}

/** A guest at level 2, which owns the modes and maps of that level, and a stored record in which
 * one of them was never announced; returns its key. */
function oneItemUnannounced(): string {
  economyState().level = 2;
  const keys = ownedItems().map(collectionKey);
  // With a single owned item slice(1) would leave the announced list empty, and the record would
  // no longer mix announced and unannounced items.
  expect(keys.length).toBeGreaterThan(1);
  // If the keys are a, b and c, all three are stored as seen but just b and c as announced, so a
  // is the one left over. The next expectation proves this before a test builds on it.
  writeCollectionRecord({ ...emptyCollectionRecord(), seen: keys, announced: keys.slice(1) });
  expect(unannounced()).toEqual([keys[0]]);
  return keys[0];
}

describe('the training match', () => {
  it('is where a new player lands after "play as guest" on the splash', () => {
    // With the id emptied, the 32 hex digits checked below can only have been made by continuing
    // as a guest.
    appState.session.guestId = '';
    app.show('splash');
    app.continueAsGuest();
    expect(appState.session.guestId).toMatch(/^[0-9a-f]{32}$/);
    untilPlaying();
    expect(app.session?.opts.mode).toBe('training');
    expect(app.session?.hud?.root?.querySelector('.tutorial-card')).not.toBeNull();
  });

  it('runs on the device with the tutorial card over the HUD', () => {
    app.show('home');
    app.startTraining('nova', true);
    expect(app.current).toBe('match');
    expect(app.screenEl).toBeNull();
    expect(app.lobbyRaf).toBe(0);
    expect(seen.events.map((e) => e.name)).toContain('tutorial_start');
    untilPlaying();
    const session = app.session!;
    expect(session.opts).toMatchObject({ mode: 'training', practice: true });
    expect(session.opts.loadout.hero).toBe('nova');
    expect(app.renderer.client).toBe(session.match);
    // Starting a match first closes whatever was open, and that releases the wake lock even when
    // there was no session. Hence false comes first, then true from the match itself.
    expect(app.awake).toEqual([false, true]);
    expect(seen.orientation.at(-1)).toBe(true);
    const card = session.hud?.root?.querySelector('.tutorial-card');
    expect(card).not.toBeNull();
    expect(app.tutorial?.element).toBe(card);
    // The frame count is taken once the match is running, so the growth after 500 ms shows that
    // the renderer is still being driven, not merely that it drew during the start.
    const frames = app.renderer.matchFrames;
    app.clock.advance(500);
    expect(app.renderer.matchFrames).toBeGreaterThan(frames);
  });

  it('skipped, marks the tutorial done and goes home with everything let go', () => {
    app.startTraining('axel', true);
    untilPlaying();
    app.tutorial!.element.querySelector<HTMLButtonElement>('button')!.click();
    expect(appState.tutorialDone).toBe(true);
    expect(seen.events.at(-1)).toEqual({ name: 'tutorial_complete', props: { skipped: true } });
    expect(app.session).toBeNull();
    expect(app.tutorial).toBeNull();
    expect(app.current).toBe('home');
    expect(app.awake.at(-1)).toBe(false);
    expect(seen.orientation.at(-1)).toBe(false);
    // Exactly one unload: the way home may pass through the closing code more than once, but the
    // match must not be torn down twice.
    expect(app.renderer.callsOf('unloadMatch')).toHaveLength(1);
    expect(document.querySelector('.tutorial-card, .match-hud-layer')).toBeNull();
    // Nothing of the match is left on the clock but the lobby loop.
    expect(app.clock.pending.frames).toBe(1);
  });

  it('finished, plays an arena bot match at the tutorial level with the same hero', () => {
    app.startTraining('kaia', true);
    untilPlaying();
    appState.hero = 'kaia';
    const card = app.tutorial!;
    // Jumps to the card's last step instead of playing through the lesson. The step alone changes
    // nothing on screen, so show, reached through a cast, must redraw the card before its button
    // means finish and not skip.
    card.step = 6;
    (card as unknown as { show(): void }).show();
    card.element.querySelector<HTMLButtonElement>('button')!.click();
    // Looked up by name and not as the last event, because the same click also starts the arena
    // match.
    expect(seen.events.find((e) => e.name === 'tutorial_complete')?.props).toEqual({ skipped: false });
    expect(app.session?.opts).toMatchObject({ mode: 'arena', practice: true, difficulty: 'tutorial' });
    expect(app.session?.opts.loadout.hero).toBe('kaia');
    expect(app.tutorial).toBeNull();
    untilPlaying();
    expect(document.querySelector('.tutorial-card')).toBeNull();
  });

  it('without the tutorial has no card and records no start', () => {
    app.startTraining('axel', false);
    untilPlaying();
    expect(app.tutorial).toBeNull();
    expect(seen.events.map((e) => e.name)).not.toContain('tutorial_start');
  });
});

describe('a running match', () => {
  it('pauses the practice clock behind a modal, and resumes', () => {
    app.playPractice('arena');
    untilPlaying();
    const match = app.session!.match!;
    app.pause();
    const modal = app.overlay!;
    expect(modal.matches('.modal')).toBe(true);
    expect(modal.parentElement).toBe(app.ui);
    expect(modal.querySelector('h3')?.textContent).toBe(translate('paused'));
    // Read after the pause, so any difference after the next two seconds would be a step taken
    // while paused. The match runs on the device, which is why its clock can be stopped at all.
    const tick = match.frameServerTick;
    app.clock.advance(2000);
    expect(match.frameServerTick).toBe(tick);
    modal.querySelector<HTMLElement>('[data-act=resume]')!.click();
    expect(app.overlay).toBeNull();
    expect(modal.isConnected).toBe(false);
    app.clock.advance(500);
    expect(match.frameServerTick).toBeGreaterThan(tick);
  });

  it('left from the pause modal, goes home without a toast', () => {
    app.playPractice('arena');
    untilPlaying();
    app.pause();
    app.overlay!.querySelector<HTMLElement>('[data-act=leave]')!.click();
    expect(app.session).toBeNull();
    expect(app.overlay).toBeNull();
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([]);
  });

  // The second column is a translation key, or null when the reason has no text of its own:
  // 'server' reads as the offline text, while 'room_full' is shown just as it came.
  it.each([
    ['server', 'offline'],
    ['room_full', null],
  ])('aborted for %s, goes home with its toast', (reason, key) => {
    app.playPractice('arena');
    untilPlaying();
    app.onAbort(reason, app.lastPlay!);
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([key ? translate(key) : reason]);
  });

  it('replays the last options without the tutorial', () => {
    app.startTraining('axel', true);
    untilPlaying();
    app.playAgain();
    expect(app.session?.opts.mode).toBe('training');
    // The remembered options are copied with tutorial turned off, so the replay stays a training
    // match but attaches no card.
    expect(app.lastPlay?.tutorial).toBe(false);
    untilPlaying();
    expect(app.tutorial).toBeNull();
  });

  it('closes without rewards kept, and a cancelled queue guards its own answer', () => {
    app.playPractice('arena', 'hard');
    expect(app.session?.opts.difficulty).toBe('hard');
    app.cancelQueue();
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    // The clock does not move between the cancel and this line, so the guard's end can be compared
    // exactly: the current time plus 2000 ms.
    expect(app.cancelGuardUntil).toBe(app.clock.now() + 2000);
    expect(app.rewardSessions.size).toBe(0);
  });
});

describe('the hello', () => {
  it('carries the token when signed in, else a made guest id', () => {
    appState.session.guestId = '';
    const guest = app.helloInfo();
    expect(guest).toMatchObject({ locale: 'en', platform: 'web' });
    // The in check narrows the union for the compiler; if the key were missing the expression
    // would be false, which fails the match against the pattern.
    expect('guest' in guest && guest.guest).toMatch(/^[0-9a-f]{32}$/);
    // A second hello must repeat the same id. If one were made for each call, a guest would look
    // like a new player on every socket.
    expect(app.helloInfo()).toEqual(guest);
    appState.session.token = 'tok';
    const signed = app.helloInfo();
    expect(signed).toMatchObject({ token: 'tok' });
    expect('guest' in signed).toBe(false);
  });
});

describe('the start members', () => {
  const offer: RejoinOffer = { match: 'm1', mode: 'arena', map: 'qor-city', sec: 40 };
  // Read in the test, once the language is set.
  const locked = (n: number) => () => `!${translate('modeLocked', { n })}`;
  const error = (key: string) => () => `!${translate(key)}`;
  // Returns a function because the table is built while tests are collected. Setting the mode
  // there would be undone by beforeEach, which puts it back to 'arena' before every test.
  const playOn = (mode: string) => () => {
    appState.mode = mode;
    app.playSelected();
  };

  // The mode's lock is asked before the map's: arena is open, so magma-forge answers with 13,
  // while boss answers with 10 although qor-city is open. The leader on training is refused
  // silently, hence the empty list.
  it.each<[string, () => PartyClientPort | undefined, () => void, (() => string)[]]>([
    ['a locked mode on Play', () => undefined, playOn('boss'), [locked(10)]],
    ['a locked mode as a bot match', () => undefined, () => app.playPractice('boss', 'easy'), [locked(10)]],
    [
      'a locked map in an open mode',
      () => undefined,
      () => app.playPractice('arena', 'easy', 'magma-forge'),
      [locked(13)],
    ],
    ['an open map in a locked mode', () => undefined, () => app.playPractice('boss', 'easy', 'qor-city'), [locked(10)]],
    ['a party member on Play', () => partyDouble(inParty), () => app.playSelected(), [error('partyLeaderOnly')]],
    ['the leader on training', () => leaderParty(), playOn('training'), []],
    ['a bot match in a party', () => leaderParty(), () => app.playPractice('arena'), [error('partyNoBots')]],
  ])('stop before any session: %s', (_, party, press, shown) => {
    homeWith(party());
    press();
    expect(markedToasts()).toEqual(shown.map((text) => text()));
    // A null lastPlay matters as much as the null session: a refused press must not replace what
    // play again would repeat.
    expect([app.session, app.lastPlay, app.current]).toEqual([null, null, 'home']);
  });

  it('Play with an open rejoin offer shows the offer instead, even on a locked mode', () => {
    const shown = vi.spyOn(partyEvents, 'openRejoinDialog').mockImplementation(() => undefined);
    homeWith(partyDouble(null, { openRejoinOffer: () => offer }));
    // The boss mode is locked at level 1, so the empty toast list below shows that the rejoin
    // offer is looked at before the lock.
    appState.mode = 'boss';
    app.playSelected();
    expect(shown).toHaveBeenCalledWith(app, offer);
    expect([markedToasts(), app.session, app.lastPlay]).toEqual([[], null, null]);
  });

  // The last two columns are partial: the first is matched against the options remembered for play
  // again, the second against those the session received, so a value lost between the two shows
  // up.
  it.each<[string, () => PartyClientPort | undefined, () => void, Partial<PlayOptions>, Record<string, unknown>]>([
    [
      'the party leader on Play queues for the party',
      () => leaderParty({ shared: () => new LeaseDouble() }),
      () => app.playSelected(),
      { mode: 'arena', practice: false, hero: 'axel', shared: 'leader' },
      { practice: false, shared: 'leader' },
    ],
    [
      'a guest bot match runs on the device',
      () => undefined,
      () => app.playPractice('arena', 'easy'),
      { mode: 'arena', practice: true, serverBots: false, hero: 'axel', difficulty: 'easy' },
      { practice: true, serverBots: false, difficulty: 'easy' },
    ],
  ])('start a session: %s', (_, party, press, last, opts) => {
    homeWith(party());
    press();
    expect(app.lastPlay).toMatchObject(last);
    expect(app.session?.opts).toMatchObject({ mode: 'arena', ...opts });
    expect(app.current).toBe('match');
  });

  it.each([
    ['offline, is offered the device before any play', false, null],
    ['online, queues a server bot match', true, { mode: 'arena', practice: false, serverBots: true, hero: 'axel' }],
  ])('a signed-in bot match %s', (_, online, last) => {
    appState.session.token = 'tok';
    homeWith(undefined, () => online);
    app.playPractice('arena');
    // toEqual treats an undefined property like an absent one, so difficulty and map may be
    // missing. The offline row expects null because the offer appears before any play is
    // remembered.
    expect(app.lastPlay).toEqual(last === null ? null : { ...last, difficulty: undefined, map: undefined });
    // No server in this build either way: the player ends up with the offer that pays nothing.
    const modal = app.ui.querySelector('.modal');
    expect(modal?.querySelector('h3')?.textContent).toBe(translate('serverDown'));
    expect(modal?.querySelector('p')?.textContent).toBe(armoryText('rsNoRewards'));
    expect(app.session).toBeNull();
  });

  it("a child's play window stops the start with its text, announcing nothing", () => {
    const key = oneItemUnannounced();
    vi.spyOn(childBlock, 'childPlayBlock').mockReturnValue('Time for bed');
    homeWith();
    app.playPractice('arena');
    expect(markedToasts()).toEqual(['!Time for bed']);
    expect([app.session, app.lastPlay, app.current]).toEqual([null, null, 'home']);
    // The item is still unannounced, so the play window has to be checked before owned items are
    // marked. In the other order a refused start would swallow the announcement.
    expect(unannounced()).toEqual([key]);
  });

  it('a signed-in child outside the play hours gets the hours refusal and no match', () => {
    // Play hours that begin an hour from now in Warsaw and last an hour: now is outside them.
    const clock = (minute: number) => {
      // The remainder wraps past midnight: at 23:30, minute 1410, the start is 1470, which becomes
      // 30 and reads "00:30".
      const m = minute % 1440;
      return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    };
    const minute = familyMinuteOfDay(Date.now());
    const family = { playFrom: clock(minute + 60), playTo: clock(minute + 120), dailyMinutes: 0, playedTodaySec: 0 };
    Object.assign(appState.session, { token: 'child-token', playerId: 'kid-1' });
    // The stored record carries the same player id as the session and a current fetch time, and it
    // is written before the play that has to find it.
    localStorage.setItem(childSessionKey, JSON.stringify({ playerId: 'kid-1', family, fetchedAt: Date.now() }));
    try {
      homeWith();
      // Calls play directly, past the checks of the Play button and the bot match entry, so the
      // refusal must come from the common start.
      app.play({ mode: 'arena', practice: true, hero: 'axel' });
      expect(markedToasts()).toEqual([`!${childText('blockedHours', { from: family.playFrom, to: family.playTo })}`]);
      expect([app.session, app.lastPlay, app.current]).toEqual([null, null, 'home']);
    } finally {
      // beforeEach resets the token but neither this storage key nor the player id, so they are
      // cleared here even when an expectation throws; otherwise the play hours could reach later
      // tests.
      localStorage.removeItem(childSessionKey);
      appState.session.playerId = '';
    }
  });

  it('counts what is owned at the start as announced, so the result shows only new unlocks', () => {
    oneItemUnannounced();
    homeWith();
    app.playPractice('arena');
    // Proves the match really started, so the empty list below is the work of the start and not of
    // a refusal.
    expect(app.session).not.toBeNull();
    expect(unannounced()).toEqual([]);
  });
});

describe('the cancel guard', () => {
  // The two rows sit on either side of the limit: with the cancel at time t, a status at t + 1999
  // is still ignored, and one at t + 2000 already counts.
  it.each([
    ['within 2000 ms is the answer to the cancel: no toast', 1999, true],
    ['after 2000 ms is a stopped party search', 2000, false],
  ])('a "cancelled" queue status on the next party search %s', (_, later, searching) => {
    const lease = new LeaseDouble();
    // Both searches get the same lease, so an answer meant for the cancelled one reaches the
    // session of the next. The message names just the mode, which is the same for both, so time is
    // what tells them apart.
    homeWith(leaderParty({ shared: () => lease }));
    app.playSelected();
    expect(lease.sentTypes()).toEqual(['queue']);
    app.cancelQueue();
    expect(lease.sentTypes()).toEqual(['queue', 'cancel']);
    expect([app.session, app.current]).toEqual([null, 'home']);
    app.playSelected();
    const next = app.session!;
    app.clock.advance(later);
    lease.deliver({ t: 'queue', state: 'cancelled', mode: 'arena' });
    if (searching) {
      expect([app.session, app.current, toasts()]).toEqual([next, 'match', []]);
    } else {
      expect([app.session, app.current]).toEqual([null, 'home']);
      // The expected text has no "!" in front: a stopped party search is shown as a plain notice,
      // not as an error.
      expect(markedToasts()).toEqual([translate('partySearchStopped')]);
    }
  });
});

describe('a rejoin', () => {
  const offer: RejoinOffer = { match: 'm1', mode: 'arena', map: 'qor-city', sec: 40 };

  // Out of a party the lease comes from the lobby, in a party from the party itself. The session
  // is a 'member' both times, but the remembered options keep that just for the party.
  it.each<[string, PartyState | null, PlayOptions]>([
    ['out of a party', null, { mode: 'arena', practice: false, hero: 'axel' }],
    ['in a party', inParty, { mode: 'arena', practice: false, hero: 'axel', shared: 'member' }],
  ])('%s is remembered without the match id', (_, state, last) => {
    const lease = new LeaseDouble();
    const cleared = vi.fn();
    homeWith(
      partyDouble(state, {
        lobbyUp: true,
        shared: () => (state ? lease : null),
        lobbyShared: () => lease,
        clearRejoinOffer: cleared,
      }),
    );
    app.rejoinMatch(offer);
    expect(cleared).toHaveBeenCalledOnce();
    expect(app.session?.opts).toMatchObject({ rejoinMatch: 'm1', shared: 'member' });
    // The whole list is compared, so a queue message sent along with the rejoin would fail here.
    expect(lease.sent).toEqual([{ t: 'rejoin', match: 'm1' }]);
    // An exact comparison: a remembered match id would make play again try to rejoin m1 instead of
    // looking for a new match.
    expect(app.lastPlay).toEqual(last);
  });

  it('then play again queues a fresh match', () => {
    const lease = new LeaseDouble();
    homeWith(partyDouble(null, { lobbyUp: true, lobbyShared: () => lease }));
    app.rejoinMatch(offer);
    const rejoined = app.session;
    app.playAgain();
    expect(app.session).not.toBe(rejoined);
    expect(app.session?.opts.rejoinMatch).toBeUndefined();
    // Both sessions speak over one lease, so its log shows the order: the rejoin, then a fresh
    // queue, with no cancel between them.
    expect(lease.sentTypes()).toEqual(['rejoin', 'queue']);
    expect(lease.sent[1]).toMatchObject({ t: 'queue', mode: 'arena' });
  });
});
