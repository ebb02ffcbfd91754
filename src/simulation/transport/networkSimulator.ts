import { platformTimers, type RandomSource, type TimerSource } from './platformSources';

export interface NetConfig {
  latencyMs: number;
  jitterMs: number;
  lossPct: number;
}

const limits: Readonly<Record<keyof NetConfig, number>> = { latencyMs: 2500, jitterMs: 1000, lossPct: 50 };
const MAX_LOSS_TRIES = 16;
const MIN_RESEND_MS = 40;

function clampSetting(value: unknown, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(0, value)) : 0;
}

/** Settings from anywhere, each kept in its range; anything that is not a finite number is 0. */
export function clampNetConfig(raw: Partial<Record<keyof NetConfig, unknown>> | null | undefined): NetConfig {
  return {
    latencyMs: clampSetting(raw?.latencyMs, limits.latencyMs),
    jitterMs: clampSetting(raw?.jitterMs, limits.jitterMs),
    lossPct: clampSetting(raw?.lossPct, limits.lossPct),
  };
}

export interface NetworkSimulatorSources {
  timers?: TimerSource;
  random?: RandomSource;
}

/**
 * A one-way message pipe that can delay, jitter and lose-and-resend what goes through it, never
 * reordering. With all settings at 0 it is inert: every item is delivered at once, in the caller's turn.
 */
export class NetworkSimulator<T> {
  readonly settings: NetConfig;
  private readonly timers: TimerSource;
  private readonly random: RandomSource;
  private readonly pending = new Set<unknown>();
  // Due times never fall, so the queue stays sorted.
  private readonly queue: { item: T; due: number }[] = [];
  private lastDue = 0;

  constructor(
    settings: Partial<NetConfig> | null | undefined,
    private readonly deliver: (item: T) => void,
    sources: NetworkSimulatorSources = {},
  ) {
    this.settings = clampNetConfig(settings);
    this.timers = sources.timers ?? platformTimers;
    this.random = sources.random ?? Math.random;
  }

  get active(): boolean {
    const s = this.settings;
    return s.latencyMs > 0 || s.jitterMs > 0 || s.lossPct > 0;
  }

  push(item: T): void {
    if (!this.active) {
      this.deliver(item);
      return;
    }
    const { latencyMs, jitterMs, lossPct } = this.settings;
    let delay = latencyMs + (2 * this.random() - 1) * jitterMs;
    // Each lost try costs one resend.
    for (let i = 0; i < MAX_LOSS_TRIES && this.random() * 100 < lossPct; i++) {
      delay += Math.max(MIN_RESEND_MS, 2 * latencyMs);
    }
    const now = this.timers.now();
    const due = Math.max(now + Math.max(0, delay), this.lastDue);
    this.lastDue = due;
    this.queue.push({ item, due });
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      this.flushUntil(due);
    }, due - now);
    this.pending.add(handle);
  }

  // Timers due at the same moment may fire in any order; whichever fires first delivers in queue order.
  private flushUntil(due: number): void {
    while (this.queue.length > 0 && this.queue[0].due <= due) {
      const next = this.queue.shift() as { item: T };
      this.deliver(next.item);
    }
  }

  /** Drops everything still on the way. */
  clear(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.queue.length = 0;
    this.lastDue = 0;
  }
}
