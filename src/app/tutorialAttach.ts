/*
 * Puts the tutorial card on the running session's HUD and drives it from a frame loop until the
 * player finishes or skips. `app.tutorial` says which card is current, and the loop ends itself
 * once that is another card or null.
 */
import { trackEvent } from '../core/analytics';
import { appState, saveState } from '../core/appState';
import type { MatchClient } from '../match/matchClient';
import { TutorialCard, type TutorialChoice } from '../match/tutorialCard';
import type { ControllerCore } from './appTypes';
import { startTutorialFrames, stopTutorialFrames } from './tutorialFrames';

/** The training match's walk-through card over the HUD, updated every frame. */
export function attachTutorialCard(app: ControllerCore, match: MatchClient): void {
  const root = app.session?.hud?.root;
  if (!root) return;
  stopTutorialFrames(app);
  // Uses `card`, which is declared below, so it must not run before the constructor has returned.
  // It stops the loop before destroying the card, so no later frame updates a destroyed one.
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
    card.update(app.deps.timers.now());
    return true;
  });
}
