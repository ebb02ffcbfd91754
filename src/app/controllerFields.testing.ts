/*
 * Gives controller doubles their idle starting state: no screen, match or overlay, nothing pending
 * and the server taken as offline. Each call builds a new object, which the double spreads into
 * itself and then changes as its own.
 */
import { defaultBalance } from '../content/balance';
import { defaultLobbyFraming } from '../render/lobbyCamera';
import type { MatchSession } from '../match/matchSession';
import type { ControllerCore } from './appTypes';

/**
 * The return type picks exactly these names from ControllerCore, so the compiler reports a listed
 * field that the object below leaves out.
 */
type StateField =
  | 'screenEl'
  | 'current'
  | 'params'
  | 'session'
  | 'overlay'
  | 'tutorial'
  | 'lastPlay'
  | 'lobbyRaf'
  | 'lobbyFraming'
  | 'lobbyFramingLandscape'
  | 'pendingLobby'
  | 'shownLobby'
  | 'preparing'
  | 'lateRewards'
  | 'accountGeneration'
  | 'rewardSessions'
  | 'resultContext'
  | 'lastLobby'
  | 'balance'
  | 'content'
  | 'liveRevision'
  | 'liveLanguage'
  | 'liveBusy'
  | 'serverOnline'
  | 'serverChecking'
  | 'cancelGuardUntil'
  | 'backArmed'
  | 'backTimer'
  | 'exitPromptAt'
  | 'wakeLock';

/** The controller's state fields as a fresh app starts them, for test doubles of the controller. */
export function freshControllerFields(): Pick<ControllerCore, StateField> {
  // The framing is copied and the set is new, so doubles do not share them. The balance is the
  // shared default object, so a test should replace it rather than change it in place.
  return {
    screenEl: null,
    current: '',
    params: {},
    session: null,
    overlay: null,
    tutorial: null,
    lastPlay: null,
    lobbyRaf: 0,
    lobbyFraming: { ...defaultLobbyFraming },
    lobbyFramingLandscape: null,
    pendingLobby: null,
    shownLobby: null,
    preparing: false,
    lateRewards: null,
    accountGeneration: 0,
    rewardSessions: new Set<MatchSession>(),
    resultContext: null,
    lastLobby: 0,
    balance: defaultBalance,
    content: null,
    liveRevision: '',
    liveLanguage: '',
    liveBusy: false,
    serverOnline: false,
    serverChecking: false,
    cancelGuardUntil: 0,
    backArmed: false,
    backTimer: null,
    exitPromptAt: 0,
    wakeLock: null,
  };
}
