import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { economyChanged } from '../../economy/economy';
import { screenHeaderHtml } from '../hub/screenHeader';
import { armoryActions } from './armoryActions';
import { armoryPreview } from './armoryPreview';
import { armoryFiltersHtml, armoryListHtml, armoryStageHtml, armoryTabsHtml } from './armorySlots';
import { bindArmoryStageDrag } from './armoryStageDrag';
import { gearText } from './gearScreenTexts';
import {
  armoryView,
  heroCollectionLists,
  isArmoryTab,
  pickArmoryHero,
  type ArmoryTab,
  type HeroCollectionLists,
} from './armoryView';
import { collectionKey } from './collectionItem';
import { collectionTotals, type OwnedCount } from './collectionTotals';
import { collectionRecord, markSeen, rememberArmoryView } from './collectionRecords';
import { currencyBar } from './economyIcons';
import { fillLazyImages } from './lazyImages';
import '../hub/hubScreens.css';
import './armoryCards.css';
import './heroPanels.css';
import './armoryScreen.css';

/** What the armory opens on: a hero and a tab, either may be missing. */
export interface ArmoryOptions {
  readonly hero?: string;
  readonly tab?: string;
}

/** The parts of the screen a render can draw again; "preview" dresses the stage's hero. */
export type ArmorySlot = 'cur' | 'stage' | 'tabs' | 'filters' | 'list' | 'preview';

export const fullRender: readonly ArmorySlot[] = ['cur', 'stage', 'tabs', 'filters', 'list', 'preview'];
/** After economy changes: the stage's strip and the filters stay as they are. */
export const lightRender: readonly ArmorySlot[] = ['cur', 'tabs', 'list', 'preview'];

export const openSeenMs = 1800;
export const tabSeenMs = 1600;

/** The owned items of a tab, as seen-record keys; the default skin and weapons are never new. */
export function ownedTabKeys(tab: ArmoryTab, lists: HeroCollectionLists): string[] {
  if (tab === 'skins') {
    return lists.skins
      .filter((card) => card.owned && card.slug !== 'default')
      .map((card) => collectionKey({ kind: 'skin', id: card.id }));
  }
  if (tab === 'armor') {
    return lists.armors.filter((card) => card.owned).map((card) => collectionKey({ kind: 'armor', id: card.id }));
  }
  if (tab === 'weapons') {
    return lists.weapons
      .filter((card) => card.owned && !card.isDefault)
      .map((card) => collectionKey({ kind: 'weapon', id: card.id }));
  }
  return [];
}

export function ArmoryScreen(app: App, options: ArmoryOptions = {}): HTMLElement {
  collectionRecord();
  const view = armoryView;
  view.hero = pickArmoryHero(options.hero);
  if (isArmoryTab(options.tab)) view.tab = options.tab;
  else if (!isArmoryTab(view.tab)) view.tab = 'skins';
  if (options.hero || options.tab) view.rank = 0;

  const slot = (name: string): SafeHtml => html`<div data-slot="${name}"></div>`;
  const root = htmlToElement(
    html`<section class="screen arm-screen" data-screen="collection">
      ${screenHeaderHtml(gearText('armory'), undefined, slot('cur'))}
      <div class="arm-stage" data-slot="stage"></div>
      <div class="arm-panel">
        <nav class="tabs arm-tabs" role="tablist" data-slot="tabs"></nav>
        <div class="arm-filters" data-slot="filters"></div>
        <div class="screen-body arm-list" data-slot="list"></div>
        <div class="arm-inspector" data-slot="inspector"></div>
      </div>
    </section>`.markup,
  );
  if (!root) throw new Error('No page to build the armory on');
  const part = (name: string) => root.querySelector<HTMLElement>(`[data-slot="${name}"]`)!;
  let lists = heroCollectionLists(view.hero);

  // The whole collection's count changes only with the economy, not with the hero shown.
  let totals: OwnedCount | null = null;
  const render = (slots: readonly ArmorySlot[]) => {
    // Read before any write: a read after one would make the page lay itself out mid-render.
    const scroll = slots.includes('list') ? part('list').scrollTop : 0;
    if (slots.includes('cur')) part('cur').innerHTML = currencyBar().markup;
    lists = heroCollectionLists(view.hero);
    if (slots.includes('stage')) {
      totals ??= collectionTotals();
      part('stage').innerHTML = armoryStageHtml(view.hero, totals).markup;
    }
    if (slots.includes('tabs')) part('tabs').innerHTML = armoryTabsHtml(view, lists).markup;
    if (slots.includes('filters')) {
      const filters = part('filters');
      filters.innerHTML = armoryFiltersHtml(view).markup;
      filters.hidden = view.tab === 'powers';
    }
    if (slots.includes('list')) {
      const list = part('list');
      const markup = armoryListHtml(app, view, lists);
      list.innerHTML = markup.list.markup;
      part('inspector').innerHTML = markup.inspector.markup;
      if (scroll > 0) list.scrollTop = scroll;
      fillLazyImages(root);
    }
    if (slots.includes('preview')) armoryPreview(app, root, view, lists);
  };
  const remember = () => rememberArmoryView(view.hero, view.tab);
  const markTab = () => {
    if (root.isConnected) markSeen(ownedTabKeys(view.tab, heroCollectionLists(view.hero)));
  };

  // An operation changes the economy more than once, around its own awaits, and its action asks
  // for a render too: they all come to one light render in the next task.
  let pending = false;
  const requestLight = () => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      if (!root.isConnected) return;
      render(lightRender);
      // The stage stays as it is but for its collection count.
      totals ??= collectionTotals();
      const count = root.querySelector('.arm-count b');
      if (count) count.textContent = gearText('collectionOf', { have: totals.have, total: totals.total });
    }, 0);
  };

  render(fullRender);
  remember();
  bindActions(
    root,
    armoryActions(app, view, {
      render,
      requestLight,
      remember,
      tabLeft: () => {
        markTab();
        setTimeout(markTab, tabSeenMs);
      },
    }),
  );
  bindArmoryStageDrag(app, part('stage'));

  const unsubscribe = economyChanged.on(() => {
    if (!root.isConnected) {
      unsubscribe();
      return;
    }
    totals = null;
    requestLight();
  });
  root.addEventListener('quorivant:dispose', unsubscribe, { once: true });
  // The stage box has its size once the screen is in the page.
  setTimeout(() => {
    if (root.isConnected) armoryPreview(app, root, view, lists);
  }, 0);
  setTimeout(markTab, openSeenMs);
  return root;
}
