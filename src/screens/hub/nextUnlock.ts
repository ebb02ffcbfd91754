import { html, type SafeHtml } from '../../core/safeHtml';
import { heroPortraitImg } from './avatar';
import { armorEmblemSvg } from '../shop/armorEmblem';
import { nearlyUnlockedItems, type NearUnlock } from '../shop/nearlyUnlocked';
import { collectionRarityColors } from '../shop/rarity';
import { resultText } from './resultText';

/** The nearest unlock for the played hero, else for any hero. */
export function nearestUnlock(hero: string): NearUnlock | undefined {
  return nearlyUnlockedItems(hero)[0] ?? nearlyUnlockedItems()[0];
}

export interface NextBoxHint {
  won: boolean;
  meter: number;
  meterMax: number;
  hasGain: boolean;
}

export function nextUnlockHtml(item: NearUnlock | undefined, box: NextBoxHint): SafeHtml {
  if (!item) {
    if (!box.won || !box.hasGain || !(box.meterMax > 0) || box.meter >= box.meterMax) return html``;
    return html`<div class="rs-next rs-next-box panel">
      <span class="rs-next-title">${resultText('rsNextTitle')}</span>
      <span class="rs-next-text">${resultText('rsNextBox', { n: box.meterMax - box.meter })}</span>
    </div>`;
  }
  const color = collectionRarityColors[item.rarity] ?? collectionRarityColors.COMMON;
  const art = item.kind === 'skin' ? heroPortraitImg(item.hero ?? '') : armorEmblemSvg('plate');
  return html`<div class="rs-next panel rarity-${item.rarity.toLowerCase()}" style="--rarity: ${color}">
    <span class="rs-next-art">${art}</span>
    <div class="rs-next-main">
      <span class="rs-next-title">${resultText('rsNextTitle')}</span>
      <span class="rs-next-name">${item.name}</span>
      <div class="qo-bar"><div class="qo-fill" data-fill="${Math.round(item.pct)}" style="width: 0%"></div></div>
      <span class="rs-next-text">${item.text}</span>
    </div>
    <button type="button" class="btn btn-glass" data-act="armory">${resultText('actToArmory')}</button>
  </div>`;
}

export function lossNextHint(item: NearUnlock | undefined): string {
  return item ? resultText('rsLossNext', { name: item.name, p: item.text }) : '';
}

export interface LossNoteInput {
  outcome: string;
  placementMode: boolean;
  xp: number;
  mastery: number;
  next: NearUnlock | undefined;
}

/** Encouragement after a loss: what the match still gave, if it gave XP or mastery, and the nearest goal. */
export function lossNoteHtml(input: LossNoteInput): SafeHtml {
  if (input.outcome !== 'LOSS' || input.placementMode) return html``;
  // The texts already hold the blank before {next}.
  const next = lossNextHint(input.next);
  const xp = Math.max(0, Math.round(input.xp || 0));
  const pm = Math.max(0, Math.round(input.mastery || 0));
  // Nothing is claimed for a match that paid neither: the reward section says what it did pay.
  const body = (xp > 0 || pm > 0 ? resultText('rsLossBody', { xp, pm, next }) : next).trim();
  return html`<div class="rs-loss panel">
    <div class="rs-loss-title">${resultText('rsLossTitle')}</div>
    ${body ? html`<div class="rs-loss-body">${body}</div>` : null}
  </div>`;
}
