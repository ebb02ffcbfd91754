// Turning a wish to play into a running match: the Play button, bot and training matches,
// play again and rejoining. The session itself is built by the match code, which loads on the
// first play, off the boot's path.
import { trackEvent } from '../core/analytics';
import { appState } from '../core/appState';
import { appVersion } from '../core/buildSettings';
import { currentLanguage } from '../core/language';
import { detectPlatform } from '../core/nativeBridge';
import { ensureGuestId } from '../core/playerIdentity';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import { isSignedIn, mapLockLevel, modeLockLevel, playableHero } from '../economy/economy';
import type { MatchClient } from '../match/matchClient';
import { announceOwnedItems } from '../screens/shop/collectionRecords';
import type { BotDifficulty } from '../simulation/playerSlot';
import type { ControllerCore, HelloInfo, PlayOptions, RejoinOffer } from './appTypes';
import { childPlayBlock } from './childPlayBlock';
import { setMatchOrientation } from './matchOrientation';
import { openRejoinDialog } from './partyEvents';
import type * as MatchLaunch from './matchLaunch';

type MatchCode = typeof MatchLaunch;

// Set once the match code has loaded; the same for every controller of the page.
let matchCode: MatchCode | null = null;

/** Loads the match code once; later plays start at once. */
export function loadMatchCode(): Promise<MatchCode> {
  return import('./matchLaunch').then((code) => (matchCode = code));
}

/** The match code, for members only reached while a session exists or has just ended. */
export function requireMatchCode(): MatchCode {
  if (!matchCode) throw new Error('match code not loaded');
  return matchCode;
}

/** The queue's own "cancelled" answer is not a stopped party search for this long. */
export const cancelGuardMs = 2000;

const difficulties: readonly BotDifficulty[] = ['tutorial', 'easy', 'normal', 'hard'];

export function difficultyOf(value: unknown): BotDifficulty | undefined {
  return difficulties.find((d) => d === value);
}

/** What every socket says in its hello: the token when signed in, else the guest id. */
export function helloInfo(app: ControllerCore): HelloInfo {
  const base = { locale: currentLanguage(), platform: detectPlatform(app.deps.bridge()), appVersion };
  const token = appState.session.token;
  return token ? { ...base, token } : { ...base, guest: ensureGuestId() };
}

export function orientation(app: ControllerCore, inMatch: boolean): void {
  setMatchOrientation(inMatch, app.deps.bridge(), app.deps.storage);
}

/** A lock level reads as the "unlocks at level n" toast; 0 is open. */
function lockedToast(level: number): boolean {
  if (level === 0) return false;
  showToast(translate('modeLocked', { n: level }), true);
  return true;
}

/** Home's Play: an online match of the chosen mode, or the party's when leading one. */
export function playSelected(app: ControllerCore): void {
  const mode = appState.mode;
  const offer = app.party.openRejoinOffer();
  if (offer) {
    openRejoinDialog(app, offer);
    return;
  }
  if (lockedToast(modeLockLevel(mode))) return;
  appState.hero = playableHero(appState.hero);
  if (app.party.active) {
    if (!app.party.isLeader) showToast(translate('partyLeaderOnly'), true);
    else if (mode !== 'training') app.play({ mode, practice: false, hero: appState.hero, shared: 'leader' });
    return;
  }
  app.play({ mode, practice: false, hero: appState.hero });
}

/** A bot match from the modes screen or the atlas: on the device for a guest, on the server when signed in. */
export function playPractice(app: ControllerCore, mode: string, difficulty?: string, map?: string): void {
  const modeLock = modeLockLevel(mode);
  if (lockedToast(modeLock === 0 && map ? mapLockLevel(map) : modeLock)) return;
  if (app.party.active) {
    showToast(translate('partyNoBots'), true);
    return;
  }
  const signedIn = isSignedIn();
  const options: PlayOptions = {
    mode,
    practice: !signedIn,
    serverBots: signedIn,
    hero: playableHero(appState.hero),
    difficulty: difficultyOf(difficulty),
    map,
  };
  if (signedIn && !app.deps.online()) app.offerOfflinePractice(options);
  else app.play(options);
}

