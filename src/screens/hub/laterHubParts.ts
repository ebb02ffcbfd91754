// Stand-ins of pieces that later screens build (notifications, assistant), under
// their final names, so home works now and their owners swap them in place.
import type { App } from '../../app/appTypes';
import { currentLanguage } from '../../core/language';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { tableText } from './hubTexts';

// The collection model is built: home reads it from its own folder.
export { armoryText } from '../shop/armoryTexts';
export { armorEmblemSvg } from '../shop/armorEmblem';
export { collectionIcon } from '../shop/collectionIcons';
export { collectionRecord, type CollectionRecord } from '../shop/collectionRecords';
export { heroLook, type HeroLook } from '../shop/heroLook';
export { nearlyUnlockedItems, type NearUnlock } from '../shop/nearlyUnlocked';
export { newItemCounts, type NewItemCounts } from '../shop/newItems';
export { collectionRarityColors } from '../shop/rarity';

const bellIcon = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
    ' stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/></svg>',
);

const bellPl: Readonly<Record<string, string>> = { open: 'Powiadomienia' };
const bellEn: Readonly<Record<string, string>> = { open: 'Notifications' };

/** Stand-in bell: the button (action "inbox") with an empty, hidden badge. */
export function notificationBellHtml(): SafeHtml {
  const label = tableText(bellPl, bellEn, currentLanguage(), 'open');
  return html`<button
    type="button"
    class="btn btn-glass btn-icon nt-bell"
    data-act="inbox"
    aria-label="${label}"
    title="${label}"
  >
    ${bellIcon}<span class="nt-badge" hidden></span>
  </button>`;
}

/** Stand-in: the inbox checks come with the notifications module. */
export function notificationsOnHome(_app?: App): void {}

/** Stand-in: the assistant is not available yet. */
export function probeAssistant(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Stand-in: the assistant window comes later. */
export function openAssistant(_app: App, _options?: { inMatch?: boolean }): void {}

const assistantPl: Readonly<Record<string, string>> = { open: 'Pomocnik' };
const assistantEn: Readonly<Record<string, string>> = { open: 'Helper' };

export function assistantText(key: string): string {
  return tableText(assistantPl, assistantEn, currentLanguage(), key);
}
