// A recording stand-in for Web Audio and fetch. It keeps every node, edge and automation call so a
// test can read what the graph would sound like at any moment, and it throws where a browser throws
// (non-finite values, negative times, zero exponential targets, start twice, stop before start).
import type { TimerSource } from '../../simulation/transport/platformSources';
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  AudioPlatform,
  FetchLike,
  FetchReply,
  RandomSource,
} from './soundTypes';

export type FakeNodeKind =
  'gain' | 'oscillator' | 'bufferSource' | 'biquad' | 'compressor' | 'delay' | 'panner' | 'destination';

export type FakeEventKind = 'set' | 'linear' | 'exp' | 'target' | 'cancel' | 'value';

export interface FakeParamEvent {
  kind: FakeEventKind;
  value: number;
  time: number;
  tc?: number;
}

function finite(value: number, what: string): void {
  if (!Number.isFinite(value)) throw new TypeError(`The provided ${what} is non-finite.`);
}

function notNegative(time: number, what: string): void {
  finite(time, what);
  if (time < 0) throw new RangeError(`The ${what} must not be negative.`);
}

/** One automatable value; `events` logs every call, `valueAt` plays the surviving timeline. */
export class FakeParam implements AudioParamLike {
  /** Every call in order, cancellations included. */
  readonly events: FakeParamEvent[] = [];
  private timeline: FakeParamEvent[] = [];
  private base: number;

  constructor(
    readonly name: string,
    initial: number,
    private readonly clock: () => number,
  ) {
    this.base = initial;
  }

  /** Like a browser: reads the value now; a write with automation pending acts as a set at now. */
  get value(): number {
    return this.valueAt(this.clock());
  }

  set value(value: number) {
    finite(value, `${this.name} value`);
    const time = this.clock();
    this.events.push({ kind: 'value', value, time });
    if (this.timeline.length === 0) this.base = value;
    else this.insert({ kind: 'set', value, time });
  }

  setValueAtTime(value: number, time: number): this {
    finite(value, `${this.name} value`);
    notNegative(time, `${this.name} time`);
    return this.record({ kind: 'set', value, time });
  }

  linearRampToValueAtTime(value: number, time: number): this {
    finite(value, `${this.name} value`);
    notNegative(time, `${this.name} time`);
    return this.record({ kind: 'linear', value, time });
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    finite(value, `${this.name} value`);
    notNegative(time, `${this.name} time`);
    if (value === 0) throw new RangeError(`An exponential ramp of ${this.name} cannot reach 0.`);
    return this.record({ kind: 'exp', value, time });
  }

  setTargetAtTime(target: number, time: number, timeConstant: number): this {
    finite(target, `${this.name} target`);
    notNegative(time, `${this.name} time`);
    notNegative(timeConstant, `${this.name} time constant`);
    return this.record({ kind: 'target', value: target, time, tc: timeConstant });
  }

  cancelScheduledValues(time: number): this {
    notNegative(time, `${this.name} time`);
    this.events.push({ kind: 'cancel', value: 0, time });
    this.timeline = this.timeline.filter((e) => e.time < time);
    return this;
  }

  /** The calls of one kind, in order. */
  calls(kind: FakeEventKind): FakeParamEvent[] {
    return this.events.filter((e) => e.kind === kind);
  }

  /** The scheduled (not cancelled) events, in time order. */
  get scheduled(): readonly FakeParamEvent[] {
    return this.timeline;
  }

  /** The value the automation gives at context time `t`. */
  valueAt(t: number): number {
    let value = this.base;
    let time = 0;
    let target: FakeParamEvent | null = null;
    const at = (when: number): number =>
      target && target.tc !== undefined && when > target.time
        ? target.value + (value - target.value) * (target.tc === 0 ? 0 : Math.exp(-(when - target.time) / target.tc))
        : value;
    for (const e of this.timeline) {
      if (e.kind === 'linear' || e.kind === 'exp') {
        const v0 = at(time);
        if (e.time > t) return ramp(e.kind, v0, time, e.value, e.time, t);
        value = e.value;
        time = e.time;
        target = null;
        continue;
      }
      if (e.time > t) return at(t);
      value = at(e.time);
      time = e.time;
      if (e.kind === 'target') target = e;
      else {
        value = e.value;
        target = null;
      }
    }
    return at(t);
  }

