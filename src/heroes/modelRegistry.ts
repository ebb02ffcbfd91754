import type * as THREE from 'three';
import type { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { heroIds } from '../content/heroRoster';
import { platformImageDecoder, registerEmbeddedTextures, type EmbeddedImageDecoder } from './embeddedTextures';
import { fetchWithBudget } from './fetchWithBudget';
import { acceptManifest, loadEntriesOfManifest, manifestPath, modelKey } from './modelManifest';
import type { HeroModelManifest, LoadedHeroModel, ModelLoadEntry, ModelSource } from './modelTypes';
import { fetchVerifiedModel } from './verifiedModel';

export { modelKey } from './modelManifest';

const manifestTimeoutMs = 4000;

export type HeroSelection = readonly string[] | 'all';
export type ProgressListener = (done: number, total: number) => void;
export type CloneFunction = (object: THREE.Object3D) => THREE.Object3D;

export interface HeroModelRegistryOptions {
  /** Prepended to every package path when fetching (tests point it at a local server). */
  basePath?: string;
  /** Heroes the manifest must cover; the game's roster by default. */
  roster?: readonly string[];
  /** Bitmap decoder of embedded images; the platform's by default, null for none. */
  decodeImage?: EmbeddedImageDecoder | null;
}

/** Collision hulls and lower-detail copies ride along in the files but are never drawn. */
function isHiddenMeshName(name: string): boolean {
  return name.startsWith('UCX_') || /_LOD[12]$/.test(name);
}

function isTexture(value: unknown): value is THREE.Texture {
  return typeof value === 'object' && value !== null && (value as THREE.Texture).isTexture === true;
}

/** Same image and same sampling: one texture is enough for every model that uses it. */
function textureIdentity(texture: THREE.Texture): string | null {
  const hash: unknown = texture.userData?.qoImageHash;
  if (typeof hash !== 'string') return null;
  const { colorSpace, wrapS, wrapT, channel, repeat, offset, rotation } = texture;
  return [hash, colorSpace, wrapS, wrapT, channel, repeat.x, repeat.y, offset.x, offset.y, rotation].join(':');
}

/** The parser wants the file's own buffer; copy only when the bytes are a view into a larger one. */
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Native hero models: the manifest, each file fetched within budget and checked against its
 * fingerprint, parsed once and kept for the whole run with shareable geometry and textures.
 */
export class HeroModelRegistry implements ModelSource {
  private readonly basePath: string;
  private readonly roster: readonly string[];
  private readonly decodeImage: EmbeddedImageDecoder | null;
  private manifest: HeroModelManifest | null = null;
  private manifestLoad: Promise<HeroModelManifest | null> | null = null;
  private expected = 0;
  private readonly entriesByHero = new Map<string, readonly ModelLoadEntry[]>();
  private readonly loaded = new Map<string, LoadedHeroModel>();
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly failed = new Set<string>();
  private readonly readyListeners = new Set<(hero: string) => void>();
  private loaderLoad: Promise<GLTFLoader> | null = null;
  private clone: CloneFunction | null = null;
  private readonly modelGeometries = new WeakSet<THREE.BufferGeometry>();
  private readonly sharedTextures = new Map<string, THREE.Texture>();

  constructor(options: HeroModelRegistryOptions = {}) {
    this.basePath = options.basePath ?? '';
    this.roster = options.roster ?? heroIds;
    this.decodeImage = options.decodeImage === undefined ? platformImageDecoder() : options.decodeImage;
  }

  /** The accepted manifest or null; a rejected one is fetched again by the next call. */
  loadModelManifest(): Promise<HeroModelManifest | null> {
    this.manifestLoad ??= this.fetchManifest().then((manifest) => {
      if (!manifest) this.manifestLoad = null;
      return manifest;
    });
    return this.manifestLoad;
  }

  hasModelManifest(): boolean {
    return this.manifest !== null;
  }

  /** Completes when the entry is loaded or has failed; never throws. */
  loadHeroModel(entry: ModelLoadEntry): Promise<void> {
    if (this.loaded.has(entry.key) || this.failed.has(entry.key)) return Promise.resolve();
    const pending = this.inFlight.get(entry.key);
    if (pending) return pending;
    const load = this.load(entry).finally(() => this.inFlight.delete(entry.key));
    this.inFlight.set(entry.key, load);
    return load;
  }

  /** Loads every pending entry of the heroes with a few workers; gives the registry's loaded count. */
  async preloadHeroModels(
    heroes: HeroSelection,
    onProgress?: ProgressListener,
    workers = 3,
    delay: number | (() => number) = 0,
  ): Promise<number> {
    await this.loadModelManifest();
    const entries = this.entriesFor(heroes);
    const queue = entries.filter((entry) => !this.isSettled(entry.key));
    const total = entries.length;
    let done = total - queue.length;
    onProgress?.(done, total);
    let next = 0;
    const work = async () => {
      while (next < queue.length) {
        await this.loadHeroModel(queue[next++]);
        done += 1;
        onProgress?.(done, total);
        if (next >= queue.length) break;
        const pause = typeof delay === 'function' ? delay() : delay;
        if (pause > 0) await sleep(pause);
      }
    };
    const count = Math.min(Math.max(1, Math.floor(workers) || 1), queue.length);
    await Promise.all(Array.from({ length: count }, work));
    return this.loaded.size;
  }

  modelLoadStats(): { expected: number; loaded: number; failed: number } {
    return { expected: this.expected, loaded: this.loaded.size, failed: this.failed.size };
  }

  pendingModelCount(heroes: HeroSelection = 'all'): number {
    return this.countEntries(heroes, (key) => !this.isSettled(key));
  }

  failedModelCount(heroes: HeroSelection = 'all'): number {
    return this.countEntries(heroes, (key) => this.failed.has(key));
  }

  /** Lets the next preload try the failed files again. */
  clearModelFailures(): void {
    this.failed.clear();
  }

  /** Nothing of the hero is still on its way (true also for a hero without models). */
  isHeroModelReady(hero: string): boolean {
    return this.pendingModelCount([hero]) === 0;
  }

  /** Called with the hero id after each successful load of one of its files. */
  onHeroModelReady(listener: (hero: string) => void): () => void {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  hasHeroModel(hero: string, skin?: string): boolean {
    return this.loaded.has(modelKey(hero, skin)) || this.loaded.has(modelKey(hero));
  }

  isModelGeometry(geometry: THREE.BufferGeometry): boolean {
    return this.modelGeometries.has(geometry);
  }

  loadedModel(key: string): LoadedHeroModel | undefined {
    return this.loaded.get(key);
  }

  cloneFunction(): CloneFunction | null {
    return this.clone;
  }

  entriesOf(hero: string): readonly ModelLoadEntry[] {
    return this.entriesByHero.get(hero) ?? [];
  }

  private async fetchManifest(): Promise<HeroModelManifest | null> {
    try {
      const response = await fetchWithBudget(this.basePath + manifestPath, manifestTimeoutMs);
      if (!response.ok) return null;
      const manifest = acceptManifest(await response.json(), this.roster);
      if (!manifest) return null;
      const byHero = loadEntriesOfManifest(manifest);
      this.manifest = manifest;
      this.entriesByHero.clear();
      this.expected = 0;
      for (const [hero, entries] of byHero) {
        this.entriesByHero.set(hero, entries);
        this.expected += entries.length;
      }
      return manifest;
    } catch {
      return null;
    }
  }

  private entriesFor(heroes: HeroSelection): ModelLoadEntry[] {
    const ids = heroes === 'all' ? this.entriesByHero.keys() : new Set(heroes);
    return [...ids].flatMap((hero) => this.entriesOf(hero));
  }

  /** Screens ask this often, so it walks the lists without building new ones. */
  private countEntries(heroes: HeroSelection, counts: (key: string) => boolean): number {
    let count = 0;
    const tally = (entries: readonly ModelLoadEntry[]) => {
      for (const entry of entries) if (counts(entry.key)) count += 1;
    };
    if (heroes === 'all') {
      for (const entries of this.entriesByHero.values()) tally(entries);
    } else {
      heroes.forEach((hero, at) => {
        if (heroes.indexOf(hero) === at) tally(this.entriesOf(hero));
      });
    }
    return count;
  }

  private isSettled(key: string): boolean {
    return this.loaded.has(key) || this.failed.has(key);
  }

  private ensureModelLoader(): Promise<GLTFLoader> {
    this.loaderLoad ??= Promise.all([
      import('three/examples/jsm/loaders/GLTFLoader.js'),
      import('three/examples/jsm/utils/SkeletonUtils.js'),
    ]).then(
      ([gltf, skeletons]) => {
        this.clone = skeletons.clone;
        return registerEmbeddedTextures(new gltf.GLTFLoader(), this.decodeImage);
      },
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        this.loaderLoad = null;
        throw error;
      },
    );
    return this.loaderLoad;
  }

  private async load(entry: ModelLoadEntry): Promise<void> {
    try {
      const loader = await this.ensureModelLoader();
      const bytes = await fetchVerifiedModel(entry.file, entry.sha, { base: this.basePath });
      const gltf = await loader.parseAsync(bufferOf(bytes), '');
      this.adopt(gltf.scene);
      this.loaded.set(entry.key, { scene: gltf.scene, clips: gltf.animations ?? [], entry: entry.entry });
    } catch (error) {
      this.failed.add(entry.key);
      console.warn('[models] ' + entry.file + ' not loaded', error);
      return;
    }
    for (const listener of [...this.readyListeners]) {
      try {
        listener(entry.hero);
      } catch {
        // One broken screen must not keep the others from hearing about the model.
      }
    }
  }

  /** Marks the model's resources as shared and folds identical textures into one. */
  private adopt(scene: THREE.Object3D): void {
    scene.traverse((object) => {
      const mesh = object as THREE.Mesh;
      if (!mesh.isMesh) return;
      this.modelGeometries.add(mesh.geometry);
      for (const material of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        this.shareTextures(material);
      }
      if (isHiddenMeshName(mesh.name)) mesh.visible = false;
    });
  }

  private shareTextures(material: THREE.Material): void {
    const slots = material as unknown as Record<string, unknown>;
    for (const slot of Object.keys(slots)) {
      const texture = slots[slot];
      if (!isTexture(texture)) continue;
      texture.userData.sharedHero = true;
      const identity = textureIdentity(texture);
      if (identity === null) continue;
      const held = this.sharedTextures.get(identity);
      if (held) slots[slot] = held;
      else this.sharedTextures.set(identity, texture);
    }
  }
}

/** The app's one registry. */
export const heroModels = new HeroModelRegistry();

export const loadModelManifest = () => heroModels.loadModelManifest();
export const hasModelManifest = () => heroModels.hasModelManifest();
export const loadHeroModel = (entry: ModelLoadEntry) => heroModels.loadHeroModel(entry);
export const preloadHeroModels = (
  heroes: HeroSelection,
  onProgress?: ProgressListener,
  workers?: number,
  delay?: number | (() => number),
) => heroModels.preloadHeroModels(heroes, onProgress, workers, delay);
export const modelLoadStats = () => heroModels.modelLoadStats();
export const pendingModelCount = (heroes?: HeroSelection) => heroModels.pendingModelCount(heroes);
export const failedModelCount = (heroes?: HeroSelection) => heroModels.failedModelCount(heroes);
export const clearModelFailures = () => heroModels.clearModelFailures();
export const isHeroModelReady = (hero: string) => heroModels.isHeroModelReady(hero);
export const onHeroModelReady = (listener: (hero: string) => void) => heroModels.onHeroModelReady(listener);
export const hasHeroModel = (hero: string, skin?: string) => heroModels.hasHeroModel(hero, skin);
export const isModelGeometry = (geometry: THREE.BufferGeometry) => heroModels.isModelGeometry(geometry);
