// The least of the match start and end that lets the app play: every match runs on the device
// against bots, and its end goes back home. The queue, the server, parties and the result
// screen come with the match issue.
import { trackEvent } from '../core/analytics';
import { appState } from '../core/appState';
import { appVersion } from '../core/buildSettings';
import { currentLanguage } from '../core/language';
import { detectPlatform } from '../core/nativeBridge';
import { ensureGuestId } from '../core/playerIdentity';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import { mapLockLevel, modeLockLevel, playableHero } from '../economy/economy';
import type { MatchClient } from '../match/matchClient';
import { html } from '../core/safeHtml';
import { htmlToElement } from '../core/markup';
import { bindActions } from '../core/bindActions';
import type { BotDifficulty } from '../simulation/playerSlot';
import type { ControllerCore, HelloInfo, PlayOptions, RejoinOffer } from './appTypes';
import { setMatchOrientation } from './matchOrientation';
import type * as MatchLaunch from './matchLaunch';
import { stopTutorialFrames } from './tutorialFrames';

type MatchCode = typeof MatchLaunch;

// The match code (session, HUD, simulation) loads on the first play, off the boot's path.
let matchCode: MatchCode | null = null;

/** Loads the match code once; later plays start at once. */
export function loadMatchCode(): Promise<MatchCode> {
  return import('./matchLaunch').then((code) => (matchCode = code));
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

/** Home's Play: for now a bot match of the chosen mode on the device. */
export function playSelected(app: ControllerCore): void {
  const mode = appState.mode;
  if (lockedToast(modeLockLevel(mode))) return;
  appState.hero = playableHero(appState.hero);
  if (app.party.active && !app.party.isLeader) {
    showToast(translate('partyLeaderOnly'), true);
    return;
  }
  if (app.party.active && mode === 'training') return;
  app.play({ mode, practice: true, hero: appState.hero, difficulty: appState.botDifficulty });
}

/** A bot match from the modes screen or the atlas. */
export function playPractice(app: ControllerCore, mode: string, difficulty?: string, map?: string): void {
  const modeLock = modeLockLevel(mode);
  if (lockedToast(modeLock === 0 && map ? mapLockLevel(map) : modeLock)) return;
  if (app.party.active) {
    showToast(translate('partyNoBots'), true);
    return;
  }
  app.play({ mode, practice: true, hero: playableHero(appState.hero), difficulty: difficultyOf(difficulty), map });
}

export function startTraining(app: ControllerCore, hero: string, tutorial: boolean): void {
  if (tutorial) trackEvent('tutorial_start');
  app.play({ mode: 'training', practice: true, hero, tutorial });
}

export function playAgain(app: ControllerCore): void {
  if (app.lastPlay) app.play({ ...app.lastPlay, tutorial: false });
  else app.show('home');
}

/** Starts a match; for now every match is a bot match on the device. */
export function play(app: ControllerCore, options: PlayOptions): void {
  app.closeSession();
  app.stopLobby();
  app.lateRewards = null;
  app.resultContext = null;
  const { rejoin: _rejoin, shared: _shared, ...rest } = options;
  const own: PlayOptions = { ...rest, practice: true, serverBots: false };
  app.lastPlay = own;
  app.current = 'match';
  app.clearScreen();
  app.renderer.clearFrame();
  const guard = app.accountGuard();
  const begin = (code: MatchCode): void => {
    // Another play, an account change or a closed match while the code loaded: this one is stale.
    if (!guard() || app.lastPlay !== own || app.session) return;
    code.launchPracticeMatch(app, own, guard);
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

function pauseModal(app: ControllerCore, practice: boolean): HTMLElement | null {
  const el = htmlToElement(
    html`<div class="modal pause-modal">
      <div class="panel">
        <h3>${translate('paused')}</h3>
        <p>${translate(practice ? 'leaveConfirmPractice' : 'leaveConfirm')}</p>
        <div class="row">
          <button type="button" class="btn btn-glass" data-act="leave">${translate('leaveMatch')}</button>
          <button type="button" class="btn btn-gold" data-act="resume">${translate('resume')}</button>
        </div>
      </div>
    </div>`.markup,
  );
  if (el) bindActions(el, { resume: () => app.resumeMatch(), leave: () => app.leaveMatch() });
  return el;
}

export function pause(app: ControllerCore): void {
  const session = app.session;
  if (!session) return;
  session.setPaused(true);
  app.setOverlay(pauseModal(app, session.opts.practice));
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

/** Nothing offers a rejoin yet (never in a party); kept to the shape of the real member. */
export function rejoinMatch(app: ControllerCore, offer: RejoinOffer): void {
  app.play({ mode: offer.mode, practice: false, hero: appState.hero, shared: 'member', rejoin: offer.match });
}

/** Ends the current session; unless `noRewards` it stays listed for late rewards. */
export function closeSession(app: ControllerCore, noRewards = false): void {
  orientation(app, false);
  app.keepAwake(false).catch(() => undefined);
  stopTutorialFrames(app);
  app.tutorial?.destroy();
  app.tutorial = null;
  app.setOverlay(null);
  const session = app.session;
  if (!session) return;
  if (!noRewards) app.rewardSessions.add(session);
  app.session = null;
  session.close(noRewards);
}

/** A session that ended without a match end: home, with the reason unless the player left. */
export function onAbort(app: ControllerCore, reason: string, _options: PlayOptions): void {
  app.closeSession();
  app.setOverlay(null);
  app.show('home');
  if (reason === 'left') return;
  showToast(reason === 'server' ? translate('offline') : reason, true);
}
