import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The shop: for now the plain screen with its way back, in a chunk of its own. */
export function ShopScreen(app: App, tab?: string): HTMLElement {
  return plainScreen(app, 'shop', tab === undefined ? {} : { tab });
}
