// What the inbox shows and counts: the visible items in their order, the gifts waiting, the bell.
import { currentLanguage } from '../../core/language';
import { availableGifts, economyReady, isSignedIn } from '../../economy/economy';
import type { InboxItem } from './inboxSanitize';
import { checkNotificationOwner, notificationStore } from './notificationStore';

/** Pinned first, then higher priority, then newer. */
export function sortInboxItems(items: InboxItem[]): InboxItem[] {
  return items.sort(
    (a, b) => Number(b.pinned) - Number(a.pinned) || b.priority - a.priority || Date.parse(b.at) - Date.parse(a.at),
  );
}

/** The items that have not ended, marked read when this device read them, in display order. */
export function visibleInboxItems(now: number = Date.now()): InboxItem[] {
  checkNotificationOwner();
  const { items, localRead } = notificationStore.record;
  const read = new Set(localRead);
  const shown: InboxItem[] = [];
  for (const item of items) {
    if (item.endsAt !== null && Date.parse(item.endsAt) < now) continue;
    shown.push(read.has(item.id) && !item.read ? { ...item, read: true } : item);
  }
  return sortInboxItems(shown);
}

/** Gifts waiting: the economy's own count once it is loaded, the inbox's word for an account until then. */
export function pendingGiftCount(): number {
  if (isSignedIn() && !economyReady()) return notificationStore.record.personal?.gifts ?? 0;
  return availableGifts().length;
}

export function bellCount(now: number = Date.now()): number {
  const unread = visibleInboxItems(now).filter((item) => !item.read).length;
  return Math.max(0, unread + pendingGiftCount());
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The inbox needs a fetch: another language, or older than the threshold. */
export function isInboxStale(now: number, threshold: number = notificationStore.record.pollAfterMs): boolean {
  checkNotificationOwner();
  const record = notificationStore.record;
  return record.lang !== currentLanguage() || now - record.fetchedAt >= threshold;
}
