/*
 * Supplies the clan screen's wording in Polish and English. The Polish table decides which keys
 * exist, the English one has to cover the same set, and a lookup passes both to `tableText` with
 * the language in force and any values to fill in. The language is read on each call, so a text
 * fetched before a language switch stays as it was until it is asked for again.
 */
import { currentLanguage } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

// The clan screen's own words; they load with it, not with the boot.
const polish = {
  clanTitle: 'Klany',
  clanNone:
    'Nie należysz jeszcze do klanu. Klan założysz lub do niego dołączysz w panelu gracza na stronie QUORIVANT — bonusy klanu działają potem także w grze.',
  clanGuest: 'Klany są dostępne dla kont QUORIVANT. Zaloguj się, aby dołączyć do klanu albo go założyć.',
  clanMembers: 'Członkowie',
  clanLevel: 'Poziom klanu',
  clanTreasury: 'Skarbiec',
  clanPerks: 'Bonusy klanu w grze',
  clanPerkCoins: 'Monety z meczów +{p}%',
  clanPerkXp: 'XP z meczów +{p}%',
  // A minus sign, not a hyphen.
  clanPerkDiscount: 'Tańsze ulepszenia −{p}%',
  clanPerkBox: 'Szansa na paczkę +{p}%',
  clanNoPerks: 'Rozbudujcie budynki klanu na stronie, aby zdobyć bonusy.',
  clanManage: 'Panel klanu na stronie',
  clanPlanned: 'W przygotowaniu',
  clanPlannedList: 'Czat klanu w grze · Wojny klanów · Wspólne wydarzenia',
  roleLeader: 'Lider',
  roleOfficer: 'Oficer',
  roleMember: 'Członek',
} as const;

/**
 * Derived from the Polish table, so a key added there is accepted by `clanText` at once and has to
 * be given an English text too.
 */
export type ClanTextKey = keyof typeof polish;

/**
 * The `Record` type turns a missing or misspelt key into a type error. It does not compare the
 * texts themselves, so a mark such as `{p}` must be kept alike in both tables by hand.
 */
const english: Readonly<Record<ClanTextKey, string>> = {
  clanTitle: 'Clans',
  clanNone:
    'You are not in a clan yet. Create or join one in the player panel on the QUORIVANT website — clan bonuses then apply in the game too.',
  clanGuest: 'Clans are available for QUORIVANT accounts. Sign in to join or create a clan.',
  clanMembers: 'Members',
  clanLevel: 'Clan level',
  clanTreasury: 'Treasury',
  clanPerks: 'Clan bonuses in the game',
  clanPerkCoins: 'Match coins +{p}%',
  clanPerkXp: 'Match XP +{p}%',
  clanPerkDiscount: 'Cheaper upgrades −{p}%',
  clanPerkBox: 'Box chance +{p}%',
  clanNoPerks: 'Upgrade the clan buildings on the website to earn bonuses.',
  clanManage: 'Clan panel on the website',
  clanPlanned: 'In preparation',
  clanPlannedList: 'In-game clan chat · Clan wars · Shared events',
  roleLeader: 'Leader',
  roleOfficer: 'Officer',
  roleMember: 'Member',
};

/** A text of the clan screen in the current interface language. */
export function clanText(key: ClanTextKey, values?: TextValues): string {
  // Polish goes first and English second.
  return tableText(polish, english, currentLanguage(), key, values);
}
