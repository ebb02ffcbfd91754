import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The boxes and their odds: for now the plain screen with its way back, in a chunk of its own. */
export function BoxesScreen(app: App): HTMLElement {
  return plainScreen(app, 'boxes');
}
