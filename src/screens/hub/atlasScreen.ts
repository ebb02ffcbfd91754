import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The arena atlas: for now the plain screen with its way back, in a chunk of its own. */
export function AtlasScreen(app: App): HTMLElement {
  return plainScreen(app, 'maps');
}
