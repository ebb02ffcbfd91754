import * as THREE from 'three';
import { fetchWithBudget } from '../fetchWithBudget';
import { fetchVerifiedModel } from '../verifiedModel';
import { authoredName, gltfLoader, parseGlb } from './gltfParser';
import { kitEntries, toonArenaManifestPath, type ArtLoadOptions } from './kitManifests';
import { drainInTurn } from './workQueue';

/** One piece of a toon arena theme; the builders colour it themselves. */
export interface ToonArenaMesh {
  /** World rotation and scale applied, world translation dropped; bounding box computed. */
  geometry: THREE.BufferGeometry;
  glow: boolean;
  /** Top of the bounding box, 1 when it has none. */
  height: number;
}

/** Loaded themes: theme -> mesh key -> piece. Filled once for the run and never cleared. */
export const toonArenaThemes = new Map<string, Map<string, ToonArenaMesh>>();

let listed = 0;

const manifestTimeoutMs = 4000;
const toonWorkers = 2;

/** The number of themes the manifest lists, the total of the load's progress. */
export function listedToonThemes(): number {
  return listed;
}

export function hasToonArenaTheme(theme: string): boolean {
  return toonArenaThemes.has(theme);
}

/** A mesh name without the trailing ".001" an editor adds to copies. */
export function toonMeshKey(name: string): string {
  return name.replace(/\.\d+$/, '');
}

const placement = new THREE.Matrix4();

/** The theme's pieces by key; of two meshes with one key the later wins. */
export function toonArenaMeshes(scene: THREE.Object3D): Map<string, ToonArenaMesh> {
  scene.updateMatrixWorld(true);
  const meshes = new Map<string, ToonArenaMesh>();
  scene.traverse((object) => {
    const mesh = object as THREE.Mesh;
    if (!mesh.isMesh) return;
    const geometry = mesh.geometry.clone().applyMatrix4(placement.copy(mesh.matrixWorld).setPosition(0, 0, 0));
    geometry.computeBoundingBox();
    const top = geometry.boundingBox?.max.y;
    const key = toonMeshKey(authoredName(mesh));
    meshes.set(key, { geometry, glow: key.endsWith('_glow'), height: Number.isFinite(top) ? top! : 1 });
  });
  return meshes;
}

/** The FARREACH edition's per-theme arena models; a theme that fails keeps its built-in art. */
export async function loadToonArena(
  onProgress?: (done: number, total: number) => void,
  options: ArtLoadOptions = {},
): Promise<void> {
  const base = options.base ?? '';
  try {
    const response = await fetchWithBudget(base + toonArenaManifestPath, manifestTimeoutMs);
    if (!response.ok) return;
    const manifest = await response.json();
    const themes = kitEntries(manifest, 'themes');
    listed = themes.length;
    if (themes.length === 0) return;
    const loader = await gltfLoader(false);
    let settled = 0;
    await drainInTurn(themes, toonWorkers, async ([theme, entry]) => {
      try {
        const scene = await parseGlb(loader, await fetchVerifiedModel(entry.file, entry.sha256, { base }));
        toonArenaThemes.set(theme, toonArenaMeshes(scene));
      } catch (error) {
        console.warn('[toon-arena]', theme, error);
      }
      onProgress?.(++settled, themes.length);
    });
  } catch (error) {
    console.warn('[toon-arena] Built-in arena art retained', error);
  }
}
