import type { ControlButtonKind } from './controlButtons';

export type AimKind = Exclude<ControlButtonKind, 'dodge'>;

/** An aim drag in progress on an action button (one at a time). */
export interface AimDrag {
  id: number;
  kind: AimKind;
  sx: number;
  sy: number;
  dx: number;
  dy: number;
  /** Dragged beyond the dead zone. */
  manual: boolean;
  /** Dragged back into the dead zone, or restarted by a change of posture. */
  cancelled: boolean;
}

export function startAimDrag(id: number, kind: AimKind, x: number, y: number): AimDrag {
  return { id, kind, sx: x, sy: y, dx: 0, dy: 0, manual: false, cancelled: false };
}

/** Follows the pointer; `rebase` restarts the drag at it, so a turned screen cannot fling the aim. */
export function moveAimDrag(drag: AimDrag, x: number, y: number, deadZonePx: number, rebase: boolean): void {
  if (rebase) {
    drag.sx = x;
    drag.sy = y;
    drag.dx = 0;
    drag.dy = 0;
    drag.manual = false;
    drag.cancelled = true;
    return;
  }
  drag.dx = x - drag.sx;
  drag.dy = y - drag.sy;
  if (Math.hypot(drag.dx, drag.dy) > deadZonePx) {
    drag.manual = true;
    drag.cancelled = false;
  } else if (drag.manual) drag.cancelled = true;
}

/** Drag length as a share of the full drag, at most 1. */
export function aimDragShare(drag: AimDrag, fullDragPx: number): number {
  const len = Math.hypot(drag.dx, drag.dy);
  return fullDragPx > 0 ? Math.min(1, len / fullDragPx) : 1;
}

/** What a released drag does: nothing, an aimed action, or an auto-aimed one. */
export function releasedAim(drag: AimDrag): 'none' | 'aimed' | 'auto' {
  if (drag.cancelled) return 'none';
  return drag.manual ? 'aimed' : 'auto';
}
