// How a say key finds its recordings, and which manifest a language and voice style read.
import type { VoiceStyle } from '../../core/appSettings';

const variantSuffix = /_\d+$/;

/** The id without its variant suffix: "kill_2" → "kill"; "count321" stays. */
export function voiceBaseId(id: string): string {
  return id.replace(variantSuffix, '');
}

/** Say keys that stand for another base id. */
export const voiceAliases: Readonly<Record<string, string>> = {
  fight: 'go',
  countdown: 'count321',
  eliminated: 'kill',
  down: 'down',
  mvp: 'mvp',
};

export function resolveVoiceKey(key: string): string {
  return Object.hasOwn(voiceAliases, key) ? voiceAliases[key] : key;
}

const legacyPriorities: Readonly<Record<string, number>> = {
  victory: 6,
  defeat: 6,
  draw: 6,
  fight: 5,
  countdown: 5,
  overtime: 4,
  last30: 4,
  first_blood: 4,
  streak8: 4,
  streak5: 4,
  boss: 4,
  double: 3,
  streak3: 3,
  mvp: 3,
  treasure: 3,
  wave: 3,
  down: 2,
  objective: 2,
  eliminated: 2,
  respawn: 1,
  super_ready: 1,
  ult_ready: 1,
  ready: 1,
};

/** The old manifest carries no priorities; these rank its recordings. */
export function legacyVoicePriority(base: string): number {
  return Object.hasOwn(legacyPriorities, base) ? legacyPriorities[base] : 2;
}

export const voiceStyles: readonly VoiceStyle[] = ['mixed', 'dynamic', 'calm', 'deep', 'off'];

/** Any stored value that is not a known style plays the mixed set. */
export function voiceStyleOf(value: unknown): VoiceStyle {
  return voiceStyles.find((style) => style === value) ?? 'mixed';
}

/** The manifest under the voice folder for a language and style; null when the voice is off. */
export function voiceManifestFile(lang: string, style: unknown): string | null {
  const chosen = voiceStyleOf(style);
  if (chosen === 'off') return null;
  if (lang !== 'pl') return 'manifest.en.json';
  return chosen === 'mixed' ? 'manifest.json' : `manifest.${chosen}.json`;
}
