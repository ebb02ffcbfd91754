/*
 * Holds the effect textures that the whole game shares, each described by a recipe of size,
 * painter and sampling options. fxTexture asks a single cache, which paints a key on its first
 * request and returns the same object from then on. Every texture is marked as shared before it is
 * handed out, so code that frees resources can recognise it with isSharedFx.
 */
import * as THREE from 'three';
import { paintAmbientAtlas } from './ambientAtlas';
import { canvasTexture, makeCanvas, pageCanvas, type AnyCanvas, type Canvas2D, type CanvasFactory } from './canvas';
import { paintCloudNoise } from './cloudNoise';
import { paintAimLine, paintColumn, paintInk, paintPlus, paintRays, paintRune, paintShadow } from './fxPainters';
import { markSharedFx } from './sharedFx';

interface FxRecipe {
  readonly width: number;
  readonly height: number;
  readonly paint: (ctx: Canvas2D) => void;
  readonly repeat?: boolean;
  /**
   * Falls back to 2 when left out.
   */
  readonly anisotropy?: number;
  /** Linear minification without mipmaps. */
  readonly flat?: boolean;
}

/**
 * satisfies checks every recipe yet keeps the exact key names, so FxKey follows this table and a
 * new entry needs no second list.
 */
const recipes = {
  rays: { width: 128, height: 128, paint: paintRays },
  rune: { width: 256, height: 256, paint: paintRune },
  plus: { width: 64, height: 64, paint: paintPlus },
  shadow: { width: 64, height: 64, paint: paintShadow },
  column: { width: 8, height: 64, paint: paintColumn },
  // It lies flat on the ground and stretches along the aim, hence the sharper filtering.
  aimLine: { width: 32, height: 64, paint: paintAimLine, repeat: true, anisotropy: 4 },
  ink: { width: 64, height: 64, paint: paintInk },
  ambient: { width: 256, height: 64, paint: paintAmbientAtlas },
  cloudNoise: { width: 64, height: 64, paint: paintCloudNoise, repeat: true, flat: true },
} satisfies Record<string, FxRecipe>;

export type FxKey = keyof typeof recipes;

/**
 * The cast is needed because Object.keys returns plain strings.
 */
export const fxKeys = Object.freeze(Object.keys(recipes) as FxKey[]);

function paintShared(key: FxKey, create: CanvasFactory): THREE.CanvasTexture<AnyCanvas> {
  // Widened to FxRecipe so that the optional fields can be read on every entry.
  const recipe: FxRecipe = recipes[key];
  const { canvas, ctx } = makeCanvas(recipe.width, recipe.height, create);
  recipe.paint(ctx);
  const texture = canvasTexture(canvas, recipe.repeat);
  // Set after canvasTexture, so the recipe's value is the one that stays.
  texture.anisotropy = recipe.anisotropy ?? 2;
  if (recipe.flat) {
    // Both settings belong together: the default minification filter reads mipmaps, which are not
    // made here.
    texture.minFilter = THREE.LinearFilter;
    texture.generateMipmaps = false;
  }
  return markSharedFx(texture);
}

/** Shared effect textures, each painted on first request and kept for the whole run. */
export class FxTextureCache {
  private readonly textures = new Map<FxKey, THREE.CanvasTexture<AnyCanvas>>();

  /**
   * The factory can be replaced, which lets tests paint without a page.
   */
  constructor(private readonly create: CanvasFactory = pageCanvas) {}

  get(key: FxKey): THREE.CanvasTexture<AnyCanvas> {
    let texture = this.textures.get(key);
    if (!texture) {
      texture = paintShared(key, this.create);
      // Stored only after painting succeeds, so a painter that throws leaves no entry and the next
      // request tries again.
      this.textures.set(key, texture);
    }
    return texture;
  }
}

/**
 * Creating the cache paints nothing, so importing this module needs no canvas.
 */
const runCache = new FxTextureCache();

/** The one shared texture of a key; consumers never dispose it. */
export function fxTexture(key: FxKey): THREE.CanvasTexture<AnyCanvas> {
  return runCache.get(key);
}
