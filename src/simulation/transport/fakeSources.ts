// Stand-ins for the platform in tests: timers that follow the test runner's fake clock, frames
// that run only when told, and sockets whose far end the test plays.
import type { FrameSource, SocketConnection, SocketFactory, SocketHandlers, TimerSource } from './platformSources';

/** Timers through the globals, so the runner's fake timers (and its fake Date) drive them. */
export function globalTimerSource(): TimerSource {
  return {
    now: () => Date.now(),
    wallMs: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/** Frames that run when the test says so, each at a monotonic time the test chooses. */
export class ManualFrames implements FrameSource {
  private next = new Map<number, () => void>();
  private handles = 0;
  now = 0;

  request(callback: () => void): number {
    this.handles += 1;
    this.next.set(this.handles, callback);
    return this.handles;
  }

  cancel(handle: unknown): void {
    this.next.delete(handle as number);
  }

  get waiting(): number {
    return this.next.size;
  }

  /** Runs the frames requested so far, after moving the clock on by `ms`. */
  frame(ms = 1000 / 60): void {
    this.now += ms;
    const due = [...this.next.values()];
    this.next.clear();
    for (const callback of due) callback();
  }

  /** A timer source whose monotonic clock is this frame clock; timeouts are not served. */
  clock(wallStart = 1_700_000_000_000): TimerSource {
    const unserved = (): never => {
      throw new Error('this clock serves no timers');
    };
    return {
      now: () => this.now,
      wallMs: () => wallStart + this.now,
      setTimeout: unserved,
      clearTimeout: () => {},
      setInterval: unserved,
      clearInterval: () => {},
    };
  }
}

/** One socket whose server side the test plays. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  open = false;
  closed = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  isOpen(): boolean {
    return this.open && !this.closed;
  }

  send(text: string): void {
    if (!this.isOpen()) throw new Error('send on a socket that is not open');
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  sentOfType(t: string): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>).filter((m) => m.t === t);
  }

  accept(): void {
    this.open = true;
    this.handlers.open();
  }

  reply(message: object | string): void {
    this.handlers.message(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The peer or the network ends the socket. */
  drop(): void {
    this.open = false;
    this.closed = true;
    this.handlers.close();
  }
}

export class FakeSockets {
  readonly made: FakeSocket[] = [];
  readonly factory: SocketFactory = (url, handlers) => {
    const socket = new FakeSocket(url, handlers);
    this.made.push(socket);
    return socket;
  };

  get last(): FakeSocket {
    const socket = this.made.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
