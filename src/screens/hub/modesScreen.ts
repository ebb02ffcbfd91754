/*
 * Draws the modes screen for one tab and handles its taps. The tab and the time are fixed when the
 * element is built; choosing another tab asks the app to show the screen again with a new
 * parameter instead of swapping the body here. The mode lists are complete in the markup, while
 * the ranked tab starts as a panel that a request fills in after the element exists.
 */
import type { App } from '../../app/appTypes';
import { rotationSlots } from '../../app/dailyRotation';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { clubEvents } from '../../economy/clubEvents';
import { modeLockLevel } from '../../economy/economy';
import { mapName } from '../shop/modeMapNames';
import { bindImageFallbacks } from './avatar';
import { formatCountdown } from './durations';
import { leaderboardPanelHtml, loadLeaderboard } from './leaderboard';
import { modeCardHtml, plannedCardHtml } from './modeCards';
import { availableModesInOrder } from './modeOrder';
import { ModeSheet } from './modeSheet';
import { modesText } from './modesTexts';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './modesScreen.css';

/**
 * The order of the tab buttons; the first is also the default. An id added here needs a label in
 * `tabLabel` and a body in `ModesScreen`, since both treat whatever is left over as ranked.
 */
export const modesTabs = ['standard', 'events', 'ranked'] as const;
export type ModesTab = (typeof modesTabs)[number];

const tabLabel = (tab: ModesTab): string =>
  tab === 'standard' ? modesText('modesAll') : tab === 'events' ? translate('events') : modesText('leaderboardTab');

function standardBody(now: number): SafeHtml {
  // The cast holds because the ids are keys of `modeCatalog` itself, the default catalogue of
  // `availableModesInOrder`.
  const cards = availableModesInOrder().map((id) => modeCardHtml(modeCatalog[id as keyof typeof modeCatalog], { now }));
  return html`<div class="mode-grid">${cards}</div>`;
}

function eventsBody(now: number): SafeHtml {
  // Slots whose mode the catalogue lacks are dropped first, which is what makes the `!` below
  // valid and lets the notice appear when nothing is left.
  const slots = rotationSlots(now).filter((slot) => ownValue(modeCatalog, slot.mode));
  const today =
    slots.length === 0
      ? html`<p class="notice events-none">${modesText('eventsNone')}</p>`
      : html`<div class="modes-title-row">
            <h3 class="modes-title">${modesText('eventsTitle')}</h3>
            <span class="modes-ends">${modesText('eventSlotEnds', { t: formatCountdown(slots[0].endsAt - now) })}</span>
          </div>
          <div class="mode-grid">
            ${slots.map((slot) =>
              modeCardHtml(ownValue(modeCatalog, slot.mode)!, {
                maps: slot.maps.map(mapName).join(' · '),
                featured: slot.featured,
                now,
              }),
            )}
          </div>`;
  // Independent of today's slots, so planned events can appear under the notice as well; with none
  // planned the heading goes too.
  const planned =
    clubEvents.length === 0
      ? null
      : html`<h3 class="modes-title">${modesText('plannedModes')}</h3>
          <div class="mode-grid">${clubEvents.map(plannedCardHtml)}</div>`;
  return html`${today}${planned}`;
}

/** The modes to pick from, today's events and the trophy leaderboard, one tab at a time. */
export function ModesScreen(app: App, tab?: string, now = Date.now()): HTMLElement {
  // A missing or unknown tab name becomes the standard tab.
  const shown: ModesTab = modesTabs.find((t) => t === tab) ?? 'standard';
  const tabs = modesTabs.map(
    (id) =>
      html`<button
        type="button"
        role="tab"
        class="tab${id === shown ? ' active' : ''}"
        data-act="tab"
        data-tab="${id}"
        aria-selected="${id === shown ? 'true' : 'false'}"
      >
        ${tabLabel(id)}
      </button>`,
  );
  const body = shown === 'standard' ? standardBody(now) : shown === 'events' ? eventsBody(now) : leaderboardPanelHtml();
  const root = htmlToElement(
    html`<section class="screen screen-modes" data-screen="modes" data-tab="${shown}">
      ${screenHeaderHtml(translate('chooseMode'))}
      <nav class="hl-tabs modes-tabs" role="tablist">${tabs}</nav>
      <div class="screen-body">${body}</div>
    </section>`.markup,
  );
  if (!root) throw new Error('the modes screen needs a page document');
  bindActions(root, {
    back: () => app.show('home'),
    tab: (button) => app.show('modes', { tab: button.getAttribute('data-tab') ?? 'standard' }),
    mode: (button) => {
      const id = button.getAttribute('data-mode') ?? '';
      // Guards against an id the catalogue lacks, for which `ModeSheet` would open the arena
      // instead.
      if (!ownValue(modeCatalog, id)) return;
      // Looked up at the tap, so a level gained since the screen was drawn already counts.
      const lock = modeLockLevel(id);
      if (lock !== 0) showToast(translate('modeLocked', { n: lock }));
      else app.ui.append(ModeSheet(app, id));
    },
    // The retry fills the same panel again without rebuilding the screen.
    lbretry: () => void loadLeaderboard(root),
  });
  bindImageFallbacks(root);
  // Runs once the root exists, as the loader works on it, and is not awaited, so the screen is
  // returned at once. Other tabs send no leaderboard request.
  if (shown === 'ranked') void loadLeaderboard(root);
  return root;
}
