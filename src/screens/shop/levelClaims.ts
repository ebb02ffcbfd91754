import type { App } from '../../app/appTypes';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { economyErrorText, economyState, runEconomyOp } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { unclaimedLevels } from '../../economy/profileLookups';
import { mergeReveals } from './boxOpening';
import { runOnce } from './pendingPress';
import { showRewardReveal } from './rewardReveal';

// One key for every level claim: a level's ceremony and a claim-all's never run side by side.
const claimKey = 'claimLevel';

/** Claims one reached level and shows what it gave; null when a claim still awaits its answer. */
export function claimLevel(app: App, level: number, onDone: () => void): Promise<void> | null {
  return runOnce(claimKey, async () => {
    const result = await runEconomyOp({ op: 'claimLevel', level });
    if (!result.ok) {
      showToast(economyErrorText(result.error), true);
      return;
    }
    showRewardReveal(app, result.reveals, { title: translate('levelRewardTitle', { n: level }), onDone });
  });
}

/**
 * Claims every reached level in turn and shows all they gave in one ceremony. A refusal stops the
 * run; it is told only when nothing was collected before it, and then nothing else happens.
 */
export function claimAllLevels(app: App, onDone: () => void): Promise<void> | null {
  return runOnce(claimKey, async () => {
    const collected: Reveal[][] = [];
    for (const level of unclaimedLevels(economyState())) {
      const result = await runEconomyOp({ op: 'claimLevel', level });
      if (!result.ok) {
        if (collected.length === 0) showToast(economyErrorText(result.error), true);
        break;
      }
      collected.push(result.reveals);
    }
    if (collected.length === 0) return;
    showRewardReveal(app, mergeReveals(collected.flat()), { onDone });
  });
}

/** Claims what the player has reached: one level under its own title, several in one ceremony. */
export function claimReachedLevels(app: App, onDone: () => void): Promise<void> | null {
  const levels = unclaimedLevels(economyState());
  if (levels.length === 0) {
    app.show('levels');
    return null;
  }
  return levels.length === 1 ? claimLevel(app, levels[0], onDone) : claimAllLevels(app, onDone);
}

/**
 * The result screen's level-reached button claims the levels there and goes once its ceremony is
 * done. It listens while the click comes down, so the screen's own handlers never see that tap.
 */
export function bindLevelClaimButton(app: App, root: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.('[data-act="levels"]');
    if (!button || !root.contains(button)) return;
    event.stopPropagation();
    soundEngine.play('click', 0.6);
    void claimReachedLevels(app, () => button.remove());
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
