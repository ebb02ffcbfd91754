import type { ListenerBag } from './domListeners';

export interface CanvasMouseHooks {
  attack(): void;
  /** The right button went down: mouse aim of the super. */
  aimStart(): void;
  /** The right button came up, on the canvas or anywhere. */
  aimEnd(): void;
}

const LEFT = 0;
const RIGHT = 2;

/**
 * The mouse over the 3D view. Pointer events of type "mouse" only, so a finger tapping the view
 * (and the mouse events browsers copy from it) never fires an attack.
 */
export class CanvasMouse {
  /** Pixels of the view. */
  x = 0;
  y = 0;
  over = false;

  constructor(
    private readonly canvas: HTMLElement,
    bag: ListenerBag,
    private readonly hooks: CanvasMouseHooks,
    isEnabled: () => boolean,
  ) {
    const win = canvas.ownerDocument?.defaultView ?? null;
    bag.on<PointerEvent>(canvas, 'pointermove', (e) => {
      if (e.pointerType !== 'mouse') return;
      this.track(e);
      // A second button pressed or released while another is held comes as a move.
      if (e.button === LEFT && (e.buttons & 1) !== 0 && isEnabled()) hooks.attack();
      else if (e.button === RIGHT) this.right((e.buttons & 2) !== 0, isEnabled());
    });
    bag.on<PointerEvent>(canvas, 'pointerdown', (e) => {
      if (e.pointerType !== 'mouse') return;
      this.track(e);
      if (e.button === LEFT && isEnabled()) hooks.attack();
      else if (e.button === RIGHT) this.right(true, isEnabled());
    });
    bag.on<PointerEvent>(canvas, 'pointerleave', (e) => {
      if (e.pointerType === 'mouse') this.over = false;
    });
    bag.on<PointerEvent>(win, 'pointerup', (e) => {
      if (e.pointerType === 'mouse' && e.button === RIGHT) hooks.aimEnd();
    });
    bag.on<Event>(canvas, 'contextmenu', (e) => e.preventDefault());
  }

  private right(down: boolean, enabled: boolean): void {
    if (!down) this.hooks.aimEnd();
    else if (enabled) this.hooks.aimStart();
  }

  private track(e: PointerEvent): void {
    const rect = this.canvas.getBoundingClientRect();
    this.x = e.clientX - rect.left;
    this.y = e.clientY - rect.top;
    this.over = true;
  }
}
