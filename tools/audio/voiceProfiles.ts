// The four voices as espeak-ng speaks them, and the sox chain every clip goes through. Fixed numbers only,
// so the same text always gives the same bytes.
import type { VoiceName } from '../../src/match/sound/soundTypes';

export type VoiceLang = 'pl' | 'en';

export interface VoiceProfile {
  /** espeak-ng voice variant. */
  variant: string;
  pitch: number;
  /** Words per minute. */
  speed: number;
  /** sox effects after the high-pass. */
  shape: readonly string[];
}

export const voiceProfiles: Readonly<Record<VoiceName, VoiceProfile>> = {
  announcer: { variant: 'm3', pitch: 40, speed: 160, shape: [] },
  tactical: { variant: 'f2', pitch: 60, speed: 175, shape: [] },
  mc: { variant: 'm7', pitch: 65, speed: 195, shape: [] },
  bass: { variant: 'm1', pitch: 15, speed: 140, shape: ['pitch', '-300'] },
};

const espeakLanguage: Record<VoiceLang, string> = { pl: 'pl', en: 'en-gb' };

export const clipRate = 22050;
export const legacyRate = 16000;
/** Clips longer than this are sped up to `clipTargetMs`. */
export const clipLimitMs = 2900;
export const clipTargetMs = 2800;

export function espeakArgs(voice: VoiceName, lang: VoiceLang, text: string, out: string): string[] {
  const p = voiceProfiles[voice];
  const v = `${espeakLanguage[lang]}+${p.variant}`;
  return ['-b', '1', '-v', v, '-p', String(p.pitch), '-s', String(p.speed), '-a', '160', '-w', out, '--', text];
}

/** Trims the silence at both ends, evens the level; `tempo` above 1 shortens the clip. */
const trimStart = ['silence', '1', '0.02', '0.5%'];
/** sox effects that cut the silence before and after the speech. */
export const trimEnds: readonly string[] = [...trimStart, 'reverse', ...trimStart, 'reverse'];

/** Lines spoken one comma-separated part per beat (ms): the count starts as the countdown shows 3. */
export const beatLines: Readonly<Record<string, number>> = { count321: 1000 };

export function clipSoxArgs(voice: VoiceName, input: string, out: string, tempo = 1): string[] {
  return [
    ...['-R', '-D', input, '-r', String(clipRate), '-c', '1', '-b', '16', out],
    // espeak speaks close to full scale; the headroom keeps the filters from clipping.
    ...['gain', '-6', 'highpass', '80', ...voiceProfiles[voice].shape],
    ...trimEnds,
    ...(tempo > 1 ? ['tempo', '-s', (Math.ceil(tempo * 1000) / 1000).toFixed(3)] : []),
    ...['norm', '-1.5'],
  ];
}

export function lameArgs(input: string, out: string): string[] {
  return ['--silent', '-m', 'm', '-b', '32', '--noreplaygain', input, out];
}

export function legacySoxArgs(input: string, out: string): string[] {
  return ['-R', '-D', input, '-r', String(legacyRate), '-c', '1', '-b', '16', out, 'norm', '-1.5'];
}

/** What the manifests say about each voice. */
export function voiceDescription(voice: VoiceName, lang: VoiceLang): string {
  const p = voiceProfiles[voice];
  const shape = p.shape.length ? `, sox ${p.shape.join(' ')}` : '';
  return `espeak-ng ${espeakLanguage[lang]}+${p.variant}, pitch ${p.pitch}, ${p.speed} words per minute${shape}`;
}
