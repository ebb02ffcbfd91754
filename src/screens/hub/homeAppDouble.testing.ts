import { defaultBalance } from '../../content/balance';
import type { App, ScreenParams } from '../../app/appTypes';
import { partyDouble, type PartyStateSketch } from '../../app/partyDouble.testing';
import { recordingRenderer, type RecordingRenderer } from '../../app/rendererStandIn.testing';

export interface HomeAppDouble extends App {
  readonly renderer: RecordingRenderer;
  /** What screens asked of the app, in order: `show` with its id and params, and the match calls. */
  readonly asked: { call: string; args: unknown[] }[];
}

/** An `App` for screen tests: a recording renderer, a party in the given state, every call recorded. */
export function homeAppDouble(options: { party?: PartyStateSketch | null } = {}): HomeAppDouble {
  // One array takes the entries of all recorded methods, so their order across different methods
  // is kept.
  const asked: { call: string; args: unknown[] }[] = [];
  // Takes the name first and returns the method itself, which accepts any arguments and returns
  // nothing.
  const record =
    (call: string) =>
    (...args: unknown[]) => {
      asked.push({ call, args });
    };
  const ui = document.createElement('div');
  return {
    asked,
    renderer: recordingRenderer(),
    party: partyDouble(options.party ?? null),
    ui,
    worldUi: document.createElement('div'),
    balance: defaultBalance,
    content: null,
    serverOnline: false,
    serverChecking: false,
    screenId: 'home',
    inMatch: false,
    // Params are left out when there are none, so going home is stored as ['home'] with no
    // trailing undefined.
    show: (id: string, params?: ScreenParams) => asked.push({ call: 'show', args: params ? [id, params] : [id] }),
    refreshScreen: record('refreshScreen'),
    showLobbyHero: record('showLobbyHero'),
    openCode: record('openCode'),
    openGifts: record('openGifts'),
    applySettings: record('applySettings'),
    trackHero: record('trackHero'),
    openWebsite: record('openWebsite'),
    continueAsGuest: record('continueAsGuest'),
    // The login, register and logout calls resolve at once and add nothing to `asked`.
    doLogin: () => Promise.resolve(null),
    doRegister: () => Promise.resolve(null),
    accountSwitched: record('accountSwitched'),
    doLogout: () => Promise.resolve(),
    playSelected: record('playSelected'),
    playPractice: record('playPractice'),
    startTraining: record('startTraining'),
    playAgain: record('playAgain'),
    play: record('play'),
    rejoinMatch: record('rejoinMatch'),
    fillQueueNow: record('fillQueueNow'),
    cancelQueue: record('cancelQueue'),
    resumeMatch: record('resumeMatch'),
    leaveMatch: record('leaveMatch'),
    pause: record('pause'),
    offerOfflinePractice: record('offerOfflinePractice'),
  };
}
