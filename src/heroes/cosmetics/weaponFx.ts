/*
 * Builds the small effect shown at a weapon's muzzle from a table of kinds. A kind has a function
 * that fills a batch with primitives once, and may have a tick that moves the whole group
 * afterwards. `buildWeaponFx` picks the kind, runs its pieces into a new batch and pairs that with
 * the kind's tick or the default spin. The ticks keep no state: they derive the pose from absolute
 * time, so any number of effects can share them.
 */
import type { WeaponVisualVariant } from '../../content/weaponVisualVariants';
import { AccessoryBatch, type AnimatedAccessory } from '../accessoryBatch';
import { composeMatrix, primitive } from '../accessoryPrimitives';
import type { Vec3 } from '../heroToonLook';

/** The effect's unit: every piece is sized in it. */
const r = 0.095;
const tau = Math.PI * 2;

type Tick = AnimatedAccessory['tick'];
type Pieces = (batch: AccessoryBatch, colour: string) => void;

/**
 * `pieces` runs once per build, so single pieces cannot move against each other later; only the
 * group does. A kind without `tick` gets `spin`.
 */
interface FxKind {
  pieces: Pieces;
  tick?: Tick;
}

// Effects draw no outline hulls, so lit pieces skip building one.
const lit = { hull: false };
const glow = { glow: true };

const spin: Tick = (group, time) => {
  group.rotation.y = 1.6 * time;
};

/** x mod m, never negative. */
const wrap = (x: number, m: number) => ((x % m) + m) % m;

/**
 * Angle in radians of item `k` out of `count` on a full circle: around(4, 1) is pi / 2. With `k`
 * below `count` the last item stops one step short of the first, so the two do not coincide.
 */
function around(count: number, k: number): number {
  return (k / count) * tau;
}

/**
 * The keys are matched against the look's `fx`. The record type accepts any string, so a misspelt
 * key is no type error and that look silently falls back to embers.
 */
