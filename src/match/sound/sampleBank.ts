// Downloads and decodes the combat samples: four at a time, one pass at a time, and a failed pass
// waits 5 s before a later gesture tries the missing files again.
import { audioRoot, combatFolder, sampleStems } from './soundTypes';
import type { AudioBufferLike, AudioContextLike, AudioPlatform } from './soundTypes';

/** Both takes of every stem, in stem order. */
export const sampleFiles: readonly string[] = Object.freeze(
  sampleStems.flatMap((stem) => [`${stem}_000.wav`, `${stem}_001.wav`]),
);

export type SampleLoader = (file: string) => Promise<AudioBufferLike>;

export const sampleWorkers = 4;
export const sampleRetryMs = 5000;
export const sampleTimeoutMs = 12000;

function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export class SampleBank {
  readonly samples = new Map<string, AudioBufferLike>();
  error = '';
  pending: Promise<void> | null = null;
  retryAt = 0;

  constructor(
    readonly files: readonly string[],
    readonly load: SampleLoader,
    readonly now: () => number = () => Date.now(),
  ) {}

  ensure(): Promise<void> {
    if (this.pending) return this.pending;
    if (this.now() < this.retryAt) return Promise.resolve();
    const missing = this.files.filter((file) => !this.samples.has(file));
    if (missing.length === 0) return Promise.resolve();
    const pass = this.run(missing).finally(() => {
      this.pending = null;
    });
    this.pending = pass;
    return pass;
  }

  private async run(missing: readonly string[]): Promise<void> {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < missing.length) {
        const file = missing[next++];
        try {
          this.samples.set(file, await this.load(file));
        } catch (error) {
          this.error = messageOf(error, 'Audio load failed');
        }
      }
    };
    const count = Math.min(sampleWorkers, missing.length);
    await Promise.all(Array.from({ length: count }, worker));
    if (this.files.every((file) => this.samples.has(file))) {
      this.error = '';
      this.retryAt = 0;
    } else {
      this.retryAt = this.now() + sampleRetryMs;
    }
  }
}

/**
 * Fetches "./audio/combat/<file>" and decodes it with the context of the moment (a start that
 * failed builds a new one), giving up after 12 s.
 */
export function sampleLoader(platform: AudioPlatform, context: () => AudioContextLike | null): SampleLoader {
  return async (file) => {
    const abort = new AbortController();
    const timer = platform.timers.setTimeout(() => abort.abort(), sampleTimeoutMs);
    try {
      const reply = await platform.fetch(audioRoot + combatFolder + file, { signal: abort.signal });
      if (!reply.ok) throw new Error(`Audio HTTP ${reply.status}`);
      const body = await reply.arrayBuffer();
      const ctx = context();
      if (!ctx) throw new Error('Audio initialization failed');
      return await ctx.decodeAudioData(body);
    } finally {
      platform.timers.clearTimeout(timer);
    }
  };
}
