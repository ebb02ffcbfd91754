import { ownValue } from '../../content/records';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import type { LocalProgress } from '../../economy/localProgress';
import { unlockedTierCount } from '../../economy/passProgress';
import { passFrames, passTiers, tierRewardName, tierThreshold, type PassTier } from '../../economy/passTiers';
import { cachedEquippedPortrait } from '../../heroes/portraits/heroImages';
import { staticPortrait } from '../../heroes/portraits/staticPortrait';
import { formatNumber } from '../hub/formatNumber';
import { blankImage } from './collectionIcons';

/** Where the player stands on the pass: tiers reached and the points into the next one. */
export interface TierProgress {
  reached: number;
  max: boolean;
  into: number;
  size: number;
  percent: number;
  /** `passMax`, or `passNext` with the points into the tier, its size and its number. */
  line: string;
}

export function tierProgress(progress: LocalProgress): TierProgress {
  const reached = unlockedTierCount(progress);
  const max = reached >= passTiers.length;
  const start = reached > 0 ? tierThreshold(reached - 1) : 0;
  const end = max ? start : tierThreshold(reached);
  const into = progress.pk - start;
  const size = Math.max(1, end - start);
  const percent = max ? 100 : Math.min(100, Math.round((into / size) * 100));
  const line = max
    ? translate('passMax')
    : translate('passNext', { a: formatNumber(into), b: formatNumber(size), n: reached + 1 });
  return { reached, max, into, size, percent, line };
}

export function passRewardLabel(tier: PassTier): string {
  if (tier.kind === 'skin') return translate('skin');
  return translate(tier.kind === 'title' ? 'rewardTitle' : 'rewardFrame');
}

// A build renders nothing: the skin starts from a portrait already made (or the packaged one) and
// the lazy loader swaps in the skin's own after.
function skinStart(hero: string, skin: string): string {
  return cachedEquippedPortrait(hero, skin) || cachedEquippedPortrait(hero, undefined) || staticPortrait(hero);
}

export function passRewardArtHtml(tier: PassTier): SafeHtml {
  if (tier.kind === 'skin') {
    const src = skinStart(tier.hero, tier.skin) || blankImage;
    return html`<img class="tier-skin" src="${src}" alt="" data-skin="${`${tier.hero}:${tier.skin}`}" />`;
  }
  // The star and the lock are drawn by the style sheet: 40 rows of inline SVG cost the build a third.
  if (tier.kind === 'title') return html`<span class="tier-title-art"></span>`;
  const color = ownValue(passFrames, tier.id)?.color ?? '#ffffff';
  return html`<span class="tier-frame" style="--frame: ${color}"></span>`;
}

function tierEnd(index: number, reached: boolean, claimed: boolean, pk: number): SafeHtml {
  if (claimed) return html`<span class="pass-got">✓</span>`;
  if (reached) {
    return html`<button type="button" class="btn btn-gold pass-claim" data-act="tclaim" data-i="${index}">
      ${translate('claim')}
    </button>`;
  }
  const missing = formatNumber(tierThreshold(index) - pk);
  return html`<span class="tier-lock">${missing} ${translate('pk')}</span>`;
}

/** The 40 tiers, each marked open (reached), got (claimed) and next (the one being worked toward). */
export function tierRowsHtml(progress: LocalProgress): SafeHtml {
  const reachedCount = unlockedTierCount(progress);
  const rows = passTiers.map((tier, index) => {
    const reached = index < reachedCount;
    const claimed = progress.claimedTiers.includes(index);
    const state = `${reached ? ' open' : ''}${claimed ? ' got' : ''}${index === reachedCount ? ' next' : ''}`;
    return html`<li class="tier-row${state}" data-tier="${index}">
      <span class="tier-num">${index + 1}</span>
      <span class="tier-art">${passRewardArtHtml(tier)}</span>
      <div class="tier-main">
        <p class="tier-kind">${passRewardLabel(tier)}</p>
        <p class="tier-name">${tierRewardName(tier)}</p>
      </div>
      <div class="tier-end">${tierEnd(index, reached, claimed, progress.pk)}</div>
    </li>`;
  });
  return html`<ol class="tier-list">
    ${rows}
  </ol>`;
}
