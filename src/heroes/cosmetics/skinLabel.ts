import type * as THREE from 'three';
import { skinList } from '../../content/skins';
import {
  canvasTexture,
  makeCanvas,
  pageCanvas,
  type AnyCanvas,
  type Canvas2D,
  type CanvasFactory,
} from '../../render/canvas';

const labels = new Map<string, THREE.CanvasTexture<AnyCanvas>>();
const nameLength = 18;

/** The interface language of the name plates: English for any "en…" page, Polish otherwise. */
export function labelLanguage(): 'en' | 'pl' {
  const lang = typeof document === 'undefined' ? '' : (document.documentElement?.lang ?? '');
  return /^en/i.test(lang) ? 'en' : 'pl';
}

/** The name plate text: the given label, else the listed skin name, else the skin id, else nothing. */
export function skinLabelOf(hero: string, skin?: string, label?: string): string {
  if (typeof label === 'string' && label !== '') return label;
  if (!skin) return '';
  const listed = skinList.find((one) => one.hero === hero && one.skin === skin);
  return listed ? listed.name[labelLanguage()] : skin;
}

function roundedRect(ctx: Canvas2D, x0: number, y0: number, x1: number, y1: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x0 + r, y0);
  ctx.arcTo(x1, y0, x1, y1, r);
  ctx.arcTo(x1, y1, x0, y1, r);
  ctx.arcTo(x0, y1, x0, y0, r);
  ctx.arcTo(x0, y0, x1, y0, r);
  ctx.closePath();
}

/** Filled and empty stars for a rank; any rank draws five stars in all. */
export function rankStars(rank: number): string {
  const filled = Number.isFinite(rank) ? Math.min(5, Math.max(0, Math.round(rank))) : 0;
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/**
 * The plate of a skin name and its rank stars, drawn as canvas text (never markup, so a name
 * cannot inject anything). Cached per name, rank and colour and kept by every disposal.
 */
export function skinLabelTexture(
  name: string,
  rank: number,
  colour: string,
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const key = `${name}|${rank}|${colour}`;
  const cached = labels.get(key);
  if (cached) return cached;
  const { canvas, ctx } = makeCanvas(320, 76, create);
  roundedRect(ctx, 4, 4, 316, 72, 20);
  ctx.fillStyle = 'rgba(8,12,34,0.82)';
  ctx.fill();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffffff';
  ctx.font = "bold 26px 'Lilita One', system-ui, sans-serif";
  // Whole characters, so a cut never splits a surrogate pair.
  ctx.fillText(Array.from(String(name).toUpperCase()).slice(0, nameLength).join(''), 160, 28);
  ctx.fillStyle = colour;
  ctx.font = '20px system-ui, sans-serif';
  ctx.fillText(rankStars(rank), 160, 56);
  const texture = canvasTexture(canvas);
  texture.userData.sharedHero = true;
  labels.set(key, texture);
  return texture;
}
