// The bell on the home header: unread items plus gifts waiting, "99+" past 99.
import { badgeText, bellCount } from './inboxCounts';
import { bellButtonHtml } from './notificationsBoot';
import { notificationText } from './notificationTexts';
import type { SafeHtml } from '../../core/safeHtml';

function bellLabel(count: number): string {
  return count > 0 ? notificationText('openUnread', { n: count }) : notificationText('open');
}

export function notificationBellHtml(): SafeHtml {
  const count = bellCount();
  return bellButtonHtml(bellLabel(count), count > 0 ? badgeText(count) : '');
}

/** Brings every bell in the root up to date; the count is worked out once. */
export function refreshBells(root: ParentNode = document): void {
  const bells = root.querySelectorAll<HTMLElement>('.nt-bell');
  if (bells.length === 0) return;
  const count = bellCount();
  const label = bellLabel(count);
  for (const bell of bells) {
    bell.setAttribute('aria-label', label);
    bell.title = label;
    const badge = bell.querySelector<HTMLElement>('.nt-badge');
    if (!badge) continue;
    badge.textContent = count > 0 ? badgeText(count) : '';
    badge.hidden = count === 0;
  }
}
