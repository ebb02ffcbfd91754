/*
 * Dresses a hero's existing groups with extra meshes, in place, and returns nothing. The hero id
 * picks a function from a table; an id without an entry leaves the parts untouched. Otherwise one
 * Signature is built to hold the shared materials, three chest pieces go onto the body, and the
 * hero's function takes over. It fills head, body and arms first, then the weapon group, and last
 * tests the ending of the weapon id, which may add pieces or stretch the whole weapon group.
 */
import * as THREE from 'three';
import { ownValue } from '../content/records';
import type { HeroPalette } from './heroPalette';
import type { Vec3 } from './heroToonLook';
import { curve, place, recentre, weaponEndsWith, type SculptParts, type SignatureKit } from './sculptKit';

/**
 * The legs are left out because no signature adds anything to them, so a caller need not supply
 * them.
 */
type SignatureParts = Omit<SculptParts, 'legL' | 'legR'>;

/** The materials and local shapes every signature add-on builds with; every piece has a hull. */
class Signature {
  readonly metal: THREE.Material;
  readonly bone: THREE.Material;
  readonly top: THREE.Material;
  readonly glow: THREE.Material;

  constructor(
    readonly kit: SignatureKit,
    readonly palette: HeroPalette,
  ) {
    // Made once per Signature and reused by its pieces: the static merge joins pieces of one
    // material without baking, and a material that is not plain toon joins only with itself.
    this.metal = kit.mat(palette.metal);
    this.bone = kit.mat('#dcd4c5');
    this.top = kit.mat(palette.top);
    this.glow = kit.mat(palette.glow, palette.glow, 0.7);
  }

  put(
    parent: THREE.Object3D,
    geometry: THREE.BufferGeometry,
    material: THREE.Material,
    pos: Vec3,
    turn?: Vec3,
    scale?: number | Vec3,
  ): THREE.Mesh {
    return place(parent, this.kit.mesh(geometry, material), pos, turn, scale);
  }

  /** A glowing octahedron of the rig's own, stretched upright. */
  gem(parent: THREE.Object3D, pos: Vec3, radius = 0.045): void {
    // The geometry is new on each call and bypasses the shared cache, so it belongs to this rig
    // alone. At the default radius of 0.045 the scale gives a half width of 0.0315 and a half
    // height of 0.0675.
    this.put(parent, new THREE.OctahedronGeometry(radius), this.glow, pos, undefined, [0.7, 1.5, 0.7]);
  }

  /** A round open tube along a Catmull-Rom curve. */
  tube(parent: THREE.Object3D, material: THREE.Material, radius: number, points: Vec3[], segments = 16): void {
    const path = new THREE.CatmullRomCurve3(curve(...points));
    parent.add(recentre(this.kit.mesh(new THREE.TubeGeometry(path, segments, radius, 6, false), material)));
  }
}

/**
 * The outline stands on y = 0 and rises to a tip at (0.07, 0.62), off centre toward +x, which
 * gives the blade its sweep. It is flat in xy; the extrusion adds the thickness along z.
 */
function bladeShape(): THREE.Shape {
  const shape = new THREE.Shape();
  shape.moveTo(-0.035, 0);
  shape.lineTo(-0.04, 0.22);
  shape.quadraticCurveTo(-0.025, 0.49, 0.07, 0.62);
  shape.quadraticCurveTo(0.065, 0.3, 0.03, 0);
  shape.closePath();
  return shape;
}

function addTovra(sig: Signature, parts: SignatureParts, weapon: string | undefined): void {
  const { kit, metal, bone, top, glow } = sig;
  const hair = kit.mat(sig.palette.hair);
  const { head, body, weapon: hand } = parts;
  // The factor t mirrors a piece: it flips the x offset and the z turn together, and -1 goes with
  // armL. Flipping only one of them would break the symmetry.
  for (const t of [-1, 1]) {
    sig.put(head, kit.sphere(0.09, 14, 10), hair, [0.205 * t, -0.08, -0.05], undefined, [0.75, 2.1, 0.95]);
    sig.put(head, kit.sphere(0.075, 14, 10), hair, [0.145 * t, 0.115, 0.12], [0, 0, 0.4 * t], [1.3, 0.65, 1.2]);
    sig.gem(head, [0.19 * t, 0.13, 0.135], 0.035);
    sig.put(body, kit.box(0.16, 0.26, 0.065, 0.03), top, [0.17 * t, 0.3, -0.065], [0, 0, -0.18 * t]);
    sig.put(t < 0 ? parts.armL : parts.armR, kit.box(0.18, 0.075, 0.2, 0.04), bone, [0, 0.02, 0]);
  }
  sig.put(head, kit.torus(0.24, 0.016), metal, [0, 0.18, 0], [Math.PI / 2, 0, 0]);
  for (const e of [-1, 0, 1]) sig.gem(head, [0.065 * e, 0.235 - 0.03 * Math.abs(e), 0.16]);

  const blade = new THREE.ExtrudeGeometry(bladeShape(), {
    depth: 0.025,
    bevelEnabled: true,
    bevelSegments: 1,
    steps: 1,
    bevelSize: 0.005,
    bevelThickness: 0.005,
  });
  // The quarter turn about x sends the outline's +y to +z, so the blade points forward: its tip
  // lies near z = 0.1 + 0.62 = 0.72.
  recentre(sig.put(hand, blade, bone, [0, 0.02, 0.1], [Math.PI / 2, 0, 0]));
  sig.put(hand, kit.box(0.022, 0.027, 0.43, 0.006), glow, [0, 0.03, 0.31], [-0.08, 0, 0]);
  sig.put(hand, kit.box(0.2, 0.045, 0.06, 0.012), metal, [0, 0.01, 0.06]);
  sig.gem(hand, [0, 0.02, -0.03], 0.04);

  if (weaponEndsWith(weapon, 'rapier')) {
    // Scaling the group stretches everything in it, including pieces added afterwards. The values
    // replace the group's earlier scale and do not multiply it.
    hand.scale.set(0.65, 1, 1.18);
    sig.put(hand, kit.torus(0.09, 0.014), metal, [0, 0, 0.02], [Math.PI / 2, 0, 0]);
  }
  if (weaponEndsWith(weapon, 'edge', 'facet')) {
    hand.scale.x = 1.25;
    for (const x of [-0.065, 0.065]) sig.gem(hand, [x, 0.035, 0.24], 0.032);
  }
}

