/*
 * Turns the fixture scene into GLB bytes in memory. fixtureGlb exports the scene and, unless the
 * hash is null, draws a small PNG and hands both to embedPng, which unpacks the container with
 * readGlb, grows the binary chunk, links the image in the JSON and packs it again. PNG numbers are
 * big-endian and GLB numbers little-endian, so the two halves write them differently. The one
 * changing state is the count of exports that share a global FileReader.
 */
import { deflateSync } from 'node:zlib';
import type * as THREE from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { fixtureScene } from './heroFixture';

/** glTF sampler numbers (the WebGL enums). */
export const glRepeat = 10497;
export const glClampToEdge = 33071;
export const glMirroredRepeat = 33648;
export const glNearest = 9728;
export const glLinear = 9729;

export interface FixtureSampler {
  wrapS?: number;
  wrapT?: number;
  magFilter?: number;
  minFilter?: number;
}

export interface FixtureTexture {
  /** Name of the material that takes the image as its base colour. */
  material: string;
  sampler?: FixtureSampler;
}

export interface FixtureGlbOptions {
  scene?: Parameters<typeof fixtureScene>[0];
  /** Last changes to the scene before export, such as extra nodes. */
  decorate?: (scene: THREE.Group) => void;
  /** `qoImageHash` of the embedded image; null embeds no image at all. */
  imageHash?: string | null;
  /** Solid colour of the image, RGBA bytes. */
  colour?: readonly [number, number, number, number];
  /** Materials that use the image, each through its own sampler; the first material by default. */
  textures?: readonly FixtureTexture[];
}

/**
 * Reflected CRC-32 table: entry n is byte n after eight shift steps. For n = 128 seven plain
 * shifts leave 1 and the eighth gives 0xedb88320. XOR yields signed numbers, hence the final `>>>
 * 0`.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, four each. The length counts the data
 * alone, while the CRC covers type and data. `type` must be four ASCII characters, as the data
 * starts at byte 8.
 */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.byteLength);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.byteLength);
  chunk.set(new TextEncoder().encode(type), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.byteLength, crc32(chunk.subarray(4, 8 + data.byteLength)));
  return chunk;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole;
}

/** A PNG of one colour (8-bit RGBA, unfiltered rows). */
export function solidPng(width: number, height: number, rgba: readonly [number, number, number, number]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, left 0 for no filter. A 2 x 2 image takes (8 + 1) * 2 = 18
  // bytes, and pixel (1, 1) starts at 9 + 1 + 4 = 14.
  const rows = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(rgba, y * (width * 4 + 1) + 1 + x * 4);
  }
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', new Uint8Array(deflateSync(rows))),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

const jsonChunkType = 0x4e4f534a;
const binChunkType = 0x004e4942;

export interface Glb {
  json: Record<string, unknown>;
  bin: Uint8Array;
}

export function readGlb(bytes: Uint8Array): Glb {
  // The input may be a view into a larger buffer, so its byteOffset has to be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let json: Glb['json'] | undefined;
  // Stays empty for a GLB without a binary chunk; otherwise it becomes a view into the input, not
  // a copy.
  let bin: Uint8Array = new Uint8Array(0);
  for (let at = 12; at + 8 <= bytes.byteLength;) {
    const length = view.getUint32(at, true);
    const type = view.getUint32(at + 4, true);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === jsonChunkType) json = JSON.parse(new TextDecoder().decode(data)) as Glb['json'];
    if (type === binChunkType) bin = data;
    at += 8 + length;
  }
  if (!json) throw new Error('GLB without a JSON chunk');
  return { json, bin };
}

const padded = (length: number) => Math.ceil(length / 4) * 4;

function writeGlb({ json, bin }: Glb): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = padded(text.byteLength);
  const binLength = padded(bin.byteLength);
  const total = 12 + 8 + jsonLength + (binLength > 0 ? 8 + binLength : 0);
  const glb = new Uint8Array(total);
  const view = new DataView(glb.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, jsonChunkType, true);
  // JSON is padded with spaces, which JSON.parse skips; zero bytes would make the text invalid.
  // The binary chunk is padded by the zeros of the new array.
  glb.fill(0x20, 20, 20 + jsonLength);
  glb.set(text, 20);
  if (binLength > 0) {
    const at = 20 + jsonLength;
    view.setUint32(at, binLength, true);
    view.setUint32(at + 4, binChunkType, true);
    glb.set(bin, at + 8);
  }
  return glb;
}

