import { afterAll, beforeAll } from 'vitest';
import { appState } from '../../core/appState';
import { currentLanguage, setLanguage } from '../../core/language';

/** Runs a test file's HUD in English and puts both the setting and the language back afterwards. */
export function inEnglish(): void {
  let setting = appState.settings.lang;
  let language = currentLanguage();
  beforeAll(() => {
    setting = appState.settings.lang;
    language = currentLanguage();
    appState.settings.lang = 'en';
    setLanguage('en');
  });
  afterAll(() => {
    appState.settings.lang = setting;
    setLanguage(language);
  });
}
