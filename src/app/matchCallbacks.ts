import { refreshSession } from '../core/accountCalls';
import { appState } from '../core/appState';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import type { MatchSession, MatchSessionCallbacks } from '../match/matchSession';
import { VersusScreen, versusShowMs, versusShown } from '../screens/hub/versusScreen';
import type { AccountGuard, ControllerCore, PlayOptions } from './appTypes';
import { orientation } from './matchStart';
import { searchOverlay, updateSearchOverlay } from './searchOverlay';

/**
 * The session's callbacks for one play. Each acts only while its session is still the current
 * one and the account it started under is still signed in, so a late message never touches a newer match.
 */
export function matchCallbacks(
  app: ControllerCore,
  sessionOf: () => MatchSession | null,
  options: PlayOptions,
  generation: number,
  guard: AccountGuard,
): MatchSessionCallbacks {
  const current = (): boolean => app.session !== null && app.session === sessionOf();
  return {
    onQueue: (status) => {
      const session = sessionOf();
      if (status.state === 'cancelled') {
        // The answer to our own cancel, which a shared lobby socket may hand to the next session.
        if (app.deps.timers.now() < app.cancelGuardUntil) return;
        const shared = Boolean(session?.opts.shared) || app.party.lobbyUp;
        if (shared && !options.practice && current() && !session?.match) {
          app.closeSession();
          app.show('home');
          showToast(translate('partySearchStopped'));
        }
        return;
      }
      if (status.state === 'searching' || (status.state === 'found' && !options.practice)) {
        if (!current()) return;
        if (!updateSearchOverlay(app.overlay, status, app))
          app.setOverlay(searchOverlay(app, status, options.practice));
      }
    },
    onMatchFound: (_start, match) => {
      orientation(app, true);
      if (!options.practice) app.serverOnline = true;
      app.setOverlay(null);
      if (!versusShown(options)) return;
      const versus = VersusScreen(match);
      app.ui.append(versus);
      // Counted from the second frame after it: the match's first frame can take long on a slow
      // phone, and a count started before it would spend the screen's time unseen.
      const { frames, timers } = app.deps;
      frames.request(() => frames.request(() => timers.setTimeout(() => versus.remove(), versusShowMs)));
    },
    onStarted: (match) => {
      if (options.tutorial) app.attachTutorial(match);
    },
    onEnd: (end, match) => {
      if (guard() && current()) void app.onMatchEnd(end, match, options, generation, guard);
    },
    onRewards: (message) => {
      if (!guard()) return;
      if (app.resultContext?.id === message.id) app.applyMatchRewards(message, generation);
      else if (current()) app.lateRewards = { id: message.id, generation, rewards: message.rewards };
      else if (appState.session.token) void refreshSession();
    },
    onRewardsDone: () => {
      const session = sessionOf();
      if (session) app.rewardSessions.delete(session);
    },
    onAbort: (reason) => {
      if (guard() && current()) app.onAbort(reason, options);
    },
    onPause: () => app.pause(),
  };
}
