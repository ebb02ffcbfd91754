import type { App } from '../../app/appTypes';
import { localize } from '../../core/language';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { translate } from '../../core/translate';

/** What the queue overlay shows; the shape of the server's queue status it stands in for. */
export interface QueueInput {
  mode: string;
  players: number;
  need: number;
  waitSec: number;
  practice: boolean;
}

/** Seats a match of the mode fills: teams × team size, 6 for a mode the catalogue lacks. */
export function queueNeed(mode: string): number {
  const def = ownValue(modeCatalog, mode);
  return def ? def.teams * def.teamSize : 6;
}

/** The input the controller shows at once when an online match starts: the player alone, no wait yet. */
export function queueStartInput(mode: string): QueueInput {
  return { mode, players: 1, need: queueNeed(mode), waitSec: 0, practice: false };
}

/** The mode's name in the interface language; an id the catalogue lacks shows as it is. */
export function modeDisplayName(mode: string): string {
  const def = ownValue(modeCatalog, mode);
  return def ? localize(def.name) : mode;
}

const count = (value: number): number => (Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);

/**
 * The overlay shown as soon as an online match starts, until the first queue status replaces it
 * with the search overlay. Deliberately not a search overlay, so that replacement happens.
 */
export function QueueOverlay(app: Pick<App, 'cancelQueue'>, input: QueueInput): HTMLElement {
  const title = translate('searching');
  const found = translate('playersFound', { n: count(input.players), m: count(input.need) });
  const waited = translate('waited', { s: count(input.waitSec) });
  const markup = html`<div class="overlay queue-overlay" role="dialog" aria-modal="true" aria-label="${title}">
    <div class="panel">
      <span class="spinner" aria-hidden="true"></span>
      <h3>${title}</h3>
      <p class="queue-mode">${modeDisplayName(input.mode)}</p>
      <p class="queue-count" aria-live="polite">${found} · ${waited}</p>
      <p class="queue-note">${translate('searchingFill')}</p>
      <button type="button" class="btn btn-glass btn-wide" data-act="cancel">${translate('cancel')}</button>
    </div>
  </div>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the queue overlay needs a page document');
  bindActions(root, { cancel: () => app.cancelQueue() });
  return root;
}
