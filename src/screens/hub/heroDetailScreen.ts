import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** One hero in detail: for now the plain screen with its way back, in a chunk of its own. */
export function HeroDetailScreen(app: App, hero?: string): HTMLElement {
  return plainScreen(app, 'heroDetail', hero === undefined ? {} : { hero });
}
