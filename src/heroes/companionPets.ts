/*
 * Builds the small pets that accompany a hero from a table of designs. A design names its
 * materials and lists pieces that refer to them by key; helper functions produce the parts that
 * several pets have in common. Building a pet first turns the design's materials into toon
 * materials registered in the rig's context, then adds the pieces to one group. Geometry is
 * requested only at that moment, so loading the table creates none.
 */
import * as THREE from 'three';
import { ownValue } from '../content/records';
import { addPiece, toonMaterial, type PiecePlacement } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';
import {
  capsuleShape,
  coneShape,
  cylinderShape,
  octahedronShape,
  roundedBoxShape,
  sphereShape,
  torusShape,
} from './sharedGeometry';

/** A pet material: colour, then the emissive colour and intensity when it glows. */
type PetMaterial = readonly [colour: string, emissive?: string, intensity?: number];

interface PetPiece extends PiecePlacement {
  /**
   * A key of the design's `materials`, not a colour; an unknown key makes the build throw.
   */
  material: string;
  shape: () => THREE.BufferGeometry;
  /** "rotor" marks the child the follow spins. */
  name?: string;
}

interface PetDesign {
  materials: Readonly<Record<string, PetMaterial>>;
  pieces: readonly PetPiece[];
}

/**
 * Cones and capsules stand along y. A positive quarter turn about x points a cone's tip to +z, the
 * front, as for a beak; a negative one points it to the back, as for volt's tail.
 */
const quarterTurn = Math.PI / 2;
/**
 * Given to the main body parts; pieces that omit it, such as eyes, ask for no outline.
 */
const hull = 1.07;

/** The same piece at x = -1 and +1 times `x`. */
function pair(x: number, piece: (x: number, s: number) => PetPiece): PetPiece[] {
  // pair(0.16, ...) calls the piece with -0.16 and -1, then with 0.16 and 1. The sign lets a piece
  // mirror its turn as well as its place.
  return [piece(-x, -1), piece(x, 1)];
}

/**
 * `colour` is a material key, so the design that uses this piece must define it; both callers pass
 * "rotor".
 */
const rotor = (colour: string, y: number): PetPiece => ({
  material: colour,
  shape: () => roundedBoxShape(0.26, 0.015, 0.04, 0.005),
  pos: [0, y, 0],
  name: 'rotor',
});

function droneBot(shell: string, wings: boolean): PetDesign {
  // The winged form leaves the rotor material out, because each listed material is created and
  // registered even if no piece uses it.
  return {
    materials: { shell: [shell], eye: ['#22d3ee', '#22d3ee', 1.5], ...(wings ? {} : { rotor: ['#1b2236'] }) },
    pieces: [
      { material: 'shell', shape: () => sphereShape(0.12, 14, 10), pos: [0, 0.45, 0], hull },
      { material: 'eye', shape: () => sphereShape(0.045, 10, 8), pos: [0, 0.46, 0.1] },
      ...(wings
        ? pair(0.16, (x, s) => ({
            material: 'shell',
            // The turn of 0.25 radians takes the sign of the side, so both outer tips rise: 0.11 *
            // sin(0.25) lifts each by about 0.027.
            shape: () => roundedBoxShape(0.22, 0.02, 0.08, 0.01),
            pos: [x, 0.47, 0],
            turn: [0, 0, 0.25 * s],
          }))
        : [rotor('rotor', 0.58)]),
    ],
  };
}

// At the glow strengths first drawn (1.6 and 1.2) both orbs burn to the same white and the two pets
// can't be told apart; at these their own colours survive the tone mapping.
function orb(colour: string, extra: Pick<PetDesign, 'materials' | 'pieces'>): PetDesign {
  // Extra materials are spread last, so an extra named "orb" or "ring" would replace the common
  // one.
  return {
    materials: { orb: [colour, colour, 0.55], ring: [colour, colour, 0.5], ...extra.materials },
    pieces: [
      { material: 'orb', shape: () => sphereShape(0.1, 14, 10), pos: [0, 0.55, 0] },
      {
        material: 'ring',
        // A torus lies in the xy plane, and the quarter turn lays it flat around the orb. Its
        // inner edge at 0.14 - 0.012 = 0.128 stays clear of the orb's radius of 0.1.
        shape: () => torusShape(0.14, 0.012),
        pos: [0, 0.55, 0],
        turn: [quarterTurn, 0, 0],
        name: 'rotor',
      },
      ...extra.pieces,
    ],
  };
}

