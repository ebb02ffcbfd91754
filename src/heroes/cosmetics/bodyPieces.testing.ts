/*
 * Shared helpers for the tests of body accessories. The recorder wraps the batch's add method
 * while a builder runs and notes each call, yet still passes it on, so a test can check both the
 * recorded pieces and the merged geometry in the set. The others supply a context on the default
 * body, measure boxes and look for broken vertices.
 */
import * as THREE from 'three';
import { vi } from 'vitest';
import { AccessoryBatch, type AccessorySet, type BatchPieceOptions } from '../accessoryBatch';
import { accessoryContext, type AccessoryContext } from '../accessoryContext';
import { accessoryPrimitives, type PrimitiveKind } from '../accessoryPrimitives';
import { defaultBodyFit, type BodyFit } from '../bodyFit';
import { heroPalettes } from '../heroPalettes';

/** One `add` call on a batch, with its matrix taken apart. */
export interface Piece {
  batch: AccessoryBatch;
  shape: PrimitiveKind | 'other';
  position: THREE.Vector3;
  rotation: THREE.Euler;
  scale: THREE.Vector3;
  /**
   * Normalised to "#rrggbb" in lower case, whatever form the builder passed.
   */
  colour: string;
  glow: boolean;
  /**
   * False for glowing pieces and for those added with hull false; true when the option is left
   * out.
   */
  hull: boolean;
}

export const palette = heroPalettes.axel;

export function bodyContext(detail = true, fit: BodyFit = defaultBodyFit): AccessoryContext {
  return accessoryContext(fit, palette, detail);
}

function shapeOf(geometry: THREE.BufferGeometry): Piece['shape'] {
  // Compares by identity, so only the shared primitives get a name; a geometry made on the spot,
  // such as a cape's sheet, is 'other'.
  const found = Object.entries(accessoryPrimitives()).find(([, shape]) => shape === geometry);
  return found ? (found[0] as PrimitiveKind) : 'other';
}

/** Every piece added to any batch while `build` runs, in order. */
export function recordPieces(build: () => void): Piece[] {
  const pieces: Piece[] = [];
  // Taken before the spy is installed; calling the spied method from inside the spy would recurse
  // without end.
  const original = AccessoryBatch.prototype.add;
  const spy = vi.spyOn(AccessoryBatch.prototype, 'add').mockImplementation(function (
    this: AccessoryBatch,
    geometry: THREE.BufferGeometry,
    matrix: THREE.Matrix4,
    colour: THREE.ColorRepresentation,
    options: BatchPieceOptions = {},
  ) {
    const position = new THREE.Vector3();
    const turn = new THREE.Quaternion();
    const scale = new THREE.Vector3();
    matrix.decompose(position, turn, scale);
    pieces.push({
      batch: this,
      shape: shapeOf(geometry),
      position,
      rotation: new THREE.Euler().setFromQuaternion(turn, 'XYZ'),
      scale,
      colour: `#${new THREE.Color(colour).getHexString()}`,
      glow: options.glow === true,
      hull: !options.glow && options.hull !== false,
    });
    original.call(this, geometry, matrix, colour, options);
  });
  try {
    build();
  } finally {
    // Runs even if the build throws, so a failing test does not leave the spy on for the next one.
    spy.mockRestore();
  }
  return pieces;
}

export function allBatches(set: AccessorySet): AccessoryBatch[] {
  return [set.head, set.chest, set.hips, set.shoulderL, set.shoulderR, ...set.anim.map((acc) => acc.batch)];
}

/** Whether any merged vertex of the set is not a finite number. */
export function hasNaN(set: AccessorySet): boolean {
  return allBatches(set).some((batch) =>
    [...batch.lit, ...batch.glow, ...batch.hull].some((geometry) =>
      (geometry.getAttribute('position').array as Float32Array).some((v) => !Number.isFinite(v)),
    ),
  );
}

export function boxOf(geometries: THREE.BufferGeometry[]): THREE.Box3 {
  // Starts inverted, so an empty list gives an empty box and not one around the origin.
  const box = new THREE.Box3();
  for (const geometry of geometries) {
    geometry.computeBoundingBox();
    box.union(geometry.boundingBox as THREE.Box3);
  }
  return box;
}

/** A stand-in group for ticks. */
export function tickGroup(): THREE.Group {
  return new THREE.Group();
}