const fxKinds: Readonly<Record<string, FxKind>> = {
  orb: {
    pieces: (batch, c) => {
      batch.add(primitive('sphere'), composeMatrix([0, 0, 0], [0, 0, 0], 1.1 * r), c, glow);
      batch.add(primitive('sphere'), composeMatrix([2.1 * r, 0, 0], [0, 0, 0], 0.45 * r), '#ffffff', glow);
      batch.add(primitive('sphere'), composeMatrix([-2.1 * r, 0.4 * r, 0], [0, 0, 0], 0.35 * r), c, glow);
    },
  },
  shards: {
    pieces: (batch, c) => {
      for (let k = 0; k < 3; k++) {
        const t = around(3, k);
        // The pieces stand 120 degrees apart, and sin(2k) staggers their heights at 0, about 0.55
        // r and about -0.45 r.
        const at: Vec3 = [2.2 * r * Math.cos(t), 0.6 * r * Math.sin(2 * k), 2.2 * r * Math.sin(t)];
        batch.add(primitive('octa'), composeMatrix(at, [0.4, t, 0.3], [0.55 * r, 1.5 * r, 0.45 * r]), c, glow);
      }
    },
  },
  ring: {
    pieces: (batch, c) => {
      batch.add(primitive('torus'), composeMatrix([0, 0, 0], [0, 0.5, 0], 2.6 * r), c, glow);
      batch.add(primitive('sphere'), composeMatrix([0, 0, 0], [0, 0, 0], 0.8 * r), c, glow);
    },
  },
  flames: {
    pieces: (batch, c) => {
      for (let k = 0; k < 3; k++) {
        // Distance from the middle flame: 1, 0, 1. The middle one is 2.2 r tall and centred at r,
        // the outer ones 1.6 r tall and centred at 0.7 r, so before tilting all three start at the
        // same level, -0.1 r.
        const side = Math.abs(k - 1);
        const at: Vec3 = [(k - 1) * 0.9 * r, r * (1 - 0.3 * side), 0];
        const scale: Vec3 = [0.55 * r, r * (2.2 - 0.6 * side), 0.55 * r];
        batch.add(primitive('cone'), composeMatrix(at, [0, 0, -0.3 * (k - 1)], scale), c, glow);
      }
    },
    // Height swings between 0.88 and 1.12, and the yaw sways by 0.3 rad to either side instead of
    // turning round.
    tick: (group, time) => {
      group.scale.y = 1 + 0.12 * Math.sin(14 * time);
      group.rotation.y = 0.3 * Math.sin(3 * time);
    },
  },
  arcs: {
    pieces: (batch, c) => {
      const zigzag: Vec3[] = [
        [0, 0, 0],
        [1.2 * r, 0.8 * r, 0],
        [0.5 * r, 1.5 * r, 0],
        [1.8 * r, 2.4 * r, 0],
      ];
      // Four points give three bars, so `s` stops at 2 to keep `s + 1` inside the list.
      for (let s = 0; s < 3; s++) {
        const [x0, y0] = zigzag[s];
        const [x1, y1] = zigzag[s + 1];
        const dx = x1 - x0;
        const dy = y1 - y0;
        const at: Vec3 = [(x0 + x1) / 2, (y0 + y1) / 2, 0];
        // The box is stretched along its y axis, so a quarter turn is taken off the segment's
        // angle. The first segment runs (1.2 r, 0.8 r): about 1.44 r long at 0.588 rad, which
        // gives a turn of -0.983 rad.
        const matrix = composeMatrix(
          at,
          [0, 0, Math.atan2(dy, dx) - Math.PI / 2],
          [0.22 * r, Math.hypot(dx, dy), 0.22 * r],
        );
        batch.add(primitive('box'), matrix, c, glow);
      }
    },
    tick: (group, time) => {
      group.rotation.y = 4 * time;
      // The threshold below zero keeps the arcs visible for more than half of each flicker. This
      // writes `visible` on every tick, so hiding the group from elsewhere would not last.
      group.visible = Math.sin(17 * time) > -0.55;
    },
  },
  drips: {
    pieces: (batch, c) => {
      for (let k = 0; k < 3; k++) {
        const at: Vec3 = [(k - 1) * 0.9 * r, -0.9 * k * r, 0];
        batch.add(primitive('sphere'), composeMatrix(at, [0, 0, 0], [0.4 * r, 0.65 * r, 0.4 * r]), c, glow);
      }
    },
    tick: (group, time) => {
      // The minus sign stands outside `wrap`, so the drops sink from 0 towards -0.12 and then jump
      // back to the top, about every 0.67 s.
      group.position.y = -wrap(0.18 * time, 0.12);
      group.rotation.y = time;
    },
  },
  petals: {
    pieces: (batch, c) => {
      for (let k = 0; k < 4; k++) {
        const t = around(4, k);
        const at: Vec3 = [2 * r * Math.cos(t), r * Math.sin(k), 2 * r * Math.sin(t)];
        batch.add(primitive('sphere'), composeMatrix(at, [0.5, t, 0.3], [0.9 * r, 0.12 * r, 0.55 * r]), c, lit);
      }
    },
  },
  bubbles: {
    pieces: (batch, c) => {
      for (let k = 0; k < 4; k++) {
        // Steps of 2 rad wind the bubbles upwards in a loose spiral, and they shrink from 0.55 r
        // to 0.34 r on the way.
        const at: Vec3 = [1.3 * r * Math.cos(2 * k), 0.9 * k * r, 1.3 * r * Math.sin(2 * k)];
        batch.add(primitive('sphere'), composeMatrix(at, [0, 0, 0], r * (0.55 - 0.07 * k)), c, glow);
      }
    },
    tick: (group, time) => {
      group.position.y = wrap(0.12 * time, 0.1);
      group.rotation.y = 1.2 * time;
    },
  },
  coins: {
    // The colour argument is left out on purpose of the signature: coins have their own gold
    // whatever the look says.
    pieces: (batch) => {
      for (let k = 0; k < 3; k++) {
        const t = around(3, k);
        const at: Vec3 = [2.2 * r * Math.cos(t), 0.6 * r * Math.sin(1.7 * k), 2.2 * r * Math.sin(t)];
        // The cylinder is squashed to 0.16 r along its axis, which makes it a disc, and the
        // quarter turn about x stands that disc on its edge.
        const matrix = composeMatrix(at, [Math.PI / 2, 0, t], [0.9 * r, 0.16 * r, 0.9 * r]);
        batch.add(primitive('cyl'), matrix, '#fde047', glow);
      }
    },
  },
  runes: {
    pieces: (batch, c) => {
      for (let k = 0; k < 2; k++) {
        // The second ring is larger (2.7 r against 2 r) and tilted by a further 0.9 and 0.6 rad,
        // so the two cross at an angle around the white core.
        const turn: Vec3 = [Math.PI / 2 + 0.9 * k, 0.6 * k, 0];
        batch.add(primitive('torus'), composeMatrix([0, 0, 0], turn, r * (2 + 0.7 * k)), c, glow);
      }
      batch.add(primitive('octa'), composeMatrix([0, 0, 0], [0, 0, 0], 0.6 * r), '#ffffff', glow);
    },
  },
  wisps: {
    pieces: (batch, c) => {
      for (let k = 0; k < 3; k++) {
        const t = around(3, k);
        const at: Vec3 = [2 * r * Math.cos(t), 0.4 * r, 2 * r * Math.sin(t)];
        batch.add(primitive('cone'), composeMatrix(at, [0.4, t, 0], [0.45 * r, 2.2 * r, 0.45 * r]), c, glow);
      }
    },
  },
  thorns: {
    pieces: (batch, c) => {
      for (let k = 0; k < 5; k++) {
        const t = around(5, k);
        const at: Vec3 = [1.4 * r * Math.cos(t), 0, 1.4 * r * Math.sin(t)];
        // Leans each thorn away from the centre. At t = 0 the turn is -1 rad about z, which tips
        // the cone towards +x, the side it stands on.
        const matrix = composeMatrix(at, [Math.sin(t), 0, -Math.cos(t)], [0.35 * r, 1.4 * r, 0.35 * r]);
        batch.add(primitive('cone'), matrix, c, lit);
      }
    },
  },
  corona: {
    pieces: (batch, c) => {
      batch.add(primitive('torus'), composeMatrix([0, 0, 0], [0.3, 0, 0], 2.4 * r), c, glow);
      for (let k = 0; k < 6; k++) {
        const t = around(6, k);
        const at: Vec3 = [2.8 * r * Math.cos(t), 2.8 * r * Math.sin(t), 0];
        // Taking a quarter turn off `t` points the cone's y axis along the radius: the ray at t =
        // 0 is turned by -pi / 2 and points to +x.
        batch.add(primitive('cone'), composeMatrix(at, [0, 0, t - Math.PI / 2], [0.3 * r, 1.1 * r, 0.2 * r]), c, glow);
      }
    },
    // The rays lie in the x-y plane, so the turn is about z, which keeps them in that plane; the
    // default spin about y would swing them edge-on.
    tick: (group, time) => {
      group.rotation.z = 1.2 * time;
    },
  },
};

