import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import type { ControllerCore, PlayOptions } from './appTypes';
import { orientation } from './matchStart';
import { stopTutorialFrames } from './tutorialFrames';

/** Ends the current session; unless `noRewards` it stays listed until its late rewards are in. */
export function closeSession(app: ControllerCore, noRewards = false): void {
  orientation(app, false);
  app.keepAwake(false).catch(() => undefined);
  stopTutorialFrames(app);
  app.tutorial?.destroy();
  app.tutorial = null;
  app.setOverlay(null);
  // The versus screen leaves on its own timer; a match left before then must not leave it over home.
  for (const versus of app.ui.querySelectorAll('.vs-screen')) versus.remove();
  const session = app.session;
  if (!session) return;
  if (!noRewards) app.rewardSessions.add(session);
  // Forgotten before it closes: closing can report its rewards done at once.
  app.session = null;
  session.close(noRewards);
}

/** A session that ended without a match end: home, then the offline offer or the reason. */
export function onAbort(app: ControllerCore, reason: string, options: PlayOptions): void {
  const hadNoMatch = !app.session?.match;
  app.closeSession();
  app.setOverlay(null);
  app.show('home');
  if (reason === 'left') return;
  if (hadNoMatch && !options.practice && reason === 'server' && !app.party.active) {
    app.offerOfflinePractice(options);
    return;
  }
  showToast(reason === 'server' ? translate('offline') : reason, true);
}
