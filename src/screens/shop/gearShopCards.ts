/*
 * Draws the shop's cards for armor sets and skins as HTML strings with their state already
 * decided. Each card function combines shared class and style helpers with a buy area, which shows
 * an owned tag, a reason why the item can't be bought yet, or price buttons. The buttons carry
 * their action, item id and currency in data attributes, which is all a click handler gets to work
 * with. Ownership and prices come from the card passed in, while the skin buy area also reads the
 * live economy state for hero locks and the player's level.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyState, isHeroUnlocked } from '../../economy/economy';
import { cachedEquippedPortrait } from '../../heroes/portraits/heroImages';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { armorEmblemSvg } from './armorEmblem';
import { gearText } from './gearScreenTexts';
import type { ArmorCard, SkinCard } from './cardTypes';
import { blankImage } from './collectionIcons';
import { collectionRarityColors, normalizeRarity, rarityLabel } from './rarity';

/** The coin and gem buttons of a gear card; a card without any price gets none. */
export function gearBuyButtons(kind: 'armor' | 'skin', id: string, coins: number, gems: number): SafeHtml {
  // These action names must match the handler keys in gearShopActions, or a press finds no
  // handler.
  const act = kind === 'armor' ? 'gearBuyArmor' : 'gearBuySkin';
  // The price stands in the visible text as a bare number beside an icon, so the label spells out
  // the action and the currency for screen readers.
  const button = (pay: 'coins' | 'gems', price: number) => {
    const grouped = formatNumber(price);
    const label = `${gearText('actBuy')}: ${grouped} ${translate(pay)}`;
    return html`<button
      type="button"
      class="btn ${pay === 'coins' ? 'btn-gold' : 'btn-violet'} btn-sm"
      data-act="${act}"
      data-id="${id}"
      data-pay="${pay}"
      aria-label="${label}"
    >
      ${pay === 'coins' ? coinIcon : gemIcon}<span>${grouped}</span>
    </button>`;
  };
  // Each currency is tested on its own: 400 coins and 0 gems draw one button, and two zero prices
  // leave an empty box.
  return html`<div class="gear-buy">
    ${coins > 0 ? button('coins', coins) : null}${gems > 0 ? button('gems', gems) : null}
  </div>`;
}

/** A signed percent with one decimal: 0.05 gives "+5%", -0.125 gives "-12.5%". */
function signedPercent(value: number): string {
  // Multiplying by 1000 before rounding and dividing by 10 after keeps one decimal: 0.0333 becomes
  // 33.3, then 33, then 3.3. A value that rounds to zero, such as 0.0004, shows as "0%" without a
  // sign.
  const percent = Math.round(value * 1000) / 10;
  return `${percent > 0 ? '+' : ''}${percent}%`;
}

function cardClass(rarity: string, owned: boolean, featured = false): string {
  // The rarity is normalized before it is lower-cased, so the class name and the colour in
  // cardStyle rest on the same rarity.
  const rar = normalizeRarity(rarity).toLowerCase();
  return `gshop rar-${rar}${owned ? ' owned' : ''}${featured ? ' featured' : ''}`;
}

// The running position staggers the cards' entrance in the style sheet.
function cardStyle(rarity: string, position: number): string {
  return `--rc:${collectionRarityColors[normalizeRarity(rarity)]};--i:${position}`;
}

function soonTag(text: string): SafeHtml {
  return html`<span class="shop-tag st-soon">${icon('lock')}<span>${text}</span></span>`;
}

function armorBuyArea(card: ArmorCard): SafeHtml {
  // The order of the checks decides what the player sees: ownership comes first, then the level
  // requirement, then the price, and last the source of a set that isn't sold.
  if (card.owned) {
    return html`<span class="shop-tag st-green"
        >${gearText('shopOwned')} · ${gearText('armorLevel', { n: card.level, max: card.maxLevel })}</span
      >
      <button type="button" class="btn btn-glass btn-sm" data-act="gearOpen" data-tab="armor" data-id="${card.id}">
        ${gearText('shopOpenArmory')}
      </button>`;
  }
  // A set with a price still shows no buttons below its level; the tag names the level needed
  // instead.
  if (!card.levelOk) return soonTag(gearText('armorLevelReq', { n: card.minLevel }));
  if (card.priceCoins > 0 || card.priceGems > 0)
    return gearBuyButtons('armor', card.id, card.priceCoins, card.priceGems);
  // Reached only by a set that is not owned, meets the level and has no price above zero, so it
  // tells where the set comes from.
  return html`<span class="shop-tag st-blue">${gearText(card.fromBoxes ? 'srcBox' : 'srcReward')}</span>`;
}

