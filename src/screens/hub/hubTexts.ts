import { ownValue } from '../../content/records';
import { currentLanguage, type Language } from '../../core/language';

export type TextValues = Readonly<Record<string, string | number>>;

export const hubTextsPl = {
  // home
  news: 'Wydarzenia i nowości',
  mapsShort: 'Mapy',
  modeCardHint: 'Zmień tryb',
  downloading: 'Pobieranie bohaterów {p}%',
  eventOfDay: 'Wydarzenie dnia',
  boxesShort: 'Paczki',
  levelsShort: 'Poziomy',
  // durations
  daysShort: '{d} d {h} h',
  hoursShort: '{h} h {m} min',
  // match preparation
  preparingTitle: 'Przygotowujemy arenę',
  preparingBody: 'Ładujemy modele bohaterów, żeby cała drużyna wyglądała tak samo dobrze.',
  assetsFailedTitle: 'Nie udało się pobrać grafiki',
  assetsFailedBody:
    'Część modeli bohaterów nie została pobrana. Sprawdź połączenie i spróbuj ponownie — mecz nie wystartuje z niepełną grafiką.',
  retry: 'Spróbuj ponownie',
  // result screen
  starPlayer: 'Gwiazda meczu',
  trophyTotal: 'Puchary: {n}',
  placeTitle: '{n}. miejsce',
  placeOf: 'miejsce {n} z {m}',
  // boot screen
  bootTagline: 'Twoja drużyna. Twoja legenda.',
  bootLoading: 'Wkraczamy na arenę',
  bootAria: 'Uruchamianie gry',
  // pass screen
  seasonEndsIn: 'Koniec sezonu za {t}',
  seasonCurrent: 'Trwa teraz',
  // registration links
  terms: 'Regulamin',
  privacy: 'Polityka prywatności',
} as const;

export type HubTextKey = keyof typeof hubTextsPl;

export const hubTextsEn: Readonly<Partial<Record<HubTextKey, string>>> = {
  news: 'Events and news',
  mapsShort: 'Maps',
  modeCardHint: 'Change mode',
  downloading: 'Downloading heroes {p}%',
  eventOfDay: 'Event of the day',
  boxesShort: 'Boxes',
  levelsShort: 'Levels',
  daysShort: '{d} d {h} h',
  hoursShort: '{h} h {m} min',
  preparingTitle: 'Preparing the arena',
  preparingBody: 'Loading the hero models so the whole team looks just as good.',
  assetsFailedTitle: 'Graphics download failed',
  assetsFailedBody:
    'Some hero models were not downloaded. Check your connection and try again — a match never starts with incomplete graphics.',
  retry: 'Retry',
  starPlayer: 'Star player',
  trophyTotal: 'Trophies: {n}',
  placeTitle: 'Place {n}',
  placeOf: 'place {n} of {m}',
  bootTagline: 'Your team. Your legend.',
  bootLoading: 'Entering the arena',
  bootAria: 'Starting the game',
  seasonEndsIn: 'Season ends in {t}',
  seasonCurrent: 'Live now',
  terms: 'Terms of service',
  privacy: 'Privacy policy',
};

/** Every `{name}` of the text replaced by its value; the result is plain text, escaped where it is used. */
export function fillText(text: string, values?: TextValues): string {
  if (!values) return text;
  // One pass with a replacer function: a value holding "$&" or another "{name}" (a player's name can) stays as it is.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The rule the hub, armory, notification and assistant tables share: English for "en", else Polish;
 * a key the English table lacks reads its Polish text; an unknown key reads "".
 */
export function tableText(
  polish: Readonly<Record<string, string>>,
  english: Readonly<Record<string, string | undefined>>,
  language: Language,
  key: string,
  values?: TextValues,
): string {
  const own = language === 'en' ? ownValue(english, key) : undefined;
  const text = typeof own === 'string' ? own : ownValue(polish, key);
  return typeof text === 'string' ? fillText(text, values) : '';
}

export function hubTextIn(language: Language, key: HubTextKey, values?: TextValues): string {
  return tableText(hubTextsPl, hubTextsEn, language, key, values);
}

/** A hub text in the current interface language. */
export function hubText(key: HubTextKey, values?: TextValues): string {
  return hubTextIn(currentLanguage(), key, values);
}
