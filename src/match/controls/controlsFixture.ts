/*
 * Builds a page with real MatchControls over a fake view, a fake viewport and a real client, and
 * gives tests the means to drive it. A test calls controlsOnPage, dispatches events through
 * pointer and key, then reads the result from the controls. The returned view and viewport stay
 * live: assigning the view's ground moves the mouse's ground point, and resizing the viewport
 * notifies its listeners at once.
 */
import { defaultSettings, type AppSettings } from '../../core/appSettings';
import { makeViewport, type Viewport, type ViewportListener } from '../../heroes/viewport';
import type { SeatSpec } from '../../simulation/worldFixture';
import { ClientRig, startRecord } from '../clientFixture';
import { MatchControls, type ControlsView, type ViewportSource } from './matchControls';

/** A window whose size the test turns. */
export class TestViewport implements ViewportSource {
  private listeners = new Set<ViewportListener>();
  constructor(public now: Viewport = makeViewport(390, 844)) {}
  current(): Viewport {
    return this.now;
  }
  onChange(listener: ViewportListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(width: number, height: number): void {
    // The new size is stored before anyone is told, so a listener that calls current() already
    // sees it. The loop runs over a copy, so listeners may come or go during the call.
    const previous = this.now;
    this.now = makeViewport(width, height);
    for (const l of [...this.listeners]) l(this.now, previous);
  }
}

export interface ControlsSetup {
  sign?: number;
  settings?: Partial<AppSettings>;
  seats?: readonly SeatSpec[];
}

/** Real controls on a page, over a real client fed one snapshot: own hero at (3.5, 8.5), facing east. */
export function controlsOnPage(setup: ControlsSetup = {}) {
  // Empties the page left by an earlier call, so append extra elements after calling this
  // function.
  document.body.innerHTML = '';
  const rig = new ClientRig(startRecord(setup.seats ? { seats: setup.seats } : {}));
  rig.feed(120);
  // Past the tick the fire estimate judges by, so a first press fires at once.
  rig.frame(50);
  const root = document.createElement('div');
  const canvas = document.createElement('canvas');
  document.body.append(canvas, root);
  const view = {
    sign: setup.sign ?? 1,
    ground: { x: 6.5, y: 8.5 } as { x: number; y: number } | null,
    // Reads view.ground on every call and hands out a copy, so a test can change the point midway
    // and callers cannot alter it.
    groundAt(): { x: number; y: number } | null {
      return view.ground ? { ...view.ground } : null;
    },
    renderer: { domElement: canvas as HTMLElement },
  } satisfies ControlsView & { ground: unknown };
  const viewport = new TestViewport();
  // Spread last, so a test's own settings win over the defaults and over English.
  const settings = { ...defaultSettings(() => ({ language: 'en' })), lang: 'en' as const, ...setup.settings };
  const controls = new MatchControls(root, view, rig.client, settings, { viewport });
  const buttons = controls.buttons!;
  const zone = root.querySelector('.stick-zone') as HTMLElement;
  return { rig, root, canvas, view, viewport, controls, buttons, zone };
}

export function pointer(
  target: EventTarget,
  type: string,
  pointerId: number,
  x = 0,
  y = 0,
  over: Partial<PointerEventInit> = {},
): PointerEvent {
  // Bubbling lets an event sent to the body reach listeners on the window. The overrides come
  // last, so a mouse test can replace the touch type and the button state.
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    button: 0,
    buttons: type === 'pointerup' || type === 'pointercancel' ? 0 : 1,
    ...over,
  });
  target.dispatchEvent(event);
  return event;
}

export function key(type: 'keydown' | 'keyup', k: string, target: EventTarget = document.body, repeat = false) {
  // Cancelable, and returned by the function, so tests can check defaultPrevented.
  const event = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, repeat });
  target.dispatchEvent(event);
  return event;
}