function addVerilan(sig: Signature, parts: SignatureParts, weapon: string | undefined): void {
  const { kit, metal, bone, top, glow } = sig;
  const hair = kit.mat(sig.palette.hair);
  const wood = kit.mat('#b78b54');
  const { head, body, weapon: hand } = parts;
  // Seven overlapping spheres form a hanging braid: from k = 0 to 6 the height falls from 0.13 to
  // -0.338 and the radius shrinks from 0.105 to 0.063, while the sine sways x by at most 0.025
  // around 0.15.
  for (let k = 0; k <= 6; k++) {
    const at: Vec3 = [0.15 + 0.025 * Math.sin(1.2 * k), 0.13 - 0.078 * k, -0.19 - 0.005 * k];
    sig.put(head, kit.sphere(0.105 - 0.007 * k, 12, 8), hair, at, undefined, [1, 0.75, 0.75]);
  }
  // Five flattened spheres fan out across the brow. The outer ones sit lower (y 0.17 against 0.22
  // in the middle), and the turn of -0.3 * e leans each one outward.
  for (let e = -2; e <= 2; e++) {
    const at: Vec3 = [0.079 * e, 0.22 - 0.025 * Math.abs(e), 0.115];
    sig.put(head, kit.sphere(0.045, 10, 6), top, at, [0, 0, -0.3 * e], [0.55, 1.8, 0.3]);
  }
  sig.gem(head, [0, 0.23, 0.16], 0.035);
  for (const n of [-1, 1]) {
    sig.put(head, kit.sphere(0.05, 10, 6), hair, [0.175 * n, 0.13, 0.13], undefined, [1.4, 0.7, 0.7]);
    sig.put(body, kit.sphere(0.14, 12, 8), top, [0.105 * n, 0.43, -0.15], [0, 0, 0.16 * n], [0.8, 1.8, 0.25]);
    const arm = n < 0 ? parts.armL : parts.armR;
    sig.put(arm, kit.sphere(0.095, 12, 8), top, [0, 0.015, 0], [0, 0, 0.25 * n], [1.2, 0.6, 1]);
  }

  const bow: Vec3[] = [
    [0, -0.3, 0.12],
    [0, -0.17, 0.24],
    [0, 0.03, 0.28],
    [0, 0.25, 0.2],
    [0, 0.34, 0.11],
  ];
  sig.tube(hand, wood, 0.028, bow);
  // The string takes its ends from the first and last bow points, so it follows the limbs when
  // they move. Index 4 must stay the last point if points are added.
  sig.tube(hand, bone, 0.005, [bow[0], [0, 0.02, -0.02], bow[4]], 8);
  sig.put(hand, kit.box(0.045, 0.15, 0.055, 0.01), metal, [0, 0.03, 0.26]);
  // Turned onto z, the shaft runs from 0.24 - 0.26 = -0.02, where the string is drawn back to, up
  // to 0.5, where the gem at 0.52 covers its end.
  sig.put(hand, kit.cyl(0.012, 0.012, 0.52, 8), wood, [0, 0.03, 0.24], [Math.PI / 2, 0, 0]);
  sig.gem(hand, [0, 0.03, 0.52], 0.055);
  sig.put(body, kit.cyl(0.075, 0.06, 0.27, 10), wood, [-0.13, 0.52, -0.2]);
  for (let e = 0; e <= 2; e++) sig.gem(body, [-0.17 + 0.04 * e, 0.74, -0.2], 0.024);

  if (weaponEndsWith(weapon, 'thorn')) {
    for (const e of [-1, 1]) for (const y of [-0.17, 0.24]) sig.gem(hand, [0.045 * e, y, 0.22], 0.04);
  }
  if (weaponEndsWith(weapon, 'wind', 'seed')) {
    for (const e of [-1, 1]) {
      sig.put(hand, kit.sphere(0.09, 12, 8), glow, [0.065 * e, 0.25, 0.2], [0, 0, 0.5 * e], [0.4, 1.6, 0.3]);
    }
  }
}

