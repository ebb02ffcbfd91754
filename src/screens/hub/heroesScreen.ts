import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** The hero list: for now the plain screen with its way back, in a chunk of its own. */
export function HeroesScreen(app: App, filter?: string): HTMLElement {
  return plainScreen(app, 'heroes', filter === undefined ? {} : { filter });
}
