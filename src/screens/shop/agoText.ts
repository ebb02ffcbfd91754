import { translate } from '../../core/translate';

const minuteMs = 60_000;

/** Milliseconds of a date as a server sends it (ISO text or epoch ms); NaN when it does not parse. */
function dateMs(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === 'number') return date;
  if (typeof date === 'string' && date.trim() !== '') return Date.parse(date);
  return Number.NaN;
}

/** How long ago a date was, as "5 min ago", "3 h ago" or "2 d ago"; empty for a date that does not parse. */
export function agoText(date: unknown, now = Date.now()): string {
  const at = dateMs(date);
  if (!Number.isFinite(at)) return '';
  const minutes = Math.max(1, Math.round((now - at) / minuteMs));
  if (minutes < 60) return translate('agoMin', { n: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 48) return translate('agoH', { n: hours });
  return translate('agoD', { n: Math.round(hours / 24) });
}
