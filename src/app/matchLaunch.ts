// The match code the app loads on the first play: a bot match on the device with the real HUD
// and controls, and the training match's walk-through card.
import { trackEvent } from '../core/analytics';
import { appState, saveState } from '../core/appState';
import { translate } from '../core/translate';
import { economyConfig, resolvedLoadout } from '../economy/economy';
import { appSessionEnvironment } from '../match/appSessionEnvironment';
import { appSessionParts } from '../match/appSessionParts';
import type { MatchClient } from '../match/matchClient';
import { MatchSession } from '../match/matchSession';
import { TutorialCard, type TutorialChoice } from '../match/tutorialCard';
import { PracticeServer } from '../simulation/transport/practiceServer';
import type { AccountGuard, ControllerCore, PlayOptions } from './appTypes';
import { difficultyOf, orientation } from './matchStandIn';
import { startTutorialFrames, stopTutorialFrames } from './tutorialFrames';

/** Builds and starts the session of a play whose screen was already cleared. */
export function launchPracticeMatch(app: ControllerCore, own: PlayOptions, guard: AccountGuard): void {
  const { timers, frames } = app.deps;
  const transport = new PracticeServer({
    balance: app.balance,
    economy: economyConfig(),
    name: appState.session.name || translate('youLabel'),
    net: { latencyMs: 0, jitterMs: 0, lossPct: 0 },
    timers,
    frames,
  });
  const env = { ...appSessionEnvironment(), timers, frames };
  const session: MatchSession = new MatchSession({
    transport,
    isCurrent: guard,
    mode: own.mode,
    loadout: resolvedLoadout(own.hero),
    practice: true,
    difficulty: difficultyOf(own.difficulty),
    map: own.map,
    ui: app.ui,
    worldUi: app.worldUi,
    renderer: app.renderer,
    env,
    parts: appSessionParts(trackEvent),
    callbacks: {
      onMatchFound: () => {
        orientation(app, true);
        app.setOverlay(null);
      },
      onStarted: (match) => {
        if (own.tutorial) app.attachTutorial(match);
      },
      onEnd: () => {
        if (!guard() || app.session !== session) return;
        app.closeSession();
        app.show('home');
      },
      onRewardsDone: () => app.rewardSessions.delete(session),
      onAbort: (reason) => {
        if (guard() && app.session === session) app.onAbort(reason, own);
      },
      onPause: () => app.pause(),
    },
  });
  app.session = session;
  app.keepAwake(true).catch(() => undefined);
  session.start();
}

/** The training match's walk-through card over the HUD, updated every frame. */
export function attachTutorialCard(app: ControllerCore, match: MatchClient): void {
  const root = app.session?.hud?.root;
  if (!root) return;
  stopTutorialFrames(app);
  const finish = (choice: TutorialChoice): void => {
    appState.tutorialDone = true;
    saveState();
    trackEvent('tutorial_complete', { skipped: choice === 'skip' });
    stopTutorialFrames(app);
    card.destroy();
    if (app.tutorial === card) app.tutorial = null;
    if (choice === 'match') {
      app.play({ mode: 'arena', practice: true, hero: appState.hero, difficulty: 'tutorial' });
    } else {
      app.closeSession();
      app.show('home');
    }
  };
  const card = new TutorialCard(root, match, finish);
  app.tutorial = card;
  startTutorialFrames(app, () => {
    if (app.tutorial !== card) return false;
    card.update();
    return true;
  });
}
