import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** Friends and party: for now the plain screen with its way back, in a chunk of its own. */
export function PartyScreen(app: App): HTMLElement {
  return plainScreen(app, 'party');
}