  private record(event: FakeParamEvent): this {
    this.events.push(event);
    this.insert(event);
    return this;
  }

  private insert(event: FakeParamEvent): void {
    let i = this.timeline.length;
    while (i > 0 && this.timeline[i - 1].time > event.time) i -= 1;
    this.timeline.splice(i, 0, event);
  }
}

function ramp(kind: 'linear' | 'exp', v0: number, t0: number, v1: number, t1: number, t: number): number {
  const f = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
  if (kind === 'linear') return v0 + (v1 - v0) * f;
  // An exponential ramp across or from zero holds the start value until its end.
  if (v0 === 0 || v0 * v1 < 0) return v0;
  return v0 * Math.pow(v1 / v0, f);
}

const paramsOf: Record<FakeNodeKind, Record<string, number>> = {
  gain: { gain: 1 },
  oscillator: { frequency: 440, detune: 0 },
  bufferSource: { playbackRate: 1, detune: 0 },
  biquad: { frequency: 350, Q: 1, gain: 0, detune: 0 },
  compressor: { threshold: -24, knee: 30, ratio: 12, attack: 0.003, release: 0.25 },
  delay: { delayTime: 0 },
  panner: { pan: 0 },
  destination: {},
};

const defaultType: Partial<Record<FakeNodeKind, string>> = { oscillator: 'sine', biquad: 'lowpass' };

/** Any node of the fake graph; only the members of its kind may be used. */
export class FakeNode implements AudioNodeLike {
  readonly outputs: FakeNode[] = [];
  readonly params: Record<string, FakeParam> = {};
  disconnected = false;
  disconnects = 0;
  type: string;
  private buf: AudioBufferLike | null = null;
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  offset = 0;
  /** The maximum a delay node was made with. */
  maxDelayTime = 0;
  ended = false;
  private readonly listeners: Array<() => void> = [];

  constructor(
    readonly ctx: FakeAudioContext,
    readonly kind: FakeNodeKind,
    readonly id: number,
  ) {
    this.type = defaultType[kind] ?? '';
    for (const [name, initial] of Object.entries(paramsOf[kind])) {
      this.params[name] = new FakeParam(`${kind}.${name}`, initial, () => ctx.currentTime);
    }
  }

  get gain(): FakeParam {
    return this.param('gain');
  }
  get frequency(): FakeParam {
    return this.param('frequency');
  }
  get Q(): FakeParam {
    return this.param('Q');
  }
  get detune(): FakeParam {
    return this.param('detune');
  }
  get pan(): FakeParam {
    return this.param('pan');
  }
  get delayTime(): FakeParam {
    return this.param('delayTime');
  }
  get playbackRate(): FakeParam {
    return this.param('playbackRate');
  }
  get threshold(): FakeParam {
    return this.param('threshold');
  }
  get knee(): FakeParam {
    return this.param('knee');
  }
  get ratio(): FakeParam {
    return this.param('ratio');
  }
  get attack(): FakeParam {
    return this.param('attack');
  }
  get release(): FakeParam {
    return this.param('release');
  }

  get buffer(): AudioBufferLike | null {
    return this.buf;
  }

  set buffer(buffer: AudioBufferLike | null) {
    if (this.kind !== 'bufferSource') throw new TypeError(`A ${this.kind} node has no buffer.`);
    if (this.buf && buffer) throw new Error('The buffer of a source can be set only once.');
    this.buf = buffer;
  }

