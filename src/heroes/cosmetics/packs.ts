/*
 * Builds the item a hero wears on the back, sized from the chest. `addPack` gathers the measures
 * once and looks up the style; a static style writes its pieces straight into the shared chest
 * batch. Anything else becomes a scarf, which needs its own batch and an entry in `set.anim`
 * because its `tick` rotates the whole group.
 */
import { AccessoryBatch, addFlameCone, addTube, type AccessorySet } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import type { AccessoryContext } from '../accessoryContext';
import { backDepth, partColours } from './bodyPartValues';
import type { AccessoryBuilder } from './cosmeticTypes';

/** Chest width a, chest height l, mid height ym, back depth zb and the part's two colours. */
interface PackMeasures {
  a: number;
  l: number;
  ym: number;
  /**
   * Forward is positive z, so the styles subtract from this to place pieces further behind the
   * back.
   */
  zb: number;
  c1: string;
  c2: string;
  /**
   * Kept for styles that need more than the chest: the sun reads the body height and the head, the
   * scarf the top of the chest.
   */
  ctx: AccessoryContext;
}

type PackStyle = (batch: AccessoryBatch, m: PackMeasures) => void;

const halfTurn = Math.PI;
const quarterTurn = Math.PI / 2;

const jet: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  const z = zb - 0.3 * a;
  for (const e of [-1, 1]) {
    const x = 0.45 * e * a;
    batch.add(primitive('cyl'), composeMatrix([x, ym, z], [0, 0, 0], [0.26 * a, 0.85 * l, 0.26 * a]), c1);
    batch.add(
      primitive('cone'),
      composeMatrix([x, ym - 0.5 * l, z], [halfTurn, 0, 0], [0.2 * a, 0.25 * l, 0.2 * a]),
      c2,
    );
    // The flame cone grows upwards from its base; start it a flame's height lower so it hangs
    // below the nozzle instead of inside the tank.
    addFlameCone(batch, [x, ym - 0.62 * l - 0.55 * l, z], 0.55 * l, 0.17 * a, '#fb923c', [halfTurn, 0, 0]);
  }
};

const drill: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  batch.add(primitive('box'), composeMatrix([0, ym, zb - 0.2 * a], [0, 0, 0], [1.1 * a, 0.7 * l, 0.45 * a]), c1);
  // Three cones stacked upwards, with widths of 0.42, 0.32 and 0.22 a and the middle one in the
  // second colour. The negative tilt leans their tips backwards.
  for (let e = 0; e < 3; e++) {
    const r = a * (0.42 - 0.1 * e);
    const at = [0, ym + l * (0.45 + 0.3 * e), zb - 0.45 * a] as const;
    batch.add(primitive('cone'), composeMatrix(at, [-0.45, 0, 0], [r, 0.45 * l, r]), e === 1 ? c2 : c1);
  }
};

const anvil: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  const z = zb - 0.3 * a;
  batch.add(primitive('box'), composeMatrix([0, ym + 0.25 * l, z], [0, 0, 0], [1.2 * a, 0.35 * l, 0.5 * a]), c1);
  batch.add(primitive('box'), composeMatrix([0, ym, z], [0, 0, 0], [0.55 * a, 0.4 * l, 0.4 * a]), c1);
  // The negative quarter turn lays the cone on its side with the tip pointing to +x, so the horn
  // sticks out on one side only.
  batch.add(
    primitive('cone'),
    composeMatrix([0.85 * a, ym + 0.25 * l, z], [0, 0, -quarterTurn], [0.2 * a, 0.6 * a, 0.2 * a]),
    c1,
  );
  // The centre is 0.2 l above that of the top block, which is half of both heights together (0.35
  // l and 0.05 l), so the glowing strip rests on the block.
  batch.add(primitive('box'), composeMatrix([0, ym + 0.45 * l, z], [0, 0, 0], [0.9 * a, 0.05 * l, 0.4 * a]), c2, {
    glow: true,
  });
};

const antenna: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  const points = [
    [0.4 * a, ym - 0.2 * l, zb - 0.15 * a],
    [0.45 * a, ym + 0.9 * l, zb - 0.3 * a],
    [0.4 * a, ym + 1.6 * l, zb - 0.35 * a],
  ] as const;
  addTube(batch, points, 0.06 * a, 0.035 * a, c1);
  batch.add(primitive('sphere'), composeMatrix([0.4 * a, ym + 1.65 * l, zb - 0.35 * a], [0, 0, 0], 0.14 * a), c2, {
    glow: true,
  });
  // The quarter turn points the disc's axis along z, so it lies flat against the back.
  batch.add(
    primitive('cyl'),
    composeMatrix([0, ym, zb - 0.15 * a], [quarterTurn, 0, 0], [0.42 * a, 0.14 * a, 0.42 * a]),
    c1,
  );
};

