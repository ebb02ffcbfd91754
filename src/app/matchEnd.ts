// From a match's end to its result screen: the device's own records, the account summary, the
// economy gain, and the server's rewards, which may land before, during or after the screen is built.
import { refreshSession } from '../core/accountCalls';
import { appState, saveState } from '../core/appState';
import { getLoadout } from '../core/loadoutStore';
import { recordMatchStats } from '../core/matchStats';
import { musicPlayer } from '../core/soundPort';
import { applyMatchProgress, wornSkin } from '../economy/devicePass';
import { economyState, isSignedIn, matchRewards } from '../economy/economy';
import type { MatchClient } from '../match/matchClient';
import {
  applyResultRewards,
  ResultScreen,
  resultFraming,
  resultFramingLandscape,
  type ResultEnd,
} from '../screens/hub/resultScreen';
import { markFirstMatchDone } from '../screens/hub/notificationsBoot';
import { heroLook } from '../screens/shop/heroLook';
import type { MatchEndMessage, RewardsMessage } from '../simulation/serverMessages';
import type { AccountGuard, ControllerCore, PlayOptions, ResultContext } from './appTypes';
import { mountCampaignSlot } from './laterParts';

/** The menu music comes back once the result's own fanfare is over. */
export const resultMusicDelayMs = 2600;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;

/**
 * The menus' account summary after a match: a level from the server is taken with its totals;
 * without one the match's XP and trophies are added, never below 0. Broken numbers count 0.
 */
export function applySummaryRewards(rewards: unknown): boolean {
  const r = record(rewards);
  if (!r) return false;
  const session = appState.session;
  if (finite(r.level)) {
    session.level = r.level;
    if (finite(r.totalXp)) session.xp = r.totalXp;
    if (finite(r.totalTrophies)) session.trophies = r.totalTrophies;
    return true;
  }
  session.xp = Math.max(0, session.xp + (finite(r.xp) ? r.xp : 0));
  session.trophies = Math.max(0, session.trophies + (finite(r.trophies) ? r.trophies : 0));
  return true;
}

export async function onMatchEnd(
  app: ControllerCore,
  message: MatchEndMessage,
  match: MatchClient | null,
  options: PlayOptions,
  generation: number,
  guard: AccountGuard,
): Promise<void> {
  if (!guard() || !match || message.id !== match.start.id) return;
  const offline = options.offlinePractice === true;
  let end: ResultEnd & MatchEndMessage = offline ? { ...message, rewards: null, provisional: false } : message;
  const late = app.lateRewards;
  app.lateRewards = null;
  if (late && late.generation === generation && late.id === end.id) {
    end = { ...end, rewards: late.rewards as MatchEndMessage['rewards'], provisional: false };
  }
  const mode = options.mode;
  if (!offline) {
    recordMatchStats(mode, options.hero, end.outcome === 'WIN');
    markFirstMatchDone();
  }
  const prog = offline ? null : (applyMatchProgress(end, match.myId, mode) ?? null);
  if (!offline && options.practice && mode !== 'training') appState.botMatches = (appState.botMatches || 0) + 1;
  applySummaryRewards(end.rewards);
  saveState();
  app.closeSession();
  app.current = 'result';
  const context: ResultContext = { id: end.id, generation, end, isCurrent: guard };
  app.resultContext = context;
  app.clearScreen();
  const gain = offline
    ? null
    : await matchRewards(end, {
        mode,
        practice: options.practice,
        difficulty: options.difficulty ?? '',
        myId: match.myId,
        tutorial: options.tutorial === true,
        durationSec: end.result?.durationSec ?? 0,
      });
  // Late rewards, an account change, a new match or leaving the result may all come in the wait.
  if (!guard() || app.resultContext !== context || app.current !== 'result' || app.session) return;
  const shownEnd = context.end;
  if (!isSignedIn() && !offline) {
    const { level, xp } = economyState();
    appState.session.level = level;
    appState.session.xp = xp;
    saveState();
  }
  const hero = options.hero;
  const el = ResultScreen({
    app,
    end: shownEnd,
    match,
    prog,
    gain,
    practice: options.practice && !offline,
    hero,
    timers: app.deps.timers,
  });
  app.screenEl = el;
  app.ui.prepend(el);
  mountCampaignSlot(el, 'GAME_RESULT');
  app.showLobbyHero(
    hero,
    wornSkin(hero),
    getLoadout(hero).companion,
    resultFraming,
    resultFramingLandscape,
    heroLook(hero),
  );
  app.renderer.lobbyPose(end.outcome === 'WIN' ? 'victory' : end.outcome === 'LOSS' ? 'defeat' : 'wave');
  app.deps.timers.setTimeout(() => {
    if (!app.session) musicPlayer.play('menu');
  }, resultMusicDelayMs);
  if (isSignedIn() && !offline) void refreshSession();
}

/** Final server rewards for the result on screen; anything for another result or account is dropped. */
export function applyMatchRewards(app: ControllerCore, message: RewardsMessage, generation: number): void {
  const context = app.resultContext;
  if (generation !== app.accountGeneration || !context) return;
  if (context.generation !== generation || context.id !== message.id || !context.isCurrent()) return;
  context.end = { ...context.end, rewards: message.rewards, provisional: false };
  if (finite(record(message.rewards)?.level)) {
    applySummaryRewards(message.rewards);
    saveState();
  }
  if (app.current === 'result' && app.screenEl) applyResultRewards(app.screenEl, message.rewards);
}
