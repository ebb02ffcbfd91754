/*
 * Renders the detail view of one weapon from its card. Ownership splits the view: an owned weapon
 * shows its multipliers and tuning panel, any other shows how it can be had, and both end in a row
 * of actions. Level, prices and upgrade cost come from the card, while the saved tuning and the
 * coins are read from the economy state during rendering. Buttons carry only an action name and
 * data, so nothing is bought or equipped here.
 */
import { ownValue } from '../../content/records';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findWeapon } from '../../economy/configLookups';
import { economyConfig, economyState } from '../../economy/economy';
import type { WeaponStatKey } from '../../economy/vocabulary';
import { tunedWeaponMods } from '../../economy/weaponMods';
import {
  inspectorButton,
  inspectorHead,
  inspectorShell,
  inspectorTag,
  lockedButton,
  pricedLabel,
  requirementRow,
} from './armoryInspectorParts';
import { priceText, progressBarHtml, weaponImageHtml } from './armoryMarkup';
import { gearText } from './gearScreenTexts';
import type { WeaponCard } from './cardTypes';
import { percentOf } from './panelNumbers';
import { progressPercent, progressText } from './unlockTexts';
import { weaponTuningPanel } from './weaponTuningPanel';
import { currentLanguage } from '../../core/language';

/**
 * The order here is the order of the rows. Each stat is paired with the translation key of its
 * label.
 */
const shownStats: ReadonlyArray<readonly [WeaponStatKey, string]> = [
  ['attackDamage', 'statDmg'],
  ['attackRate', 'workshopRate'],
  ['range', 'workshopRange'],
  ['reload', 'workshopReload'],
  ['projectileSpeed', 'workshopProjectile'],
  ['moveSpeed', 'statSpd'],
];
/**
 * Multipliers are fractions that may carry rounding noise, as 0.1 + 0.2 does against 0.3. Gaps of
 * up to 0.0001 therefore count as no difference.
 */
const differs = (a: number, b: number) => Math.abs(a - b) > 0.0001;

const priced = (card: WeaponCard) => card.priceCoins > 0 || card.priceGems > 0;

/** How a weapon not owned is had, as far as the player can act on it now. */
function howToGet(card: WeaponCard): SafeHtml {
  // The obstacles are tested in order and only the first is shown: the locked hero, then
  // unfinished progress, then the account level. Progress on a weapon is not mentioned while its
  // hero is locked.
  if (!card.heroOwned) return requirementRow(translate('heroUnlockHow'), '');
  const progress = card.progress;
  if (progress) {
    const target =
      progress.unit === 'mastery'
        ? gearText('srcMastery', { n: progress.target })
        : gearText('srcLevel', { n: progress.target });
    const bar = progressBarHtml(progressPercent(progress), progressText(progress, currentLanguage()), 'tall');
    return html`${requirementRow(target)}${bar}`;
  }
  // Names a single way even if several apply: a price wins over boxes, and a reward is named only
  // when the weapon has neither.
  if (card.levelOk) {
    return requirementRow(gearText(priced(card) ? 'srcShop' : card.fromBoxes ? 'srcBox' : 'srcReward'));
  }
  return requirementRow(translate('modeLocked', { n: card.minLevel }));
}

function multipliers(card: WeaponCard): SafeHtml | null {
  const config = economyConfig();
  const tuning = ownValue(economyState().weaponTuning, card.id) ?? '';
  const now = tunedWeaponMods(config, card.id, card.level, tuning);
  // At the top level there is no next step to show.
  const next = card.upgradeCost === null ? now : tunedWeaponMods(config, card.id, card.level + 1, tuning);
  const rows = shownStats.flatMap(([stat, label]) => {
    // A stat absent from the modifiers counts as 1, meaning unchanged.
    const a = now[stat] ?? 1;
    const b = next[stat] ?? 1;
    // Drops a stat only if it is neutral now and stays so. With 1 now and 1.05 next the row is
    // kept, since the upgrade brings its first change; with 1.2 and 1.2 it is kept without an
    // arrow.
    if (!differs(a, 1) && !differs(a, b)) return [];
    const arrow = differs(a, b) ? html` → <b>${percentOf(b)}%</b>` : null;
    return [html`<li><span>${translate(label)}</span><span>${percentOf(a)}%${arrow}</span></li>`];
  });
  return rows.length > 0
    ? html`<ul class="ins-stats">
        ${rows}
      </ul>`
    : null;
}

/**
 * The first fitting case gives the main element: equip, the equipped tag, buy, or the locked
 * button. Buying needs an owned hero, a sufficient level and a price together, so a weapon that
 * only drops from boxes ends at the locked button.
 */
function actions(card: WeaponCard): SafeHtml {
  let main: SafeHtml;
  if (card.owned && !card.equipped) {
    main = inspectorButton({ act: 'weapon', label: gearText('actEquip'), data: { id: card.id } });
  } else if (card.owned) {
    main = inspectorTag(gearText('stEquipped'), 'on');
  } else if (card.heroOwned && card.levelOk && priced(card)) {
    main = inspectorButton({
      act: 'buyweapon',
      label: pricedLabel(gearText('actBuy'), priceText(card.priceCoins, card.priceGems)),
      data: { id: card.id },
    });
  } else {
    main = lockedButton();
  }
  // A null cost, for a weapon not owned or without a next step, leaves the upgrade button out. Too
  // few coins keep it visible and only set its poor flag.
  const cost = card.owned ? card.upgradeCost : null;
  const upgrade =
    cost === null
      ? null
      : inspectorButton({
          act: 'upgradeWeapon',
          tone: 'blue',
          poor: economyState().coins < cost,
          data: { id: card.id, lv: card.level },
          label: pricedLabel(translate('workshopUpgrade'), priceText(cost, 0)),
        });
  return html`<div class="ins-acts">${main}${upgrade}</div>`;
}

/** The chosen weapon: how to get it, or what it does now and after the next level with its tuning. */
export function weaponInspectorHtml(card: WeaponCard): SafeHtml {
  // The tuning panel takes the configuration entry, not the card. It is left out if the weapon is
  // not owned or no entry is found.
  const entry = card.owned ? findWeapon(economyConfig(), card.id) : undefined;
  const level = card.owned ? inspectorTag(gearText('wpnLevel', { n: card.level, max: card.maxLevel }), 'lvl') : null;
  return inspectorShell('weapon', [
    inspectorHead(weaponImageHtml(card), card.name, card.rarity, level),
    html`<div class="ins-info">
      ${card.owned ? multipliers(card) : howToGet(card)} ${entry ? weaponTuningPanel(entry, economyState()) : null}
    </div>`,
    actions(card),
  ]);
}
