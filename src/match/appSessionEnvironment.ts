/*
 * Gathers the app's state, storage, timers and helpers into the one object a match session works
 * from. Its frames are built on the same timers it hands over.
 */
import { trackEvent } from '../core/analytics';
import { appState, saveState } from '../core/appState';
import { browserLocalStorage } from '../core/keyValueStore';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import { heroBuildSnapshot } from '../economy/economy';
import { platformFrames, platformTimers } from '../simulation/transport/platformSources';
import type { SessionEnvironment } from './sessionEnvironment';

/** The app's own environment for a match session. */
export function appSessionEnvironment(): SessionEnvironment {
  return {
    timers: platformTimers,
    frames: platformFrames(platformTimers),
    settings: appState.settings,
    // A function, so each call reads the session that appState holds then; settings is read once,
    // here.
    account: () => appState.session,
    saveState,
    showToast,
    trackEvent,
    translate,
    storage: browserLocalStorage(),
    // Without a document this is false, so the page counts as shown.
    pageHidden: () => globalThis.document?.visibilityState === 'hidden',
    heroBuild: heroBuildSnapshot,
  };
}
