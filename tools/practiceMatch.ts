// A whole practice match through the practice server, as the app plays it but headless: frames
// come from a fake frame source that advances the clock by a fixed amount each time.
//   npx tsx tools/practiceMatch.ts --mode arena --seed 5
import { defaultBalance } from '../src/content/balance';
import { SeededRng } from '../src/simulation/seededRng';
import { ManualFrames } from '../src/simulation/transport/fakeSources';
import type { IncomingMessage } from '../src/simulation/transport/matchTransport';
import { PracticeServer } from '../src/simulation/transport/practiceServer';

export interface PracticeMatchOptions {
  mode: string;
  /** Seeds the bot names, heroes, map and the match itself. */
  seed: number;
  map?: string;
  hero?: string;
  difficulty?: string;
  balance?: unknown;
  /** Clock time of each frame, ms; five steps at 30 per second by default. */
  frameMs?: number;
  maxFrames?: number;
}

export interface PracticeMatchReport {
  /** Messages received, by type. */
  counts: Record<string, number>;
  /** The first end message, or nothing when the frame budget ran out first. */
  end: IncomingMessage | undefined;
  /** The first refusal, when the server gave one. */
  error: IncomingMessage | undefined;
  frames: number;
}

export function playPracticeMatch(options: PracticeMatchOptions): PracticeMatchReport {
  const frames = new ManualFrames();
  const rng = new SeededRng(options.seed);
  const server = new PracticeServer({
    balance: options.balance ?? defaultBalance,
    name: 'Gracz',
    frames,
    timers: frames.clock(),
    random: () => rng.next(),
  });
  const counts: Record<string, number> = {};
  let end: IncomingMessage | undefined;
  let error: IncomingMessage | undefined;
  server.onMessage((message) => {
    counts[message.t] = (counts[message.t] ?? 0) + 1;
    if (message.t === 'end') end ??= message;
    if (message.t === 'error') error ??= message;
  });
  server.connect();
  server.send({ t: 'hello', v: 1, name: 'Gracz' } as never);
  server.send({
    t: 'queue',
    mode: options.mode,
    loadout: { hero: options.hero ?? 'axel' },
    practice: true,
    difficulty: options.difficulty ?? 'normal',
    ...(options.map !== undefined ? { map: options.map } : {}),
  } as never);
  const frameMs = options.frameMs ?? 5000 / 30;
  const maxFrames = options.maxFrames ?? 100_000;
  let n = 0;
  while (!end && !error && n < maxFrames) {
    frames.frame(frameMs);
    n += 1;
  }
  server.close();
  return { counts, end, error, frames: n };
}

function argument(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** The command line: prints the counts and the end, and fails when no end came. */
export function practiceMatchMain(args: readonly string[]): number {
  const mode = argument(args, '--mode') ?? 'arena';
  const seed = Number(argument(args, '--seed') ?? '1');
  if (!Number.isSafeInteger(seed)) {
    console.error('--seed must be a whole number');
    return 2;
  }
  const report = playPracticeMatch({ mode, seed, map: argument(args, '--map') });
  console.log(JSON.stringify({ mode, seed, frames: report.frames, counts: report.counts }));
  console.log(JSON.stringify(report.error ?? report.end));
  return report.end ? 0 : 1;
}

if (process.argv[1]?.endsWith('practiceMatch.ts')) process.exitCode = practiceMatchMain(process.argv.slice(2));
