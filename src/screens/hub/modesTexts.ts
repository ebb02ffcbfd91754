import { currentLanguage } from '../../core/language';
import { tableText, type TextValues } from './hubTexts';

// The modes screen's, mode sheet's and leaderboard's own words; they load with that screen, not at boot.
const polish: Readonly<Record<string, string>> = {
  modesAll: 'Tryby',
  leaderboardTab: 'Ranking',
  eventsTitle: 'Wydarzenia dnia',
  eventsNone: 'Dzisiejsze wydarzenia pojawią się tutaj. Na razie wszystkie tryby są dostępne w zakładce Tryby.',
  eventSlotEnds: 'Kończy się za {t}',
  plannedModes: 'W przygotowaniu',
  newMode: 'NOWOŚĆ',
  todayMaps: 'Mapy na dziś',
  changesIn: 'zmiana za {t}',
  // Map counts: 1 arena, 2-4 areny (not 12-14), else aren.
  arenasOne: '{n} arena',
  arenasFew: '{n} areny',
  arenasMany: '{n} aren',
  // Rules of the modes the dictionary has none for yet.
  rules_rush:
    'Zbierajcie kryształy z kopalni na środku mapy. Wygrywa drużyna, która utrzyma 10 kryształów do końca odliczania.',
  rules_lasthero: 'Dziesięciu bohaterów, bez odrodzeń. Zbieraj kostki mocy, uciekaj przed gazem i przetrwaj do końca.',
  rules_lasthero_duo: 'Pięć par, bez odrodzeń. Zbierajcie kostki mocy, uciekajcie przed gazem — wygrywa ostatnia para.',
};

const english: Readonly<Record<string, string>> = {
  modesAll: 'Modes',
  leaderboardTab: 'Leaderboard',
  eventsTitle: "Today's events",
  eventsNone: "Today's events will appear here. For now every mode is available in the Modes tab.",
  eventSlotEnds: 'Ends in {t}',
  plannedModes: 'In preparation',
  newMode: 'NEW',
  todayMaps: "Today's maps",
  changesIn: 'changes in {t}',
  arenasOne: '{n} arena',
  arenasFew: '{n} arenas',
  arenasMany: '{n} arenas',
  rules_rush: 'Collect crystals from the mine in the middle. The team that holds 10 until the countdown ends wins.',
  rules_lasthero:
    'Ten heroes, no respawns. Grab power cubes, keep out of the closing gas and be the last one standing.',
  rules_lasthero_duo:
    'Five pairs, no respawns. Grab power cubes, keep out of the closing gas: the last pair standing wins.',
};

/** A text of the modes screen in the current interface language. */
export function modesText(key: string, values?: TextValues): string {
  return tableText(polish, english, currentLanguage(), key, values);
}

/** "7 arenas" / "7 aren", with the Polish plural forms. */
export function arenaCountText(n: number): string {
  const tens = n % 100;
  const few = n % 10 >= 2 && n % 10 <= 4 && (tens < 12 || tens > 14);
  return modesText(n === 1 ? 'arenasOne' : few ? 'arenasFew' : 'arenasMany', { n });
}
