import * as THREE from 'three';
import type { HeroPalette } from './heroPalette';
import { heroColour } from './heroPalettes';
import type { HeroParts } from './heroRigTypes';
import { addPiece, buildEyes, toonMaterial, type PiecePlacement, type Vec3 } from './heroToonLook';
import type { MaterialFinish, RigBuildContext } from './rigBuildContext';
import { capsuleShape, coneShape, cylinderShape, roundedBoxShape, sphereShape } from './sharedGeometry';

// Stand-in figures with the final group layout and pivots; the per-hero looks replace the
// piece tables, not the layout, so the animation already drives the real joints.

type Role = 'skin' | 'hair' | 'top' | 'pants' | 'boots' | 'metal' | 'glow';
type Slot = 'body' | 'head' | 'leg' | 'arm';

interface Piece extends PiecePlacement {
  slot: Slot;
  role: Role;
  /**
   * A function, so loading the tables builds no geometry; it is called once for each group the
   * piece goes into.
   */
  shape: () => THREE.BufferGeometry;
}

const finishOf: Partial<Record<Role, MaterialFinish>> = { skin: 'skin', hair: 'hair', metal: 'metal' };

/** The body plan's main volumes; limb pieces are placed once in each leg or arm group. */
const humanoidPieces: readonly Piece[] = [
  { slot: 'leg', role: 'pants', shape: () => capsuleShape(0.085, 0.16), pos: [0, -0.14, 0], hull: 1.07 },
  { slot: 'leg', role: 'boots', shape: () => roundedBoxShape(0.15, 0.1, 0.22, 0.04), pos: [0, -0.3, 0.03], hull: 1.07 },
  { slot: 'body', role: 'top', shape: () => roundedBoxShape(0.38, 0.34, 0.26, 0.09), pos: [0, 0.52, 0], hull: 1.07 },
  { slot: 'body', role: 'metal', shape: () => roundedBoxShape(0.39, 0.05, 0.27, 0.02), pos: [0, 0.37, 0] },
  { slot: 'arm', role: 'top', shape: () => capsuleShape(0.07, 0.17), pos: [0, -0.12, 0], hull: 1.07 },
  { slot: 'arm', role: 'boots', shape: () => sphereShape(0.062, 12, 10), pos: [0, -0.27, 0], hull: 1.07 },
  { slot: 'head', role: 'skin', shape: () => sphereShape(0.25), pos: [0, 0, 0], hull: 1.05 },
  {
    slot: 'head',
    role: 'hair',
    // Scaled, the hair reaches 0.265 × 1.02 − 0.06 ≈ 0.21 forward of the head's centre, short of
    // the head's 0.25, so the face stays free, while its top at about 0.296 rises above the skull.
    shape: () => sphereShape(0.265, 20, 14),
    pos: [0, 0.1, -0.06],
    scale: [1.05, 0.74, 1.02],
    hull: 1.05,
  },
];

/** The hover robot's main volumes: shell, visor with its eyes, hands and thruster. */
const hoverPieces: readonly Piece[] = [
  {
    slot: 'body',
    role: 'top',
    shape: () => sphereShape(0.36, 24, 18),
    pos: [0, 0.62, 0],
    scale: [1, 0.95, 0.95],
    hull: 1.05,
  },
  {
    slot: 'head',
    role: 'metal',
    // The visor's front lies at 0.2 + 0.26 × 0.62 ≈ 0.361, just beyond the shell's 0.342, so it
    // stands out of the shell; the glowing eyes are centred at 0.36, on that front.
    shape: () => sphereShape(0.26, 20, 14),
    pos: [0, 0.04, 0.2],
    scale: [1.15, 0.72, 0.62],
  },
  {
    slot: 'head',
    role: 'glow',
    shape: () => capsuleShape(0.035, 0.06),
    pos: [-0.1, 0.05, 0.36],
    turn: [0, 0, Math.PI / 2],
    scale: [1, 1.3, 1],
  },
  {
    slot: 'head',
    role: 'glow',
    shape: () => capsuleShape(0.035, 0.06),
    pos: [0.1, 0.05, 0.36],
    turn: [0, 0, Math.PI / 2],
    scale: [1, 1.3, 1],
  },
  { slot: 'arm', role: 'top', shape: () => sphereShape(0.1, 14, 10), pos: [0, -0.05, 0], hull: 1.07 },
  { slot: 'body', role: 'metal', shape: () => coneShape(0.14, 0.18, 12), pos: [0, 0.2, 0], turn: [Math.PI, 0, 0] },
  { slot: 'body', role: 'glow', shape: () => coneShape(0.1, 0.2, 10), pos: [0, 0.06, 0], turn: [Math.PI, 0, 0] },
];

