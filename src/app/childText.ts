/*
 * Keeps the family texts as pairs of Polish and English and hands them out by key. childText finds
 * the pair, picks one side by the current language and then fills in the placeholders, so both
 * sides of a pair need the same placeholder names. The language is read on each call, which means
 * a text already on screen stays as it was until it is asked for again. Loading the module also
 * registers childText with the economy, so that link exists only once something has imported it.
 */
import { ownValue } from '../content/records';
import { currentLanguage } from '../core/language';
import { setFamilyText } from '../economy/familyText';

// The family texts, Polish first: the child picker, the banner, the play refusals and the errors.
const familyTexts: Readonly<Record<string, readonly [pl: string, en: string]>> = {
  entry: ['Graj jako dziecko', 'Play as child'],
  entryHint: [
    'Profile dzieci z Twojej rodziny (panel Rodzina na stronie)',
    'Child profiles of your family (Family panel on the website)',
  ],
  title: ['Graj jako dziecko', 'Play as child'],
  lead: [
    'Wybierz profil dziecka. Na tym urządzeniu zagra ono na własnym koncie, z ustawieniami z panelu Rodzina: godziny i czas gry, czat, tryby rankingowe, zakupy i znajomi.',
    'Pick a child profile. On this device the child plays on its own account with the settings from the Family panel: play hours and time, chat, ranked modes, purchases and friends.',
  ],
  loading: ['Wczytywanie profili…', 'Loading profiles…'],
  loadError: [
    'Nie udało się wczytać profili dzieci. Spróbuj ponownie.',
    'The child profiles could not be loaded. Please try again.',
  ],
  retry: ['Spróbuj ponownie', 'Try again'],
  empty: [
    'Nie masz jeszcze profili dzieci. Dodaj je w panelu na stronie QUORIVANT, w zakładce Rodzina.',
    'You have no child profiles yet. Add them in the panel on the QUORIVANT website, in the Family tab.',
  ],
  play: ['Graj jako {nick}', 'Play as {nick}'],
  today: ['Dziś: {played} z {limit} min', 'Today: {played} of {limit} min'],
  todayNoLimit: ['Dziś: {played} min (bez limitu)', 'Today: {played} min (no limit)'],
  hours: ['Godziny gry: {from}–{to}', 'Play hours: {from}–{to}'],
  allDay: ['Godziny gry: cały dzień', 'Play hours: all day'],
  closedNow: ['Teraz poza godzinami gry', 'Outside the play hours now'],
  limitUsed: ['Dzisiejszy limit wykorzystany', "Today's limit is used up"],
  confirmTitle: ['Zagra {nick}', '{nick} will play'],
  confirmBody: [
    'Na tym urządzeniu zalogujemy profil {nick} na 12 godzin. Twoje konto zostanie tu wylogowane — aby do niego wrócić, zaloguj się ponownie swoim hasłem.',
    "We'll sign in the profile {nick} on this device for 12 hours. Your account will be signed out here - to return to it, sign in again with your password.",
  ],
  confirm: ['Zaczynamy', "Let's go"],
  started: ['Gra na profilu {nick}. Miłej zabawy!', 'Playing on the profile {nick}. Have fun!'],
  banner: ['Profil dziecka: {nick}', 'Child profile: {nick}'],
  backToParent: ['Zakończ i wróć do konta rodzica', 'End and return to the parent account'],
  backConfirmTitle: ['Zakończyć grę na profilu {nick}?', 'End the game on the profile {nick}?'],
  backConfirmBody: [
    'Rodzic lub opiekun zaloguje się potem swoim hasłem.',
    'The parent or guardian then signs in with their password.',
  ],
  end: ['Zakończ', 'End'],
  blockedHours: [
    'Teraz nie jest pora na grę - rodzic ustawił godziny gry {from}–{to}.',
    "It's not play time now - your parent set play hours {from}–{to}.",
  ],
  blockedDaily: [
    'Dzisiejszy limit gry ({n} min) się skończył. Wróć jutro!',
    "Today's play time ({n} min) is used up. Come back tomorrow!",
  ],
  errGuardian: [
    'Grę na profilu dziecka uruchamia rodzic lub zatwierdzony opiekun.',
    'Only a parent or an approved guardian can start the game on a child profile.',
  ],
  errChild: ['Nie znaleziono profilu dziecka.', 'Child profile not found.'],
  errDeletion: ['Ta rodzina jest zaplanowana do usunięcia.', 'This family is scheduled for deletion.'],
  errUnavailable: ['Profil dziecka jest niedostępny.', 'The child profile is unavailable.'],
  errBusy: ['Spróbuj za chwilę.', 'Please try again in a moment.'],
  errOffline: ['Brak połączenia z internetem.', 'No internet connection.'],
  purchaseApproval: [
    'Zakupy za kryształy wymagają zgody rodzica. Poproś rodzica lub opiekuna o zmianę ustawień w panelu Rodzina.',
    "Spending crystals needs your parent's approval. Ask your parent or guardian to change the settings in the Family panel.",
  ],
};

/** A family text in the interface language (English only for "en"), each "{name}" filled in. Never fails. */
export function childText(key: string, values: Readonly<Record<string, string | number>> = {}): string {
  // The key can be any string, so the pair may be missing although the table's type promises one.
  // Plain indexing would also find inherited names such as "constructor", which are not pairs.
  const pair = ownValue(familyTexts, key);
  // Error messages are built through this function, so an unknown key gives an empty text instead
  // of a second error. A misspelt key therefore shows as a blank, not as a failure.
  if (!pair) return '';
  // Polish is the default: any language other than "en" gets the first text of the pair.
  let text = currentLanguage() === 'en' ? pair[1] : pair[0];
  // Splitting and joining fills every place where the name occurs and takes the value literally,
  // while a string replace would give "$&" in a nickname a special meaning. With from "08:00" and
  // to "20:00", the English "hours" text becomes "Play hours: 08:00–20:00". A value the text does
  // not use changes nothing, and a placeholder without a value stays visible.
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  // Values go in unescaped, so this is plain text and has to be shown as text, not as HTML.
  return text;
}

// The economy shows the purchase approval text for a child account's refused spending.
setFamilyText((key) => childText(key));
