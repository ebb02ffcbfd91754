// Runs in the page (the sound test loads it as a module through the dev server): analysers put
// between the engine's compressor and the destination, one per channel, read often enough that
// every output sample is looked at once. It measures the peak, the samples at full scale and the
// silent seconds of what the listener would hear.

/** What the tap needs of the engine: its context and compressor, as the browser made them. */
export interface TapEngine {
  readonly ctx: unknown;
  readonly mix: unknown;
}

export interface TapFigures {
  /** Audio seconds looked at. */
  seconds: number;
  /** Output frames looked at (each channel). */
  frames: number;
  /** Frames that passed between two reads without being looked at. */
  missed: number;
  peak: number;
  peakDb: number;
  /** Samples (either channel) at or above `fullScale`. */
  atFullScale: number;
  /** Whole seconds whose peak stayed under `silentBelow`. */
  silentSeconds: number;
  wholeSeconds: number;
  /** The audio clock moved while the tap ran (a headless sink might not advance it). */
  clockMoved: boolean;
}

export const fullScale = 0.999;
/** −60 dBFS. */
export const silentBelow = 0.001;
const windowFrames = 32768;
const readEveryMs = 50;

export class AudioTap {
  private readonly ctx: AudioContext;
  private readonly mix: AudioNode;
  private readonly splitter: ChannelSplitterNode;
  private readonly merger: ChannelMergerNode;
  private readonly analysers: AnalyserNode[];
  private readonly data = new Float32Array(windowFrames);
  private timer: ReturnType<typeof setInterval> | null = null;
  private startTime = 0;
  private lastTime = 0;
  private frames = 0;
  private missed = 0;
  private peak = 0;
  private atFullScale = 0;
  /** Peak per whole second of audio time since the start. */
  private readonly secondPeaks = new Map<number, number>();

  constructor(engine: TapEngine) {
    if (!engine.ctx || !engine.mix) throw new Error('the engine has not started');
    this.ctx = engine.ctx as AudioContext;
    this.mix = engine.mix as AudioNode;
    this.splitter = this.ctx.createChannelSplitter(2);
    this.merger = this.ctx.createChannelMerger(2);
    this.analysers = [0, 1].map(() => {
      const a = this.ctx.createAnalyser();
      a.fftSize = windowFrames;
      a.smoothingTimeConstant = 0;
      return a;
    });
  }

  start(): void {
    if (this.timer !== null) return;
    this.mix.disconnect();
    this.mix.connect(this.splitter);
    this.analysers.forEach((a, channel) => {
      this.splitter.connect(a, channel);
      a.connect(this.merger, 0, channel);
    });
    this.merger.connect(this.ctx.destination);
    this.startTime = this.lastTime = this.ctx.currentTime;
    this.timer = setInterval(() => this.read(), readEveryMs);
  }

  /** Puts the compressor back on the destination and returns the figures. */
  stop(): TapFigures {
    if (this.timer !== null) {
      this.read();
      clearInterval(this.timer);
      this.timer = null;
      this.mix.disconnect();
      this.splitter.disconnect();
      for (const a of this.analysers) a.disconnect();
      this.merger.disconnect();
      this.mix.connect(this.ctx.destination);
    }
    return this.figures();
  }

  figures(): TapFigures {
    const rate = this.ctx.sampleRate;
    const whole = Math.floor((this.lastTime - this.startTime) * rate) / rate;
    const wholeSeconds = Math.floor(whole);
    let silent = 0;
    for (let s = 0; s < wholeSeconds; s++) {
      // A second no read reached is unseen, not silent.
      const peak = this.secondPeaks.get(s);
      if (peak !== undefined && peak < silentBelow) silent++;
    }
    return {
      seconds: this.lastTime - this.startTime,
      frames: this.frames,
      missed: this.missed,
      peak: this.peak,
      peakDb: this.peak > 0 ? 20 * Math.log10(this.peak) : -Infinity,
      atFullScale: this.atFullScale,
      silentSeconds: silent,
      wholeSeconds,
      clockMoved: this.lastTime > this.startTime,
    };
  }

  /**
   * Silent seconds among the whole tap seconds that lie inside [from, to] of the context's clock,
   * so a stretch of the tap (a match from its "go") can be judged on its own.
   */
  silentBetween(from: number, to: number): { silent: number; whole: number; silentAt: number[] } {
    const end = Math.min(to, this.lastTime);
    const silentAt: number[] = [];
    let whole = 0;
    for (let s = Math.max(0, Math.ceil(from - this.startTime)); this.startTime + s + 1 <= end; s++) {
      whole++;
      const peak = this.secondPeaks.get(s);
      // Counted from `from`, so a report can say where in the stretch the silence fell.
      if (peak !== undefined && peak < silentBelow) silentAt.push(Math.floor(this.startTime + s - from));
    }
    return { silent: silentAt.length, whole, silentAt };
  }

  /** Looks at the frames rendered since the last read: the newest ones of each analyser's window. */
  private read(): void {
    const now = this.ctx.currentTime;
    const rate = this.ctx.sampleRate;
    let fresh = Math.round((now - this.lastTime) * rate);
    if (fresh <= 0) return;
    if (fresh > windowFrames) {
      this.missed += fresh - windowFrames;
      fresh = windowFrames;
    }
    const firstFrame = Math.round((now - this.startTime) * rate) - fresh;
    for (const a of this.analysers) {
      a.getFloatTimeDomainData(this.data);
      let second = Math.floor(firstFrame / rate);
      let nextSecondAt = (second + 1) * rate;
      let secondPeak = this.secondPeaks.get(second) ?? 0;
      for (let i = windowFrames - fresh, frame = firstFrame; i < windowFrames; i++, frame++) {
        if (frame >= nextSecondAt) {
          this.secondPeaks.set(second, secondPeak);
          second += 1;
          nextSecondAt += rate;
          secondPeak = this.secondPeaks.get(second) ?? 0;
        }
        const v = Math.abs(this.data[i]);
        if (v > secondPeak) secondPeak = v;
        if (v > this.peak) this.peak = v;
        if (v >= fullScale) this.atFullScale++;
      }
      this.secondPeaks.set(second, secondPeak);
    }
    this.frames += fresh;
    this.lastTime = now;
  }
}
