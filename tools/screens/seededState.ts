// The stored state a page starts from, written by an init script before the game reads it.
import { appStateKey } from '../../src/core/appStateLoad';
import { credentialKey } from '../../src/core/credentialStore';
import { collectionRecordPrefix, sanitizeCollectionRecord } from '../../src/screens/shop/collectionRecord';
import type { Language } from '../../src/core/language';

/**
 * "new": nothing stored yet (the splash); "guest": a returning guest past the tutorial (home);
 * "shopper": that guest at level 6 with coins, gems and boxes to spend and five levels to claim;
 * "signed": the shopper signed in to an account the screens' fake server knows by `seededToken`.
 */
export type PlayerKind = 'new' | 'guest' | 'shopper' | 'signed';

/** The shopper's stored economy; the game fills in the rest of the profile. */
export const shopperEconomy = { coins: 20_000, gems: 600, boxes: { common: 3, big: 1 }, level: 6, xp: 0 };

export const seededGuestId = '0123456789abcdef0123456789abcdef';

/** The signed-in player's session token, and his player record as the fake server sends it. */
export const seededToken = 'seeded-signed-in-token';
export const seededAccount = {
  id: 'p-7',
  displayName: 'Kasia',
  avatarHero: 'nova',
  level: 14,
  xp: 2750,
  trophies: 820,
};

/** The stored document for a kind of player; the game fills in everything left out. */
export function seededState(player: PlayerKind, language: Language): Record<string, unknown> {
  const settings = { lang: language };
  if (player === 'new') return { v: 1, settings };
  const guest = { v: 1, settings, session: { guestId: seededGuestId }, tutorialDone: true };
  if (player === 'guest') return guest;
  const shopper = { ...guest, economy: shopperEconomy };
  if (player === 'shopper') return shopper;
  const { id, displayName, avatarHero, level, xp, trophies } = seededAccount;
  const session = { guestId: seededGuestId, playerId: id, name: displayName, tag: `#${id.toUpperCase()}`, level, xp };
  return { ...shopper, session: { ...session, trophies, avatarHero, ageMode: 'STANDARD' } };
}

/**
 * A stored player has been round the armory's intro, so home does not put it over what a page
 * test or a picture is after; the key names the record's owner, as the game does.
 */
export function seededCollection(player: PlayerKind): { key: string; record: Record<string, unknown> } | null {
  if (player === 'new') return null;
  const owner = player === 'signed' ? seededAccount.id : seededGuestId;
  const record = sanitizeCollectionRecord({ v: 1, seen: [], announced: [], introDone: true });
  return record && { key: collectionRecordPrefix + owner, record: { ...record } };
}

/** Init script text: stores the document once per page, in the top frame only. */
export function seedScript(player: PlayerKind, language: Language): string {
  const text = JSON.stringify(JSON.stringify(seededState(player, language)));
  // The token never travels in the state document: it has a storage key of its own.
  const token =
    player === 'signed'
      ? `localStorage.setItem(${JSON.stringify(credentialKey)}, ${JSON.stringify(seededToken)});`
      : '';
  const collection = seededCollection(player);
  const seen = collection
    ? `localStorage.setItem(${JSON.stringify(collection.key)}, ${JSON.stringify(JSON.stringify(collection.record))});`
    : '';
  // Once per tab, so a reload keeps what the game wrote since; about:blank has no storage.
  return `try {
  if (window === window.top && !sessionStorage.getItem('quorivant.seeded')) {
    localStorage.setItem(${JSON.stringify(appStateKey)}, ${text});${token}${seen}
    sessionStorage.setItem('quorivant.seeded', '1');
  }
} catch (e) {}`;
}
