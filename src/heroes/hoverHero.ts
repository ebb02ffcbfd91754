/*
 * Builds the hover robot as a tree of groups and fills it from a data table. Each table entry
 * names a slot, which picks the groups that receive it, and a role, which picks the material.
 * `buildHoverHero` first creates the groups, then one material per role, and then hands each piece
 * to `addPiece`. Positions in the table are relative to the slot's group, so moving a group
 * carries its pieces along.
 */
import * as THREE from 'three';
import type { HeroPalette } from './heroPalette';
import type { HeroParts } from './heroRigTypes';
import { addPiece, toonMaterial, type PiecePlacement, type Vec3 } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';
import { capsuleShape, coneShape, cylinderShape, sphereShape, torusShape } from './sharedGeometry';

type Role = 'top' | 'metal' | 'glow' | 'pants';
type Slot = 'body' | 'head' | 'hand' | 'weapon';

/**
 * The shape is a function, so no geometry is requested until a rig is built; a piece whose slot
 * has two parents calls it twice.
 */
interface Piece extends PiecePlacement {
  slot: Slot;
  role: Role;
  shape: () => THREE.BufferGeometry;
}

const halfTurn = Math.PI;
const quarterTurn = Math.PI / 2;

const robotPieces: readonly Piece[] = [
  {
    slot: 'body',
    role: 'top',
    shape: () => sphereShape(0.36, 24, 18),
    pos: [0, 0.62, 0],
    scale: [1, 0.95, 0.95],
    hull: 1.05,
  },
  { slot: 'body', role: 'pants', shape: () => torusShape(0.33, 0.035), pos: [0, 0.52, 0], turn: [quarterTurn, 0, 0] },
  {
    slot: 'head',
    role: 'metal',
    shape: () => sphereShape(0.26, 20, 14),
    pos: [0, 0.04, 0.2],
    scale: [1.15, 0.72, 0.62],
  },
  ...([-0.1, 0.1] as const).map((x): Piece => ({
    slot: 'head',
    role: 'glow',
    // The quarter turn about z lays the upright capsule along x. Scale applies before the turn, so
    // the 1.3 stretches its length, not its height.
    shape: () => capsuleShape(0.035, 0.06),
    pos: [x, 0.05, 0.36],
    turn: [0, 0, quarterTurn],
    scale: [1, 1.3, 1],
  })),
  ...([-0.36, 0.36] as const).map((x): Piece => ({
    slot: 'head',
    role: 'pants',
    shape: () => cylinderShape(0.07, 0.07, 0.06, 14),
    pos: [x, 0.05, 0],
    turn: [0, 0, quarterTurn],
    hull: 1.07,
  })),
  { slot: 'head', role: 'metal', shape: () => cylinderShape(0.012, 0.012, 0.2, 5), pos: [0.08, 0.42, 0] },
  { slot: 'head', role: 'glow', shape: () => sphereShape(0.04, 8, 6), pos: [0.08, 0.53, 0] },
  { slot: 'hand', role: 'top', shape: () => sphereShape(0.1, 14, 10), pos: [0, -0.05, 0], hull: 1.07 },
  { slot: 'hand', role: 'glow', shape: () => torusShape(0.08, 0.02), pos: [0, -0.05, 0], turn: [quarterTurn, 0, 0] },
  { slot: 'body', role: 'metal', shape: () => coneShape(0.14, 0.18, 12), pos: [0, 0.2, 0], turn: [halfTurn, 0, 0] },
  { slot: 'body', role: 'glow', shape: () => coneShape(0.1, 0.2, 10), pos: [0, 0.06, 0], turn: [halfTurn, 0, 0] },
  {
    slot: 'weapon',
    role: 'metal',
    // The quarter turn about x carries the cylinder's y axis onto z, so the 0.05 end faces +z and
    // the 0.08 end faces back.
    shape: () => cylinderShape(0.05, 0.08, 0.14, 12),
    pos: [0, 0, 0.08],
    turn: [quarterTurn, 0, 0],
  },
];

/**
 * A null parent leaves the group detached, as the root and both leg groups need.
 */
function group(parent: THREE.Object3D | null, at: Vec3 = [0, 0, 0]): THREE.Group {
  const g = new THREE.Group();
  g.position.set(...at);
  parent?.add(g);
  return g;
}

/** The hover robot that stands in for rix: it floats and tilts, so its leg groups hang on nothing. */
export function buildHoverHero(ctx: RigBuildContext, palette: HeroPalette): HeroParts {
  const root = group(null);
  const body = group(root);
  const head = group(body, [0, 0.66, 0]);
  const armL = group(body, [-0.42, 0.55, 0.02]);
  const armR = group(body, [0.42, 0.55, 0.02]);
  // Hung on the right arm so that it follows it: 0.55 - 0.05 puts it at height 0.5 in body space.
  const weapon = group(armR, [0, -0.05, 0.08]);
  // Its metal is drawn as cloth: the robot reads as painted plastic, not chrome.
  const materials: Record<Role, THREE.Material> = {
    top: toonMaterial(ctx, palette.top),
    metal: toonMaterial(ctx, palette.metal, undefined, undefined, 'cloth'),
    glow: toonMaterial(ctx, palette.glow, palette.glow, 1.6),
    pants: toonMaterial(ctx, palette.pants),
  };
  // The hand slot lists both arms, so its two pieces are mirrored by position alone and the 14
  // table entries give 16 `addPiece` calls.
  const targets: Record<Slot, THREE.Object3D[]> = { body: [body], head: [head], hand: [armL, armR], weapon: [weapon] };
  for (const piece of robotPieces) {
    for (const parent of targets[piece.slot]) addPiece(ctx, parent, piece.shape(), materials[piece.role], piece);
  }
  return {
    root,
    body,
    legL: group(null),
    legR: group(null),
    armL,
    armR,
    head,
    weapon,
    eyes: null,
    model: null,
    hover: true,
  };
}
