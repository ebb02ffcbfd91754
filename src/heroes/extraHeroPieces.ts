/*
 * Describes sixteen heroes as plain data, keyed by hero id; the only work done here is filling in
 * the arrays when the module loads. Each piece gives a shape kind followed by its sizes, a
 * material, and a position, turn and scale within its group. `sides` spreads mirrored pieces into
 * a list: its callback multiplies sideways offsets and tilts by `s`, which is negative on the
 * left. Edits have limits: a built hero must stay within 0.81 wide, 1.6 high and 1.05 deep, and
 * may share at most a third of its pieces with another row.
 */
import { sides, spike, type FixedColour, type HeroPieceTable } from './heroPieceTable';

// Head group unless a piece says otherwise; weapons in the weapon group, `arms` for one in each
// hand. Skins recolour the palette keys, so every hero is told apart by its outline: each has a
// headgear, something on the back or torso, and a weapon of its own class.

const half = Math.PI / 2;
/**
 * Height used by most pieces held on the arms; pebble's gauntlets write their own heights and
 * won't follow a change. Parts of a tilted weapon must move along its axis: a turn of t about x
 * points a cylinder's length toward y = cos t, z = sin t. Moko's clubs turn by `half - 0.5`, so
 * that is about 0.479 up and 0.878 forward per unit. Their parts sit 0.1, 0.22 and 0.32 along it,
 * giving offsets of 0.048 and 0.088 for the first. Changing only one of the two pulls the club
 * apart.
 */
const hand = -0.27;
/**
 * A colour object in place of a palette key, so skins leave it as it is. All three of buba's
 * bombs, two at the bag and one in the hand, share this one object. The tests allow fixed colours
 * on at most a quarter of a hero's pieces: with 14 pieces the limit is 3.5, so a fourth bomb in
 * this colour would need two more palette pieces beside it.
 */
const bomb: FixedColour = { colour: '#2b2f3a' };

