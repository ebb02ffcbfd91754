// A music source over the recording fake graph, and a reading of what the music put into it.
import { FakeAudioContext, type FakeClock, type FakeNode } from './fakeAudio.testing';
import type { MusicOut, MusicSource } from './soundTypes';

export interface SampleCall {
  file: string;
  time: number;
  gain: number;
  rate: number;
}

export interface FakeMusic {
  ctx: FakeAudioContext;
  bus: FakeNode;
  out: MusicOut;
  samples: SampleCall[];
  source: MusicSource & { musicVolume: number };
}

/** Like the engine: an output only while the context runs. */
export function fakeMusic(clock?: FakeClock): FakeMusic {
  const ctx = new FakeAudioContext({ clock });
  const bus = ctx.createGain();
  const out: MusicOut = { ctx, bus, noise: ctx.createBuffer(1, 48000, 48000) };
  const samples: SampleCall[] = [];
  const source = {
    musicVolume: 0.4,
    musicOut: () => (ctx.state === 'running' ? out : null),
    musicSample: (file: string, time: number, gain: number, rate: number) =>
      void samples.push({ file, time, gain, rate }),
  };
  return { ctx, bus, out, samples, source };
}

export type VoiceRole = 'pad' | 'bass' | 'lead' | 'square' | 'kick' | 'snare' | 'snareBody' | 'hat';

export interface HeardVoice {
  role: VoiceRole;
  at: number;
  stop: number;
  /** Oscillator start frequency, or the noise filter's. */
  hz: number;
  cutoff: number;
  /** The highest gain the envelope reaches. */
  level: number;
  wave: string;
}

function roleOf(src: FakeNode, filter: FakeNode | null): VoiceRole {
  if (src.kind === 'bufferSource') return filter?.type === 'highpass' ? 'hat' : 'snare';
  if (!filter) return 'kick';
  if (src.type === 'square') return 'square';
  if (src.type === 'triangle') {
    const cutoff = filter.frequency.scheduled[0]?.value;
    if (cutoff === 1400) return 'pad';
    if (cutoff === 1100) return 'lead';
    if (cutoff === 2000) return 'snareBody';
  }
  return 'bass';
}

/** Every voice started since node `from`, in start order. */
export function heard(ctx: FakeAudioContext, from = 0): HeardVoice[] {
  return ctx
    .sources()
    .filter((src) => src.id >= from)
    .map((src) => {
      const next = src.outputs[0];
      const filter = next.kind === 'biquad' ? next : null;
      const gain = filter ? filter.outputs[0] : next;
      const levels = gain.gain.scheduled.map((e) => e.value);
      return {
        role: roleOf(src, filter),
        at: src.startedAt ?? NaN,
        stop: src.stoppedAt ?? NaN,
        hz: (src.kind === 'oscillator' ? src.frequency : (filter ?? src).frequency).scheduled[0]?.value ?? NaN,
        cutoff: filter?.frequency.scheduled[0]?.value ?? NaN,
        level: Math.max(...levels),
        wave: src.type,
      };
    })
    .sort((a, b) => a.at - b.at);
}