/** Rising embers: the look of "forged", "obsidian" and any kind not listed. */
const embers: FxKind = {
  pieces: (batch, c) => {
    for (let k = 0; k < 4; k++) {
      // Steps of 1.7 rad with 0.8 r of height each spread the four boxes along a spiral.
      const at: Vec3 = [1.2 * r * Math.cos(1.7 * k), 0.8 * k * r, 1.2 * r * Math.sin(1.7 * k)];
      batch.add(primitive('box'), composeMatrix(at, [k, k, k], 0.28 * r), c, glow);
    }
  },
  tick: (group, time) => {
    group.position.y = wrap(0.1 * time, 0.08);
    group.rotation.y = 2 * time;
  },
};

/** The small animated effect that circles the muzzle of a weapon with a visual look. */
export function buildWeaponFx(look: WeaponVisualVariant, colour: string): AnimatedAccessory {
  // The own-key test matters for names such as "constructor": a plain lookup would find an
  // inherited member, which has no `pieces` to call.
  const kind = Object.hasOwn(fxKinds, look.fx) ? fxKinds[look.fx] : embers;
  const batch = new AccessoryBatch();
  // White stands in when the colour is not a string or is empty, so the batch gets a usable colour
  // in either case.
  kind.pieces(batch, typeof colour === 'string' && colour !== '' ? colour : '#ffffff');
  return { anchor: 'root', pos: [0, 0, 0], batch, tick: kind.tick ?? spin };
}
