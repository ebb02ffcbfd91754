/*
 * Checks the order in which a picture is chosen without rendering: override, then catalogue, then
 * an empty string, even for names found on every object's prototype.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { portraitOverrides } from '../imageOverrides';
import { staticPortrait } from './staticPortrait';

afterEach(() => portraitOverrides.clear());

describe('staticPortrait', () => {
  it.each([
    ['a catalogue hero', 'axel', 'img/heroes/axel.webp'],
    ['an overridden hero', 'nova', 'https://game.example/api/media/nova.webp'],
    ['an unknown hero', 'nobody', ''],
    ['an inherited name', 'constructor', ''],
  ])('%s', (_name, hero, expected) => {
    // Set in every case, which also shows that one hero's override leaves the others alone.
    portraitOverrides.set('nova', 'https://game.example/api/media/nova.webp');
    expect(staticPortrait(hero)).toBe(expected);
  });
});
