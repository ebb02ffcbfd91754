/*
 * Shows the player's waiting gifts in a dialog and lets each be claimed. The dialog opens at once
 * with the gifts already known, then asks for a fresh list and replaces the rows if it is still
 * open. A successful claim closes the dialog, plays the reward reveal and refreshes the screen
 * afterwards; a refused one only shows a toast. The markup helpers take gifts as arguments, so the
 * first drawing and the later refresh share the same code.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { currentLanguage } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { pageElements } from '../../core/pageElements';
import { html, type SafeHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { availableGifts, economyErrorText, refreshGifts, runEconomyOp } from '../../economy/economy';
import type { EconomyGift } from '../../economy/economyAccount';
import { boxSvg } from './boxDrawing';
import { contentsChips } from './contentsChips';
import { runOnce } from './pendingPress';
import { showRewardReveal } from './rewardReveal';
import './freeRewards.css';
import { backdropCloses } from './backdropCloses';

// Gifts are green boxes, whatever box kinds the configuration holds.
const giftBox = { color: '#22c55e' };

/** The gift's expiry as a local date; null when it has none or it is not a date. */
export function giftExpiryText(gift: EconomyGift): string | null {
  if (gift.expiresAt === undefined) return null;
  // Date.parse gives NaN for text it can't read, and formatting that would print "Invalid Date" in
  // the row.
  const time = Date.parse(gift.expiresAt);
  if (Number.isNaN(time)) return null;
  // The locale follows the game's language rather than the browser's; both choices put the day
  // before the month. The day is that of the player's own time zone.
  const date = new Date(time).toLocaleDateString(currentLanguage() === 'pl' ? 'pl-PL' : 'en-GB');
  return translate('giftExpires', { d: date });
}

function giftRowHtml(gift: EconomyGift): SafeHtml {
  // The text is null without a usable expiry, and the row then leaves that line out.
  const expiry = giftExpiryText(gift);
  return html`<li class="gift-row">
    ${boxSvg(giftBox, 'mini')}
    <div class="gift-main">
      <p class="gift-title">${gift.title || gift.id}</p>
      ${gift.message ? html`<p class="gift-msg">${gift.message}</p>` : null}
      <div class="gift-chips">${contentsChips(gift.contents)}</div>
      ${expiry ? html`<p class="gift-exp">${expiry}</p>` : null}
    </div>
    <button type="button" class="btn btn-gold gift-claim" data-act="gift" data-gift="${gift.id}">
      ${translate('claim')}
    </button>
  </li>`;
}

/** The list of gifts waiting, or the line saying there are none. */
export function giftListHtml(gifts: readonly EconomyGift[]): SafeHtml {
  // An empty list gets a sentence instead of an empty ul element.
  if (gifts.length === 0) return html`<p class="gift-none">${translate('noGifts')}</p>`;
  return html`<ul class="gift-rows">
    ${gifts.map(giftRowHtml)}
  </ul>`;
}

/** The gifts the server holds for the player, each claimed on its own, and the way to the code dialog. */
export function showGiftsModal(app: App): void {
  const title = translate('giftsTitle');
  const modal = htmlToElement(
    html`<div class="modal gifts-modal" role="dialog" aria-modal="true" aria-label="${title}">
      <div class="panel">
        <h3>${title}</h3>
        <div class="gift-list">${giftListHtml(availableGifts())}</div>
        <div class="row">
          <button type="button" class="btn btn-glass" data-act="code">${translate('codeTitle')}</button>
          <button type="button" class="btn btn-blue" data-act="close">${translate('close')}</button>
        </div>
      </div>
    </div>`.markup,
  );
  // Without parsed markup or a UI layer nothing is opened, bound or fetched.
  const layer = pageElements.ui;
  if (!modal || !layer) return;
  // The same close function serves the backdrop, the close button, the way to the code dialog and
  // a successful claim.
  const close = backdropCloses(modal);
  const claim = (id: string) =>
    runOnce('claimGift', async () => {
      const result = await runEconomyOp({ op: 'claimGift', gift: id });
      if (!result.ok) {
        // The dialog stays open after a refusal, so the player can try again or choose another
        // gift.
        showToast(economyErrorText(result.error), true);
        return;
      }
      // The dialog goes away before the reveal starts, so the two are not stacked; the screen is
      // refreshed only once the reveal is done.
      close();
      showRewardReveal(app, result.reveals, { onDone: () => app.refreshScreen() });
    });
  bindActions(modal, {
    close,
    code: () => {
      close();
      app.openCode();
    },
    gift: (button) => void claim(button.getAttribute('data-gift') ?? ''),
  });
  layer.appendChild(modal);
  // The dialog is already visible at this point, so a slow answer doesn't delay it.
  void refreshGifts().then(() => {
    const list = modal.querySelector('.gift-list');
    // The player may have closed the dialog while the answer was on its way, hence the isConnected
    // check. Only the list's content is replaced, so the modal element given to bindActions stays
    // the same.
    if (modal.isConnected && list) list.innerHTML = giftListHtml(availableGifts()).markup;
  });
}
