/*
 * Checks the hero export from its pieces up to the finished file. The clips and the base64 helper
 * are tested alone, then a whole hero is exported, its data URL decoded and the glTF JSON read
 * back. The browser reader that the export needs is stubbed before the first test and removed
 * after the last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlobReader, readGlb } from '../glbFixture';
import { bytesToBase64, exportHeroGlb, referenceClips } from './heroExport';

beforeAll(() => {
  // GLTFExporter reads its binary blobs through `FileReader`, which Node doesn't have, so the stub
  // must be in place before the export test runs.
  vi.stubGlobal('FileReader', BlobReader);
  // Toon materials export as plain ones; the exporter says so for each.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Stubbed globals and spies are undone separately: the first call takes `FileReader` away again,
// the second gives `console.warn` its real body back.
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Keyframe tracks store 32-bit floats, so 0.03 reads back as about 0.0299999993. Rounding to six
 * decimals restores 0.03. The key times need no rounding, since 0.125 and its multiples are exact
 * in binary.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

describe('referenceClips', () => {
  it('are "idle" over 2 s and "run" over 0.5 s, each moving only the body', () => {
    const clips = referenceClips().map((clip) => ({
      name: clip.name,
      duration: clip.duration,
      tracks: clip.tracks.map((track) => [track.name, [...track.times], [...track.values].map(round)]),
    }));
    // Each key takes three values, x, y and z, so the 5 times of the run clip go with 15 values.
    // Both clips start and end at zero, which lets them loop without a jump.
    expect(clips).toEqual([
      { name: 'idle', duration: 2, tracks: [['Body.position', [0, 1, 2], [0, 0, 0, 0, 0.03, 0, 0, 0, 0]]] },
      {
        name: 'run',
        duration: 0.5,
        tracks: [['Body.position', [0, 0.125, 0.25, 0.375, 0.5], [0, 0, 0, 0, 0.07, 0, 0, 0, 0, 0, 0.07, 0, 0, 0, 0]]],
      },
    ]);
  });
});

describe('bytesToBase64', () => {
  it('matches a one-piece encoding across slice borders', () => {
    // At 32,768 bytes a slice this length gives two full slices and a third of 4,465. A full slice
    // is not a multiple of 3, so encoding the slices one by one would put padding in the middle of
    // the text. The factor 31 is odd, so the data runs through all 256 byte values, including
    // those above 127.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('exportHeroGlb', () => {
  it('writes the named parts without the status props, and the two clips on the body', async () => {
    const url = await exportHeroGlb('axel');
    const prefix = 'data:model/gltf-binary;base64,';
    expect(url.startsWith(prefix)).toBe(true);
    const { json } = readGlb(new Uint8Array(Buffer.from(url.slice(prefix.length), 'base64')));
    // Unnamed nodes become empty strings instead of being dropped. That keeps each position equal
    // to the glTF node index, which the lookup of the root's children relies on.
    const nodes = (json.nodes as { name?: string }[]).map((node) => node.name ?? '');
    for (const name of ['axel_reference', 'Body', 'Head', 'Arm_L', 'Arm_R', 'Leg_L', 'Leg_R', 'Weapon']) {
      // Exactly one, not at least one: a loaded model may bring its own node called `Head`, and
      // the export renames such nodes with `_model` before it names the rig's parts.
      expect(
        nodes.filter((node) => node === name),
        name,
      ).toHaveLength(1);
    }
    const animations = json.animations as { name: string; channels: { target: { path: string } }[] }[];
    // A `Body.position` track becomes one channel with the glTF path `translation`. A second
    // channel in a clip would mean that it moves something besides the body's position.
    expect(animations.map((clip) => [clip.name, clip.channels.map((channel) => channel.target.path)])).toEqual([
      ['idle', ['translation']],
      ['run', ['translation']],
    ]);
    // The ring, shadow and other props carry no names; the root holds the body alone.
    const root = (json.nodes as { name?: string; children?: number[] }[]).find((n) => n.name === 'axel_reference');
    // With the body as the root's only child, the head, the limbs and the weapon found above must
    // hang somewhere below it.
    expect(root?.children?.map((child) => nodes[child])).toEqual(['Body']);
  });
});
