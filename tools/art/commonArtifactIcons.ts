// The pictures of the artifacts any hero can wear, each drawn as the thing it is named for.
import { rgb } from './mapPictures';
import { arc, capsule, circle, ellipse, glint, heart, leaf, ring, taperedPath, type Field } from './fields';
import { litFrom, mix, type Colour, type Icon, type Layer } from './iconPainter';

const c = (hex: string): Colour => rgb(hex);
const white: Colour = [255, 255, 255];
/**
 * A glint's arms are thin, about 0.03 either side of the middle at r 0.14, so the layer goes
 * without an outline.
 */
const sparkle = (x: number, y: number, r: number): Layer => ({ field: glint(x, y, r), fill: white, outline: false });

/** Vital Root: a root bulb with a green heart of life glowing in it, roots below and two leaves above. */
function vitalRoot(): Icon {
  const bark = litFrom(c('#c98f55'), c('#85532a'), c('#422612'), 0, -0.1, 0.5);
  const green = litFrom(c('#d9ffe4'), c('#4ade80'), c('#15803d'), 0, 0.5, 0.5);
  // Each root starts inside the bulb's ellipse, which comes later in the layers and hides the
  // joins. The half-width falls evenly by point, not by length: 0.085, 0.065, 0.045, 0.025 over
  // four points.
  const roots: Layer[] = [
    [
      [-0.12, -0.3],
      [-0.3, -0.52],
      [-0.52, -0.6],
      [-0.74, -0.76],
    ],
    [
      [0.12, -0.3],
      [0.26, -0.56],
      [0.5, -0.66],
      [0.74, -0.62],
    ],
    [
      [0, -0.36],
      [-0.04, -0.6],
      [0.06, -0.86],
    ],
  ].map((points): Layer => ({ field: taperedPath(points as [number, number][], 0.085, 0.025), fill: bark }));
  const hot = c('#f0fff4');
  const life = c('#22c55e');
  return {
    glow: rgb('#4ade80'),
    layers: [
      ...roots,
      { field: capsule([0, 0.15], [0, 0.42], 0.05), fill: green },
      { field: leaf(0, 0.36, -0.56, 0.72, 0.32), fill: green },
      { field: leaf(0, 0.36, 0.5, 0.82, 0.28), fill: green },
      { field: ellipse(0, -0.08, 0.36, 0.34), fill: bark },
      {
        field: heart(0, -0.02, 0.2),
        // The hottest spot sits slightly left of the heart's centre. The weight is 1 there, one
        // half at a distance of 0.1 and 0 at 0.2.
        fill: (x, y) => mix(life, hot, 1 - Math.hypot(x + 0.03, y + 0.02) / 0.2),
        bevel: false,
      },
      sparkle(0.66, 0.28, 0.14),
      sparkle(-0.68, 0.02, 0.09),
    ],
  };
}

