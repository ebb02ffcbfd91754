/*
 * Builds the page that lists the heroes as cards under role tabs. HeroesScreen settles the filter,
 * picks the heroes, turns the markup into an element, binds its clicks and returns it without
 * attaching it. The page keeps no state of its own: a tab click asks the app to show the screen
 * again with another filter. The selected hero and the unlocks are read while the markup is built,
 * so a later change needs a new page.
 */
import type { App } from '../../app/appTypes';
import { heroCatalog, heroIds, type HeroDefinition, type HeroRole } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { icon, type IconName } from '../../core/icons';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { isHeroUnlocked } from '../../economy/economy';
import { staticPortrait } from '../../heroes/portraits/staticPortrait';
import { bindImageFallbacks, heroLetter } from './avatar';
import { fillCardArtLazily } from './heroCardArtLazy';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './heroScreens.css';

/**
 * These two lists and the SUPPORT check in inFilter together decide the tabs. A role in none of
 * them would appear under "all" alone.
 */
export const attackRoles: readonly HeroRole[] = ['FIGHTER', 'ASSASSIN', 'MARKSMAN'];
export const defenseRoles: readonly HeroRole[] = ['TANK', 'CONTROLLER'];

/**
 * The Record over HeroRole makes the type checker demand an icon as soon as a role is added.
 */
export const roleIcons: Readonly<Record<HeroRole, IconName>> = {
  FIGHTER: 'sword',
  TANK: 'shield',
  ASSASSIN: 'bolt',
  MARKSMAN: 'range',
  SUPPORT: 'heart',
  CONTROLLER: 'star',
};

/**
 * The order here is the order of the tabs. Each id is also the translation key of its tab and the
 * value of data-filter, so renaming one affects all three.
 */
const filters = ['all', 'attack', 'defense', 'support'] as const;
export type HeroFilter = (typeof filters)[number];

/**
 * An absent or unknown value becomes 'all', so the cast is reached only for a value found in the
 * list.
 */
function asFilter(value: string | undefined): HeroFilter {
  return (filters as readonly string[]).includes(value ?? '') ? (value as HeroFilter) : 'all';
}

function inFilter(hero: HeroDefinition, filter: HeroFilter): boolean {
  if (filter === 'attack') return attackRoles.includes(hero.role);
  if (filter === 'defense') return defenseRoles.includes(hero.role);
  if (filter === 'support') return hero.role === 'SUPPORT';
  return true;
}

/** Playable and unlocked: the heroes the header counts and the cards show open. */
export function isHeroOpen(hero: string): boolean {
  // An id the roster lacks gives undefined, which is not true, so the result is false and the
  // unlock check is not run.
  return ownValue(heroCatalog, hero)?.playable === true && isHeroUnlocked(hero);
}

function cardHtml(hero: HeroDefinition): SafeHtml {
  const open = isHeroOpen(hero.id);
  const selected = hero.id === appState.hero;
  // The two marks are independent: a selected hero that is not open gets both classes.
  const state = `${selected ? ' is-selected' : ''}${open ? '' : ' is-locked'}`;
  const portrait = staticPortrait(hero.id);
  const picture = portrait
    ? html`<img
        class="hl-art"
        src="${portrait}"
        alt=""
        decoding="async"
        data-card-art="${hero.id}"
        data-fallback="hc-silhouette"
        data-letter="${heroLetter(hero.id)}"
      />`
    : html`<span class="hc-silhouette hl-art" aria-hidden="true">${heroLetter(hero.id)}</span>`;
  // Not playable is tested first, so such a hero reads "soon" whether or not it is owned. The lock
  // is left for playable heroes still to be unlocked, and an open hero has no tag.
  let tag: SafeHtml | null = null;
  if (!hero.playable) tag = html`<span class="hl-tag soon">${translate('soon')}</span>`;
  else if (!open) tag = html`<span class="hl-tag lock" aria-label="${translate('heroLocked')}">${icon('lock')}</span>`;
  // A locked card is not disabled, so its hero's detail page can still be opened.
  return html`<button
    type="button"
    class="hl-card${state}"
    data-act="hero"
    data-hero="${hero.id}"
    style="--c: ${hero.color}"
    aria-pressed="${selected ? 'true' : 'false'}"
  >
    ${picture} ${tag}
    <span class="hl-name"><span class="hl-role">${icon(roleIcons[hero.role])}</span><span>${hero.name}</span></span>
  </button>`;
}

/** The roster as cards, one role group at a time. */
export function HeroesScreen(app: App, filter?: string): HTMLElement {
  const shown = asFilter(filter);
  // Counted over the whole roster before the tab filter, so the header reads the same on each tab.
  const unlocked = heroIds.filter(isHeroOpen).length;
  const tabs = filters.map(
    (id) =>
      html`<button
        type="button"
        class="tab${id === shown ? ' active' : ''}"
        data-act="filter"
        data-filter="${id}"
        aria-pressed="${id === shown ? 'true' : 'false'}"
      >
        ${translate(id)}
      </button>`,
  );
  const cards = heroIds.map((id) => heroCatalog[id]).filter((hero) => inFilter(hero, shown));
  const markup = html`<section class="screen screen-heroes" data-screen="heroes">
    ${screenHeaderHtml(translate('heroes'), translate('unlockedOf', { n: unlocked, m: heroIds.length }))}
    <nav class="hl-tabs">${tabs}</nav>
    <div class="screen-body">
      <div class="hl-grid">${cards.map(cardHtml)}</div>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the heroes list needs a page document');
  bindActions(root, {
    back: () => app.show('home'),
    filter: (button) => app.show('heroes', { filter: button.getAttribute('data-filter') ?? 'all' }),
    hero: (button) => app.show('heroDetail', { hero: button.getAttribute('data-hero') ?? '' }),
  });
  bindImageFallbacks(root);
  // Cards start with their static portrait; the images marked with data-card-art are then swapped
  // one at a time, so the page can be returned at once.
  fillCardArtLazily(root);
  return root;
}
