import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';

/** The page and stored state every match start and end test begins from: English, a guest on the arena. */
export function freshMatchPage(): void {
  document.body.innerHTML = '<div id="toast-root"></div>';
  setPageDocument(document);
  setLanguage('en');
  appState.hero = 'axel';
  appState.mode = 'arena';
  appState.session.token = '';
}

/**
 * How long a file's first load of the match code may take: the first import transforms the whole
 * match and scene code, which a machine busy with other test files can stretch past the default.
 */
export const matchCodeLoadMs = 60_000;
