/*
 * Turns presses on the shop's armor and skin cards into purchases. A buy handler looks the item up
 * in the economy configuration, opens the purchase dialog with the price of the pressed currency,
 * and on confirmation passes a keyed request to the shared settle helper. That helper either shows
 * the refusal or plays a sound and the reward reveal. The open handler buys nothing and only
 * switches to the collection screen.
 */
import type { App } from '../../app/appTypes';
import type { ActionHandler } from '../../core/bindActions';
import { appState } from '../../core/appState';
import { localize } from '../../core/language';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { findArmor, findSkin } from '../../economy/configLookups';
import { economyConfig, economyErrorText, requestBuyArmor, requestBuySkin } from '../../economy/economy';
import type { OpResult } from '../../economy/opResult';
import { runOnce } from './pendingPress';
import { confirmPurchase, type Currency } from './purchaseDialog';
import { showRewardReveal } from './rewardReveal';

// The dialog offers only the currency of the pressed button: the other price goes in as 0.
function pricesFor(button: HTMLElement, coins: number, gems: number): [number, number] {
  // With prices of 500 coins and 50 gems, "gems" gives [0, 50]; another value or a missing
  // attribute gives [500, 0].
  return button.getAttribute('data-pay') === 'gems' ? [0, gems] : [coins, 0];
}

/** The handlers of the shop's armor and skin cards; `rerender` redraws the shop after a purchase. */
export function gearShopActions(app: App, rerender: () => void): Record<string, ActionHandler> {
  const settle = (key: string, request: () => Promise<OpResult>) => {
    void runOnce(key, async () => {
      const result = await request();
      if (!result.ok) {
        showToast(economyErrorText(result.error), true);
        // A refusal redraws as well, so the cards again match the current economy state.
        rerender();
        return;
      }
      soundEngine.play('score', 0.7);
      // The redraw is handed over as onDone, so the shop behind the reveal changes only when the
      // reveal reports its end.
      showRewardReveal(app, result.reveals, { onDone: rerender });
    });
  };
  return {
    gearBuyArmor: (button) => {
      const id = button.getAttribute('data-id') ?? '';
      const armor = findArmor(economyConfig(), id);
      if (!armor) return;
      const [coins, gems] = pricesFor(button, armor.priceCoins, armor.priceGems);
      confirmPurchase(localize(armor.name), coins, gems, (pay: Currency) =>
        settle(`buyArmor:${id}`, () => requestBuyArmor(id, pay)),
      );
    },
    gearBuySkin: (button) => {
      const id = button.getAttribute('data-id') ?? '';
      // The first colon splits the id: "axel:neon" gives hero "axel" and slug "neon", while an id
      // without a colon is taken as a hero with an empty slug.
      const colon = id.indexOf(':');
      const hero = colon < 0 ? id : id.slice(0, colon);
      const slug = colon < 0 ? '' : id.slice(colon + 1);
      const skin = findSkin(economyConfig(), hero, slug);
      // Besides refusing skins from other sources, this check narrows the source type so that its
      // coins and gems can be read below.
      if (!skin || skin.source.kind !== 'shop') return;
      const [coins, gems] = pricesFor(button, skin.source.coins ?? 0, skin.source.gems ?? 0);
      confirmPurchase(localize(skin.name), coins, gems, (pay: Currency) =>
        settle(`buySkin:${hero}:${slug}`, () => requestBuySkin(hero, slug, pay)),
      );
    },
    gearOpen: (button) => {
      // The armor card's button carries no data-hero, so the currently selected hero is used; an
      // empty attribute falls back the same way.
      const hero = button.getAttribute('data-hero') || appState.hero;
      app.show('collection', { hero, tab: button.getAttribute('data-tab') ?? '' });
    },
  };
}
