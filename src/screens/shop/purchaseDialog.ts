/*
 * Builds the modal that asks how to pay, and runs a purchase from the answer. The dialog knows
 * nothing of the economy: it turns two prices into buttons, and a click closes it and hands the
 * chosen currency to a callback. The buying path supplies a callback that sends one operation,
 * then shows either an error toast or the reveal. Nothing is returned to the caller, so results
 * arrive only through callbacks.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { pageElements } from '../../core/pageElements';
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { economyErrorText, runEconomyOp } from '../../economy/economy';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { runOnce } from './pendingPress';
import { showRewardReveal } from './rewardReveal';
import './purchaseDialog.css';
import { backdropCloses } from './backdropCloses';

export type Currency = 'coins' | 'gems';

/** What the operation "buy" buys. */
export interface PurchaseItem {
  kind: 'hero' | 'weapon' | 'box' | 'booster' | 'offer';
  id: string;
}

/**
 * The currency travels in data-pay, which the click handler reads back. The aria-label names the
 * currency because the visible content is only an icon and a number.
 */
function payButton(currency: Currency, price: number): SafeHtml {
  const grouped = formatNumber(price);
  return currency === 'coins'
    ? html`<button
        type="button"
        class="btn btn-gold btn-wide"
        data-act="pay"
        data-pay="coins"
        aria-label="${grouped} ${translate('coins')}"
      >
        ${coinIcon}<span>${grouped}</span>
      </button>`
    : html`<button
        type="button"
        class="btn btn-violet btn-wide"
        data-act="pay"
        data-pay="gems"
        aria-label="${grouped} ${translate('crystals')}"
      >
        ${gemIcon}<span>${grouped}</span>
      </button>`;
}

/**
 * Asks how to pay for a named item and calls `pay` with the currency picked; cancel and the
 * backdrop close the dialog without a call. Returns at once.
 */
export function confirmPurchase(name: string, coins: number, gems: number, pay: (currency: Currency) => void): void {
  // Without the UI root no dialog opens and `pay` is never called.
  const root = pageElements.ui;
  if (!root) return;
  // Free means neither price is above zero. The gift button still carries 'coins', so `pay`
  // receives a valid currency.
  const free = coins <= 0 && gems <= 0;
  const heading = free ? translate('freeGift') : translate('confirmBuy', { name });
  const line = free ? name : translate('confirmBuyBody', { name });
  const choices: SafeHtml[] = [];
  if (free) {
    choices.push(
      html`<button type="button" class="btn btn-gold btn-wide" data-act="pay" data-pay="coins">
        ${translate('freeGift')}
      </button>`,
    );
  }
  // A currency priced at zero gets no button: 0 coins and 150 gems offers gems only, and 400 and
  // 40 offers both plus the note.
  if (coins > 0) choices.push(payButton('coins', coins));
  if (gems > 0) choices.push(payButton('gems', gems));
  const modal = htmlToElement(
    html`<div class="modal econ-confirm" role="dialog" aria-modal="true" aria-label="${heading}">
      <div class="panel">
        <h3>${heading}</h3>
        <p class="econ-confirm-line">${line}</p>
        <div class="econ-confirm-choices">
          ${choices}
          <button type="button" class="btn btn-glass btn-wide" data-act="cancel">${translate('cancel')}</button>
        </div>
        ${coins > 0 && gems > 0 ? html`<p class="econ-confirm-note">${translate('payEither')}</p>` : null}
      </div>
    </div>`.markup,
  );
  if (!modal) return;
  // Backdrop, cancel and pay all share this one close function.
  const close = backdropCloses(modal);
  bindActions(modal, {
    pay: (button) => {
      // Closing comes first, so the dialog is already gone when the callback runs and may open
      // something else.
      close();
      pay(button.getAttribute('data-pay') === 'gems' ? 'gems' : 'coins');
    },
    cancel: close,
  });
  root.append(modal);
  // Focus works only on an element in the document, hence after the append. With two prices the
  // coin button comes first and gets it.
  modal.querySelector<HTMLElement>('[data-act="pay"]')?.focus({ preventScroll: true });
}

/**
 * The purchase dialog, then one "buy" through the economy; a refusal is an error toast and nothing
 * else, a purchase ends in the reveal ceremony, whose Done calls `onDone`.
 */
export function buyWithConfirm(
  app: App,
  item: PurchaseItem,
  name: string,
  coins: number,
  gems: number,
  onDone?: () => void,
): void {
  confirmPurchase(name, coins, gems, (pay) => {
    // The key holds kind and id but not the currency, so buying hero nova with coins or with gems
    // shares "buy:hero:nova".
    void runOnce(`buy:${item.kind}:${item.id}`, async () => {
      // Only the item and the currency are sent; the prices given to this function shape the
      // dialog and nothing more.
      const result = await runEconomyOp({ op: 'buy', item: { kind: item.kind, id: item.id }, pay });
      if (!result.ok) {
        showToast(economyErrorText(result.error), true);
        return;
      }
      soundEngine.play('score', 0.7);
      showRewardReveal(app, result.reveals, { onDone });
    });
  });
}
