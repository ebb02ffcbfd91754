// The boot side of the notifications: what home, the controller and the match end call. The
// center itself is a chunk of its own, loaded once after start-up; until it is here the bell shows
// an empty badge and the calls wait for it.
import type { App } from '../../app/appTypes';
import type * as CenterModule from './notificationCenter';
import { currentLanguage } from '../../core/language';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { whenIdle } from '../../core/whenIdle';
import { tableText } from './hubTexts';

type Center = typeof CenterModule;

export const bellIcon = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
    ' stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/></svg>',
);

const hiddenAttr = trustedHtml('hidden');

/** The bell button (action "inbox") with its badge; an empty badge is hidden. */
export function bellButtonHtml(label: string, badge: string): SafeHtml {
  return html`<button
    type="button"
    class="btn btn-glass btn-icon nt-bell"
    data-act="inbox"
    aria-label="${label}"
    title="${label}"
  >
    ${bellIcon}<span class="nt-badge" ${badge === '' ? hiddenAttr : ''}>${badge}</span>
  </button>`;
}

let center: Center | null = null;
let started = false;
let matchDoneWaiting = false;

/** Starts the inbox and the reminders once the first screen has drawn. */
export function startNotifications(app: App): void {
  if (started) return;
  started = true;
  whenIdle(() => {
    import('./notificationCenter').then(
      (loaded) => {
        center = loaded;
        if (matchDoneWaiting) loaded.markFirstMatchDone();
        loaded.startNotifications(app);
        // Home was built before the center came: its hook runs now.
        if (app.screenId === 'home') loaded.notificationsOnHome(app);
      },
      () => undefined,
    );
  });
}

/** Called by home after it is built. */
export function notificationsOnHome(app?: App): void {
  center?.notificationsOnHome(app);
}

/** Called when a match ends; kept until the center is here. */
export function markFirstMatchDone(): void {
  if (center) center.markFirstMatchDone();
  else matchDoneWaiting = true;
}

const openPl: Readonly<Record<string, string>> = { open: 'Powiadomienia' };
const openEn: Readonly<Record<string, string>> = { open: 'Notifications' };

/** The bell for a screen header; its count once the center is here. */
export function notificationBellHtml(): SafeHtml {
  if (center) return center.notificationBellHtml();
  return bellButtonHtml(tableText(openPl, openEn, currentLanguage(), 'open'), '');
}
