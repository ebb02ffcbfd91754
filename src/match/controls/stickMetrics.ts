/** Pixel sizes of the stick and the aim drags for one window size. */
export interface StickMetrics {
  stickRadiusPx: number;
  /** Drag length that means full range. */
  aimFullDragPx: number;
  aimDeadZonePx: number;
}

export interface StickVector {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const sideOr = (v: number, fallback: number): number => (Number.isFinite(v) && v > 0 ? v : fallback);

/** Sizes from the shorter window side, so a phone and a desktop both get a thumb-sized stick. */
export function stickMetrics(width: number, height: number, sensitivity = 1): StickMetrics {
  const s = Math.max(320, Math.min(sideOr(width, 390), sideOr(height, 844)));
  const sens = clamp(Number.isFinite(sensitivity) ? sensitivity : 1, 0.6, 1.6);
  return {
    stickRadiusPx: clamp(Math.round(s * 0.145), 46, 74),
    aimFullDragPx: clamp(Math.round((s * 0.2) / sens), 60, 120),
    aimDeadZonePx: clamp(Math.round(s * 0.04), 12, 20),
  };
}

/** The move of a stick offset: zero inside the dead zone, else a unit vector or, analog, at most 1 long. */
export function stickVector(
  dx: number,
  dy: number,
  radius: number,
  analog: boolean,
  deadZone = 0.12,
  out: StickVector = { x: 0, y: 0 },
): StickVector {
  out.x = 0;
  out.y = 0;
  const len = Math.hypot(dx, dy);
  if (!(radius > 0) || !(len >= deadZone * radius) || len === 0) return out;
  const scale = analog ? Math.min(1, len / radius) / len : 1 / len;
  out.x = dx * scale;
  out.y = dy * scale;
  return out;
}
