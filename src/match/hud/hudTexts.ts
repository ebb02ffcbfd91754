import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';

// The HUD's own labels, kept apart from the UI dictionary so the match screens can be read without it.
export const hudTexts = Object.freeze({
  vs: { pl: 'VS', en: 'VS' },
  starPlayer: { pl: 'GWIAZDA MECZU', en: 'STAR PLAYER' },
  matchOver: { pl: 'KONIEC MECZU', en: 'MATCH OVER' },
  saving: { pl: 'Zapisywanie wyniku…', en: 'Saving the result…' },
  last30: { pl: 'Ostatnie 30 sekund!', en: 'Last 30 seconds!' },
  playersLeft: { pl: 'Pozostało', en: 'Left' },
  gasIn: { pl: 'Gaz za', en: 'Gas in' },
  gasMoving: { pl: 'Gaz się zbliża!', en: 'The gas is closing in!' },
  gasFinal: { pl: 'Ostatnia strefa!', en: 'Final zone!' },
  inGas: { pl: 'Jesteś w trującym gazie!', en: 'You are in the poison gas!' },
  superReady: { pl: 'SUPER', en: 'SUPER' },
  ultReady: { pl: 'ULTIMATE GOTOWY', en: 'ULTIMATE READY' },
  kills: { pl: 'Elim.', en: 'Kills' },
  damage: { pl: 'Obr.', en: 'Dmg' },
  heal: { pl: 'Leczenie', en: 'Healing' },
  firstTo: { pl: 'do', en: 'to' },
  rushHold: { pl: 'Utrzymajcie kryształy', en: 'Hold the crystals' },
  rushEnemy: { pl: 'Rywale wygrywają za', en: 'Rivals win in' },
} as const);

export type HudTextKey = keyof typeof hudTexts;

// The language is passed in by tests; in the game it is always read from the settings at call time.
function settingsLanguage(): string {
  return appState.settings.lang;
}

/** The key's label: Polish for "pl", English for anything else. */
export function hudText(key: HudTextKey, lang: string = settingsLanguage()): string {
  const entry = ownValue<{ pl: string; en: string }>(hudTexts, key);
  if (!entry) return '';
  return lang === 'pl' ? entry.pl : entry.en;
}

/** One of two inline texts: English for "en", Polish for anything else. */
export function pickLocalized(polish: string, english: string, lang: string = settingsLanguage()): string {
  return lang === 'en' ? english : polish;
}
