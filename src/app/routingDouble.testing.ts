/*
 * Assembles a controller for tests by binding the real routing, match and closing functions to one
 * shared `app` object. Time, frames, rendering and storage are replaced by in-memory doubles, so a
 * test moves the clock itself and reads the recorded calls. The members reach each other through
 * `app`, and a call such as `play` can therefore pass through preparation, routing and closing as
 * it would in the real controller. Members outside that scope do nothing or return fixed values.
 */
import { MemoryStore } from '../core/keyValueStore';
import { webBridge, type NativeBridge } from '../core/nativeBridge';
import { VirtualClock } from '../match/headless/virtualClock';
import { accountGuard, continueAsGuest } from './accounts';
import type { ControllerCore, ControllerDeps, PartyClientPort } from './appTypes';
import * as matchClose from './matchClose';
import * as match from './matchStart';
import { offerOfflinePractice } from './offlineOffer';
import { partyDouble } from './partyDouble.testing';
import { prepareThenPlay } from './prepareThenPlay';
import { recordingRenderer, type RecordingRenderer } from './rendererStandIn.testing';
import * as routing from './screenRouting';
import { freshControllerFields } from './controllerFields.testing';

/**
 * Exposes the doubles behind the controller, so a test can advance the clock and read what the
 * renderer and `keepAwake` were asked.
 */
export interface RoutingDouble extends ControllerCore {
  readonly renderer: RecordingRenderer;
  readonly clock: VirtualClock;
  /** Every `keepAwake` asked, in order. */
  readonly awake: boolean[];
}

/**
 * Every option replaces one dependency. Passing a clock lets the caller share its time with other
 * doubles.
 */
export interface RoutingDoubleOptions {
  win?: Window;
  bridge?: NativeBridge;
  clock?: VirtualClock;
  party?: PartyClientPort;
  /** No server by default, models always ready, the device online. */
  gameServer?: ControllerDeps['gameServer'];
  models?: ControllerDeps['models'];
  online?: () => boolean;
}

/**
 * A controller whose routing, lobby and match members are the real ones of this package, on a
 * virtual clock and a recording renderer; of the account members only "play as guest" is real.
 * The match code's members need `loadMatchCode()` first.
 */
export function routingDouble(options: RoutingDoubleOptions = {}): RoutingDouble {
  // The defaults need a global `window`, so the test must run in a DOM environment or pass its
  // own.
  const win = options.win ?? window;
  const doc = win.document;
  const clock = options.clock ?? new VirtualClock();
  const bridge = options.bridge ?? webBridge();
  const renderer = recordingRenderer();
  // Reuses an element already on the page and otherwise adds an empty div to the body. Two doubles
  // built on the same page therefore share their roots.
  const byId = (id: string) => {
    const found = doc.getElementById(id);
    if (found) return found;
    const el = doc.createElement('div');
    el.id = id;
    doc.body.append(el);
    return el;
  };
  const awake: boolean[] = [];
  // Created once, so `app.party` and the result of `deps.createParty` are the same object. The
  // renderer is shared in the same way.
  const party = options.party ?? partyDouble();
  // The arrow functions below refer to `app` while it is still being built. That works because
  // they run only when called, after the assignment.
  const app: RoutingDouble = {
    clock,
    awake,
    deps: {
      createRenderer: () => renderer,
      createParty: () => party,
      win,
      doc,
      timers: clock,
      frames: clock,
      viewport: { start: () => undefined, onChange: () => () => undefined },
      bridge: () => bridge,
      storage: new MemoryStore(),
      gameServer: options.gameServer ?? { url: null },
      models: options.models ?? {
        // Ready from the start, so a play by default has no download to wait for. Tests of the
        // preparation pass their own models.
        ready: () => true,
        progress: () => ({ done: 0, total: 0 }),
        finish: async () => true,
      },
      online: options.online ?? (() => true),
    },
    renderer,
    party,
    ui: byId('ui'),
    worldUi: byId('world-ui'),
    ...freshControllerFields(),
    // Getters, so both answers follow `app.current` and `app.session` as routing and matches
    // change them. Plain values would stay as they were at creation.
    get screenId() {
      return app.current;
    },
    get inMatch() {
      return app.session !== null;
    },
    show: (id, params, keep) => routing.showScreen(app, id, params, keep),
    refreshScreen: () => routing.refreshScreen(app),
    clearScreen: () => routing.clearScreen(app),
    showLobbyHero: (hero, skin, companion, framing, landscape, look) =>
      routing.showLobbyHero(app, hero, skin, companion, framing, landscape, look),
    applyLobbyHero: (hero, skin, companion, look) => routing.applyLobbyHero(app, hero, skin, companion, look),
    startLobby: () => routing.startLobby(app),
    stopLobby: () => routing.stopLobby(app),
    openCode: () => routing.openCode(app),
    openGifts: () => routing.openGifts(app),
    // Stubs: they satisfy the interface and leave no trace, so a test cannot observe these calls
    // through the double.
    applySettings: () => undefined,
    trackHero: () => undefined,
    openWebsite: () => undefined,
    continueAsGuest: () => continueAsGuest(app),
    // Login and registration resolve to null without contacting anything or changing the account.
    doLogin: async () => null,
    doRegister: async () => null,
    accountSwitched: () => undefined,
    doLogout: async () => undefined,
    clearAccountWork: () => undefined,
    // The real guard, because prepareThenPlay takes one before its wait and asks it afterwards.
    // One that always agreed would hide an account change in between.
    accountGuard: () => accountGuard(app),
    apiMessage: () => '',
    helloInfo: () => match.helloInfo(app),
    playSelected: () => match.playSelected(app),
    playPractice: (mode, difficulty, map) => match.playPractice(app, mode, difficulty, map),
    startTraining: (hero, tutorial) => match.startTraining(app, hero, tutorial),
    playAgain: () => match.playAgain(app),
    play: (o) => match.play(app, o),
    rejoinMatch: (offer) => match.rejoinMatch(app, offer),
    fillQueueNow: () => match.fillQueueNow(app),
    cancelQueue: () => match.cancelQueue(app),
    resumeMatch: () => match.resumeMatch(app),
    leaveMatch: () => match.leaveMatch(app),
    setOverlay: (el) => match.setOverlay(app, el),
    attachTutorial: (client) => match.attachTutorial(app, client),
    pause: () => match.pause(app),
    closeSession: (noRewards) => matchClose.closeSession(app, noRewards),
    onAbort: (reason, o) => matchClose.onAbort(app, reason, o),
    offerOfflinePractice: (o) => offerOfflinePractice(app, o),
    // The promise is dropped, so callers follow the preparation through `app.preparing` and the
    // overlay.
    prepareThenPlay: (o) => void prepareThenPlay(app, o),
    // `requireMatchCode` is called on use, not while building, so a double can be made before the
    // match code is loaded. Only the members that go through it depend on that load.
    makeTransport: (o) => match.requireMatchCode().makeTransport(app, o),
    onMatchEnd: (end, client, o, generation, guard) =>
      match.requireMatchCode().onMatchEnd(app, end, client, o, generation, guard),
    applyMatchRewards: (message, generation) => match.requireMatchCode().applyMatchRewards(app, message, generation),
    // Records the request instead of touching the device. After a request to stay awake and one to
    // let go, `awake` is [true, false].
    keepAwake: async (on) => {
      awake.push(on);
    },
    // The back button is inert here, and `handleBack` reports false whatever screen is showing.
    initBackButton: () => undefined,
    armBack: () => undefined,
    handleBack: () => false,
  };
  return app;
}
