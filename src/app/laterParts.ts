// The app members of later screens and services, under their final names. Each does the least
// that keeps the app whole until its own screen or service lands.
import { htmlToElement } from '../core/markup';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import type { App, ControllerCore, RejoinOffer } from './appTypes';

/** The party screens' subscriptions to invites, rejoin offers and notices; the stand-in party sends none. */
export function wirePartyEvents(_app: ControllerCore): void {}

/** A sponsored slot on a screen; no campaigns are shown yet. */
export function mountCampaignSlot(_root: HTMLElement, _placement: string, _settings?: boolean): void {}

/** The queue overlay of an online match search: its text and a cancel button. */
export function searchOverlay(app: App, _status: Record<string, unknown>, _practice: boolean): HTMLElement {
  const markup = html`<div class="overlay search-overlay" role="status">
    <div class="panel">
      <h3>${translate('searching')}</h3>
      <p>${translate('searchingFill')}</p>
      <div class="row">
        <button type="button" class="btn btn-glass" data-act="cancel">${translate('cancel')}</button>
      </div>
    </div>
  </div>`;
  const el = htmlToElement(markup.markup);
  if (!el) throw new Error('search overlay markup');
  el.querySelector('[data-act=cancel]')?.addEventListener('click', () => app.cancelQueue());
  return el;
}

/** The dialog offering a running match back; the stand-in party never offers one. */
export function showRejoinOffer(_app: App, _offer: RejoinOffer): void {}

/** Updates a shown search overlay in place; false when the element is not one. */
export function updateSearchOverlay(overlay: HTMLElement | null, _status: Record<string, unknown>): boolean {
  return overlay?.classList.contains('search-overlay') === true;
}