/** One armor set for sale: emblem, name, what it gives, and its price or state. */
export function armorShopCard(card: ArmorCard, position: number): SafeHtml {
  // The fixed list sets the display order, and stats at zero are dropped: hp 0.05, resist 0 and
  // spd -0.125 leave two entries, "+5%" and "-12.5%".
  const stats = (['hp', 'resist', 'spd'] as const)
    .filter((stat) => card.stats[stat] !== 0)
    .map((stat) => {
      const key = stat === 'hp' ? 'statHp' : stat === 'resist' ? 'statResist' : 'statSpd';
      return html`<span class="gshop-stat">${gearText(key)} ${signedPercent(card.stats[stat])}</span>`;
    });
  return html`<article class="${cardClass(card.rarity, card.owned)}" style="${cardStyle(card.rarity, position)}">
    <div class="gshop-art">
      ${armorEmblemSvg(card.shape, card.color, card.accent)}
      <span class="rar-label">${rarityLabel(card.rarity, currentLanguage())}</span>
    </div>
    <h3 class="card-name">${card.name}</h3>
    <p class="card-sub">${card.desc}</p>
    ${stats.length > 0 ? html`<p class="gshop-stats">${stats}</p>` : null}
    <div class="card-buy">${armorBuyArea(card)}</div>
  </article>`;
}

function skinBuyArea(card: SkinCard): SafeHtml {
  if (card.owned) {
    return html`<span class="shop-tag st-green">${gearText('shopOwned')}</span>
      <button
        type="button"
        class="btn btn-glass btn-sm"
        data-act="gearOpen"
        data-tab="skins"
        data-hero="${card.hero}"
        data-id="${card.id}"
      >
        ${gearText('shopOpenArmory')}
      </button>`;
  }
  // The hero lock is checked before the level, so a skin for a locked hero names that obstacle
  // even when the level is too low as well.
  if (!isHeroUnlocked(card.hero)) return soonTag(translate('heroLocked'));
  // A source other than the shop, or a shop source without a minimum, counts as level 1.
  const minLevel = card.source.kind === 'shop' ? (card.source.minLevel ?? 1) : 1;
  // The comparison is strict, so a player exactly at the minimum level already gets the buttons.
  if (economyState().level < minLevel) return soonTag(translate('modeLocked', { n: minLevel }));
  // Unlike armor, a skin without a price gets no explaining tag here, just the empty button box.
  return gearBuyButtons('skin', card.id, card.priceCoins, card.priceGems);
}

/** One shop skin: the hero wearing it (filled in later when not yet rendered), whose it is, its price. */
export function skinShopCard(card: SkinCard, position: number, featured: boolean): SafeHtml {
  // A missing portrait leaves a blank image whose data-skin holds "hero:slug", which tells whoever
  // fills it in later which picture belongs there.
  const cached = cachedEquippedPortrait(card.hero, card.slug);
  const picture = cached
    ? html`<img class="gshop-portrait" src="${cached}" alt="" />`
    : html`<img class="gshop-portrait" src="${blankImage}" alt="" data-skin="${card.hero}:${card.slug}" />`;
  // A hero the catalog doesn't know is shown by its id rather than breaking the card.
  const heroName = ownValue(heroCatalog, card.hero)?.name ?? card.hero;
  return html`<article
    class="${cardClass(card.rarity, card.owned, featured)}"
    style="${cardStyle(card.rarity, position)}"
  >
    <div class="gshop-art">
      ${picture}
      <span class="rar-label">${rarityLabel(card.rarity, currentLanguage())}</span>
      ${featured ? html`<span class="corner-tag">${gearText('shopSkinsToday')}</span>` : null}
    </div>
    <h3 class="card-name">${card.name}</h3>
    <p class="card-sub">${gearText('shopFor', { hero: heroName })}</p>
    <div class="card-buy">${skinBuyArea(card)}</div>
  </article>`;
}