interface Layout {
  head: Vec3;
  /** Height of the hip pivots; null for the robot, whose leg groups hang on nothing. */
  hips: number | null;
  shoulders: Vec3;
  /**
   * Relative to the right arm's group: for the humanoid, 0.64 − 0.27 puts the grip at height 0.37
   * in the body.
   */
  weapon: Vec3;
}

type Skeleton = Omit<HeroParts, 'eyes' | 'model' | 'hover'>;

function group(parent: THREE.Object3D | null, at: Vec3 = [0, 0, 0]): THREE.Group {
  const g = new THREE.Group();
  g.position.set(...at);
  parent?.add(g);
  return g;
}

function skeletonOf(layout: Layout): Skeleton {
  const root = group(null);
  const body = group(root);
  const [sx, sy, sz] = layout.shoulders;
  const armR = group(body, [sx, sy, sz]);
  // The robot's leg groups still exist, so code that poses them needs no special case, but without
  // a parent they stay out of the figure. Only null means this: a hip height of 0 would still
  // attach the legs.
  const legs = layout.hips === null ? null : body;
  const hips = layout.hips ?? 0;
  return {
    root,
    body,
    legL: group(legs, legs ? [-0.1, hips, 0] : undefined),
    legR: group(legs, legs ? [0.1, hips, 0] : undefined),
    armL: group(body, [-sx, sy, sz]),
    armR,
    head: group(body, layout.head),
    weapon: group(armR, layout.weapon),
  };
}

function addPieces(
  ctx: RigBuildContext,
  parts: Skeleton,
  pieces: readonly Piece[],
  material: (role: Role) => THREE.Material,
): void {
  const targets: Record<Slot, THREE.Object3D[]> = {
    body: [parts.body],
    head: [parts.head],
    leg: [parts.legL, parts.legR],
    arm: [parts.armL, parts.armR],
  };
  // The eight humanoid entries become twelve addPiece calls, since the two leg and two arm entries
  // are placed twice. Both copies share one material.
  for (const piece of pieces) {
    for (const parent of targets[piece.slot]) addPiece(ctx, parent, piece.shape(), material(piece.role), piece);
  }
}

/** One material per palette role, made on first use. */
function paletteMaterials(
  ctx: RigBuildContext,
  palette: HeroPalette,
  glow: number,
  finishes: Partial<Record<Role, MaterialFinish>>,
): (role: Role) => THREE.Material {
  const made = new Map<Role, THREE.Material>();
  return (role) => {
    let material = made.get(role);
    if (!material) {
      const colour = palette[role];
      material =
        role === 'glow'
          ? toonMaterial(ctx, colour, colour, glow)
          : toonMaterial(ctx, colour, undefined, undefined, finishes[role]);
      made.set(role, material);
    }
    return material;
  };
}

/** A procedural humanoid; a hero the catalogue does not know holds nothing. */
export function buildToonHero(ctx: RigBuildContext, heroId: string, palette: HeroPalette): HeroParts {
  // The boots reach down to 0.36 − 0.3 − 0.05 = 0.01, so the root's origin lies at the level of
  // the soles.
  const parts = skeletonOf({ head: [0, 0.95, 0], hips: 0.36, shoulders: [0.235, 0.64, 0], weapon: [0, -0.27, 0.06] });
  addPieces(ctx, parts, humanoidPieces, paletteMaterials(ctx, palette, 1.4, finishOf));
  // Without a colour the eyes fall back to a fixed blue and the weapon group stays empty, though
  // it still exists for the animation.
  const colour = heroColour(heroId);
  const eyes = buildEyes(ctx, parts.head, 0, 0.215, 0.085, colour ?? '#3b7bff');
  if (colour) {
    addPiece(
      ctx,
      parts.weapon,
      roundedBoxShape(0.1, 0.12, 0.3, 0.03),
      toonMaterial(ctx, colour, undefined, undefined, 'metal'),
      {
        pos: [0, 0.02, 0.12],
        hull: 1.07,
      },
    );
  }
  return { ...parts, eyes, model: null, hover: false };
}

/** The hover robot: it floats instead of walking, so its leg groups hang on nothing. */
export function buildHoverHero(ctx: RigBuildContext, palette: HeroPalette): HeroParts {
  const parts = skeletonOf({ head: [0, 0.66, 0], hips: null, shoulders: [0.42, 0.55, 0.02], weapon: [0, -0.05, 0.08] });
  // The weapon below reuses this function and so gets the same 'metal' material as the visor; the
  // empty finishes object leaves every role without a finish.
  const material = paletteMaterials(ctx, palette, 1.6, {});
  addPieces(ctx, parts, hoverPieces, material);
  addPiece(ctx, parts.weapon, cylinderShape(0.05, 0.08, 0.14, 12), material('metal'), {
    pos: [0, 0, 0.08],
    turn: [Math.PI / 2, 0, 0],
  });
  // Eyes are null because the robot's are ordinary glow pieces in the table, not made by
  // buildEyes.
  return { ...parts, eyes: null, model: null, hover: true };
}
