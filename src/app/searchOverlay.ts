// The matchmaking search overlay: what the queue says while a player or party waits, the cancel
// button, and play-now when the server lets the player fill with bots. Queue statuses come every
// second, so an update writes only the slots whose text changed.
import { bindActions } from '../core/bindActions';
import { htmlToElement } from '../core/markup';
import { html } from '../core/safeHtml';
import { partyText } from '../screens/hub/partyTexts';
import { modeName } from '../screens/shop/modeMapNames';
import type { IncomingMessage } from '../simulation/transport/matchTransport';
import type { App, QueueStatus } from './appTypes';
import { formatClock } from '../screens/hub/durations';

/** The class by which the controller's updates know a shown search overlay. */
export const searchOverlayClass = 'search-overlay';

/** A queue status as the party client or the match session hands it on. */
export type SearchStatus = QueueStatus | IncomingMessage;

/** What the overlay shows for one queue status. */
export interface SearchView {
  title: string;
  count: string;
  time: string;
  fill: string;
  eta: string;
  /** The bar's width in percent. */
  bar: number;
  /** No known end to the wait: the bar slides instead of filling. */
  indeterminate: boolean;
  busy: boolean;
  playNow: boolean;
}

/** A server count as a whole number, never below 0; anything else is 0. */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/** A server number of seconds, or undefined when it sent none it could mean. */
function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.ceil(value)) : undefined;
}

/** The overlay's texts for a queue status; `leader` is whether this player leads its party. */
export function searchView(status: SearchStatus, leader: boolean): SearchView {
  // The status is the server's: every field is read as if it could be anything.
  const s = status as unknown as Readonly<Record<string, unknown>>;
  const found = s.state === 'found';
  const filling = s.phase === 'filling' || found;
  const players = whole(s.players);
  const need = whole(s.need);
  const waitSec = whole(s.waitSec);
  const bots = typeof s.bots === 'number' && Number.isFinite(s.bots) ? whole(s.bots) : Math.max(0, need - players);
  const fillInSec = seconds(s.fillInSec);
  const etaSec = seconds(s.etaSec);
  const party = whole(s.party);
  const onlyHumans = s.onlyHumans === true;

  let title = partyText('searching');
  if (found) title = partyText('found');
  else if (filling) title = partyText('filling');
  else if (onlyHumans) title = partyText('searchingHumans');

  // Once bots are on their way a count-down to them would only contradict the title.
  let fill = '';
  if (filling) fill = bots > 0 ? partyText('foundBots', { n: bots }) : '';
  else if (fillInSec !== undefined) fill = partyText('fillIn', { s: fillInSec });
  else if (onlyHumans) fill = partyText('onlyHumansOn');

  // A found match is no longer looked for, for the party or anyone.
  let eta = '';
  if (!found && etaSec !== undefined && etaSec > 0 && fillInSec === undefined) eta = partyText('eta', { s: etaSec });
  else if (!found && party > 1) eta = partyText('partySearch', { n: party });

  const total = fillInSec !== undefined ? waitSec + fillInSec : 0;
  let bar = 35;
  if (filling) bar = 100;
  else if (total > 0) bar = Math.min(100, Math.round((waitSec / total) * 100));

  return {
    title,
    count: partyText('playersFound', { n: players, m: need }),
    time: partyText('waited', { t: formatClock(waitSec) }),
    fill,
    eta,
    bar,
    indeterminate: total === 0 && !filling,
    busy: s.hint === 'server_busy',
    playNow: s.canFill === true && !filling && (party <= 1 || leader),
  };
}

/** The overlay's markup: its slots (`data-so`) stay empty until the first update fills them. */
export function searchOverlayHtml(status: SearchStatus, practice = false): string {
  const label = partyText('searching');
  const mode = 'mode' in status && typeof status.mode === 'string' ? modeName(status.mode) : '';
  return html`<div class="overlay ${searchOverlayClass}" role="dialog" aria-modal="true" aria-label="${label}">
    <div class="panel">
      <div class="so-main">
        <span class="spinner" aria-hidden="true"></span>
        <h3 data-so="title" aria-live="polite"></h3>
        <p class="queue-mode">${mode}</p>
        <p class="queue-count" data-so="count" aria-live="polite"></p>
        <div class="so-track" aria-hidden="true"><div class="so-bar" data-so="bar"></div></div>
        <p class="so-time" data-so="time"></p>
      </div>
      <div class="so-side">
        <p class="so-line" data-so="fill" aria-live="polite"></p>
        <p class="so-line" data-so="eta"></p>
        <p class="queue-note" data-so="note">${practice ? '' : partyText('fillHint')}</p>
        <p class="so-warn" data-so="warn" role="status" hidden>${partyText('busy')}</p>
        <button type="button" class="btn btn-gold btn-wide" data-so="now" data-act="now" hidden>
          ${partyText('playNow')}
        </button>
        <button type="button" class="btn btn-glass btn-wide" data-act="cancel">${partyText('cancelSearch')}</button>
      </div>
    </div>
  </div>`.markup;
}

/** The search overlay for a status, its buttons bound and its slots filled. */
export function searchOverlay(
  app: Pick<App, 'cancelQueue' | 'fillQueueNow' | 'party'>,
  status: SearchStatus,
  practice = false,
): HTMLElement {
  const root = htmlToElement(searchOverlayHtml(status, practice));
  if (!root) throw new Error('the search overlay needs a page document');
  bindActions(root, { cancel: () => app.cancelQueue(), now: () => app.fillQueueNow() });
  updateSearchOverlay(root, status, app);
  return root;
}

function writeText(root: HTMLElement, slot: string, text: string): void {
  const el = root.querySelector<HTMLElement>(`[data-so="${slot}"]`);
  if (el && el.textContent !== text) el.textContent = text;
}

function writeHidden(el: HTMLElement | null, hidden: boolean): void {
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

/** Updates a shown search overlay in place; false, changing nothing, when the element is not one. */
export function updateSearchOverlay(
  overlay: HTMLElement | null,
  status: SearchStatus,
  app: Pick<App, 'party'>,
): boolean {
  if (!overlay?.classList.contains(searchOverlayClass)) return false;
  const view = searchView(status, app.party.isLeader);
  writeText(overlay, 'title', view.title);
  writeText(overlay, 'count', view.count);
  writeText(overlay, 'time', view.time);
  writeText(overlay, 'fill', view.fill);
  writeText(overlay, 'eta', view.eta);
  const bar = overlay.querySelector<HTMLElement>('[data-so="bar"]');
  if (bar) {
    const width = `${view.bar}%`;
    if (bar.style.width !== width) bar.style.width = width;
    if (bar.classList.contains('indeterminate') !== view.indeterminate)
      bar.classList.toggle('indeterminate', view.indeterminate);
  }
  writeHidden(overlay.querySelector('[data-so="warn"]'), !view.busy);
  writeHidden(overlay.querySelector('[data-so="now"]'), !view.playNow);
  return true;
}
