// The armory's slot markup: the stage with its hero strip, the tabs, the filter chips, and the
// card list with the inspector of the selected card.
import type { App } from '../../app/appTypes';
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { isHeroUnlocked } from '../../economy/economy';
import { armorCardHtml, skinCardHtml, weaponCardHtml } from './armoryCards';
import { gearText } from './gearScreenTexts';
import {
  armoryFilters,
  armoryTabs,
  filterAndSortCollection,
  heroesOwnedFirst,
  type ArmoryTab,
  type ArmoryViewState,
  type HeroCollectionLists,
} from './armoryView';
import { armorInspectorHtml } from './armorInspector';
import type { ArmorCard, SkinCard, WeaponCard } from './cardTypes';
import { collectionIcon } from './collectionIcons';
import { collectionTotals, ownedCount, type OwnedCount } from './collectionTotals';
import { configColor } from './configColor';
import { heroLockPanel } from './heroLockPanel';
import { heroUpgradesPanel } from './heroUpgradesPanel';
import { heroPortraitHtml } from './itemArt';
import { newItemCounts } from './newItems';
import { skinInspectorHtml } from './skinInspector';
import { weaponInspectorHtml } from './weaponInspector';

/**
 * Shared by the hero strip and the tabs as the mark for new items. It is hidden from assistive
 * technology, so the mark adds nothing to a button's spoken name.
 */
const dot = html`<span class="arm-dot" aria-hidden="true"></span>`;

/**
 * The `data-act` and `data-id` attributes carry the action and its target; no listener is attached
 * here. A hero id without a catalogue entry still gives a working button: the id stands in for the
 * name and the fixed blue is the fallback colour.
 */
export function armoryHeroButton(hero: string, current: boolean): SafeHtml {
  const entry = ownValue(heroCatalog, hero);
  const unlocked = isHeroUnlocked(hero);
  // A locked hero gets no dot, and the short circuit also skips counting its items.
  const fresh = unlocked && newItemCounts(hero).total > 0;
  return html`<button
    type="button"
    class="arm-hero${current ? ' on' : ''}${unlocked ? '' : ' locked'}"
    data-act="hero"
    data-id="${hero}"
    aria-pressed="${current ? 'true' : 'false'}"
    aria-label="${entry?.name ?? hero}"
    style="--hc: ${configColor(entry?.color, '#3b7bff')}"
  >
    ${heroPortraitHtml(hero)} ${unlocked ? null : html`<span class="arm-hero-lock">${icon('lock')}</span>`}
    ${fresh ? dot : null}
  </button>`;
}

/** `totals` saves counting every hero's skins again when only the hero changed. */
export function armoryStageHtml(hero: string, totals: OwnedCount = collectionTotals()): SafeHtml {
  // Without a catalogue entry the id is shown as the name and the title line is left out.
  const entry = ownValue(heroCatalog, hero);
  return html`<button type="button" class="arm-count" data-act="intro" aria-label="${gearText('howItWorks')}">
      ${collectionIcon}<span>${gearText('collection')}</span>
      <b>${gearText('collectionOf', { have: totals.have, total: totals.total })}</b>
    </button>
    <div class="arm-tag" data-slot="tag" hidden></div>
    <div class="arm-name">
      <b>${entry?.name ?? hero}</b>${entry ? html`<small>${localize(entry.title)}</small>` : null}
    </div>
    <div class="arm-strip" role="group" aria-label="${gearText('heroesTitle')}">
      ${heroesOwnedFirst().map((id) => armoryHeroButton(id, id === hero))}
    </div>`;
}

/**
 * The full `Record` makes the compiler demand a text key for a tab added to `ArmoryTab`.
 */
const tabText: Readonly<Record<ArmoryTab, string>> = {
  skins: 'tabSkins',
  armor: 'tabArmor',
  weapons: 'tabWeapons',
  powers: 'tabPowers',
};

/**
 * Counts come from the lists as passed in, before filter and sort, so switching a filter chip does
 * not change the numbers on the tabs.
 */
export function armoryTabsHtml(view: Readonly<ArmoryViewState>, lists: HeroCollectionLists): SafeHtml {
  const fresh = newItemCounts(view.hero);
  // Unlike the skin and weapon marks, which use this hero's counts, the armor mark uses the count
  // taken without a hero and then requires this hero to be unlocked.
  const anyArmor = isHeroUnlocked(view.hero) && newItemCounts().armors > 0;
  // The default skin and default weapon stay out of the count: a list of the default skin and four
  // others hands four cards to `ownedCount`. Powers has no entry, hence `Partial`, and its tab
  // shows no numbers.
  const counts: Partial<Record<ArmoryTab, { have: number; total: number }>> = {
    skins: ownedCount(lists.skins.filter((card) => card.slug !== 'default')),
    armor: ownedCount(lists.armors),
    weapons: ownedCount(lists.weapons.filter((card) => !card.isDefault)),
  };
  const marked: Record<ArmoryTab, boolean> = {
    skins: fresh.skins > 0,
    armor: anyArmor,
    weapons: fresh.weapons > 0,
    powers: false,
  };
  return html`${armoryTabs.map((tab) => {
    const on = tab === view.tab;
    const count = counts[tab];
    return html`<button
      type="button"
      class="tab${on ? ' active' : ''}"
      role="tab"
      aria-selected="${on ? 'true' : 'false'}"
      data-act="tab"
      data-t="${tab}"
    >
      <span>${gearText(tabText[tab])}</span>${count ? html`<small>${count.have}/${count.total}</small>` : null}
      ${marked[tab] ? dot : null}
    </button>`;
  })}`;
}

