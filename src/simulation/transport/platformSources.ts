// The transports reach the clock, timers, animation frames and sockets only through these
// sources, so the practice server and the socket transport run the same under Node, fake
// timers and the web view. The platform defaults look the facility up at each call, which
// also lets a test's fake timers stand in.

export interface TimerSource {
  /** Monotonic ms. */
  now(): number;
  /** Wall clock ms. */
  wallMs(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface FrameSource {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

/** Numbers uniform in [0, 1). */
export type RandomSource = () => number;

/** What a transport learns from its socket. Errors count only through the close that follows. */
export interface SocketHandlers {
  open(): void;
  message(data: unknown): void;
  close(): void;
}

export interface SocketConnection {
  isOpen(): boolean;
  send(text: string): void;
  close(): void;
}

/** Opens a socket to the address with its handlers in place; may throw when it cannot even start. */
export type SocketFactory = (url: string, handlers: SocketHandlers) => SocketConnection;

type Clearer = (handle: never) => void;

export const platformTimers: TimerSource = Object.freeze({
  now: () => globalThis.performance.now(),
  wallMs: () => Date.now(),
  setTimeout: (callback: () => void, ms: number): unknown => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => (globalThis.clearTimeout as Clearer)(handle as never),
  setInterval: (callback: () => void, ms: number): unknown => globalThis.setInterval(callback, ms),
  clearInterval: (handle: unknown) => (globalThis.clearInterval as Clearer)(handle as never),
});

interface FrameHost {
  requestAnimationFrame?: (callback: () => void) => unknown;
  cancelAnimationFrame?: (handle: unknown) => void;
}

const FALLBACK_FRAME_MS = 16;

/** The page's animation frames; where there are none (Node), a 16 ms timer. */
export function platformFrames(timers: TimerSource = platformTimers): FrameSource {
  const host = globalThis as FrameHost;
  if (typeof host.requestAnimationFrame === 'function' && typeof host.cancelAnimationFrame === 'function') {
    return {
      request: (callback) => host.requestAnimationFrame?.(callback),
      cancel: (handle) => host.cancelAnimationFrame?.(handle),
    };
  }
  return {
    request: (callback) => timers.setTimeout(callback, FALLBACK_FRAME_MS),
    cancel: (handle) => timers.clearTimeout(handle),
  };
}

/** The members of a WebSocket (the page's, or the `ws` package's client) that we use. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: unknown;
  onmessage: unknown;
  onclose: unknown;
  onerror: unknown;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

const OPEN = 1;

export function socketFactoryOf(SocketClass: WebSocketClass): SocketFactory {
  return (url, handlers) => {
    const socket = new SocketClass(url);
    socket.onopen = () => handlers.open();
    socket.onmessage = (event: { data: unknown }) => handlers.message(event.data);
    socket.onclose = () => handlers.close();
    socket.onerror = () => {};
    return {
      isOpen: () => socket.readyState === OPEN,
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
  };
}

/** The platform's WebSocket client, looked up when a socket is opened. */
export const platformSockets: SocketFactory = (url, handlers) => {
  const SocketClass = (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
  if (typeof SocketClass !== 'function') throw new Error('No WebSocket client on this platform');
  return socketFactoryOf(SocketClass)(url, handlers);
};
