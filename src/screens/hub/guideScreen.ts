import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The player guide: for now the plain screen with its way back, in a chunk of its own. */
export function GuideScreen(app: App): HTMLElement {
  return plainScreen(app, 'guide');
}
