import type { App } from './appTypes';
import { plainScreen } from './plainScreen';

/** A child profile: for now the plain screen with its way back, in a chunk of its own. */
export function ChildProfileScreen(app: App): HTMLElement {
  return plainScreen(app, 'childProfile');
}
