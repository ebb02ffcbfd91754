/*
 * Checks how live pictures are chosen: a portrait comes from the override map or is empty, while a
 * map picture falls back to its shipped path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heroPortrait } from './heroPortraits';
import { mapImageOverrides, mapImagePath, portraitOverrides } from './imageOverrides';

const live = 'https://game.example/api/media/nova.webp';

// The override maps outlive a case, so a leftover entry would change later results.
afterEach(() => {
  portraitOverrides.clear();
  mapImageOverrides.clear();
});

describe('portraits and map pictures', () => {
  it.each<[string, string | undefined, string]>([
    ['nova', undefined, live],
    ['nova', 'default', live],
    ['nova', 'galaxy', ''],
    ['axel', undefined, ''],
  ])('heroPortrait(%s, %s)', (hero, skin, expected) => {
    // Set for each row, so axel's empty result shows that pictures are looked up per hero.
    portraitOverrides.set('nova', live);
    expect(heroPortrait(hero, skin)).toBe(expected);
  });

  it('takes a live map picture over the shipped one', () => {
    mapImageOverrides.set('wild-thicket', live);
    expect([mapImagePath('wild-thicket'), mapImagePath('frozen-caldera')]).toEqual([
      live,
      'img/maps/frozen-caldera.webp',
    ]);
  });
});
