import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The profile: for now the plain screen with its way back, in a chunk of its own. */
export function ProfileScreen(app: App): HTMLElement {
  return plainScreen(app, 'profile');
}
