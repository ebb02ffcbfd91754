// The seams of the sound code: what the engine needs of Web Audio and fetch, and what the engine,
// music, announcer, director and cues need of one another. Tests put a recording fake behind them.
import type { RandomSource, TimerSource } from '../../simulation/transport/platformSources';
import type { WeaponClass } from '../combatFeelWeapons';

export type { RandomSource };

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface StereoPannerLike extends AudioNodeLike {
  readonly pan: AudioParamLike;
}
export interface DelayNodeLike extends AudioNodeLike {
  readonly delayTime: AudioParamLike;
}
export interface BiquadFilterLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  readonly Q: AudioParamLike;
}
export interface CompressorLike extends AudioNodeLike {
  readonly threshold: AudioParamLike;
  readonly knee: AudioParamLike;
  readonly ratio: AudioParamLike;
  readonly attack: AudioParamLike;
  readonly release: AudioParamLike;
}
export interface AudioBufferLike {
  readonly duration: number;
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}
export interface OscillatorLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  start(when?: number): void;
  stop(when?: number): void;
  addEventListener(type: 'ended', listener: () => void): void;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  readonly playbackRate: AudioParamLike;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
  addEventListener(type: 'ended', listener: () => void): void;
}
export interface AudioContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
  close(): Promise<unknown>;
  createGain(): GainNodeLike;
  createOscillator(): OscillatorLike;
  createBufferSource(): BufferSourceLike;
  createBiquadFilter(): BiquadFilterLike;
  createDynamicsCompressor(): CompressorLike;
  createDelay(maxDelayTime?: number): DelayNodeLike;
  createStereoPanner(): StereoPannerLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
}
export interface FetchReply {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}
export type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<FetchReply>;

/** Everything the sound code takes from the page. */
export interface AudioPlatform {
  /** Throws when the page has no audio; `unlock` counts that as a failed start. */
  createContext(): AudioContextLike;
  fetch: FetchLike;
  pageHidden(): boolean;
  timers: TimerSource;
  random: RandomSource;
  /** Runs work that can wait (fetching the samples) when the page is next idle; at once when absent. */
  idle?(run: () => void): void;
}

export type Waveform = 'sine' | 'square' | 'triangle' | 'sawtooth';
export type NoiseFilter = 'bandpass' | 'highpass' | 'lowpass';
export interface ToneSpec {
  type: Waveform;
  f0: number;
  f1: number;
  dur: number;
  vol: number;
  attack?: number;
}
export interface VoiceOptions {
  duck?: number;
  pan?: number;
}
export type StopVoice = () => void;
/** The music's way into the graph, only while the context runs. */
export interface MusicOut {
  ctx: AudioContextLike;
  bus: GainNodeLike;
  noise: AudioBufferLike;
}

export const masterFactor = 0.7;
export const musicBusLevel = 0.46;
export const musicDuckLevel = 0.32;
export const voiceBusLevel = 0.56;

/** The combat sample stems, in the order the bank loads them; two takes each. */
export const sampleStems = [
  'impactWood_medium',
  'impactGlass_light',
  'impactGlass_heavy',
  'impactMetal_light',
  'impactSoft_heavy',
  'impactMining',
  'impactMetal_heavy',
  'impactPunch_heavy',
  'impactPunch_medium',
  'footstep_concrete',
  'footstep_grass',
  'footstep_snow',
  'footstep_wood',
] as const;
export type SampleStem = (typeof sampleStems)[number];

/** Package folders, relative to the page. */
export const audioRoot = './audio/';
export const combatFolder = 'combat/';
export const voiceFolder = 'voice2/';
export const legacyVoiceFolder = 'voice/';

/** What the named sounds read and write of the engine. */
export interface SoundCore {
  readonly ctx: AudioContextLike | null;
  readonly master: GainNodeLike | null;
  readonly roomSend: GainNodeLike | null;
  readonly musicBus: GainNodeLike | null;
  readonly musicVolume: number;
  readonly lastPlay: Map<string, number>;
  readonly samples: ReadonlyMap<string, AudioBufferLike>;
  voices: number;
  rateMul: number;
  sampleSerial: number;
  /** A context exists and the page is not hidden. */
  canPlay(): boolean;
  /** Monotonic ms. */
  now(): number;
  random(): number;
  tone(spec: ToneSpec, gain: number, delay?: number): void;
  noise(dur: number, level: number, freq: number, q?: number, gain?: number, type?: NoiseFilter, delay?: number): void;
}
export interface MusicSource {
  musicOut(): MusicOut | null;
  musicSample(file: string, time: number, gain: number, rate: number): void;
  readonly musicVolume: number;
}
export interface VoiceOutput {
  playVoice(clip: AudioBufferLike, gain?: number, options?: VoiceOptions): StopVoice | null;
  musicOut(): MusicOut | null;
}
export interface MatchSound {
  play(name: string, gain?: number, gapMs?: number, pan?: number): boolean;
  fire(hero: string, family?: string, gain?: number, pan?: number, gapMs?: number): void;
  hitLayer(cls: WeaponClass, gain?: number, heavy?: boolean, crit?: boolean): void;
  killLayer(cls: WeaponClass, gain?: number): void;
  boost(gain?: number): void;
}
export type MusicTrackName = 'menu' | 'battle' | 'boss' | 'tension';
export interface MusicControl {
  /** A track name, or null to stop; unknown names stop too. */
  play(track: string | null): void;
  setIntensity(value: number): void;
}
export type ShoutKind = 'spawn' | 'super' | 'kill';
export interface VoiceCalls {
  say(key: string, gain?: number, pan?: number): boolean;
  shout(hero: string, kind: ShoutKind, gain?: number, pan?: number): boolean;
  prepareMatch(mode: string, heroes: readonly string[]): void;
}
export type VoiceName = 'announcer' | 'tactical' | 'mc' | 'bass';
/** One clip of a shipped voice manifest as the tool writes it; the reader trusts none of it. */
export interface VoiceManifestRecord {
  id: string;
  file: string;
  voice: VoiceName;
  group: string;
  prio: number;
  gapMs: number;
  gain: number;
  ms: number;
  text: string;
  bytes: number;
  sha256: string;
}
