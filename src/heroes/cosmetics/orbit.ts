/*
 * Turns an orbit part into small pieces spaced evenly on a circle around the body. `addOrbit`
 * checks the part, derives the sizes from the body and runs one style function per item, all of
 * them writing to the same batch. That batch becomes a root-anchored entry in `set.anim`, whose
 * `tick` turns and lifts the whole group, so single items never move against each other.
 */
import { AccessoryBatch } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import type { Vec3 } from '../heroToonLook';
import { finiteOr, partColours, partCount } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/** Item j of m at the angle t, placed at `at`; z is the item size, R the circle's radius. */
interface OrbitItem {
  j: number;
  m: number;
  t: number;
  at: Vec3;
  /**
   * The same height as `at[1]`, passed separately because rings are centred on the body and ignore
   * the rest of `at`.
   */
  bob: number;
  z: number;
  R: number;
  c1: string;
}

type OrbitStyle = (batch: AccessoryBatch, item: OrbitItem) => void;

const glow = { glow: true };

const ring: OrbitStyle = (batch, { j, m, bob, R, c1 }) => {
  // The fan is centred on a quarter turn whatever the count: one ring gets no extra tilt, two get
  // -0.25 and 0.25.
  const turn: Vec3 = [Math.PI / 2 + 0.5 * (j - (m - 1) / 2), 0.7 * j, 0];
  batch.add(primitive('torus'), composeMatrix([0, bob, 0], turn, R * (0.75 + 0.18 * j)), c1, glow);
};

const coin: OrbitStyle = (batch, { t, at, z, c1 }) => {
  const turn: Vec3 = [Math.PI / 2, 0, t];
  batch.add(primitive('cyl'), composeMatrix(at, turn, [1.15 * z, 0.2 * z, 1.15 * z]), c1, { hull: false });
  // The face is narrower than the rim but thicker, 0.26 z against 0.2 z, so it stands out on both
  // sides instead of lying level with it.
  batch.add(primitive('cyl'), composeMatrix(at, turn, [0.8 * z, 0.26 * z, 0.8 * z]), '#fff7ae', glow);
};

const note: OrbitStyle = (batch, { at: [x, y, w], z, c1 }) => {
  batch.add(primitive('sphere'), composeMatrix([x, y, w], [0, 0, 0], 0.7 * z), c1, glow);
  batch.add(
    primitive('cyl'),
    composeMatrix([x + 0.6 * z, y + 0.9 * z, w], [0, 0, 0], [0.12 * z, 1.8 * z, 0.12 * z]),
    c1,
    glow,
  );
  batch.add(
    primitive('box'),
    composeMatrix([x + z, y + 1.7 * z, w], [0, 0, -0.5], [0.8 * z, 0.22 * z, 0.12 * z]),
    c1,
    glow,
  );
};

/**
 * Makes a style from one glowing octahedron. `turn` receives the item's angle on the circle, so
 * neighbours are rotated differently, and `scale` receives the item size.
 */
const octaItem =
  (turn: (t: number) => Vec3, scale: (z: number) => number | Vec3): OrbitStyle =>
  (batch, { t, at, z, c1 }) =>
    batch.add(primitive('octa'), composeMatrix(at, turn(t), scale(z)), c1, glow);

const star: OrbitStyle = (batch, item) => {
  const { t, at, z } = item;
  octaItem(
    (u) => [0, u, 0],
    (s) => 0.9 * s,
  )(batch, item);
  batch.add(primitive('octa'), composeMatrix(at, [0, t + 0.8, 0.8], 0.55 * z), '#ffffff', glow);
};

const orbitStyles: Readonly<Record<string, OrbitStyle>> = {
  ring,
  coin,
  note,
  prism: octaItem(
    (t) => [0.3, t, 0.2],
    (z) => [0.8 * z, 1.3 * z, 0.8 * z],
  ),
  shard: octaItem(
    (t) => [0.5, t, 0.4],
    (z) => [0.55 * z, 1.5 * z, 0.45 * z],
  ),
  star,
  petal: (batch, { t, at, z, c1 }) =>
    batch.add(primitive('sphere'), composeMatrix(at, [0.6, t, 0.3], [0.9 * z, 0.12 * z, 0.55 * z]), c1),
  orb: (batch, { at, z, c1 }) => batch.add(primitive('sphere'), composeMatrix(at, [0, 0, 0], 0.8 * z), c1, glow),
  rune: octaItem(
    (t) => [Math.PI / 2, 0, t],
    (z) => [0.85 * z, 0.85 * z, 0.1 * z],
  ),
};

/**
 * The fallback for a missing or unknown style. It is not a key of the table, so asking for "spark"
 * also arrives here by falling through.
 */
const spark: OrbitStyle = octaItem(
  (t) => [0, t, 0],
  (z) => 0.5 * z,
);

/**
 * Items circling the body, at most two on rigs without detail. The part must give its count,
 * radius and height; without them it adds nothing.
 */
export const addOrbit: AccessoryBuilder = (set, ctx, part) => {
  const n = partCount(part.n);
  // NaN stands for a missing value: `!(r > 0)` then rejects it together with zero and negative
  // radii, while a height of zero or below stays valid.
  const r = finiteOr(part.r, NaN);
  const y = finiteOr(part.y, NaN);
  if (n === null || !(r > 0) || Number.isNaN(y)) return;
  const { c1 } = partColours(ctx, part);
  const m = ctx.detail ? n : Math.min(2, n);
  const R = r * Math.max(1.5 * ctx.cw, 0.32 * ctx.H);
  // `y` is a fraction of the body height above the lowest point; subtracting `rootY` makes it
  // relative to the root anchor.
  const Y = ctx.fit.minY + y * ctx.H - ctx.fit.rootY;
  const z = 0.045 * ctx.H;
  const style = part.style !== undefined && Object.hasOwn(orbitStyles, part.style) ? orbitStyles[part.style] : spark;
  const batch = new AccessoryBatch();
  for (let j = 0; j < m; j++) {
    const t = (j / m) * Math.PI * 2;
    const bob = 0.8 * z * Math.sin(1.9 * j);
    style(batch, { j, m, t, at: [R * Math.cos(t), bob, R * Math.sin(t)], bob, z, R, c1 });
  }
  const speed = finiteOr(part.speed, 0.9);
  set.anim.push({
    anchor: 'root',
    pos: [0, Y, 0],
    batch,
    tick: (group, time) => {
      // Both values are computed from the absolute time, so uneven frames cause no drift. `Y` has
      // to be added again because the assignment overwrites the resting height.
      group.rotation.y = speed * time;
      group.position.y = Y + 0.35 * z * Math.sin(1.4 * time);
    },
  });
};
