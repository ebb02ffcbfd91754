import { currentLanguage, type Language } from '../../core/language';

const formats = new Map<Language, Intl.NumberFormat>();

function formatFor(language: Language): Intl.NumberFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language === 'en' ? 'en-US' : 'pl-PL', { maximumFractionDigits: 0 });
    formats.set(language, format);
  }
  return format;
}

/**
 * A whole number with grouped digits, in the pl-PL or en-US manner ("12 345" / "12,345"). Polish
 * leaves four-digit numbers ungrouped ("1000"), as Intl does. Anything not a finite number reads "0".
 */
export function formatNumber(value: number, language: Language = currentLanguage()): string {
  const rounded = Number.isFinite(value) ? Math.round(value) : 0;
  return formatFor(language).format(rounded === 0 ? 0 : rounded);
}
