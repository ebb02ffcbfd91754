import * as THREE from 'three';
import { toonGradient } from '../render/toonGradient';
import type { MaterialFinish, RigBuildContext } from './rigBuildContext';
import { sphereShape, torusShape } from './sharedGeometry';

let ramp: THREE.DataTexture | null = null;
let outline: THREE.MeshBasicMaterial | null = null;

/** The five-step ramp of every procedural hero and cosmetic; linear, so the steps are soft. */
export function heroToonRamp(): THREE.DataTexture {
  if (!ramp) {
    ramp = toonGradient(5);
    ramp.magFilter = THREE.LinearFilter;
    ramp.minFilter = THREE.LinearFilter;
    ramp.userData.sharedHero = true;
    ramp.needsUpdate = true;
  }
  return ramp;
}

/** The one material of every outline hull; rig disposal keeps exactly this material. */
export function outlineMaterial(): THREE.MeshBasicMaterial {
  outline ??= new THREE.MeshBasicMaterial({ color: 0x0a1030, side: THREE.BackSide });
  return outline;
}

export interface RimUniforms {
  uRimColor: THREE.IUniform<THREE.Color>;
  uRimStrength: THREE.IUniform<number>;
  uSatin: THREE.IUniform<number>;
  uWeave: THREE.IUniform<number>;
}

const rimUniformsOf = new WeakMap<THREE.Material, RimUniforms>();

/** The rim, satin and weave uniforms of a patched material; its own, shared with no other. */
export function rimUniforms(material: THREE.Material): RimUniforms | undefined {
  return rimUniformsOf.get(material);
}

export const rimProgramKey = 'qo-satin-v2';

const rimVertexHead = '#include <common>\nvarying vec3 vQoLocal;';
const rimVertexBody = '#include <begin_vertex>\nvQoLocal = position;';
const rimFragmentHead = `#include <common>
varying vec3 vQoLocal;
uniform vec3 uRimColor;
uniform float uRimStrength;
uniform float uSatin;
uniform float uWeave;`;
// The satin direction is fixed in view space so the highlight sits at the upper left whatever
// the camera does.
const rimFragmentBody = `{
  vec3 qoN = normalize( normal );
  float qoRim = pow( 1.0 - clamp( dot( qoN, normalize( vViewPosition ) ), 0.0, 1.0 ), 3.0 );
  float qoSatin = pow( max( 0.0, dot( qoN, normalize( vec3( -0.35, 0.6, 0.72 ) ) ) ), 20.0 );
  float qoWeave = sin( 420.0 * vQoLocal.x ) * sin( 420.0 * vQoLocal.y );
  outgoingLight *= 1.0 + qoWeave * uWeave;
  outgoingLight += uRimColor * qoRim * uRimStrength + vec3( 1.0, 0.93, 0.8 ) * qoSatin * uSatin;
}
#include <opaque_fragment>`;

function satinOf(finish: unknown): number {
  if (finish === 'metal') return 0.2;
  return finish === 'skin' ? 0.045 : 0.07;
}

/**
 * Rim light, satin highlight and cloth weave on a lit material. The strengths follow the finish
 * recorded at this moment; every patched material reports one program key, so they differ only
 * in uniforms and share one compiled program.
 */
export function applyRimShader<M extends THREE.Material>(material: M, strength = 0.2, colour = '#dfeaff'): M {
  const finish = material.userData.finish as unknown;
  const uniforms: RimUniforms = {
    uRimColor: { value: new THREE.Color(colour) },
    uRimStrength: { value: strength },
    uSatin: { value: satinOf(finish) },
    uWeave: { value: finish === 'cloth' ? 0.016 : 0 },
  };
  rimUniformsOf.set(material, uniforms);
  material.onBeforeCompile = (shader) => {
    Object.assign(shader.uniforms, uniforms);
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', rimVertexHead)
      .replace('#include <begin_vertex>', rimVertexBody);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', rimFragmentHead)
      .replace('#include <opaque_fragment>', rimFragmentBody);
  };
  material.customProgramCacheKey = () => rimProgramKey;
  material.needsUpdate = true;
  return material;
}

