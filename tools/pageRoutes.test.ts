/*
 * Checks which request paths count as page routes, with and without a query.
 */
import { describe, expect, it } from 'vitest';
import { isPageRoute } from './pageRoutes';

describe('isPageRoute', () => {
  it.each([
    ['/dolacz/ABC123', true],
    ['/dolacz/ABC123?x=1', true],
    ['/app', true],
    ['/img/environment/studio-small-09.hdr', false],
    ['/models/manifest.review.json', false],
    ['/audio/combat/hit_000.wav?v=2', false],
    ['/@vite/client', false],
    ['/node_modules/.vite/deps/three.js', false],
  ])('%s → %s', (url, route) => {
    expect(isPageRoute(url)).toBe(route);
  });
});