const filterText = { all: 'filterAll', owned: 'filterOwned', locked: 'filterLocked' } as const;
const sortText = { rarity: 'sortRarity', progress: 'sortProgress', name: 'sortName' } as const;

/** Empty on the powers tab. */
export function armoryFiltersHtml(view: Readonly<ArmoryViewState>): SafeHtml {
  // The powers tab shows a panel instead of cards, so there is nothing to filter or sort.
  if (view.tab === 'powers') return html``;
  // Each filter chip names its own filter in `data-f`, while the single sort chip shows the
  // current sort and only asks for the next one. The closing tag broken before its bracket keeps
  // whitespace out of the markup between the separator and the sort chip.
  return html`${armoryFilters.map(
      (filter) =>
        html`<button
          type="button"
          class="chip${filter === view.filter ? ' on' : ''}"
          data-act="filter"
          data-f="${filter}"
          aria-pressed="${filter === view.filter ? 'true' : 'false'}"
        >
          ${gearText(filterText[filter])}
        </button>`,
    )}<span class="arm-sep" aria-hidden="true"></span
    ><button type="button" class="chip arm-sort" data-act="sortNext">⇄ ${gearText(sortText[view.sort])}</button>`;
}

type AnyCard = SkinCard | ArmorCard | WeaponCard;

/**
 * Skins and weapons fall back to the first card of the unfiltered list. Armor has no such
 * fallback: with none equipped here the result is undefined, and `selectCard` moves on to the
 * first card shown.
 */
function defaultSelection(tab: ArmoryTab, lists: HeroCollectionLists): string | undefined {
  if (tab === 'skins') return (lists.skins.find((card) => card.equipped) ?? lists.skins[0])?.id;
  if (tab === 'armor') return lists.armors.find((card) => card.equippedHere)?.id;
  return (lists.weapons.find((card) => card.equipped) ?? lists.weapons[0])?.id;
}

/** The card to select among those shown: the stored one, else the default one, else the first; stored in the view. */
export function selectCard<T extends AnyCard>(
  view: ArmoryViewState,
  lists: HeroCollectionLists,
  shown: readonly T[],
): T | undefined {
  // Only shown cards can match, so a stored id hidden by the filter counts as no selection. If
  // "axel:gold" is stored but filtered out while the equipped "axel:default" is shown, the default
  // is picked.
  const find = (id: string | undefined) => (id === undefined ? undefined : shown.find((card) => card.id === id));
  const picked = find(view.sel[view.tab]) ?? find(defaultSelection(view.tab, lists)) ?? shown[0];
  // The fallback overwrites the stored id, so lifting the filter later does not bring the earlier
  // card back. When no card is shown the stored id stays and can match again.
  if (picked) view.sel[view.tab] = picked.id;
  return picked;
}

/**
 * Both slots are built together because the inspector must describe the same card that the list
 * marks as selected.
 */
export interface ListMarkup {
  list: SafeHtml;
  inspector: SafeHtml;
}

/** The list slot and the inspector slot of the view's tab; settles the tab's selection. */
export function armoryListHtml(app: App, view: ArmoryViewState, lists: HeroCollectionLists): ListMarkup {
  const hero = view.hero;
  // This branch returns before any selection is made, so `view.sel` is untouched on the powers
  // tab.
  if (view.tab === 'powers') {
    const panel = isHeroUnlocked(hero) ? heroUpgradesPanel(hero) : heroLockPanel(hero);
    return {
      list: html`<p class="arm-hint">${gearText('powersHint')}</p>
        ${panel}`,
      inspector: html``,
    };
  }
  // Filter and sort are read from the shared `armoryView`, not from the `view` argument, so the
  // two must agree for the chips to match the list.
  const shown = filterAndSortCollection(lists);
  // The inspector is emptied as well, so no details of a hidden card remain beside the message.
  const empty = { list: html`<p class="arm-empty">${gearText('emptyFilter')}</p>`, inspector: html`` };
  const grid = (cards: SafeHtml[]) => html`<div class="arm-grid">${cards}</div>`;
  if (view.tab === 'skins') {
    const picked = selectCard(view, lists, shown.skins);
    if (!picked) return empty;
    // Comparing by identity works because `picked` is taken from this same `shown` array.
    const cards = shown.skins.map((card, i) => skinCardHtml(card, i, card === picked));
    return { list: grid(cards), inspector: skinInspectorHtml(picked) };
  }
  if (view.tab === 'armor') {
    const picked = selectCard(view, lists, shown.armors);
    if (!picked) return empty;
    const cards = shown.armors.map((card, i) => armorCardHtml(card, i, card === picked));
    return { list: grid(cards), inspector: armorInspectorHtml(picked, hero, app) };
  }
  // Weapons is the one tab left after the returns above.
  const picked = selectCard(view, lists, shown.weapons);
  if (!picked) return empty;
  const cards = shown.weapons.map((card, i) => weaponCardHtml(card, i, card === picked));
  return { list: grid(cards), inspector: weaponInspectorHtml(picked) };
}
