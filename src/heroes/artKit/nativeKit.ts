import * as THREE from 'three';
import { fetchWithBudget } from '../fetchWithBudget';
import { fetchVerifiedModel } from '../verifiedModel';
import { gltfLoader, markSharedTextures, parseGlb } from './gltfParser';
import { kitEntries, kitManifestPath, type ArtLoadOptions, type KitEntry } from './kitManifests';
import { drainInTurn } from './workQueue';

export interface NativeKitProgress {
  expected: number;
  loaded: number;
  coreLoaded: number;
}

/** Loaded kit scenes, world matrices computed; filled once for the run and never cleared. */
export const kitArtifacts = new Map<string, THREE.Object3D>();
export const kitEnvironments = new Map<string, THREE.Object3D>();
export const kitProps = new Map<string, THREE.Object3D>();

let listed = 0;

const kitWorkers = 2;
const artifactScale = 0.7;

interface QueuedPiece {
  id: string;
  entry: KitEntry;
  into: Map<string, THREE.Object3D>;
}

function queueOf(manifest: unknown): QueuedPiece[] {
  const fields: [string, Map<string, THREE.Object3D>][] = [
    ['artifacts', kitArtifacts],
    ['environment', kitEnvironments],
    ['props', kitProps],
  ];
  return fields.flatMap(([field, into]) => kitEntries(manifest, field).map(([id, entry]) => ({ id, entry, into })));
}

/** Loads the art kit manifest and its models; whatever fails leaves the built-in art in place. */
export async function loadNativeKit(options: ArtLoadOptions = {}): Promise<void> {
  const base = options.base ?? '';
  try {
    const response = await fetchWithBudget(base + kitManifestPath);
    if (!response.ok) return;
    const manifest = await response.json();
    const queue = queueOf(manifest);
    listed = queue.length;
    if (queue.length === 0) return;
    const loader = await gltfLoader(false);
    await drainInTurn(queue, kitWorkers, async ({ id, entry, into }) => {
      try {
        const scene = await parseGlb(loader, await fetchVerifiedModel(entry.file, entry.sha256, { base }));
        scene.updateMatrixWorld(true);
        // Clones copy materials but share their textures: a rig disposal must never free them.
        markSharedTextures(scene);
        into.set(id, scene);
      } catch (error) {
        console.warn('[native-kit]', id, error);
      }
    });
  } catch (error) {
    console.warn('[native-kit] Built-in art retained', error);
  }
}

export function nativeKitProgress(): NativeKitProgress {
  return {
    expected: listed,
    loaded: kitArtifacts.size + kitEnvironments.size + kitProps.size,
    coreLoaded: kitArtifacts.size + kitEnvironments.size,
  };
}

/** Copies of the kit artifact's meshes with their placement baked in, so a rig's disposal never touches the kit. */
export function cloneKitArtifact(id: string): THREE.Group | null {
  const scene = kitArtifacts.get(id);
  if (!scene) return null;
  const group = new THREE.Group();
  group.name = 'NativeArtifact_' + id;
  scene.traverse((object) => {
    const mesh = object as THREE.Mesh;
    if (!mesh.isMesh) return;
    const material = Array.isArray(mesh.material) ? mesh.material.map((one) => one.clone()) : mesh.material.clone();
    const copy = new THREE.Mesh(mesh.geometry.clone().applyMatrix4(mesh.matrixWorld), material);
    copy.name = mesh.name;
    group.add(copy);
  });
  group.scale.setScalar(artifactScale);
  return group;
}
