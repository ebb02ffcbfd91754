/*
 * Renders a hero's weapons as a section of cards, each with a main button, stat multipliers and,
 * once owned, an upgrade footer and a tuning panel. For each weapon the ownership state is worked
 * out first, because the upgrade cost, the arrows to the next level and the owned-only parts
 * depend on it. Actions are expressed only as data attributes on the buttons. Rendering reads the
 * economy state and the loadout but changes neither.
 */
import { heroCatalog, isHeroId } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { currentLanguage, localize } from '../../core/language';
import { getLoadout } from '../../core/loadoutStore';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { heroWeapons } from '../../economy/configLookups';
import { economyConfig, economyState, isHeroUnlocked, isWeaponUnlocked } from '../../economy/economy';
import type { WeaponEntry } from '../../economy/economyConfig';
import { weaponLevel } from '../../economy/profileLookups';
import { weaponUpgradeSettings } from '../../economy/sectionSettings';
import { weaponUpgradeCost } from '../../economy/weaponProgression';
import { tunedWeaponMods } from '../../economy/weaponMods';
import type { WeaponStatKey } from '../../economy/vocabulary';
import { coinIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { aimingNote } from './aimingNote';
import { configColor } from './configColor';
import { priceLabel } from './economyIcons';
import { rarityCardClass } from './economyLookups';
import { weaponArtHtml } from './itemArt';
import { percentOf } from './panelNumbers';
import { rarityLabel } from './rarity';
import { weaponTuningPanel } from './weaponTuningPanel';
import './heroPanels.css';

/**
 * Sets which stats can appear and in what order, each with the translation key of its label.
 */
const shownStats: readonly (readonly [WeaponStatKey, string])[] = [
  ['attackDamage', 'statDmg'],
  ['attackRate', 'workshopRate'],
  ['range', 'workshopRange'],
  ['reload', 'workshopReload'],
  ['projectileSpeed', 'workshopProjectile'],
  ['moveSpeed', 'statSpd'],
];

/**
 * Tolerates rounding noise in the multipliers: 1.00005 counts as 1, while 1.001 does not.
 */
const same = (a: number, b: number) => Math.abs(a - b) <= 0.0001;

/**
 * What the main button of a card needs: act becomes its data-act, and status is the tag or price
 * shown inside it. The two flags also steer the rest of the card.
 */
interface CardState {
  act: string;
  status: SafeHtml;
  owned: boolean;
  equipped: boolean;
}

/**
 * The level here is the account level, which weaponCard passes from the profile and which is
 * compared with minLevel. It is not the weapon's own upgrade level.
 */
function cardState(weapon: WeaponEntry, loadoutWeapon: string, level: number): CardState {
  const heroOpen = isHeroUnlocked(weapon.hero);
  const owned = heroOpen && isWeaponUnlocked(weapon.id);
  const equipped = owned && loadoutWeapon === weapon.id;
  // Negative prices count as zero, so they cannot make a weapon look like one that is for sale.
  const coins = Math.max(0, weapon.priceCoins);
  const gems = Math.max(0, weapon.priceGems);
  const soon = (text: string) => html`<span class="hp-tag soon">${icon('lock')} ${text}</span>`;
  const state = (act: string, status: SafeHtml) => ({ act, status, owned, equipped });
  // The order of these returns matters. A locked hero overrides everything, and equipped must come
  // before owned because an equipped weapon is also owned. The level is tested before the price:
  // with minLevel 5 and a price of 300 coins, account level 3 gives 'wlocked' and level 5 gives
  // 'buyweapon'.
  if (!heroOpen) return state('whero', soon(translate('heroLocked')));
  if (equipped) return state('weapon', html`<span class="hp-tag gold">${translate('weaponEquipped')}</span>`);
  if (owned) return state('weapon', html`<span class="hp-tag blue">${translate('weaponEquip')}</span>`);
  if (level < weapon.minLevel) return state('wlocked', soon(translate('modeLocked', { n: weapon.minLevel })));
  // Reached only with the level met, so a weapon without any price is one that cannot be bought
  // here.
  if (coins <= 0 && gems <= 0)
    return state('wreward', html`<span class="hp-tag">${translate('workshopRewardOnly')}</span>`);
  return state('buyweapon', html`<span class="hp-price">${priceLabel(coins, gems)}</span>`);
}

/**
 * Also drawn for weapons not owned, to show what they do. The caller sets canGrow when there is an
 * upgrade cost.
 */
function multipliers(weapon: WeaponEntry, owned: boolean, level: number, tuning: string, canGrow: boolean): SafeHtml {
  const config = economyConfig();
  const now = tunedWeaponMods(config, weapon.id, level, tuning);
  // Computed in every case, even with no further upgrade on offer. The arrow below is what depends
  // on owned and canGrow.
  const next = tunedWeaponMods(config, weapon.id, level + 1, tuning);
  const rows = shownStats.flatMap(([stat, label]) => {
    const a = now[stat] ?? 1;
    const b = next[stat] ?? 1;
    // Keeps a stat that is changed now or would change at the next level. Now 1 and next 1.05
    // stays, 1.2 and 1.2 stays without an arrow, and 1 and 1 is dropped.
    if (same(a, 1) && same(a, b)) return [];
    const arrow = owned && canGrow && !same(a, b) ? html` → <b>${percentOf(b)}%</b>` : '';
    return [html`<li><span>${translate(label)}</span><span>${percentOf(a)}%${arrow}</span></li>`];
  });
  return rows.length
    ? html`<ul class="ws-mods">
        ${rows}
      </ul>`
    : html``;
}

/**
 * A null cost has two readings, told apart by the settings: 'MAX' while upgrades are enabled, the
 * disabled text otherwise. With a cost, the button carries the level it was drawn for and is
 * disabled when the coins fall short; coins equal to the cost are enough.
 */
function footer(weapon: WeaponEntry, level: number, cost: number | null, coins: number): SafeHtml {
  const settings = weaponUpgradeSettings(economyConfig());
  const action =
    cost === null
      ? html`<span class="hp-tag max">${settings.enabled ? 'MAX' : translate('econDisabled')}</span>`
      : html`<button
          type="button"
          class="btn btn-gold hp-btn-sm"
          data-act="upgradeWeapon"
          data-id="${weapon.id}"
          data-lv="${level}"
          ${coins < cost ? html`disabled` : ''}
        >
          <span>${translate('workshopUpgrade')} · </span>${coinIcon}<span>${formatNumber(cost)}</span>
        </button>`;
  return html`<div class="ws-foot">
    <span class="ws-level">${translate('workshopLevel', { n: level, max: settings.max })}</span>${action}
  </div>`;
}

function weaponCard(weapon: WeaponEntry, loadoutWeapon: string): SafeHtml {
  const config = economyConfig();
  const profile = economyState();
  const state = cardState(weapon, loadoutWeapon, profile.level);
  const level = weaponLevel(config, profile, weapon.id);
  const tuning = ownValue(profile.weaponTuning, weapon.id) ?? '';
  // Null for a weapon not owned, without asking for a price. The same null later tells multipliers
  // to draw no arrows.
  const cost = state.owned ? weaponUpgradeCost(config, profile, weapon.id) : null;
  // The guard comes before the index because reading color from an absent catalog entry would
  // throw.
  const heroColor = isHeroId(weapon.hero) ? heroCatalog[weapon.hero].color : undefined;
  const color = configColor(weapon.color, configColor(heroColor, '#5aa0ff'));
  // The empty strings of conditions that do not hold are filtered out, so the joined class list
  // has no stray spaces.
  const classes = [
    'build-slot',
    rarityCardClass(weapon.rarity),
    state.equipped ? 'on' : '',
    state.owned ? '' : 'locked',
  ].filter(Boolean);
  return html`<article class="ws-card">
    <button
      type="button"
      class="${classes.join(' ')}"
      style="${`--slot:${color}`}"
      data-act="${state.act}"
      data-id="${weapon.id}"
    >
      ${weaponArtHtml(weapon)}
      <span class="ws-text">
        <small>${translate('weapon')} · ${rarityLabel(weapon.rarity, currentLanguage())}</small>
        <b>${localize(weapon.name)}</b>
        <span class="ws-desc">${localize(weapon.desc)}</span>
        ${aimingNote(weapon.id)} ${state.status}
      </span>
    </button>
    ${multipliers(weapon, state.owned, level, tuning, cost !== null)}
    ${state.owned ? footer(weapon, level, cost, profile.coins) : ''}
    ${state.owned ? weaponTuningPanel(weapon, profile) : ''}
  </article>`;
}

/** One card per enabled weapon of the hero: what it does, what it costs or whether it is worn, and its level. */
export function weaponWorkshop(hero: string): SafeHtml {
  const weapons = heroWeapons(economyConfig(), hero);
  // Read once for the hero and handed to each card, which compares it with its own weapon id.
  const worn = getLoadout(hero).weapon;
  return html`<section class="hpanel hp-workshop">${weapons.map((weapon) => weaponCard(weapon, worn))}</section>`;
}
