import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The notifications inbox: for now the plain screen with its way back, in a chunk of its own. */
export function InboxScreen(app: App): HTMLElement {
  return plainScreen(app, 'inbox');
}
