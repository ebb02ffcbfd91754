// The app's one sound engine. It builds its audio context only inside a user gesture; until then
// it stores volumes and plays nothing. Named sounds and weapon layers live beside it and drive
// it through `SoundCore`.
import type { SoundEngine as SoundPortEngine } from '../../core/soundPort';
import type { WeaponClass } from '../combatFeelWeapons';
import { buildAudioGraph, type AudioGraph } from './audioGraph';
import { browserAudioPlatform } from './browserAudio';
import { boost, fireShot, playSound } from './namedSounds';
import { SampleBank, sampleFiles, sampleLoader } from './sampleBank';
import { masterFactor, musicBusLevel } from './soundTypes';
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioPlatform,
  BufferSourceLike,
  CompressorLike,
  GainNodeLike,
  MatchSound,
  MusicOut,
  MusicSource,
  NoiseFilter,
  SoundCore,
  StopVoice,
  ToneSpec,
  VoiceOptions,
  VoiceOutput,
} from './soundTypes';
import { playVoiceOn } from './voicePlayback';
import { hitLayer, killLayer } from './weaponLayers';

/**
 * Exponential ramps cannot start from or reach zero, so envelopes begin and end at this inaudible
 * gain instead.
 */
const silence = 0.0001;
/**
 * Lowest peak a tone ramps up to. It keeps the ramp target positive when `vol * gain` comes out
 * zero, negative or NaN.
 */
const toneFloor = 0.0002;
/**
 * Seconds a source runs past the end of its envelope, so the stop falls after the fade and does
 * not cut it.
 */
const tailS = 0.02;
/**
 * Time constant in seconds: a music volume change covers about 63% of its way in 25 ms and 95% in
 * 75 ms.
 */
const musicVolumeTc = 0.025;
const noSamples: ReadonlyMap<string, AudioBufferLike> = new Map();

/**
 * Clamps to 0..1, so 1.7 gives 1 and -0.2 gives 0. NaN and both infinities keep the fallback,
 * which callers set to the current volume.
 */
function volumeOf(value: number, fallback: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : fallback;
}

/**
 * Anything can be thrown, including null or a plain string, so the message is probed rather than
 * assumed.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Audio initialization failed';
}

/**
 * Covers both ways a context call can fail: a synchronous throw and a rejected promise. The `?.`
 * accepts a call that returns no promise.
 */
function ignore(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => {});
  } catch {
    // a refused resume or suspend changes nothing
  }
}

export class SoundEngine implements SoundCore, MusicSource, VoiceOutput, MatchSound, SoundPortEngine {
  volume = 0.8;
  musicVol = 0.4;
  readonly lastPlay = new Map<string, number>();
  sampleBank: SampleBank | null = null;
  voices = 0;
  rateMul = 1;
  sampleSerial = 0;
  audioError = '';
  /**
   * Null until `unlock` succeeds, and null again after a failed one. The node getters below all
   * read through it, so they appear and vanish together.
   */
  private graph: AudioGraph | null = null;
  private hidden = false;

  constructor(private readonly platform: AudioPlatform) {}

  get ctx(): AudioContextLike | null {
    return this.graph?.ctx ?? null;
  }
  get master(): GainNodeLike | null {
    return this.graph?.master ?? null;
  }
  get mix(): CompressorLike | null {
    return this.graph?.mix ?? null;
  }
  get roomSend(): GainNodeLike | null {
    return this.graph?.roomSend ?? null;
  }
  get musicBus(): GainNodeLike | null {
    return this.graph?.musicBus ?? null;
  }
  get voiceBus(): GainNodeLike | null {
    return this.graph?.voiceBus ?? null;
  }
  get noiseBuf(): AudioBufferLike | null {
    return this.graph?.noiseBuf ?? null;
  }
  get musicVolume(): number {
    return this.musicVol;
  }
  get samples(): ReadonlyMap<string, AudioBufferLike> {
    return this.sampleBank?.samples ?? noSamples;
  }

