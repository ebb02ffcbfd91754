/** The window's size and shape, as the layout of the screens, the HUD and the controls needs it. */
export interface Viewport {
  width: number;
  height: number;
  aspect: number;
  /**
   * A square window counts as portrait, since landscape needs the width to be above the height.
   */
  posture: 'landscape' | 'portrait';
  short: number;
  long: number;
  /**
   * Judged by the short side, from 600 up, so turning the device does not change it.
   */
  tablet: boolean;
  shape: 'tall' | 'wide' | 'regular';
}

export type ViewportListener = (next: Viewport, previous: Viewport | null) => void;

/**
 * Rounds both sides and keeps them at 1 or more, so the aspect never divides by zero; a size that
 * is not finite counts as 1. For example, 390.4 x 844 gives 390 x 844 and an aspect of about 0.46,
 * which is portrait, tall and no tablet.
 */
export function makeViewport(width: number, height: number): Viewport {
  const w = Math.max(1, Math.round(Number.isFinite(width) ? width : 1));
  const h = Math.max(1, Math.round(Number.isFinite(height) ? height : 1));
  const aspect = w / h;
  const short = Math.min(w, h);
  return {
    width: w,
    height: h,
    aspect,
    posture: w > h ? 'landscape' : 'portrait',
    short,
    long: Math.max(w, h),
    tablet: short >= 600,
    shape: aspect <= 0.5 ? 'tall' : aspect >= 2.1 ? 'wide' : 'regular',
  };
}

/** What the tracker needs of the page; the real window in the app, a stand-in in tests. */
export interface ViewportHost {
  innerWidth: number;
  innerHeight: number;
  document: { documentElement: HTMLElement };
  addEventListener(type: string, listener: () => void): void;
  visualViewport?: { addEventListener(type: string, listener: () => void): void } | null;
  screen?: { orientation?: { addEventListener?(type: string, listener: () => void): void } };
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export function applyViewportAttributes(root: HTMLElement, v: Viewport): void {
  const set = (name: string, value: string): void => {
    if (root.getAttribute(name) !== value) root.setAttribute(name, value);
  };
  set('data-orient', v.posture);
  set('data-form', v.tablet ? 'tablet' : 'phone');
  set('data-shape', v.shape);
  root.style.setProperty('--vp-w', `${v.width}px`);
  root.style.setProperty('--vp-h', `${v.height}px`);
}

/**
 * Watches the window and tells listeners when its size changed. Sizes settle late on phones
 * (the address bar, the rotation), so every event checks now, on the next frame and twice more.
 */
export class ViewportTracker {
  private readonly listeners = new Set<ViewportListener>();
  private last: Viewport | null = null;
  private started = false;
  /**
   * True while a frame callback is waiting, so a burst of events asks for one.
   */
  private frame = false;
  private timers: number[] = [];

  constructor(private readonly host: ViewportHost | null) {}

  /**
   * Reads the host afresh instead of returning the last published size; without a host it is 1 x
   * 1.
   */
  current(): Viewport {
    return this.host ? makeViewport(this.host.innerWidth, this.host.innerHeight) : makeViewport(1, 1);
  }

  /**
   * Takes effect once. The starting size is stored and applied before any event is watched, so
   * listeners are not told of it and the first change has a previous size to compare with.
   */
  start(): void {
    const host = this.host;
    if (this.started || !host) return;
    this.started = true;
    this.last = this.current();
    applyViewportAttributes(host.document.documentElement, this.last);
    const schedule = (): void => this.schedule();
    host.addEventListener('resize', schedule);
    host.addEventListener('orientationchange', schedule);
    host.visualViewport?.addEventListener('resize', schedule);
    host.screen?.orientation?.addEventListener?.('change', schedule);
  }

  /**
   * Starts the tracking if needed. A listener added twice is held once, so either returned
   * function removes it.
   */
  on(listener: ViewportListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  check(): void {
    const host = this.host;
    if (!host) return;
    const next = this.current();
    const previous = this.last;
    if (previous && previous.width === next.width && previous.height === next.height) return;
    // Stored before the listeners run, so a listener that calls check() again does not publish the
    // same size twice.
    this.last = next;
    applyViewportAttributes(host.document.documentElement, next);
    // The copy keeps the round fixed: a listener added during it waits for the next change.
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        console.error('viewport listener failed', error);
      }
    }
  }

  schedule(): void {
    const host = this.host;
    if (!host) return;
    this.check();
    if (!this.frame) {
      this.frame = true;
      host.requestAnimationFrame(() => {
        this.frame = false;
        this.check();
      });
    }
    // Each event pushes the late checks back, while a waiting frame stays. Events at 0 and 50 ms
    // leave checks at 170 and 450 ms.
    for (const t of this.timers) host.clearTimeout(t);
    this.timers = [120, 400].map((ms) => host.setTimeout(() => this.check(), ms));
  }
}

/**
 * One tracker serves the three functions below. Without a window it gets no host, so starting does
 * nothing and no change is published.
 */
const pageTracker = new ViewportTracker(typeof window === 'undefined' ? null : (window as unknown as ViewportHost));

export const currentViewport = (): Viewport => pageTracker.current();
export const startViewportTracking = (): void => pageTracker.start();
export const onViewportChange = (listener: ViewportListener): (() => void) => pageTracker.on(listener);