/**
 * Keyed by companion id. Heights count from the ground at y = 0 and have to keep each piece above
 * it: foxy's body reaches down to 0.14 - 0.13 * 0.85 = 0.0295, while minibot hovers with its
 * shell's lowest point at 0.45 - 0.12 = 0.33.
 */
const petDesigns: Readonly<Record<string, PetDesign>> = {
  foxy: {
    materials: { fur: ['#ff8a3d'], cream: ['#fff4e6'] },
    pieces: [
      { material: 'fur', shape: () => sphereShape(0.13, 12, 10), pos: [0, 0.14, 0], scale: [1, 0.85, 1.3], hull },
      { material: 'fur', shape: () => sphereShape(0.11, 12, 10), pos: [0, 0.28, 0.12], hull },
      ...pair(0.06, (x) => ({ material: 'fur', shape: () => coneShape(0.04, 0.09, 5), pos: [x, 0.39, 0.1] })),
      { material: 'cream', shape: () => coneShape(0.045, 0.09, 6), pos: [0, 0.26, 0.24], turn: [quarterTurn, 0, 0] },
      { material: 'fur', shape: () => capsuleShape(0.06, 0.14), pos: [0, 0.2, -0.2], turn: [-0.9, 0, 0] },
    ],
  },
  minibot: droneBot('#eef3ff', false),
  // Bitty shares minibot's description, so on its own it would be minibot twice: it is a pink
  // standing pill with two yellow eyes and a mast under a shorter rotor, which tells them apart.
  bitty: {
    materials: { shell: ['#f472b6'], eye: ['#fde047', '#facc15', 1.5], rotor: ['#1b2236'] },
    pieces: [
      { material: 'shell', shape: () => capsuleShape(0.075, 0.06), pos: [0, 0.42, 0], hull },
      ...pair(0.032, (x) => ({ material: 'eye', shape: () => sphereShape(0.022, 10, 8), pos: [x, 0.44, 0.068] })),
      { material: 'rotor', shape: () => cylinderShape(0.008, 0.008, 0.05, 5), pos: [0, 0.545, 0] },
      {
        material: 'rotor',
        // The blade, 0.012 thick around 0.572, begins at 0.566 and so overlaps the mast, which
        // ends at 0.545 + 0.025 = 0.57. Only the blade is named "rotor"; the mast stands still.
        shape: () => roundedBoxShape(0.2, 0.012, 0.035, 0.005),
        pos: [0, 0.572, 0],
        name: 'rotor',
      },
    ],
  },
  hawk7: droneBot('#8b9bb8', true),
  volt: {
    materials: { fur: ['#facc15', '#facc15', 0.3] },
    pieces: [
      { material: 'fur', shape: () => capsuleShape(0.07, 0.18), pos: [0, 0.09, 0], turn: [quarterTurn, 0, 0], hull },
      { material: 'fur', shape: () => sphereShape(0.08, 10, 8), pos: [0, 0.12, 0.17], hull },
      { material: 'fur', shape: () => coneShape(0.05, 0.22, 6), pos: [0, 0.08, -0.22], turn: [-quarterTurn, 0, 0] },
    ],
  },
  pingu: {
    materials: { body: ['#1b2236'], belly: ['#ffffff'], beak: ['#ffb020'] },
    pieces: [
      { material: 'body', shape: () => sphereShape(0.13, 12, 10), pos: [0, 0.17, 0], scale: [1, 1.25, 1], hull },
      { material: 'belly', shape: () => sphereShape(0.1, 12, 10), pos: [0, 0.15, 0.07], scale: [1, 1.2, 0.6] },
      { material: 'beak', shape: () => coneShape(0.03, 0.07, 5), pos: [0, 0.28, 0.13], turn: [quarterTurn, 0, 0] },
    ],
  },
  rocky: {
    materials: { stone: ['#8b8f99'], moss: ['#4ade80'], eye: ['#fdba74', '#f97316', 1.4] },
    pieces: [
      { material: 'stone', shape: () => roundedBoxShape(0.24, 0.2, 0.2, 0.06), pos: [0, 0.14, 0], hull },
      { material: 'stone', shape: () => roundedBoxShape(0.16, 0.13, 0.14, 0.04), pos: [0, 0.3, 0.04], hull },
      { material: 'moss', shape: () => sphereShape(0.05, 8, 6), pos: [0.04, 0.38, 0.02] },
      { material: 'eye', shape: () => sphereShape(0.022, 8, 6), pos: [0, 0.31, 0.12] },
    ],
  },
  glow: orb('#fff1a8', { materials: {}, pieces: [] }),
  shiny: orb('#a7f3d0', {
    materials: { gem: ['#d1fae5', '#34d399', 1.2] },
    pieces: pair(0.16, (x) => ({ material: 'gem', shape: () => octahedronShape(0.035), pos: [x, 0.6, 0] })),
  }),
  beep: {
    materials: { body: ['#c4b5fd'], screen: ['#a78bfa', '#a78bfa', 1.5], rotor: ['#1b2236'] },
    pieces: [
      { material: 'body', shape: () => roundedBoxShape(0.2, 0.14, 0.16, 0.05), pos: [0, 0.48, 0], hull },
      { material: 'screen', shape: () => roundedBoxShape(0.14, 0.07, 0.01, 0.01), pos: [0, 0.49, 0.085] },
      rotor('rotor', 0.58),
    ],
  },
  cinder: {
    materials: { body: ['#57534e'], flame: ['#ffb020', '#ff7a1a', 1.8], wheel: ['#1c1917'] },
    pieces: [
      { material: 'body', shape: () => roundedBoxShape(0.2, 0.16, 0.22, 0.05), pos: [0, 0.14, 0], hull },
      { material: 'flame', shape: () => coneShape(0.07, 0.16, 8), pos: [0, 0.3, 0] },
      ...pair(0.12, (x) => ({
        material: 'wheel',
        // A cylinder's axis is y, so the quarter turn about z lays it along x like an axle. A
        // centre at 0.06 with a radius of 0.06 makes the wheel just touch the ground.
        shape: () => cylinderShape(0.06, 0.06, 0.04, 12),
        pos: [x, 0.06, 0],
        turn: [0, 0, quarterTurn],
      })),
    ],
  },
  nyx: {
    materials: { body: ['#1e1b2e'], eyes: ['#c084fc', '#c084fc', 1.6] },
    pieces: [
      { material: 'body', shape: () => sphereShape(0.12, 12, 10), pos: [0, 0.13, 0], scale: [1, 0.8, 1.35], hull },
      { material: 'body', shape: () => sphereShape(0.1, 12, 10), pos: [0, 0.26, 0.13], hull },
      ...pair(0.055, (x) => ({ material: 'body', shape: () => coneShape(0.035, 0.08, 4), pos: [x, 0.36, 0.12] })),
      ...pair(0.04, (x) => ({ material: 'eyes', shape: () => sphereShape(0.018, 6, 6), pos: [x, 0.27, 0.22] })),
      { material: 'body', shape: () => capsuleShape(0.025, 0.2), pos: [0, 0.22, -0.2], turn: [-0.6, 0, 0] },
    ],
  },
};

