/*
 * Maps the action names on the armory's buttons to handlers. Handlers for browsing change the
 * shared view and redraw the slots that depend on it. Handlers that spend or equip look up the
 * selected card and send an economy request through one common runner, which reports the result
 * and syncs the party. Purchases pass through a confirmation dialog first, and weapon and hero
 * upgrades are handed to the hero panel's own actions.
 */
import type { App } from '../../app/appTypes';
import type { ActionHandler } from '../../core/bindActions';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import {
  economyErrorText,
  requestBuyArmor,
  requestBuySkin,
  requestEquipArmor,
  requestUpgradeArmor,
  requestUpgradeSkin,
  wearSkin,
} from '../../economy/economy';
import type { OpResult } from '../../economy/opResult';
import { formatNumber } from '../hub/formatNumber';
import { showArmoryIntro } from './armoryIntro';
import type { ArmorySlot } from './armoryScreen';
import { gearText } from './gearScreenTexts';
import {
  heroCollectionLists,
  isArmoryFilter,
  isArmoryTab,
  isKnownHero,
  nextArmorySort,
  type ArmoryViewState,
} from './armoryView';
import type { ArmorCard, SkinCard } from './cardTypes';
import { heroPanelActions } from './heroPanelActions';
import { runOnce } from './pendingPress';
import { confirmPurchase, type Currency } from './purchaseDialog';
import { showRewardReveal } from './rewardReveal';
import { skinRankInfo } from './skinCards';

/** What the actions ask of their screen. */
export interface ArmoryControl {
  render(slots: readonly ArmorySlot[]): void;
  /** A light render in the next task; asks made before it come to one render. */
  requestLight(): void;
  /** Stores hero and tab for the next visit. */
  remember(): void;
  /** Called before a tab change: marks the tab left seen and schedules the mark of the next one. */
  tabLeft(): void;
}

/**
 * Serves both as the type of the names the panel accepts and as the list its handlers are built
 * from. Those handlers are spread last into the result, so a name added here replaces a handler of
 * the same name above.
 */
const heroPanelNames = [
  'weapon',
  'buyweapon',
  'upgradeWeapon',
  'tuneWeapon',
  'chooseStarPower',
  'claimMastery',
  'upg',
  'buyhero',
  'whero',
  'wlocked',
  'wreward',
] as const;

interface Outcome {
  /** The success toast shown when no reveal runs. */
  toast: string;
  /**
   * Asks for the reward reveal, which still runs only if the result carries reveals; otherwise the
   * toast is shown.
   */
  reveal?: boolean;
}

