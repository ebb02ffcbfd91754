// One spoken clip: espeak-ng reads the text, sox trims and levels it, lame packs it for the game;
// the legacy set gets the same clip as a 16 kHz WAV.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { VoiceName } from '../../src/match/sound/soundTypes';
import { run } from './audioTools';
import {
  clipLimitMs,
  clipSoxArgs,
  clipTargetMs,
  espeakArgs,
  lameArgs,
  legacySoxArgs,
  trimEnds,
  type VoiceLang,
} from './voiceProfiles';
import { wavInfo } from './wavInfo';

export interface ClipSpec {
  voice: VoiceName;
  lang: VoiceLang;
  text: string;
  /** Spoken a comma-separated part per beat of this many ms, as a count is. */
  beatMs?: number;
}

export interface MadeClip {
  /** The levelled clip at the game's rate, before MP3. */
  wavPath: string;
  mp3: Uint8Array;
  ms: number;
}

export function clipKey(spec: ClipSpec): string {
  return `${spec.voice}|${spec.lang}|${spec.text}|${spec.beatMs ?? 0}`;
}

function measuredMs(path: string): number {
  const info = wavInfo(new Uint8Array(readFileSync(path)));
  if (!info) throw new Error(`not a 16-bit WAV: ${path}`);
  return info.ms;
}

/** Each part trimmed and padded to a whole beat, so "three, two, one" keeps time with a countdown. */
async function speakOnBeats(spec: ClipSpec, beatMs: number, work: string, out: string): Promise<void> {
  const parts = spec.text.split(/,\s*/);
  const beats: string[] = [];
  for (const [i, part] of parts.entries()) {
    const word = join(work, `word${i}.wav`);
    const beat = join(work, `beat${i}.wav`);
    await run('espeak-ng', espeakArgs(spec.voice, spec.lang, part, word));
    const fill = i < parts.length - 1 ? ['pad', '0', String(beatMs / 1000), 'trim', '0', String(beatMs / 1000)] : [];
    await run('sox', ['-R', '-D', word, beat, ...trimEnds, ...fill]);
    beats.push(beat);
  }
  await run('sox', ['-R', '-D', ...beats, out]);
}

/** Makes the clip in `work` (a folder of its own per clip). */
export async function makeClip(spec: ClipSpec, work: string): Promise<MadeClip> {
  const raw = join(work, 'raw.wav');
  const wavPath = join(work, 'clip.wav');
  if (spec.beatMs) await speakOnBeats(spec, spec.beatMs, work, raw);
  else await run('espeak-ng', espeakArgs(spec.voice, spec.lang, spec.text, raw));
  await run('sox', clipSoxArgs(spec.voice, raw, wavPath));
  let ms = measuredMs(wavPath);
  if (ms > clipLimitMs) {
    await run('sox', clipSoxArgs(spec.voice, raw, wavPath, ms / clipTargetMs));
    ms = measuredMs(wavPath);
  }
  const mp3Path = join(work, 'clip.mp3');
  await run('lame', lameArgs(wavPath, mp3Path));
  return { wavPath, mp3: new Uint8Array(readFileSync(mp3Path)), ms };
}

export async function makeLegacyWav(clipWav: string, work: string): Promise<Uint8Array> {
  const out = join(work, 'legacy.wav');
  await run('sox', legacySoxArgs(clipWav, out));
  return new Uint8Array(readFileSync(out));
}
