/*
 * Builds a controller for tests that runs the real account, back button and wake lock code while
 * most other actions only leave a record. The real functions receive the double itself, so what
 * they ask of the controller or its party client lands in the same ordered list as the calls made
 * by the test. Screen, session and overlay are kept as live state, because the real code reads
 * them back. Time comes from a virtual clock, storage from memory, and no game server is set.
 */
import { MemoryStore } from '../core/keyValueStore';
import type { NativeBridge } from '../core/nativeBridge';
import { webBridge } from '../core/nativeBridge';
import { VirtualClock } from '../match/headless/virtualClock';
import * as accounts from './accounts';
import type { ControllerCore, PartyClientPort, ScreenParams } from './appTypes';
import { armBack, handleBack, initBackButton } from './backButton';
import { recordingRenderer } from './rendererStandIn.testing';
import { keepAwake } from './wakeLock';
import { freshControllerFields } from './controllerFields.testing';
import { partyDouble } from './partyDouble.testing';

/** A controller member the double only records. */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export interface ControllerDouble extends ControllerCore {
  readonly calls: RecordedCall[];
  /**
   * Enough for tests that check only the order of calls; the arguments are in calls.
   */
  readonly clock: VirtualClock;
  /** The names of the recorded calls, in order. */
  names(): string[];
}

export interface ControllerDoubleOptions {
  /**
   * Required, because the document and the #ui element are taken from it.
   */
  win: Window;
  bridge?: NativeBridge;
  clock?: VirtualClock;
}

/**
 * Only these two party calls are recorded; the rest is left to partyDouble.
 */
function standInParty(record: (name: string, args: unknown[]) => void): PartyClientPort {
  return partyDouble(null, {
    syncIdentity: () => record('syncIdentity', []),
    syncLoadout: () => record('syncLoadout', []),
  });
}

/**
 * The controller's fields with the account, back and wake members of this package wired to the
 * real code; routing and match members are only recorded (`show` also sets `current`).
 */
export function controllerDouble(options: ControllerDoubleOptions): ControllerDouble {
  // One clock drives both timers and frames, so a test that passes its own controls the two
  // together.
  const clock = options.clock ?? new VirtualClock();
  const bridge = options.bridge ?? webBridge();
  const calls: RecordedCall[] = [];
  // The void drops the new length that push returns, so recorded members return undefined.
  const record = (name: string, args: unknown[]) => void calls.push({ name, args });
  const doc = options.win.document;
  // A page without #ui gets a new div, so a test that does not look at the page need not prepare
  // one.
  const ui = doc.getElementById('ui') ?? doc.body.appendChild(doc.createElement('div'));
  // The members below refer to app inside functions, which run only after the object exists. A
  // plain value in this literal could not read app yet.
  const app: ControllerDouble = {
    calls,
    clock,
    names: () => calls.map((call) => call.name),
    deps: {
      // Makes a new renderer on each call, separate from the one the double already holds as its
      // renderer member.
      createRenderer: () => recordingRenderer(),
      createParty: () => standInParty(record),
      win: options.win,
      doc,
      timers: clock,
      frames: clock,
      viewport: { start: () => undefined, onChange: () => () => undefined },
      bridge: () => bridge,
      storage: new MemoryStore(),
      gameServer: { url: null },
      models: { ready: () => true, progress: () => ({ done: 0, total: 0 }), finish: async () => true },
      online: () => true,
    },
    renderer: recordingRenderer(),
    party: standInParty(record),
    ui,
    worldUi: doc.createElement('div'),
    ...freshControllerFields(),
    // Getters, so that screenId and inMatch follow current and session whenever a test or the real
    // code changes them.
    get screenId() {
      return app.current;
    },
    get inMatch() {
      return app.session !== null;
    },
    // Only the name and parameters of the screen are kept; no screen is built and screenEl stays
    // as it was.
    show(id: string, params: ScreenParams = {}) {
      record('show', [id, params]);
      app.current = id;
      app.params = params;
    },
    refreshScreen: () => record('refreshScreen', []),
    showLobbyHero: (...args) => record('showLobbyHero', args),
    openCode: () => record('openCode', []),
    openGifts: () => record('openGifts', []),
    applySettings: () => record('applySettings', []),
    trackHero: (hero) => record('trackHero', [hero]),
    openWebsite: () => record('openWebsite', []),
    // The account members run the real code on this double. A call to accountSwitched, for
    // example, shows up in the list as closeSession and syncIdentity, not under its own name.
    continueAsGuest: () => accounts.continueAsGuest(app),
    doLogin: (email, password) => accounts.doLogin(app, email, password),
    doRegister: (form) => accounts.doRegister(app, form),
    accountSwitched: () => accounts.accountSwitched(app),
    doLogout: () => accounts.doLogout(app),
    playSelected: () => record('playSelected', []),
    playPractice: (...args) => record('playPractice', args),
    startTraining: (hero, tutorial) => record('startTraining', [hero, tutorial]),
    playAgain: () => record('playAgain', []),
    play: (o) => record('play', [o]),
    rejoinMatch: (offer) => record('rejoinMatch', [offer]),
    fillQueueNow: () => record('fillQueueNow', []),
    cancelQueue: () => record('cancelQueue', []),
    resumeMatch: () => record('resumeMatch', []),
    leaveMatch: () => record('leaveMatch', []),
    clearScreen: () => record('clearScreen', []),
    applyLobbyHero: (...args) => record('applyLobbyHero', args),
    startLobby: () => record('startLobby', []),
    stopLobby: () => record('stopLobby', []),
    clearAccountWork: () => accounts.clearAccountWork(app),
    accountGuard: () => accounts.accountGuard(app),
    apiMessage: (error) => accounts.apiMessage(error),
    helloInfo: () => ({ locale: 'pl', platform: 'web', appVersion: '1.4.0', guest: 'g' }),
    // Sets the field without recording, so a test checks app.overlay instead of calls.
    setOverlay: (element) => {
      app.overlay = element;
    },
    attachTutorial: (match) => record('attachTutorial', [match]),
    pause: () => record('pause', []),
    // Ends the session as well as recording the call, so inMatch turns false for code that asks
    // afterwards.
    closeSession(noRewards = false) {
      record('closeSession', [noRewards]);
      app.session = null;
    },
    onAbort: (reason, o) => record('onAbort', [reason, o]),
    offerOfflinePractice: (o) => record('offerOfflinePractice', [o]),
    prepareThenPlay: (o) => record('prepareThenPlay', [o]),
    // Throws instead of recording, because a transport has to be returned; a test that gets this
    // far into a match fails with a clear message.
    makeTransport: () => {
      throw new Error('the controller double opens no transport');
    },
    onMatchEnd: async (...args) => void record('onMatchEnd', args),
    applyMatchRewards: (...args) => record('applyMatchRewards', args),
    keepAwake: (on) => keepAwake(app, on),
    initBackButton: () => initBackButton(app),
    armBack: () => armBack(app),
    handleBack: () => handleBack(app),
  };
  return app;
}
