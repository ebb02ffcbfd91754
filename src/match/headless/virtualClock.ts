import type { FrameSource, TimerSource } from '../../simulation/transport/platformSources';

interface Timer {
  id: number;
  at: number;
  every: number;
  callback: () => void;
}

/**
 * One clock for time, timers and animation frames, moved on only when told. A whole match runs
 * in Node in as long as its steps take, and every run of the same seed is the same run.
 */
export class VirtualClock implements TimerSource, FrameSource {
  private time: number;
  private readonly wallStart: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private frames = new Map<number, () => void>();
  /** The display's refresh: 60 frames a second unless told otherwise. */
  frameMs = 1000 / 60;
  private nextFrameAt: number;
  /** Frames rendered so far. */
  frameCount = 0;

  constructor(start = 1000, wallStart = 1_700_000_000_000) {
    this.time = start;
    this.wallStart = wallStart;
    this.nextFrameAt = start + this.frameMs;
  }

  now(): number {
    return this.time;
  }

  wallMs(): number {
    return this.wallStart + this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, 0);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  request(callback: () => void): unknown {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancel(handle: unknown): void {
    this.frames.delete(handle as number);
  }

  /** Timers and frames still scheduled: none once everything that used the clock has closed. */
  get pending(): { timers: number; frames: number } {
    return { timers: this.timers.size, frames: this.frames.size };
  }

  /** Runs every timer and frame due in the next `ms`, in time order; timers before a frame due at the same moment. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const timer = this.nextTimer();
      const frameAt = this.nextFrameAt;
      const next = Math.min(timer ? timer.at : Infinity, frameAt);
      if (next > end) break;
      this.time = Math.max(this.time, next);
      if (timer && timer.at <= frameAt) this.fire(timer);
      else this.frame();
    }
    this.time = end;
  }

  /** Moves time on without running anything: a stalled page. */
  stall(ms: number): void {
    this.time += ms;
    this.nextFrameAt = Math.max(this.nextFrameAt, this.time);
  }

  /** Advances until the test says stop, at most `limitMs`; true when it stopped by itself. */
  runUntil(done: () => boolean, limitMs: number, stepMs = 100): boolean {
    for (let spent = 0; spent < limitMs; spent += stepMs) {
      if (done()) return true;
      this.advance(stepMs);
    }
    return done();
  }

  private add(callback: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.timers.set(id, { id, at: this.time + delay, every, callback });
    return id;
  }

  private nextTimer(): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) if (!best || t.at < best.at || (t.at === best.at && t.id < best.id)) best = t;
    return best;
  }

  private fire(timer: Timer): void {
    if (timer.every > 0) timer.at += timer.every;
    else this.timers.delete(timer.id);
    timer.callback();
  }

  private frame(): void {
    this.nextFrameAt = this.time + this.frameMs;
    this.frameCount += 1;
    const due = this.frames;
    this.frames = new Map();
    for (const callback of due.values()) callback();
  }
}
