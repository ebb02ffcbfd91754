import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The clan: for now the plain screen with its way back, in a chunk of its own. */
export function ClanScreen(app: App): HTMLElement {
  return plainScreen(app, 'clans');
}