  connect(destination: AudioNodeLike): AudioNodeLike {
    if (!(destination instanceof FakeNode) || destination.ctx !== this.ctx) {
      throw new Error('Cannot connect to a node of another context.');
    }
    if (this.kind === 'destination') throw new Error('The destination has no outputs.');
    this.outputs.push(destination);
    return destination;
  }

  disconnect(): void {
    this.disconnected = true;
    this.disconnects += 1;
  }

  start(when = 0, offset = 0): void {
    this.source('start');
    notNegative(when, 'start time');
    notNegative(offset, 'start offset');
    if (this.startedAt !== null) throw new Error('A source can be started only once.');
    this.startedAt = Math.max(when, this.ctx.currentTime);
    this.offset = offset;
    this.ctx.playing.add(this);
  }

  stop(when = 0): void {
    this.source('stop');
    notNegative(when, 'stop time');
    if (this.startedAt === null) throw new Error('A source must start before it stops.');
    this.stoppedAt = Math.max(when, this.ctx.currentTime);
  }

  addEventListener(type: 'ended', listener: () => void): void {
    this.source('addEventListener');
    if (type === 'ended') this.listeners.push(listener);
  }

  /** When this source falls silent: its stop, or the end of its buffer; null while it runs on. */
  get endTime(): number | null {
    if (this.startedAt === null) return null;
    let end = this.stoppedAt ?? Infinity;
    if (this.kind === 'bufferSource' && this.buf) {
      const rate = this.playbackRate.valueAt(this.startedAt);
      if (rate > 0) end = Math.min(end, this.startedAt + Math.max(0, this.buf.duration - this.offset) / rate);
    }
    return end === Infinity ? null : end;
  }

  /** True when this node's outputs lead to `target`. */
  feeds(target: FakeNode): boolean {
    const seen = new Set<FakeNode>();
    const walk = (node: FakeNode): boolean => {
      if (seen.has(node)) return false;
      seen.add(node);
      return node.outputs.some((next) => next === target || walk(next));
    };
    return walk(this);
  }

  /** Fires 'ended' now, once. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.ctx.playing.delete(this);
    for (const listener of this.listeners) listener();
  }

  private param(name: string): FakeParam {
    const param = this.params[name];
    if (!param) throw new TypeError(`A ${this.kind} node has no ${name}.`);
    return param;
  }

  private source(what: string): void {
    if (this.kind !== 'oscillator' && this.kind !== 'bufferSource') {
      throw new TypeError(`A ${this.kind} node has no ${what}.`);
    }
  }
}

class FakeBuffer implements AudioBufferLike {
  private readonly channels: Float32Array[];
  constructor(
    channels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }
  get numberOfChannels(): number {
    return this.channels.length;
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number): Float32Array {
    const data = this.channels[channel];
    if (!data) throw new RangeError(`No channel ${channel}.`);
    return data;
  }
}

/** A decoded clip of the given length (silent). */
export function fakeAudioBuffer(seconds: number, rate = 48000, channels = 1): AudioBufferLike {
  return new FakeBuffer(channels, Math.max(1, Math.round(seconds * rate)), rate);
}

const MAGIC = 0x46414b45; // "FAKE"

/** A body `decodeAudioData` of the fake decodes to a clip of `seconds`. */
export function fakeAudioBody(seconds: number): ArrayBuffer {
  const body = new ArrayBuffer(12);
  const view = new DataView(body);
  view.setUint32(0, MAGIC);
  view.setFloat64(4, seconds);
  return body;
}

function decodedSeconds(data: ArrayBuffer): number | null {
  if (!(data instanceof ArrayBuffer) || data.byteLength !== 12) return null;
  const view = new DataView(data);
  if (view.getUint32(0) !== MAGIC) return null;
  const seconds = view.getFloat64(4);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}

/** Anything with a monotonic ms clock; a `VirtualClock` also moves on with `advance`. */
export interface FakeClock {
  now(): number;
  advance?(ms: number): void;
}

export interface FakeContextOptions {
  clock?: FakeClock;
  /** "running" unless told otherwise (a context made outside a gesture starts "suspended"). */
  state?: 'running' | 'suspended';
  refuseResume?: boolean;
  /** Like a browser, `resume` and `suspend` change `state` only when their promise settles. */
  asyncState?: boolean;
  sampleRate?: number;
  /** Creating a node of this kind throws `failWith`. */
  failOn?: FakeNodeKind;
  failWith?: unknown;
}

/** A recording audio context. Its time starts at 0 and moves with its clock or with `advance`. */
export class FakeAudioContext implements AudioContextLike {
  readonly nodes: FakeNode[] = [];
  readonly destination: FakeNode;
  readonly sampleRate: number;
  state: 'running' | 'suspended' | 'closed';
  refuseResume: boolean;
  resumeCalls = 0;
  suspendCalls = 0;
  closeCalls = 0;
  private ownTime = 0;
  private readonly clock: FakeClock | null;
  private readonly clockStart: number;
  private nextId = 1;
  /** Started sources that have not ended: the only ones `advance` has to look at. */
  readonly playing = new Set<FakeNode>();
  private readonly options: FakeContextOptions;

