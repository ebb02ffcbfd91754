// What a line's priority means: how far the music dips under it, how loud it is, how long it may
// wait for the speaker to finish, and whether it may speak at all right now.

export interface VoicePolicy {
  /** Music level factor while the line speaks. */
  readonly duck: number;
  readonly gain: number;
  /** How long the line may wait in the pending slot; 0: it never waits. */
  readonly queueMs: number;
}

// Index = priority 0..6.
const policies: readonly VoicePolicy[] = [
  { duck: 0.88, gain: 0.8, queueMs: 0 },
  { duck: 0.72, gain: 0.86, queueMs: 0 },
  { duck: 0.65, gain: 0.9, queueMs: 0 },
  { duck: 0.55, gain: 0.96, queueMs: 1300 },
  { duck: 0.48, gain: 1, queueMs: 1600 },
  { duck: 0.4, gain: 1, queueMs: 0 },
  { duck: 0.35, gain: 1, queueMs: 0 },
];

export function voicePolicy(prio: number): VoicePolicy {
  if (prio >= 6) return policies[6];
  if (!(prio > 0)) return policies[0];
  return policies[Math.floor(prio)];
}

export type VoiceDecision = 'play' | 'interrupt' | 'queue' | 'drop';

/** The line speaking now, as far as a decision needs it. */
export interface SpeakingLine {
  readonly prio: number;
  /** Monotonic ms at which its clip ends. */
  readonly until: number;
}

export function voiceDecision(prio: number, current: SpeakingLine | null, now: number): VoiceDecision {
  if (!current || now >= current.until) return 'play';
  if (prio > current.prio) return 'interrupt';
  if (prio >= 3 && voicePolicy(prio).queueMs > 0) return 'queue';
  return 'drop';
}

function factor(value: number, max: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(max, value)) : 1;
}

/** The level handed to playback: policy × line level (≤ 1.2) × voice volume × call gain, at most 1. */
export function voiceGain(policy: VoicePolicy, recGain: number, volume: number, callGain: number): number {
  const level = policy.gain * factor(recGain, 1.2) * factor(volume, 1) * factor(callGain, 1);
  return Math.max(0, Math.min(1, level));
}
