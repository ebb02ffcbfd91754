import { appState } from '../../src/core/appState';
import { defaultSettings, type AppSettings } from '../../src/core/appSettings';
import { appSessionParts } from '../../src/match/appSessionParts';
import type { MatchClient } from '../../src/match/matchClient';
import { MatchSession } from '../../src/match/matchSession';
import { headlessParts } from '../../src/match/headless/headlessParts';
import { headlessEnvironment, loadoutFor } from '../../src/match/headless/headlessSession';
import type { MatchSessionParts } from '../../src/match/sessionParts';
import { SeededRng } from '../../src/simulation/seededRng';
import { PracticeServer } from '../../src/simulation/transport/practiceServer';
import { platformFrames, platformTimers } from '../../src/simulation/transport/platformSources';
import { defaultBalance, type BalanceConfig } from '../../src/content/balance';
import { ownValue } from '../../src/content/records';
import { SceneRenderer } from '../../src/render/sceneRenderer';
import type { VirtualClock } from '../../src/match/headless/virtualClock';
import { RenamedRoster } from '../hud/rosterNames';
import { useCosmetics } from '../../src/heroes/cosmetics/cosmeticsLayer';
import { useMatchScene } from '../../src/render/matchSceneKit';

export interface GalleryMatchOptions {
  seed: number;
  mode: string;
  hero: string;
  quality: AppSettings['quality'];
  map?: string;
  /** A virtual clock for frames and timers (benchmarks); the page's own by default. */
  clock?: VirtualClock;
  arenaDurationSec?: number;
  /** Per-mode settings laid over the built-in ones, e.g. `{ lasthero: { gasStartSec: 3 } }`. */
  modeBalance?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The real HUD and controls over the stage instead of the seeded pilot. */
  hud?: boolean;
  /** Laid over the match's settings (left-handed, large controls, language, minimap...). */
  settings?: Partial<AppSettings>;
  /** The player's own name, as the practice server hands it out. */
  name?: string;
  /** The other players' names in seat order, as an unvetting server would send them. */
  names?: readonly string[];
  /**
   * 1 shows the arena as team 1 sees it, turned round. The practice server always seats the
   * player on team 0, so only the view turns: what the controls and the map depend on.
   */
  team?: number;
}

/**
 * The built-in balance with the arena's clock at `durationSec` (600 by default); a score mode
 * with a clock of its own (5v5, solo, duo, family) takes it only when asked.
 */
function galleryBalance(
  mode: string,
  durationSec: number | undefined,
  modeBalance: GalleryMatchOptions['modeBalance'] = {},
): BalanceConfig {
  const modes: Record<string, unknown> = { ...defaultBalance.modes };
  for (const [id, over] of Object.entries(modeBalance)) {
    const base = ownValue(modes, id);
    if (base && typeof base === 'object' && over && typeof over === 'object') modes[id] = { ...base, ...over };
  }
  const own = ownValue(modes, mode);
  if (durationSec !== undefined && own && typeof own === 'object' && 'durationSec' in own) {
    modes[mode] = { ...own, durationSec };
  }
  return {
    ...defaultBalance,
    match: { ...defaultBalance.match, arenaDurationSec: durationSec ?? 600 },
    modes: modes as unknown as BalanceConfig['modes'],
  };
}

/** A layer the size of the stage, over it; touches pass through to what is under it. */
function overlay(stage: HTMLElement, id: string): HTMLElement {
  const el = stage.ownerDocument.createElement('div');
  el.id = id;
  el.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden;';
  stage.append(el);
  return el;
}

/**
 * A practice match in the page, drawn by the real renderer: the session and the on-device
 * server on the page's own clock and frames, played by a seeded pilot, or with `hud` by the
 * player through the real HUD and controls.
 */
export function startGalleryMatch(stage: HTMLElement, options: GalleryMatchOptions) {
  // What the app installs beside its boot and with its match code, here from the first frame on.
  useCosmetics();
  useMatchScene();
  // The HUD reads the app's settings (language, minimap), so a HUD match plays on them.
  const base = options.hud ? appState.settings : defaultSettings(() => ({ language: 'en', memoryGb: 8, cpuCount: 8 }));
  const settings: AppSettings = Object.assign(base, {
    quality: options.quality,
    aimAssist: false,
    ...(options.hud ? { minimap: true } : {}),
    ...options.settings,
  });
  const rng = new SeededRng(options.seed);
  const renderer = new SceneRenderer(stage, settings, { random: () => rng.next() });
  if (options.team === 1) {
    const load = renderer.loadMatch.bind(renderer);
    renderer.loadMatch = (client) => {
      load(client);
      renderer.viewSign = -1;
    };
  }
  const env = headlessEnvironment(options.clock, {});
  env.settings = settings;
  const timers = options.clock ?? platformTimers;
  const frames = options.clock ?? platformFrames(platformTimers);
  env.timers = timers;
  env.frames = frames;
  const server = new PracticeServer({
    balance: galleryBalance(options.mode, options.arenaDurationSec, options.modeBalance),
    name: options.name ?? 'Gallery',
    random: () => rng.next(),
    timers,
    frames,
  });
  const pilot = headlessParts({ seed: options.seed, manualAim: true, attackChance: 0.2 });
  const parts: MatchSessionParts = options.hud ? appSessionParts(() => {}) : pilot;
  // Labels under the HUD, as the app's page stacks them.
  const worldUi = options.hud ? overlay(stage, 'world-ui') : null;
  const ui = options.hud ? overlay(stage, 'ui') : null;
  let client: MatchClient | null = null;
  let started: () => void = () => {};
  const ready = new Promise<void>((resolve) => (started = resolve));
  const session = new MatchSession({
    transport: options.names?.length ? new RenamedRoster(server, options.names) : server,
    mode: options.mode,
    loadout: loadoutFor(options.hero),
    practice: true,
    difficulty: 'normal',
    map: options.map,
    ui,
    worldUi,
    renderer,
    env,
    parts,
    callbacks: {
      onStarted: (match) => {
        client = match;
        started();
      },
      onEnd: () => {},
      onAbort: (reason) => console.warn('[gallery] match ended:', reason),
    },
  });
  session.start();
  return {
    renderer,
    session,
    server,
    settings,
    ready,
    client: () => client,
    /** The seeded pilot; null in a HUD match. */
    controls: () => pilot.made.controls,
  };
}