  constructor(options: FakeContextOptions = {}) {
    this.options = options;
    this.clock = options.clock ?? null;
    this.clockStart = this.clock ? this.clock.now() : 0;
    this.sampleRate = options.sampleRate ?? 48000;
    this.state = options.state ?? 'running';
    this.refuseResume = options.refuseResume ?? false;
    this.destination = new FakeNode(this, 'destination', 0);
  }

  get currentTime(): number {
    return this.clock ? (this.clock.now() - this.clockStart) / 1000 : this.ownTime;
  }

  /** Sets the context time when there is no outside clock. */
  set time(seconds: number) {
    this.ownTime = seconds;
  }

  resume(): Promise<void> {
    this.resumeCalls += 1;
    if (this.state === 'closed') return Promise.reject(new Error('The context is closed.'));
    if (this.refuseResume) return Promise.reject(new Error('Resume refused.'));
    return this.switchTo('running');
  }

  suspend(): Promise<void> {
    this.suspendCalls += 1;
    if (this.state === 'closed') return Promise.reject(new Error('The context is closed.'));
    return this.switchTo('suspended');
  }

  private switchTo(state: 'running' | 'suspended'): Promise<void> {
    const apply = (): void => {
      if (this.state !== 'closed') this.state = state;
    };
    if (!this.options.asyncState) {
      apply();
      return Promise.resolve();
    }
    return Promise.resolve().then(apply);
  }

  close(): Promise<void> {
    this.closeCalls += 1;
    this.state = 'closed';
    return Promise.resolve();
  }

  createGain(): FakeNode {
    return this.make('gain');
  }
  createOscillator(): FakeNode {
    return this.make('oscillator');
  }
  createBufferSource(): FakeNode {
    return this.make('bufferSource');
  }
  createBiquadFilter(): FakeNode {
    return this.make('biquad');
  }
  createDynamicsCompressor(): FakeNode {
    return this.make('compressor');
  }
  createStereoPanner(): FakeNode {
    return this.make('panner');
  }

  createDelay(maxDelayTime = 1): FakeNode {
    if (!(maxDelayTime > 0 && maxDelayTime < 180)) throw new RangeError('The maximum delay must be in (0, 180).');
    const node = this.make('delay');
    node.maxDelayTime = maxDelayTime;
    return node;
  }

  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike {
    if (!(channels >= 1 && length >= 1 && sampleRate >= 3000)) throw new RangeError('Bad buffer size.');
    return new FakeBuffer(channels, length, sampleRate);
  }

  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    const seconds = decodedSeconds(data);
    if (seconds === null) return Promise.reject(new Error('Unable to decode audio data'));
    return Promise.resolve(fakeAudioBuffer(seconds, this.sampleRate));
  }

  /** Nodes not disconnected yet, in creation order. */
  live(): FakeNode[] {
    return this.nodes.filter((n) => !n.disconnected);
  }

