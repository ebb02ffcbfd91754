// Each map's picture: its grid seen from straight above in the theme's classic colours, one
// square of n x n pixels a cell, so the screens have a picture of every arena without art files.
import type { ArenaPalette } from '../../src/arena/arenaPalettes';
import { arenaPalettes } from '../../src/arena/arenaPalettes';
import { padColors } from '../../src/arena/padColors';
import { mapCatalog } from '../../src/content/mapCatalog';
import type { MapDefinition } from '../../src/content/mapModel';
import type { ArtStep } from './artSteps';
import { encodeInChromium } from './chromiumEncoder';

/** Straight RGBA rows, top row first. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export const mapPictureLongestSide = 256;

export type Rgb = readonly [number, number, number];

export function rgb(hex: string): Rgb {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

const teamColours: readonly [Rgb, Rgb] = [rgb('#3b82f6'), rgb('#ef4444')];

/** Pixels a cell: the largest whole square that keeps the longest side within the limit. */
export function mapCellSize(width: number, height: number, longest = mapPictureLongestSide): number {
  return Math.max(1, Math.floor(longest / Math.max(1, width, height)));
}

interface CellPainter {
  set(px: number, py: number, colour: Rgb): void;
}

function drawCell(out: CellPainter, x0: number, y0: number, n: number, shade: (u: number, v: number) => Rgb): void {
  for (let v = 0; v < n; v += 1) for (let u = 0; u < n; u += 1) out.set(x0 + u, y0 + v, shade(u, v));
}

/** How far a pixel centre lies from the cell centre, in cells (0 centre, 0.5 edge midpoint). */
const radius = (u: number, v: number, n: number): number => Math.hypot((u + 0.5) / n - 0.5, (v + 0.5) / n - 0.5);

const onRim = (u: number, v: number, n: number, w: number): boolean => u < w || v < w || u >= n - w || v >= n - w;

function pad(under: Rgb, ring: Rgb, disc: Rgb) {
  return (u: number, v: number, n: number): Rgb => {
    const r = radius(u, v, n);
    if (r < 0.28) return disc;
    if (r < 0.4) return ring;
    return under;
  };
}

function dot(under: Rgb, colour: Rgb, size = 0.3) {
  return (u: number, v: number, n: number): Rgb => (radius(u, v, n) < size ? colour : under);
}

/** The colour of each pixel of one cell drawn from a grid character. */
function cellShader(ch: string, x: number, y: number, palette: ArenaPalette): (u: number, v: number, n: number) => Rgb {
  const floor = rgb((x + y) % 2 === 0 ? palette.floorA : palette.floorB);
  const rim = (n: number) => Math.max(1, Math.round(n / 8));
  const pads = padColors.default;
  switch (ch) {
    case '#': {
      const top = rgb(palette.wallTop);
      const edge = rgb(palette.wallEdge);
      return (u, v, n) => (onRim(u, v, n, rim(n)) ? edge : top);
    }
    case 'C':
    case 'P': {
      const body = rgb(palette.crate);
      const band = rgb(palette.crateBand);
      const core = rgb(palette.accent);
      return (u, v, n) => {
        if (onRim(u, v, n, rim(n))) return band;
        return ch === 'P' && radius(u, v, n) < 0.2 ? core : body;
      };
    }
    case '=': {
      const water = rgb(palette.canal);
      return () => water;
    }
    case '~': {
      const bush = rgb(palette.fog);
      return () => bush;
    }
    case 'J':
      return pad(floor, rgb(pads.jump.ring), rgb(pads.jump.disc));
    case 'T':
      return pad(floor, rgb(pads.tele.ring), rgb(pads.tele.swirl));
    case '+':
    case 'H':
      return pad(floor, rgb(pads.heal.edge), rgb(pads.heal.pool));
    case 'B':
      return dot(floor, teamColours[0]);
    case 'R':
      return dot(floor, teamColours[1]);
    case 'O':
    case 'K':
    case 'X':
    case 'G':
      return dot(floor, rgb(palette.accent), 0.4);
    default:
      return () => floor;
  }
}

/** The map's grid top down, `cell` pixels a cell, opaque. */
export function mapPicturePixels(
  map: Pick<MapDefinition, 'rows'>,
  palette: ArenaPalette,
  cell = mapCellSize(map.rows[0]?.length ?? 0, map.rows.length),
): Picture {
  const columns = map.rows.reduce((widest, row) => Math.max(widest, row.length), 0);
  const width = Math.max(1, columns * cell);
  const height = Math.max(1, map.rows.length * cell);
  const data = new Uint8ClampedArray(width * height * 4);
  const out: CellPainter = {
    set(px, py, [r, g, b]) {
      const i = (py * width + px) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    },
  };
  map.rows.forEach((row, y) => {
    for (let x = 0; x < columns; x += 1) {
      const shade = cellShader(row[x] ?? '.', x, y, palette);
      drawCell(out, x * cell, y * cell, cell, (u, v) => shade(u, v, cell));
    }
  });
  return { width, height, data };
}

export const mapPicturePath = (id: string): string => `img/maps/${id}.webp`;

/** The picture of a catalogue map; an unknown id is a fault of the caller. */
export function catalogMapPicture(id: string): Picture {
  const map = mapCatalog[id];
  if (!map) throw new Error(`no map "${id}" in the catalogue`);
  return mapPicturePixels(map, arenaPalettes[map.theme]);
}

export function encodePicture(picture: Picture): Promise<Uint8Array> {
  return encodeInChromium(picture.data, picture.width, picture.height, 'image/webp');
}

export const mapPictureSteps: readonly ArtStep[] = Object.keys(mapCatalog).map((id) => ({
  name: `map ${id}`,
  path: mapPicturePath(id),
  make: () => encodePicture(catalogMapPicture(id)),
  browser: true,
}));
