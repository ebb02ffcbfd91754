// The match code the app loads on the first play: the session with its HUD, the transports,
// the overlays of a running match and the match end with its result screen.
import { trackEvent } from '../core/analytics';
import { economyConfig, economyState, resolvedLoadout } from '../economy/economy';
import { appSessionEnvironment } from '../match/appSessionEnvironment';
import { appSessionParts, appSound } from '../match/appSessionParts';
import { MatchSession } from '../match/matchSession';
import { QueueOverlay, queueStartInput } from '../screens/hub/queueOverlay';
import type { AccountGuard, ControllerCore, PlayOptions } from './appTypes';
import { matchCallbacks } from './matchCallbacks';
import { isOwnSocket } from './matchTransport';
import { difficultyOf } from './matchStart';
import { practiceMapToday } from './practiceMap';
import { useMatchScene } from '../render/matchSceneKit';

export { PauseDialog } from '../screens/hub/pauseDialog';
export { applyMatchRewards, onMatchEnd } from './matchEnd';
export { makeTransport, UnreachableServer } from './matchTransport';
export { attachTutorialCard } from './tutorialAttach';

/** Builds and starts the session of a play whose screen was already cleared. */
export function launchMatch(app: ControllerCore, options: PlayOptions, guard: AccountGuard, generation: number): void {
  // The match scene (arena, heroes, units, effects, post chain) came with this code; the renderer
  // draws with it from this match on.
  useMatchScene();
  const { timers, frames } = app.deps;
  const loadout = resolvedLoadout(options.hero);
  const transport = app.makeTransport(options);
  const party = app.party;
  // A party match only while still in the party (or taking one up again); a solo online match
  // queued over the lobby socket is led by its one player. A session on a socket of its own is
  // never shared: a shared session waits on its lease instead of connecting, and would hang.
  const shared =
    options.practice || isOwnSocket(transport)
      ? undefined
      : options.shared && (party.active || options.rejoin)
        ? options.shared
        : party.lobbyUp
          ? 'leader'
          : undefined;
  // The callbacks read the session only once it runs, so they may name it before it is built.
  const session: MatchSession = new MatchSession({
    transport,
    rejoinMatch: options.rejoin,
    isCurrent: guard,
    mode: options.mode,
    loadout,
    practice: options.practice,
    serverBots: options.serverBots,
    difficulty: difficultyOf(options.difficulty),
    // A bot match from home's Play plays on one of the maps its mode card lists today.
    map:
      options.map ??
      (options.practice ? practiceMapToday(options.mode, economyConfig(), economyState(), Math.random) : undefined),
    ui: app.ui,
    worldUi: app.worldUi,
    renderer: app.renderer,
    shared,
    env: { ...appSessionEnvironment(), timers, frames },
    // The director's timers run on the app's clock, as the session's do.
    parts: appSessionParts(trackEvent, { ...appSound(), timers }),
    callbacks: matchCallbacks(app, () => session, options, generation, guard),
  });
  app.session = session;
  app.keepAwake(true).catch(() => undefined);
  if (!options.practice && options.shared !== 'member')
    app.setOverlay(QueueOverlay(app, queueStartInput(options.mode)));
  session.start();
}
