/*
 * Paints the whole arena floor, margin included, on one canvas and returns it as a texture. The
 * passes run in a fixed order, each over the last: cells, spawn glows, a centre hexagon if the map
 * has no objective, block shadows, then border, spawn circles and objective rings. They share one
 * drawing context, so a pass that changes alpha or shadow has to restore it for the next. Sizes
 * scale with p, the pixels per tile, and thin lines have a minimum width so they survive on a
 * small floor.
 */
import type * as THREE from 'three';
import type { ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import {
  canvasTexture,
  makeCanvas,
  pageCanvas,
  type AnyCanvas,
  type Canvas2D,
  type CanvasFactory,
} from '../render/canvas';
import { shadeColor } from '../render/shadeColor';
import { tileHash } from '../render/tileHash';
import type { ArenaPalette } from './arenaPalettes';
import { paintRunicOverlay } from './runicOverlay';
import { paintTileDetail } from './tileDetail';
import { centroid } from '../simulation/vector';

/** What the floor painter reads of a parsed map. */
export type FloorMap = Pick<ParsedMap, 'width' | 'height' | 'tiles' | 'spawns' | 'objective'> & {
  /**
   * Only the theme is read from def, so a caller can supply much less than a full map definition.
   */
  readonly def: Pick<ParsedMap['def'], 'theme'>;
};

/** Rings of ground cells painted around the map on every side. */
export const floorMargin = 2;

/**
 * Indexed by team, like spawns. These are the teamMarker colours as decimal parts, ready for an
 * rgba string (59,123,255 is #3b7bff), so the two lists must change together.
 */
const teamGlow = ['59,123,255', '255,77,94'] as const;
const teamMarker = ['#3b7bff', '#ff4d5e'] as const;

/**
 * Only traces the path. The caller fills it, strokes it or does both with the same path.
 */
function circle(ctx: Canvas2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

function hexagon(ctx: Canvas2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    // Corners fall at 30, 90, 150 degrees and so on, which puts a point at the top and bottom and
    // flat sides left and right.
    const a = Math.PI / 6 + (k * Math.PI) / 3;
    if (k === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
}

function paintCell(ctx: Canvas2D, map: FloorMap, palette: ArenaPalette, p: number, x: number, y: number): void {
  // One hash drives the shade, the panel and the crack, so outside canals a cell above 0.93 gets
  // both panel and crack, and one between 0.82 and 0.93 only the crack.
  const l = tileHash(x, y);
  const left = (x + floorMargin) * p;
  const top = (y + floorMargin) * p;
  // Margin cells must leave before the tile lookup: x = -1 would otherwise read the last tile of
  // the row above.
  if (x < 0 || y < 0 || x >= map.width || y >= map.height) {
    ctx.fillStyle = shadeColor(palette.ground, (l - 0.5) * 0.04);
    ctx.fillRect(left, top, p, p);
    return;
  }
  const canal = map.tiles[y * map.width + x] === Tile.CANAL;
  const base = (x + y) % 2 === 0 ? palette.floorA : palette.floorB;
  ctx.fillStyle = shadeColor(base, (l - 0.5) * 0.06);
  ctx.fillRect(left, top, p, p);
  const strip = Math.max(1, 0.06 * p);
  ctx.fillStyle = 'rgba(255,255,255,0.10)';
  ctx.fillRect(left + 1, top + 1, p - 2, strip);
  ctx.fillStyle = 'rgba(0,0,0,0.10)';
  // The dark strip starts 0.07 p above the bottom but is only 0.06 p high: at 100 px it covers
  // rows 93 to 99 and leaves the last one to the outline.
  ctx.fillRect(left + 1, top + p - Math.max(1, 0.07 * p), p - 2, strip);
  if (canal) {
    // The flat canal tint hides whatever else the cell would carry, so none of it is drawn.
    ctx.fillStyle = shadeColor(palette.grout, -0.12);
    ctx.fillRect(left, top, p, p);
  } else {
    if (l > 0.93) {
      // At 100 px the panel runs from 16 to 84 and the studs sit at 25.6 and 74.4, inside its
      // corners.
      const e = 0.16 * p;
      ctx.fillStyle = shadeColor(base, -0.07);
      ctx.fillRect(left + e, top + e, p - 2 * e, p - 2 * e);
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      const stud = Math.max(1, 0.035 * p);
      for (const sx of [left + 1.6 * e, left + p - 1.6 * e])
        for (const sy of [top + 1.6 * e, top + p - 1.6 * e]) {
          circle(ctx, sx, sy, stud);
          ctx.fill();
        }
    }
    const theme = map.def.theme;
    paintRunicOverlay(ctx, left, top, p, x, y, theme === 'garden' || theme === 'jungle');
    paintTileDetail(ctx, left, top, p, x, y, theme, l);
    if (l > 0.82) {
      ctx.strokeStyle = 'rgba(40,50,90,0.25)';
      ctx.lineWidth = Math.max(1, 0.03 * p);
      ctx.beginPath();
      // Here l lies between 0.82 and 1, so the crack starts between 0.464 and 0.5 of the way down.
      ctx.moveTo(left + 0.2 * p, top + (0.3 + 0.2 * l) * p);
      ctx.lineTo(left + 0.55 * p, top + 0.5 * p);
      ctx.lineTo(left + 0.8 * p, top + 0.35 * p);
      ctx.stroke();
    }
  }
  ctx.strokeStyle = palette.grout;
  ctx.lineWidth = Math.max(1, 0.04 * p);
  // The half pixel inset puts a one pixel line on whole pixels instead of smearing it over two.
  ctx.strokeRect(left + 0.5, top + 0.5, p - 1, p - 1);
}

function paintSpawnGlows(ctx: Canvas2D, map: FloorMap, p: number): void {
  map.spawns.forEach((points, team) => {
    // An empty list has no mean to centre on. The return skips this team alone, and the other
    // keeps its index and so its colour.
    if (points.length === 0) return;
    const centre = centroid(points);
    const cx = (centre.x + floorMargin) * p;
    const cy = (centre.y + floorMargin) * p;
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 6 * p);
    glow.addColorStop(0, `rgba(${teamGlow[team]},0.2)`);
    glow.addColorStop(1, `rgba(${teamGlow[team]},0)`);
    ctx.fillStyle = glow;
    // The square just encloses the gradient's circle of radius 6 p; whatever falls outside the
    // canvas is clipped.
    ctx.fillRect(cx - 6 * p, cy - 6 * p, 12 * p, 12 * p);
  });
}

function paintCentreHexagon(ctx: Canvas2D, map: FloorMap, palette: ArenaPalette, p: number): void {
  const cx = (map.width / 2 + floorMargin) * p;
  const cy = (map.height / 2 + floorMargin) * p;
  ctx.fillStyle = palette.accent;
  ctx.globalAlpha = 0.16;
  hexagon(ctx, cx, cy, 1.1 * p);
  ctx.fill();
  ctx.strokeStyle = palette.accent;
  ctx.globalAlpha = 0.45;
  ctx.lineWidth = Math.max(2, 0.07 * p);
  hexagon(ctx, cx, cy, 1.7 * p);
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function paintBlockShadows(ctx: Canvas2D, map: FloorMap, palette: ArenaPalette, p: number): void {
  // The shadow settings apply to every later fill and stroke until restore, so without the pair
  // the markings would cast shadows too.
  ctx.save();
  ctx.shadowColor = 'rgba(8,12,30,0.55)';
  ctx.shadowBlur = 0.45 * p;
  ctx.shadowOffsetX = 0.16 * p;
  // A negative offset moves the shadow up in the picture, and the positive one above moves it
  // right.
  ctx.shadowOffsetY = -0.2 * p;
  for (let y = 0; y < map.height; y++)
    for (let x = 0; x < map.width; x++) {
      const tile = map.tiles[y * map.width + x];
      if (tile !== Tile.WALL && tile !== Tile.CRATE) continue;
      // The square itself matches the plain floor, so only its shadow shows.
      ctx.fillStyle = (x + y) % 2 === 0 ? palette.floorA : palette.floorB;
      ctx.fillRect((x + floorMargin) * p + 0.06 * p, (y + floorMargin) * p + 0.06 * p, 0.88 * p, 0.88 * p);
    }
  ctx.restore();
}

function paintMarkings(ctx: Canvas2D, map: FloorMap, palette: ArenaPalette, p: number): void {
  ctx.strokeStyle = palette.accent;
  ctx.globalAlpha = 0.55;
  ctx.lineWidth = Math.max(2, 0.08 * p);
  // The border follows the edge of the map itself, so half of its width lies on the ground margin.
  ctx.strokeRect(floorMargin * p, floorMargin * p, map.width * p, map.height * p);
  map.spawns.forEach((points, team) => {
    ctx.fillStyle = ctx.strokeStyle = teamMarker[team];
    ctx.lineWidth = Math.max(2, 0.07 * p);
    for (const point of points) {
      circle(ctx, (point.x + floorMargin) * p, (point.y + floorMargin) * p, 0.62 * p);
      // The disc is faint and its rim strong; both use the path traced once above, with the alpha
      // changed in between.
      ctx.globalAlpha = 0.22;
      ctx.fill();
      ctx.globalAlpha = 0.85;
      ctx.stroke();
    }
  });
  if (map.objective) {
    const ox = (map.objective.x + floorMargin) * p;
    const oy = (map.objective.y + floorMargin) * p;
    ctx.strokeStyle = palette.accent;
    ctx.globalAlpha = 0.7;
    ctx.lineWidth = Math.max(2, 0.06 * p);
    for (const r of [0.9, 1.6]) {
      circle(ctx, ox, oy, r * p);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
}

/**
 * The whole classic floor in one picture, the map's cells framed by two rings of ground:
 * cell (x, y) is the square at ((x + 2) p, (y + 2) p) for p pixels per tile.
 */
export function classicFloorTexture(
  map: FloorMap,
  palette: ArenaPalette,
  pixelsPerTile: number,
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const p = pixelsPerTile;
  // A 4 × 4 map at 32 px a tile gives (4 + 4) * 32 = 256 px a side.
  const { canvas, ctx } = makeCanvas((map.width + 2 * floorMargin) * p, (map.height + 2 * floorMargin) * p, create);
  ctx.fillStyle = palette.ground;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (let y = -floorMargin; y < map.height + floorMargin; y++)
    for (let x = -floorMargin; x < map.width + floorMargin; x++) paintCell(ctx, map, palette, p, x, y);
  paintSpawnGlows(ctx, map, p);
  // With an objective the hexagon gives way to the two rings that paintMarkings draws around it.
  if (!map.objective) paintCentreHexagon(ctx, map, palette, p);
  // Runs after all the cells are done: a shadow spills over neighbouring tiles, and cells painted
  // later would cover it.
  paintBlockShadows(ctx, map, palette, p);
  paintMarkings(ctx, map, palette, p);
  return canvasTexture(canvas);
}
