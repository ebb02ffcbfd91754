// The figures of an audio folder: files and bytes per part, the longest clips, the loudest WAV, mono.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { dbfs, mp3Mono, wavInfo } from './wavInfo';

/**
 * Decimal megabytes, and inclusive: a folder of exactly 6,000,000 bytes still passes in both the
 * printed verdict and the test.
 */
export const audioByteLimit = 6_000_000;

export type AudioPart = 'combat' | 'voice2 pl' | 'voice2 en' | 'profiles' | 'legacy' | 'other';

/**
 * The order of the checks matters: the profile paths also start with "voice2/" and must be caught
 * before the general case. So voice2/manifest.calm.json counts as profiles,
 * voice2/manifest.en.json as voice2 en and voice2/count2.mp3 as voice2 pl. The slash in "voice/"
 * keeps voice2 paths out of the legacy part.
 */
export function audioPartOf(path: string): AudioPart {
  if (path.startsWith('combat/')) return 'combat';
  if (path.startsWith('voice/')) return 'legacy';
  if (path.startsWith('voice2/profiles/') || /^voice2\/manifest\.(calm|deep|dynamic)\.json$/.test(path))
    return 'profiles';
  if (path.startsWith('voice2/')) return /\.en\.(mp3|json)$/.test(path) ? 'voice2 en' : 'voice2 pl';
  return 'other';
}

/** Every file under `root`, as paths relative to it with "/" between folders, sorted. */
export function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(root, path).split('\\').join('/'));
    }
  };
  // A missing folder gives an empty list instead of an error, so a first build can be measured or
  // compared like any other.
  if (existsSync(root)) walk(root);
  // The default sort goes by character code and not by locale, so the order does not depend on the
  // machine or on how the folder is read.
  return out.sort();
}

/**
 * `files` is keyed by extension and `records` by manifest path. `longestClip` covers the voice2
 * clips and the legacy WAVs together; combat samples have their own figure.
 */
export interface AudioStats {
  files: Record<string, number>;
  bytes: Record<AudioPart, number>;
  total: number;
  records: Record<string, number>;
  longestCombatMs: number;
  longestClipMs: number;
  longestClip: string;
  loudestWav: string;
  loudestWavDb: number;
  notMono: string[];
}

export function audioStats(root: string): AudioStats {
  // Each part starts at zero, so an empty one still has an entry to print.
  const bytes: Record<AudioPart, number> = {
    combat: 0,
    'voice2 pl': 0,
    'voice2 en': 0,
    profiles: 0,
    legacy: 0,
    other: 0,
  };
  const files: Record<string, number> = {};
  const records: Record<string, number> = {};
  // Minus infinity lets any finite peak replace it; it remains when the folder has no readable
  // WAV.
  const s = { longestCombatMs: 0, longestClipMs: 0, longestClip: '', loudestWav: '', loudestWavDb: -Infinity };
  const notMono: string[] = [];
  for (const path of listFiles(root)) {
    const data = new Uint8Array(readFileSync(join(root, path)));
    bytes[audioPartOf(path)] += data.byteLength;
    // Taken after the last dot, so manifest.en.json counts as json.
    const ext = path.slice(path.lastIndexOf('.') + 1);
    files[ext] = (files[ext] ?? 0) + 1;
    if (ext === 'json') {
      const list = (JSON.parse(new TextDecoder().decode(data)) as { records?: { ms?: number; file?: string }[] })
        .records;
      // A JSON file without a `records` list is shown with 0 records.
      records[path] = list?.length ?? 0;
      // MP3 lengths come from the manifests' `ms` and are not measured from the MP3 data. The
      // strict comparison keeps the first clip found when two are equally long.
      if (path.startsWith('voice2/'))
        for (const r of list ?? [])
          if ((r.ms ?? 0) > s.longestClipMs) [s.longestClipMs, s.longestClip] = [r.ms ?? 0, `voice2/${r.file}`];
    } else if (ext === 'wav') {
      const info = wavInfo(data);
      // A WAV that `wavInfo` cannot read is also reported under `notMono`, then skipped, as it has
      // no length or peak to compare.
      if (!info || info.channels !== 1) notMono.push(path);
      if (!info) continue;
      if (path.startsWith('combat/')) s.longestCombatMs = Math.max(s.longestCombatMs, info.ms);
      else if (info.ms > s.longestClipMs) [s.longestClipMs, s.longestClip] = [info.ms, path];
      if (dbfs(info.peak) > s.loudestWavDb) [s.loudestWavDb, s.loudestWav] = [dbfs(info.peak), path];
    } else if (ext === 'mp3' && !mp3Mono(data)) notMono.push(path);
  }
  // `audioPartOf` puts each file in exactly one part, so this sum is the size of the whole folder,
  // manifests included.
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  return { files, bytes, total, records, ...s, notMono };
}

export function printStats(stats: AudioStats): void {
  // One kB is 1000 bytes here, matching the decimal limit: 5432100 bytes print as 5432.1 kB.
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  console.log(
    `files: ${Object.entries(stats.files)
      .map(([ext, n]) => `${n} ${ext}`)
      .join(', ')}`,
  );
  for (const [path, n] of Object.entries(stats.records)) console.log(`records ${path}: ${n}`);
  // The "other" part appears only when something landed in it; the known parts are printed even at
  // zero.
  for (const [part, n] of Object.entries(stats.bytes))
    if (n || part !== 'other') console.log(`bytes ${part}: ${kb(n)}`);
  const verdict = stats.total <= audioByteLimit ? 'within' : 'OVER';
  console.log(`total: ${stats.total} bytes (${kb(stats.total)}), ${verdict} the ${audioByteLimit} byte limit`);
  console.log(`longest combat WAV: ${stats.longestCombatMs} ms`);
  console.log(`longest clip: ${stats.longestClipMs} ms (${stats.longestClip})`);
  console.log(`loudest WAV peak: ${stats.loudestWavDb.toFixed(2)} dBFS (${stats.loudestWav})`);
  console.log(stats.notMono.length ? `not mono: ${stats.notMono.join(', ')}` : 'all files mono');
}
