/*
 * Runs the embedded-texture plugin against a small GLB built once in memory. The setup exports two
 * named meshes, embeds one PNG that both materials use, and keeps the bytes in `file`, which every
 * test parses again. Each test builds its own loader through `loaderWith`, then `maps` parses the
 * file and picks the two colour maps by mesh name. The decoder and the loader's own image path are
 * both spies, so the tests can tell which route an image took.
 */
import * as THREE from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { embeddedTexturesPlugin, registerEmbeddedTextures, type EmbeddedImageDecoder } from './embeddedTextures';
import { embedPng, exportGlb, glClampToEdge, solidPng } from './glbFixture';

const png = solidPng(2, 2, [10, 20, 30, 255]);
let file: ArrayBuffer;

/** Two materials that use one image through different samplers. */
beforeAll(async () => {
  const scene = new THREE.Group();
  for (const name of ['cloth', 'armor']) {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ name }));
    mesh.name = name;
    scene.add(mesh);
  }
  // The samplers have to differ: GLTFLoader caches textures by image and sampler, so two equal
  // pairs could be served from that cache and never reach the plugin's own sharing.
  const glb = embedPng(await exportGlb(scene, []), png, 'hash-a', [
    { material: 'cloth' },
    { material: 'armor', sampler: { wrapS: glClampToEdge } },
  ]);
  // `slice()` copies the bytes into a buffer of exactly their length. Taking `.buffer` from the
  // view directly could hand the parser extra bytes around the file.
  file = glb.slice().buffer;
});

/** A stand-in bitmap, as the platform decoder would give. */
const decoder = () =>
  vi.fn<EmbeddedImageDecoder>(async (data) => ({
    width: 2,
    height: 2,
    bytes: new Uint8Array(await data.arrayBuffer()),
  }));

/** A loader whose own image path is a spy, with the plugin installed on top. */
function loaderWith(decode: EmbeddedImageDecoder | null) {
  const loader = new GLTFLoader();
  const normalPath = vi.fn(async () => new THREE.Texture());
  // This probe must be registered before the plugin. GLTFLoader runs the callbacks in order of
  // registration, and the plugin binds whatever `loadImageSource` it finds as its fallback. The
  // other way round, the spy would replace the plugin's function and no image would be decoded by
  // it.
  loader.register((parser) => {
    parser.loadImageSource = normalPath;
    return { name: 'normal-path-probe' };
  });
  registerEmbeddedTextures(loader, decode);
  return { loader, normalPath };
}

async function maps(loader: GLTFLoader) {
  // Every parse makes a new parser and runs the registered callbacks again, so the plugin starts
  // each call of this helper with an empty map of decoded images.
  const gltf = await loader.parseAsync(file, '');
  const byName = (name: string) =>
    ((gltf.scene.getObjectByName(name) as THREE.Mesh).material as THREE.MeshStandardMaterial).map;
  return { cloth: byName('cloth'), armor: byName('armor'), gltf };
}

describe('registerEmbeddedTextures', () => {
  it('decodes an embedded image once and hands later uses a copy sharing it', async () => {
    const decode = decoder();
    const { loader, normalPath } = loaderWith(decode);
    const { cloth, armor, gltf } = await maps(loader);
    // The loader asks for the image twice, once for each sampler. The second request finds the
    // promise of the first in the map and waits for it, even if the decoding is still running.
    expect(decode).toHaveBeenCalledTimes(1);
    const [data, options] = decode.mock.calls[0];
    expect(data.type).toBe('image/png');
    expect(new Uint8Array(await data.arrayBuffer())).toEqual(png);
    expect(options).toEqual({ premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
    // `clone()` gives a new texture object around the same `Source`, so the pixels are held once
    // while the wrapping can still differ per texture.
    expect(cloth).not.toBe(armor);
    expect(cloth?.source).toBe(armor?.source);
    expect((cloth?.image as { bytes: Uint8Array }).bytes).toEqual(png);
    // The loader sets the wrapping after the image source resolves, on the texture it was given.
    // Handing out the same object twice would let the later sampler overwrite the earlier one.
    // Cloth names no sampler and gets glTF's default, repeat.
    expect([cloth?.wrapS, armor?.wrapS]).toEqual([THREE.RepeatWrapping, THREE.ClampToEdgeWrapping]);
    // The hash comes from the image's extras and the MIME type is added by the decode step.
    // Armor's texture is the clone, so the next check shows that copying keeps the user data.
    expect(cloth?.userData).toEqual({ qoImageHash: 'hash-a', mimeType: 'image/png' });
    expect(armor?.userData).toEqual({ qoImageHash: 'hash-a', mimeType: 'image/png' });
    // Setting `needsUpdate` raises the version from 0. The renderer doesn't upload a texture that
    // is still at version 0.
    expect(cloth?.version).toBeGreaterThan(0);
    expect(normalPath).not.toHaveBeenCalled();
    // The loader files plugins under the `name` of the object that the callback returns, so the
    // plugin must return one even though it adds no hooks.
    expect(gltf.parser.plugins[embeddedTexturesPlugin]).toBeDefined();
  });

  it('decodes again in the next parse', async () => {
    const decode = decoder();
    const { loader } = loaderWith(decode);
    const first = await maps(loader);
    const second = await maps(loader);
    expect(decode).toHaveBeenCalledTimes(2);
    // Sharing ends with the parse. Two loads of the same file therefore own separate sources, and
    // disposing the textures of one leaves the other intact.
    expect(first.cloth?.source).not.toBe(second.cloth?.source);
  });

  // The two cases reach the loader's path differently: with null nothing is installed over
  // `loadImageSource`, while a rejected decode is caught and the same request is passed on.
  it.each<[string, EmbeddedImageDecoder | null]>([
    ['without a decoder', null],
    ['when the decoder refuses the image', async () => Promise.reject(new TypeError('unsupported'))],
  ])('leaves the image to the loader %s', async (_case, decode) => {
    const { loader, normalPath } = loaderWith(decode);
    const { cloth } = await maps(loader);
    // No exact count is asked for, because it differs by case. Without a decoder the path runs for
    // both samplers; after a refusal it runs once and the second texture is a clone of that
    // result.
    expect(normalPath).toHaveBeenCalled();
    expect(cloth).toBeInstanceOf(THREE.Texture);
  });
});
