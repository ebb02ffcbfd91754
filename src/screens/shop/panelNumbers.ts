import { currentLanguage } from '../../core/language';

const formats = new Map<string, Intl.NumberFormat>();

/** A number with at most one decimal, in the interface language's manner ("2,5" / "2.5"). */
export function oneDecimal(value: number): string {
  const language = currentLanguage();
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language === 'en' ? 'en-US' : 'pl-PL', {
      maximumFractionDigits: 1,
      useGrouping: false,
    });
    formats.set(language, format);
  }
  const rounded = Number.isFinite(value) ? Math.round(value * 10) / 10 : 0;
  return format.format(rounded === 0 ? 0 : rounded);
}

/** A fraction as a percent number with one decimal: 0.12 gives "12", 1.025 gives "102,5". */
export function percentOf(fraction: number): string {
  return oneDecimal(fraction * 100);
}
