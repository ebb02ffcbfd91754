import { hubText } from './hubTexts';

// Whole minutes, never below 0; a time that is not a number reads as none left.
function wholeMinutes(ms: number): number {
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 60000)) : 0;
}

/** "2 d 5 h" from a day on, else "0 h 7 min" (hub texts `daysShort` / `hoursShort`). */
export function formatCountdown(ms: number): string {
  const minutes = wholeMinutes(ms);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  if (d > 0) return hubText('daysShort', { d, h });
  return hubText('hoursShort', { h, m: minutes % 60 });
}

/** The largest whole unit only: "3 d", "5 h", "0 min", alike in both languages. */
export function formatShortDuration(ms: number): string {
  const minutes = wholeMinutes(ms);
  if (minutes >= 1440) return `${Math.floor(minutes / 1440)} d`;
  if (minutes >= 60) return `${Math.floor(minutes / 60)} h`;
  return `${minutes} min`;
}

/** "m:ss" of whole seconds, never below 0: the party's search and match clocks. */
export function formatClock(sec: number): string {
  const whole = Number.isFinite(sec) ? Math.max(0, Math.floor(sec)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
