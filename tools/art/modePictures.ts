// Each mode's picture: the middle of its first map's picture, cropped to 16:9 and softly darkened
// towards the corners so a name printed over it stays readable.
import { modeCatalog, type ModeDefinition } from '../../src/content/modeCatalog';
import type { ArtStep } from './artSteps';
import { catalogMapPicture, encodePicture, type Picture } from './mapPictures';

export const modePictureWidth = 320;
export const modePictureHeight = 180;

/** Scales the picture to cover the frame (nearest pixel, so the cells stay crisp) and keeps the middle. */
export function coverCrop(source: Picture, width: number, height: number): Picture {
  const scale = Math.max(width / source.width, height / source.height);
  const left = (source.width * scale - width) / 2;
  const top = (source.height * scale - height) / 2;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sy = Math.min(source.height - 1, Math.floor((y + 0.5 + top) / scale));
    for (let x = 0; x < width; x += 1) {
      const sx = Math.min(source.width - 1, Math.floor((x + 0.5 + left) / scale));
      const from = (sy * source.width + sx) * 4;
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) data[to + c] = source.data[from + c];
    }
  }
  return { width, height, data };
}

/** Darkens towards the corners, in place: nothing inside the middle, at most `strength` at a corner. */
export function vignette(picture: Picture, strength = 0.45): Picture {
  const { width, height, data } = picture;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // 0 in the middle, 1 at a corner.
      const d = Math.hypot(((x + 0.5) / width - 0.5) * 2, ((y + 0.5) / height - 0.5) * 2) / Math.SQRT2;
      const t = Math.min(1, Math.max(0, (d - 0.45) / 0.55));
      const keep = 1 - strength * t * t * (3 - 2 * t);
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(data[i + c] * keep);
    }
  }
  return picture;
}

/** The mode's picture from its first map; `mapPicture` gives a map's picture by id. */
export function modePicturePixels(
  mode: Pick<ModeDefinition, 'id' | 'maps'>,
  mapPicture: (id: string) => Picture = catalogMapPicture,
): Picture {
  const first = mode.maps[0];
  if (first === undefined) throw new Error(`mode "${mode.id}" has no map`);
  return vignette(coverCrop(mapPicture(first), modePictureWidth, modePictureHeight));
}

/** One step a picture file: modes that share a file (solo and duo) take the first such mode's map. */
function distinctPictures(): ModeDefinition[] {
  const seen = new Set<string>();
  return Object.values(modeCatalog).filter((mode) => !seen.has(mode.image) && seen.add(mode.image));
}

export const modePictureSteps: readonly ArtStep[] = distinctPictures().map((mode) => ({
  name: `mode ${mode.id}`,
  path: mode.image,
  make: () => encodePicture(modePicturePixels(mode)),
  browser: true,
}));
