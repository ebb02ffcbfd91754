/*
 * Adds sculpted pieces to the part groups of a hero rig, changing those groups in place. Shapes,
 * materials and meshes come from the kit passed in, which ties them to one rig, while tubes and a
 * few special shapes are made fresh. The detail pass draws without hulls and makes its materials
 * on first use; the gulvest pass draws with hulls and also moves and scales the groups themselves.
 * Neither pass looks for pieces already present, so running one twice on the same parts doubles
 * them.
 */
import * as THREE from 'three';
import type { HeroPalette } from './heroPalette';
import { curve, lazyMaterial, place, recentre, weaponEndsWith, type SculptKit, type SculptParts } from './sculptKit';
import { taperedTube } from './sculptShapes';

export { addSignatureSculpt } from './signatureSculpt';
export { sculptKit, signatureKit, type SculptKit, type SignatureKit } from './sculptKit';

const narrowHeads = new Set(['nova', 'kaia', 'frost', 'mira', 'lumi', 'tovra', 'verilan']);
const earless = new Set(['titan', 'vex']);
const strandless = new Set(['titan', 'vex', 'gulvest']);
const backFlaps = new Set(['nova', 'kaia', 'frost', 'mira', 'lumi', 'tovra', 'verilan', 'echo']);

/** The coat tail's outline, hanging down from the waist line at y = 0. */
function backFlapShape(): THREE.Shape {
  // Drawn as one closed loop that ends where it began. The hem's middle, at -0.23, is higher than
  // its corners at -0.27, which gives a shallow notch.
  const shape = new THREE.Shape();
  shape.moveTo(-0.155, 0);
  shape.lineTo(0.155, 0);
  shape.quadraticCurveTo(0.19, -0.17, 0.125, -0.27);
  shape.lineTo(0, -0.23);
  shape.lineTo(-0.125, -0.27);
  shape.quadraticCurveTo(-0.19, -0.17, -0.155, 0);
  return shape;
}

/**
 * The finer sculpting of every procedural humanoid with detail on: head width, ears, forehead
 * strands, chest straps, glove studs, boot laces, a back flap and buttons. No hulls: these are
 * small and the outline would swallow them.
 */
export function addDetailSculpt(heroId: string, parts: SculptParts, palette: HeroPalette, kit: SculptKit): void {
  // Lazy, because several pieces depend on the hero: titan has no ears, strands or flap, so just
  // metal and accent get made for it.
  const metal = lazyMaterial(() => kit.mat(palette.metal));
  const hair = lazyMaterial(() => kit.mat(palette.hair));
  const skin = lazyMaterial(() => kit.mat(palette.skin));
  const accent = lazyMaterial(() => kit.mat(palette.accent));
  const top = lazyMaterial(() => kit.mat(palette.top));
  const innerEar = lazyMaterial(() => kit.mat('#cd8e83'));
  const piece = (geometry: THREE.BufferGeometry, material: () => THREE.Material): THREE.Mesh =>
    kit.mesh(geometry, material(), false);

  // The scale is on the group, so ears and strands added below follow it: an ear at x 0.234 is
  // drawn at about 0.225 on a 0.96 head and 0.253 on gulvest's.
  if (heroId === 'gulvest') parts.head.scale.x = 1.08;
  else if (narrowHeads.has(heroId)) parts.head.scale.x = 0.96;

  for (const s of [-1, 1]) {
    // The test doesn't depend on the side, so leaving on the first pass skips both ears.
    if (earless.has(heroId)) break;
    // Kit spheres are shared between rigs, so the flat ear shape has to be a scale on the mesh and
    // not an edit of the geometry.
    place(parts.head, piece(kit.sphere(0.04, 12, 8), skin), [0.234 * s, -0.012, -0.002], undefined, [0.55, 1.1, 0.75]);
    place(parts.head, piece(kit.sphere(0.021, 10, 6), innerEar), [0.247 * s, -0.007, 0.014], undefined, [0.3, 1, 0.6]);
  }

  if (!strandless.has(heroId)) {
    for (let i = 0; i < 4; i++) {
      const x = -0.16 + 0.075 * i;
      // Odd strands end 0.027 higher, giving tips at 0.095, 0.122, 0.095 and 0.122 for a ragged
      // fringe.
      const tip = 0.095 + (i % 2 === 1 ? 0.027 : 0);
      const points = curve([x - 0.035, 0.245, -0.04], [x, 0.215, 0.11], [x + 0.05, tip, 0.21]);
      // The tube is already in head coordinates and has no hull, so it is added at the group's
      // origin without recentring.
      parts.head.add(piece(taperedTube(points, 0.04, 0.019), hair));
    }
  }

  for (const s of [-1, 1]) {
    // Thin straps make do with 7 segments, 72 vertices instead of the default 117.
    const strap = curve([0.158 * s, 0.66, 0.108], [0.145 * s, 0.52, 0.15], [0.12 * s, 0.39, 0.133]);
    parts.body.add(piece(taperedTube(strap, 0.008, 0.005, 7), accent));
    // Side -1 is the left limb, matching the negative x of the left-hand pieces.
    const arm = s < 0 ? parts.armL : parts.armR;
    const leg = s < 0 ? parts.legL : parts.legR;
    // One counter serves both rows: studs lie side by side at x -0.026, 0 and 0.026, laces stack
    // upward at y -0.285, -0.272 and -0.259.
    for (let n = 0; n < 3; n++) {
      place(arm, piece(kit.box(0.024, 0.033, 0.022, 0.006), metal), [-0.026 + 0.026 * n, -0.28, 0.052]);
      place(leg, piece(kit.box(0.062, 0.006, 0.008, 0.002), accent), [0, -0.285 + 0.013 * n, 0.142]);
    }
  }

  if (backFlaps.has(heroId)) {
    const flap = new THREE.ExtrudeGeometry(backFlapShape(), {
      depth: 0.018,
      bevelEnabled: true,
      bevelSegments: 2,
      bevelSize: 0.007,
      bevelThickness: 0.007,
    });
    // The outline hangs from y = 0, so 0.41 becomes the waist line and the lower corners reach
    // about 0.14, near the end of the trims at 0.15.
    place(parts.body, piece(flap, top), [0, 0.41, -0.165], [-0.12, 0, 0]);
    for (const s of [-1, 1]) {
      const trim = curve([0.14 * s, 0.4, -0.18], [0.15 * s, 0.27, -0.205], [0.1 * s, 0.15, -0.2]);
      parts.body.add(piece(taperedTube(trim, 0.008, 0.006, 7), metal));
    }
  }

  for (const s of [-1, 1]) {
    place(parts.body, piece(kit.sphere(0.013, 8, 6), metal), [0.085 * s, 0.465, 0.15], undefined, [1, 1, 0.5]);
  }
}