/** Ranger Lens: a brass-rimmed lens with a sight's cross on its glass and a leather grip. */
function rangerLens(): Icon {
  // Rim, glass, cross, dot and highlight all follow this centre. The grip and its collar have
  // fixed coordinates, so moving the lens means moving them by hand too.
  const cx = -0.12;
  const cy = 0.14;
  const brass = litFrom(c('#fff1a8'), c('#f2b233'), c('#b8650f'), cx, cy, 0.6);
  const glass = litFrom(c('#e3fdff'), c('#5fd4e6'), c('#1b6f8f'), cx, cy, 0.48);
  const mark = c('#0b2a3a');
  // Four arms a quarter turn apart, from 0.12 to 0.38 off the centre. That leaves a gap around the
  // red dot, crosses the ring at 0.25 and, with the round ends, stops at about 0.4, inside the
  // glass edge at 0.47.
  const cross: Field[] = [0, 1, 2, 3].map((i) => {
    const a = (i * Math.PI) / 2;
    return capsule(
      [cx + 0.12 * Math.cos(a), cy + 0.12 * Math.sin(a)],
      [cx + 0.38 * Math.cos(a), cy + 0.38 * Math.sin(a)],
      0.024,
    );
  });
  // Order matters: grip and collar come first so the rim covers their upper ends, and the glass
  // over the brass disc leaves a rim 0.15 wide. The marks lie on the glass, with the white arc at
  // its upper left.
  return {
    glow: rgb('#38bdf8'),
    layers: [
      {
        field: capsule([0.3, -0.32], [0.74, -0.76], 0.11),
        fill: litFrom(c('#6fcf9f'), c('#2f7d57'), c('#163d2b'), 0.5, -0.5, 0.3),
      },
      { field: capsule([0.27, -0.29], [0.37, -0.39], 0.14), fill: brass },
      { field: circle(cx, cy, 0.62), fill: brass },
      { field: circle(cx, cy, 0.47), fill: glass },
      { field: ring(cx, cy, 0.25, 0.02), fill: mark, outline: false, bevel: false },
      ...cross.map((field): Layer => ({ field, fill: mark, outline: false, bevel: false })),
      { field: circle(cx, cy, 0.055), fill: c('#ff4d5e'), outline: false, bevel: false },
      { field: arc(cx, cy, 0.37, 0.035, 1.95, 2.85), fill: white, outline: false, bevel: false },
      sparkle(0.6, 0.7, 0.16),
    ],
  };
}

/** Kinetic Orb: an energy sphere dashing to the right, its after-images and speed streaks behind it. */
function kineticOrb(): Icon {
  const cx = 0.2;
  const cy = 0.02;
  const r = 0.46;
  const streak = c('#bae6fd');
  const hot = c('#f5f3ff');
  const swirl = c('#a5f3fc');
  // A fill function, not a colour: the orb's layer calls it at each point and adds its own hot
  // centre on top.
  const sphere = litFrom(c('#c7d2fe'), c('#6d5cff'), c('#2a1d7a'), cx, cy, r);
  // Fainter and smaller the further back they are, each only where the next one does not cover it.
  const afterImages = [
    { dx: -0.46, scale: 0.8, colour: c('#4c3fb0') },
    { dx: -0.24, scale: 0.9, colour: c('#6a5ce0') },
  ].map(({ dx, scale, colour }): Layer => ({ field: circle(cx + dx, cy, r * scale), fill: colour, outline: false }));
  // The streak rows are given as height first, then left end. All of them end at x -0.2,
  // thickening from 0.012 to 0.05 towards the orb, and the after-images painted over them hide
  // those thick ends.
  return {
    glow: rgb('#818cf8'),
    layers: [
      ...[
        [0.3, -0.84],
        [0.04, -0.88],
        [-0.24, -0.8],
      ].map(([y, x0]): Layer => ({
        field: taperedPath(
          [
            [x0, y],
            [cx - 0.4, y],
          ],
          0.012,
          0.05,
        ),
        fill: streak,
      })),
      ...afterImages,
      {
        field: circle(cx, cy, r),
        // The hot centre fades exponentially: a weight of 0.6 in the middle, about 0.22 at a
        // distance of 0.14 and near 0.02 at the rim, where the sphere's own shading is left almost
        // unchanged.
        fill: (x, y) => mix(sphere(x, y), hot, 0.6 * Math.exp(-Math.hypot(x - cx, y - cy) / 0.14)),
      },
      { field: arc(cx, cy, 0.29, 0.03, 0.4, 1.9), fill: swirl, outline: false, bevel: false },
      { field: arc(cx, cy, 0.29, 0.03, 3.54, 5.04), fill: swirl, outline: false, bevel: false },
      { field: ellipse(cx - 0.18, cy + 0.22, 0.1, 0.06), fill: white, outline: false, bevel: false },
      sparkle(0.66, 0.7, 0.14),
      sparkle(0.78, -0.56, 0.09),
    ],
  };
}

/**
 * The values are functions, so an icon's fields and fills are built only when its entry is called,
 * and anew on each call.
 */
export const commonArtifactIcons: Readonly<Record<string, () => Icon>> = {
  'vital-root': vitalRoot,
  'ranger-lens': rangerLens,
  'kinetic-orb': kineticOrb,
};
