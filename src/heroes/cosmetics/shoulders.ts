/*
 * Builds a pair of shoulder pads for a skin in one of several styles. The exported builder
 * resolves the colours and the style, then calls the same style function once per side with a
 * mirrored offset and sign. Measures scale with the shoulder radius, so a pad keeps its
 * proportions on any body. A style needs the sign wherever it leans or shifts outward; leaving it
 * out there would make both pads lean the same way.
 */
import { addFlameCone, addTube, type AccessoryBatch } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import { partColours } from './bodyPartValues';
import type { AccessoryBuilder, SkinPart } from './cosmeticTypes';

/** Shoulder radius a, side t (-1 left, +1 right), the pad's centre x0 and the two colours. */
interface Side {
  a: number;
  t: number;
  x0: number;
  c1: string;
  c2: string;
  part: SkinPart;
}

type ShoulderStyle = (batch: AccessoryBatch, side: Side) => void;

/**
 * One options object shared by several styles, so it must not be modified.
 */
const glow = { glow: true };

const spike: ShoulderStyle = (batch, { a, t, x0, c1, c2, part }) => {
  batch.add(primitive('hemi'), composeMatrix([x0, 0.1 * a, 0], [0, 0, 0], [1.25 * a, 0.9 * a, 1.25 * a]), c1);
  // The tilt is negative on the right and positive on the left, which tips both cones away from
  // the neck.
  const cone = composeMatrix([x0 + 0.5 * t * a, 0.9 * a, 0], [0, 0, -0.5 * t], [0.38 * a, 1.5 * a, 0.38 * a]);
  batch.add(primitive('cone'), cone, c2, { glow: part.glow === true });
};

const flame: ShoulderStyle = (batch, { a, t, x0, c1, c2 }) => {
  for (let k = 0; k < 3; k++) {
    // The middle flame is tallest: the heights are 0.9a, 1.2a and 0.9a.
    const height = a * (1.2 - 0.3 * Math.abs(k - 1));
    addFlameCone(batch, [x0 + 0.5 * (k - 1) * a, 0.6 * a, 0], height, 0.38 * a, c1, [0, 0, -0.3 * (k - 1) + 0.15 * t]);
  }
  batch.add(primitive('hemi'), composeMatrix([x0, 0.1 * a, 0], [0, 0, 0], [1.2 * a, 0.8 * a, 1.2 * a]), c2);
};

const ice: ShoulderStyle = (batch, { a, t, x0, c1, c2 }) => {
  for (let k = 0; k < 3; k++) {
    // Shards step outward and upward while shrinking and leaning further: offsets 0.1a, 0.45a,
    // 0.8a, lengths 0.95a, 0.77a, 0.59a, tilts 0.25, 0.55, 0.85.
    const at = [x0 + t * (0.35 * k + 0.1) * a, a * (0.7 + 0.25 * k), 0] as const;
    const matrix = composeMatrix(at, [0, 0, -t * (0.25 + 0.3 * k)], [0.26 * a, a * (0.95 - 0.18 * k), 0.22 * a]);
    batch.add(primitive('octa'), matrix, k === 1 ? c2 : c1, { glow: k === 1 });
  }
};

const leaf: ShoulderStyle = (batch, { a, t, x0, c1, c2 }) => {
  for (let k = 0; k < 2; k++) {
    const at = [x0 + t * a * (0.2 + 0.5 * k), a * (0.55 + 0.2 * k), 0] as const;
    // Unequal scales flatten the sphere into a blade, 0.9a long and only 0.12a thick.
    const matrix = composeMatrix(at, [0.1, 0, -t * (0.5 + 0.5 * k)], [0.35 * a, 0.9 * a, 0.12 * a]);
    batch.add(primitive('sphere'), matrix, k === 0 ? c1 : c2);
  }
};

const crystal: ShoulderStyle = (batch, { a, x0, c1, c2 }) => {
  for (let k = 0; k < 3; k++) {
    // The side sign is not needed: the three crystals are symmetric about x0, with the outer two
    // lower and tipped away from the middle.
    const at = [x0 + 0.55 * (k - 1) * a, k === 1 ? a : 0.7 * a, 0] as const;
    batch.add(
      primitive('octa'),
      composeMatrix(at, [0, 0, 0.3 * (1 - k)], [0.3 * a, 0.85 * a, 0.3 * a]),
      k === 1 ? c2 : c1,
      glow,
    );
  }
};

const orb: ShoulderStyle = (batch, { a, t, x0, c1, c2 }) => {
  const at = [x0 + 0.1 * t * a, 1.45 * a, 0] as const;
  batch.add(primitive('sphere'), composeMatrix(at, [0, 0, 0], 0.55 * a), c1, glow);
  batch.add(primitive('torus'), composeMatrix(at, [Math.PI / 2 - 0.5, 0, 0], 0.95 * a), c2, glow);
};

const horn: ShoulderStyle = (batch, { a, t, x0, c1 }) => {
  const points = [
    [x0, 0.5 * a, 0],
    [x0 + 0.5 * t * a, 1.2 * a, 0],
    [x0 + 0.5 * t * a, 2 * a, 0],
  ] as const;
  addTube(batch, points, 0.3 * a, 0.07 * a, c1);
};

const plate: ShoulderStyle = (batch, { a, x0, c1, c2 }) => {
  batch.add(primitive('hemi'), composeMatrix([x0, 0.1 * a, 0], [0, 0, 0], [1.45 * a, 1.05 * a, 1.45 * a]), c1);
  batch.add(primitive('torusFat'), composeMatrix([x0, 0.12 * a, 0], [Math.PI / 2, 0, 0], 1.4 * a), c2, { hull: false });
};

/**
 * Plate is left out on purpose of lookup: it is the fallback, so both 'plate' and an unknown name
 * end there.
 */
const shoulderStyles: Readonly<Record<string, ShoulderStyle>> = { spike, flame, ice, leaf, crystal, orb, horn };

/** A pad on each shoulder, static; built upright, since it hangs on an upright child of the arm. */
export const addShoulders: AccessoryBuilder = (set, ctx, part) => {
  const { c1, c2 } = partColours(ctx, part);
  const a = ctx.fit.shoulder;
  // The own-key test keeps a style such as 'constructor' from picking up a function inherited from
  // Object.prototype.
  const style =
    part.style !== undefined && Object.hasOwn(shoulderStyles, part.style) ? shoulderStyles[part.style] : plate;
  style(set.shoulderL, { a, t: -1, x0: -0.35 * a, c1, c2, part });
  style(set.shoulderR, { a, t: 1, x0: 0.35 * a, c1, c2, part });
};