/** The handlers of the armory screen, over the run-long view. */
export function armoryActions(app: App, view: ArmoryViewState, control: ArmoryControl): Record<string, ActionHandler> {
  const lightRender = () => control.requestLight();
  // Searches the lists anew on each press, so the card reflects the current hero and economy. It
  // is undefined when nothing is selected or the selected id is not in the hero's list, and
  // callers then do nothing.
  const selected = <K extends 'skins' | 'armor'>(tab: K): (K extends 'skins' ? SkinCard : ArmorCard) | undefined => {
    const lists = heroCollectionLists(view.hero);
    const cards: readonly (SkinCard | ArmorCard)[] = tab === 'skins' ? lists.skins : lists.armors;
    return cards.find((card) => card.id === view.sel[tab]) as (K extends 'skins' ? SkinCard : ArmorCard) | undefined;
  };

  // Carries a request from press to feedback. The outcome callback is called only after a success,
  // so its texts may assume the change went through.
  const run = (key: string, request: () => Promise<OpResult>, outcome: (result: OpResult) => Outcome) => {
    void runOnce(`armory:${key}`, async () => {
      let result: OpResult;
      try {
        result = await request();
      } catch {
        // A rejected request becomes an ordinary failed result without an error code, so the
        // branch below handles both kinds of failure.
        result = { ok: false, reveals: [] };
      }
      if (!result.ok) {
        // A failure redraws as well, so the buttons go back to what the economy holds.
        showToast(economyErrorText(result.error), true);
        lightRender();
      } else {
        soundEngine.play('score', 0.6);
        const { toast, reveal } = outcome(result);
        if (reveal && result.reveals.length > 0) {
          // The redraw waits until the reveal is done, whereas the toast path redraws at once.
          showRewardReveal(app, result.reveals, { onDone: lightRender });
        } else {
          showToast(toast);
          lightRender();
        }
      }
      // Reached after success and failure alike, and without waiting for a reveal to finish.
      app.party.syncLoadout();
    });
  };

  // The request is sent from the dialog's callback, because the currency is known only once the
  // player has chosen it.
  const buy = (name: string, coins: number, gems: number, key: string, send: (pay: Currency) => Promise<OpResult>) =>
    confirmPurchase(name, coins, gems, (pay) =>
      run(
        key,
        () => send(pay),
        () => ({ toast: gearText('boughtToast', { name }), reveal: true }),
      ),
    );

  const panel = (name: (typeof heroPanelNames)[number]): ActionHandler => {
    return (element, event) => {
      // The hero panel's actions are created per press, since the hero in view may have changed
      // after these handlers were made.
      heroPanelActions(app, view.hero, lightRender)[name]?.(element, event);
      if (name === 'weapon') view.rank = 0;
    };
  };

  return {
    back: () => app.show('home'),
    noop: () => {},
    intro: () => showArmoryIntro(app),
    curCoins: () => app.show('shop', { tab: 'boxes' }),
    curGems: () => app.show('shop', { tab: 'gems' }),
    hero: (button) => {
      const id = button.getAttribute('data-id') ?? '';
      // An unknown or missing id leaves the view as it was.
      if (!isKnownHero(id)) return;
      view.hero = id;
      // The selected ids belong to the previous hero's lists, so they are dropped along with the
      // rank.
      view.sel = {};
      view.rank = 0;
      control.render(['cur', 'stage', 'tabs', 'filters', 'list', 'preview']);
      control.remember();
    },
    tab: (button) => {
      // Must come first, while the view still names the tab being left.
      control.tabLeft();
      const tab = button.getAttribute('data-t');
      // An unknown tab name opens the skins, just as an unknown filter below shows everything.
      view.tab = isArmoryTab(tab) ? tab : 'skins';
      view.rank = 0;
      control.render(['tabs', 'filters', 'list', 'preview']);
      control.remember();
    },
    filter: (button) => {
      const filter = button.getAttribute('data-f');
      view.filter = isArmoryFilter(filter) ? filter : 'all';
      control.render(['filters', 'list']);
    },
    sortNext: () => {
      view.sort = nextArmorySort(view.sort);
      control.render(['filters', 'list']);
    },
    pick: (button) => {
      // The powers tab keeps no selection of this kind, so a pick there is ignored.
      if (view.tab === 'powers') return;
      view.sel[view.tab] = button.getAttribute('data-id') ?? '';
      view.rank = 0;
      control.render(['list', 'preview']);
    },
    rank: (button) => {
      const rank = Number(button.getAttribute('data-rank'));
      // A missing attribute converts to 0 and unreadable text to NaN, so both end as rank 0.
      view.rank = Number.isFinite(rank) ? rank : 0;
      control.render(['list', 'preview']);
    },
    heroLocked: () => showToast(translate('heroUnlockHow'), true),
    skinOn: () => {
      const card = selected('skins');
      if (!card) return;
      run(
        `wear:${card.hero}`,
        () => wearSkin(card.hero, card.slug),
        () => ({
          toast: gearText('equippedToast', { name: card.name }),
        }),
      );
    },
    skinOff: () => {
      const card = selected('skins');
      if (!card) return;
      // Taking a skin off means wearing the "default" one, under the same key as putting one on,
      // as both change the same hero's look.
      run(
        `wear:${card.hero}`,
        () => wearSkin(card.hero, 'default'),
        () => ({
          toast: gearText('unequippedToast', { name: card.name }),
        }),
      );
    },
    skinBuy: () => {
      const card = selected('skins');
      if (!card) return;
      buy(card.name, card.priceCoins, card.priceGems, `buySkin:${card.id}`, (pay) =>
        requestBuySkin(card.hero, card.slug, pay),
      );
    },
    skinUp: () => {
      const card = selected('skins');
      if (!card) return;
      const info = skinRankInfo(card.hero, card.slug);
      // No next rank means there is nothing to buy, so the press ends without a message.
      if (info.nextRank <= 0) return;
      if (!info.xpReady) {
        // The count is capped at the need, so it cannot read above the goal; 80 of 100 shows as
        // 80/100.
        const have = formatNumber(Math.min(info.xpHave, info.xpNeed));
        showToast(`${gearText('rsSkinXp')}: ${have}/${formatNumber(info.xpNeed)}`, true);
        return;
      }
      run(
        `skinUp:${card.id}`,
        () => requestUpgradeSkin(card.hero, card.slug),
        () => ({
          toast: gearText('upgradedToast', { name: card.name, n: info.nextRank }),
          reveal: true,
        }),
      );
    },
    armorOn: () => {
      const card = selected('armor');
      if (!card) return;
      run(
        `armor:${view.hero}`,
        () => requestEquipArmor(view.hero, card.id),
        () => ({
          toast: gearText('equippedToast', { name: card.name }),
        }),
      );
    },
    armorOff: () => {
      const card = selected('armor');
      if (!card) return;
      run(
        `armor:${view.hero}`,
        () => requestEquipArmor(view.hero, ''),
        () => ({
          toast: gearText('unequippedToast', { name: card.name }),
        }),
      );
    },
    armorBuy: () => {
      const card = selected('armor');
      if (!card) return;
      buy(card.name, card.priceCoins, card.priceGems, `buyArmor:${card.id}`, (pay) => requestBuyArmor(card.id, pay));
    },
    armorUp: () => {
      const card = selected('armor');
      if (!card) return;
      // The toast's level comes from the card read at the press: a set at level 3 is announced as
      // 4.
      run(
        `armorUp:${card.id}`,
        () => requestUpgradeArmor(card.id),
        () => ({
          toast: gearText('upgradedArmorToast', { name: card.name, n: card.level + 1 }),
          reveal: true,
        }),
      );
    },
    ...Object.fromEntries(heroPanelNames.map((name) => [name, panel(name)])),
  };
}
