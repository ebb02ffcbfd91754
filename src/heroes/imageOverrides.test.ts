/*
 * Checks that a map override wins for its own id while another id falls back to the shipped path;
 * the map is module state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapImageOverrides, mapImagePath } from './imageOverrides';

afterEach(() => mapImageOverrides.clear());

describe('mapImagePath', () => {
  it('takes a live map picture over the shipped one', () => {
    const live = 'https://game.example/api/media/thicket.webp';
    mapImageOverrides.set('wild-thicket', live);
    expect([mapImagePath('wild-thicket'), mapImagePath('frozen-caldera')]).toEqual([
      live,
      'img/maps/frozen-caldera.webp',
    ]);
  });
});
