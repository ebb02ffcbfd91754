/*
 * Builds a hero figure by turning tables of piece records into meshes hung on a small skeleton of
 * groups. The order of the build matters: materials first, then the body, head, eyes and face,
 * then the hero's own pieces, the weapon and finally the sculpted add-ons. All record tables go
 * through one function, which shares geometry through the cache and takes materials from an object
 * made for that build. Named pieces are remembered on the way so that a hero's row can hide them
 * afterwards.
 */
import * as THREE from 'three';
import { extraHeroPieces } from './extraHeroPieces';
import { buildFace } from './heroFaces';
import type { HeroPalette } from './heroPalette';
import { heroColour } from './heroPalettes';
import type {
  BodyPlanName,
  FixedColour,
  HeroPieceRow,
  PaletteKey,
  PieceGroup,
  PieceRecord,
  PieceShape,
} from './heroPieceTable';
import { heroPieces } from './heroPieces';
import type { HeroParts } from './heroRigTypes';
import { heroWeapons } from './heroWeapons';
import { addPiece, buildEyes, toonMaterial } from './heroToonLook';
import { ownValue } from '../content/records';
import type { MaterialFinish, RigBuildContext } from './rigBuildContext';
import { addDetailSculpt, addGulvestSculpt, addSignatureSculpt } from './sculptAddOns';
import { sculptKit, signatureKit } from './sculptKit';
import { sculptedHead, sculptedHeadKey } from './sculptShapes';
import {
  cachedGeometry,
  capsuleShape,
  coneShape,
  cylinderShape,
  octahedronShape,
  roundedBoxShape,
  sphereShape,
  torusShape,
} from './sharedGeometry';

/**
 * The groups that exist before any piece is added; buildToonHero fills in the three omitted fields
 * at the end.
 */
type Skeleton = Omit<HeroParts, 'eyes' | 'model' | 'hover'>;

/** Stands for the emblem's colour, which is the hero's own; each build binds it. */
const emblem: FixedColour = { colour: '#000000' };
/**
 * Materials are looked up by this object, not by its colour value, so both cheeks end up with one
 * material.
 */
const cheek: FixedColour = { colour: '#dc9689' };
const fallbackIris = '#3b7bff';

/** Legs, torso and arms of every procedural humanoid. */
const bodyPlan: readonly PieceRecord[] = [
  { shape: ['capsule', 0.085, 0.16], mat: 'pants', group: 'legs', pos: [0, -0.14, 0], hull: true },
  { shape: ['roundedBox', 0.15, 0.1, 0.22, 0.04], mat: 'boots', group: 'legs', pos: [0, -0.3, 0.03], hull: true },
  { shape: ['roundedBox', 0.155, 0.03, 0.23, 0.01], mat: 'accent', group: 'legs', pos: [0, -0.345, 0.03] },
  { shape: ['roundedBox', 0.165, 0.04, 0.2, 0.015], mat: 'accent', group: 'legs', pos: [0, -0.245, 0.01] },
  { shape: ['roundedBox', 0.1, 0.07, 0.05, 0.02], mat: 'metal', group: 'legs', pos: [0, -0.19, 0.075] },
  { shape: ['roundedBox', 0.38, 0.34, 0.26, 0.09], mat: 'top', group: 'body', pos: [0, 0.52, 0], hull: true },
  { shape: ['roundedBox', 0.05, 0.28, 0.02, 0.01], mat: 'glow', group: 'body', pos: [0.07, 0.53, 0.135] },
  { shape: ['roundedBox', 0.39, 0.05, 0.27, 0.02], mat: 'metal', group: 'body', pos: [0, 0.37, 0] },
  { shape: ['torus', 0.12, 0.035], mat: 'accent', group: 'body', pos: [0, 0.69, 0], turn: [Math.PI / 2, 0, 0] },
  {
    shape: ['cylinder', 0.045, 0.045, 0.02, 6],
    mat: emblem,
    group: 'body',
    pos: [-0.08, 0.57, 0.135],
    turn: [Math.PI / 2, 0, 0],
  },
  { shape: ['roundedBox', 0.07, 0.055, 0.02, 0.01], mat: 'accent', group: 'body', pos: [0, 0.37, 0.14] },
  { shape: ['capsule', 0.07, 0.17], mat: 'top', group: 'arms', pos: [0, -0.12, 0], hull: true },
  { shape: ['sphere', 0.085, 12, 10], mat: 'accent', group: 'arms', pos: [0, 0, 0], scale: [1, 0.7, 1] },
  { shape: ['sphere', 0.062, 12, 10], mat: 'boots', group: 'arms', pos: [0, -0.27, 0], hull: true },
  { shape: ['cylinder', 0.064, 0.058, 0.05, 12], mat: 'accent', group: 'arms', pos: [0, -0.215, 0] },
];

/**
 * Kept apart from the other head pieces because the eyes and face are added between them.
 */
const headPiece: PieceRecord = { shape: ['sculptedHead'], mat: 'skin', pos: [0, 0, 0], hull: 1.05 };

