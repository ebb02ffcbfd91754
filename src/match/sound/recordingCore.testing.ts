// A `SoundCore` for the named-sound tests: the real fake graph for sampled sounds, and a plain
// record of the tone and noise layers instead of their nodes, so a test reads recipes directly.
import { FakeAudioContext, fakeAudioBuffer, type FakeNode } from './fakeAudio.testing';
import { sampleStems, type AudioBufferLike, type NoiseFilter, type SoundCore, type ToneSpec } from './soundTypes';

export interface ToneCall extends ToneSpec {
  gain: number;
  delay: number;
}

export interface NoiseCall {
  dur: number;
  level: number;
  freq: number;
  q: number;
  gain: number;
  type: NoiseFilter;
  delay: number;
}

export class RecordingCore implements SoundCore {
  ctx: FakeAudioContext | null = new FakeAudioContext();
  master: FakeNode | null;
  roomSend: FakeNode | null;
  musicBus: FakeNode | null;
  musicVolume = 0.5;
  readonly lastPlay = new Map<string, number>();
  readonly samples = new Map<string, AudioBufferLike>();
  voices = 0;
  rateMul = 1;
  sampleSerial = 0;
  hidden = false;
  time = 0;
  /** Repeats; 0.5 puts every pitch and rate factor in the middle of its range. */
  draws: readonly number[] = [0.5];
  drawn = 0;
  tones: ToneCall[] = [];
  noises: NoiseCall[] = [];

  constructor() {
    const ctx = this.ctx as FakeAudioContext;
    this.master = ctx.createGain();
    this.roomSend = ctx.createGain();
    this.musicBus = ctx.createGain();
  }

  /** Every take of every stem decoded, each `seconds` long. */
  loadAll(seconds = 0.3): this {
    for (const stem of sampleStems) {
      for (const take of ['_000.wav', '_001.wav']) this.samples.set(stem + take, fakeAudioBuffer(seconds));
    }
    return this;
  }

  canPlay(): boolean {
    return this.ctx !== null && !this.hidden;
  }

  now(): number {
    return this.time;
  }

  random(): number {
    return this.draws[this.drawn++ % this.draws.length];
  }

  tone(note: ToneSpec, gain: number, delay = 0): void {
    this.tones.push({ ...note, gain, delay });
  }

  noise(dur: number, level: number, freq: number, q = 1, gain = 1, type: NoiseFilter = 'bandpass', delay = 0): void {
    this.noises.push({ dur, level, freq, q, gain, type, delay });
  }

  /** The sample sources started so far. */
  get started(): FakeNode[] {
    return this.ctx ? this.ctx.sources('bufferSource') : [];
  }

  clear(): void {
    this.tones = [];
    this.noises = [];
  }
}
