/** How the match camera frames the arena for a screen shape and zoom setting. Tiles throughout. */
export const cameraFraming = {
  zoomTiles: { near: 8.6, normal: 10.2, far: 11.8 } as Readonly<Record<string, number>>,
  baseTiles: 10.2,
  landscapeStretch: 1.08,
  landscapePullback: 1.15,
  landscapePullbackTablet: 1.35,
  tabletAspectFrom: 1.35,
  tabletAspectTo: 1.75,
  arenaWidthCap: 24,
  portraitSpan: 18,
  blendPortraitAt: 0.62,
  blendLandscapeAt: 1,
  portraitVoid: 4,
  /** Tiles the followed hero keeps from the edges of the band the HUD leaves free. */
  bandMargin: 1.5,
  /** The least share of the view's height the free band keeps, however tall the HUD. */
  minBandShare: 0.3,
} as const;

/** Ground visible in front of (toward the camera) and behind the target. */
export interface GroundSpan {
  near: number;
  far: number;
}

/** One record reused every frame. */
export interface CameraFit extends GroundSpan {
  /** Camera distance to the target along the view direction. */
  dist: number;
  viewH: number;
  viewW: number;
  halfW: number;
  /** 0 for landscape up to 1 for a fully portrait screen. */
  portrait: number;
}

export function defaultCameraFit(): CameraFit {
  return { dist: 15, viewW: 24, viewH: 11, halfW: 12, near: 5, far: 8, portrait: 0 };
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function smooth(a: number, b: number, x: number): number {
  const r = clamp((x - a) / (b - a), 0, 1);
  return r * r * (3 - 2 * r);
}

/** Angles in radians. */
export function groundSpan(dist: number, pitch: number, fov: number, out: GroundSpan): GroundSpan {
  const h = dist * Math.sin(pitch);
  const b = dist * Math.cos(pitch);
  const top = Math.max(0.09, pitch - fov / 2);
  const bottom = Math.min(1.5, pitch + fov / 2);
  out.far = Math.max(0, h / Math.tan(top) - b);
  out.near = Math.max(0, b - h / Math.tan(bottom));
  return out;
}

/** Angles in radians; an unknown zoom frames like "normal". */
export function fitCamera(
  aspect: number,
  fov: number,
  zoom: string,
  arenaWidth: number,
  pitch: number,
  out: CameraFit,
): CameraFit {
  const f = cameraFraming;
  const s = clamp(aspect || 1, 0.2, 4);
  const base = Object.prototype.hasOwnProperty.call(f.zoomTiles, zoom) ? f.zoomTiles[zoom] : f.baseTiles;
  const ratio = base / f.baseTiles;
  let height = base * f.landscapeStretch;
  const wanted = Math.min(arenaWidth + 1, f.arenaWidthCap) * ratio;
  const pull =
    f.landscapePullback +
    (f.landscapePullbackTablet - f.landscapePullback) * (1 - smooth(f.tabletAspectFrom, f.tabletAspectTo, s));
  // Grow toward the arena's width, but never by more than the pull-back.
  height = Math.max(height, Math.min(height * pull, wanted / s));
  const p = s >= f.blendLandscapeAt ? 0 : 1 - smooth(f.blendPortraitAt, f.blendLandscapeAt, s);
  // A small arena (the training ground) fills the width instead of showing void beside it.
  const span = arenaWidth > 0 ? Math.min(f.portraitSpan, arenaWidth + 1) : f.portraitSpan;
  if (p > 0) height = (span * ratio * p + height * s * (1 - p)) / s;
  out.dist = height / (2 * Math.tan(fov / 2));
  out.viewH = height;
  out.viewW = height * s;
  out.halfW = out.viewW / 2;
  out.portrait = p;
  groundSpan(out.dist, pitch, fov, out);
  return out;
}

/** One border tile may show at each side; an arena narrower than the view stays centred. */
export function clampCameraSide(x: number, width: number, half: number): number {
  if (width > 2 * half - 2) return clamp(x, half - 1, width - half + 1);
  return width / 2;
}

/**
 * `spanA` is the ground beyond the target (away from the camera), `spanB` the ground before it;
 * the caller swaps them when the view sign turns the camera round.
 */
export function clampCameraDepth(z: number, height: number, spanA: number, spanB: number, p: number): number {
  if (!(p > 0)) return clamp(z, -2, height + 2);
  const room = cameraFraming.portraitVoid;
  let low = spanA - room;
  let high = height + room - spanB;
  if (low > high) low = high = height / 2 + (spanA - spanB) / 2;
  low = -2 * (1 - p) + low * p;
  high = (height + 2) * (1 - p) + high * p;
  if (low > high) low = high = (low + high) / 2;
  return clamp(z, low, high);
}

/** The free band between the HUD's top and bottom insets, in stage pixels. */
export interface ViewBand {
  top: number;
  bottom: number;
  /** Vertical field of view of the band alone once it is centred on the view's axis, radians. */
  fov: number;
  /** The projection's vertical shift (a view offset) that puts the band's centre on the axis. */
  offsetY: number;
  /** The stage row the view's axis (the camera target) is drawn on. */
  axisRow: number;
}

/**
 * The band the HUD leaves free: insets that are not numbers count as none, and insets that would
 * leave less than `minBandShare` of the view shrink together.
 */
export function viewBand(viewHeight: number, top: number, bottom: number, fov: number, out: ViewBand): ViewBand {
  const h = viewHeight > 0 ? viewHeight : 1;
  let t = Number.isFinite(top) && top > 0 ? top : 0;
  let b = Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
  const room = h * (1 - cameraFraming.minBandShare);
  if (t + b > room) {
    const k = room / (t + b);
    t *= k;
    b *= k;
  }
  out.top = t;
  out.bottom = b;
  out.fov = 2 * Math.atan(Math.tan(fov / 2) * ((h - t - b) / h));
  out.offsetY = (b - t) / 2;
  out.axisRow = h / 2 - out.offsetY;
  return out;
}

/**
 * The ground between the target and the stage rows `topRow` and `bottomRow` of a view whose
 * axis is drawn on `axisRow`: `far` beyond the target up to the top row, `near` before it down
 * to the bottom row. Rows about the axis give what `groundSpan` gives for their angle; a bottom
 * row above the axis lies beyond the target and gives a negative `near`.
 */
export function rowSpan(
  dist: number,
  pitch: number,
  fov: number,
  viewHeight: number,
  axisRow: number,
  topRow: number,
  bottomRow: number,
  out: GroundSpan,
): GroundSpan {
  const h = dist * Math.sin(pitch);
  const b = dist * Math.cos(pitch);
  const perRow = Math.tan(fov / 2) / ((viewHeight > 0 ? viewHeight : 1) / 2);
  const up = Math.atan((axisRow - topRow) * perRow);
  const down = Math.atan((bottomRow - axisRow) * perRow);
  out.far = h / Math.tan(Math.max(0.09, pitch - up)) - b;
  out.near = b - h / Math.tan(Math.min(1.5, pitch + down));
  return out;
}

/**
 * Keeps the followed hero at least `margin` tiles inside the band's ground: `spanA` reaches
 * toward lower z from the target, `spanB` toward higher z. A band too shallow for both margins
 * centres the hero in it.
 */
export function keepInBand(z: number, focus: number, spanA: number, spanB: number, margin: number): number {
  const low = focus - spanB + margin;
  const high = focus + spanA - margin;
  if (low > high) return focus + (spanA - spanB) / 2;
  return clamp(z, low, high);
}
