// Signed distance fields for the painted pictures: negative inside, positive outside, in picture units
// (y up). Exact where outlines and glows need it; the rest only has to keep its sign.

export type Field = (x: number, y: number) => number;
export type Point = readonly [number, number];

export const circle =
  (cx: number, cy: number, r: number): Field =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, tube: number): Field =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - tube;

export const roundedBox =
  (cx: number, cy: number, hx: number, hy: number, r: number): Field =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A convex polygon, corners counter-clockwise; the distance is exact along edges, which is all an outline needs. */
export function polygon(points: readonly Point[]): Field {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / length, (bx - ax) / length] as const;
  });
  return (x, y) => {
    let d = -Infinity;
    for (const [ax, ay, nx, ny] of edges) d = Math.max(d, (x - ax) * nx - (y - ay) * ny);
    return d;
  };
}

/** A stroke of half-width `r` along the segment from a to b. */
export const capsule =
  ([ax, ay]: Point, [bx, by]: Point, r: number): Field =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const ex = bx - ax;
    const ey = by - ay;
    const h = Math.max(0, Math.min(1, (px * ex + py * ey) / (ex * ex + ey * ey)));
    return Math.hypot(px - ex * h, py - ey * h) - r;
  };

/** A stroke along a polyline whose half-width runs from `r0` at the first point to `r1` at the last. */
export function taperedPath(points: readonly Point[], r0: number, r1: number): Field {
  const strokes: Field[] = [];
  for (let i = 0; i + 1 < points.length; i += 1) {
    const t0 = i / (points.length - 1);
    const t1 = (i + 1) / (points.length - 1);
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    const ra = r0 + (r1 - r0) * t0;
    const rb = r0 + (r1 - r0) * t1;
    strokes.push((x, y) => {
      const ex = bx - ax;
      const ey = by - ay;
      const h = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      return Math.hypot(x - ax - ex * h, y - ay - ey * h) - (ra + (rb - ra) * h);
    });
  }
  return union(...strokes);
}

/** An ellipse; the distance is the first-order one, true near the rim, which is where outlines are. */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Field =>
  (x, y) => {
    const u = (x - cx) / rx;
    const v = (y - cy) / ry;
    const q = Math.hypot(u, v);
    if (q < 1e-9) return -Math.min(rx, ry);
    return ((q - 1) * q) / Math.hypot(u / rx, v / ry);
  };

/** A ring cut to the angles from `from` to `to` (radians, counter-clockwise from +x), with round ends. */
export function arc(cx: number, cy: number, r: number, tube: number, from: number, to: number): Field {
  const a = [cx + r * Math.cos(from), cy + r * Math.sin(from)] as const;
  const b = [cx + r * Math.cos(to), cy + r * Math.sin(to)] as const;
  const span = (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    const angle = (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (angle <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - tube;
    return Math.min(Math.hypot(x - a[0], y - a[1]), Math.hypot(x - b[0], y - b[1])) - tube;
  };
}

/** A heart with its point down, its width about 2 * `size`, centred on (cx, cy). */
export function heart(cx: number, cy: number, size: number): Field {
  const s = size / 0.62;
  // Two lobes and a point: the lobes' circles and the triangle under them share their tangents.
  const lobes = union(circle(-0.31, 0.18, 0.32), circle(0.31, 0.18, 0.32));
  const point = polygon([
    [0, -0.86],
    [0.585, 0.05],
    [0, 0.2],
    [-0.585, 0.05],
  ]);
  const shape = union(lobes, point);
  return (x, y) => shape((x - cx) / s, (y - cy) / s) * s;
}

/** A four-pointed glint: two thin rhombi crossed. */
export function glint(cx: number, cy: number, r: number): Field {
  const w = r * 0.22;
  return union(
    polygon([
      [cx, cy - r],
      [cx + w, cy],
      [cx, cy + r],
      [cx - w, cy],
    ]),
    polygon([
      [cx - r, cy],
      [cx, cy - w],
      [cx + r, cy],
      [cx, cy + w],
    ]),
  );
}

export const union =
  (...fields: readonly Field[]): Field =>
  (x, y) => {
    let d = Infinity;
    for (const field of fields) d = Math.min(d, field(x, y));
    return d;
  };

export const intersect =
  (...fields: readonly Field[]): Field =>
  (x, y) => {
    let d = -Infinity;
    for (const field of fields) d = Math.max(d, field(x, y));
    return d;
  };

export const subtract =
  (field: Field, cut: Field): Field =>
  (x, y) =>
    Math.max(field(x, y), -cut(x, y));

/** The field turned by `angle` (radians, counter-clockwise) about (cx, cy). */
export function rotate(field: Field, angle: number, cx = 0, cy = 0): Field {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return field(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
}

/** The side of the line n·p = c where n·p < c, for a unit normal n. */
export const halfPlane =
  (nx: number, ny: number, c: number): Field =>
  (x, y) =>
    nx * x + ny * y - c;

/** The field grown outwards by `r` (negative r shrinks it). */
export const grow =
  (field: Field, r: number): Field =>
  (x, y) =>
    field(x, y) - r;

/** A pointed leaf or petal from (x0, y0) to (x1, y1), `width` across at its middle. */
export function leaf(x0: number, y0: number, x1: number, y1: number, width: number): Field {
  const half = Math.hypot(x1 - x0, y1 - y0) / 2;
  const w = width / 2;
  // Two circles through both tips, their centres either side of the midline.
  const r = (half * half + w * w) / (2 * w);
  const lens = intersect(circle(0, w - r, r), circle(0, r - w, r));
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const angle = Math.atan2(y1 - y0, x1 - x0);
  return rotate((x, y) => lens(x - cx, y - cy), angle, cx, cy);
}