/** The head pieces after the eyes and face. */
const headPlan: readonly PieceRecord[] = [
  { shape: ['sphere', 0.025, 12, 8], mat: 'skin', pos: [0, -0.042, 0.249], scale: [0.7, 0.85, 0.8] },
  { name: 'cheeks', shape: ['sphere', 0.03, 8, 6], mat: cheek, pos: [-0.14, -0.07, 0.2], scale: [0.9, 0.4, 0.12] },
  { name: 'cheeks', shape: ['sphere', 0.03, 8, 6], mat: cheek, pos: [0.14, -0.07, 0.2], scale: [0.9, 0.4, 0.12] },
  {
    name: 'hairCap',
    shape: ['sphere', 0.265, 20, 14],
    mat: 'hair',
    pos: [0, 0.1, -0.06],
    scale: [1.05, 0.74, 1.02],
    hull: 1.05,
  },
];

/**
 * The order here is the order in which the palette materials enter the context's list.
 */
const paletteKeys: readonly PaletteKey[] = ['skin', 'top', 'accent', 'pants', 'boots', 'hair', 'glow', 'metal'];
/**
 * A key without an entry passes undefined, and its material then gets the cloth finish.
 */
const finishes: Partial<Record<PaletteKey, MaterialFinish>> = { skin: 'skin', hair: 'hair', metal: 'metal' };
/**
 * A key without an entry gets no emissive colour at all; the others glow in their own colour at
 * this strength.
 */
const glowOf: Partial<Record<PaletteKey, number>> = { accent: 0.35, glow: 1.4 };

/**
 * The first element of a shape names its kind and the rest are its sizes. The detail flag affects
 * rounded boxes alone.
 */
function shapeGeometry(shape: PieceShape, detail: boolean): THREE.BufferGeometry {
  switch (shape[0]) {
    case 'sphere':
      return sphereShape(shape[1], shape[2], shape[3]);
    // All seven numbers go into the cache key. Leaving one out would let two different patches
    // share the geometry of whichever was built first.
    case 'spherePatch': {
      const [, radius, around, down, phiStart, phiLength, thetaStart, thetaLength] = shape;
      return cachedGeometry(
        `spherePatch:${radius}:${around}:${down}:${phiStart}:${phiLength}:${thetaStart}:${thetaLength}`,
        () => new THREE.SphereGeometry(radius, around, down, phiStart, phiLength, thetaStart, thetaLength),
      );
    }
    case 'capsule':
      return capsuleShape(shape[1], shape[2]);
    case 'roundedBox':
      return roundedBoxShape(shape[1], shape[2], shape[3], shape[4], detail ? 2 : 1);
    case 'cone':
      return coneShape(shape[1], shape[2], shape[3]);
    case 'cylinder':
      return cylinderShape(shape[1], shape[2], shape[3], shape[4]);
    case 'torus':
      return torusShape(shape[1], shape[2], shape[3], shape[4], shape[5]);
    case 'octahedron':
      return octahedronShape(shape[1]);
    case 'sculptedHead':
      return cachedGeometry(sculptedHeadKey, sculptedHead);
  }
}

/** The materials of one build: the eight palette ones, and one per fixed-colour record used. */
class BuildMaterials {
  private readonly palette = new Map<PaletteKey, THREE.Material>();
  /**
   * Keyed by object identity, so two records with equal colours still get separate materials.
   */
  private readonly fixed = new Map<FixedColour, THREE.Material>();

  constructor(
    private readonly ctx: RigBuildContext,
    colours: HeroPalette,
    emblemColour: string,
  ) {
    // Every palette material is made up front, whether or not a piece uses it, which lets the
    // lookup below rely on finding one.
    for (const key of paletteKeys) {
      const colour = colours[key];
      const glow = glowOf[key];
      this.palette.set(key, toonMaterial(ctx, colour, glow === undefined ? undefined : colour, glow, finishes[key]));
    }
    // Stored under the placeholder record before any piece asks for it, so the placeholder's black
    // is never used.
    this.fixed.set(emblem, toonMaterial(ctx, emblemColour, emblemColour, 0.55));
  }

  /**
   * Palette keys are strings and come from the constructor's map. Colour records get their
   * material on first use and the same one from then on.
   */
  of(mat: PaletteKey | FixedColour): THREE.Material {
    if (typeof mat === 'string') return this.palette.get(mat)!;
    let material = this.fixed.get(mat);
    if (!material) {
      material = toonMaterial(this.ctx, mat.colour, mat.emissive, mat.intensity);
      if (mat.doubleSide) material.side = THREE.DoubleSide;
      this.fixed.set(mat, material);
    }
    return material;
  }
}

/**
 * Arms and legs stand for two groups each; any other name is a single field of the skeleton.
 */
function groupsOf(parts: Skeleton, group: PieceGroup): THREE.Object3D[] {
  if (group === 'arms') return [parts.armL, parts.armR];
  if (group === 'legs') return [parts.legL, parts.legR];
  return [parts[group]];
}

