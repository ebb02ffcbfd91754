import * as THREE from 'three';
import { toonGradient } from '../toonGradient';

// Shared by every unit model of every match: made once, never disposed.
let ramp: THREE.DataTexture | null = null;
let outline: THREE.MeshBasicMaterial | null = null;

/** The unit toon ramp: three grey bands, nearest sampled. */
export function unitRamp(): THREE.DataTexture {
  ramp ??= toonGradient(3);
  return ramp;
}

/** The dark back-face shell material every unit outline shares. */
export function unitOutlineMaterial(): THREE.MeshBasicMaterial {
  outline ??= new THREE.MeshBasicMaterial({ color: '#0a1030', side: THREE.BackSide });
  return outline;
}

export function isUnitOutline(material: THREE.Material): boolean {
  return material === outline;
}

/** A toon material on the unit ramp; the emissive is set only when a colour is given. */
export function toonUnitMaterial(colour: string, emissive?: string, intensity = 1): THREE.MeshToonMaterial {
  const material = new THREE.MeshToonMaterial({ color: colour, gradientMap: unitRamp() });
  if (emissive !== undefined) {
    material.emissive.set(emissive);
    material.emissiveIntensity = intensity;
  }
  return material;
}

/** An unlit see-through material that writes no depth (shields, ground shadows, rings). */
export function unlitMaterial(colour: string, opacity: number, additive = false): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({
    color: colour,
    transparent: true,
    opacity,
    depthWrite: false,
    blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
  });
}

/**
 * Adds a back-face shell that shares the mesh's geometry when outlines are on. The shell never
 * casts a shadow: it would double the mesh's own.
 */
export function addOutlineShell<M extends THREE.Mesh>(mesh: M, outlines: boolean, scale = 1.05): M {
  if (!outlines) return mesh;
  const shell = new THREE.Mesh(mesh.geometry, unitOutlineMaterial());
  shell.scale.setScalar(scale);
  shell.userData.outline = true;
  shell.castShadow = false;
  mesh.add(shell);
  return mesh;
}
