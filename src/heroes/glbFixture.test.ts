/*
 * Takes apart the PNG and GLB bytes made by the fixture builders and checks them against the two
 * file formats. Small readers split each container into its chunks, and the tests then follow the
 * indices in the GLB's JSON from a material to its texture, sampler and image, and on to the
 * image's bytes in the binary chunk.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { fixtureGlb, glClampToEdge, glMirroredRepeat, solidPng } from './glbFixture';

function pngChunks(png: Uint8Array) {
  // The array may be a window into a larger buffer, so its offset must be passed on. Reads default
  // to big-endian, which is the order PNG uses.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: { type: string; data: Uint8Array; crcOk: boolean }[] = [];
  // Chunks begin after the 8-byte signature.
  for (let at = 8; at < png.byteLength;) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field.
    const crcOk = crc32(png.subarray(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length);
    chunks.push({ type, data, crcOk });
    // Length, type and checksum take 4 bytes each. IHDR holds 13 bytes of data, so the walk goes
    // from 8 to 33.
    at += 12 + length;
  }
  return chunks;
}

interface GlbJson {
  buffers: { byteLength: number }[];
  bufferViews: { byteOffset: number; byteLength: number }[];
  images: { bufferView: number; mimeType: string; extras: { qoImageHash: string } }[];
  textures: { source: number; sampler: number }[];
  samplers: { wrapS: number; wrapT: number }[];
  materials: { name: string; pbrMetallicRoughness?: { baseColorTexture?: { index: number } } }[];
}

function readGlb(glb: Uint8Array) {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  // GLB numbers are little-endian, hence the `true`. A 12-byte header comes first, then the JSON
  // chunk's length at 12, its type at 16 and its text from 20.
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLength))) as GlbJson;
  const binAt = 20 + jsonLength;
  const binLength = view.getUint32(binAt, true);
  return {
    magic: new TextDecoder().decode(glb.subarray(0, 4)),
    total: view.getUint32(8, true),
    jsonLength,
    chunkTypes: [view.getUint32(16, true), view.getUint32(binAt + 4, true)],
    binLength,
    bin: glb.subarray(binAt + 8, binAt + 8 + binLength),
    json,
  };
}

describe('solidPng', () => {
  it('encodes one colour as valid RGBA rows', () => {
    const png = solidPng(3, 2, [10, 20, 30, 255]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = pngChunks(png);
    expect(chunks.map((chunk) => [chunk.type, chunk.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset);
    // After width and height come bit depth 8 and colour type 6, which is RGBA.
    expect([header.getUint32(0), header.getUint32(4), chunks[0].data[8], chunks[0].data[9]]).toEqual([3, 2, 8, 6]);
    // Every PNG row starts with a filter byte, here 0 for none, followed by three pixels of four
    // bytes.
    const row = [0, 10, 20, 30, 255, 10, 20, 30, 255, 10, 20, 30, 255];
    expect([...inflateSync(chunks[1].data)]).toEqual([...row, ...row]);
  });
});

describe('fixtureGlb', () => {
  it('appends the image to the binary chunk with consistent lengths', async () => {
    const colour = [200, 10, 10, 255] as const;
    const glb = await fixtureGlb({ imageHash: 'abc', colour, textures: [{ material: 'cloth' }] });
    const file = readGlb(glb);
    // The two chunk types are the ASCII letters `JSON` and `BIN` plus a zero byte, read as
    // little-endian numbers.
    expect([file.magic, file.total, file.chunkTypes]).toEqual(['glTF', glb.byteLength, [0x4e4f534a, 0x004e4942]]);
    // GLB requires chunk lengths to be multiples of 4, so both chunks must include their padding.
    expect([file.jsonLength % 4, file.binLength % 4, file.json.buffers[0].byteLength]).toEqual([0, 0, file.binLength]);
    const image = file.json.images.at(-1)!;
    expect(image).toMatchObject({ mimeType: 'image/png', extras: { qoImageHash: 'abc' } });
    const view = file.json.bufferViews[image.bufferView];
    expect(file.bin.subarray(view.byteOffset, view.byteOffset + view.byteLength)).toEqual(solidPng(2, 2, colour));
    const cloth = file.json.materials.find((material) => material.name === 'cloth');
    const texture = file.json.textures[cloth!.pbrMetallicRoughness!.baseColorTexture!.index];
    // `toBe` compares identity, so the texture must point at this very entry and not at an equal
    // one.
    expect(file.json.images[texture.source]).toBe(image);
  });

  it('gives each using material its own sampler over the one image', async () => {
    const file = readGlb(
      await fixtureGlb({
        textures: [
          { material: 'cloth', sampler: { wrapS: glClampToEdge } },
          { material: 'skin', sampler: { wrapT: glMirroredRepeat } },
        ],
      }),
    );
    expect(file.json.images).toHaveLength(1);
    // 10497 is glTF's REPEAT, expected on whichever axis the texture left unset.
    expect(file.json.textures.map((texture) => file.json.samplers[texture.sampler])).toMatchObject([
      { wrapS: glClampToEdge, wrapT: 10497 },
      { wrapS: 10497, wrapT: glMirroredRepeat },
    ]);
  });

  it('embeds no image when asked for none', async () => {
    // The key has to be absent altogether, as glTF does not allow an empty `images` array.
    expect(readGlb(await fixtureGlb({ imageHash: null })).json.images).toBeUndefined();
  });
});
