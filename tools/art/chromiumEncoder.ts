// Image files are encoded by chromium's own canvas encoders, so the art tools need no image
// library; the pixels are painted in Node and only handed to the page canvas.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

export type ImageType = 'image/webp' | 'image/png';

// A plain text, not a function: page functions would carry the tool runner's helpers along.
const encodeInPage = `async ({ width, height, base64, type, quality }) => {
  const bytes = Uint8ClampedArray.from(atob(base64), (c) => c.charCodeAt(0));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
  const url = canvas.toDataURL(type, quality);
  if (!url.startsWith('data:' + type)) throw new Error(type + ' encoding is not available');
  return url.slice(url.indexOf(',') + 1);
}`;

// One browser serves every encode of a run: a launch costs far more than an encode.
let shared: Promise<Browser> | null = null;

function encoderBrowser(): Promise<Browser> {
  shared ??= launchBrowser({ gpuCanvas: true }).catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** Closes the shared browser; the next encode starts a new one. */
export async function closeEncoder(): Promise<void> {
  const browser = shared;
  shared = null;
  if (browser) await (await browser).close();
}

/** Encodes opaque or straight-alpha RGBA rows with the canvas encoder of headless chromium. */
export async function encodeInChromium(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  type: ImageType,
  quality = 0.9,
): Promise<Uint8Array> {
  const page = await (await encoderBrowser()).newPage();
  try {
    const base64 = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength).toString('base64');
    const encoded = (await page.evaluate(
      `(${encodeInPage})(${JSON.stringify({ width, height, base64, type, quality })})`,
    )) as string;
    return new Uint8Array(Buffer.from(encoded, 'base64'));
  } finally {
    await page.close();
  }
}
