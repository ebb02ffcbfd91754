// The page the economy screens' tests start from: an English guest with nothing stored yet, fake
// timers for the ceremony, and every sound played noted as "name@gain".
import { afterEach, beforeEach, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';

/** Registers the set-up and clean-up of each test; the list fills with the sounds of the running test. */
export function useGuestShopPage(): { readonly sounds: string[] } {
  const sounds: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
    sounds.length = 0;
    setSoundEngine({ play: (name: string, gain?: number) => (sounds.push(`${name}@${gain}`), true) });
    setLanguage('en');
    appState.session = defaultSession();
    appState.economy = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    setSoundEngine(null);
    setLanguage('pl');
    document.body.innerHTML = '';
  });
  return { sounds };
}
