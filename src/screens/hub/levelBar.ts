/*
 * Renders the level block of a result screen and then moves it from the old level to the new one.
 * The markup starts in the old state, with badge and width from before the match, and the
 * animation finds its parts in that markup by class name. It must therefore run after the markup
 * is in the page, and the caller keeps the returned function to cancel steps still waiting.
 */
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import type { XpBarModel } from '../shop/armorNumbers';
import { platformTimers, type TimerSource } from '../../simulation/transport/platformSources';
import { formatNumber } from './formatNumber';
import { prefersReducedMotion } from './resultMotion';
import { resultText } from './resultText';

export { xpBarModel, type XpBarInput, type XpBarModel } from '../shop/armorNumbers';

/** The level bar: the badge, the caption, this match's XP and the bar where it stood before. */
export function levelBarHtml(model: XpBarModel, gainXp: number): SafeHtml {
  // NaN and infinite gains count as 0, and so do negative ones; 12.6 becomes 13. A gain of 0
  // leaves the XP label out.
  const gain = Number.isFinite(gainXp) ? Math.max(0, Math.round(gainXp)) : 0;
  const caption = model.up
    ? resultText('rsLevelUp', { n: model.levelAfter })
    : resultText('rsLevel', { n: model.levelAfter });
  return html`<div class="rs-level">
    <span class="rs-level-badge">${model.levelBefore}</span>
    <div class="rs-level-main">
      <div class="rs-level-top">
        <span class="rs-level-cap">${caption}</span>
        ${gain > 0 ? html`<span class="rs-level-gain">+${formatNumber(gain)} XP</span>` : null}
      </div>
      <div class="rs-level-bar"><div class="rs-level-fill" style="width: ${model.fromPct}%"></div></div>
      <div class="rs-level-sub">
        ${formatNumber(model.xpInto)} / ${formatNumber(model.xpNeed)} XP ·
        ${resultText('rsLevelNext', { n: model.levelAfter + 1 })}
      </div>
    </div>
  </div>`;
}

/**
 * Milliseconds. `start` and `levelUp` count from the call, `bumpEnd` and `refill` from `levelUp`,
 * and `refillGap` from `refill`. A level-up thus runs at 350, 1250, 1670, 1730 and 1770. The 0.8 s
 * transition ends at about 1150, so the bar is full before the badge changes.
 */
export const levelBarTimings = { start: 350, levelUp: 1250, bumpEnd: 420, refill: 480, refillGap: 40 } as const;
export const levelBarTransition = 'width 0.8s cubic-bezier(0.2, 0.8, 0.2, 1)';

/** Plays the level bar from the old to the new percent; a level-up fills it, swaps the badge and refills. Returns a stop. */
export function animateLevelBar(
  root: ParentNode,
  model: Pick<XpBarModel, 'levelBefore' | 'levelAfter' | 'fromPct' | 'toPct' | 'up'>,
  timers: TimerSource = platformTimers,
  reduced = prefersReducedMotion(),
): () => void {
  const block = root.querySelector<HTMLElement>('.rs-level');
  const fill = block?.querySelector<HTMLElement>('.rs-level-fill');
  const badge = block?.querySelector<HTMLElement>('.rs-level-badge');
  if (!block || !fill || !badge) return () => {};
  const setWidth = (pct: number, animate: boolean) => {
    fill.style.transition = animate ? levelBarTransition : 'none';
    fill.style.width = `${pct}%`;
  };
  // Shared by the timed and the reduced-motion path, so both end with the same badge and classes.
  const reachLevel = () => {
    badge.textContent = String(model.levelAfter);
    block.classList.add('is-up');
    fill.classList.add('is-gold');
  };
  // Reduced motion shows the end state at once, without timers or sound, so there is nothing to
  // stop.
  if (reduced) {
    setWidth(model.toPct, false);
    badge.textContent = String(model.levelAfter);
    if (model.up) reachLevel();
    return () => {};
  }
  setWidth(model.fromPct, false);
  badge.textContent = String(model.levelBefore);
  block.classList.remove('is-up');
  fill.classList.remove('is-gold');
  const handles: unknown[] = [];
  const at = (ms: number, run: () => void) =>
    handles.push(
      timers.setTimeout(() => {
        // The block may have left the page before a step is due; this check then skips the step
        // and its sound.
        if (block.isConnected) run();
      }, ms),
    );
  const t = levelBarTimings;
  if (!model.up) {
    at(t.start, () => setWidth(model.toPct, true));
  } else {
    at(t.start, () => setWidth(100, true));
    at(t.levelUp, () => {
      reachLevel();
      badge.classList.add('bump');
      soundEngine.play('victory', 0.5);
    });
    at(t.levelUp + t.bumpEnd, () => badge.classList.remove('bump'));
    // The drop to 0 has no transition and gets 40 ms to take effect. Set together with the next
    // width, the bar could slide back from 100 instead of growing from 0.
    at(t.levelUp + t.refill, () => setWidth(0, false));
    at(t.levelUp + t.refill + t.refillGap, () => setWidth(model.toPct, true));
  }
  return () => {
    for (const handle of handles) timers.clearTimeout(handle);
  };
}
