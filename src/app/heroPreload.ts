import { heroIds, playableHeroIds } from '../content/heroRoster';
import { farreachEdition } from '../core/buildSettings';
import { loadArenaModules } from '../heroes/artKit/arenaModuleLoader';
import { loadToonArena } from '../heroes/artKit/toonArena';
import {
  clearModelFailures,
  failedModelCount,
  hasHeroModel,
  hasModelManifest,
  loadModelManifest,
  modelLoadStats,
  pendingModelCount,
  preloadHeroModels,
  type HeroSelection,
  type ProgressListener,
} from '../heroes/modelRegistry';

/** The splash squad, loaded at boot for a player without an identity. */
export const showcaseHeroes: readonly string[] = ['axel', 'nova', 'titan', 'kaia', 'lumi'];

const bootWorkers = 3;
const backgroundWorkers = 2;
const backgroundPauseMs = 90;
const retryWorkers = 3;

/** What the preloading needs of the model registry and the art loaders. */
export interface PreloadPorts {
  loadModelManifest(): Promise<unknown>;
  hasModelManifest(): boolean;
  preloadHeroModels(
    heroes: HeroSelection,
    onProgress?: ProgressListener,
    workers?: number,
    delay?: number | (() => number),
  ): Promise<number>;
  pendingModelCount(heroes?: HeroSelection): number;
  failedModelCount(heroes?: HeroSelection): number;
  clearModelFailures(): void;
  modelLoadStats(): { expected: number; loaded: number; failed: number };
  hasHeroModel(hero: string): boolean;
  loadArenaModules(): Promise<unknown>;
  loadToonArena(): Promise<unknown>;
  /** The FARREACH edition: models are required, and the arena kit is the toon one. */
  farreach: boolean;
  /** The roster in catalogue order and its playable heroes; the game's own by default. */
  heroIds?: readonly string[];
  playableHeroIds?: readonly string[];
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** Orders and paces the hero model and arena kit downloads over the app's life. */
export class HeroPreloader {
  private readonly ports: PreloadPorts;
  private readonly roster: readonly string[];
  private readonly playable: ReadonlySet<string>;
  private arenaKit: Promise<void> | null = null;
  private arenaKitSettled = false;
  private manifestSettled = false;
  private background: Promise<void> | null = null;
  // A count, so one finishing caller cannot end another's foreground wait.
  private foreground = 0;
  private progress = { done: 0, total: 0 };

  constructor(ports: PreloadPorts) {
    this.ports = ports;
    this.roster = ports.heroIds ?? heroIds;
    this.playable = new Set(ports.playableHeroIds ?? playableHeroIds);
  }

  /** The selected hero, then the splash squad for a player without identity; no repeats. */
  bootHeroList(hero: string, noIdentity: boolean): string[] {
    return unique(noIdentity ? [hero, ...showcaseHeroes] : [hero]);
  }

  /** The boot's models: the manifest, then three workers without pauses. */
  async preloadBootHeroes(heroes: readonly string[], onProgress?: ProgressListener): Promise<number> {
    const manifest = await this.settleManifest();
    if (!manifest) {
      // Without a manifest there is nothing to load; asking again would only fetch it twice.
      onProgress?.(0, 0);
      return 0;
    }
    return this.ports.preloadHeroModels(heroes, onProgress, bootWorkers);
  }

  /** Starts the arena kit load once; it never fails outwards and marks itself settled either way. */
  loadArenaKitOnce(): Promise<void> {
    this.arenaKit ??= new Promise<unknown>((resolve) =>
      resolve(this.ports.farreach ? this.ports.loadToonArena() : this.ports.loadArenaModules()),
    ).then(
      () => {
        this.arenaKitSettled = true;
      },
      (error: unknown) => {
        // The built-in scenery stays.
        console.warn(this.ports.farreach ? '[toon-arena]' : '[arena-art]', 'arena kit not loaded', error);
        this.arenaKitSettled = true;
      },
    );
    return this.arenaKit;
  }

  /** Heroes of the list whose models are missing: failed, or pending with nothing of theirs loaded. */
  missingBootHeroes(heroes: readonly string[]): string[] {
    if (!this.ports.hasModelManifest()) return [...heroes];
    return heroes.filter(
      (hero) =>
        this.ports.failedModelCount([hero]) > 0 ||
        (this.ports.pendingModelCount([hero]) > 0 && !this.ports.hasHeroModel(hero)),
    );
  }

