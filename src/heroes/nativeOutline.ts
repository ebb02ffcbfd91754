import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { HeroModelInstance } from './modelTypes';
import type { RigBuildContext } from './rigBuildContext';
import { cleanMaterialName } from './rimFinish';
import { sharedGeometries } from './sharedGeometry';

/** How far the outline pushes each vertex along its normal, in model units. */
export const nativeOutlineWidth = 0.022;
export const nativeOutlineKey = 'qo-native-outline-v1';

const lodWidths: readonly (readonly [node: string, width: number])[] = [
  ['Body_LOD0', nativeOutlineWidth],
  // The reduced body is seen from further away, so its line is a little wider.
  ['Body_LOD1', nativeOutlineWidth * 1.15],
];

const skinningAttributes = ['position', 'normal', 'skinIndex', 'skinWeight'] as const;

// Instances share their model's geometry, so the first body geometry identifies the model;
// null remembers a body that cannot be outlined.
const outlineCache = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry | null>();

const ineligibleNames = new Set(['eye', 'pupil', 'white', 'mouth', 'lens', 'glow', 'gem']);

/** Small bright parts and see-through ones get no outline. */
export function isOutlineEligible(material: THREE.Material): boolean {
  return !material.transparent && !ineligibleNames.has(cleanMaterialName(material.name).toLowerCase());
}

function materialsOf(mesh: THREE.Mesh): THREE.Material[] {
  return Array.isArray(mesh.material) ? mesh.material : [mesh.material];
}

function isUnder(object: THREE.Object3D, name: string, top: THREE.Object3D): boolean {
  for (let at: THREE.Object3D | null = object; at; at = at.parent) {
    if (at.name === name) return true;
    if (at === top) return false;
  }
  return false;
}

function outlinedBodies(instance: HeroModelInstance, node: string): THREE.SkinnedMesh[] {
  const meshes: THREE.SkinnedMesh[] = [];
  instance.object.traverse((object) => {
    const mesh = object as THREE.SkinnedMesh;
    if (!mesh.isSkinnedMesh || mesh.userData.outline || !isUnder(mesh, node, instance.object)) return;
    if (materialsOf(mesh).some(isOutlineEligible)) meshes.push(mesh);
  });
  return meshes;
}

/**
 * One geometry of all bodies that carries only what skinning and the normal push read. The
 * stripped views share the model's attributes, so they are left to the collector and never
 * disposed: disposing them would free the model's buffers.
 */
function mergeOutline(meshes: readonly THREE.SkinnedMesh[]): THREE.BufferGeometry | null {
  const views: THREE.BufferGeometry[] = [];
  for (const mesh of meshes) {
    const view = new THREE.BufferGeometry();
    for (const name of skinningAttributes) {
      const attribute = mesh.geometry.getAttribute(name);
      if (!attribute) return null;
      view.setAttribute(name, attribute);
    }
    view.setIndex(mesh.geometry.index);
    views.push(view);
  }
  if (views.some((view) => (view.index === null) !== (views[0].index === null))) return null;
  try {
    const merged = mergeGeometries(views, false);
    if (merged) sharedGeometries.add(merged);
    return merged;
  } catch {
    return null;
  }
}

/** The rig's own outline material; the push is a uniform, so every width shares one program. */
function outlineMaterialOf(width: number): THREE.MeshBasicMaterial {
  const material = new THREE.MeshBasicMaterial({ color: 0x0b1230, side: THREE.BackSide });
  material.onBeforeCompile = (shader) => {
    shader.uniforms.uOutlineWidth = { value: width };
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nuniform float uOutlineWidth;')
      .replace(
        '#include <skinning_vertex>',
        '#include <skinning_vertex>\n#ifdef USE_SKINNING\ntransformed += normalize( objectNormal ) * uOutlineWidth;\n#endif',
      );
  };
  material.customProgramCacheKey = () => nativeOutlineKey;
  material.userData.outlineWidth = width;
  return material;
}

/** One skinned outline draw per body level, pushed out after skinning; shared per model. */
export function addNativeOutline(instance: HeroModelInstance, ctx: RigBuildContext): void {
  for (const [node, width] of lodWidths) {
    const meshes = outlinedBodies(instance, node);
    if (meshes.length === 0) continue;
    const first = meshes[0];
    let geometry = outlineCache.get(first.geometry);
    if (geometry === undefined) {
      geometry = mergeOutline(meshes);
      outlineCache.set(first.geometry, geometry);
    }
    if (!geometry) continue;
    const outline = new THREE.SkinnedMesh(geometry, outlineMaterialOf(width));
    // A body that itself bears the level's name is what the level switch hides, so its outline
    // goes inside it; otherwise it stands beside the body, in the same place.
    const inside = first.name === node;
    if (!inside) {
      outline.position.copy(first.position);
      outline.quaternion.copy(first.quaternion);
      outline.scale.copy(first.scale);
    }
    outline.bindMode = first.bindMode;
    outline.bind(first.skeleton, first.bindMatrix);
    outline.frustumCulled = false;
    outline.castShadow = false;
    outline.userData.outline = true;
    (inside ? first : (first.parent ?? instance.object)).add(outline);
    ctx.outlines.push(outline);
  }
}
