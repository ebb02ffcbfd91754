import { localizedPair, type LocalizedText } from '../content/localizedText';

export interface ClubEvent {
  slug: string;
  name: LocalizedText;
  image: string;
}

/** Event cards the modes screen shows locked, as coming soon. */
export const clubEvents: readonly ClubEvent[] = [
  { slug: 'clan-wars', name: localizedPair('Clan Wars', 'Clan Wars'), image: 'img/clans/castle.webp' },
];
