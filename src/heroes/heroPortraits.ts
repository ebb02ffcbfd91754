import { portraitOverrides } from './imageOverrides';

/**
 * An image source for the hero's portrait, "" when there is none. Until rendered portraits exist only
 * the live catalogue's picture counts: the static portrait files do not ship, and asking for them would
 * only fill the log with 404s, so screens show the letter silhouette instead.
 */
export function heroPortrait(hero: string, skin?: string): string {
  // The live picture shows the plain look; a skin needs its own render.
  if (skin !== undefined && skin !== '' && skin !== 'default') return '';
  return portraitOverrides.get(hero) ?? '';
}