/** The rows of the heroes the main tables leave plain: head and body pieces and a weapon each. */
export const extraHeroPieces: HeroPieceTable = {
  // Shell Bombardier: a sprout on the head, a turtle shell on the back, a seed mortar.
  nimbus: {
    pieces: [
      { shape: ['cylinder', 0.016, 0.022, 0.14, 6], mat: 'pants', pos: [0, 0.34, -0.03] },
      ...sides((s) => ({
        shape: ['sphere', 0.07, 10, 8],
        mat: 'pants',
        pos: [0.075 * s, 0.42, -0.03],
        turn: [0, 0, 0.45 * s],
        scale: [1.5, 0.32, 0.8],
        hull: true,
      })),
      {
        shape: ['sphere', 0.3, 18, 12],
        mat: 'top',
        group: 'body',
        pos: [0, 0.56, -0.19],
        scale: [1.05, 1.12, 0.58],
        hull: true,
      },
      {
        shape: ['torus', 0.3, 0.035, Math.PI * 2, 8, 28],
        mat: 'accent',
        group: 'body',
        pos: [0, 0.56, -0.19],
        scale: [1.06, 1.13, 1],
      },
      {
        shape: ['cylinder', 0.08, 0.08, 0.03, 6],
        mat: 'metal',
        group: 'body',
        pos: [0, 0.62, -0.36],
        turn: [half, 0, 0],
      },
      ...sides((s) => ({
        shape: ['cylinder', 0.065, 0.065, 0.03, 6],
        mat: 'metal',
        group: 'body',
        pos: [0.15 * s, 0.45, -0.33],
        turn: [half, 0.4 * s, 0],
      })),
    ],
    weapon: [
      { shape: ['roundedBox', 0.11, 0.12, 0.16, 0.03], mat: 'top', pos: [0, 0, 0.04], hull: true },
      // Tilted up: the tube lobs.
      {
        shape: ['cylinder', 0.085, 0.07, 0.36, 12],
        mat: 'metal',
        pos: [0, 0.08, 0.14],
        turn: [half - 0.6, 0, 0],
        hull: true,
      },
      { shape: ['torus', 0.085, 0.022], mat: 'accent', pos: [0, 0.182, 0.289], turn: [-0.6, 0, 0] },
      { shape: ['sphere', 0.065, 12, 10], mat: 'glow', pos: [0, 0.19, 0.3] },
    ],
  },

  // Deep Lantern: an angler's lure arcing over the head, gill fins, a dorsal fin, a prism.
  glint: {
    pieces: [
      { shape: ['torus', 0.19, 0.02, Math.PI, 6, 18], mat: 'hair', pos: [0, 0.28, 0.09], turn: [0, -half, 0] },
      { shape: ['sphere', 0.08, 14, 10], mat: 'glow', pos: [0, 0.2, 0.3], hull: true },
      { shape: ['cone', 0.055, 0.05, 8], mat: 'metal', pos: [0, 0.28, 0.3] },
      ...sides((s) => ({
        shape: ['cone', 0.09, 0.26, 6],
        mat: 'accent',
        pos: [0.26 * s, -0.06, -0.03],
        turn: [0, 0, -2 * s],
        scale: [1, 1, 0.3],
        hull: true,
      })),
      {
        shape: ['cone', 0.15, 0.4, 6],
        mat: 'top',
        group: 'body',
        pos: [0, 0.6, -0.24],
        turn: [-0.9, 0, 0],
        scale: [0.28, 1, 1],
        hull: true,
      },
    ],
    weapon: [
      {
        shape: ['cylinder', 0.02, 0.026, 0.26, 8],
        mat: 'metal',
        pos: [0, 0.04, 0.1],
        turn: [half - 0.4, 0, 0],
        hull: true,
      },
      { shape: ['torus', 0.08, 0.014], mat: 'metal', pos: [0, 0.13, 0.3], turn: [half, 0, 0] },
      { shape: ['octahedron', 0.12], mat: 'glow', pos: [0, 0.16, 0.3], scale: [0.6, 1.5, 0.6] },
      ...sides((s) => ({
        shape: ['octahedron', 0.04],
        mat: 'glow',
        pos: [0.11 * s, 0.21, 0.26],
        turn: [0, 0, -0.4 * s],
        scale: [0.6, 1.4, 0.6],
      })),
    ],
  },

  // Mushroom Warden: a wide spotted cap, a moss collar, a shoulder toadstool, two acorn clubs.
  moko: {
    pieces: [
      { shape: ['sphere', 0.34, 22, 14], mat: 'hair', pos: [0, 0.24, 0], scale: [1.1, 0.5, 1.1], hull: 1.05 },
      { shape: ['sphere', 0.06, 10, 8], mat: 'skin', pos: [0, 0.4, 0.06], scale: [1, 0.35, 1] },
      {
        shape: ['sphere', 0.055, 10, 8],
        mat: 'skin',
        pos: [-0.2, 0.37, 0.1],
        turn: [0.25, 0, 0.5],
        scale: [1, 0.35, 1],
      },
      {
        shape: ['sphere', 0.05, 10, 8],
        mat: 'skin',
        pos: [0.19, 0.365, -0.13],
        turn: [-0.3, 0, -0.5],
        scale: [1, 0.35, 1],
      },
      {
        shape: ['sphere', 0.045, 10, 8],
        mat: 'skin',
        pos: [0.12, 0.34, 0.27],
        turn: [0.9, 0, -0.3],
        scale: [1, 0.35, 1],
      },
      {
        shape: ['torus', 0.17, 0.06, Math.PI * 2, 8, 20],
        mat: 'top',
        group: 'body',
        pos: [0, 0.7, 0],
        turn: [half, 0, 0],
        hull: true,
      },
      { shape: ['cylinder', 0.03, 0.036, 0.12, 8], mat: 'skin', group: 'body', pos: [-0.21, 0.76, -0.06] },
      {
        shape: ['sphere', 0.09, 12, 8],
        mat: 'hair',
        group: 'body',
        pos: [-0.21, 0.83, -0.06],
        turn: [0, 0, 0.2],
        scale: [1, 0.55, 1],
        hull: true,
      },
    ],
    weapon: [
      {
        shape: ['cylinder', 0.024, 0.03, 0.22, 8],
        mat: 'boots',
        group: 'arms',
        pos: [0, hand + 0.048, 0.088],
        turn: [half - 0.5, 0, 0],
      },
      {
        shape: ['sphere', 0.1, 12, 10],
        mat: 'hair',
        group: 'arms',
        pos: [0, hand + 0.106, 0.193],
        turn: [half - 0.5, 0, 0],
        scale: [1, 0.6, 1],
        hull: true,
      },
      {
        shape: ['sphere', 0.09, 12, 10],
        mat: 'metal',
        group: 'arms',
        pos: [0, hand + 0.153, 0.281],
        turn: [half - 0.5, 0, 0],
        scale: [0.9, 1.25, 0.9],
        hull: true,
      },
    ],
  },

  // Sky Ray: cephalic lobes and a tail fin of hair, manta wings on the back, a tide cannon.
  vira: {
    pieces: [
      ...sides((s) => ({
        shape: ['capsule', 0.04, 0.12],
        mat: 'hair',
        pos: [0.11 * s, 0.29, 0.1],
        turn: [0.5, 0, -0.35 * s],
        hull: true,
      })),
      {
        shape: ['cone', 0.1, 0.28, 6],
        mat: 'hair',
        pos: [0, 0.12, -0.3],
        turn: [-2, 0, 0],
        scale: [0.4, 1, 1],
        hull: true,
      },
      {
        shape: ['octahedron', 0.36],
        mat: 'top',
        group: 'body',
        pos: [0, 0.62, -0.19],
        turn: [0.2, 0, 0],
        scale: [1.02, 0.5, 0.1],
        hull: true,
      },
      { shape: ['cone', 0.025, 0.4, 5], mat: 'top', group: 'body', pos: [0, 0.38, -0.3], turn: [Math.PI + 0.5, 0, 0] },
    ],
    weapon: [
      { shape: ['cylinder', 0.085, 0.1, 0.4, 14], mat: 'metal', pos: [0, 0.07, 0.15], turn: [half, 0, 0], hull: true },
      { shape: ['cylinder', 0.15, 0.09, 0.12, 16], mat: 'top', pos: [0, 0.07, 0.39], turn: [half, 0, 0], hull: true },
      { shape: ['sphere', 0.09, 14, 10], mat: 'glow', pos: [0, 0.07, 0.43] },
      { shape: ['capsule', 0.05, 0.14], mat: 'accent', pos: [0, 0.19, 0.1], turn: [half, 0, 0] },
    ],
  },

  // Clockwork Courier: a peaked cap with a gear crest, a wind-up key and a satchel, a gear disc.
  tiko: {
    pieces: [
      { shape: ['sphere', 0.27, 20, 14], mat: 'top', pos: [0, 0.12, -0.06], scale: [1.08, 0.7, 1.06], hull: 1.05 },
      { shape: ['roundedBox', 0.26, 0.03, 0.17, 0.012], mat: 'top', pos: [0, 0.15, 0.26], turn: [0.18, 0, 0] },
      {
        shape: ['cylinder', 0.11, 0.11, 0.035, 8],
        mat: 'metal',
        pos: [0, 0.33, -0.02],
        turn: [0, 0, half],
        hull: true,
      },
      {
        shape: ['cylinder', 0.125, 0.125, 0.025, 8],
        mat: 'metal',
        pos: [0, 0.33, -0.02],
        turn: [Math.PI / 8, 0, half],
      },
      { shape: ['cylinder', 0.035, 0.035, 0.05, 10], mat: 'glow', pos: [0, 0.33, -0.02], turn: [0, 0, half] },
      {
        shape: ['cylinder', 0.025, 0.025, 0.14, 8],
        mat: 'metal',
        group: 'body',
        pos: [0, 0.6, -0.19],
        turn: [half, 0, 0],
      },
      ...sides((s) => ({
        shape: ['torus', 0.09, 0.03, Math.PI * 2, 8, 18],
        mat: 'metal',
        group: 'body',
        pos: [0.12 * s, 0.6, -0.27],
        scale: [1, 0.8, 1],
        hull: true,
      })),
      {
        shape: ['roundedBox', 0.17, 0.15, 0.1, 0.03],
        mat: 'boots',
        group: 'body',
        pos: [-0.17, 0.42, -0.15],
        turn: [0, 0.5, 0.1],
        hull: true,
      },
      {
        shape: ['roundedBox', 0.03, 0.44, 0.02, 0.008],
        mat: 'boots',
        group: 'body',
        pos: [-0.01, 0.55, 0.14],
        turn: [0, 0, -0.89],
      },
    ],
    weapon: [
      { shape: ['cylinder', 0.13, 0.13, 0.035, 8], mat: 'metal', pos: [0, 0.02, 0.12], turn: [0.35, 0, 0], hull: true },
      { shape: ['cylinder', 0.15, 0.15, 0.025, 8], mat: 'metal', pos: [0, 0.02, 0.12], turn: [0.35, Math.PI / 8, 0] },
      { shape: ['cylinder', 0.045, 0.045, 0.05, 12], mat: 'glow', pos: [0, 0.02, 0.12], turn: [0.35, 0, 0] },
    ],
  },

  // Astral Navigator: two orbit rings with a planet and a star, a sextant arc behind the shoulders,
  // a tuning-fork resonator.
  orbit: {
    pieces: [
      {
        shape: ['torus', 0.34, 0.016, Math.PI * 2, 6, 40],
        mat: 'glow',
        pos: [0, 0.08, 0],
        turn: [half + 0.35, 0.3, 0],
      },
      {
        shape: ['torus', 0.31, 0.014, Math.PI * 2, 6, 36],
        mat: 'metal',
        pos: [0, 0.1, 0],
        turn: [half - 0.4, -0.45, 0],
      },
      { shape: ['sphere', 0.05, 12, 8], mat: 'accent', pos: [0.325, 0.174, 0.034], hull: true },
      { shape: ['octahedron', 0.07], mat: 'glow', pos: [0, 0.4, -0.02], scale: [0.7, 1.4, 0.7] },
      {
        shape: ['torus', 0.3, 0.025, Math.PI, 8, 20],
        mat: 'metal',
        group: 'body',
        pos: [0, 0.6, -0.17],
        turn: [-0.3, 0, 0],
        hull: true,
      },
      ...sides((s) => ({
        shape: ['octahedron', 0.055],
        mat: 'glow',
        group: 'body',
        pos: [0.3 * s, 0.6, -0.17],
        scale: [0.7, 1.4, 0.7],
      })),
    ],
    weapon: [
      {
        shape: ['cylinder', 0.022, 0.026, 0.3, 8],
        mat: 'metal',
        pos: [0, 0.06, 0.1],
        turn: [half - 0.4, 0, 0],
        hull: true,
      },
      {
        shape: ['roundedBox', 0.14, 0.035, 0.035, 0.01],
        mat: 'metal',
        pos: [0, 0.118, 0.238],
        turn: [half - 0.4, 0, 0],
      },
      ...sides((s) => ({
        shape: ['roundedBox', 0.03, 0.2, 0.03, 0.01],
        mat: 'accent',
        pos: [0.055 * s, 0.157, 0.33],
        turn: [half - 0.4, 0, 0],
      })),
      { shape: ['sphere', 0.04, 10, 8], mat: 'glow', pos: [0, 0.17, 0.36] },
    ],
  },

  // Teapot Guardian: a teapot-lid hat, a teapot with spout and handle on the back, two stone
  // gauntlets.
  pebble: {
    pieces: [
      { shape: ['cylinder', 0.29, 0.29, 0.03, 18], mat: 'top', pos: [0, 0.235, -0.02], hull: true },
      { shape: ['cylinder', 0.17, 0.24, 0.08, 18], mat: 'top', pos: [0, 0.29, -0.02], hull: true },
      { shape: ['sphere', 0.055, 12, 8], mat: 'accent', pos: [0, 0.37, -0.02] },
      {
        shape: ['sphere', 0.19, 16, 12],
        mat: 'top',
        group: 'body',
        pos: [0, 0.56, -0.25],
        scale: [1.1, 0.9, 0.85],
        hull: true,
      },
      {
        shape: ['cylinder', 0.03, 0.055, 0.24, 10],
        mat: 'top',
        group: 'body',
        pos: [0.25, 0.63, -0.25],
        turn: [0, 0, -0.8],
        hull: true,
      },
      {
        shape: ['torus', 0.1, 0.028, Math.PI, 8, 14],
        mat: 'top',
        group: 'body',
        pos: [-0.2, 0.57, -0.25],
        turn: [0, 0, half],
        hull: true,
      },
    ],
    weapon: [
      {
        shape: ['sphere', 0.125, 14, 10],
        mat: 'metal',
        group: 'arms',
        pos: [0, -0.29, 0.03],
        scale: [1, 0.92, 1.12],
        hull: true,
      },
      { shape: ['roundedBox', 0.19, 0.06, 0.07, 0.025], mat: 'boots', group: 'arms', pos: [0, -0.27, 0.15] },
      { shape: ['torus', 0.1, 0.02], mat: 'glow', group: 'arms', pos: [0, -0.19, 0.02], turn: [half, 0, 0] },
    ],
  },

  // Bubble Alchemist: a corked flask for a hat, twin jars and a column of bubbles on the back,
  // a vial in each hand.
  fizz: {
    pieces: [
      { shape: ['sphere', 0.13, 16, 12], mat: 'accent', pos: [0, 0.34, -0.03], hull: true },
      { shape: ['cylinder', 0.045, 0.055, 0.12, 12], mat: 'accent', pos: [0, 0.5, -0.03] },
      { shape: ['cylinder', 0.055, 0.045, 0.05, 10], mat: 'boots', pos: [0, 0.58, -0.03], hull: true },
      { shape: ['sphere', 0.035, 8, 6], mat: 'glow', pos: [0.1, 0.5, 0.02] },
      ...sides((s) => ({
        shape: ['cylinder', 0.075, 0.075, 0.22, 12],
        mat: 'metal',
        group: 'body',
        pos: [0.085 * s, 0.56, -0.2],
        hull: true,
      })),
      {
        shape: ['cylinder', 0.02, 0.02, 0.21, 6],
        mat: 'accent',
        group: 'body',
        pos: [0.2, 0.755, -0.19],
        turn: [0, 0, -0.89],
      },
      { shape: ['sphere', 0.055, 10, 8], mat: 'glow', group: 'body', pos: [0.28, 0.82, -0.17] },
      { shape: ['sphere', 0.045, 10, 8], mat: 'glow', group: 'body', pos: [0.33, 0.94, -0.15] },
      { shape: ['sphere', 0.035, 10, 8], mat: 'glow', group: 'body', pos: [0.3, 1.05, -0.13] },
    ],
    weapon: [
      { shape: ['sphere', 0.075, 12, 10], mat: 'glow', group: 'arms', pos: [0, hand, 0.13], hull: true },
      { shape: ['cylinder', 0.025, 0.03, 0.08, 8], mat: 'accent', group: 'arms', pos: [0, hand + 0.09, 0.13] },
      { shape: ['cylinder', 0.032, 0.026, 0.03, 8], mat: 'boots', group: 'arms', pos: [0, hand + 0.14, 0.13] },
    ],
  },

  // Paper Sentinel: a folded paper hat, origami wings, a crescent bow.
  sera: {
    pieces: [
      { shape: ['cone', 0.32, 0.26, 4], mat: 'hair', pos: [0, 0.36, -0.02], scale: [1, 1, 0.45], hull: true },
      { shape: ['octahedron', 0.035], mat: 'glow', pos: [0, 0.32, 0.08], scale: [0.8, 1.2, 0.5] },
      ...sides((s) => ({
        shape: ['octahedron', 0.24],
        mat: 'hair',
        group: 'body',
        pos: [0.185 * s, 0.8, -0.18],
        turn: [0, 0, 0.6 * s],
        scale: [1, 0.32, 0.15],
        hull: true,
      })),
      ...sides((s) => ({
        shape: ['octahedron', 0.18],
        mat: 'top',
        group: 'body',
        pos: [0.16 * s, 0.6, -0.19],
        turn: [0, 0, 0.2 * s],
        scale: [1, 0.3, 0.15],
      })),
    ],
    weapon: [
      // The outer and inner arcs meet at the front and part toward the tips: a crescent.
      {
        shape: ['torus', 0.27, 0.03, Math.PI, 6, 28],
        mat: 'metal',
        group: 'armL',
        pos: [0, hand, 0.03],
        turn: [0, half, half],
        hull: true,
      },
      {
        shape: ['torus', 0.21, 0.018, 0.9 * Math.PI, 5, 22],
        mat: 'glow',
        group: 'armL',
        pos: [0, hand, 0.09],
        turn: [0, half, 0.55 * Math.PI],
      },
      { shape: ['cylinder', 0.006, 0.006, 0.54, 4], mat: 'glow', group: 'armL', pos: [0, hand, 0.03] },
      { shape: ['cylinder', 0.012, 0.012, 0.42, 5], mat: 'glow', pos: [0, 0, 0.16], turn: [half, 0, 0] },
      { shape: ['octahedron', 0.04], mat: 'glow', pos: [0, 0, 0.38], scale: [0.6, 0.6, 1.8] },
    ],
  },

  // Moon Mischief: a crescent moon rising from the head, imp ears, a trailing scarf, a moon
  // blade round each fist.
  nok: {
    pieces: [
      {
        shape: ['torus', 0.24, 0.04, Math.PI, 8, 20],
        mat: 'accent',
        pos: [0, 0.42, -0.04],
        turn: [0, 0, Math.PI],
        hull: true,
      },
      ...sides((s) => ({ shape: ['cone', 0.04, 0.12, 8], mat: 'accent', pos: [0.24 * s, 0.48, -0.04] })),
      ...sides((s) => ({
        shape: ['cone', 0.05, 0.18, 6],
        mat: 'skin',
        pos: [0.28 * s, 0, -0.02],
        turn: [0, 0, -1.35 * s],
        scale: [1, 1, 0.5],
        hull: true,
      })),
      {
        shape: ['torus', 0.15, 0.05, Math.PI * 2, 8, 20],
        mat: 'top',
        group: 'body',
        pos: [0, 0.7, 0],
        turn: [half, 0, 0],
        hull: true,
      },
      {
        shape: ['roundedBox', 0.09, 0.36, 0.025, 0.01],
        mat: 'top',
        group: 'body',
        pos: [0.05, 0.6, -0.25],
        turn: [0.98, 0, 0.12],
        hull: true,
      },
      {
        shape: ['roundedBox', 0.08, 0.3, 0.025, 0.01],
        mat: 'top',
        group: 'body',
        pos: [-0.05, 0.57, -0.22],
        turn: [0.8, 0, -0.15],
      },
    ],
    weapon: [
      {
        shape: ['torus', 0.13, 0.022, 1.2 * Math.PI, 6, 24],
        mat: 'glow',
        group: 'arms',
        pos: [0, hand, 0.06],
        turn: [half - 0.8, 0, -0.1 * Math.PI],
        hull: true,
      },
      {
        shape: ['torus', 0.1, 0.018, 0.8 * Math.PI, 5, 18],
        mat: 'glow',
        group: 'arms',
        pos: [0, hand + 0.02, 0.08],
        turn: [half - 0.8, 0, 0.1 * Math.PI],
      },
      { shape: ['roundedBox', 0.17, 0.03, 0.03, 0.01], mat: 'metal', group: 'arms', pos: [0, hand, 0.03] },
    ],
  },

  // Rocket Spark: swept-back fin hair and flight goggles, twin rockets on the back, a rocket tube.
  zara: {
    pieces: [
      {
        shape: ['cone', 0.1, 0.32, 6],
        mat: 'hair',
        pos: [0, 0.24, -0.17],
        turn: [-1.15, 0, 0],
        scale: [0.35, 1, 1],
        hull: true,
      },
      ...sides((s) => ({
        shape: ['cone', 0.08, 0.26, 6],
        mat: 'hair',
        pos: [0.15 * s, 0.2, -0.13],
        turn: [-1, 0, -0.6 * s],
        scale: [0.35, 1, 1],
        hull: true,
      })),
      { shape: ['roundedBox', 0.3, 0.08, 0.07, 0.03], mat: 'metal', pos: [0, 0.2, 0.19], turn: [-0.6, 0, 0] },
      ...sides((s) => ({
        shape: ['cylinder', 0.045, 0.045, 0.02, 12],
        mat: 'glow',
        pos: [0.075 * s, 0.215, 0.225],
        turn: [half - 0.6, 0, 0],
      })),
      ...sides((s) => ({
        shape: ['capsule', 0.07, 0.3],
        mat: 'metal',
        group: 'body',
        pos: [0.16 * s, 0.6, -0.2],
        turn: [0, 0, -0.25 * s],
        hull: true,
      })),
      ...sides((s) => ({
        shape: ['cone', 0.07, 0.12, 10],
        mat: 'accent',
        group: 'body',
        pos: [0.229 * s, 0.871, -0.2],
        turn: [0, 0, -0.25 * s],
      })),
      ...sides((s) => ({
        shape: ['cone', 0.05, 0.12, 8],
        mat: 'glow',
        group: 'body',
        pos: [0.098 * s, 0.35, -0.2],
        turn: [Math.PI, 0, 0.25 * s],
      })),
    ],
    weapon: [
      { shape: ['cylinder', 0.075, 0.075, 0.5, 14], mat: 'top', pos: [0, 0.13, 0.1], turn: [half, 0, 0], hull: true },
      { shape: ['cone', 0.06, 0.14, 10], mat: 'accent', pos: [0, 0.13, 0.42], turn: [half, 0, 0] },
      { shape: ['torus', 0.08, 0.02], mat: 'metal', pos: [0, 0.13, -0.15] },
      { shape: ['roundedBox', 0.05, 0.1, 0.06, 0.015], mat: 'metal', pos: [0, 0.04, 0.05] },
    ],
  },

  // Quickdraw: a wide-brimmed hat, a bandana and thigh holsters, a blaster in each hand.
  pirn: {
    pieces: [
      {
        shape: ['cylinder', 0.36, 0.36, 0.025, 20],
        mat: 'pants',
        pos: [0, 0.2, -0.02],
        turn: [0.1, 0, 0],
        scale: [1, 1, 0.88],
        hull: true,
      },
      { shape: ['cylinder', 0.19, 0.22, 0.17, 16], mat: 'pants', pos: [0, 0.29, -0.03], turn: [0.1, 0, 0], hull: true },
      { shape: ['cylinder', 0.225, 0.225, 0.035, 16], mat: 'accent', pos: [0, 0.23, -0.025], turn: [0.1, 0, 0] },
      {
        shape: ['cone', 0.13, 0.16, 4],
        mat: 'accent',
        group: 'body',
        pos: [0, 0.6, 0.14],
        turn: [Math.PI, 0, 0],
        scale: [1, 1, 0.35],
      },
      ...sides((s) => ({
        shape: ['roundedBox', 0.06, 0.14, 0.1, 0.02],
        mat: 'boots',
        group: s < 0 ? 'legL' : 'legR',
        pos: [0.09 * s, -0.08, 0],
        hull: true,
      })),
    ],
    weapon: [
      {
        shape: ['roundedBox', 0.075, 0.09, 0.2, 0.025],
        mat: 'metal',
        group: 'arms',
        pos: [0, hand + 0.02, 0.1],
        hull: true,
      },
      {
        shape: ['cylinder', 0.026, 0.026, 0.14, 10],
        mat: 'boots',
        group: 'arms',
        pos: [0, hand + 0.035, 0.26],
        turn: [half, 0, 0],
      },
      {
        shape: ['cylinder', 0.02, 0.02, 0.02, 10],
        mat: 'glow',
        group: 'arms',
        pos: [0, hand + 0.035, 0.335],
        turn: [half, 0, 0],
      },
      {
        shape: ['roundedBox', 0.05, 0.11, 0.05, 0.015],
        mat: 'boots',
        group: 'arms',
        pos: [0, hand - 0.04, 0.04],
        turn: [0.35, 0, 0],
      },
    ],
  },

  // Rock Charger: a forward nose horn between two side horns, boulder shoulders and a back hump,
  // a rock maul.
  kora: {
    pieces: [
      { shape: ['cone', 0.09, 0.34, 8], mat: 'metal', pos: [0, 0.2, 0.22], turn: [1.15, 0, 0], hull: true },
      ...sides((s) => ({
        shape: ['cone', 0.085, 0.32, 8],
        mat: 'metal',
        pos: [0.22 * s, 0.22, 0.02],
        turn: [0.35, 0, -0.75 * s],
        hull: true,
      })),
      { shape: ['roundedBox', 0.3, 0.07, 0.12, 0.03], mat: 'metal', pos: [0, 0.17, 0.16], turn: [-0.4, 0, 0] },
      ...sides((s) => ({
        shape: ['octahedron', 0.13],
        mat: 'metal',
        group: 'body',
        pos: [0.25 * s, 0.76, -0.02],
        turn: [0.3, 0.4 * s, 0.2 * s],
        scale: [1.1, 0.85, 1.1],
        hull: true,
      })),
      {
        shape: ['octahedron', 0.17],
        mat: 'metal',
        group: 'body',
        pos: [0, 0.62, -0.17],
        turn: [0, Math.PI / 4, 0],
        scale: [1.3, 1.1, 0.8],
        hull: true,
      },
    ],
    weapon: [
      // Held forward: the head leads the charge.
      {
        shape: ['cylinder', 0.026, 0.026, 0.5, 8],
        mat: 'boots',
        pos: [0, 0.139, 0.143],
        turn: [0.8, 0, 0],
        hull: true,
      },
      // Few segments: a faceted boulder.
      {
        shape: ['sphere', 0.16, 6, 4],
        mat: 'metal',
        pos: [0, 0.348, 0.358],
        turn: [0.8, 0.4, 0],
        scale: [0.95, 1.2, 0.95],
        hull: true,
      },
      { shape: ['torus', 0.04, 0.015], mat: 'accent', pos: [0, 0.278, 0.286], turn: [-0.77, 0, 0] },
    ],
  },

  // Frost Scope: a fur-flapped hat with a scope over one eye, a pack with a tall antenna, a long
  // sniper rifle.
  skye: {
    hide: ['hairCap'],
    pieces: [
      { shape: ['sphere', 0.275, 20, 14], mat: 'pants', pos: [0, 0.09, -0.04], scale: [1.06, 0.78, 1.04], hull: 1.05 },
      { shape: ['sphere', 0.075, 12, 10], mat: 'top', pos: [0, 0.33, -0.05], hull: true },
      ...sides((s) => ({
        shape: ['roundedBox', 0.06, 0.3, 0.12, 0.03],
        mat: 'top',
        pos: [0.25 * s, -0.1, -0.04],
        turn: [0, 0, 0.06 * s],
        hull: true,
      })),
      {
        shape: ['roundedBox', 0.36, 0.11, 0.06, 0.03],
        mat: 'top',
        pos: [0, 0.2, 0.22],
        turn: [-0.35, 0, 0],
        hull: true,
      },
      {
        shape: ['cylinder', 0.05, 0.05, 0.12, 12],
        mat: 'metal',
        pos: [0.085, 0, 0.275],
        turn: [half, 0, 0],
        hull: true,
      },
      { shape: ['cylinder', 0.04, 0.04, 0.012, 12], mat: 'glow', pos: [0.085, 0, 0.338], turn: [half, 0, 0] },
      { shape: ['roundedBox', 0.22, 0.26, 0.1, 0.03], mat: 'pants', group: 'body', pos: [0, 0.56, -0.18], hull: true },
      {
        shape: ['cylinder', 0.01, 0.014, 0.62, 5],
        mat: 'metal',
        group: 'body',
        pos: [0.19, 0.98, -0.2],
        turn: [0, 0, -0.12],
      },
      { shape: ['sphere', 0.03, 8, 6], mat: 'glow', group: 'body', pos: [0.228, 1.29, -0.2] },
    ],
    weapon: [
      { shape: ['roundedBox', 0.07, 0.11, 0.22, 0.03], mat: 'pants', pos: [0, 0, -0.04], hull: true },
      { shape: ['roundedBox', 0.08, 0.09, 0.2, 0.025], mat: 'metal', pos: [0, 0.03, 0.16], hull: true },
      {
        shape: ['cylinder', 0.02, 0.026, 0.34, 10],
        mat: 'metal',
        pos: [0, 0.04, 0.43],
        turn: [half, 0, 0],
        hull: true,
      },
      { shape: ['cylinder', 0.032, 0.032, 0.2, 12], mat: 'pants', pos: [0, 0.11, 0.16], turn: [half, 0, 0] },
      { shape: ['cylinder', 0.028, 0.028, 0.01, 12], mat: 'glow', pos: [0, 0.11, 0.265], turn: [half, 0, 0] },
      { shape: ['torus', 0.03, 0.01], mat: 'glow', pos: [0, 0.04, 0.59] },
    ],
  },

  // Bomb Monkey: big round ears and a tuft, a curled tail and a bomb bag, a lit bomb.
  buba: {
    pieces: [
      ...sides((s) => ({
        shape: ['sphere', 0.105, 14, 10],
        mat: 'hair',
        pos: [0.285 * s, 0.03, -0.03],
        scale: [1, 1, 0.38],
        hull: true,
      })),
      ...sides((s) => ({
        shape: ['sphere', 0.068, 12, 8],
        mat: 'skin',
        pos: [0.285 * s, 0.03, 0],
        scale: [1, 1, 0.3],
      })),
      spike(0, 0.3, 0.02, 0.3, 0, 0.05, 0.14),
      // Up and back from the seat, then curled into a loop.
      {
        shape: ['capsule', 0.03, 0.26],
        mat: 'hair',
        group: 'body',
        pos: [0, 0.33, -0.26],
        turn: [-1.1, 0, 0],
        hull: true,
      },
      {
        shape: ['torus', 0.08, 0.03, 1.5 * Math.PI, 6, 20],
        mat: 'hair',
        group: 'body',
        pos: [0, 0.48, -0.43],
        turn: [0, half, 0],
        hull: true,
      },
      {
        shape: ['sphere', 0.11, 12, 10],
        mat: 'boots',
        group: 'body',
        pos: [-0.19, 0.42, -0.12],
        scale: [0.85, 1, 1],
        hull: true,
      },
      { shape: ['sphere', 0.05, 10, 8], mat: bomb, group: 'body', pos: [-0.22, 0.52, -0.1] },
      { shape: ['sphere', 0.045, 10, 8], mat: bomb, group: 'body', pos: [-0.16, 0.53, -0.15] },
    ],
    weapon: [
      { shape: ['sphere', 0.1, 14, 10], mat: bomb, pos: [0, 0.05, 0.1], hull: true },
      { shape: ['cylinder', 0.035, 0.04, 0.04, 10], mat: 'metal', pos: [0, 0.155, 0.1] },
      { shape: ['cylinder', 0.01, 0.01, 0.08, 5], mat: 'metal', pos: [0.015, 0.2, 0.1], turn: [0, 0, -0.35] },
      { shape: ['octahedron', 0.035], mat: 'glow', pos: [0.03, 0.245, 0.1] },
    ],
  },

  // Mole Miner: a miner's helmet with a lamp, an ore sack with crystals, a big pick.
  diggo: {
    hide: ['hairCap'],
    pieces: [
      {
        shape: ['spherePatch', 0.27, 20, 8, 0, Math.PI * 2, 0, half],
        mat: 'accent',
        pos: [0, 0.1, -0.02],
        scale: [1.04, 0.9, 1.06],
        hull: 1.05,
      },
      { shape: ['cylinder', 0.3, 0.31, 0.03, 20], mat: 'accent', pos: [0, 0.1, 0], hull: true },
      {
        shape: ['cylinder', 0.06, 0.065, 0.07, 12],
        mat: 'metal',
        pos: [0, 0.23, 0.24],
        turn: [half, 0, 0],
        hull: true,
      },
      { shape: ['cylinder', 0.05, 0.05, 0.015, 12], mat: 'glow', pos: [0, 0.23, 0.28], turn: [half, 0, 0] },
      {
        shape: ['sphere', 0.17, 14, 10],
        mat: 'pants',
        group: 'body',
        pos: [0, 0.52, -0.22],
        scale: [1.1, 1.05, 0.8],
        hull: true,
      },
      { shape: ['torus', 0.07, 0.02], mat: 'boots', group: 'body', pos: [0, 0.69, -0.22], turn: [half, 0, 0] },
      {
        shape: ['octahedron', 0.06],
        mat: 'glow',
        group: 'body',
        pos: [-0.05, 0.77, -0.22],
        turn: [0, 0, 0.3],
        scale: [0.7, 1.6, 0.7],
      },
      {
        shape: ['octahedron', 0.05],
        mat: 'glow',
        group: 'body',
        pos: [0.06, 0.75, -0.2],
        turn: [0, 0, -0.4],
        scale: [0.7, 1.6, 0.7],
      },
    ],
    weapon: [
      { shape: ['cylinder', 0.024, 0.028, 0.62, 8], mat: 'boots', pos: [0, 0.15, 0.1], turn: [0.3, 0, 0], hull: true },
      { shape: ['cylinder', 0.045, 0.045, 0.08, 10], mat: 'metal', pos: [0, 0.43, 0.187], turn: [0.3, 0, 0] },
      // The head crosses the handle: a point forward and one back, both dipping a little.
      { shape: ['cone', 0.05, 0.26, 6], mat: 'metal', pos: [0, 0.408, 0.316], turn: [half + 0.3, 0, 0], hull: true },
      {
        shape: ['cone', 0.045, 0.22, 6],
        mat: 'metal',
        pos: [0, 0.484, 0.068],
        turn: [-(half - 0.3), 0, 0],
        hull: true,
      },
    ],
  },
};