  /**
   * May be called on every gesture. The graph is built once; later calls ask for the samples again
   * and resume a context that is not running. A failure stores its message and drops the graph, so
   * the next call starts over.
   */
  unlock(): void {
    let made: AudioContextLike | null = null;
    try {
      if (!this.graph) {
        // Kept in a variable outside the `try`, so the context can still be closed if building the
        // graph on it throws.
        made = this.platform.createContext();
        this.graph = buildAudioGraph(made, this.volume, this.musicVol, this.platform.random);
      }
      // The context must start inside the gesture; the files can wait for the screen it opened.
      this.loadSamplesWhenIdle();
      const ctx = this.graph.ctx;
      // A hidden page is not resumed here; `setSuspended(false)` does that once it shows again.
      if (ctx.state !== 'running' && !this.hidden && !this.platform.pageHidden()) ignore(() => ctx.resume());
    } catch (error) {
      this.audioError = messageOf(error);
      // Browsers cap live contexts, so a broken one is closed before the next gesture tries again.
      const broken = made ?? this.graph?.ctx ?? null;
      // `made` is null when an existing graph failed, in which case that graph's context is the
      // one to close.
      if (broken) ignore(() => broken.close());
      this.graph = null;
    }
  }

  /**
   * Before `unlock` only the field changes, and the graph is later built from it.
   */
  setVolume(volume: number): void {
    this.volume = volumeOf(volume, this.volume);
    if (this.graph) this.graph.master.gain.value = this.volume * masterFactor;
  }

  setMusicVolume(volume: number): void {
    this.musicVol = volumeOf(volume, this.musicVol);
    if (!this.graph) return;
    const { ctx, musicBus } = this.graph;
    const now = ctx.currentTime;
    // Pending changes are dropped first, so quick slider moves do not stack. The level then glides
    // from where it is, since a jump could click.
    musicBus.gain.cancelScheduledValues(now);
    musicBus.gain.setTargetAtTime(this.musicVol * musicBusLevel, now, musicVolumeTc);
  }

  setSuspended(hidden: boolean): void {
    this.hidden = hidden === true;
    // The flag is stored before this check, so hiding the page before the first gesture still
    // keeps `unlock` from resuming.
    const ctx = this.ctx;
    if (!ctx) return;
    if (this.hidden && ctx.state === 'running') ignore(() => ctx.suspend());
    else if (!this.hidden && ctx.state !== 'running') ignore(() => ctx.resume());
  }

  // One wait at a time: a tap fires several gestures, and each would ask again.
  private samplesAsked = false;

  private loadSamplesWhenIdle(): void {
    if (!this.platform.idle) {
      void this.loadSamples();
      return;
    }
    // Only one idle callback is pending at a time. The flag clears when it runs, so a later
    // gesture can ask again.
    if (this.samplesAsked) return;
    this.samplesAsked = true;
    this.platform.idle(() => {
      this.samplesAsked = false;
      void this.loadSamples();
    });
  }

  /**
   * Resolves at once without a graph. The bank is made once and outlives a dropped graph, so the
   * loader gets a function that looks up the current context instead of a fixed one.
   */
  loadSamples(): Promise<void> {
    if (!this.graph) return Promise.resolve();
    this.sampleBank ??= new SampleBank(
      sampleFiles,
      sampleLoader(this.platform, () => this.ctx),
      () => this.platform.timers.now(),
    );
    return this.sampleBank.ensure();
  }

  /** Sounds start only with a context and while the page shows: a hidden page would pile them up. */
  canPlay(): boolean {
    return this.graph !== null && !this.hidden;
  }

  now(): number {
    return this.platform.timers.now();
  }

  random(): number {
    return this.platform.random();
  }

  /**
   * One oscillator runs through an envelope gain into the master. With dur 0.1, vol 0.2, gain 0.5
   * and the default attack, it rises to 0.1 in 5 ms and fades out by 100 ms. `shape` is read only
   * during the call, so callers may reuse the object.
   */
  tone(shape: ToneSpec, gain: number, delay = 0): void {
    const graph = this.graph;
    if (!graph || this.hidden) return;
    const dur = shape.dur;
    // The negated comparisons also reject NaN. `f0` must be positive because the exponential glide
    // starts from it.
    if (!(dur > 0) || !Number.isFinite(dur) || !(shape.f0 > 0) || !Number.isFinite(shape.f0)) return;
    const { ctx } = graph;
    const start = ctx.currentTime + (delay > 0 && Number.isFinite(delay) ? delay : 0);
    // The attack is capped at the duration, so the peak never lands after the fade's end. A
    // missing or negative one becomes 5 ms.
    const attack = Math.min(shape.attack !== undefined && shape.attack >= 0 ? shape.attack : 0.005, dur);
    const peak = shape.vol * gain;
    const osc = ctx.createOscillator();
    osc.type = shape.type;
    osc.frequency.setValueAtTime(shape.f0, start);
    // The 20 Hz floor keeps the ramp target above zero; a non-finite `f1` holds the tone at `f0`.
    osc.frequency.exponentialRampToValueAtTime(
      Number.isFinite(shape.f1) ? Math.max(20, shape.f1) : shape.f0,
      start + dur,
    );
    const level = ctx.createGain();
    level.gain.setValueAtTime(silence, start);
    level.gain.exponentialRampToValueAtTime(peak > toneFloor ? peak : toneFloor, start + attack);
    level.gain.exponentialRampToValueAtTime(silence, start + dur);
    osc.connect(level);
    level.connect(graph.master);
    osc.addEventListener('ended', () => {
      osc.disconnect();
      level.disconnect();
    });
    osc.start(start);
    osc.stop(start + dur + tailS);
  }

