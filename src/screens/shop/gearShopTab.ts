/*
 * Builds the content of the shop's armor and skins tabs from the current hero, the economy state
 * and the card lists. The armor tab is one sorted grid for the selected hero. The skins tab covers
 * all heroes, sets aside up to three picks of the day and lists the rest below them, owned skins
 * last. Either tab falls back to a short notice when it has no cards.
 */
import { appState } from '../../core/appState';
import { html, type SafeHtml } from '../../core/safeHtml';
import { economyDay, economyState, isHeroUnlocked } from '../../economy/economy';
import { armorCards } from './armorCards';
import { gearText } from './gearScreenTexts';
import type { SkinCard } from './cardTypes';
import { dailySkinPicks } from './dailySkinPicks';
import { armorShopCard, skinShopCard } from './gearShopCards';
import { rarityRank } from './rarity';
import { allSkinCards } from './skinCards';

function notice(): SafeHtml {
  return html`<p class="notice">${gearText('shopNothing')}</p>`;
}

function armorTab(): SafeHtml {
  // Each comparison counts only when the one before it ties: sets not owned come first (0 before
  // 1), then lower rarity ranks, then lower coin prices.
  const cards = armorCards(appState.hero).sort(
    (a, b) =>
      Number(a.owned) - Number(b.owned) || rarityRank(a.rarity) - rarityRank(b.rarity) || a.priceCoins - b.priceCoins,
  );
  if (cards.length === 0) return notice();
  return html`<h3 class="shop-title">${gearText('shopArmorTitle')}</h3>
    <p class="form-note">${gearText('shopArmorNote')}</p>
    <div class="shop-grid">${cards.map((card, i) => armorShopCard(card, i))}</div>`;
}

function skinsTab(): SafeHtml {
  // One pass over every hero's skins: a pass per hero reads the seen-item record 32 times.
  const shopSkins: SkinCard[] = allSkinCards().filter((card) => card.source.kind === 'shop');
  if (shopSkins.length === 0) return notice();
  const notOwned = shopSkins.filter((card) => !card.owned);
  const owned = shopSkins.filter((card) => card.owned);
  // Only skins the player lacks, for heroes already unlocked, can become picks of the day.
  const candidates = notOwned.filter((card) => isHeroUnlocked(card.hero));
  const picks = dailySkinPicks(
    candidates.map((card) => card.id),
    economyState().seed,
    economyDay(),
    3,
  );
  // Filtering the candidates keeps their order, whatever order the picks were drawn in.
  const featured = candidates.filter((card) => picks.has(card.id));
  // Skins of locked heroes stay listed here although they can't be picks. The higher rarity rank
  // goes first, the reverse of the armor tab, and the coin price settles ties.
  const rest = [
    ...candidates.filter((card) => !picks.has(card.id)),
    ...notOwned.filter((card) => !isHeroUnlocked(card.hero)),
  ].sort((a, b) => rarityRank(b.rarity) - rarityRank(a.rarity) || a.priceCoins - b.priceCoins);
  // One counter runs through both grids, so after three featured cards the first of the others
  // gets position 3. The featured cards must therefore be built first.
  let position = 0;
  const today = featured.map((card) => skinShopCard(card, position++, true));
  // Owned skins are added after the sort, which keeps them at the end in the order allSkinCards
  // gave them.
  const others = [...rest, ...owned].map((card) => skinShopCard(card, position++, false));
  return html`${
      today.length > 0
        ? html`<h3 class="shop-title">${gearText('shopSkinsToday')}</h3>
            <div class="shop-grid">${today}</div>`
        : null
    }
    <h3 class="shop-title">${gearText('shopSkinsTitle')}</h3>
    <div class="shop-grid">${others}</div>
    <p class="form-note">${gearText('shopSkinsNote')}</p>`;
}

/** The armor or skins tab of the shop. */
export function gearShopTab(tab: 'armor' | 'skins'): SafeHtml {
  return tab === 'armor' ? armorTab() : skinsTab();
}