/**
 * The stocky crossbowman: lower head and shoulders, short legs, beard, horns, armour and the
 * crossbow, with its weapon-id variants. Every piece has a hull.
 */
export function addGulvestSculpt(
  parts: SculptParts,
  palette: HeroPalette,
  kit: SculptKit,
  weapon: string | undefined,
): void {
  // These materials are all used whatever the weapon, so none is lazy. Just glow passes an
  // emissive colour and therefore shines.
  const slate = kit.mat('#3d5363');
  const metal = kit.mat(palette.metal);
  const leather = kit.mat('#533b32');
  const hair = kit.mat(palette.hair);
  const glow = kit.mat(palette.glow, palette.glow, 0.7);
  const dark = kit.mat('#182d39');
  const horn = kit.mat('#eadbbd');
  const string = kit.mat('#e5dcc7');
  // Renamed because the parameter called weapon is the id string, while this is the group that
  // holds the crossbow.
  const { head, body, weapon: hand } = parts;
  // For freshly made tubes only: recentre shifts the geometry itself, and a cached kit shape would
  // move for its other users as well.
  const tube = (parent: THREE.Object3D, geometry: THREE.BufferGeometry, material: THREE.Material): void => {
    parent.add(recentre(kit.mesh(geometry, material)));
  };

  head.position.y = 0.83;
  parts.armL.position.set(-0.27, 0.61, 0);
  parts.armR.position.set(0.27, 0.61, 0);
  for (const leg of [parts.legL, parts.legR]) {
    // Shortens whatever hangs in the leg group too: a piece at y -0.285 is drawn about 0.217 below
    // the pivot.
    leg.scale.y = 0.76;
    leg.position.y = 0.3;
  }

  for (let t = -2; t <= 2; t++) {
    // Sideways offsets run from -0.112 to 0.112. The strands spread to 1.2 r halfway and close to
    // 0.65 r at the tip; the middle one ends lowest, at -0.34 against -0.29 for the outer two, so
    // the beard comes to a point.
    const r = 0.056 * t;
    const strand = curve([r, -0.09, 0.19], [1.2 * r, -0.19, 0.2], [0.65 * r, -0.34 + 0.025 * Math.abs(t), 0.12]);
    tube(head, taperedTube(strand, 0.043, 0.026, 14), hair);
    place(
      head,
      kit.mesh(kit.cyl(0.034, 0.034, 0.028, 10), metal),
      [0.8 * r, -0.275 + 0.016 * Math.abs(t), 0.15],
      [0, 0, 0.1 * t],
    );
  }

  for (const t of [-1, 1]) {
    const moustache = curve([0, -0.08, 0.245], [0.065 * t, -0.12, 0.24], [0.12 * t, -0.105, 0.21]);
    tube(head, taperedTube(moustache, 0.025, 0.018), hair);
    // The tube thins to 0.045 of its radius at the last point, which makes that point the horn's
    // tip.
    const hornLine = curve(
      [0.21 * t, 0.11, -0.04],
      [0.33 * t, 0.15, -0.03],
      [0.36 * t, 0.31, -0.02],
      [0.28 * t, 0.36, -0.01],
    );
    tube(head, taperedTube(hornLine, 0.049, 0.043, 16), horn);
    const arm = t < 0 ? parts.armL : parts.armR;
    place(arm, kit.mesh(kit.box(0.24, 0.13, 0.24, 0.04), slate), [0, 0.028, 0.025], [0, 0, 0.12 * t]);
    for (const z of [-0.035, 0.085]) place(arm, kit.mesh(kit.sphere(0.015, 8, 6), metal), [0.085 * t, 0.1, z]);
  }

  // A torus is built standing in the XY plane; the quarter turn about X lays it flat as a band
  // around the head.
  place(head, kit.mesh(new THREE.TorusGeometry(0.244, 0.024, 6, 28), slate), [0, 0.16, 0], [Math.PI / 2, 0, 0]);
  place(head, kit.mesh(new THREE.OctahedronGeometry(0.052), glow), [0, 0.18, 0.224], undefined, [0.75, 1.35, 0.4]);

  place(body, kit.mesh(kit.box(0.42, 0.27, 0.07, 0.06), slate), [0, 0.52, 0.12]);
  for (const t of [-1, 1]) place(body, kit.mesh(kit.box(0.022, 0.23, 0.024, 0.007), metal), [0.16 * t, 0.52, 0.17]);
  place(body, kit.mesh(new THREE.OctahedronGeometry(0.06), glow), [0, 0.55, 0.175], undefined, [1, 1.25, 0.4]);
  place(body, kit.mesh(kit.box(0.28, 0.23, 0.035, 0.025), leather), [0, 0.31, 0.13], [0.14, 0, 0]);

  // The crossbow points along +z: this stock covers z 0.005 to 0.395, and the limbs start near its
  // front end.
  place(hand, kit.mesh(kit.box(0.1, 0.1, 0.39, 0.02), leather), [0, 0.03, 0.2]);
  for (const t of [-1, 1]) {
    const limb = curve([0, 0.06, 0.38], [0.23 * t, 0.065, 0.3], [0.34 * t, 0.06, 0.12]);
    tube(hand, taperedTube(limb, 0.035, 0.022), metal);
    // Starts at the limb's last point and ends on the centre line, where both halves meet. Moving
    // the limb tip means moving this point with it, or the string hangs free.
    const line = curve([0.34 * t, 0.06, 0.12], [0.08 * t, 0.04, -0.015], [0, 0.04, 0]);
    tube(hand, taperedTube(line, 0.004, 0.004, 5), string);
    place(hand, kit.mesh(kit.cyl(0.055, 0.055, 0.02, 12), slate), [0.23 * t, 0.09, 0.22]);
  }
  place(hand, kit.mesh(kit.box(0.014, 0.018, 0.49, 0.003), slate), [0, 0.095, 0.25]);
  // Stretched to 0.108 either way along z, the head covers 0.422 to 0.638 and so overlaps the end
  // of the bolt shaft at 0.495.
  place(hand, kit.mesh(new THREE.OctahedronGeometry(0.06), glow), [0, 0.095, 0.53], undefined, [0.5, 0.5, 1.8]);
  place(hand, kit.mesh(kit.box(0.08, 0.065, 0.07, 0.012), dark), [0, 0.105, 0.09]);

  if (weaponEndsWith(weapon, 'siege', 'king')) {
    // Widens the whole weapon group, including the block added next: limb tips go from x 0.34 to
    // 0.391. An undefined id matches neither variant and leaves the plain crossbow.
    hand.scale.x = 1.15;
    place(hand, kit.mesh(kit.box(0.12, 0.035, 0.26, 0.012), slate), [0, 0.1, 0.28]);
  }
  if (weaponEndsWith(weapon, 'spark')) {
    for (const x of [-0.2, 0.2]) place(hand, kit.mesh(new THREE.OctahedronGeometry(0.037), glow), [x, 0.11, 0.26]);
  }
}
