/*
 * Turns a hat style into a list of plain piece descriptions and then adds them to the head batch.
 * Style functions only compute shapes, places and colours from one input; `addHat` alone builds
 * matrices and touches the batch, so a new style needs just an entry in the table. Sizes follow
 * either `S` or the measured half extents of the head, the latter where a piece has to fit round
 * it.
 */
import { ownValue } from '../../content/records';
import { composeMatrix, primitive, type PrimitiveKind } from '../accessoryPrimitives';
import { headFrame, resolveColour, type HeadFrame } from '../accessoryContext';
import type { HeroPalette } from '../heroPalette';
import type { Vec3 } from '../heroToonLook';
import { partColours } from './bodyPartValues';
import type { AccessoryBuilder, SkinPart } from './cosmeticTypes';

interface HatPiece {
  shape: PrimitiveKind;
  at: Vec3;
  scale: number | Vec3;
  colour: string;
  /**
   * Left out, the piece stays unturned.
   */
  turn?: Vec3;
  /**
   * Left out, the piece is lit.
   */
  glow?: boolean;
}

interface HatInput {
  head: HeadFrame;
  S: number;
  /** The hat base, halfway between crown and top. */
  b: number;
  c1: string;
  c2: string;
  /**
   * Only the goggles read the part and the palette themselves, to resolve their lens colour; the
   * other styles make do with the two colours above.
   */
  part: SkinPart;
  pal: HeroPalette;
}

const quarterTurn = Math.PI / 2;
/**
 * The same quarter turn about x serves two purposes: it points the axis of a cylinder forwards,
 * and it lays an upright ring flat. The two names tell which is meant.
 */
const facingForward: Vec3 = [quarterTurn, 0, 0];
const flat: Vec3 = [quarterTurn, 0, 0];
const gogglesLens = '#7dd3fc';

/**
 * Places an unturned piece on the vertical axis of the head, which leaves just the height to
 * choose.
 */
function onAxis(shape: PrimitiveKind, { head }: HatInput, y: number, scale: number | Vec3, colour: string): HatPiece {
  return { shape, at: [head.cx, y, head.cz], scale, colour };
}

type HatStyle = (input: HatInput) => HatPiece[];

/**
 * Keys are the style names a skin part may carry. They are looked up as own properties, so
 * inherited names do not count as styles.
 */
