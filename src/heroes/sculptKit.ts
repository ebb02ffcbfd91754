import * as THREE from 'three';
import type { HeroPalette } from './heroPalette';
import type { HeroParts } from './heroRigTypes';
import { outlinedMesh, toonMaterial, type Vec3 } from './heroToonLook';
import type { MaterialFinish, RigBuildContext } from './rigBuildContext';
import { cylinderShape, roundedBoxShape, sphereShape, torusShape } from './sharedGeometry';

/** The constructors the sculpt add-ons build with, bound to one rig. Kit shapes are cached. */
export interface SculptKit {
  mesh(geometry: THREE.BufferGeometry, material: THREE.Material, hull?: boolean): THREE.Mesh;
  box(width: number, height: number, depth: number, corner?: number): THREE.BufferGeometry;
  sphere(radius: number, around?: number, down?: number): THREE.BufferGeometry;
  cyl(top: number, bottom: number, height: number, sides?: number): THREE.BufferGeometry;
  /** A material that glows only when given an emissive colour. */
  mat(colour: string, emissive?: string, intensity?: number): THREE.Material;
}

/** The signature add-ons' kit: also the cached torus. */
export interface SignatureKit extends SculptKit {
  torus(ring: number, tube: number, arc?: number): THREE.BufferGeometry;
}

export type SculptParts = Pick<HeroParts, 'head' | 'body' | 'armL' | 'armR' | 'legL' | 'legR' | 'weapon'>;

function kitOf(ctx: RigBuildContext, finish: (colour: string) => MaterialFinish): SignatureKit {
  return {
    mesh: (geometry, material, hull = true) => outlinedMesh(ctx, geometry, material, hull),
    box: (width, height, depth, corner) => roundedBoxShape(width, height, depth, corner, ctx.detail ? 2 : 1),
    sphere: (radius, around, down) => sphereShape(radius, around, down),
    cyl: (top, bottom, height, sides) => cylinderShape(top, bottom, height, sides),
    torus: (ring, tube, arc) => torusShape(ring, tube, arc),
    mat: (colour, emissive, intensity) => toonMaterial(ctx, colour, emissive, intensity, finish(colour)),
  };
}

/** The detail and gulvest kit: a palette colour keeps its finish (metal, then hair, then skin). */
export function sculptKit(ctx: RigBuildContext, palette: HeroPalette): SculptKit {
  return kitOf(ctx, (colour) => {
    if (colour === palette.metal) return 'metal';
    if (colour === palette.hair) return 'hair';
    return colour === palette.skin ? 'skin' : 'cloth';
  });
}

/** The signature kit: every material is cloth, the metal ones too. */
export function signatureKit(ctx: RigBuildContext): SignatureKit {
  return kitOf(ctx, () => 'cloth');
}

/** Places a made mesh in a group: position, XYZ turn, scale. */
export function place(
  parent: THREE.Object3D,
  mesh: THREE.Mesh,
  pos: Vec3,
  turn?: Vec3,
  scale?: number | Vec3,
): THREE.Mesh {
  mesh.position.set(...pos);
  if (turn) mesh.rotation.set(...turn);
  if (typeof scale === 'number') mesh.scale.setScalar(scale);
  else if (scale) mesh.scale.set(...scale);
  parent.add(mesh);
  return mesh;
}

/** Points of a curve from plain triples. */
export function curve(...points: Vec3[]): THREE.Vector3[] {
  return points.map(([x, y, z]) => new THREE.Vector3(x, y, z));
}

/** True when the weapon id ends with one of the endings; an absent id matches nothing. */
export function weaponEndsWith(weapon: string | undefined, ...endings: string[]): boolean {
  return weapon !== undefined && endings.some((ending) => weapon.endsWith(ending));
}

/**
 * Moves a mesh's own geometry to be centred on its origin, keeping where it is drawn. Tubes
 * and extrusions are made in their group's coordinates, so without this their hull would grow
 * away from the group origin instead of around the piece.
 */
export function recentre(mesh: THREE.Mesh): THREE.Mesh {
  const geometry = mesh.geometry;
  geometry.computeBoundingBox();
  const centre = geometry.boundingBox!.getCenter(new THREE.Vector3());
  geometry.translate(-centre.x, -centre.y, -centre.z);
  mesh.position.add(centre.multiply(mesh.scale).applyQuaternion(mesh.quaternion));
  return mesh;
}

/** A material made on first use, so a rig lists only materials it draws. */
export function lazyMaterial(make: () => THREE.Material): () => THREE.Material {
  let material: THREE.Material | undefined;
  return () => (material ??= make());
}