/** A new opaque toon material of the rig, in its `mats`; records its resting emissive. */
export function toonMaterial(
  ctx: RigBuildContext,
  colour: string,
  emissive?: string,
  intensity = 0.9,
  finish: MaterialFinish = 'cloth',
): THREE.MeshToonMaterial {
  const material = new THREE.MeshToonMaterial({ color: colour, gradientMap: heroToonRamp() });
  material.userData.finish = finish;
  applyRimShader(material);
  if (emissive !== undefined) {
    material.emissive.set(emissive);
    material.emissiveIntensity = intensity;
    material.userData.baseEmissive = intensity;
    material.userData.baseEmissiveColor = `#${material.emissive.getHexString()}`;
  } else {
    material.userData.baseEmissive = 0;
  }
  ctx.mats.push(material);
  return material;
}

/** A mesh, with an inverted hull child when the hull is wanted and the rig draws outlines. */
export function outlinedMesh(
  ctx: RigBuildContext,
  geometry: THREE.BufferGeometry,
  material: THREE.Material,
  hull = true,
  hullScale = 1.07,
): THREE.Mesh {
  const mesh = new THREE.Mesh(geometry, material);
  if (hull && ctx.outline) {
    const shell = new THREE.Mesh(geometry, outlineMaterial());
    shell.scale.setScalar(hullScale);
    shell.userData.outline = true;
    mesh.add(shell);
    ctx.outlines.push(shell);
  }
  return mesh;
}

export type Vec3 = readonly [number, number, number];

/** Where a piece sits in its group; `hull` is the hull scale, absent for no hull. */
export interface PiecePlacement {
  pos: Vec3;
  turn?: Vec3;
  scale?: number | Vec3;
  hull?: number;
}

/** Adds one piece to a group: an outlined mesh placed, turned (XYZ) and scaled. */
export function addPiece(
  ctx: RigBuildContext,
  parent: THREE.Object3D,
  geometry: THREE.BufferGeometry,
  material: THREE.Material,
  at: PiecePlacement,
): THREE.Mesh {
  const mesh = outlinedMesh(ctx, geometry, material, at.hull !== undefined, at.hull);
  mesh.position.set(...at.pos);
  if (at.turn) mesh.rotation.set(...at.turn);
  if (typeof at.scale === 'number') mesh.scale.setScalar(at.scale);
  else if (at.scale) mesh.scale.set(...at.scale);
  parent.add(mesh);
  return mesh;
}

/**
 * The eyes in the head group at a height and depth; the rig blinks by scaling the group's
 * height. Highlights keep one offset on both eyes, as if lit by one light.
 */
export function buildEyes(
  ctx: RigBuildContext,
  head: THREE.Object3D,
  height: number,
  depth: number,
  halfSpacing = 0.085,
  iris = '#3b7bff',
): THREE.Group {
  const eyes = new THREE.Group();
  eyes.position.set(0, height, 0);
  head.add(eyes);
  const white = toonMaterial(ctx, '#ffffff');
  const irisMaterial = toonMaterial(ctx, iris);
  const pupil = toonMaterial(ctx, '#10131f');
  const z = depth;
  for (const s of [-1, 1]) {
    const x = s * halfSpacing;
    addPiece(ctx, eyes, sphereShape(0.052, 18, 14), white, { pos: [x, 0, z], scale: [1.08, 1.12, 0.43] });
    addPiece(ctx, eyes, sphereShape(0.032, 18, 12), irisMaterial, {
      pos: [x + 0.004 * s, -0.006, z + 0.022],
      scale: [1, 1.26, 0.5],
    });
    addPiece(ctx, eyes, sphereShape(0.0175, 14, 10), pupil, {
      pos: [x + 0.004 * s, -0.006, z + 0.044],
      scale: [1, 1.3, 0.5],
    });
    addPiece(ctx, eyes, sphereShape(0.013, 8, 6), white, { pos: [x + 0.012, 0.016, z + 0.056], scale: 0.72 });
    addPiece(ctx, eyes, sphereShape(0.006, 6, 5), white, { pos: [x - 0.012, -0.024, z + 0.056] });
    addPiece(ctx, eyes, torusShape(0.058, 0.008, 0.78 * Math.PI, 5, 14), pupil, {
      pos: [x, 0.004, z + 0.006],
      turn: [-0.2, 0, 0.11 * Math.PI],
      scale: [0.94, 1.06, 1],
    });
  }
  return eyes;
}