const sun: PackStyle = (batch, { a, zb, c1, c2, ctx }) => {
  // The height term keeps the sun large behind a narrow chest: a width of 0.2 and a height of 1.2
  // give max(0.3, 0.36) = 0.36.
  const R = Math.max(1.5 * a, 0.3 * ctx.H);
  const head = ctx.fit.head;
  // Head heights are relative to the neck, so `neckY` brings them into the same space as the chest
  // pieces. A factor of 0.5 would be the exact middle of the head; 0.45 sits slightly lower.
  const yh = ctx.fit.neckY + 0.45 * (head.crown + head.bottom);
  const glow = { glow: true };
  batch.add(
    primitive('cyl'),
    composeMatrix([0, yh, zb - 0.55 * a], [quarterTurn, 0, 0], [0.78 * R, 0.1 * R, 0.78 * R]),
    c1,
    glow,
  );
  // Placed 0.05 a further forward and made a little thicker, so the smaller disc shows in front of
  // the large one.
  batch.add(
    primitive('cyl'),
    composeMatrix([0, yh, zb - 0.5 * a], [quarterTurn, 0, 0], [0.52 * R, 0.12 * R, 0.52 * R]),
    c2,
    glow,
  );
  for (let k = 0; k < 12; k++) {
    const t = (k / 12) * Math.PI * 2;
    const at = [0.95 * R * Math.cos(t), yh + 0.95 * R * Math.sin(t), zb - 0.55 * a] as const;
    // Subtracting a quarter turn makes each ray point away from the centre, since an unrotated
    // cone points up: at k = 3 the angle is a quarter turn, the rotation is 0 and the ray stands
    // on top.
    batch.add(primitive('cone'), composeMatrix(at, [0, 0, t - quarterTurn], [0.16 * R, 0.34 * R, 0.04 * R]), c1, glow);
  }
};

const banner: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  batch.add(
    primitive('cyl'),
    composeMatrix([0.55 * a, ym + 0.5 * l, zb - 0.25 * a], [0, 0, 0], [0.05 * a, 1.9 * l, 0.05 * a]),
    c2,
  );
  const flag = [0.55 * a, ym + 1.2 * l, zb - 0.32 * a] as const;
  batch.add(primitive('box'), composeMatrix(flag, [0, 0, 0], [0.08 * a, 0.55 * l, 0.55 * a]), c1);
  // Shares the flag's centre but is slightly thicker across x, so the emblem shows on both sides.
  batch.add(primitive('octa'), composeMatrix(flag, [0, 0, 0], [0.09 * a, 0.2 * a, 0.2 * a]), c2, { glow: true });
};

const spikes: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  for (let e = 0; e < 5; e++) {
    // Runs from 0 at the top spike to 1 at the lowest. Along the way the height drops from 0.5 l
    // to -0.4 l around the chest's middle, the spikes get thinner and shorter, and they lean
    // further back.
    const t = e / 4;
    const r = a * (0.18 - 0.04 * t);
    const at = [0, ym + l * (0.5 - 0.9 * t), zb - 0.15 * a] as const;
    batch.add(
      primitive('cone'),
      composeMatrix(at, [-(1 + 0.2 * t), 0, 0], [r, l * (0.5 - 0.12 * t), r]),
      e % 2 === 1 ? c2 : c1,
    );
  }
};

const crystals: PackStyle = (batch, { a, l, ym, zb, c1, c2 }) => {
  for (let e = 0; e < 5; e++) {
    // Runs from -1 to 1 across the back, with 0 in the middle. The centre crystal is the tallest
    // at 0.75 l, the outer two reach 0.5 l, and the sideways tilt follows the sign so that both
    // halves lean outwards.
    const t = (e - 2) / 2;
    const at = [0.55 * t * a, ym + l * (0.35 - 0.15 * Math.abs(t)), zb - 0.3 * a] as const;
    const scale = [0.14 * a, l * (0.75 - 0.25 * Math.abs(t)), 0.1 * a] as const;
    batch.add(primitive('octa'), composeMatrix(at, [-0.5, 0, -0.5 * t], scale), e % 2 === 1 ? c2 : c1, { glow: true });
  }
};

const packStyles: Readonly<Record<string, PackStyle>> = { jet, drill, anvil, antenna, sun, banner, spikes, crystals };

/** A scarf: four folds trailing from the neck that flutter, and stream out at speed. */
function addScarf(set: AccessorySet, { a, l, zb, c1, c2, ctx }: PackMeasures): void {
  const batch = new AccessoryBatch();
  for (let e = 0; e < 4; e++) {
    // Positions are relative to the anchor point at the neck, so the flutter pivots there. Folds
    // are 0.28 a apart but 0.32 a long, so neighbours overlap slightly.
    const at = [0, -0.08 * e * l, -0.28 * a * (e + 0.5)] as const;
    batch.add(primitive('box'), composeMatrix(at, [0.25, 0, 0], [0.34 * a, 0.1 * a, 0.32 * a]), e % 2 === 1 ? c2 : c1);
  }
  set.anim.push({
    anchor: 'chest',
    pos: [0, 0.95 * ctx.fit.chest.top, zb],
    batch,
    tick: (group, time, _dt, v) => {
      // A positive turn raises the folds trailing behind. The speed share stops growing at a `v`
      // of about 3.6, where 0.14 x v reaches 0.5, so a fast hero's scarf never swings over the
      // head.
      group.rotation.x = 0.12 * Math.sin(2.4 * time) + Math.min(0.5, 0.14 * v);
      group.rotation.y = 0.18 * Math.sin(1.7 * time);
    },
  });
}

/** Something worn on the back; every style but the scarf is static and goes into the chest batch. */
export const addPack: AccessoryBuilder = (set, ctx, part) => {
  const chest = ctx.fit.chest;
  const measures: PackMeasures = {
    a: ctx.cw,
    l: ctx.ch,
    ym: (chest.top + chest.bottom) / 2,
    zb: backDepth(ctx.fit),
    ...partColours(ctx, part),
    ctx,
  };
  // The own-key check matters because a plain index would return an inherited function for a name
  // like "constructor" and call it as a style.
  const style = part.style !== undefined && Object.hasOwn(packStyles, part.style) ? packStyles[part.style] : undefined;
  if (style) style(set.chest, measures);
  else addScarf(set, measures);
};