function list(json: Glb['json'], key: string): Record<string, unknown>[] {
  // A new array is stored in the JSON itself, so that what callers push ends up in the written
  // file.
  if (!Array.isArray(json[key])) json[key] = [];
  return json[key] as Record<string, unknown>[];
}

/**
 * Adds one PNG to a GLB as the art pipeline stores it: in the binary chunk, with `qoImageHash`
 * in the image's extras, used as base colour by the given materials.
 */
export function embedPng(
  glb: Uint8Array,
  png: Uint8Array,
  hash: string,
  textures: readonly FixtureTexture[],
): Uint8Array {
  const { json, bin } = readGlb(glb);
  // Starts the PNG on a 4-byte boundary. With 10 bytes present and a PNG of 70, it starts at 12
  // and the buffer grows to 84, while the buffer view keeps the true 70.
  const offset = padded(bin.byteLength);
  const grown = new Uint8Array(padded(offset + png.byteLength));
  grown.set(bin);
  grown.set(png, offset);
  const buffers = list(json, 'buffers');
  if (buffers.length === 0) buffers.push({});
  buffers[0].byteLength = grown.byteLength;
  const views = list(json, 'bufferViews');
  views.push({ buffer: 0, byteOffset: offset, byteLength: png.byteLength });
  const images = list(json, 'images');
  images.push({ bufferView: views.length - 1, mimeType: 'image/png', extras: { qoImageHash: hash } });
  const materials = list(json, 'materials');
  for (const { material, sampler } of textures) {
    const target = materials.find((candidate) => candidate.name === material);
    if (!target) throw new Error(`No material ${material} in the fixture`);
    const samplers = list(json, 'samplers');
    // One sampler per entry lets materials share the image but wrap it differently; the spread
    // comes last so that given fields win over the defaults.
    samplers.push({ magFilter: glLinear, minFilter: glLinear, wrapS: glRepeat, wrapT: glRepeat, ...sampler });
    const all = list(json, 'textures');
    all.push({ source: images.length - 1, sampler: samplers.length - 1 });
    const pbr = (target.pbrMetallicRoughness ?? {}) as Record<string, unknown>;
    target.pbrMetallicRoughness = { ...pbr, baseColorTexture: { index: all.length - 1 } };
  }
  return writeGlb({ json, bin: grown });
}

/** What the binary export reads blobs with; Node has Blob but no FileReader. */
export class BlobReader {
  result: ArrayBuffer | null = null;
  onloadend: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }
}

/** Exports that currently rely on the stand-in reader; it leaves with the last of them. */
let borrowers = 0;

export async function exportGlb(scene: THREE.Object3D, clips: THREE.AnimationClip[]): Promise<Uint8Array> {
  // While another export has BlobReader installed, typeof no longer shows that the platform lacks
  // a reader. Without the count check an overlapping export would not register, and the first to
  // finish would remove the reader under it.
  const borrow = borrowers > 0 || typeof globalThis.FileReader === 'undefined';
  if (borrow && borrowers++ === 0) Object.assign(globalThis, { FileReader: BlobReader });
  try {
    const result = await new GLTFExporter().parseAsync(scene, { binary: true, animations: clips });
    return new Uint8Array(result as ArrayBuffer);
  } finally {
    // Runs after a failed export too. A FileReader of the platform's own is left alone, as
    // `borrow` is then false.
    if (borrow && --borrowers === 0) delete (globalThis as { FileReader?: unknown }).FileReader;
  }
}

/** The fixture hero as a GLB file like the shipped ones, with one embedded PNG. */
export async function fixtureGlb(options: FixtureGlbOptions = {}): Promise<Uint8Array> {
  const { scene, clips } = fixtureScene(options.scene);
  options.decorate?.(scene);
  const glb = await exportGlb(scene, clips);
  // `??` would not do here: null must survive to mean no image.
  const hash = options.imageHash === undefined ? 'fixture-image' : options.imageHash;
  if (hash === null) return glb;
  const firstMaterial = (readGlb(glb).json.materials as { name?: string }[] | undefined)?.[0]?.name ?? '';
  const textures = options.textures ?? [{ material: firstMaterial }];
  return embedPng(glb, solidPng(2, 2, options.colour ?? [200, 120, 60, 255]), hash, textures);
}
