import './childText';
import { preloadRunicStone } from '../arena/runicStone';
import { artifactCatalog } from '../content/artifacts';
import { mapCatalog, themesWithoutArtKit } from '../content/mapCatalog';
import { weaponModelVariants } from '../content/masteryWeapons';
import { appState } from '../core/appState';
import { farreachEdition } from '../core/buildSettings';
import { currentLanguage } from '../core/language';
import { setNativeBridge, shellBridge } from '../core/nativeBridge';
import { pageDocument } from '../core/pageElements';
import { hasIdentity } from '../core/playerIdentity';
import { loadNativeKit, nativeKitProgress, type NativeKitProgress } from '../heroes/artKit/nativeKit';
import { AppController } from './appController';
import type { App } from './appTypes';
import { createBootProgress, type BootPart } from './bootProgress';
import { exposeForDevelopment } from './devHandle';
import { moveJoinPathToQuery } from './joinLinks';
import { installCosmetics } from '../heroes/cosmetics/installCosmetics';
import { bootHeroList, loadArenaKitOnce, missingBootHeroes, preloadBootHeroes } from './heroPreload';

/** What the boot needs of the controller. */
export interface BootController {
  init(): Promise<void>;
  startBackgroundLoading(): void;
}

/** Everything the boot reaches; the page's own by default, fakes in tests. */
export interface BootDeps {
  doc: Document;
  farreach: boolean;
  createController(): BootController;
  /** Neither a session token nor a guest id: a new player, who sees the splash squad. */
  noIdentity(): boolean;
  selectedHero(): string;
  preloadRunicStone(): Promise<void>;
  bootHeroList(hero: string, noIdentity: boolean): readonly string[];
  preloadBootHeroes(heroes: readonly string[], progress: (done: number, total: number) => void): Promise<unknown>;
  /** The skin catalogue and cosmetics builders, out of the boot bundle; rigs wear them once loaded. */
  installCosmetics(): Promise<unknown>;
  loadArenaKitOnce(): Promise<unknown>;
  loadNativeKit(): Promise<unknown>;
  missingBootHeroes(heroes: readonly string[]): readonly string[];
  nativeKitProgress(): NativeKitProgress;
  /** Called once the controller is up. */
  expose(controller: BootController): void;
}

function pageBootDeps(doc: Document | null): BootDeps {
  if (!doc) throw new Error('No page to boot in');
  return {
    doc,
    farreach: farreachEdition,
    createController: () => new AppController(),
    noIdentity: () => !hasIdentity(),
    selectedHero: () => appState.hero,
    preloadRunicStone: () => preloadRunicStone(),
    bootHeroList,
    preloadBootHeroes,
    installCosmetics,
    loadArenaKitOnce,
    loadNativeKit,
    missingBootHeroes,
    nativeKitProgress,
    expose: (controller) => exposeForDevelopment(controller as unknown as App),
  };
}

/**
 * The art kit pieces a complete realistic edition holds: one per artifact, per distinct weapon
 * model and per arena theme that has its own kit piece.
 */
export function coreKitPieceCount(): number {
  const weapons = new Set(Object.values(weaponModelVariants)).size;
  const themes = new Set<string>();
  for (const map of Object.values(mapCatalog)) {
    if (!themesWithoutArtKit.includes(map.theme)) themes.add(map.theme);
  }
  return Object.keys(artifactCatalog).length + weapons + themes.size;
}

/** Why the realistic edition cannot start with this art kit, or null. */
export function nativeKitProblem(kit: NativeKitProgress, corePieces: number = coreKitPieceCount()): string | null {
  if (kit.coreLoaded === corePieces && kit.loaded === kit.expected) return null;
  return `Incomplete native kit ${kit.loaded}/${kit.expected}`;
}

/**
 * Builds the controller, loads what the first screen shows behind the meter, refuses an
 * incomplete realistic edition, runs `init`, then hands over to the first screen.
 */
