import { currentLanguage } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

// The atlas's own words; it loads with the atlas, not with the boot.
const polish = {
  atlasTitle: 'Atlas QORVERSE',
  atlasKicker: 'QORVERSE',
  atlasHeading: 'Odkryj swój świat',
  atlasTagline: 'Kryształy. Starożytne runy. Twoja następna arena.',
  atlasNote: 'Wybierz arenę do bitwy z botami. Kolejne miejsca odkrywasz z poziomami konta.',
  teamArena: 'Arena drużynowa',
  pveArena: 'PvE',
  playHere: 'Zagraj tutaj',
} as const;

export type AtlasTextKey = keyof typeof polish;

const english: Readonly<Record<AtlasTextKey, string>> = {
  atlasTitle: 'QORVERSE atlas',
  atlasKicker: 'QORVERSE',
  atlasHeading: 'Discover your world',
  atlasTagline: 'Crystals. Ancient runes. Your next arena.',
  atlasNote: 'Choose an arena for a bot battle. Discover more places as your account levels up.',
  teamArena: 'Team arena',
  pveArena: 'PvE',
  playHere: 'Play here',
};

/** A text of the atlas in the current interface language. */
export function atlasText(key: AtlasTextKey, values?: TextValues): string {
  return tableText(polish, english, currentLanguage(), key, values);
}
