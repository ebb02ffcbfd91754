// The Debian programs the audio is made with: found on PATH, installed by the project's script when one
// is missing, and their versions recorded so a check on another machine can tell why bytes differ.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const audioPrograms = ['sox', 'espeak-ng', 'lame'] as const;
type AudioProgram = (typeof audioPrograms)[number];

/** Debian packages whose versions decide the bytes. */
const versionPackages = ['sox', 'libsox3', 'espeak-ng', 'espeak-ng-data', 'lame'];

const installScript = join(dirname(fileURLToPath(import.meta.url)), '..', 'install-audio-tools.sh');

function present(program: AudioProgram): boolean {
  return spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0;
}

export function ensureAudioTools(): void {
  if (audioPrograms.every(present)) return;
  console.log('installing sox, espeak-ng and lame…');
  execFileSync('bash', [installScript], { stdio: 'inherit' });
  const missing = audioPrograms.filter((p) => !present(p));
  if (missing.length) throw new Error(`audio tools still missing: ${missing.join(', ')}`);
}

function firstLine(program: string, args: string[]): string {
  const out = spawnSync(program, args, { encoding: 'utf8' });
  return `${out.stdout ?? ''}${out.stderr ?? ''}`.split('\n')[0].trim();
}

/** Package versions where dpkg knows them, else each program's own version line. */
export function audioToolVersions(): Record<string, string> {
  const made: Record<string, string> = {};
  for (const pkg of versionPackages) {
    const out = spawnSync('dpkg-query', ['-W', '-f', '${Version}', pkg], { encoding: 'utf8' });
    if (out.status === 0 && out.stdout.trim()) made[pkg] = out.stdout.trim();
  }
  if (!made.sox) made.sox = firstLine('sox', ['--version']);
  if (!made['espeak-ng']) made['espeak-ng'] = firstLine('espeak-ng', ['--version']);
  if (!made.lame) made.lame = firstLine('lame', ['--version']);
  return made;
}

export function run(program: AudioProgram, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { maxBuffer: 1 << 20 }, (error, _stdout, stderr) => {
      // A clipped recipe is a fault of the recipe, not a warning to scroll past.
      if (error || /clipped/.test(stderr))
        reject(new Error(`${program} ${args.join(' ')}: ${stderr || error?.message}`));
      else resolve();
    });
  });
}

/** Runs the jobs with at most `width` at once, results in job order. */
export async function pool<T, R>(
  items: readonly T[],
  width: number,
  job: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await job(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(width, items.length)) }, lane));
  return results;
}
