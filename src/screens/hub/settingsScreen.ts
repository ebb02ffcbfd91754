import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The settings: for now the plain screen with its way back, in a chunk of its own. */
export function SettingsScreen(app: App): HTMLElement {
  return plainScreen(app, 'settings');
}
