// The committed audio folder against the catalogue: what `npm run audio` wrote and the game loads.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { audioByteLimit, audioStats, listFiles } from './audioStats';
import { combatTakes } from './combatSamples';
import { legacyManifestPath, legacyPlan, voiceManifestPlans } from './manifestPlan';
import { dbfs, mp3Mono, wavInfo } from './wavInfo';

/**
 * Resolved from this module's own location, two folders up, so the tests do not depend on the
 * working directory.
 */
const audioDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio');
const read = (path: string) => new Uint8Array(readFileSync(join(audioDir, path)));
const manifest = (path: string) => JSON.parse(readFileSync(join(audioDir, path), 'utf8'));
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * `ms` is optional because the legacy records carry only size and hash.
 */
interface Measured {
  file: string;
  ms?: number;
  bytes: number;
  sha256: string;
}

/** The listed file exists with the listed size and hash. */
function expectListed(folder: string, r: Measured): Uint8Array {
  // Plain concatenation, so `folder` must end with a slash, as in "voice2/".
  const path = folder + r.file;
  // Checked before reading, so a missing file fails with its path as the message and not with a
  // read error.
  expect(existsSync(join(audioDir, path)), path).toBe(true);
  const bytes = read(path);
  // The path stands on both sides only to name the file when size or hash differs.
  expect([path, bytes.byteLength, sha256(bytes)]).toEqual([path, r.bytes, r.sha256]);
  return bytes;
}

describe('committed audio', () => {
  // One test per planned manifest; `%s` takes the path, the first item of each pair.
  it.each(voiceManifestPlans().map((plan) => [plan.path, plan] as const))(
    '%s lists the catalogue record for record, every clip mono and under 3 s',
    (path, plan) => {
      const shipped = manifest(path);
      expect([shipped.lang, shipped.profile]).toEqual([plan.lang, plan.profile]);
      // Only the presence of the tool's entry is required, not a version, so the files may come
      // from a machine with other versions. The fallback turns a missing `made` into a failed
      // expectation instead of a thrown error.
      expect(Object.keys(shipped.made ?? {})).toContain('espeak-ng');
      const records = shipped.records as (Measured & Record<string, unknown>)[];
      // With the measured fields removed, the rest must equal the plan in content and in order. A
      // changed text, voice or priority therefore fails here until the audio is built again.
      expect(records.map(({ ms: _ms, bytes: _b, sha256: _s, ...r }) => r)).toEqual(plan.records);
      for (const r of records) {
        const bytes = expectListed('voice2/', r);
        // Both bounds are exclusive: 200 ms and 3000 ms fail, 201 and 2999 pass. The figure is the
        // manifest's own `ms`.
        expect(r.ms, r.file).toBeGreaterThan(200);
        expect(r.ms, r.file).toBeLessThan(3000);
        expect(mp3Mono(bytes), r.file).toBe(true);
      }
    },
  );

  it('has both takes of every combat stem: mono, at most 700 ms, peaks below -1 dBFS', () => {
    const records = manifest('combat/manifest.json').records as (Measured & { stem: string; take: number })[];
    // Order counts as well as content, since arrays are compared item by item.
    expect(records.map(({ file, stem, take }) => ({ file, stem, take }))).toEqual(combatTakes);
    for (const r of records) {
      const info = wavInfo(expectListed('combat/', r))!;
      // An exact match on `ms` is fair because the build stored the value `wavInfo` gave for these
      // same bytes.
      expect([r.file, info.channels, info.sampleRate, info.ms]).toEqual([r.file, 1, 22050, r.ms]);
      expect(info.ms).toBeLessThanOrEqual(700);
      // The recipes end by normalising to -3 dB, so this leaves about 2 dB of room.
      expect(dbfs(info.peak)).toBeLessThan(-1);
    }
  });

  it('has the 23 legacy WAVs with their Polish lines, mono, under 3 s', () => {
    const records = manifest(legacyManifestPath).records as (Measured & { line: string })[];
    // The number 23 is not tested here; it follows from `legacyPlan`, whose names are spelled out
    // in the plan's own test.
    expect(records.map(({ file, line }) => ({ file, line }))).toEqual(
      legacyPlan().map(({ file, line }) => ({ file, line })),
    );
    for (const r of records) {
      const info = wavInfo(expectListed('voice/', r))!;
      expect([r.file, info.channels, info.sampleRate]).toEqual([r.file, 1, 16000]);
      expect(info.ms).toBeLessThan(3000);
      expect(dbfs(info.peak)).toBeLessThan(-1);
    }
  });

  it('holds only listed files, 6 MB at most', () => {
    // Manifests do not list themselves, so their paths are added by hand; the voice manifests
    // follow in the loop below.
    const listed = new Set(['combat/manifest.json', legacyManifestPath]);
    for (const r of manifest('combat/manifest.json').records) listed.add(`combat/${r.file}`);
    for (const r of manifest(legacyManifestPath).records) listed.add(`voice/${r.file}`);
    for (const plan of voiceManifestPlans()) {
      listed.add(plan.path);
      // Several manifests may name the same shared clip; the set keeps it once.
      for (const r of plan.records) listed.add(`voice2/${r.file}`);
    }
    // Comparing the leftovers with an empty array makes a failure print the stray paths. The
    // opposite case, a listed file that is absent, is caught by `expectListed`.
    expect(listFiles(audioDir).filter((path) => !listed.has(path))).toEqual([]);
    expect(audioStats(audioDir).total).toBeLessThanOrEqual(audioByteLimit);
  });
});
