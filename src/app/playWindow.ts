import { childText } from './childText';
import type { FamilyRules } from './familyRules';

// The family panel sets play hours on Polish time, wherever the device thinks it is.
let warsawClock: Intl.DateTimeFormat | null = null;

/** The minute of the day, 0 to 1439, at a wall-clock moment in Warsaw; NaN for no real moment. */
export function familyMinuteOfDay(ms: number): number {
  if (!Number.isFinite(ms)) return Number.NaN;
  warsawClock ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Warsaw',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  let hour = 0;
  let minute = 0;
  for (const part of warsawClock.formatToParts(ms)) {
    if (part.type === 'hour') hour = Number(part.value) % 24;
    else if (part.type === 'minute') minute = Number(part.value);
  }
  return hour * 60 + minute;
}

/** "HH:MM" on a 24-hour clock as a minute of the day; null for anything else, "24:00" too. */
function clockMinute(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Whether a minute lies in the play hours; equal ends are all day, an end that does not read forbids play. */
export function inPlayWindow(from: unknown, to: unknown, minute: number): boolean {
  const start = clockMinute(from);
  const end = clockMinute(to);
  if (start === null || end === null) return false;
  if (start === end) return true;
  if (start < end) return minute >= start && minute < end;
  return minute >= start || minute < end;
}

/** Both ends read and are equal: the play hours are the whole day. */
export function playsAllDay(rules: FamilyRules): boolean {
  const start = clockMinute(rules.playFrom);
  return start !== null && start === clockMinute(rules.playTo);
}

/** The daily minutes are set and played. */
export function dailyLimitUsed(rules: FamilyRules): boolean {
  return rules.dailyMinutes > 0 && rules.playedTodaySec >= rules.dailyMinutes * 60;
}

/** The text that forbids play now, or null: the hours first, then today's minutes. */
export function playBlockReason(rules: FamilyRules, now: number): string | null {
  if (!inPlayWindow(rules.playFrom, rules.playTo, familyMinuteOfDay(now)))
    return childText('blockedHours', { from: rules.playFrom, to: rules.playTo });
  if (dailyLimitUsed(rules)) return childText('blockedDaily', { n: rules.dailyMinutes });
  return null;
}
