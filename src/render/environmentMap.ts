import * as THREE from 'three';
import { fetchWithBudget } from '../heroes/fetchWithBudget';
import { rgbeComplete } from './rgbeComplete';

export const environmentMapPath = 'img/environment/studio-small-09.hdr';
export const environmentTimeoutMs = 8000;
export const directLightingWarning = '[lighting] Using direct lighting';

/**
 * Pre-filters an equirectangular image into a mip-mapped environment for physically based
 * materials; given a target it renders into that one again instead of making a new one.
 */
export type EnvironmentPrefilter = (
  renderer: THREE.WebGLRenderer,
  source: THREE.Texture,
  reuse: THREE.WebGLCubeRenderTarget | null,
) => THREE.WebGLCubeRenderTarget;

export const pmremPrefilter: EnvironmentPrefilter = (renderer, source, reuse) => {
  const generator = new THREE.PMREMGenerator(renderer);
  try {
    return generator.fromEquirectangular(source, reuse);
  } finally {
    generator.dispose();
  }
};

/** A Radiance HDR reader. */
interface HdrDecoder {
  parse(buffer: ArrayBuffer): THREE.DataTextureLoaderTexData;
}

export interface EnvironmentLoadOptions {
  readonly prefilter?: EnvironmentPrefilter;
}

async function loadDecoder(): Promise<HdrDecoder> {
  // Loaded on demand: the decoder is only needed once, after the first frame.
  const { HDRLoader } = await import('three/examples/jsm/loaders/HDRLoader.js');
  return new HDRLoader();
}

function decode(decoder: HdrDecoder, bytes: Uint8Array): THREE.DataTexture {
  if (!rgbeComplete(bytes)) throw new Error('Environment image is cut off or not an RGBE image');
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const { width = 0, height = 0, data, type } = decoder.parse(buffer);
  // The reader passes a short or overlong pixel block through unchecked.
  if (!(width > 0 && height > 0) || !data || data.length !== width * height * 4) {
    throw new Error(`Bad environment image: ${width} x ${height}, ${data?.length ?? 0} values`);
  }
  const texture = new THREE.DataTexture(data, width, height, THREE.RGBAFormat, type);
  texture.mapping = THREE.EquirectangularReflectionMapping;
  texture.colorSpace = THREE.LinearSRGBColorSpace;
  texture.minFilter = THREE.LinearFilter;
  texture.magFilter = THREE.LinearFilter;
  texture.generateMipmaps = false;
  texture.flipY = true;
  texture.needsUpdate = true;
  return texture;
}

/**
 * The studio environment. The pre-filtered map lives only on the GPU, so the decoded image is
 * kept: after a restored WebGL context `prefilterAgain` renders it into the same target, and
 * scenes that hold `texture` light up again without being touched.
 */
export class EnvironmentMap {
  private disposed = false;

  constructor(
    /** The decoded equirectangular image; its GPU copy is released after each pre-filter. */
    readonly source: THREE.DataTexture,
    readonly target: THREE.WebGLCubeRenderTarget,
    private readonly prefilter: EnvironmentPrefilter,
  ) {}

  /** What a scene takes as its environment. */
  get texture(): THREE.Texture {
    return this.target.texture;
  }

  /** Call on "webglcontextrestored". */
  prefilterAgain(renderer: THREE.WebGLRenderer): void {
    if (this.disposed) return;
    this.prefilter(renderer, this.source, this.target);
    this.source.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.target.dispose();
    this.source.dispose();
  }
}

/**
 * Resolves to the pre-filtered studio environment, or to null: silently when the file is not
 * there (a non-successful answer), with one warning on any other failure. Never rejects.
 */
export async function loadEnvironmentMap(
  renderer: THREE.WebGLRenderer,
  options: EnvironmentLoadOptions = {},
): Promise<EnvironmentMap | null> {
  const prefilter = options.prefilter ?? pmremPrefilter;
  let source: THREE.DataTexture | null = null;
  try {
    const decoder = await loadDecoder();
    const response = await fetchWithBudget(environmentMapPath, environmentTimeoutMs);
    if (!response.ok) return null;
    source = decode(decoder, response.bytes);
    const target = prefilter(renderer, source, null);
    source.dispose();
    return new EnvironmentMap(source, target, prefilter);
  } catch (error) {
    source?.dispose();
    console.warn(directLightingWarning, error);
    return null;
  }
}
