// The page behind `npm run art`'s portraits: each hero's default bust drawn by the game's own
// portrait renderer, encoded by chromium's canvas encoder.
import { renderHeroPortrait } from '../../src/heroes/portraits/renderHeroPortrait';
import { portraitSize } from '../../src/heroes/portraits/portraitCache';
import { useCosmetics } from '../../src/heroes/cosmetics/cosmeticsLayer';

// The app installs the cosmetics beside its boot; this page wants them from the first rig.
useCosmetics();

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image did not decode'));
    image.src = src;
  });
}

function canvasOf(image: HTMLImageElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return canvas;
}

const base64Of = (url: string) => url.slice(url.indexOf(',') + 1);

/** The default bust of a hero as WebP, in Base64. */
async function bust(hero: string): Promise<string> {
  const png = renderHeroPortrait(hero, undefined, portraitSize, 'bust');
  const url = canvasOf(await loadImage(png)).toDataURL('image/webp', 0.9);
  if (!url.startsWith('data:image/webp')) throw new Error('image/webp encoding is not available');
  return base64Of(url);
}

/** The straight-alpha RGBA pixels of an encoded image, in Base64, with its size. */
async function pixels(base64: string, type: string): Promise<{ width: number; height: number; rgba: string }> {
  const canvas = canvasOf(await loadImage(`data:${type};base64,${base64}`));
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let text = '';
  for (let at = 0; at < data.length; at += 32_768) text += String.fromCharCode(...data.subarray(at, at + 32_768));
  return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
}

Object.assign(window, { portraits: { bust, pixels } });
