/*
 * Builds the panel that shows how a match moved the player along the pass. The position on the bar
 * is worked out from the stored progress, while the gained points, tier-up line and chips come
 * from the match's gain record. The progress passed in should therefore already include that gain,
 * or the bar and the tier-up line will disagree.
 */
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { achievementName } from '../../economy/achievements';
import type { LocalProgress } from '../../economy/localProgress';
import type { PassGain } from '../../economy/passProgress';
import { unlockedTierCount } from '../../economy/passProgress';
import { passTiers, tierThreshold } from '../../economy/passTiers';
import { missionText } from './missionText';

/**
 * `tier` counts unlocked tiers, so 0 means none yet, and `pct` is the whole percentage covered
 * towards the next one.
 */
export interface PassBar {
  tier: number;
  maxed: boolean;
  pct: number;
}

export function passBar(progress: LocalProgress): PassBar {
  const tier = unlockedTierCount(progress);
  const maxed = tier >= passTiers.length;
  // Thresholds are indexed from 0, so with `tier` tiers unlocked the last one passed is at `tier -
  // 1` and the next at `tier`.
  const lo = tier > 0 ? tierThreshold(tier - 1) : 0;
  const hi = maxed ? lo : tierThreshold(tier);
  // With `lo` 100 and `hi` 250, 160 points give 60 / 150, so 40. The `Math.max(1, …)` prevents a
  // division by zero if two thresholds are equal.
  const pct = maxed ? 100 : Math.max(0, Math.min(100, Math.round(((progress.pk - lo) / Math.max(1, hi - lo)) * 100)));
  return { tier, maxed, pct };
}

/** What the match gave the device pass: points, a tier reached, missions and achievements done. */
export function passGainPanelHtml(prog: PassGain | null, progress: LocalProgress): SafeHtml {
  if (!prog) return html``;
  const bar = passBar(progress);
  const tierUp = prog.tierAfter > prog.tierBefore;
  const chips: SafeHtml[] = [];
  if (prog.firstWin) chips.push(html`<span class="rs-chip">${translate('firstWinBonus')} +40</span>`);
  for (const mission of prog.completed) chips.push(html`<span class="rs-chip">✓ ${missionText(mission)}</span>`);
  for (const item of prog.achievements) chips.push(html`<span class="rs-chip">🏆 ${achievementName(item)}</span>`);
  // A first win alone doesn't count here, as its chip brings nothing to claim by this rule.
  const claim = tierUp || prog.completed.length > 0 || prog.achievements.length > 0;
  return html`<div class="rs-pass panel">
    <div class="rs-pass-top">
      <span>${translate('passProgress')} · ${translate('passTier', { n: bar.tier })}</span>
      <span class="rs-pass-gain">+${prog.pk} ${translate('pk')}</span>
    </div>
    <div class="rs-pass-bar"><div class="rs-pass-fill" style="width: ${bar.pct}%"></div></div>
    ${tierUp ? html`<div class="rs-pass-up">${translate('tierUp', { n: prog.tierAfter })}</div>` : null}
    ${chips.length ? html`<div class="rs-chips">${chips}</div>` : null}
    ${claim ? html`<div class="rs-pass-hint">${translate('claimInPass')}</div>` : null}
  </div>`;
}