export async function bootApp(overrides: Partial<BootDeps> = {}): Promise<BootController> {
  const deps: BootDeps = { ...pageBootDeps(overrides.doc ?? pageDocument()), ...overrides };
  const controller = deps.createController();
  const root = deps.doc.documentElement;
  if (deps.farreach) root.classList.add('farreach');
  root.classList.add('menus019');
  const report = createBootProgress(deps.doc);
  const heroes = deps.bootHeroList(deps.selectedHero(), deps.noIdentity());

  // The classic edition draws procedural art for whatever did not arrive: no load may stop it.
  const settle = (load: () => Promise<unknown>, part: BootPart): Promise<void> => {
    const loading = new Promise<unknown>((resolve) => resolve(load()));
    const settled = deps.farreach
      ? loading
      : loading.catch((error: unknown) => console.warn(`[boot] ${part} not loaded`, error));
    return settled.then(() => report(part));
  };
  const progress = (done: number, total: number) => report('heroes', total > 0 ? done / total : 1);
  await Promise.all([
    settle(() => (deps.farreach ? Promise.resolve() : deps.preloadRunicStone()), 'surfaces'),
    settle(() => Promise.all([deps.preloadBootHeroes(heroes, progress), deps.installCosmetics()]), 'heroes'),
    settle(() => (deps.farreach ? Promise.resolve() : deps.loadArenaKitOnce()), 'arena'),
    settle(() => deps.loadNativeKit(), 'kit'),
  ]);

  if (deps.farreach) {
    const missing = deps.missingBootHeroes(heroes);
    if (missing.length > 0) throw new Error(`Incomplete art bundle: ${missing.join(',')}`);
    const problem = nativeKitProblem(deps.nativeKitProgress());
    if (problem) throw new Error(problem);
  }

  await controller.init();
  report('app');
  deps.doc.getElementById('boot')?.remove();
  controller.startBackgroundLoading();
  deps.expose(controller);
  return controller;
}

const failureTexts = {
  pl: {
    message:
      'Nie udało się wczytać grafiki 3D. Sprawdź połączenie i wolną pamięć urządzenia, a następnie spróbuj ponownie.',
    retry: 'Spróbuj ponownie',
  },
  en: {
    message: 'Unable to load 3D graphics. Check your connection and available device memory, then retry.',
    retry: 'Retry',
  },
} as const;

/** Replaces the boot screen by the failure message and a retry button. */
export function showBootFailure(
  error: unknown,
  doc: Document | null = pageDocument(),
  reload: () => void = () => globalThis.location?.reload(),
): void {
  console.error('[boot] Unable to start', error);
  const boot = doc?.getElementById('boot');
  if (!doc || !boot) return;
  const texts = currentLanguage() === 'pl' ? failureTexts.pl : failureTexts.en;
  const message = doc.createElement('p');
  message.className = 'boot-fail-text';
  message.textContent = texts.message;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'btn btn-gold';
  retry.textContent = texts.retry;
  retry.addEventListener('click', () => reload());
  boot.replaceChildren(message, retry);
  boot.classList.add('boot-failed');
  boot.setAttribute('aria-busy', 'false');
}

/** The page's entry: no browser zoom, the phone shell's bridge when there is one, sound, then the boot. */
export function startGame(doc: Document | null = pageDocument()): Promise<void> {
  try {
    const win = doc?.defaultView;
    if (win) moveJoinPathToQuery(win);
  } catch {
    // an address that cannot be rewritten still holds its code for the party events
  }
  const shell = shellBridge(globalThis);
  if (shell) setNativeBridge(shell);
  // Nothing may sound before the first gesture, so the sound code loads beside the boot, not in
  // its bundle; the ports hand it the volumes and the track asked for meanwhile.
  import('../match/sound/installSound').then(
    ({ installSound }) => installSound(),
    (error: unknown) => console.warn('[sound] the sound code did not load; the game stays silent', error),
  );
  if (doc) {
    doc.addEventListener('gesturestart', (event) => event.preventDefault());
    // Not passive, so that it may cancel the double-tap zoom.
    doc.addEventListener('dblclick', (event) => event.preventDefault(), { passive: false });
  }
  return bootApp().then(
    () => undefined,
    (error: unknown) => showBootFailure(error, doc),
  );
}
