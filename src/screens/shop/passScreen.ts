import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The pass and missions: for now the plain screen with its way back, in a chunk of its own. */
export function PassScreen(app: App): HTMLElement {
  return plainScreen(app, 'pass');
}
