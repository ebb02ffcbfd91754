// One voice clip on the voice bus, with the music ducked under it and a soft stop.
import { musicBusLevel, musicDuckLevel } from './soundTypes';
import type { AudioBufferLike, AudioNodeLike, GainNodeLike, StopVoice, VoiceOptions } from './soundTypes';
import type { AudioGraph } from './audioGraph';
import type { TimerSource } from '../../simulation/transport/platformSources';

export const voiceLevel = 0.95;
export const voicePanLimit = 0.85;
const duckTc = 0.03;
const returnTc = 0.18;
const stopTc = 0.02;
const stopAfterS = 0.08;
/**
 * Twice the 80 ms after which the source stops, so the timer cannot cut the fade short.
 */
const disconnectAfterMs = 160;

type VoiceGraph = Pick<AudioGraph, 'ctx' | 'master' | 'musicBus'> & { voiceBus: GainNodeLike | null };

function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // a node already gone is as good as stopped
  }
}

/** Dips the music for `seconds` (to the duck level, or to `duck` × its level) and eases it back. */
export function duckMusic(bus: GainNodeLike, now: number, seconds: number, musicVol: number, duck?: number): void {
  const level = musicVol * musicBusLevel;
  // A duck of 0 is a real value and silences the music, while undefined or NaN selects the fixed
  // duck level. At volume 0.5 a duck of 0.4 gives 0.46 × 0.4 × 0.5 = 0.092.
  const dipped = duck !== undefined && Number.isFinite(duck) ? level * Math.max(0, duck) : musicVol * musicDuckLevel;
  // Drops the return an earlier clip scheduled, which would otherwise raise the music in the
  // middle of this one.
  bus.gain.cancelScheduledValues(now);
  bus.gain.setTargetAtTime(dipped, now, duckTc);
  bus.gain.setTargetAtTime(level, now + (Number.isFinite(seconds) ? Math.max(0, seconds) : 0), returnTc);
}

export function playVoiceOn(
  graph: VoiceGraph,
  musicVol: number,
  clip: AudioBufferLike,
  gain: number,
  options: VoiceOptions,
  timers: TimerSource,
): StopVoice {
  const { ctx } = graph;
  const now = ctx.currentTime;
  const source = ctx.createBufferSource();
  source.buffer = clip;
  const level = ctx.createGain();
  // A non-finite gain plays at full level; finite ones are held to 0..1.
  const g = Number.isFinite(gain) ? Math.max(0, Math.min(1, gain)) : 1;
  level.gain.value = voiceLevel * g;
  source.connect(level);
  const nodes: AudioNodeLike[] = [source, level];
  let last: AudioNodeLike = level;
  const pan = options.pan;
  if (pan !== undefined && pan !== 0 && Number.isFinite(pan)) {
    const panner = ctx.createStereoPanner();
    panner.pan.value = Math.max(-voicePanLimit, Math.min(voicePanLimit, pan));
    level.connect(panner);
    nodes.push(panner);
    last = panner;
  }
  // Without a voice bus the clip still sounds, straight into the master.
  last.connect(graph.voiceBus ?? graph.master);
  if (graph.musicBus) duckMusic(graph.musicBus, now, clip.duration, musicVol, options.duck);

  let ended = false;
  let stopped = false;
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    // Each disconnect is wrapped on its own, so one that throws does not keep the remaining nodes
    // connected.
    for (const node of nodes) quietly(() => node.disconnect());
  };
  source.addEventListener('ended', () => {
    ended = true;
    release();
  });
  source.start(now);

  return () => {
    // After a natural end or an earlier stop there is nothing left to fade, and no second timer is
    // started.
    if (ended || stopped) return;
    stopped = true;
    quietly(() => {
      const t = ctx.currentTime;
      level.gain.cancelScheduledValues(t);
      level.gain.setTargetAtTime(0, t, stopTc);
      // 0.08 s is four fade constants, which leaves about 2% of the level when the source is cut.
      source.stop(t + stopAfterS);
    });
    // The end event may never come while the context is suspended.
    timers.setTimeout(release, disconnectAfterMs);
  };
}
