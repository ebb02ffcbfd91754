import { fillLazyImage, whenPainterReady } from './lazyImages';

const startDelayMs = 80;
const afterRenderMs = 40;

/**
 * Gives the root's skin pictures their portraits one at a time, starting 80 ms after the call: a
 * cached portrait goes in at once, a fresh render waits 40 ms before the next, so a long list never
 * blocks a tap. Stops when the list is done or the root left the document.
 */
export function loadSkinImagesLazily(root: HTMLElement): void {
  const images = [...root.querySelectorAll<HTMLImageElement>('img[data-skin]')];
  let next = 0;
  const step = (): void => {
    if (!root.isConnected) return;
    // Another filler may have taken an image already; it keeps the picture it got.
    while (next < images.length && !(images[next].isConnected && images[next].hasAttribute('data-skin'))) next += 1;
    if (next >= images.length) return;
    const rendered = fillLazyImage(images[next]);
    next += 1;
    setTimeout(step, rendered ? afterRenderMs : 0);
  };
  setTimeout(() => whenPainterReady(step), startDelayMs);
}
