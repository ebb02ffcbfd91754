import type { App, ScreenParams } from './appTypes';
import { plainScreen } from './plainScreen';

/** Safety reports and appeals: for now the plain screen with its way back, in a chunk of its own. */
export function SafetyScreen(app: App, params: ScreenParams = {}): HTMLElement {
  return plainScreen(app, 'safety', params);
}
