// Which voice shouts for each hero, and the three shout lines of every hero as catalogue lines.
import { heroShouts } from './heroShouts';
import type { ShoutKind, VoiceName } from './soundTypes';
import type { VoiceLine } from './voiceLines';

export const heroVoices: Readonly<Record<VoiceName, readonly string[]>> = {
  announcer: ['axel', 'pyro', 'vex', 'buba', 'nok'],
  tactical: ['nova', 'kaia', 'mira', 'lumi', 'tovra', 'verilan', 'zara', 'kora', 'orbit', 'sera', 'vira', 'glint'],
  mc: ['rix', 'bolt', 'echo', 'pirn', 'skye', 'tiko', 'fizz'],
  bass: ['frost', 'titan', 'darvo', 'gulvest', 'diggo', 'pebble', 'moko', 'nimbus'],
};

const voiceByHero = new Map<string, VoiceName>(
  (Object.keys(heroVoices) as VoiceName[]).flatMap((voice) => heroVoices[voice].map((hero) => [hero, voice] as const)),
);

/** The voice of a hero's shouts; a hero the table does not know shouts as the announcer. */
export function heroVoiceOf(hero: string): VoiceName {
  return voiceByHero.get(hero) ?? 'announcer';
}

const shoutRows: readonly { kind: ShoutKind; gapMs: number; gain: number }[] = [
  { kind: 'spawn', gapMs: 20000, gain: 0.85 },
  { kind: 'super', gapMs: 6000, gain: 0.9 },
  { kind: 'kill', gapMs: 9000, gain: 0.85 },
];

/** Three lines per hero of `heroShouts`, in its order: spawn, super, kill. */
export const heroVoiceLines: readonly VoiceLine[] = Object.entries(heroShouts).flatMap(([hero, texts]) =>
  shoutRows.map(({ kind, gapMs, gain }, i) => ({
    id: `${hero}_${kind}`,
    voice: heroVoiceOf(hero),
    pl: texts[i],
    en: texts[i + 3],
    group: `hero:${hero}`,
    prio: 0,
    gapMs,
    gain,
  })),
);
