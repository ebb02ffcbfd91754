import { defaultSettings, type AppSettings } from '../../src/core/appSettings';
import type { MatchClient } from '../../src/match/matchClient';
import { MatchSession } from '../../src/match/matchSession';
import { headlessParts } from '../../src/match/headless/headlessParts';
import { headlessEnvironment, loadoutFor } from '../../src/match/headless/headlessSession';
import { SeededRng } from '../../src/simulation/seededRng';
import { PracticeServer } from '../../src/simulation/transport/practiceServer';
import { platformFrames, platformTimers } from '../../src/simulation/transport/platformSources';
import { defaultBalance } from '../../src/content/balance';
import { SceneRenderer } from '../../src/render/sceneRenderer';
import type { VirtualClock } from '../../src/match/headless/virtualClock';

export interface GalleryMatchOptions {
  seed: number;
  mode: string;
  hero: string;
  quality: AppSettings['quality'];
  /** Own team in a two-team mode; the practice server seats the player on team 0, so 1 swaps sides. */
  map?: string;
  /** A virtual clock for frames and timers (benchmarks); the page's own by default. */
  clock?: VirtualClock;
  arenaDurationSec?: number;
}

/**
 * A practice match in the page, drawn by the real renderer: the session, the on-device server
 * and a seeded pilot, all on the page's own clock and frames.
 */
export function startGalleryMatch(stage: HTMLElement, options: GalleryMatchOptions) {
  const settings: AppSettings = {
    ...defaultSettings(() => ({ language: 'en', memoryGb: 8, cpuCount: 8 })),
    quality: options.quality,
    aimAssist: false,
  };
  const rng = new SeededRng(options.seed);
  const renderer = new SceneRenderer(stage, settings, { random: () => rng.next() });
  const env = headlessEnvironment(options.clock, {});
  env.settings = settings;
  const timers = options.clock ?? platformTimers;
  const frames = options.clock ?? platformFrames(platformTimers);
  env.timers = timers;
  env.frames = frames;
  const server = new PracticeServer({
    balance: {
      ...defaultBalance,
      match: { ...defaultBalance.match, arenaDurationSec: options.arenaDurationSec ?? 600 },
    },
    name: 'Gallery',
    random: () => rng.next(),
    timers,
    frames,
  });
  const parts = headlessParts({ seed: options.seed, manualAim: true, attackChance: 0.2 });
  let client: MatchClient | null = null;
  let started: () => void = () => {};
  const ready = new Promise<void>((resolve) => (started = resolve));
  const session = new MatchSession({
    transport: server,
    mode: options.mode,
    loadout: loadoutFor(options.hero),
    practice: true,
    difficulty: 'normal',
    map: options.map,
    ui: null,
    worldUi: null,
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
  return { renderer, session, server, settings, ready, client: () => client, controls: () => parts.made.controls };
}
