// Makes the game's audio with Debian's sox, espeak-ng and lame: `npm run audio` writes public/audio/,
// `-- --check` makes it again in a scratch folder and compares every file, `-- --stats` prints the figures.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { audioToolVersions, ensureAudioTools } from './audioTools';
import { buildAudio, combatManifestPath, sha256 } from './audioBuild';
import { audioStats, listFiles, printStats } from './audioStats';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio');
/**
 * `--check` wins when both flags are given; with neither, the audio folder is rewritten.
 */
const mode = process.argv.includes('--check') ? 'check' : process.argv.includes('--stats') ? 'stats' : 'write';

/**
 * Null means there is nothing to compare with, either no combat manifest or none with a `made`
 * entry, and the version notice is then skipped.
 */
function committedVersions(): Record<string, string> | null {
  const file = join(audioDir, combatManifestPath);
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as { made?: Record<string, string> }).made ?? null;
}

/** The files that differ between two audio folders, with the reason. */
function differences(a: string, b: string): string[] {
  // `a` is the committed side and `b` the new build, and the wording of the messages depends on
  // that order. With no committed folder, every new file is reported as not committed.
  const left = new Set(listFiles(a));
  const right = new Set(listFiles(b));
  const out: string[] = [];
  for (const path of left) if (!right.has(path)) out.push(`${path}: not made any more`);
  for (const path of right) {
    if (!left.has(path)) out.push(`${path}: made but not committed`);
    else if (sha256(readFileSync(join(a, path))) !== sha256(readFileSync(join(b, path))))
      out.push(`${path}: bytes differ`);
  }
  return out;
}

/**
 * Returns the exit code: 1 only when a check finds differences. The stats mode returns before the
 * tools are looked for, so it works without them installed.
 */
async function main(): Promise<number> {
  if (mode === 'stats') {
    printStats(audioStats(audioDir));
    return 0;
  }
  ensureAudioTools();
  const made = audioToolVersions();
  // Both modes build here first. The real folder is replaced only after the build has succeeded,
  // so a failing recipe leaves the present audio as it was.
  const scratch = mkdtempSync(join(tmpdir(), 'quorivant-audio-out-'));
  try {
    const started = Date.now();
    await buildAudio(scratch, made);
    console.log(`made in ${((Date.now() - started) / 1000).toFixed(1)} s with ${JSON.stringify(made)}`);
    if (mode === 'write') {
      // Deleted before copying because the copy only adds and overwrites; files the catalogue no
      // longer makes would otherwise stay.
      rmSync(audioDir, { recursive: true, force: true });
      cpSync(scratch, audioDir, { recursive: true });
      printStats(audioStats(audioDir));
      return 0;
    }
    const committed = committedVersions();
    // `made` is written into the manifests, so another tool version alone is enough to make them
    // differ. This notice gives the likely reason but does not change the result.
    if (committed && JSON.stringify(committed) !== JSON.stringify(made))
      console.log(`tool versions differ from the committed files: ${JSON.stringify(committed)}`);
    const diff = differences(audioDir, scratch);
    for (const line of diff) console.log(line);
    console.log(diff.length ? `${diff.length} files differ` : 'every file matches');
    return diff.length ? 1 : 0;
  } finally {
    // Also runs on the returns above, before the exit code reaches the caller.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Setting the code instead of calling `process.exit` lets pending output finish first.
process.exitCode = await main();
