/*
 * Builds the shop page for one tab and turns taps on it into purchases or navigation. ShopScreen
 * draws the header, the tab buttons and the chosen tab's content as markup, then binds a handler
 * to each data-act value. The handlers for offers, boosters, heroes, weapons and boxes look the
 * item up again by the button's data-id and hand its name and prices to buyWithConfirm. Choosing a
 * tab shows the shop anew through app.show instead of changing the page in place. Picture handling
 * needs the finished element, so it follows the build.
 */
import type { App } from '../../app/appTypes';
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findBooster, findBox, findWeapon } from '../../economy/configLookups';
import { dailyOffers } from '../../economy/dailyOffers';
import { economyConfig, economyDay, economyState } from '../../economy/economy';
import { screenHeaderHtml } from '../hub/screenHeader';
import { gearText } from './gearScreenTexts';
import { showBoxOdds } from './boxOdds';
import { bindCurrencyBar, currencyBar } from './economyIcons';
import { boxName } from './economyLookups';
import { gearShopActions } from './gearShopActions';
import { gearShopTab } from './gearShopTab';
import { fillLazyImages } from './lazyImages';
import type { ShopOffer } from './offerCard';
import { buyWithConfirm } from './purchaseDialog';
import { boxesTab, gemsTab } from './shopBoxTabs';
import { heroesTab, weaponsTab } from './shopItemTabs';
import { offersTab } from './shopOffersTab';
import '../hub/hubScreens.css';
import './shopScreen.css';

/**
 * The buttons appear in this order. A name added here also needs a shopTab_ text and a case in
 * tabContent, without which it would show the gem packs.
 */
const tabs = ['offers', 'heroes', 'weapons', 'armor', 'skins', 'boxes', 'gems'] as const;

/**
 * The armor and skins labels come from the gear texts, the other five from the general
 * translations.
 */
function tabLabel(tab: string): string {
  return tab === 'armor' || tab === 'skins' ? gearText(`shopTab_${tab}`) : translate(`shopTab_${tab}`);
}

function tabContent(tab: string): SafeHtml {
  // 'gems' has no case of its own: it reaches the default branch together with unknown values.
  switch (tab) {
    case 'offers':
      return offersTab();
    case 'heroes':
      return heroesTab();
    case 'weapons':
      return weaponsTab();
    case 'armor':
    case 'skins':
      return gearShopTab(tab);
    case 'boxes':
      return boxesTab();
    default:
      return gemsTab();
  }
}

/** An offer's name for the purchase dialog: its title, else what it holds first. */
export function offerName(offer: ShopOffer): string {
  const title = localize(offer.title);
  if (title) return title;
  const { heroes, weapons, boxes } = offer.contents;
  const hero = heroes?.[0];
  // Heroes come before weapons and weapons before boxes, so an untitled offer with a hero and a
  // box is named after the hero. A hero missing from the catalog shows its id.
  if (hero !== undefined) return ownValue(heroCatalog, hero)?.name ?? hero;
  const weapon = weapons?.[0];
  if (weapon !== undefined) return localize(findWeapon(economyConfig(), weapon)?.name);
  // boxes is keyed by box id, so the first key picks the box. An offer with none of the three,
  // such as coins alone, gets an empty name.
  const box = Object.keys(boxes ?? {})[0];
  return box === undefined ? '' : boxName(box);
}

function findOffer(id: string): ShopOffer | undefined {
  const config = economyConfig();
  // Daily offers stand first, so if an id occurs in both lists, find returns the daily one with
  // its price.
  const offers: ShopOffer[] = [...dailyOffers(config, economyState(), economyDay()), ...config.offers];
  return offers.find((offer) => offer.id === id);
}