function addDarvo(sig: Signature, parts: SignatureParts, weapon: string | undefined): void {
  const { kit, metal, top, glow } = sig;
  const hair = kit.mat(sig.palette.hair);
  const pale = kit.mat('#ddd5c6');
  const handle = kit.mat('#705746');
  const { head, body, weapon: hand } = parts;
  for (const n of [-1, 1]) {
    const arm = n < 0 ? parts.armL : parts.armR;
    for (let k = 0; k <= 2; k++) {
      sig.put(arm, kit.sphere(0.055, 10, 8), pale, [0.05 * n * k, 0.05, -0.05 + 0.035 * k], undefined, [1.4, 1, 1]);
    }
    sig.put(arm, kit.box(0.23, 0.1, 0.22, 0.035), top, [0, 0.015, 0.025]);
    sig.put(arm, kit.box(0.18, 0.018, 0.16, 0.01), metal, [0, 0.075, 0.03]);
    sig.put(head, kit.sphere(0.04, 12, 8), hair, [0.08 * n, -0.115, 0.21], undefined, [1.4, 0.55, 0.7]);
  }
  sig.put(head, kit.sphere(0.09, 14, 10), hair, [0, -0.2, 0.14], undefined, [1, 1.05, 0.65]);
  sig.put(head, kit.box(0.43, 0.045, 0.09, 0.01), top, [0, 0.135, 0.09]);
  sig.gem(head, [0, 0.14, 0.15], 0.038);
  sig.put(body, kit.box(0.32, 0.38, 0.04, 0.035), top, [0, 0.43, -0.17], [-0.1, 0, 0]);

  // The handle spans y from -0.065 to 0.425 and so ends inside the hammer head, which starts at
  // 0.32; no gap shows between them.
  sig.put(hand, kit.cyl(0.025, 0.025, 0.49, 10), handle, [0, 0.18, 0.12]);
  sig.put(hand, kit.box(0.34, 0.2, 0.22, 0.035), top, [0, 0.42, 0.12]);
  for (const x of [-0.16, 0.16]) sig.put(hand, kit.box(0.075, 0.22, 0.24, 0.02), metal, [x, 0.42, 0.12]);
  // The head's front face is at z = 0.12 + 0.11 = 0.23, and this panel reaches 0.241, just far
  // enough out to be seen.
  sig.put(hand, kit.box(0.18, 0.09, 0.012, 0.015), glow, [0, 0.42, 0.235]);
  sig.gem(hand, [0, 0.43, 0.25]);

  if (weaponEndsWith(weapon, 'anvil', 'vault')) {
    // The gems below are placed before scaling, so x = 0.2 ends up at 0.244 in the parent's space.
    hand.scale.x = 1.22;
    for (const x of [-0.2, 0.2]) sig.gem(hand, [x, 0.48, 0.12], 0.06);
  }
  if (weaponEndsWith(weapon, 'storm')) {
    for (const y of [0.08, 0.16, 0.24]) sig.put(hand, kit.torus(0.033, 0.009), glow, [0, y, 0.12], [Math.PI / 2, 0, 0]);
  }
}

const signatures: Readonly<Record<string, (sig: Signature, parts: SignatureParts, weapon?: string) => void>> = {
  tovra: addTovra,
  verilan: addVerilan,
  darvo: addDarvo,
};

/**
 * The signature look of tovra (sword), verilan (bow) and darvo (hammer): a shared chest piece,
 * the hero's own pieces and weapon, and the weapon-id variants. Any other hero gets nothing.
 */
export function addSignatureSculpt(
  heroId: string,
  parts: SignatureParts,
  palette: HeroPalette,
  kit: SignatureKit,
  weapon: string | undefined,
): void {
  // Looked up before the Signature is built, so a hero without an entry does not ask the kit for
  // materials it would never use.
  const own = ownValue(signatures, heroId);
  if (!own) return;
  const sig = new Signature(kit, palette);
  sig.put(parts.body, kit.sphere(0.12, 18, 12), sig.bone, [0, 0.54, 0.13], undefined, [1.22, 0.95, 0.3]);
  for (const x of [-0.13, 0.13]) sig.put(parts.body, kit.box(0.032, 0.24, 0.025, 0.008), sig.metal, [x, 0.54, 0.16]);
  sig.gem(parts.body, [0, 0.55, 0.18]);
  own(sig, parts, weapon);
}
