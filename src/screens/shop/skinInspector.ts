/*
 * Turns one skin card into the markup of its inspector panel. skinInspectorHtml settles which rank
 * is viewed and whether a next rank exists, and the helpers draw the parts from that. Ownership,
 * source and prices come from the card, while XP and the cost of the next rank come from
 * skinRankInfo. The action helpers also read the current profile, so the panel has to be drawn
 * again after coins, gems or level change. Nothing is changed here; each button only names its
 * action.
 */
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyState, isHeroUnlocked } from '../../economy/economy';
import { formatNumber } from '../hub/formatNumber';
import {
  heroLockedButton,
  inspectorButton,
  inspectorHead,
  inspectorShell,
  inspectorTag,
  lockedButton,
  pricedLabel,
  requirementRow,
} from './armoryInspectorParts';
import { priceText, progressBarHtml, rankPipsHtml, skinImageHtml } from './armoryMarkup';
import { gearText } from './gearScreenTexts';
import { armoryView } from './armoryView';
import { skinCardState, type SkinCard } from './cardTypes';
import { checkIcon } from './collectionIcons';
import { skinRankInfo } from './skinCards';
import { progressPercent, progressText, unlockSourceText } from './unlockTexts';
import type { SkinRankStatus } from '../../economy/skinRanks';

/**
 * There are effect texts for ranks 1 to 5, so the rank is held in that range: 0 reads rankFx1 and
 * 7 reads rankFx5.
 */
const rankEffect = (rank: number) => gearText(`rankFx${Math.min(5, Math.max(1, rank))}`);

function information(card: SkinCard): SafeHtml {
  const language = currentLanguage();
  // A skin still to be had shows its requirement, with a bar if progress is tracked; in the other
  // states the source appears with a check mark.
  const state = skinCardState(card);
  if (state === 'locked' || state === 'buyable') {
    const bar = card.progress
      ? progressBarHtml(
          progressPercent(card.progress),
          `${progressPercent(card.progress)}% · ${progressText(card.progress, language)}`,
          'tall',
        )
      : null;
    return html`${requirementRow(unlockSourceText(card.source, language))}${bar}`;
  }
  // The default look has no unlock source worth naming, so it gets a plain description.
  if (card.slug === 'default') return html`<p class="ins-desc">${gearText('skinFlavor')}</p>`;
  return html`<p class="ins-src">${checkIcon}<span>${unlockSourceText(card.source, language)}</span></p>`;
}

function rankRow(card: SkinCard, viewed: number): SafeHtml {
  const buttons = Array.from({ length: card.maxRank }, (_, i) => {
    const rank = i + 1;
    // With rank 2 of 5 owned and rank 3 viewed, buttons 1 and 2 get "have", 3 gets "next" and
    // "view", and 4 and 5 get nothing. A skin not owned gets neither "have" nor "next".
    const marks = [
      card.owned && rank <= card.rank ? ' have' : '',
      card.owned && rank === card.rank + 1 ? ' next' : '',
      rank === viewed ? ' view' : '',
    ].join('');
    return html`<button
      type="button"
      class="ins-rank${marks}"
      data-act="rank"
      data-rank="${rank}"
      aria-pressed="${rank === viewed ? 'true' : 'false'}"
      aria-label="${gearText('rankLabel', { n: rank, max: card.maxRank })}"
    >
      ${gearText('rankShort', { n: rank })}
    </button>`;
  });
  // For a skin not owned, the effect line appears only when a rank above 1 is viewed; an owned one
  // always has it.
  const effect =
    viewed > 1 || card.owned
      ? html`<p class="ins-fx"><b>${gearText('rankShort', { n: viewed })}:</b> ${rankEffect(viewed)}</p>`
      : null;
  return html`<div class="ins-ranks" role="group" aria-label="${gearText('rankEffects')}">${buttons}</div>
    ${effect}`;
}

function xpBar(info: SkinRankStatus): SafeHtml {
  // A need of 0 counts as full, which also avoids dividing by zero. 50 of 120 XP gives 42 percent;
  // 150 of 120 is capped to 100 percent and reads 120/120.
  const percent = info.xpNeed > 0 ? Math.min(100, Math.round((info.xpHave / info.xpNeed) * 100)) : 100;
  const have = formatNumber(Math.min(info.xpHave, info.xpNeed));
  return progressBarHtml(percent, `${gearText('rsSkinXp')}: ${have}/${formatNumber(info.xpNeed)}`, 'tall ins-xp');
}

