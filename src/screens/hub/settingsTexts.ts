// The words of the settings screen and the credits. They load with that screen, not with the boot.
import { currentLanguage, type Language } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

/**
 * This is the one table that has to be complete. Its keys define which settings texts exist, so
 * adding an entry here is enough to make the key valid in settingsText and allowed in the English
 * table. Removing or renaming a key makes the English entry of the old name a compile error, as
 * does a call that still names it. `as const` makes the entries read-only for the compiler.
 */
export const settingsTextsPl = {
  secGame: 'Grafika i sterowanie',
  secSound: 'Dźwięk, język i powiadomienia',
  leftHanded: 'Sterowanie lewą ręką',
  leftHandedDesc: 'Zamienia strony drążka i przycisków walki.',
  largeControls: 'Większe przyciski',
  analogMove: 'Analogowy ruch',
  analogMoveDesc: 'Prędkość zależy od wychylenia drążka (domyślnie pełna prędkość).',
  aimSensitivity: 'Czułość celowania',
  damageNumbers: 'Liczby obrażeń',
  hitStop: 'Zatrzymanie przy mocnym trafieniu',
  edgeArrows: 'Strzałki do celów poza ekranem',
  voice: 'Głos lektora',
  voiceStyle: 'Komentator walki',
  voiceStyleDesc: 'Muzyka i odgłosy walki mają osobną regulację. „Bez głosów” wyłącza również okrzyki bohaterów.',
  styleMixed: 'Drużyna',
  styleDynamic: 'Dynamiczny',
  styleCalm: 'Spokojna',
  styleDeep: 'Głęboki',
  styleOff: 'Bez głosów',
  voicePreview: 'Odsłuch głosu',
  previewButton: 'Odsłuchaj',
  previewFailed: 'Nie udało się odtworzyć próbki. Sprawdź wybrany głos i głośność.',
  previewLoadFailed: 'Nie udało się wczytać odsłuchu. Spróbuj ponownie.',
  humansOnlyTitle: 'Tylko prawdziwi gracze',
  humansOnlyHint: 'Bez botów - kolejka może być dłuższa. Możesz w każdej chwili zagrać z botami.',
  redeemCode: 'Wpisz kod',
  helpLegal: 'Pomoc i informacje prawne',
  guide: 'Poradnik gracza',
  guideDesc: 'Sterowanie, walka, nagrody i bezpieczeństwo — także offline',
  support: 'Kontakt i pomoc',
  supportDesc: 'Formularz kontaktowy na stronie QUORIVANT.',
  // Until the safety screen brings its own copy.
  safetyTitle: 'Bezpieczeństwo i odwołania',
  deleteAccount: 'Usuń konto',
  deleteAccountDesc: 'Otwiera panel gracza na stronie. Konto zostanie usunięte po okresie karencji.',
  deleteGuest: 'Dane gościa',
  deleteGuestDesc:
    'Postęp gościa jest zapisany tylko na tym urządzeniu. Usuniesz go, czyszcząc dane aplikacji lub odinstalowując grę.',
  licences: 'Licencje i podziękowania',
  licencesDesc: 'Czcionki, głos lektora, dźwięki i biblioteki.',
  appVersion: 'Wersja aplikacji',
  serverChecking: 'sprawdzanie…',
  creditsTitle: 'Licencje i podziękowania',
  creditsIntro:
    'QUORIVANT to oryginalna gra Morvelka. Postacie, mapy i teksty są autorskie. Korzystamy z poniższych zasobów i bibliotek — dziękujemy ich autorom.',
  creditsArtNote:
    'Modele 3D bohaterów i aren to autorskie modele QUORIVANT (Blender). Ta wersja zawiera grafikę oznaczoną w manifestach jako REVIEW.',
} as const;

/**
 * Derived from the Polish object, not kept by hand, so the list of valid keys can't drift from the
 * table. For example, 'voicePreview' compiles as an argument of settingsText, while a misspelt
 * 'voicePreviw' does not.
 */
