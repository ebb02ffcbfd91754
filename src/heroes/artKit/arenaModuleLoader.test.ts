/*
 * Checks which paths count as arena modules and that the manifest in the public folder lists none.
 * The path table gives the guard strings and other types alike, while the manifest check reads the
 * real file by a relative path, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isArenaModulePath } from './arenaModuleLoader';
import { kitEntries } from './kitManifests';

describe('isArenaModulePath', () => {
  // The pattern alone would match "models/arena/../heroes/axel.glb" and "wall..glb", since its
  // character class holds dots and slashes; the separate ".." check turns both down.
  it.each([
    ['models/arena/runeforge-wall.glb', true],
    ['models/arena/walls/v2/stone_wall.1.glb', true],
    ['models/arena/.glb', false],
    ['models/arena/../heroes/axel.glb', false],
    ['models/arena/wall..glb', false],
    ['models/kit/kit-r1/environment/city.glb', false],
    ['/models/arena/wall.glb', false],
    ['models/arena/wall.gltf', false],
    ['models/arena/wall.glb?x=1', false],
    ['models/arena/wall wall.glb', false],
    ['https://elsewhere.example/models/arena/wall.glb', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (path, ok) => {
    expect(isArenaModulePath(path)).toBe(ok);
  });
});

describe('the shipped arena module manifest', () => {
  it('is a version 1 file that lists no module, so the built-in walls stay', () => {
    const manifest = JSON.parse(readFileSync('public/models/arena/manifest.json', 'utf8')) as { version: unknown };
    expect(manifest.version).toBe(1);
    expect(kitEntries(manifest, 'modules')).toEqual([]);
  });
});
