import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { portraitOverrides } from '../imageOverrides';

/**
 * The picture a hero has without rendering: the live catalogue's, else the packaged one, else "".
 * The HUD and result screens read only this, so a match never makes a second GPU context.
 */
export function staticPortrait(hero: string): string {
  return portraitOverrides.get(hero) ?? ownValue(heroCatalog, hero)?.portrait ?? '';
}
