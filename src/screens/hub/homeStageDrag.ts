import type { App } from '../../app/appTypes';
import { soundEngine } from '../../core/soundPort';

/** Less travel than this, from press to release, counts as a tap on the hero. */
export const tapTravelPx = 8;

/**
 * Dragging across the stage turns the lobby hero; a tap makes it react. Presses on buttons are the
 * buttons' own. Does nothing without a stage; returns the function that removes the listeners.
 */
export function bindHomeStageDrag(app: App, stage: HTMLElement | null | undefined): () => void {
  if (!stage) return () => {};
  let pointer: number | null = null;
  let startX = 0;
  let lastX = 0;
  let travel = 0;

  const down = (event: PointerEvent) => {
    if ((event.target as Element | null)?.closest?.('button')) return;
    pointer = event.pointerId;
    startX = lastX = event.clientX;
    travel = 0;
    try {
      stage.setPointerCapture(event.pointerId);
    } catch {
      // some pointers (or test pages) cannot be captured; the drag still works while over the stage
    }
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    app.renderer.lobbyDrag(event.clientX - lastX);
    travel = Math.max(travel, Math.abs(event.clientX - startX));
    lastX = event.clientX;
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    travel = Math.max(travel, Math.abs(event.clientX - startX));
    if (travel < tapTravelPx) {
      app.renderer.lobbyTap();
      soundEngine.play('ready', 0.5, 300);
    }
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerId === pointer) pointer = null;
  };

  stage.addEventListener('pointerdown', down);
  stage.addEventListener('pointermove', move);
  stage.addEventListener('pointerup', up);
  stage.addEventListener('pointercancel', cancel);
  return () => {
    stage.removeEventListener('pointerdown', down);
    stage.removeEventListener('pointermove', move);
    stage.removeEventListener('pointerup', up);
    stage.removeEventListener('pointercancel', cancel);
  };
}
