// What this build ships that others made, with the licences it ships under. The tests hold the rows
// to the package's dependencies, the audio manifests and the model manifests, so a new asset or a
// dropped one shows up here.
import type { LocalizedText } from '../../content/localizedText';
import type { Language } from '../../core/language';

export type CreditGroup = 'fonts' | 'audio' | 'art' | 'code';

export interface CreditEntry {
  readonly group: CreditGroup;
  readonly name: string;
  readonly author: string;
  readonly licence: string;
  /** Kept for the record; the modal does not show it. */
  readonly url: string;
  readonly use: LocalizedText;
}

/** The maker named in the credits' footer. */
export const creditsMaker = 'Morvelka';

/**
 * True only while models marked REVIEW in their manifests ship in public/models; this build has
 * none (its heroes and arenas are built in code), so the art note stays out.
 */
export const reviewArtShips = false;

// The art group has no row: every picture, icon and the studio light are drawn by the game's own
// code and scripts, so nothing of anyone else's is there to credit.
export const creditEntries: readonly CreditEntry[] = [
  {
    group: 'fonts',
    name: 'Lilita One',
    author: 'Juan Montoreano',
    licence: 'SIL Open Font License 1.1',
    url: 'https://github.com/google/fonts/tree/main/ofl/lilitaone',
    use: { pl: 'Krój tytułów i przycisków', en: 'Headings and buttons' },
  },
  {
    group: 'fonts',
    name: 'Nunito',
    author: 'The Nunito Project Authors',
    licence: 'SIL Open Font License 1.1',
    url: 'https://github.com/googlefonts/nunito',
    use: { pl: 'Teksty interfejsu i znaki polskie tytułów', en: 'Interface text and the Polish letters of headings' },
  },
  {
    group: 'audio',
    name: 'eSpeak NG',
    author: 'Reece H. Dunn, Jonathan Duddington and contributors',
    licence: 'GPL-3.0-or-later',
    url: 'https://github.com/espeak-ng/espeak-ng',
    use: {
      pl: 'Syntezator mowy, którym nagraliśmy lektora i okrzyki bohaterów z naszych tekstów',
      en: 'Speech synthesizer that recorded the announcer and hero shouts from our own lines',
    },
  },
  {
    group: 'audio',
    name: 'eSpeak NG voices pl, en-gb (m1, m3, m7, f2)',
    author: 'eSpeak NG contributors',
    licence: 'GPL-3.0-or-later',
    url: 'https://github.com/espeak-ng/espeak-ng/tree/master/espeak-ng-data',
    use: { pl: 'Polski i angielski głos lektora', en: 'The Polish and English announcer voices' },
  },
  {
    group: 'audio',
    name: 'SoX',
    author: 'Chris Bagwell, Rob Sykes and contributors',
    licence: 'GPL-2.0-or-later, libsox LGPL-2.1-or-later',
    url: 'https://sourceforge.net/projects/sox/',
    use: {
      pl: 'Odgłosy trafień i kroków z naszych przepisów oraz obróbka nagrań lektora',
      en: 'Hit and footstep sounds from our own recipes, and the shaping of the voice clips',
    },
  },
  {
    group: 'audio',
    name: 'LAME',
    author: 'The LAME Project',
    licence: 'LGPL-2.0-or-later',
    url: 'https://lame.sourceforge.io/',
    use: { pl: 'Kodowanie nagrań lektora do MP3', en: 'MP3 encoding of the voice clips' },
  },
  {
    group: 'code',
    name: 'three.js',
    author: 'three.js authors',
    licence: 'MIT',
    url: 'https://threejs.org/',
    use: { pl: 'Grafika 3D meczów i lobby', en: '3D graphics of matches and the lobby' },
  },
];

const groupTitles: Readonly<Record<CreditGroup, readonly [string, string]>> = {
  fonts: ['Czcionki', 'Fonts'],
  audio: ['Dźwięk i głos', 'Sound and voice'],
  art: ['Grafika', 'Graphics'],
  code: ['Biblioteki', 'Libraries'],
};

export function creditGroupTitle(group: CreditGroup, language: Language): string {
  return groupTitles[group][language === 'en' ? 1 : 0];
}

/** The groups in the order they first occur, each with its rows in table order; empty groups are absent. */
export function creditGroups(
  entries: readonly CreditEntry[] = creditEntries,
): { group: CreditGroup; rows: CreditEntry[] }[] {
  const groups: { group: CreditGroup; rows: CreditEntry[] }[] = [];
  for (const entry of entries) {
    const found = groups.find((g) => g.group === entry.group);
    if (found) found.rows.push(entry);
    else groups.push({ group: entry.group, rows: [entry] });
  }
  return groups;
}
