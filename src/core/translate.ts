import { ownValue } from '../content/records';
import { currentLanguage } from './language';
import { polishDictionary, uiDictionaries, type UiDictionary } from './uiDictionaries';

export type TextParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

function textOf(dictionary: UiDictionary, key: string): string | undefined {
  const entry = ownValue(dictionary as unknown as Record<string, unknown>, key);
  return typeof entry === 'string' ? entry : undefined;
}

/** The interface text of a key in the current language (Polish when it has none), placeholders filled. */
export function translate(key: string, params?: TextParams): string {
  const language = currentLanguage();
  // A lock at infinity means the mode or map is switched off, not reachable by levelling.
  if (key === 'modeLocked' && params?.n === Number.POSITIVE_INFINITY) {
    return language === 'pl' ? 'Wyłączone przez administratora' : 'Disabled by administrator';
  }
  let text = textOf(uiDictionaries[language], key) ?? textOf(polishDictionary, key);
  if (text === undefined) return '';
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // split/join rather than replace(): values may hold "$&" and the like.
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** The current language's whole dictionary, for its `tips` and `quickChat` entries. */
export function currentDictionary(): UiDictionary {
  return uiDictionaries[currentLanguage()];
}
