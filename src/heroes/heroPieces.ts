/*
 * Describes each hero's look as plain data: shapes with a material, a position and optional turn,
 * scale, hull and group. Mirrored pairs multiply x by s, and rows of spikes or crystals are
 * computed from an index; this happens once, while the module loads. A row can also hide default
 * parts, as titan and vex do to replace the hair cap. Some pieces are tied by repeated numbers:
 * vex's mask and its glowing rim share 0.262, 2.6, 1.72 and half - 1.3, so changing one piece
 * alone pulls the rim off the mask's edge.
 */
import { range, sides, spike, type FixedColour, type HeroPieceTable } from './heroPieceTable';

// Head group unless a piece says otherwise. Records shared by several pieces are one material.

const half = Math.PI / 2;
/**
 * Kept outside frost's row because the cones are made in a callback: a literal written there would
 * be a new record for each cone, and they would no longer share one. The crown is tallest in the
 * middle: at k = 0 a cone is 0.14 high at y = 0.28, while at k = 2 or -2 it is 0.09 high at y =
 * 0.24 and x = 0.14 or -0.14.
 */
const iceCrown: FixedColour = { colour: '#e0f7ff', emissive: '#7dd3fc', intensity: 0.8 };
/**
 * Shared by lumi's crystals for the same reason. Their size falls off from the centre: k = 0 gives
 * radius 0.05 + 0.012 * 2 = 0.074 at y = 0.3, and k = 2 gives 0.05 at y = 0.25, set 0.04 further
 * back. The y scale of 1.6 then stretches the octahedra, so the middle one reaches about 0.118
 * above its centre.
 */
const leafCrown: FixedColour = { colour: '#d1fae5', emissive: '#34d399', intensity: 1.1 };

