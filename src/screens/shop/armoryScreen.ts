import type { App } from '../../app/appTypes';
import { plainScreen } from '../../app/plainScreen';

/** What the armory opens on: a hero and a tab, either may be missing. */
export interface ArmoryOptions {
  readonly hero?: string;
  readonly tab?: string;
}

/** The armory: for now the plain screen with its way back, in a chunk of its own. */
export function ArmoryScreen(app: App, options: ArmoryOptions = {}): HTMLElement {
  const params = {
    ...(options.hero === undefined ? {} : { hero: options.hero }),
    ...(options.tab === undefined ? {} : { tab: options.tab }),
  };
  return plainScreen(app, 'collection', params);
}
