import { Texture } from 'three';
import type { Loader } from 'three';
import type { GLTFLoader, GLTFLoaderPlugin, GLTFParser } from 'three/examples/jsm/loaders/GLTFLoader.js';

export const embeddedTexturesPlugin = 'QOR_embedded_textures';

/** Turns the encoded bytes of an image into something a texture can upload. */
export type EmbeddedImageDecoder = (data: Blob, options: ImageBitmapOptions) => Promise<unknown>;

/** The platform's bitmap decoder, or null where there is none (Node, old browsers). */
export function platformImageDecoder(): EmbeddedImageDecoder | null {
  if (typeof globalThis.createImageBitmap !== 'function') return null;
  return (data, options) => globalThis.createImageBitmap(data, options);
}

interface ImageDef {
  bufferView?: number;
  mimeType?: string;
  extras?: unknown;
}

function imageDef(parser: GLTFParser, index: number): ImageDef | undefined {
  const images: unknown = parser.json?.images;
  return Array.isArray(images) ? (images[index] as ImageDef | undefined) : undefined;
}

/**
 * Decodes one image stored in a buffer view of the file into a texture marked for upload, its
 * user data the image's extras plus `mimeType` (how the art pipeline's `qoImageHash` arrives).
 */
export async function decodeEmbeddedImage(
  parser: GLTFParser,
  imageIndex: number,
  decode: EmbeddedImageDecoder,
): Promise<Texture> {
  const def = imageDef(parser, imageIndex);
  if (def?.bufferView === undefined) throw new Error(`Image ${imageIndex} is not embedded`);
  const view = (await parser.getDependency('bufferView', def.bufferView)) as ArrayBuffer;
  const mimeType = typeof def.mimeType === 'string' ? def.mimeType : '';
  const image = await decode(new Blob([view], { type: mimeType }), {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const texture = new Texture(image);
  texture.needsUpdate = true;
  const extras = typeof def.extras === 'object' && def.extras !== null && !Array.isArray(def.extras) ? def.extras : {};
  texture.userData = { ...extras, mimeType };
  return texture;
}

function embeddedTextures(parser: GLTFParser, decode: EmbeddedImageDecoder | null): GLTFLoaderPlugin {
  if (decode) {
    const normal = parser.loadImageSource.bind(parser);
    // Per parse: one decode per image; every further texture of that image is a copy sharing it.
    const decoded = new Map<number, Promise<Texture>>();
    parser.loadImageSource = (imageIndex: number, loader: Loader) => {
      const held = decoded.get(imageIndex);
      if (held) return held.then((texture) => texture.clone());
      const embedded = imageDef(parser, imageIndex)?.bufferView !== undefined;
      if (!embedded || (loader as { isKTX2Loader?: boolean }).isKTX2Loader) return normal(imageIndex, loader);
      // A platform whose decoder refuses the options or the format still gets the loader's way.
      const first = decodeEmbeddedImage(parser, imageIndex, decode).catch(() => normal(imageIndex, loader));
      decoded.set(imageIndex, first);
      return first;
    };
  }
  return { name: embeddedTexturesPlugin };
}

/** Installs the plugin on a loader; without a decoder every image takes the loader's own path. */
export function registerEmbeddedTextures(
  loader: GLTFLoader,
  decode: EmbeddedImageDecoder | null = platformImageDecoder(),
): GLTFLoader {
  return loader.register((parser) => embeddedTextures(parser, decode));
}
