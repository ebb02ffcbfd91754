/*
 * Builds the markup of a hero's upgrade section: a row per stat with its bonus so far, level pips
 * and buy buttons, followed by the mastery panel. Levels, prices and bonuses are read from the
 * economy on each call and nothing is kept here, so a purchase shows only once the panel is built
 * again. The buttons get no handlers; a click is told apart by data-act, data-s and data-pay.
 */
import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig, heroStatLevels, heroUpgradePrice } from '../../economy/economy';
import { heroUpgradeBonus } from '../../economy/heroPower';
import { upgradeStats, type UpgradeStat } from '../../economy/vocabulary';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { statColors, statIcons, statName } from './economyIcons';
import { masteryPanel } from './masteryPanel';
import { percentOf } from './panelNumbers';
import './heroPanels.css';

const statLines: Readonly<Record<UpgradeStat, string>> = {
  hp: 'statHpDesc',
  dmg: 'statDmgDesc',
  spd: 'statSpdDesc',
};

/**
 * A level above max lights every pip and adds none: max 5 with level 3 gives three lit and two
 * empty, and max 0 gives an empty list.
 */
function pips(max: number, level: number): SafeHtml[] {
  const out: SafeHtml[] = [];
  for (let i = 0; i < max; i++) out.push(html`<i class="${i < level ? 'on' : ''}"></i>`);
  return out;
}

function priceButtons(hero: string, stat: UpgradeStat): SafeHtml {
  const price = heroUpgradePrice(hero, stat);
  // Without a price there is nothing to buy, so the tag takes the place of both buttons.
  if (!price) return html`<span class="hp-tag max">MAX</span>`;
  const name = statName(stat);
  const coins = formatNumber(price.coins);
  const gems = formatNumber(price.gems);
  // A gem price of 0 leaves out the gem button, while the coin button is drawn whatever its price.
  const gemButton =
    price.gems !== 0
      ? html`<button
          type="button"
          class="btn hp-btn-gem hp-btn-xs"
          data-act="upg"
          data-s="${stat}"
          data-pay="gems"
          aria-label="${`${name}: ${gems} ${translate('gems')}`}"
        >
          ${gemIcon}<span>${gems}</span>
        </button>`
      : '';
  return html`<div class="hp-buy">
    <button
      type="button"
      class="btn btn-gold hp-btn-sm"
      data-act="upg"
      data-s="${stat}"
      data-pay="coins"
      aria-label="${`${name}: ${coins} ${translate('coins')}`}"
    >
      ${coinIcon}<span>${coins}</span>
    </button>
    ${gemButton}
  </div>`;
}

/** The three stat upgrades of an owned hero with their prices, then the mastery road. */
export function heroUpgradesPanel(hero: string): SafeHtml {
  const config = economyConfig();
  if (!config.upgrades.enabled) return masteryPanel(hero);
  // The limit is both a loop bound and a factor of the badge, so it is made a whole number of at
  // least 0: 5.7 gives 5 pips per stat and a badge out of 15.
  const max = Math.max(0, Math.floor(config.upgrades.max));
  const levels = heroStatLevels(hero);
  const bonus = heroUpgradeBonus(config, hero);
  const total = levels.hp + levels.dmg + levels.spd;
  // The bonus is per level: at 0.04 and level 3 the heading is given 0.12, the description 0.04.
  const rows = upgradeStats.map((stat) => {
    const color = statColors[stat];
    return html`<li class="hp-stat" style="${`--stat:${color}`}">
      <span class="hp-stat-icon">${statIcons[stat]}</span>
      <div class="hp-stat-main">
        <div class="hp-stat-name">${statName(stat)} <b>+${percentOf(bonus[stat] * levels[stat])}%</b></div>
        <div class="hp-pips" aria-hidden="true">${pips(max, levels[stat])}</div>
        <div class="hp-stat-desc">${translate(statLines[stat], { p: percentOf(bonus[stat]) })}</div>
      </div>
      ${priceButtons(hero, stat)}
    </li>`;
  });
  return html`<section class="hpanel hp-upgrades">
      <div class="hp-head">
        <h3 class="hp-title">${translate('upgradesTitle')}</h3>
        <span class="hp-badge">${icon('bolt')}${total}/${3 * max}</span>
      </div>
      <ul class="hp-stats">
        ${rows}
      </ul>
    </section>
    ${masteryPanel(hero)}`;
}