export type SettingsTextKey = keyof typeof settingsTextsPl;

/**
 * Partial lets an entry be left out, so the compiler won't report a forgotten translation; the
 * player would just see the Polish words in an otherwise English screen. A key that the Polish
 * table lacks is rejected, which means a new text has to be added there first. Both tables hold
 * the same keys at the moment, so when you add a text, add it to both.
 */
export const settingsTextsEn: Readonly<Partial<Record<SettingsTextKey, string>>> = {
  secGame: 'Graphics and controls',
  secSound: 'Sound, language and notifications',
  leftHanded: 'Left-handed controls',
  leftHandedDesc: 'Swap movement and combat controls.',
  largeControls: 'Larger controls',
  analogMove: 'Analog movement',
  analogMoveDesc: 'Speed follows stick deflection (default: full speed).',
  aimSensitivity: 'Aim sensitivity',
  damageNumbers: 'Damage numbers',
  hitStop: 'Hit-stop on heavy hits',
  edgeArrows: 'Off-screen objective arrows',
  voice: 'Announcer voice',
  voiceStyle: 'Battle announcer',
  // The energetic, calm and deep sets are recorded in Polish only; English plays its one set for all.
  voiceStyleDesc:
    'Music and combat sounds have separate controls. No voices also disables hero shouts. The energetic, calm and deep voices are Polish; in English the squad voice speaks for all three.',
  styleMixed: 'Squad',
  styleDynamic: 'Energetic (PL)',
  styleCalm: 'Calm (PL)',
  styleDeep: 'Deep (PL)',
  styleOff: 'No voices',
  voicePreview: 'Voice preview',
  previewButton: 'Preview',
  previewFailed: 'Voice preview is unavailable. Check your selection and volume.',
  previewLoadFailed: 'Voice preview could not load. Please retry.',
  humansOnlyTitle: 'Real players only',
  humansOnlyHint: 'No bots - the queue may be longer. You can play with bots at any time.',
  redeemCode: 'Enter code',
  helpLegal: 'Help and legal',
  guide: 'Player guide',
  guideDesc: 'Controls, combat, rewards and safety — also offline',
  support: 'Contact and support',
  supportDesc: 'Contact form on the QUORIVANT website.',
  safetyTitle: 'Safety and appeals',
  deleteAccount: 'Delete account',
  deleteAccountDesc: 'Opens the player panel on the website. The account is deleted after a grace period.',
  deleteGuest: 'Guest data',
  deleteGuestDesc:
    'Guest progress is stored only on this device. Clear the app data or uninstall the game to remove it.',
  licences: 'Licences and credits',
  licencesDesc: 'Fonts, announcer voice, sounds and libraries.',
  appVersion: 'App version',
  serverChecking: 'checking…',
  creditsTitle: 'Licences and credits',
  creditsIntro:
    'QUORIVANT is an original Morvelka game. Characters, maps and texts are original. We use the resources and libraries below — thank you to their authors.',
  creditsArtNote:
    'Hero and arena 3D models are original QUORIVANT models (Blender). This build contains art marked REVIEW in its manifests.',
};

/**
 * Takes the language as an argument and never looks at the current one, so a caller can get a text
 * in a given language without switching the interface. The optional values go on to tableText
 * untouched.
 */
export function settingsTextIn(language: Language, key: SettingsTextKey, values?: TextValues): string {
  // Both whole tables are handed over and tableText does the choosing, so there is no language
  // test here. The order counts: the complete Polish table goes first, the English one with its
  // permitted gaps second.
  return tableText(settingsTextsPl, settingsTextsEn, language, key, values);
}

/** A settings text in the current interface language; a key English lacks reads in Polish. */
export function settingsText(key: SettingsTextKey, values?: TextValues): string {
  // The language is read on each call, not once at load. After a switch the next call already
  // answers in the new language, but a string fetched earlier stays as it was, so text already on
  // the page has to be drawn again.
  return settingsTextIn(currentLanguage(), key, values);
}
