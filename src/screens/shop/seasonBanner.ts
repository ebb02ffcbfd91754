import { serverOrigin } from '../../core/buildSettings';
import { sanitizeMediaUrl } from '../../heroes/mediaUrl';

/** The season the server marks current, cleaned for the pass screen's head. */
export interface SeasonBanner {
  /** At most 80 characters, never empty. */
  name: string;
  /** At most 40 characters, may be empty. */
  label: string;
  /** The end in ms, or null when none is known or it has passed. */
  endsAt: number | null;
  /** A media URL on the game server, or "". */
  image: string;
  /** "#" and six hex digits, or "". */
  color: string;
}

// Only a plain six-digit hex: the colour becomes a style value of the season head.
const seasonColor = /^#[0-9a-fA-F]{6}$/;
const datePrefix = /^\d{4}-\d{2}-\d{2}/;

/** The value when it is an object that is not a list, else an empty object. */
export function asPlainObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text without control characters, trimmed and cut to max characters; "" for anything else. */
export function cleanLabel(value: unknown, max = 80): string {
  if (typeof value !== 'string') return '';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what goes
  return [...value.replace(/[\u0000-\u001f]/g, '').trim()].slice(0, max).join('');
}

// A bare day ends at its last second, local time; a day that does not exist (2030-02-31) is none.
function endOfLocalDay(text: string): number {
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day, 23, 59, 59);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date.getTime() : Number.NaN;
}

/** The season's end in ms when it is a date (or date and time) still ahead of now, else null. */
export function parseSeasonEnd(value: unknown, now: number): number | null {
  const text = cleanLabel(value, 40);
  if (!datePrefix.test(text)) return null;
  const time = text.length === 10 ? endOfLocalDay(text) : Date.parse(text);
  return Number.isFinite(time) && time > now ? time : null;
}

/** The first season of the live content marked "CURRENT" with a name; null without one. */
export function currentSeason(content: unknown, base: string = serverOrigin, now = Date.now()): SeasonBanner | null {
  const seasons = asPlainObject(content).seasons;
  if (!Array.isArray(seasons)) return null;
  const entry = seasons.map(asPlainObject).find((season) => asPlainObject(season.data).status === 'CURRENT');
  if (!entry) return null;
  const data = asPlainObject(entry.data);
  const text = asPlainObject(entry.text);
  const name = cleanLabel(text.name);
  if (!name) return null;
  return {
    name,
    label: cleanLabel(text.label, 40),
    endsAt: parseSeasonEnd(data.endsAt, now),
    image: sanitizeMediaUrl(data.image, base),
    color: typeof data.color === 'string' && seasonColor.test(data.color) ? data.color : '',
  };
}