  /** The given heroes first, then every other hero: owned, playable, the rest; catalogue order within a rank. */
  heroLoadOrder(given: readonly string[], owned: (hero: string) => boolean): string[] {
    const first = unique(given);
    const placed = new Set(first);
    const rank = (hero: string) => (owned(hero) ? 0 : this.playable.has(hero) ? 1 : 2);
    const rest = this.roster
      .filter((hero) => !placed.has(hero))
      .map((hero, at) => ({ hero, at, rank: rank(hero) }))
      .sort((a, b) => a.rank - b.rank || a.at - b.at)
      .map((item) => item.hero);
    return [...first, ...rest];
  }

  /** The one background preload with the arena kit; later calls get the first operation, whatever they ask. */
  preloadAllHeroModels(heroes: readonly string[] = this.roster): Promise<void> {
    this.background ??= Promise.all([this.backgroundModels([...heroes]), this.loadArenaKitOnce()]).then(
      () => undefined,
    );
    return this.background;
  }

  /**
   * Classic: the manifest and arena kit loads settled and nothing pending; no manifest, a rejected one
   * or failed files leave procedural heroes, which are ready. FARREACH needs every model.
   */
  heroModelsReady(): boolean {
    const manifest = this.ports.hasModelManifest();
    if (!this.arenaKitSettled || this.ports.pendingModelCount('all') > 0) return false;
    if (this.ports.farreach) return manifest && this.ports.failedModelCount('all') === 0;
    return manifest || this.manifestSettled;
  }

  heroModelProgress(): { done: number; total: number } {
    const stats = this.ports.modelLoadStats();
    const total = Math.max(this.progress.total, stats.expected);
    return { done: Math.min(total, stats.loaded + stats.failed), total };
  }

  /** A match waits here: the background loads without pauses, then failures get one more try. */
  async finishHeroDownloads(): Promise<boolean> {
    this.foreground += 1;
    try {
      await this.preloadAllHeroModels();
      if (this.ports.failedModelCount('all') > 0) {
        this.ports.clearModelFailures();
        await this.ports.preloadHeroModels('all', undefined, retryWorkers);
      }
    } catch (error) {
      console.warn('[models] finishing the downloads failed', error);
    } finally {
      this.foreground -= 1;
    }
    return this.heroModelsReady();
  }

  private async settleManifest(): Promise<unknown> {
    try {
      return await this.ports.loadModelManifest();
    } catch {
      return null;
    } finally {
      this.manifestSettled = true;
    }
  }

  private async backgroundModels(heroes: readonly string[]): Promise<void> {
    try {
      if (!this.ports.hasModelManifest() && !(await this.settleManifest())) return;
      await this.ports.preloadHeroModels(
        heroes,
        (done, total) => {
          this.progress = { done, total };
        },
        backgroundWorkers,
        () => (this.foreground > 0 ? 0 : backgroundPauseMs),
      );
    } catch (error) {
      // The background load must never reject: the boot does not wait for it.
      console.warn('[models] background preload failed', error);
    }
  }
}

export function createHeroPreloader(ports: PreloadPorts): HeroPreloader {
  return new HeroPreloader(ports);
}

const appPreloader = createHeroPreloader({
  loadModelManifest: () => loadModelManifest(),
  hasModelManifest,
  preloadHeroModels,
  pendingModelCount,
  failedModelCount,
  clearModelFailures,
  modelLoadStats,
  hasHeroModel: (hero) => hasHeroModel(hero),
  loadArenaModules,
  loadToonArena,
  farreach: farreachEdition,
});

export const bootHeroList = (hero: string, noIdentity: boolean) => appPreloader.bootHeroList(hero, noIdentity);
export const preloadBootHeroes = (heroes: readonly string[], onProgress?: ProgressListener) =>
  appPreloader.preloadBootHeroes(heroes, onProgress);
export const loadArenaKitOnce = () => appPreloader.loadArenaKitOnce();
export const missingBootHeroes = (heroes: readonly string[]) => appPreloader.missingBootHeroes(heroes);
export const heroLoadOrder = (given: readonly string[], owned: (hero: string) => boolean) =>
  appPreloader.heroLoadOrder(given, owned);
export const preloadAllHeroModels = (heroes?: readonly string[]) => appPreloader.preloadAllHeroModels(heroes);
export const heroModelsReady = () => appPreloader.heroModelsReady();
export const heroModelProgress = () => appPreloader.heroModelProgress();
export const finishHeroDownloads = () => appPreloader.finishHeroDownloads();