const hatStyles: Readonly<Record<string, HatStyle>> = {
  kasa: (i) => [
    onAxis('cone', i, i.b + 0.18 * i.S, [1.75 * i.S, 0.5 * i.S, 1.75 * i.S], i.c1),
    onAxis('cyl', i, i.b + 0.02 * i.S, [0.8 * i.S, 0.06 * i.S, 0.8 * i.S], i.c2),
  ],
  // Brim, crown and band, in that order. The band is slightly wider than the crown it wraps, 0.85
  // against 0.82 of `S`, since at equal width it would not stand out from it.
  cowboy: (i) => [
    onAxis('cyl', i, i.b - 0.02 * i.S, [1.55 * i.S, 0.07 * i.S, 1.4 * i.S], i.c1),
    onAxis('cyl', i, i.b + 0.3 * i.S, [0.82 * i.S, 0.62 * i.S, 0.78 * i.S], i.c1),
    onAxis('cyl', i, i.b + 0.12 * i.S, [0.85 * i.S, 0.14 * i.S, 0.8 * i.S], i.c2),
  ],
  // Same order as the cowboy hat, with the band again a touch wider than the crown: 0.83 against
  // 0.8.
  top: (i) => [
    onAxis('cyl', i, i.b - 0.02 * i.S, [1.2 * i.S, 0.07 * i.S, 1.2 * i.S], i.c1),
    onAxis('cyl', i, i.b + 0.5 * i.S, [0.8 * i.S, i.S, 0.8 * i.S], i.c1),
    onAxis('cyl', i, i.b + 0.16 * i.S, [0.83 * i.S, 0.2 * i.S, 0.83 * i.S], i.c2),
  ],
  chef: (i) => {
    const { cx, cz } = i.head;
    const puffs = [0, 1, 2, 3].map((k): HatPiece => {
      // Four puffs a quarter turn apart; the extra 0.4 rad keeps them off the head's front and
      // side axes.
      const angle = (k / 4) * Math.PI * 2 + 0.4;
      const at: Vec3 = [cx + Math.cos(angle) * 0.38 * i.S, i.b + 0.5 * i.S, cz + Math.sin(angle) * 0.38 * i.S];
      return { shape: 'sphere', at, scale: 0.45 * i.S, colour: i.c1 };
    });
    return [
      onAxis('cyl', i, i.b + 0.1 * i.S, [0.88 * i.S, 0.3 * i.S, 0.88 * i.S], i.c1),
      ...puffs,
      onAxis('sphere', i, i.b + 0.65 * i.S, 0.48 * i.S, i.c1),
      onAxis('cyl', i, i.b - 0.02 * i.S, [0.9 * i.S, 0.07 * i.S, 0.9 * i.S], i.c2),
    ];
  },
  helm: ({ head, S, b, c1, c2 }) => {
    // The rim sits 60 % of the way up from the bottom of the head to the crown, and `D` is the
    // height from there to just above the hat base. With bottom 0, crown 1, base 1.1 and `S` 1
    // that makes a rim at 0.6 and a `D` of 0.54. Dome and comb both stretch with `D`, so they
    // follow heads of different height.
    const e = head.bottom + 0.6 * (head.crown - head.bottom);
    const D = b - e + 0.04 * S;
    return [
      {
        shape: 'hemi',
        at: [head.cx, e, head.cz - 0.02 * S],
        scale: [1.14 * head.hw, 1.25 * D, 1.14 * head.hd],
        colour: c1,
      },
      {
        shape: 'box',
        at: [head.cx, (e + head.crown) / 2 + 0.18 * S, head.cz - 0.05 * S],
        scale: [0.1 * S, 1.1 * D, 1.5 * S],
        colour: c2,
      },
      {
        shape: 'box',
        at: [head.cx, e + 0.05 * S, head.cz + head.hd],
        turn: [-0.15, 0, 0],
        scale: [1.5 * head.hw, 0.12 * S, 0.28 * S],
        colour: c1,
      },
    ];
  },
  goggles: ({ head, S, c1, c2, part, pal }) => {
    const g = head.eyeY + 0.38 * S;
    // Resolved apart from `c2`, because the fallbacks differ: without a usable second colour the
    // strap takes the main colour but the lenses turn sky blue.
    const lens = resolveColour(part.color2, pal, gogglesLens);
    // Scaling happens before the turn, so the ring's own y becomes depth once it lies flat. That
    // is why the head's half depth stands in the second place of the scale.
    const pieces: HatPiece[] = [
      {
        shape: 'torus',
        at: [head.cx, g, head.cz],
        turn: flat,
        scale: [1.04 * head.hw, 1.04 * head.hd, 1.04 * head.hw],
        colour: c2,
      },
    ];
    // One eye per side, each a housing with a thinner and narrower glowing lens 0.08 `S` in front
    // of it.
    for (const s of [-1, 1]) {
      const x = head.cx + 0.42 * s * head.hw;
      const z = head.cz + 0.86 * head.hd;
      pieces.push(
        {
          shape: 'cyl',
          at: [x, g + 0.08 * S, z],
          turn: facingForward,
          scale: [0.27 * S, 0.16 * S, 0.27 * S],
          colour: c1,
        },
        {
          shape: 'cyl',
          at: [x, g + 0.08 * S, z + 0.08 * S],
          turn: facingForward,
          scale: [0.2 * S, 0.05 * S, 0.2 * S],
          colour: lens,
          glow: true,
        },
      );
    }
    return pieces;
  },
  lamp: ({ head, S, c1, c2 }) => {
    // The strap ring runs a little above the eyes and is scaled like that of the goggles, with the
    // depth second. Only the lens glows; it sits 0.12 `S` ahead of its housing, or the housing
    // would cover it.
    const l = head.eyeY + 0.42 * S;
    return [
      {
        shape: 'torus',
        at: [head.cx, l, head.cz],
        turn: flat,
        scale: [1.03 * head.hw, 1.03 * head.hd, 1.03 * head.hw],
        colour: c1,
      },
      {
        shape: 'cyl',
        at: [head.cx, l + 0.04 * S, head.cz + head.hd],
        turn: facingForward,
        scale: 0.22 * S,
        colour: c1,
      },
      {
        shape: 'cyl',
        at: [head.cx, l + 0.04 * S, head.cz + head.hd + 0.12 * S],
        turn: facingForward,
        scale: [0.16 * S, 0.05 * S, 0.16 * S],
        colour: c2,
        glow: true,
      },
    ];
  },
  // A fox mask pushed to the side of the head.
  mask: ({ head, S, c1, c2 }) => {
    // Both offsets are shares of the head's half extents, so the mask keeps to the +x side and
    // towards the front on wide and narrow heads alike.
    const x = head.cx + 0.72 * head.hw;
    const z = head.cz + 0.6 * head.hd;
    const ears = [-1, 1].map((e): HatPiece => ({
      shape: 'cone',
      at: [x + 0.15 * e * S, head.eyeY + 0.7 * S, z - 0.1 * e * S],
      turn: [0, -0.7, 0],
      scale: [0.12 * S, 0.28 * S, 0.06 * S],
      colour: c1,
    }));
    return [
      {
        shape: 'box',
        at: [x, head.eyeY + 0.3 * S, z],
        turn: [0, -0.7, 0.1],
        scale: [0.55 * S, 0.6 * S, 0.08 * S],
        colour: c1,
      },
      ...ears,
      {
        shape: 'box',
        at: [head.cx + 0.74 * head.hw, head.eyeY + 0.3 * S, head.cz + 0.66 * head.hd],
        turn: [0, -0.7, 0.1],
        scale: [0.34 * S, 0.06 * S, 0.06 * S],
        colour: c2,
      },
    ];
  },
};

// Any other style: a glowing visor band across the eyes.
const visor: HatStyle = ({ head, S, c1 }) => [
  {
    shape: 'box',
    at: [head.cx, head.eyeY, head.cz + 0.95 * head.hd],
    scale: [1.7 * head.hw, 0.2 * S, 0.08 * S],
    colour: c1,
    glow: true,
  },
];

/**
 * Adds one hat to the head batch; a part without a style, or with one the table does not own, gets
 * the visor.
 */
export const addHat: AccessoryBuilder = (set, ctx, part) => {
  const head = headFrame(ctx);
  const { c1, c2 } = partColours(ctx, part);
  // The check for undefined comes first, so that the lookup is only made with a style that was
  // given.
  const style = (part.style === undefined ? undefined : ownValue(hatStyles, part.style)) ?? visor;
  const pieces = style({ head, S: ctx.S, b: (head.crown + head.top) / 2, c1, c2, part, pal: ctx.pal });
  for (const piece of pieces) {
    const matrix = composeMatrix(piece.at, piece.turn ?? [0, 0, 0], piece.scale);
    // Comparing with true turns an absent flag into a plain false for the batch.
    set.head.add(primitive(piece.shape), matrix, piece.colour, { glow: piece.glow === true });
  }
};
