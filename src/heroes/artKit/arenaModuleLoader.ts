import { arenaModules } from '../../arena/wallModule';
import { fetchWithBudget } from '../fetchWithBudget';
import { fetchVerifiedModel } from '../verifiedModel';
import { gltfLoader, markSharedTextures, parseGlb } from './gltfParser';
import { arenaModuleManifestPath, kitEntries, type ArtLoadOptions } from './kitManifests';

const manifestTimeoutMs = 4000;
const arenaModulePath = /^models\/arena\/[A-Za-z0-9_./-]+\.glb$/;

/** A module file inside "models/arena/", a ".glb", with no way out of the folder. */
export function isArenaModulePath(path: unknown): path is string {
  return typeof path === 'string' && arenaModulePath.test(path) && !path.includes('..');
}

/**
 * The classic edition's arena modules, one at a time; only approved files inside the arena folder
 * are taken. Any failure ends the load and keeps the modules stored before it.
 */
export async function loadArenaModules(options: ArtLoadOptions = {}): Promise<void> {
  const base = options.base ?? '';
  try {
    const response = await fetchWithBudget(base + arenaModuleManifestPath, manifestTimeoutMs);
    if (!response.ok) return;
    const manifest = await response.json();
    const modules = kitEntries(manifest, 'modules');
    // The shipped manifest lists none: no reason to fetch the loader then.
    if (modules.length === 0) return;
    const loader = await gltfLoader(true);
    for (const [name, entry] of modules) {
      if (entry.status !== 'APPROVED' || !isArenaModulePath(entry.file)) continue;
      const scene = await parseGlb(loader, await fetchVerifiedModel(entry.file, entry.sha256, { base }));
      // The walls copy these materials; their textures stay with the registry for the run.
      markSharedTextures(scene);
      arenaModules.set(name, scene);
    }
  } catch (error) {
    console.warn('[arena-art] Kept built-in scenery', error);
  }
}
