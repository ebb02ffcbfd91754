import type { ControllerCore } from './appTypes';

// The training card's per-frame update, one loop per app.
const cardFrames = new WeakMap<ControllerCore, unknown>();

/** Runs `step` every frame until it returns false or the loop is stopped. */
export function startTutorialFrames(app: ControllerCore, step: () => boolean): void {
  stopTutorialFrames(app);
  const frames = app.deps.frames;
  const tick = (): void => {
    cardFrames.set(app, frames.request(tick));
    if (!step()) stopTutorialFrames(app);
  };
  cardFrames.set(app, frames.request(tick));
}

export function stopTutorialFrames(app: ControllerCore): void {
  const handle = cardFrames.get(app);
  if (handle !== undefined) app.deps.frames.cancel(handle);
  cardFrames.delete(app);
}
