// The words of the inbox, the bell, the reminders and their settings row. They live beside the
// notification code, not in the boot's hub table, so they load with the inbox's chunk.
import { currentLanguage, type Language } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

/**
 * The Polish table is the full one: its keys define which texts exist, and the English table is
 * typed from it. A place such as "{n}" is filled from the value of the same name, so openUnread
 * with n 3 reads "Powiadomienia: 3 nowych". The limit of one reminder a day and the hours
 * 21:00–9:00 are plain words here. Changing them alters only what the player reads, and they stand
 * in more than one text: settingDesc and askBody name both, channelDesc names the daily limit, and
 * the English table repeats them all.
 */
export const notificationTextsPl = {
  // inbox and bell
  title: 'Powiadomienia',
  open: 'Powiadomienia',
  openUnread: 'Powiadomienia: {n} nowych',
  empty: 'Na razie nic nowego. Zajrzyj tu po aktualizacjach i wydarzeniach.',
  emptyOffline: 'Brak połączenia — pokażemy powiadomienia, gdy wrócisz do sieci.',
  offlineCached: 'Bez połączenia · ostatnia aktualizacja {t}',
  refresh: 'Odśwież',
  fresh: 'NOWE',
  pinned: 'PRZYPIĘTE',
  until: 'do {d}',
  waiting: 'Czeka na Ciebie',
  inbox: 'Skrzynka',
  giftsTitle: 'Prezenty do odebrania: {n}',
  giftsBody: 'Odbierz je teraz — nagrody od razu trafią do Twojego ekwipunku.',
  giftsCta: 'Odbierz',
  levelsTitle: 'Nagrody za poziom: {n}',
  levelsBody: 'Nowe poziomy konta czekają na odbiór na Drodze poziomów.',
  levelsCta: 'Droga poziomów',
  passTitle: 'Karnet i misje dnia: {n}',
  passBody: 'Ukończone misje i progi Karnetu QOR czekają na odbiór.',
  passCta: 'Karnet',
  justNow: 'przed chwilą',
  minAgo: '{n} min temu',
  hAgo: '{n} godz. temu',
  yesterday: 'wczoraj',
  daysAgo: '{n} dni temu',
  kind_NEWS: 'Nowość',
  kind_EVENT: 'Wydarzenie',
  kind_UPDATE: 'Aktualizacja',
  kind_GIFT: 'Prezent',
  kind_MAINTENANCE: 'Prace serwisowe',
  // reminders and their settings row
  setting: 'Powiadomienia',
  settingDesc:
    'Przypomnienia o prezentach, nagrodach i misjach dnia. Najwyżej 1 dziennie, nigdy w godzinach 21:00–9:00.',
  settingChild: 'Wyłączone dla konta dziecka.',
  settingWeb: 'Przypomnienia działają w aplikacji na Androida. Skrzynka powiadomień działa wszędzie.',
  settingBlocked: 'Zablokowane w ustawieniach telefonu — włącz je tam dla QUORIVANT.',
  askTitle: 'Przypomnienia QUORIVANT',
  // Markup of our own: the ask dialog shows it with its line breaks and bold.
  askBody:
    'Możemy dać Ci znać, gdy czeka prezent, nagroda albo nowe misje dnia.<br><br><b>Najwyżej 1 powiadomienie dziennie</b> i nigdy między 21:00 a 9:00. Zmienisz to w każdej chwili w Ustawieniach.',
  askYes: 'Włącz',
  askNo: 'Nie teraz',
  enabled: 'Powiadomienia włączone.',
  disabled: 'Powiadomienia wyłączone.',
  denied: 'Telefon nie pozwolił na powiadomienia. Możesz je włączyć w ustawieniach systemu.',
  channel: 'Przypomnienia',
  channelDesc: 'Prezenty, nagrody i misje dnia (najwyżej 1 dziennie).',
  remGiftsTitle: 'Prezent czeka! 🎁',
  remGiftsBody: 'W skrzynce QUORIVANT masz prezent do odebrania.',
  remRewardsTitle: 'Nagrody czekają',
  remRewardsBody: 'Odbierz nagrody za poziom, misje i Karnet QOR.',
  remDailyTitle: 'Nowe misje dnia',
  remDailyBody: 'Świeże misje i okazje dnia są już dostępne. Wpadnij na szybki mecz!',
  remBackTitle: 'Arena tęskni!',
  remBackBody: 'Twoja drużyna czeka. Zagraj szybki mecz w QUORIVANT.',
} as const;

