// What the inbox keeps of a server reply or a stored record: every field is checked and cut, and
// anything odd is dropped, so later code can put the texts through `html` without other worries.
import { isPlainObject } from '../../content/records';

export type InboxKind = 'NEWS' | 'EVENT' | 'UPDATE' | 'GIFT' | 'MAINTENANCE';
export const inboxKinds: readonly InboxKind[] = ['NEWS', 'EVENT', 'UPDATE', 'GIFT', 'MAINTENANCE'];

/** The screens an inbox link (and a reminder tap) may open. */
export const inboxLinkTargets: readonly string[] = [
  'home',
  'heroes',
  'modes',
  'maps',
  'shop',
  'boxes',
  'levels',
  'pass',
  'profile',
  'party',
  'settings',
  'gifts',
  'code',
];

export interface InboxLink {
  kind: 'screen' | 'web';
  target: string;
  label: string;
}

export interface InboxItem {
  id: string;
  kind: InboxKind;
  title: string;
  body: string;
  image: string | null;
  link: InboxLink | null;
  pinned: boolean;
  priority: number;
  at: string;
  endsAt: string | null;
  read: boolean;
}

export interface PersonalRewards {
  gifts: number;
  levelRewards: number;
  day: string;
  nextDayAt: string;
}

export const maxInboxItems = 60;
const idPattern = /^[a-z0-9]{8,40}$/;
const sitePathPattern = /^\/(?!\/)[A-Za-z0-9\-._~/%?=&#]*$/;
const httpsPattern = /^https:\/\/[^\s"'<>\\]+$/;

/** An inbox item id: 8 to 40 characters of a-z and 0-9. */
export function isInboxId(value: unknown): value is string {
  return typeof value === 'string' && idPattern.test(value);
}

/** A text the date parser reads as a date. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && Number.isFinite(Date.parse(value));
}

function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/** A path on our own site: one leading slash, plain URL characters, no "..", at most 200 long. */
export function isSitePath(value: string): boolean {
  return value.length <= 200 && !value.includes('..') && sitePathPattern.test(value);
}

/** A site path or an absolute https address without spaces, quotes, angle brackets or backslashes. */
export function isSafeImageUrl(value: string): boolean {
  return value.length <= 500 && (isSitePath(value) || httpsPattern.test(value));
}

/** The link of an item, or null. A target that is too long is dropped, not cut: a cut path leads elsewhere. */
export function sanitizeInboxLink(raw: unknown): InboxLink | null {
  if (!isPlainObject(raw) || typeof raw.target !== 'string' || raw.target.length > 200) return null;
  const label = text(raw.label, 40) || 'OK';
  const target = raw.target;
  if (raw.kind === 'screen' && inboxLinkTargets.includes(target)) return { kind: 'screen', target, label };
  if (raw.kind === 'web' && isSitePath(target)) return { kind: 'web', target, label };
  return null;
}

function sanitizeItem(raw: unknown): InboxItem | null {
  if (!isPlainObject(raw)) return null;
  const id = text(raw.id, 40);
  const title = text(raw.title, 160);
  if (!isInboxId(id) || title === '' || !isDateText(raw.at)) return null;
  const kind = inboxKinds.find((k) => k === raw.kind) ?? 'NEWS';
  const image = typeof raw.image === 'string' && isSafeImageUrl(raw.image) ? raw.image : null;
  return {
    id,
    kind,
    title,
    body: text(raw.body, 1200),
    image,
    link: sanitizeInboxLink(raw.link),
    pinned: raw.pinned === true,
    priority: typeof raw.priority === 'number' && Number.isFinite(raw.priority) ? raw.priority : 0,
    at: raw.at,
    endsAt: isDateText(raw.endsAt) ? raw.endsAt : null,
    read: raw.read === true,
  };
}

/** The well-formed items among the first 60 entries of a list. */
export function sanitizeInboxItems(raw: unknown): InboxItem[] {
  if (!Array.isArray(raw)) return [];
  const items: InboxItem[] = [];
  for (const entry of raw.slice(0, maxInboxItems)) {
    const item = sanitizeItem(entry);
    if (item) items.push(item);
  }
  return items;
}

function rewardCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(999, Math.floor(value)) : 0;
}

/** The account part of a reply, or null when it is not a record. */
export function sanitizePersonalRewards(raw: unknown): PersonalRewards | null {
  if (!isPlainObject(raw)) return null;
  return {
    gifts: rewardCount(raw.gifts),
    levelRewards: rewardCount(raw.levelRewards),
    day: text(raw.day, 10),
    nextDayAt: isDateText(raw.nextDayAt) ? raw.nextDayAt : '',
  };
}