  /** Nodes of a kind, in creation order. */
  ofKind(kind: FakeNodeKind): FakeNode[] {
    return this.nodes.filter((n) => n.kind === kind);
  }

  /** Oscillators and buffer sources that were started. */
  sources(kind?: 'oscillator' | 'bufferSource'): FakeNode[] {
    return this.nodes.filter(
      (n) => (kind ? n.kind === kind : n.kind === 'oscillator' || n.kind === 'bufferSource') && n.startedAt !== null,
    );
  }

  /**
   * Moves time on (its own, or the clock's when that can advance) in steps of at most 10 ms,
   * firing 'ended' for every source whose end has passed. `advance(0)` only fires what is due.
   */
  advance(seconds: number): void {
    let left = Math.max(0, seconds);
    do {
      const step = Math.min(0.01, left);
      if (step > 0) {
        if (this.clock?.advance) this.clock.advance(step * 1000);
        else if (!this.clock) this.ownTime += step;
      }
      left -= step;
      this.fireEnded();
    } while (left > 1e-9);
  }

  private fireEnded(): void {
    const now = this.currentTime + 1e-9;
    for (const node of this.playing) {
      const end = node.endTime;
      if (end !== null && end <= now) node.end();
    }
  }

  private make(kind: FakeNodeKind): FakeNode {
    if (this.state === 'closed') throw new Error('The context is closed.');
    if (this.options.failOn === kind) throw this.options.failWith;
    const node = new FakeNode(this, kind, this.nextId++);
    this.nodes.push(node);
    return node;
  }
}

export type FakeReply =
  { status?: number; seconds?: number; text?: string; json?: unknown; delayMs?: number } | 'hang' | Error;

export interface FakeFetchCall {
  url: string;
  signal: AbortSignal | null;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The operation was aborted.');
}

/** Replies by URL (or `fallback`); records calls; honours abort signals; delays run on `timers`. */
export class FakeFetch {
  readonly calls: FakeFetchCall[] = [];
  private readonly replies = new Map<string, FakeReply>();
  fallback: FakeReply = { status: 404 };

  constructor(private readonly timers: TimerSource | null = null) {}

  reply(url: string, reply: FakeReply): this {
    this.replies.set(url, reply);
    return this;
  }

  /** The URLs asked for, in order. */
  get urls(): string[] {
    return this.calls.map((c) => c.url);
  }

  readonly fetch: FetchLike = (url, init) => {
    const signal = init?.signal ?? null;
    this.calls.push({ url, signal });
    const reply = this.replies.get(url) ?? this.fallback;
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise<FetchReply>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(abortError(signal)), { once: true });
      if (reply === 'hang') return;
      if (reply instanceof Error) return reject(reply);
      const answer = (): void => resolve(fakeReply(reply));
      if (reply.delayMs && this.timers) this.timers.setTimeout(answer, reply.delayMs);
      else answer();
    });
  };
}

function fakeReply(answer: Exclude<FakeReply, 'hang' | Error>): FetchReply {
  const status = answer.status ?? 200;
  const text = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
  return {
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: () => Promise.resolve(answer.seconds !== undefined ? fakeAudioBody(answer.seconds) : encode(text)),
    text: () => Promise.resolve(text),
  };
}

