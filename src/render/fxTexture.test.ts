/*
 * Checks that the cache paints each shared texture once with the settings of its recipe, and that
 * shared textures can be told apart by their mark. Recording canvases count how many surfaces were
 * made. Each test builds its own cache, so none depends on what another has already painted.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fxKeys, FxTextureCache, type FxKey } from './fxTexture';
import { recordingCanvases } from './recordingCanvas';
import { isSharedFx, markSharedFx } from './sharedFx';

describe('FxTextureCache', () => {
  // Only the aim line and the cloud noise repeat, and only the aim line asks for more than the
  // default anisotropy of 2.
  it.each<[FxKey, number, number, number, THREE.Wrapping]>([
    ['rays', 128, 128, 2, THREE.ClampToEdgeWrapping],
    ['rune', 256, 256, 2, THREE.ClampToEdgeWrapping],
    ['plus', 64, 64, 2, THREE.ClampToEdgeWrapping],
    ['shadow', 64, 64, 2, THREE.ClampToEdgeWrapping],
    ['column', 8, 64, 2, THREE.ClampToEdgeWrapping],
    ['aimLine', 32, 64, 4, THREE.RepeatWrapping],
    ['ink', 64, 64, 2, THREE.ClampToEdgeWrapping],
    ['ambient', 256, 64, 2, THREE.ClampToEdgeWrapping],
    ['cloudNoise', 64, 64, 2, THREE.RepeatWrapping],
  ])('paints %s once on a %i x %i canvas, anisotropy %i', (key, width, height, anisotropy, wrapping) => {
    const { create, made } = recordingCanvases();
    const cache = new FxTextureCache(create);
    const texture = cache.get(key);
    expect(cache.get(key)).toBe(texture);
    // Checked after two get calls, so a single entry shows that the second one painted nothing.
    expect(made.map((canvas) => [canvas.width, canvas.height])).toEqual([[width, height]]);
    expect(made[0].calls.length).toBeGreaterThan(0);
    expect(isSharedFx(texture)).toBe(true);
    expect([texture.colorSpace, texture.anisotropy, texture.wrapS, texture.wrapT]).toEqual([
      THREE.SRGBColorSpace,
      anisotropy,
      wrapping,
      wrapping,
    ]);
  });

  it('covers every key with its own texture', () => {
    const cache = new FxTextureCache(recordingCanvases().create);
    // A set drops repeated objects, so the sizes match only if no two keys return the same
    // texture.
    expect(new Set(fxKeys.map((key) => cache.get(key))).size).toBe(fxKeys.length);
  });

  it('samples the cloud noise without mipmaps', () => {
    const texture = new FxTextureCache(recordingCanvases().create).get('cloudNoise');
    expect([texture.minFilter, texture.generateMipmaps]).toEqual([THREE.LinearFilter, false]);
  });

  it('keeps a texture after its GPU copy is released', () => {
    const cache = new FxTextureCache(recordingCanvases().create);
    const shadow = cache.get('shadow');
    // In three.js dispose frees the GPU copy only; the canvas stays on the texture, which can be
    // uploaded again at its next use.
    shadow.dispose();
    expect(cache.get('shadow')).toBe(shadow);
    expect(shadow.image).toBeDefined();
  });
});

describe('isSharedFx', () => {
  it('recognises only the set mark', () => {
    const marked = markSharedFx(new THREE.BufferGeometry());
    const faked = new THREE.Texture();
    // A truthy value of the wrong kind must not pass for the mark.
    faked.userData.sharedFx = 'yes';
    expect([isSharedFx(marked), isSharedFx(faked), isSharedFx(new THREE.Texture()), isSharedFx(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
