import { heroCatalog, playableHeroIds } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { currentLanguage, localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { buyableHeroes, heroWeapons } from '../../economy/configLookups';
import { economyConfig, economyState, isHeroUnlocked, isWeaponUnlocked } from '../../economy/economy';
import { aimingNote } from './aimingNote';
import { configColor } from './configColor';
import { priceLabel } from './economyIcons';
import { rarityCardClass } from './economyLookups';
import { heroPortraitHtml, weaponArtHtml } from './itemArt';
import { rarityLabel } from './rarity';

function lockTag(level: number): SafeHtml {
  return html`<span class="shop-tag st-soon"
    >${icon('lock')}<span>${translate('modeLocked', { n: level })}</span></span
  >`;
}

function buyButton(act: string, id: string, coins: number, gems: number): SafeHtml {
  return html`<button type="button" class="btn btn-gold btn-sm btn-wide" data-act="${act}" data-id="${id}">
    ${priceLabel(coins, gems)}
  </button>`;
}

/** Heroes the player can still buy, each with its price or the level it waits for. */
export function heroesTab(): SafeHtml {
  const config = economyConfig();
  const level = economyState().level;
  const cards = buyableHeroes(config, economyState()).flatMap((id) => {
    const hero = ownValue(heroCatalog, id);
    if (!hero?.playable) return [];
    const entry = config.heroes[id];
    return [
      html`<article
        class="shop-card hero-card ${rarityCardClass(hero.rarity)}"
        data-hero="${id}"
        style="--c:${configColor(hero.color, '#5aa0ff')}"
      >
        <div class="card-art">${heroPortraitHtml(id)}</div>
        <h3 class="card-name">${hero.name}</h3>
        <p class="card-sub">${localize(hero.title)} · ${rarityLabel(hero.rarity, currentLanguage())}</p>
        <div class="card-buy">
          ${level < entry.minLevel ? lockTag(entry.minLevel) : buyButton('hero', id, entry.priceCoins, entry.priceGems)}
        </div>
      </article>`,
    ];
  });
  if (cards.length === 0) return html`<p class="notice">${translate('allHeroesOwned')}</p>`;
  return html`<div class="shop-grid">${cards}</div>
    <p class="form-note">${translate('heroUnlockHow')}</p>`;
}

/** The extra weapons of the heroes the player has, hero by hero. */
export function weaponsTab(): SafeHtml {
  const config = economyConfig();
  const level = economyState().level;
  const sections = playableHeroIds.flatMap((heroId) => {
    if (!isHeroUnlocked(heroId)) return [];
    const weapons = heroWeapons(config, heroId).filter((weapon) => !weapon.isDefault);
    if (weapons.length === 0) return [];
    const hero = heroCatalog[heroId];
    const cards = weapons.map((weapon) => {
      const owned = isWeaponUnlocked(weapon.id);
      const state = owned
        ? html`<span class="shop-tag st-green">${translate('owned')}</span>`
        : level < weapon.minLevel
          ? lockTag(weapon.minLevel)
          : weapon.priceCoins <= 0 && weapon.priceGems <= 0
            ? html`<span class="shop-tag st-blue">${translate('workshopRewardOnly')}</span>`
            : buyButton('weapon', weapon.id, weapon.priceCoins, weapon.priceGems);
      const color = configColor(weapon.color, configColor(hero.color, '#5aa0ff'));
      return html`<article
        class="shop-card weapon-card ${rarityCardClass(weapon.rarity)}${owned ? ' sold' : ''}"
        style="--c:${color}"
      >
        <div class="card-art">${weaponArtHtml(weapon)}</div>
        <h3 class="card-name">${localize(weapon.name)}</h3>
        <p class="card-sub">${localize(weapon.desc)}</p>
        ${aimingNote(weapon.id)}
        <div class="card-buy">${state}</div>
      </article>`;
    });
    return [
      html`<section class="shop-section">
        <h3 class="shop-title small"><span class="hero-chip">${heroPortraitHtml(heroId)}</span>${hero.name}</h3>
        <div class="shop-grid">${cards}</div>
      </section>`,
    ];
  });
  if (sections.length === 0) return html`<p class="notice">${translate('noWeapons')}</p>`;
  return html`${sections}`;
}