export function startTraining(app: ControllerCore, hero: string, tutorial: boolean): void {
  if (tutorial) trackEvent('tutorial_start');
  app.play({ mode: 'training', practice: true, hero, tutorial });
}

export function playAgain(app: ControllerCore): void {
  const last = app.lastPlay;
  if (last?.shared) {
    if (app.party.active && app.party.isLeader) {
      app.play({ ...last, shared: 'leader', tutorial: false, mode: appState.mode });
      return;
    }
    app.show('home');
    if (app.party.active) showToast(translate('partyLeaderOnly'));
    return;
  }
  if (last) app.play({ ...last, tutorial: false });
  else app.show('home');
}

/** What play again repeats: never the rejoin itself, and no party once the player left it. */
function replayOf(app: ControllerCore, options: PlayOptions): PlayOptions {
  if (!options.rejoin) return { ...options };
  const { rejoin: _rejoin, ...rest } = options;
  if (app.party.active) return rest;
  const { shared: _shared, ...solo } = rest;
  return solo;
}

/** Starts a match; the session is built once the match code is in. */
export function play(app: ControllerCore, options: PlayOptions): void {
  const block = childPlayBlock();
  if (block) {
    showToast(block, true);
    return;
  }
  announceOwnedItems();
  const models = app.deps.models;
  if (!models.ready()) {
    // A party member follows the leader at once; the models finish meanwhile.
    if (options.shared === 'member') models.finish().catch(() => undefined);
    else {
      app.prepareThenPlay(options);
      return;
    }
  }
  app.closeSession();
  app.stopLobby();
  app.lateRewards = null;
  app.resultContext = null;
  const own = replayOf(app, options);
  app.lastPlay = own;
  app.current = 'match';
  app.clearScreen();
  app.renderer.clearFrame();
  const guard = app.accountGuard();
  const generation = app.accountGeneration;
  const begin = (code: MatchCode): void => {
    // Another play, an account change or a closed match while the code loaded: this one is stale.
    if (!guard() || app.lastPlay !== own || app.session || app.current !== 'match') return;
    code.launchMatch(app, options, guard, generation);
  };
  if (matchCode) begin(matchCode);
  else
    loadMatchCode().then(begin, (error: unknown) => {
      console.error('[match] the match code did not load', error);
      if (app.lastPlay !== own || app.session) return;
      app.show('home');
      showToast(translate('errorGeneric'), true);
    });
}

/** The training match's walk-through card over the HUD. */
export function attachTutorial(app: ControllerCore, match: MatchClient): void {
  matchCode?.attachTutorialCard(app, match);
}

/** The one overlay over the screens; null removes it. */
export function setOverlay(app: ControllerCore, element: HTMLElement | null): void {
  app.overlay?.remove();
  app.overlay = element;
  if (element) app.ui.append(element);
}

export function pause(app: ControllerCore): void {
  const session = app.session;
  if (!session) return;
  session.setPaused(true);
  app.setOverlay(requireMatchCode().PauseDialog(app, session.opts));
}

export function resumeMatch(app: ControllerCore): void {
  app.setOverlay(null);
  app.session?.setPaused(false);
}

export function leaveMatch(app: ControllerCore): void {
  app.setOverlay(null);
  app.session?.leave();
}

export function cancelQueue(app: ControllerCore): void {
  app.cancelGuardUntil = app.deps.timers.now() + cancelGuardMs;
  app.session?.opts.transport.send({ t: 'cancel' });
  app.closeSession();
  app.show('home');
}

export function fillQueueNow(app: ControllerCore): void {
  app.session?.opts.transport.send({ t: 'fill' });
}

/** Takes up a running match the server offered, following the party as a member. */
export function rejoinMatch(app: ControllerCore, offer: RejoinOffer): void {
  app.party.clearRejoinOffer();
  app.play({ mode: offer.mode, practice: false, hero: appState.hero, shared: 'member', rejoin: offer.match });
}