/** The heroes' own hair, headgear and body pieces; heroes without a row keep the plain hair cap. */
export const heroPieces: HeroPieceTable = {
  axel: {
    pieces: [
      spike(0, 0.3, 0.06, 0.4, 0),
      spike(-0.12, 0.26, 0.02, 0.2, 0.55),
      spike(0.12, 0.26, 0.02, 0.2, -0.55),
      spike(-0.06, 0.28, -0.12, -0.5, 0.3),
      spike(0.07, 0.28, -0.12, -0.5, -0.3),
      spike(0, 0.2, -0.2, -1.1, 0),
      spike(0.02, 0.2, 0.2, 1.25, 0.15, 0.07, 0.16),
      spike(-0.1, 0.16, 0.2, 1.2, -0.3, 0.06, 0.14),
    ],
  },
  nova: {
    pieces: [
      ...sides((s) => ({ shape: ['sphere', 0.12, 14, 10], mat: 'hair', pos: [0.2 * s, 0.2, -0.05], hull: true })),
      { shape: ['sphere', 0.2, 14, 10], mat: 'hair', pos: [0, 0.14, 0.13], scale: [1.25, 0.45, 0.6], hull: true },
      { shape: ['torus', 0.26, 0.025], mat: { colour: '#2b2b3a' }, pos: [0, 0.16, 0.02], turn: [half - 0.35, 0, 0] },
      ...sides((s) => ({
        shape: ['cylinder', 0.07, 0.07, 0.05, 14],
        mat: 'glow',
        pos: [0.09 * s, 0.25, 0.16],
        turn: [half - 0.6, 0, 0],
        hull: true,
      })),
    ],
  },
  kaia: {
    pieces: [
      { shape: ['capsule', 0.08, 0.3], mat: 'hair', pos: [0, 0.05, -0.3], turn: [0.9, 0, 0], hull: true },
      { shape: ['sphere', 0.2, 14, 10], mat: 'hair', pos: [0.03, 0.13, 0.14], scale: [1.25, 0.45, 0.6], hull: true },
      { shape: ['torus', 0.262, 0.02], mat: 'glow', pos: [0, 0.1, 0], turn: [half - 0.25, 0, 0] },
      {
        shape: ['cylinder', 0.06, 0.05, 0.32, 10],
        mat: 'metal',
        group: 'body',
        pos: [-0.1, 0.62, -0.17],
        turn: [0, 0, -0.5],
        hull: true,
      },
    ],
  },
  bolt: {
    pieces: [
      ...range(0, 5, (k) => {
        // An angle in radians that fans the spikes evenly about the middle: k = 0 gives -0.9 and k
        // = 5 gives 0.9. Sine spreads them sideways and cosine raises the inner ones, so a = 0.9
        // lands near x = 0.11, y = 0.245 and a = 0.18 near x = 0.025, y = 0.259. With an even
        // number of steps none falls on x = 0; the single spike after the fan stands there.
        // Changing the count means changing 0.36 too, or the fan becomes lopsided.
        const a = -0.9 + 0.36 * k;
        return spike(0.14 * Math.sin(a), 0.22 + 0.04 * Math.cos(a), -0.12, -1, -0.8 * a, 0.075, 0.26);
      }),
      spike(0, 0.28, 0.03, 0.2, 0, 0.08, 0.2),
      { shape: ['roundedBox', 0.46, 0.09, 0.2, 0.04], mat: { colour: '#0b0d12' }, pos: [0, 0.02, 0.14] },
      { shape: ['roundedBox', 0.34, 0.03, 0.02, 0.01], mat: 'glow', pos: [0, 0.02, 0.245] },
    ],
  },
  frost: {
    pieces: [
      ...sides((s) => ({ shape: ['capsule', 0.07, 0.26], mat: 'hair', pos: [0.21 * s, -0.1, 0.02], hull: true })),
      { shape: ['capsule', 0.18, 0.2], mat: 'hair', pos: [0, -0.05, -0.16], hull: true },
      ...range(-2, 2, (k) => ({
        shape: ['cone', 0.035, 0.14 - 0.025 * Math.abs(k), 5],
        mat: iceCrown,
        pos: [0.07 * k, 0.28 - 0.02 * Math.abs(k), 0.12],
      })),
      {
        shape: ['roundedBox', 0.42, 0.44, 0.04, 0.02],
        mat: { colour: '#93c5fd' },
        group: 'body',
        pos: [0, 0.52, -0.16],
        turn: [0.12, 0, 0],
        hull: true,
      },
    ],
  },
  titan: {
    hide: ['hairCap'],
    pieces: [
      { shape: ['sphere', 0.275, 20, 14], mat: 'metal', pos: [0, 0.06, -0.02], scale: [1.05, 0.9, 1.05], hull: 1.05 },
      { shape: ['roundedBox', 0.42, 0.06, 0.06, 0.03], mat: 'glow', pos: [0, 0.13, 0.215] },
      { shape: ['roundedBox', 0.06, 0.12, 0.34, 0.02], mat: 'accent', pos: [0, 0.3, -0.02] },
      ...sides((s) => ({
        shape: ['roundedBox', 0.2, 0.1, 0.26, 0.04],
        mat: 'metal',
        group: 'body',
        pos: [0.27 * s, 0.72, 0],
        turn: [0, 0, -0.3 * s],
        hull: true,
      })),
      ...sides((s) => ({ shape: ['sphere', 0.03, 8, 6], mat: 'accent', group: 'body', pos: [0.3 * s, 0.79, 0.08] })),
      { shape: ['roundedBox', 0.3, 0.2, 0.06, 0.03], mat: 'metal', group: 'body', pos: [0, 0.56, 0.14] },
      { shape: ['sphere', 0.045, 10, 8], mat: 'glow', group: 'body', pos: [0, 0.57, 0.18] },
    ],
  },
  mira: {
    pieces: [
      { shape: ['capsule', 0.2, 0.34], mat: 'hair', pos: [0, -0.12, -0.14], hull: true },
      ...sides((s) => ({ shape: ['capsule', 0.065, 0.3], mat: 'hair', pos: [0.22 * s, -0.14, 0.04], hull: true })),
      { shape: ['sphere', 0.2, 14, 10], mat: 'hair', pos: [-0.03, 0.14, 0.13], scale: [1.3, 0.42, 0.62], hull: true },
      {
        shape: ['torus', 0.2, 0.022],
        mat: { colour: '#fff1a8', emissive: '#ffe066', intensity: 1.4 },
        pos: [0, 0.4, -0.02],
        turn: [half, 0, 0],
      },
      {
        shape: ['roundedBox', 0.4, 0.46, 0.03, 0.02],
        mat: { colour: '#fbcfe8' },
        group: 'body',
        pos: [0, 0.5, -0.16],
        turn: [0.14, 0, 0],
        hull: true,
      },
    ],
  },
  echo: {
    pieces: [
      {
        shape: ['sphere', 0.2, 14, 10],
        mat: 'hair',
        pos: [0.05, 0.15, 0.1],
        turn: [0, 0, -0.25],
        scale: [1.3, 0.5, 0.7],
        hull: true,
      },
      { shape: ['torus', 0.27, 0.03, Math.PI], mat: 'metal', pos: [0, 0.02, -0.02] },
      ...sides((s) => ({
        shape: ['cylinder', 0.1, 0.1, 0.08, 16],
        mat: 'metal',
        pos: [0.27 * s, 0, 0],
        turn: [0, 0, half],
        hull: true,
      })),
      ...sides((s) => ({ shape: ['torus', 0.07, 0.015], mat: 'glow', pos: [0.315 * s, 0, 0], turn: [0, half, 0] })),
      { shape: ['roundedBox', 0.36, 0.05, 0.04, 0.02], mat: 'glow', pos: [0, 0.05, 0.235] },
    ],
  },
  pyro: {
    pieces: [
      ...range(0, 4, (k) => {
        // Runs from -0.6 at k = 0 to 0.6 at k = 4. The count is odd here, so k = 2 gives 0 and
        // puts one spike exactly on the centre line. The start must stay minus half of the step
        // times the last k for both sides to match.
        const a = -0.6 + 0.3 * k;
        // Height stays at 0.26 and the cosine moves z instead, so the row curves very slightly
        // backwards at its ends: z is 0 in the middle and about -0.0035 at a = 0.6, where x is
        // about 0.085. The -a gives the turn the opposite sign to x, as in axel's side spikes,
        // where x = -0.12 goes with 0.55.
        return spike(0.15 * Math.sin(a), 0.26, -0.02 + 0.02 * Math.cos(a), -0.25, -a, 0.075, 0.24);
      }),
      { shape: ['torus', 0.262, 0.028], mat: { colour: '#2b1b1b' }, pos: [0, 0.14, 0.02], turn: [half - 0.3, 0, 0] },
      ...sides((s) => ({
        shape: ['cylinder', 0.065, 0.065, 0.05, 14],
        mat: 'glow',
        pos: [0.09 * s, 0.22, 0.18],
        turn: [half - 0.5, 0, 0],
      })),
      { shape: ['capsule', 0.11, 0.24], mat: { colour: '#b91c1c' }, group: 'body', pos: [0, 0.56, -0.2], hull: true },
      { shape: ['torus', 0.115, 0.02], mat: 'metal', group: 'body', pos: [0, 0.6, -0.2], turn: [half, 0, 0] },
    ],
  },
  vex: {
    hide: ['hairCap', 'cheeks'],
    pieces: [
      { shape: ['sphere', 0.29, 20, 14], mat: 'top', pos: [0, 0.05, -0.1], scale: [1.08, 1.08, 0.95], hull: 1.05 },
      { shape: ['cone', 0.14, 0.24, 10], mat: 'top', pos: [0, 0.18, -0.26], turn: [-1.2, 0, 0] },
      // Centred on the front (+z), below the eyes.
      {
        shape: ['spherePatch', 0.262, 24, 10, half - 1.3, 2.6, 1.72, 1],
        mat: { colour: '#241a45', doubleSide: true },
        pos: [0, 0, 0],
        hull: 1.03,
      },
      // Along the mask's upper edge.
      {
        shape: ['torus', 0.262, 0.009, 2.6, 5, 30],
        mat: { colour: '#c4b5fd', emissive: '#a78bfa', intensity: 1.3 },
        pos: [0, 0.262 * Math.cos(1.72), 0],
        turn: [half, 0, half - 1.3],
        scale: Math.sin(1.72),
      },
      {
        shape: ['roundedBox', 0.12, 0.34, 0.03, 0.01],
        mat: 'accent',
        group: 'body',
        pos: [-0.1, 0.5, -0.17],
        turn: [0.3, 0, 0.2],
      },
    ],
  },
  lumi: {
    pieces: [
      { shape: ['sphere', 0.27, 18, 14], mat: 'hair', pos: [0, 0.02, -0.04], scale: [1.08, 0.85, 1.05], hull: true },
      { shape: ['sphere', 0.2, 14, 10], mat: 'hair', pos: [0, 0.15, 0.13], scale: [1.3, 0.4, 0.6], hull: true },
      ...range(-2, 2, (k) => ({
        shape: ['octahedron', 0.05 + 0.012 * (2 - Math.abs(k))],
        mat: leafCrown,
        pos: [0.075 * k, 0.3 - 0.025 * Math.abs(k), 0.05 - 0.02 * Math.abs(k)],
        scale: [0.7, 1.6, 0.7],
      })),
    ],
  },
};
