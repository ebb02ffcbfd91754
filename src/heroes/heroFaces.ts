/*
 * Gives a hero's head its brows and mouth. buildFace looks up the style by hero id, falls back to
 * a plain smile, and passes the style's parts to addBrows and addMouth, which add toon-shaded
 * pieces straight to the head group. Positions are in head space, so the head sphere has to sit at
 * the group's origin with radius 0.25.
 */
import type * as THREE from 'three';
import { ownValue } from '../content/records';
import type { HeroPalette } from './heroPalette';
import { darkenLinear } from './heroPalettes';
import { addPiece, toonMaterial } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';
import { roundedBoxShape, sphereShape, torusShape } from './sharedGeometry';

export type MouthKind = 'smile' | 'smirk' | 'grin' | 'line' | 'none';

export interface FaceStyle {
  /** Radians; positive lowers the inner ends of the brows into a frown, negative raises them. */
  brow: number;
  mouth: MouthKind;
  noBrow?: boolean;
}

/**
 * Leaves the noBrow key out unless it is true, so ordinary styles hold just two fields. Freezing
 * each style matters because Object.freeze on the table is shallow.
 */
const face = (brow: number, mouth: MouthKind, noBrow = false): FaceStyle =>
  Object.freeze(noBrow ? { brow, mouth, noBrow } : { brow, mouth });

export const faceStyles: Readonly<Record<string, FaceStyle>> = Object.freeze({
  gulvest: face(0.23, 'grin'),
  tovra: face(0.12, 'smirk'),
  verilan: face(-0.12, 'smile'),
  darvo: face(0.3, 'smirk'),
  axel: face(0.3, 'smirk'),
  nova: face(-0.14, 'smile'),
  kaia: face(0.14, 'smile'),
  bolt: face(0.32, 'grin'),
  frost: face(0.04, 'smile'),
  titan: face(0, 'line', true),
  mira: face(-0.18, 'smile'),
  echo: face(0.12, 'smirk'),
  pyro: face(0.38, 'grin'),
  vex: face(0.34, 'none'),
  lumi: face(-0.12, 'smile'),
  zara: face(0.18, 'grin'),
  pirn: face(0.26, 'smirk'),
  kora: face(0.3, 'line'),
  skye: face(0.08, 'line'),
  buba: face(-0.16, 'grin'),
  diggo: face(0.1, 'smile'),
});

const plainFace = face(0.1, 'smile');

/** Lays every mouth piece on the curve of the head sphere (radius 0.25). */
const mouthTilt = Math.asin(0.1 / 0.25);
const mouthColour = '#6b2330';

function addBrows(ctx: RigBuildContext, head: THREE.Object3D, brow: number, hair: string): void {
  // Both brows share this one material, darker than the hair so that they stand out from it.
  const material = toonMaterial(ctx, darkenLinear(hair, 0.55), undefined, undefined, 'hair');
  // A raised brow also sits higher, so surprise reads from afar.
  const y = 0.079 + Math.max(0, -brow) * 0.02;
  // s is the side. Position x and the turns about y and z change sign with it, while the turn
  // about x stays. A brow of 0.3 gives z turns of -0.3 and 0.3, which lowers both inner ends.
  for (const s of [-1, 1]) {
    addPiece(ctx, head, roundedBoxShape(0.078, 0.02, 0.02, 0.009), material, {
      pos: [0.088 * s, y, 0.232],
      turn: [-0.3, 0.32 * s, brow * s],
    });
  }
}

function addMouth(ctx: RigBuildContext, head: THREE.Object3D, mouth: MouthKind): void {
  switch (mouth) {
    case 'smile':
      // Math.PI makes half a ring; the half turn about z flips it so that its ends point up.
      addPiece(ctx, head, torusShape(0.03, 0.008, Math.PI, 5, 14), toonMaterial(ctx, mouthColour), {
        pos: [0, -0.088, 0.229],
        turn: [mouthTilt, 0, Math.PI],
      });
      return;
    case 'smirk':
      addPiece(ctx, head, torusShape(0.026, 0.008, 0.75 * Math.PI, 5, 12), toonMaterial(ctx, mouthColour), {
        pos: [0.018, -0.09, 0.228],
        turn: [mouthTilt, 0.15, Math.PI + 0.35],
      });
      return;
    case 'grin':
      // The scale flattens the sphere to half extents of about 0.045, 0.022 and 0.011. The white
      // bar sits 0.01 further forward and a little higher, so it shows in front of the dark mouth.
      addPiece(ctx, head, sphereShape(0.036, 14, 10), toonMaterial(ctx, '#4a1420'), {
        pos: [0, -0.1, 0.222],
        turn: [mouthTilt, 0, 0],
        scale: [1.25, 0.62, 0.3],
      });
      addPiece(ctx, head, roundedBoxShape(0.06, 0.013, 0.012, 0.005), toonMaterial(ctx, '#ffffff'), {
        pos: [0, -0.088, 0.232],
        turn: [mouthTilt, 0, 0],
      });
      return;
    case 'line':
      addPiece(ctx, head, roundedBoxShape(0.05, 0.011, 0.01, 0.005), toonMaterial(ctx, mouthColour), {
        pos: [0, -0.1, 0.229],
        turn: [mouthTilt, 0, 0],
      });
      return;
    case 'none':
      return;
  }
}

/** Brows and mouth of a hero's face style in the head group (head sphere at its origin); no hulls. */
export function buildFace(ctx: RigBuildContext, head: THREE.Object3D, heroId: string, palette: HeroPalette): void {
  // Reads own entries only, so an id such as "constructor" gets the plain face rather than an
  // inherited member.
  const style = ownValue(faceStyles, heroId) ?? plainFace;
  if (!style.noBrow) addBrows(ctx, head, style.brow, palette.hair);
  addMouth(ctx, head, style.mouth);
}
