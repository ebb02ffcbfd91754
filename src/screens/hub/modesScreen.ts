import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The modes and the leaderboard: for now the plain screen with its way back, in a chunk of its own. */
export function ModesScreen(app: App, tab?: string): HTMLElement {
  return plainScreen(app, 'modes', tab === undefined ? {} : { tab });
}