/** The shop on one of its seven tabs; any other tab value shows the gem packs with no tab marked. */
export function ShopScreen(app: App, tab = 'offers'): HTMLElement {
  const el = htmlToElement(
    html`<section class="screen screen-shop" data-screen="shop" data-tab="${tab}">
      ${screenHeaderHtml(translate('shop'), undefined, currencyBar())}
      <nav class="tabs tabs-5 shop-tabs" role="tablist">
        ${tabs.map(
          (t) =>
            html`<button
              type="button"
              class="tab${t === tab ? ' active' : ''}"
              role="tab"
              aria-selected="${t === tab ? 'true' : 'false'}"
              data-act="tab"
              data-t="${t}"
            >
              ${tabLabel(t)}
            </button>`,
        )}
      </nav>
      <div class="screen-body shop-body">${tabContent(tab)}</div>
    </section>`.markup,
  );
  // Stops here if the markup gave no element, so everything below can rely on el.
  if (!el) throw new Error('No page to build the shop on');
  // Shows the shop again on the same tab; the purchase dialog and the gear actions receive it as a
  // callback.
  const rerender = () => app.show('shop', { tab }, true);
  // Read at each tap and not once at the build, so a configuration applied while the page is open
  // supplies the prices.
  const config = () => economyConfig();
  bindActions(el, {
    back: () => app.show('home'),
    tab: (button) => app.show('shop', { tab: button.getAttribute('data-t') ?? 'offers' }),
    offer: (button) => {
      const offer = findOffer(button.getAttribute('data-id') ?? '');
      if (!offer) return;
      const item = { kind: 'offer', id: offer.id } as const;
      buyWithConfirm(app, item, offerName(offer), offer.priceCoins, offer.priceGems, rerender);
    },
    booster: (button) => {
      const booster = findBooster(config(), button.getAttribute('data-id') ?? '');
      if (!booster) return;
      // The 0 is the coin price: a booster is offered for gems only. Boxes below are the reverse,
      // with coins and a gem price of 0.
      buyWithConfirm(app, { kind: 'booster', id: booster.id }, localize(booster.name), 0, booster.priceGems, rerender);
    },
    hero: (button) => {
      const id = button.getAttribute('data-id') ?? '';
      const entry = ownValue(config().heroes, id);
      if (!entry) return;
      const name = ownValue(heroCatalog, id)?.name ?? id;
      buyWithConfirm(app, { kind: 'hero', id }, name, entry.priceCoins, entry.priceGems, rerender);
    },
    weapon: (button) => {
      const weapon = findWeapon(config(), button.getAttribute('data-id') ?? '');
      if (!weapon) return;
      const item = { kind: 'weapon', id: weapon.id } as const;
      buyWithConfirm(app, item, localize(weapon.name), weapon.priceCoins, weapon.priceGems, rerender);
    },
    box: (button) => {
      const box = findBox(config(), button.getAttribute('data-id') ?? '');
      if (!box) return;
      buyWithConfirm(app, { kind: 'box', id: box.id }, localize(box.name), box.priceCoins, 0, rerender);
    },
    chances: (button) => {
      const box = findBox(config(), button.getAttribute('data-id') ?? '');
      if (box) showBoxOdds(box);
    },
    myboxes: () => app.show('boxes'),
    ...gearShopActions(app, rerender),
  });
  bindCurrencyBar(app, el);
  // A failed offer picture is hidden rather than shown broken.
  for (const image of el.querySelectorAll<HTMLImageElement>('img.offer-img')) {
    // Load errors are delivered as later events, so a listener added in the same run as the build
    // doesn't miss one.
    image.addEventListener('error', () => (image.hidden = true), { once: true });
  }
  // Portraits, skins and weapon icons come in after the build, a few at a time.
  fillLazyImages(el);
  // The element joins the document only after this function returns, and scrolling needs it there,
  // hence the timer. The optional calls cover a page with no marked tab and a DOM without
  // scrollIntoView.
  setTimeout(() => {
    el.querySelector('.shop-tabs .tab.active')?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, 0);
  return el;
}
