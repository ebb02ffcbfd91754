export interface AnalyticsEvent {
  name: string;
  /** ISO 8601 with milliseconds and "Z". */
  timestamp: string;
  sessionId: string;
  appVersion: string;
  platform: string;
  props?: Record<string, unknown>;
}

export interface AnalyticsDeps {
  /** Posts a batch, with the current session token or without one; rejects on failure. */
  post(events: AnalyticsEvent[], withToken: boolean): Promise<void>;
  /** The session token in force now. */
  currentToken(): string;
  platform(): string;
  now(): number;
  sessionId: string;
  appVersion: string;
}

interface Queued {
  event: AnalyticsEvent;
  /** The token in force when the event was queued; an account change must not re-attribute it. */
  owner: string;
}

export const analyticsLimit = 200;
export const analyticsBatch = 50;
export const firstFlushDelayMs = 5000;
export const nextBatchDelayMs = 1000;
export const retryDelayMs = 30000;

/** Usage events, posted in batches; kept in memory only. */
export class AnalyticsQueue {
  private queue: Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;

  constructor(private readonly deps: AnalyticsDeps) {}

  get size(): number {
    return this.queue.length;
  }

  /** Queues an event; never fails toward the caller. */
  track(name: string, props?: Record<string, unknown>): void {
    try {
      const event: AnalyticsEvent = {
        name,
        timestamp: new Date(this.deps.now()).toISOString(),
        sessionId: this.deps.sessionId,
        appVersion: this.deps.appVersion,
        platform: this.deps.platform(),
      };
      if (props !== undefined) event.props = props;
      this.queue.push({ event, owner: this.deps.currentToken() });
      if (this.queue.length > analyticsLimit) this.queue = this.queue.slice(-analyticsLimit);
      if (this.timer === null) this.arm(firstFlushDelayMs);
    } catch {
      // Analytics never gets in the game's way.
    }
  }

  async flush(): Promise<void> {
    this.disarm();
    if (this.queue.length === 0 || this.inFlight) return;
    this.inFlight = true;
    // A batch holds events of one owner only, posted with that owner's token while it is still the
    // session's, and anonymously once the account has changed.
    const owner = this.queue[0].owner;
    const sent: Queued[] = [];
    for (const entry of this.queue) {
      if (entry.owner !== owner || sent.length === analyticsBatch) break;
      sent.push(entry);
    }
    const withToken = owner !== '' && owner === this.deps.currentToken();
    try {
      await this.deps.post(
        sent.map((entry) => entry.event),
        withToken,
      );
      const done = new Set(sent);
      this.queue = this.queue.filter((entry) => !done.has(entry));
      if (this.queue.length > 0) this.arm(nextBatchDelayMs);
    } catch {
      this.arm(retryDelayMs);
    } finally {
      this.inFlight = false;
    }
  }

  private arm(ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => void this.flush(), ms);
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