  /**
   * Plays the shared noise buffer through a filter, starting at full level with no attack. The
   * source does not loop, so a `dur` beyond the buffer's length ends early.
   */
  noise(dur: number, level: number, freq: number, q = 1, gain = 1, type: NoiseFilter = 'bandpass', delay = 0): void {
    const graph = this.graph;
    if (!graph || this.hidden) return;
    if (!(dur > 0) || !Number.isFinite(dur) || !Number.isFinite(freq)) return;
    const { ctx } = graph;
    const start = ctx.currentTime + (delay > 0 && Number.isFinite(delay) ? delay : 0);
    const source = ctx.createBufferSource();
    source.buffer = graph.noiseBuf;
    const filter = ctx.createBiquadFilter();
    filter.type = type;
    filter.frequency.value = freq;
    filter.Q.value = Number.isFinite(q) ? q : 1;
    const amp = ctx.createGain();
    const peak = level * gain;
    // A negative, NaN or infinite peak becomes 0, because a non-finite value would throw here.
    amp.gain.setValueAtTime(peak > 0 && Number.isFinite(peak) ? peak : 0, start);
    amp.gain.exponentialRampToValueAtTime(silence, start + dur);
    source.connect(filter);
    filter.connect(amp);
    amp.connect(graph.master);
    source.addEventListener('ended', () => {
      source.disconnect();
      filter.disconnect();
      amp.disconnect();
    });
    source.start(start);
    source.stop(start + dur + tailS);
  }

  playVoice(clip: AudioBufferLike, gain = 1, options: VoiceOptions = {}): StopVoice | null {
    const graph = this.graph;
    if (!graph || this.hidden) return null;
    return playVoiceOn(graph, this.musicVol, clip, gain, options, this.platform.timers);
  }

  /**
   * Stricter than `canPlay`: the context must be running. The clock of a suspended one stands
   * still, so notes timed against it would bunch up.
   */
  musicOut(): MusicOut | null {
    const graph = this.graph;
    return graph && !this.hidden && graph.ctx.state === 'running' ? graph.music : null;
  }

  /**
   * `time` is a point on the context's clock, not a delay. A file that is not decoded yet is
   * skipped silently. Output goes to the music bus, so `setMusicVolume` governs it.
   */
  musicSample(file: string, time: number, gain: number, rate: number): void {
    const graph = this.graph;
    const sample = this.sampleBank?.samples.get(file);
    if (!graph || !sample || !Number.isFinite(gain) || !Number.isFinite(rate)) return;
    const { ctx } = graph;
    const source: BufferSourceLike = ctx.createBufferSource();
    source.buffer = sample;
    source.playbackRate.value = rate;
    const level = ctx.createGain();
    level.gain.value = gain;
    source.connect(level);
    level.connect(graph.musicBus);
    source.addEventListener('ended', () => {
      source.disconnect();
      level.disconnect();
    });
    // `start` throws on a negative time; 0 or any past time plays at once.
    source.start(Number.isFinite(time) ? Math.max(0, time) : 0);
  }

  play(name: string, gain = 1, gapMs = 30, pan = 0): boolean {
    return playSound(this, name, gain, gapMs, pan);
  }

  fire(hero: string, family = 'default', gain = 1, pan = 0, gapMs = 20): void {
    fireShot(this, hero, family, gain, pan, gapMs);
  }

  /**
   * The call inside resolves to the imported function of the same name, not to this method, so it
   * does not recurse. The same holds for `killLayer` and `boost`.
   */
  hitLayer(cls: WeaponClass, gain = 1, heavy = false, crit = false): void {
    hitLayer(this, cls, gain, heavy, crit);
  }

  killLayer(cls: WeaponClass, gain = 1): void {
    killLayer(this, cls, gain);
  }

  boost(gain = 1): void {
    boost(this, gain);
  }
}

/** The app's engine; it touches no Web Audio before `unlock`. */
export const soundEngine = new SoundEngine(browserAudioPlatform());
