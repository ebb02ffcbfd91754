import { fetchWithBudget } from '../heroes/fetchWithBudget';

/** The stone picture drawn over the classic floor: a square 4 x 4 atlas of stone cells. */
export const runicStonePath = 'img/materials/runic-stone.webp';

/** The boot waits no longer than this for the picture. */
export const runicStoneStallMs = 3000;

/** A decoded picture the 2-D context can draw. */
export type RunicStoneImage = CanvasImageSource & { readonly width: number };

export type RunicStoneLoader = (path: string) => Promise<RunicStoneImage>;

let shared: RunicStoneImage | null = null;

/** The shared runic-stone picture, or null until it has loaded (and for good after a failure). */
export function runicStoneImage(): RunicStoneImage | null {
  return shared;
}

/** Fetches the picture within the art budget and decodes it off the main thread. */
export async function fetchRunicStone(path: string): Promise<RunicStoneImage> {
  const response = await fetchWithBudget(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return createImageBitmap(new Blob([response.bytes as Uint8Array<ArrayBuffer>], { type: 'image/webp' }));
}

/**
 * Starts loading the runic stone and resolves when it has loaded, when loading failed, or once
 * the stall time has passed, whichever comes first; never rejects. A load that finishes after
 * the stall time still installs the picture, so later arenas get the overlay.
 */
export function preloadRunicStone(
  load: RunicStoneLoader = fetchRunicStone,
  stallMs = runicStoneStallMs,
): Promise<void> {
  const settled = Promise.resolve()
    .then(() => load(runicStonePath))
    .then(
      (image) => {
        shared = image;
      },
      (error: unknown) => console.warn('[arena-art] runic stone unavailable, the floor stays plain', error),
    );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, stallMs);
    void settled.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