/**
 * The pet of a companion id, standing on its own origin and facing +z; its materials and hulls
 * go into the rig's context so it flashes and fades with the hero. Unknown ids give none.
 */
export function buildCompanion(ctx: RigBuildContext, id: string): THREE.Group | null {
  // The type check covers ids that are not strings at run time, and the lookup must not accept
  // names every object inherits, such as "constructor".
  const design = typeof id === 'string' ? ownValue(petDesigns, id) : undefined;
  if (!design) return null;
  const materials = new Map<string, THREE.Material>();
  for (const [key, [colour, emissive, intensity]] of Object.entries(design.materials)) {
    // One material per key, shared by all pieces that name it. Colours without a glow pass
    // undefined for the emissive values.
    materials.set(key, toonMaterial(ctx, colour, emissive, intensity, 'cloth'));
  }
  const pet = new THREE.Group();
  for (const piece of design.pieces) {
    const material = materials.get(piece.material);
    // Only a mistake in the table leads here, so it stops the build instead of drawing an
    // incomplete pet.
    if (!material) throw new Error(`pet piece without material: ${piece.material}`);
    // The piece doubles as its own placement, since it carries the position, turn, scale and hull
    // fields.
    const mesh = addPiece(ctx, pet, piece.shape(), material, piece);
    // The name goes on the mesh itself, directly under the group, where the spinning part is
    // looked up.
    if (piece.name) mesh.name = piece.name;
  }
  return pet;
}