function mainAction(card: SkinCard): SafeHtml {
  // The order of these checks decides the button. A locked hero comes first, so even an owned skin
  // offers no equip button until its hero is unlocked.
  if (!isHeroUnlocked(card.hero)) return heroLockedButton();
  const isDefault = card.slug === 'default';
  // Only a skin other than the default can be taken off; the default, when worn, shows a plain tag
  // instead.
  if (card.equipped && !isDefault)
    return inspectorButton({ act: 'skinOff', tone: 'glass', label: gearText('actUnequip') });
  if (card.equipped) return inspectorTag(gearText('stEquipped'), 'on');
  if (card.owned) return inspectorButton({ act: 'skinOn', label: gearText('actEquip') });
  if (skinCardState(card) !== 'buyable') return lockedButton();
  const profile = economyState();
  // Only a shop source can carry a level requirement; without one, level 1 is enough.
  const minLevel = card.source.kind === 'shop' ? (card.source.minLevel ?? 1) : 1;
  if (profile.level < minLevel) return lockedButton(translate('modeLocked', { n: minLevel }));
  // The button is marked poor only when a single currency is accepted and its balance falls short.
  // With a price in both, neither flag is set and the mark stays off.
  const onlyCoins = card.priceCoins > 0 && !(card.priceGems > 0);
  const onlyGems = card.priceGems > 0 && !(card.priceCoins > 0);
  const poor = (onlyCoins && profile.coins < card.priceCoins) || (onlyGems && profile.gems < card.priceGems);
  return inspectorButton({
    act: 'skinBuy',
    poor,
    label: pricedLabel(gearText('actBuy'), priceText(card.priceCoins, card.priceGems)),
  });
}

function rankUpAction(info: SkinRankStatus): SafeHtml {
  // Both the XP and the coins must suffice. Otherwise the button is still drawn, but marked as
  // poor.
  const ready = info.xpReady && economyState().coins >= info.coins;
  return inspectorButton({
    act: 'skinUp',
    tone: 'blue',
    poor: !ready,
    label: pricedLabel(gearText('rankUp', { n: info.nextRank }), priceText(info.coins, 0)),
  });
}

/** The chosen skin: how it is had, its ranks and what each adds, and what can be done with it now. */
export function skinInspectorHtml(card: SkinCard, previewRank = armoryView.rank): SafeHtml {
  const isDefault = card.slug === 'default';
  // A previewRank of 0 means no preview: the card's own rank is viewed, or 1 if it has none. A
  // preview above the maximum is lowered to it, so 7 on a skin with 5 ranks views 5.
  const viewed = previewRank > 0 ? Math.min(previewRank, card.maxRank) : Math.max(1, card.rank);
  // The default card isn't among the skin views that skinRankInfo searches, so it gets null, which
  // also leaves out the XP bar and the rank-up button.
  const info = card.owned && !isDefault ? skinRankInfo(card.hero, card.slug) : null;
  // The null check has to stay inside this constant: TypeScript carries it over, so info counts as
  // non-null wherever hasNext is true.
  const hasNext = info !== null && info.nextRank > 0;
  // Without a preview the picture shows the owned rank, or 0 for a skin not owned, even though the
  // rank row then views rank 1.
  const art = skinImageHtml(card.hero, card.slug, 'ins-img', previewRank > 0 ? viewed : card.owned ? card.rank : 0);
  const pips = card.owned && !isDefault ? rankPipsHtml(card.rank, card.maxRank, 'lg') : null;
  return inspectorShell('skin', [
    inspectorHead(art, card.name, card.rarity, pips),
    html`<div class="ins-info">${information(card)}</div>`,
    isDefault ? null : rankRow(card, viewed),
    hasNext ? xpBar(info) : null,
    html`<div class="ins-acts">${mainAction(card)}${hasNext ? rankUpAction(info) : null}</div>`,
  ]);
}