/**
 * Derived from the Polish table, so a new text is added there first and its key is then valid for
 * callers at once. Removing or renaming a key turns each call that still names it directly into a
 * type error.
 */
export type NotificationTextKey = keyof typeof notificationTextsPl;

/**
 * Partial lets this table compile with a text missing, while a key that the Polish table lacks is
 * a type error. The gap is closed by the test, which wants the same keys in both tables and the
 * same places in each pair of texts: a "{n}" renamed on one side only fails there. The order of
 * the places within a sentence is free. Because of Partial, reading a key here gives a string or
 * undefined, so a direct reader has to handle the missing case.
 */
export const notificationTextsEn: Readonly<Partial<Record<NotificationTextKey, string>>> = {
  title: 'Notifications',
  open: 'Notifications',
  openUnread: 'Notifications: {n} new',
  empty: 'Nothing new yet. Check back after updates and events.',
  emptyOffline: 'No connection — notifications will appear when you are back online.',
  offlineCached: 'Offline · last update {t}',
  refresh: 'Refresh',
  fresh: 'NEW',
  pinned: 'PINNED',
  until: 'until {d}',
  waiting: 'Waiting for you',
  inbox: 'Inbox',
  giftsTitle: 'Gifts to claim: {n}',
  giftsBody: 'Claim them now — rewards go straight to your inventory.',
  giftsCta: 'Claim',
  levelsTitle: 'Level rewards: {n}',
  levelsBody: 'New account levels are waiting on the Level road.',
  levelsCta: 'Level road',
  passTitle: 'Pass and daily missions: {n}',
  passBody: 'Finished missions and QOR Pass tiers are ready to claim.',
  passCta: 'Pass',
  justNow: 'just now',
  minAgo: '{n} min ago',
  hAgo: '{n} h ago',
  yesterday: 'yesterday',
  daysAgo: '{n} days ago',
  kind_NEWS: 'News',
  kind_EVENT: 'Event',
  kind_UPDATE: 'Update',
  kind_GIFT: 'Gift',
  kind_MAINTENANCE: 'Maintenance',
  setting: 'Notifications',
  settingDesc: 'Reminders about gifts, rewards and daily missions. At most 1 a day, never between 21:00 and 9:00.',
  settingChild: 'Turned off for child accounts.',
  settingWeb: 'Reminders work in the Android app. The notification inbox works everywhere.',
  settingBlocked: 'Blocked in the phone settings — allow them there for QUORIVANT.',
  askTitle: 'QUORIVANT reminders',
  askBody:
    'We can let you know when a gift, a reward or new daily missions are waiting.<br><br><b>At most 1 notification a day</b> and never between 21:00 and 9:00. You can change this any time in Settings.',
  askYes: 'Turn on',
  askNo: 'Not now',
  enabled: 'Notifications turned on.',
  disabled: 'Notifications turned off.',
  denied: 'The phone did not allow notifications. You can turn them on in the system settings.',
  channel: 'Reminders',
  channelDesc: 'Gifts, rewards and daily missions (at most 1 a day).',
  remGiftsTitle: 'A gift is waiting! 🎁',
  remGiftsBody: 'There is a gift to claim in your QUORIVANT inbox.',
  remRewardsTitle: 'Rewards are waiting',
  remRewardsBody: 'Claim your level, mission and QOR Pass rewards.',
  remDailyTitle: 'New daily missions',
  remDailyBody: 'Fresh missions and daily deals are ready. Jump in for a quick match!',
  remBackTitle: 'The arena misses you!',
  remBackBody: 'Your squad is waiting. Play a quick QUORIVANT match.',
};

/** A notification text in the given language: English for "en", else Polish; "{name}" places filled. */
export function notificationTextIn(language: Language, key: NotificationTextKey, values?: TextValues): string {
  // The language comes from the caller and the interface setting is not looked at: with the
  // interface in English, "pl" and askNo still give "Nie teraz". Both tables have the same type of
  // values, so swapping the two arguments would mix up the languages; Polish goes first.
  return tableText(notificationTextsPl, notificationTextsEn, language, key, values);
}

/** A notification text in the current interface language. */
export function notificationText(key: NotificationTextKey, values?: TextValues): string {
  // The language is read at each call. A text already drawn keeps its old words after a switch
  // until its screen asks for it again, so store the key rather than the result.
  return notificationTextIn(currentLanguage(), key, values);
}
