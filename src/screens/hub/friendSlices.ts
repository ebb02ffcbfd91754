// A long friend list is drawn a slice a frame: the first rows come with the screen, so opening it
// costs no long frame, and the rest land before a player could scroll to them.

interface FrameHost {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (frame: number) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Rows added a frame after the first ones. */
export const rowsPerFrame = 32;

/**
 * Appends the markup of `items` to `list`, `rowsPerFrame` a frame, each slice built when it is drawn
 * so it shows the state of that moment; `drawn` sees each slice before it goes in. Stops once the list
 * has left the page; the returned function stops it too.
 */
export function drawInFrames<T>(
  list: HTMLElement,
  items: readonly T[],
  rowsHtml: (slice: readonly T[]) => string,
  drawn: (slice: DocumentFragment) => void,
): () => void {
  if (items.length === 0) return () => undefined;
  // The page's frames: the list may still sit in the parsed markup's own document, which has none.
  const frames = globalThis as unknown as FrameHost;
  const later = (run: () => void) =>
    frames.requestAnimationFrame ? frames.requestAnimationFrame(run) : Number(frames.setTimeout(run, 16));
  let next = 0;
  let frame = 0;
  let stopped = false;
  const step = (): void => {
    if (stopped || !list.isConnected) return;
    const template = list.ownerDocument.createElement('template');
    template.innerHTML = rowsHtml(items.slice(next, next + rowsPerFrame));
    next += rowsPerFrame;
    drawn(template.content);
    list.append(template.content);
    if (next < items.length) frame = later(step);
  };
  frame = later(step);
  return () => {
    stopped = true;
    frames.cancelAnimationFrame?.(frame);
  };
}
