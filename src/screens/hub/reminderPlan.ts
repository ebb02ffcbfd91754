// Which local reminders to leave on the phone while the game is in the background: at most one a
// day, only between 09:30 and 20:00 local time, nothing beyond four days. Pure, so the clock and the
// time zone come in from the caller.
import type { Language } from '../../core/language';
import type { ReminderHistoryEntry, ScheduledReminder } from './notificationStore';
import { notificationTextIn, type NotificationTextKey } from './notificationTexts';

export type ReminderKind = 'gifts' | 'rewards' | 'daily' | 'comeback';

/** Each kind keeps one fixed id, so a new plan replaces the old one on the phone. */
export const reminderIds: Readonly<Record<ReminderKind, number>> = {
  gifts: 41901,
  rewards: 41902,
  daily: 41903,
  comeback: 41904,
};

export interface PlannedReminder {
  id: number;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
  /** The screen a tap opens. */
  screen: string;
}

/** Minutes east of UTC at an instant; the device's own zone unless a test pins one. */
export type ZoneOffset = (ms: number) => number;

export const deviceZone: ZoneOffset = (ms) => -new Date(ms).getTimezoneOffset();

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
const windowOpens = 9 * 60 + 30;
const windowCloses = 20 * 60;
const lookAheadMs = 4 * dayMs;

/** Days since 1970-01-01 of the local calendar date at an instant. */
function localDay(ms: number, zone: ZoneOffset): number {
  return Math.floor((ms + zone(ms) * minuteMs) / dayMs);
}

function minuteOfDay(ms: number, zone: ZoneOffset): number {
  const local = ms + zone(ms) * minuteMs;
  return Math.floor((local - Math.floor(local / dayMs) * dayMs) / minuteMs);
}

/** The instant of a local day and minute; the offset is read again at the result for zone changes. */
function localInstant(day: number, minute: number, zone: ZoneOffset): number {
  const wall = day * dayMs + minute * minuteMs;
  const guess = wall - zone(wall) * minuteMs;
  return wall - zone(guess) * minuteMs;
}

function dayKeyOf(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

function dayOfKey(key: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / dayMs;
}

/** The local date "YYYY-MM-DD" of an instant. */
export function localDayKey(at: number | Date, zone: ZoneOffset = deviceZone): string {
  return dayKeyOf(localDay(+at, zone));
}

/** Before 09:30 moves to 09:30 that day, after 20:00 to 09:30 the next day; else unchanged. */
export function clampToReminderWindow(at: number, zone: ZoneOffset = deviceZone): number {
  const minute = minuteOfDay(at, zone);
  if (minute < windowOpens) return localInstant(localDay(at, zone), windowOpens, zone);
  if (minute > windowCloses) return localInstant(localDay(at, zone) + 1, windowOpens, zone);
  return at;
}

/**
 * The history with every scheduled reminder that has come due added, keeping entries of the last
 * seven days (and any later ones), one per day and kind, at most 20.
 */
export function recordReminderHistory(
  history: readonly ReminderHistoryEntry[],
  scheduled: readonly ScheduledReminder[],
  now: number,
  zone: ZoneOffset = deviceZone,
): ReminderHistoryEntry[] {
  const due = scheduled.filter((entry) => entry.at <= now);
  const all = [...history, ...due.map((entry) => ({ day: localDayKey(entry.at, zone), kind: entry.kind }))];
  const today = localDay(now, zone);
  const seen = new Set<string>();
  const kept = all.filter((entry) => {
    const pair = `${entry.day}|${entry.kind}`;
    if (!(today - dayOfKey(entry.day) <= 7) || seen.has(pair)) return false;
    seen.add(pair);
    return true;
  });
  return kept.slice(-20);
}

const textKeys: Readonly<Record<ReminderKind, readonly [NotificationTextKey, NotificationTextKey]>> = {
  gifts: ['remGiftsTitle', 'remGiftsBody'],
  rewards: ['remRewardsTitle', 'remRewardsBody'],
  daily: ['remDailyTitle', 'remDailyBody'],
  comeback: ['remBackTitle', 'remBackBody'],
};

/** A reminder's title and body in a language. */
export function reminderTexts(kind: ReminderKind, lang: Language): { title: string; body: string } {
  const [title, body] = textKeys[kind];
  return { title: notificationTextIn(lang, title), body: notificationTextIn(lang, body) };
}

export interface ReminderPlanInput {
  now: number;
  enabled: boolean;
  ageMode: string;
  /** Children get no reminders unless this says so; the app never does. */
  allowChild?: boolean;
  gifts: number;
  levelRewards: number;
  passRewards: number;
  /** When new daily missions arrive, or null. */
  nextDailyAt: number | null;
  history: readonly ReminderHistoryEntry[];
  lang: Language;
  zone?: ZoneOffset;
}

export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  const { now, lang } = input;
  const zone = input.zone ?? deviceZone;
  if (!input.enabled || (input.ageMode === 'CHILD' && input.allowChild !== true)) return [];
  const used = new Set(input.history.map((entry) => entry.day));
  const today = localDay(now, zone);
  const dailyRecent = input.history.some((entry) => entry.kind === 'daily' && today - dayOfKey(entry.day) < 3);

  const candidates: { kind: ReminderKind; at: number; screen: string }[] = [];
  if (input.gifts > 0) candidates.push({ kind: 'gifts', at: now + 3 * hourMs, screen: 'gifts' });
  else if (input.levelRewards + input.passRewards > 0) {
    candidates.push({ kind: 'rewards', at: now + 4 * hourMs, screen: input.levelRewards > 0 ? 'levels' : 'pass' });
  }
  candidates.push({ kind: 'comeback', at: now + 2 * dayMs, screen: 'home' });
  if (input.nextDailyAt !== null && Number.isFinite(input.nextDailyAt) && !dailyRecent) {
    candidates.push({ kind: 'daily', at: Math.max(input.nextDailyAt, now + 20 * hourMs), screen: 'pass' });
  }

  const plan: PlannedReminder[] = [];
  for (const candidate of candidates) {
    let at = clampToReminderWindow(candidate.at, zone);
    if (at < now + hourMs) at = clampToReminderWindow(now + hourMs, zone);
    while (at <= now + lookAheadMs && used.has(localDayKey(at, zone))) {
      at = localInstant(localDay(at, zone) + 1, windowOpens, zone);
    }
    if (at > now + lookAheadMs) continue;
    used.add(localDayKey(at, zone));
    const texts = reminderTexts(candidate.kind, lang);
    plan.push({
      id: reminderIds[candidate.kind],
      kind: candidate.kind,
      at: new Date(at),
      screen: candidate.screen,
      ...texts,
    });
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}
