/*
 * Renders the detail panel of one armor card for one hero: heading, stat rows, and the buttons for
 * wearing, buying and upgrading. The health estimate comes from the match simulation's own stat
 * function, so the panel follows the same balance as play. Nothing here changes the economy; the
 * buttons only carry action names for the screen's handlers.
 */
import type { App } from '../../app/appTypes';
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { economyConfig, economyState, heroStatLevels, isHeroUnlocked, resolvedLoadout } from '../../economy/economy';
import { equippedArmorBonus } from '../../economy/heroPower';
import { loadoutBoost } from '../../economy/matchBoost';
import { weaponLevel } from '../../economy/profileLookups';
import { computeHeroStats } from '../../simulation/heroStats';
import type { MatchBoost } from '../../simulation/playerSlot';
import { formatNumber } from '../hub/formatNumber';
import { armorStatRows, effectiveHp } from './armorNumbers';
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
import { armorEmblemHtml, priceText, rankPipsHtml } from './armoryMarkup';
import { gearText } from './gearScreenTexts';
import { armorCardState, type ArmorCard } from './cardTypes';

/**
 * Folds missing, NaN, infinite, zero and negative values into 0, so callers need just one test for
 * "no usable number".
 */
const finitePositive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The hero's maximum health with its upgrades and weapon, leaving out armor and star power, which the
 * armor rows show themselves; the balance's health when it cannot be worked out, else 0.
 */
export function effectiveMaxHp(app: Pick<App, 'balance'>, hero: string): number {
  // Has its own try because it also runs from the catch below, where a second throw would escape
  // to the caller.
  const fallback = () => {
    try {
      return finitePositive(ownValue(app.balance.heroes, hero)?.health);
    } catch {
      return 0;
    }
  };
  try {
    const config = economyConfig();
    const profile = economyState();
    // Blanks the armor on a copy. Leaving it in would count the worn set twice, since its bonus is
    // applied to this base later.
    const loadout = { ...resolvedLoadout(hero), armor: '' };
    const tuning = ownValue(profile.weaponTuning, loadout.weapon) ?? '';
    // Without a weapon there is no level to look up, so 0 is passed on.
    const level = loadout.weapon ? weaponLevel(config, profile, loadout.weapon) : 0;
    const boost = loadoutBoost(config, loadout, heroStatLevels(hero), level, tuning, '', 0);
    // The simulation's boost has no partial kits; health reads only the power and the weapon's mods.
    const simBoost: MatchBoost = {
      ...(boost.power ? { power: { ...boost.power } } : {}),
      ...(boost.weapon ? { weapon: { mods: { ...boost.weapon.mods } } } : {}),
    };
    // A result of 0 is falsy, so an unusable simulated value falls through to the balance's health
    // just as an exception does.
    return finitePositive(computeHeroStats(app.balance, loadout, simBoost).maxHp) || fallback();
  } catch {
    return fallback();
  }
}

// The stat rows come with a decimal point; Polish writes a comma.
const decimals = (value: string) => (currentLanguage() === 'pl' ? value.replace('.', ',') : value);

function statRows(card: ArmorCard, hero: string, app: Pick<App, 'balance'>): SafeHtml[] {
  const rows = armorStatRows(card.stats, card.nextStats).map(
    (row) =>
      html`<li>
        <span>${gearText(row.key)}</span>
        <span
          >${decimals(row.now)}${
            row.after === null ? null : html` → <b class="${row.improves ? '' : 'worse'}">${decimals(row.after)}</b>`
          }</span
        >
      </li>`,
  );
  const base = effectiveMaxHp(app, hero);
  // With no known health the row is left out, as it could show only zeros.
  if (base > 0) {
    // Compares what the hero wears now with this card, both on the same armor-free base. For
    // example, 4000 health with a 0.1 health bonus and 0.2 resistance gives 4000 × 1.1 / 0.8 =
    // 5500. The card of the worn set normally gives equal values and so a single number.
    const before = effectiveHp(base, equippedArmorBonus(economyConfig(), economyState(), hero));
    const after = effectiveHp(base, card.stats);
    const value =
      before === after
        ? html`${formatNumber(after)}`
        : html`${formatNumber(before)} → <b class="${after < before ? 'worse' : ''}">${formatNumber(after)}</b>`;
    rows.push(html`<li class="ins-effhp"><span>${gearText('statEffHp')}</span><span>${value}</span></li>`);
  }
  return rows;
}

/**
 * The order of the tests decides which button wins: a locked hero comes before everything, even
 * for a set already owned, and the purchase checks are reached only by sets not owned.
 */
function mainAction(card: ArmorCard, hero: string): SafeHtml {
  if (!isHeroUnlocked(hero)) return heroLockedButton();
  if (card.owned && card.equippedHere)
    return inspectorButton({ act: 'armorOff', tone: 'glass', label: gearText('actUnequip') });
  if (card.owned) {
    // Falls back to the raw id for a hero the catalog does not hold.
    const heroName = ownValue(heroCatalog, hero)?.name ?? hero;
    return inspectorButton({ act: 'armorOn', label: `${gearText('actEquip')}: ${heroName}` });
  }
  if (armorCardState(card) !== 'buyable') return lockedButton();
  const { coins, gems } = economyState();
  const coinsPriced = card.priceCoins > 0;
  const gemsPriced = card.priceGems > 0;
  // With two prices the button looks unaffordable only when neither can be paid. With 500 coins
  // and 10 gems, a set at 800 coins or 8 gems is still within reach.
  const poor = coinsPriced
    ? card.priceCoins > coins && (!gemsPriced || card.priceGems > gems)
    : gemsPriced && card.priceGems > gems;
  return inspectorButton({
    act: 'armorBuy',
    poor,
    label: pricedLabel(gearText('actBuy'), priceText(card.priceCoins, card.priceGems)),
  });
}

function upgradeAction(card: ArmorCard): SafeHtml | null {
  if (!card.owned) return null;
  // A null cost means there is no further level, so a tag replaces the button.
  if (card.nextCost === null) return inspectorTag(gearText('armorMax'), 'max');
  // Upgrades are paid in coins alone, hence the 0 for gems. The label names the level to be
  // reached: a set at level 3 shows 4.
  return inspectorButton({
    act: 'armorUp',
    tone: 'blue',
    poor: economyState().coins < card.nextCost,
    label: pricedLabel(gearText('armorUp', { n: card.level + 1 }), priceText(card.nextCost, 0)),
  });
}

/** The chosen armor set for this hero: what it gives now and after the next level, and what can be done. */
export function armorInspectorHtml(card: ArmorCard, hero: string, app: Pick<App, 'balance'>): SafeHtml {
  // Level pips appear only for owned sets, because the card of any other has level 0.
  const extra = html`${card.owned ? rankPipsHtml(card.level, card.maxLevel, 'lg') : null}<span class="ins-shape"
      >${gearText(`armorShape_${card.shape}`)}</span
    >`;
  const rows = statRows(card, hero, app);
  return inspectorShell('armor', [
    inspectorHead(armorEmblemHtml(card), card.name, card.rarity, extra),
    html`<div class="ins-info">
      ${!card.owned && !card.levelOk ? requirementRow(gearText('armorLevelReq', { n: card.minLevel }), '') : null}
      ${card.desc ? html`<p class="ins-desc">${card.desc}</p>` : null}
      ${
        rows.length > 0
          ? html`<ul class="ins-stats">
              ${rows}
            </ul>`
          : null
      }
    </div>`,
    html`<div class="ins-acts">${mainAction(card, hero)}${upgradeAction(card)}</div>`,
  ]);
}
