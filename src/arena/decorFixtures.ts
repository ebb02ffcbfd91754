import * as THREE from 'three';
import { parseMap, type MapTheme, type ParsedMap } from '../content/mapModel';

/** A test map of the given rows ("." floor, "#" wall, "~" bush …) and theme. */
export function themedMap(theme: MapTheme, rows: readonly string[], id = 'decor-test'): ParsedMap {
  return parseMap({ id, name: { pl: 'Test', en: 'Test' }, theme, version: 1, symmetric: false, rows });
}

/** A width × height map of floor with walls on the given cells. */
export function walledMap(
  theme: MapTheme,
  width: number,
  height: number,
  walls: readonly (readonly [number, number])[],
): ParsedMap {
  const rows = Array.from({ length: height }, () => Array<string>(width).fill('.'));
  for (const [x, y] of walls) rows[y][x] = '#';
  return themedMap(
    theme,
    rows.map((row) => row.join('')),
  );
}

export function instancedMeshes(root: THREE.Object3D): THREE.InstancedMesh[] {
  const list: THREE.InstancedMesh[] = [];
  root.traverse((object) => {
    if ((object as THREE.InstancedMesh).isInstancedMesh) list.push(object as THREE.InstancedMesh);
  });
  return list;
}

export function meshes(root: THREE.Object3D): THREE.Mesh[] {
  const list: THREE.Mesh[] = [];
  root.traverse((object) => {
    if ((object as THREE.Mesh).isMesh) list.push(object as THREE.Mesh);
  });
  return list;
}

export function byName(root: THREE.Object3D, name: string): THREE.InstancedMesh {
  const found = root.getObjectByName(name);
  if (!found) throw new Error(`no mesh ${name}`);
  return found as THREE.InstancedMesh;
}

/** World-space translations of the instances of a mesh, in slot order. */
export function instancePositions(mesh: THREE.InstancedMesh): THREE.Vector3[] {
  const matrix = new THREE.Matrix4();
  return Array.from({ length: mesh.count }, (_, i) => {
    mesh.getMatrixAt(i, matrix);
    return new THREE.Vector3().setFromMatrixPosition(matrix);
  });
}

/** Draw calls of a tree as the renderer issues them: one per mesh, or one per material group. */
export function drawCalls(root: THREE.Object3D): number {
  let calls = 0;
  root.traverseVisible((object) => {
    const mesh = object as THREE.Mesh;
    if (!mesh.isMesh) return;
    if ((mesh as THREE.InstancedMesh).isInstancedMesh && (mesh as THREE.InstancedMesh).count === 0) return;
    calls += Array.isArray(mesh.material) ? Math.max(1, mesh.geometry.groups.length) : 1;
  });
  return calls;
}

function materialPrint(material: THREE.Material): unknown {
  const m = material as THREE.MeshStandardMaterial;
  return {
    type: m.type,
    color: m.color?.getHexString(),
    emissive: m.emissive?.getHexString(),
    emissiveIntensity: m.emissiveIntensity,
    opacity: m.opacity,
    transparent: m.transparent,
    side: m.side,
  };
}

/** Everything a build decides, as plain data, so two builds can be compared whole. */
export function treePrint(root: THREE.Object3D): unknown[] {
  return meshes(root).map((mesh) => {
    const instanced = mesh as THREE.InstancedMesh;
    return {
      name: mesh.name,
      count: instanced.isInstancedMesh ? instanced.count : 1,
      matrices: instanced.isInstancedMesh ? Array.from(instanced.instanceMatrix.array) : null,
      colors: instanced.instanceColor ? Array.from(instanced.instanceColor.array) : null,
      positions: Array.from(mesh.geometry.getAttribute('position').array),
      groups: mesh.geometry.groups.map((group) => ({ ...group })),
      materials: (Array.isArray(mesh.material) ? mesh.material : [mesh.material]).map(materialPrint),
      shadows: [mesh.castShadow, mesh.receiveShadow],
    };
  });
}

const round = (v: number): number => Math.round(v * 1e5) / 1e5;

/** Instance translations as [x, y, z] rounded to 1e-5, past the float32 noise of the buffers. */
export function instancePoints(mesh: THREE.InstancedMesh): number[][] {
  return instancePositions(mesh).map((p) => [round(p.x), round(p.y), round(p.z)]);
}

/** Expected points rounded the same way. */
export function roundedPoints(points: readonly (readonly number[])[]): number[][] {
  return points.map((p) => p.map(round));
}

/** Step count of a toon material's ramp; 0 without one. */
export function rampLevels(material: THREE.Material | THREE.Material[]): number {
  const ramp = (material as THREE.MeshToonMaterial).gradientMap as THREE.DataTexture | null;
  return ramp ? ramp.image.width : 0;
}
