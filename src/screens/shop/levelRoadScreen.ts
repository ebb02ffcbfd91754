import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The level road: for now the plain screen with its way back, in a chunk of its own. */
export function LevelRoadScreen(app: App): HTMLElement {
  return plainScreen(app, 'levels');
}
