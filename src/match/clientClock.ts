/** The others are shown this many ticks in the past, so two snapshots nearly always frame them. */
export const interpolationDelayTicks = 3.2;
/** A sample this far off is a server restart or a long freeze: jump instead of drifting. */
export const clockResyncTicks = 8;
export const clockSmoothing = 0.08;

/** The client's estimate of the server's tick, kept as an offset from the local clock. */
export class ClientClock {
  private offset: number | null = null;

  constructor(readonly tickMs: number) {}

  get synced(): boolean {
    return this.offset !== null;
  }

  sync(tick: number, now: number): void {
    const sample = tick - now / this.tickMs;
    if (this.offset === null || Math.abs(sample - this.offset) > clockResyncTicks) this.offset = sample;
    else this.offset += clockSmoothing * (sample - this.offset);
  }

  serverTick(now: number): number {
    return this.offset === null ? 0 : now / this.tickMs + this.offset;
  }

  renderTick(now: number): number {
    return this.serverTick(now) - interpolationDelayTicks;
  }

  /** A practice pause of `ms`: the estimate stands still over it. */
  shift(ms: number): void {
    if (this.offset !== null) this.offset -= ms / this.tickMs;
  }
}
