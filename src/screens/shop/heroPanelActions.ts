/*
 * Supplies the click handlers for a hero's upgrade, mastery, weapon and lock panels. Most build an
 * operation from the button's data attributes and hand it to sendOnce, which blocks repeats,
 * reports a refusal and redraws. Purchases go through the confirmation dialog instead, and wearing
 * a weapon is a local change to the loadout that is saved and passed to the party. The hero is
 * fixed when the handlers are made, so a screen showing another hero needs a new set.
 */
import type { App } from '../../app/appTypes';
import { heroCatalog, isHeroId } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { saveState } from '../../core/appState';
import type { ActionHandler } from '../../core/bindActions';
import { localize } from '../../core/language';
import { getLoadout, setLoadout } from '../../core/loadoutStore';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { findWeapon } from '../../economy/configLookups';
import { economyConfig, economyErrorText, runEconomyOp } from '../../economy/economy';
import type { OpResult } from '../../economy/opResult';
import { statName } from './economyIcons';
import { runOnce } from './pendingPress';
import { buyWithConfirm } from './purchaseDialog';

/**
 * Gives a thrown error the same shape as a refused operation, so one path below handles both.
 */
const failed = (error?: string): OpResult => ({ ok: false, reveals: [], error });

/**
 * Sends one operation from a panel button: the button is disabled at once and a press repeating
 * an operation still waiting for its answer is ignored; the panel is drawn again whatever the answer.
 */
function sendOnce(
  button: HTMLElement,
  key: string,
  op: Record<string, unknown>,
  rerender: () => void,
  onSuccess: (result: OpResult) => void,
): void {
  // The attribute lasts only until the next redraw replaces the button; the key below also covers
  // presses on a new button.
  button.setAttribute('disabled', '');
  void runOnce(`panel:${key}`, async () => {
    let result: OpResult;
    // Without the catch a thrown error would skip the redraw and leave the pressed button
    // disabled.
    try {
      result = await runEconomyOp(op);
    } catch {
      result = failed();
    }
    // The success callback runs before the redraw, so whatever it changes is already in place when
    // the panel is drawn.
    if (result.ok) onSuccess(result);
    else showToast(economyErrorText(result.error), true);
    rerender();
  });
}

/**
 * A missing attribute reads as an empty string, so callers never have to deal with null.
 */
const data = (element: HTMLElement, name: string) => element.getAttribute(`data-${name}`) ?? '';

/** The handlers of the hero panels' buttons, for `bindActions` on the screen that embeds them. */
export function heroPanelActions(app: App, hero: string, rerender: () => void): Record<string, ActionHandler> {
  const wear = (weapon: string) => {
    // The spread keeps the rest of the loadout and swaps only the weapon. It must be set before it
    // is saved and synced, or the old one would go out.
    setLoadout({ ...getLoadout(hero), weapon });
    saveState();
    app.party.syncLoadout();
  };
  return {
    claimMastery(button) {
      const step = data(button, 'step');
      // One of the choices can be "weapon", so the weapon worn at the moment of the press goes
      // along with the claim.
      const op = { op: 'claimMastery', hero, step, choice: data(button, 'choice'), weapon: getLoadout(hero).weapon };
      sendOnce(button, `claimMastery:${hero}:${step}`, op, rerender, () => {
        soundEngine.play('victory', 0.5);
        showToast(translate('revealSummary'));
        app.renderer.lobbyPose('victory');
      });
    },
    tuneWeapon(button) {
      const weapon = data(button, 'id');
      // Both the wanted tuning and the expected one come from the button, so they reflect the
      // panel as it was drawn.
      const op = { op: 'tuneWeapon', weapon, tuning: data(button, 'tuning'), expected: data(button, 'expected') };
      sendOnce(button, `tuneWeapon:${weapon}`, op, rerender, () => showToast(translate('tuningSaved')));
    },
    chooseStarPower(button) {
      const op = { op: 'chooseStarPower', hero, option: data(button, 'option') };
      sendOnce(button, `chooseStarPower:${hero}`, op, rerender, () => showToast(translate('starSaved')));
    },
    upgradeWeapon(button) {
      const weapon = data(button, 'id');
      // The level the button was drawn with goes along, so an upgrade asked for from an outdated
      // panel can be refused instead of buying a further level.
      const op = { op: 'upgradeWeapon', weapon, expectedLevel: Number(data(button, 'lv')) };
      sendOnce(button, `upgradeWeapon:${weapon}`, op, rerender, () => {
        soundEngine.play('super', 0.6);
        showToast(translate('workshopImproved'));
      });
    },
    upg(button) {
      const stat = data(button, 's');
      const op = { op: 'upgrade', hero, stat, pay: data(button, 'pay') || 'coins' };
      // The key leaves out the currency, so a press on the gem button is ignored while a coin
      // upgrade of the same stat is waiting.
      sendOnce(button, `upgrade:${hero}:${stat}`, op, rerender, (result) => {
        soundEngine.play('super', 0.6);
        app.renderer.lobbyPose('cheer');
        const reveal = result.reveals.find((entry) => entry.k === 'upgrade');
        // The kind is tested again because find alone does not narrow the reveal's type. Without
        // such a reveal the toast shows just the stat's name.
        const to = reveal && reveal.k === 'upgrade' ? reveal.to : undefined;
        const name = statName(stat);
        showToast(to === undefined ? name : `${name} → ${translate('levelTo', { n: to })}`);
      });
    },
    buyhero() {
      const entry = ownValue(economyConfig().heroes, hero);
      if (!entry) return;
      // The check lets the catalog be indexed by type; a configured hero missing from the roster
      // is named by its id.
      const name = isHeroId(hero) ? heroCatalog[hero].name : hero;
      buyWithConfirm(app, { kind: 'hero', id: hero }, name, entry.priceCoins, entry.priceGems, rerender);
    },
    buyweapon(button) {
      const weapon = findWeapon(economyConfig(), data(button, 'id'));
      if (!weapon) return;
      buyWithConfirm(
        app,
        { kind: 'weapon', id: weapon.id },
        localize(weapon.name),
        weapon.priceCoins,
        weapon.priceGems,
        () => {
          // The weapon is put on before the redraw, so its slot already appears as equipped.
          wear(weapon.id);
          rerender();
        },
      );
    },
    weapon(button) {
      wear(data(button, 'id'));
      rerender();
    },
    // The second argument makes the two locked cases look like errors, while the reward-only
    // message is an ordinary toast.
    whero: () => showToast(translate('heroUnlockHow'), true),
    wlocked: () => showToast(translate('econLockedLevel'), true),
    wreward: () => showToast(translate('workshopRewardOnly')),
  };
}
