import type * as THREE from 'three';
import type * as GltfModule from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { registerEmbeddedTextures } from '../embeddedTextures';

type LoaderModule = typeof GltfModule;

let loaderModule: Promise<LoaderModule> | null = null;

/** The binary glTF loader, its module fetched on first use; a chunk that failed may arrive next time. */
export async function gltfLoader(withTextures: boolean): Promise<GLTFLoader> {
  loaderModule ??= import('three/examples/jsm/loaders/GLTFLoader.js').catch((error: unknown) => {
    loaderModule = null;
    throw error;
  });
  const loader = new (await loaderModule).GLTFLoader();
  return withTextures ? registerEmbeddedTextures(loader) : loader;
}

/** The parser wants the file's own buffer; copy only when the bytes are a view into a larger one. */
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

export async function parseGlb(loader: GLTFLoader, bytes: Uint8Array): Promise<THREE.Group> {
  return (await loader.parseAsync(bufferOf(bytes), '')).scene;
}

function isTexture(value: unknown): value is THREE.Texture {
  return (value as THREE.Texture | null)?.isTexture === true;
}

/** Flags every texture of the tree's materials so that no rig disposal releases what the registry keeps. */
export function markSharedTextures(root: THREE.Object3D): void {
  root.traverse((object) => {
    const { material } = object as Partial<THREE.Mesh>;
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      for (const value of Object.values(one)) {
        if (isTexture(value)) value.userData.sharedHero = true;
      }
    }
  });
}

/** The name a mesh has in the file: the loader strips dots and numbers repeats in `name`. */
export function authoredName(object: THREE.Object3D): string {
  const original: unknown = object.userData.name;
  return typeof original === 'string' ? original : object.name;
}