function encode(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * Draws from a script that repeats. The engine's noise buffer takes one draw per sample
 * (28800 at 48 kHz) when it starts: `script` again after `unlock` to know the next draws.
 */
export class ScriptedRandom {
  draws = 0;
  private values: readonly number[];
  private index = 0;

  constructor(values: readonly number[] = [0.5]) {
    this.values = values.length > 0 ? values : [0.5];
  }

  script(values: readonly number[]): void {
    this.values = values.length > 0 ? values : [0.5];
    this.index = 0;
  }

  readonly next: RandomSource = () => {
    this.draws += 1;
    const value = this.values[this.index % this.values.length];
    this.index += 1;
    return value;
  };
}

/** Manual timers for tests without a `VirtualClock`: time moves only through `advance`. */
class StepTimers implements TimerSource {
  time = 0;
  private id = 0;
  private readonly due = new Map<number, { at: number; every: number; run: () => void }>();
  now = (): number => this.time;
  wallMs = (): number => 1_700_000_000_000 + this.time;
  setTimeout = (run: () => void, ms: number): unknown => this.add(run, ms, 0);
  setInterval = (run: () => void, ms: number): unknown => this.add(run, ms, Math.max(1, ms));
  clearTimeout = (handle: unknown): void => void this.due.delete(handle as number);
  clearInterval = (handle: unknown): void => void this.due.delete(handle as number);
  get pending(): number {
    return this.due.size;
  }
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      let next: [number, { at: number; every: number; run: () => void }] | null = null;
      for (const entry of this.due) if (!next || entry[1].at < next[1].at) next = entry;
      if (!next || next[1].at > end) break;
      this.time = Math.max(this.time, next[1].at);
      if (next[1].every > 0) next[1].at += next[1].every;
      else this.due.delete(next[0]);
      next[1].run();
    }
    this.time = end;
  }
  private add(run: () => void, ms: number, every: number): number {
    this.id += 1;
    this.due.set(this.id, { at: this.time + (Number.isFinite(ms) ? Math.max(0, ms) : 0), every, run });
    return this.id;
  }
}

export interface FakePlatformOptions {
  /** Timers and the context clock; by default manual timers that move with `advance`. */
  clock?: TimerSource & FakeClock;
  random?: readonly number[] | RandomSource;
  hidden?: boolean;
  /** `createContext` throws, as on a page without Web Audio. */
  noAudio?: boolean;
  /** Passed to every context made from now on; change it between starts. */
  context?: Omit<FakeContextOptions, 'clock'>;
}

export interface FakeAudioPlatform {
  platform: AudioPlatform;
  fetch: FakeFetch;
  /** Every context made, oldest first. */
  contexts: FakeAudioContext[];
  /** The newest context; throws when none was made. */
  readonly ctx: FakeAudioContext;
  random: ScriptedRandom;
  timers: TimerSource & FakeClock;
  hidden: boolean;
  noAudio: boolean;
  context: Omit<FakeContextOptions, 'clock'>;
  /** Moves the timers and the contexts on together (10 ms steps), firing what falls due. */
  advance(ms: number): void;
}

/** A whole fake page for the sound code: contexts, fetch, visibility, timers and a scripted random. */
export function fakeAudioPlatform(options: FakePlatformOptions = {}): FakeAudioPlatform {
  const timers = options.clock ?? new StepTimers();
  const random =
    typeof options.random === 'function' ? new ScriptedRandom() : new ScriptedRandom(options.random ?? [0.5]);
  const draw: RandomSource = typeof options.random === 'function' ? options.random : random.next;
  const fetch = new FakeFetch(timers);
  const fake: FakeAudioPlatform = {
    fetch,
    contexts: [],
    get ctx(): FakeAudioContext {
      const last = fake.contexts[fake.contexts.length - 1];
      if (!last) throw new Error('No audio context was made.');
      return last;
    },
    random,
    timers,
    hidden: options.hidden ?? false,
    noAudio: options.noAudio ?? false,
    context: options.context ?? {},
    advance(ms: number): void {
      let left = Math.max(0, ms);
      do {
        const step = Math.min(10, left);
        timers.advance?.(step);
        left -= step;
        for (const ctx of fake.contexts) ctx.advance(0);
      } while (left > 1e-9);
    },
    platform: {
      createContext(): AudioContextLike {
        if (fake.noAudio) throw new Error('Web Audio is not available');
        const ctx = new FakeAudioContext({ ...fake.context, clock: timers });
        fake.contexts.push(ctx);
        return ctx;
      },
      fetch: fetch.fetch,
      pageHidden: () => fake.hidden,
      timers,
      random: draw,
    },
  };
  return fake;
}