/**
 * The one interpreter of the piece tables: each record becomes a cached-shape mesh in its
 * group (one per limb for `arms` and `legs`); named pieces are collected for hiding.
 */
function addPieceRecords(
  ctx: RigBuildContext,
  parts: Skeleton,
  records: readonly PieceRecord[],
  materials: BuildMaterials,
  fallback: PieceGroup,
  named: Map<BodyPlanName, THREE.Mesh[]>,
): void {
  for (const record of records) {
    const geometry = shapeGeometry(record.shape, ctx.detail);
    const material = materials.of(record.mat);
    // True means the standard hull scale of 1.07, a number such as the head's 1.05 is used as it
    // is, and false or a missing value gives no hull.
    const hull = record.hull === true ? 1.07 : record.hull === false ? undefined : record.hull;
    const at = { pos: record.pos, turn: record.turn, scale: record.scale, hull };
    // A record's own group wins over the fallback. Both limbs of a pair get the same position,
    // with no mirroring.
    for (const parent of groupsOf(parts, record.group ?? fallback)) {
      const mesh = addPiece(ctx, parent, geometry, material, at);
      if (record.hidden) mesh.visible = false;
      if (record.name) {
        // A name can cover several meshes, as with the two cheeks, so each one is appended to a
        // list.
        const list = named.get(record.name) ?? [];
        list.push(mesh);
        named.set(record.name, list);
      }
    }
  }
}

/**
 * The position is relative to the parent. A null parent leaves the group loose, as the root needs.
 */
function group(parent: THREE.Object3D | null, x = 0, y = 0, z = 0): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, y, z);
  parent?.add(g);
  return g;
}

function skeleton(): Skeleton {
  const root = group(null);
  const body = group(root);
  const legL = group(body, -0.1, 0.36, 0);
  const legR = group(body, 0.1, 0.36, 0);
  const armL = group(body, -0.235, 0.64, 0);
  const armR = group(body, 0.235, 0.64, 0);
  const head = group(body, 0, 0.95, 0);
  // The weapon group has no parent yet; buildToonHero hangs it on an arm later.
  return { root, body, legL, legR, armL, armR, head, weapon: new THREE.Group() };
}

/** A hero's row: the main tables first, then the rows of the heroes they leave plain. */
function rowOf(heroId: string): { pieces: HeroPieceRow; weapon: readonly PieceRecord[] } {
  // Pieces and weapon fall back separately, so a hero found in one main table can still take the
  // other half from the extra row. An unknown id ends with no pieces and an empty weapon.
  const extra: HeroPieceRow = ownValue(extraHeroPieces, heroId) ?? {};
  return {
    pieces: ownValue(heroPieces, heroId) ?? extra,
    weapon: ownValue(heroWeapons, heroId) ?? extra.weapon ?? [],
  };
}

/**
 * The chibi toon humanoid of every procedural hero: the body plan, the hero's own pieces and
 * weapon from the tables, then the sculpt add-ons. An unknown hero is the plain figure.
 */
export function buildToonHero(ctx: RigBuildContext, heroId: string, palette: HeroPalette): HeroParts {
  const parts = skeleton();
  // Missing for an unknown hero. The emblem then takes the palette's accent and the irises take
  // the fixed blue.
  const colour = heroColour(heroId);
  const materials = new BuildMaterials(ctx, palette, colour ?? palette.accent);
  const named = new Map<BodyPlanName, THREE.Mesh[]>();
  const add = (records: readonly PieceRecord[], fallback: PieceGroup): void =>
    addPieceRecords(ctx, parts, records, materials, fallback, named);

  add(bodyPlan, 'body');
  add([headPiece], 'head');
  const eyes = buildEyes(ctx, parts.head, 0, 0.215, 0.085, colour ?? fallbackIris);
  buildFace(ctx, parts.head, heroId, palette);
  add(headPlan, 'head');

  const row = rowOf(heroId);
  add(row.pieces.pieces ?? [], 'head');
  // This has to follow the head plan and the hero's own pieces, since names are collected while
  // they are added. The meshes are only made invisible and stay in their groups, hulls included.
  for (const name of row.pieces.hide ?? []) for (const mesh of named.get(name) ?? []) mesh.visible = false;

  // The hand is also 0.27 below the shoulder, so the weapon sits level with it and 0.06 in front.
  // As a child of the arm it follows the arm's swing.
  parts.weapon.position.set(0, -0.27, 0.06);
  parts.armR.add(parts.weapon);
  add(row.weapon, 'weapon');

  // The add-ons come last because they work on finished groups and may rescale or move them, as
  // the shorter legs of gulvest show.
  if (ctx.detail) addDetailSculpt(heroId, parts, palette, sculptKit(ctx, palette));
  if (heroId === 'gulvest') addGulvestSculpt(parts, palette, sculptKit(ctx, palette), ctx.weapon);
  // Called for every hero and regardless of the detail flag, so signature pieces and weapon
  // variants remain when detail is off.
  addSignatureSculpt(heroId, parts, palette, signatureKit(ctx), ctx.weapon);

  return { ...parts, eyes, model: null, hover: false };
}
