import type * as THREE from 'three';
import { VirtualClock } from '../../src/match/headless/virtualClock';
import type { QualityTier } from '../../src/render/qualityProfile';
import type { SceneRenderer } from '../../src/render/sceneRenderer';
import { startGalleryMatch } from './galleryMatch';
import type { ArenaFigures } from './arenaView';
import { effectsFigures } from '../../src/render/effects/effectsFigures';
import {
  aliveCounts,
  benchModes,
  unitPaths,
  UnitPathTimer,
  unitSceneRoots,
  type AliveCounts,
  type UnitPath,
} from './benchUnitScene';

// The renderer's benchmark, run in the page by `npm run bench:render`: a seeded practice match
// (5v5 by default, or any mode) on a virtual clock, 1200 frames of 1/60 s per tier, with draw
// calls by part of the scene, GPU object counts and the CPU time of a frame before and inside its
// draw; then the heroes' own share of one frame, drawn once with their rigs hidden and once shown.

type Part = 'arena' | 'heroes' | 'units' | 'effects' | 'rest';

export interface TierFigures {
  tier: QualityTier;
  mode: string;
  frames: number;
  calls: { mean: number; p95: number; max: number };
  byPart: Record<Part, number>;
  triangles: { mean: number; max: number };
  geometries: number;
  textures: number;
  programs: number;
  cpuBeforeDraw: { mean: number; p95: number };
  cpuDraw: { mean: number; p95: number };
  cycles: { first: { geometries: number; textures: number }; tenth: { geometries: number; textures: number } };
  heroes: HeroDraws;
  effects: EffectsBench;
  units: UnitsBench;
}

/** The unit scene's share of the match frames. */
export interface UnitsBench {
  /** Draw calls of its objects (shadow pass included), counted as they draw. */
  calls: { mean: number; p95: number; max: number };
  /** Milliseconds a frame in each of its per-frame paths. */
  paths: Record<UnitPath, { mean: number; p95: number }>;
  /** What the match had alive, over the measured frames and in the last of them. */
  alive: Record<keyof AliveCounts, { mean: number; max: number; end: number }>;
}

/** The effects system's share of the match frames. */
export interface EffectsBench {
  /** Draw calls and triangles with the effects shown, less the same frame with them hidden. */
  calls: { mean: number; max: number };
  triangles: { mean: number; max: number };
  /** Milliseconds a frame in syncProjectiles, syncAreas and update together. */
  cpu: { mean: number; p95: number };
  live: { mean: number; max: number };
  particles: { mean: number; max: number };
  sparks: { mean: number; max: number };
  pooled: { mean: number; max: number };
}

export interface HeroDraws {
  /** Draw calls and triangles with the rigs shown, less the same frame with them hidden. */
  calls: number;
  triangles: number;
  rigs: number;
  /** Rigs the match itself shows in that frame (enemies in bushes are hidden). */
  shown: number;
}

/** The heroes' share of one frame of the match scene, shadow pass included, post chain left out. */
function heroDraws(renderer: SceneRenderer): HeroDraws {
  const gl = renderer.renderer;
  const rigs = [...renderer.heroRigs.values(), ...renderer.decoyRigs.values()];
  const roots = rigs.flatMap((rig) => (rig.companion ? [rig.root, rig.companion] : [rig.root]));
  const visible = roots.map((root) => root.visible);
  const draw = () => {
    gl.info.reset();
    gl.render(renderer.scene, renderer.camera);
    return { calls: gl.info.render.calls, triangles: gl.info.render.triangles };
  };
  gl.info.autoReset = false;
  const shown = draw();
  for (const root of roots) root.visible = false;
  const hidden = draw();
  roots.forEach((root, i) => (root.visible = visible[i]));
  gl.info.autoReset = true;
  return {
    calls: shown.calls - hidden.calls,
    triangles: shown.triangles - hidden.triangles,
    rigs: rigs.length,
    shown: rigs.filter((rig) => rig.root.visible).length,
  };
}

/** The effects' share of one frame: drawn once shown, once hidden, post chain left out. */
function effectsDraw(renderer: SceneRenderer): { calls: number; triangles: number } {
  const gl = renderer.renderer;
  const group = renderer.effects.group;
  const draw = () => {
    gl.info.reset();
    gl.render(renderer.scene, renderer.camera);
    return { calls: gl.info.render.calls, triangles: gl.info.render.triangles };
  };
  const shown = draw();
  group.visible = false;
  const hidden = draw();
  group.visible = true;
  return { calls: shown.calls - hidden.calls, triangles: shown.triangles - hidden.triangles };
}

const spread = (list: number[]) => ({ mean: mean(list), max: list.length ? Math.max(...list) : 0 });

const pct = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
const mean = (list: number[]): number => list.reduce((a, b) => a + b, 0) / Math.max(1, list.length);

function countDraws(root: THREE.Object3D | undefined, part: Part, counts: Record<Part, number>): void {
  root?.traverse((o) => {
    const drawn = o as THREE.Mesh;
    if (!('isMesh' in drawn || 'isPoints' in drawn || 'isLine' in drawn || 'isSprite' in drawn)) return;
    drawn.onBeforeRender = () => {
      counts[part] += 1;
    };
    drawn.onBeforeShadow = () => {
      counts[part] += 1;
    };
  });
}

/** A benched match, played past its countdown and its mode's warm-up. */
function startBenchMatch(stage: HTMLElement, tier: QualityTier, mode: string, clock: VirtualClock) {
  const bench = benchModes[mode] ?? benchModes.arena5;
  const run = startGalleryMatch(stage, {
    seed: bench.seed,
    mode,
    hero: 'axel',
    quality: tier,
    clock,
    modeBalance: bench.modeBalance,
  });
  clock.runUntil(() => run.client()?.phase === 'playing', 20_000, 1000 / 60);
  if (bench.warmSec > 0) {
    // Ten frames a second: the server catches up in whole steps, the renderer draws less.
    clock.frameMs = 100;
    clock.advance(bench.warmSec * 1000);
    clock.frameMs = 1000 / 60;
  }
  return run;
}

const p95Of = (list: number[]): number =>
  pct(
    [...list].sort((a, b) => a - b),
    0.95,
  );

export async function benchTier(
  stage: HTMLElement,
  tier: QualityTier,
  mode = 'arena5',
  frames = 1200,
): Promise<TierFigures> {
  const clock = new VirtualClock();
  const run = startBenchMatch(stage, tier, mode, clock);
  const { renderer } = run;
  const info = renderer.renderer.info;
  info.autoReset = false;
  const counts: Record<Part, number> = { arena: 0, heroes: 0, units: 0, effects: 0, rest: 0 };
  countDraws(renderer.mapView?.group, 'arena', counts);
  countDraws(renderer.heroes?.group, 'heroes', counts);
  countDraws(renderer.effects.group, 'effects', counts);
  const totals: Record<Part, number> = { arena: 0, heroes: 0, units: 0, effects: 0, rest: 0 };
  const calls: number[] = [];
  const triangles: number[] = [];
  const before: number[] = [];
  const inDraw: number[] = [];
  let drawMs = 0;
  const gl = renderer.renderer;
  const draw = gl.render.bind(gl);
  gl.render = (scene, camera) => {
    const t = performance.now();
    draw(scene, camera);
    drawMs += performance.now() - t;
  };
  const fx = renderer.effects;
  let fxMs = 0;
  const timed = <A extends unknown[]>(fn: (...args: A) => void) => {
    const bound = fn.bind(fx);
    return (...args: A) => {
      const t = performance.now();
      bound(...args);
      fxMs += performance.now() - t;
    };
  };
  fx.syncProjectiles = timed(fx.syncProjectiles);
  fx.syncAreas = timed(fx.syncAreas);
  fx.update = timed(fx.update);
  const fxCpu: number[] = [];
  const fxCalls: number[] = [];
  const fxTriangles: number[] = [];
  const live: number[] = [];
  const particles: number[] = [];
  const sparks: number[] = [];
  const pooled: number[] = [];
  const unitTimer = new UnitPathTimer(renderer);
  const unitRoots: THREE.Object3D[] = [];
  const unitCalls: number[] = [];
  const pathMs = Object.fromEntries(unitPaths.map((k) => [k, [] as number[]])) as Record<UnitPath, number[]>;
  const alive: AliveCounts[] = [];
  let frame = 0;
  const renderMatch = renderer.renderMatch.bind(renderer);
  renderer.renderMatch = (dt, now) => {
    fxMs = 0;
    // Effect objects come and go with the fight: hooked again every frame.
    countDraws(fx.group, 'effects', counts);
    // So do units, items and drones; the frame's sync builds the newcomers, so the frame
    // before counts them from their second frame on.
    for (const root of unitSceneRoots(renderer, unitRoots)) countDraws(root, 'units', counts);
    unitTimer.start();
    info.reset();
    for (const k of Object.keys(counts) as Part[]) counts[k] = 0;
    drawMs = 0;
    const t = performance.now();
    renderMatch(dt, now);
    const total = performance.now() - t;
    calls.push(info.render.calls);
    triangles.push(info.render.triangles);
    before.push(total - drawMs);
    inDraw.push(drawMs);
    counts.rest = info.render.calls - counts.arena - counts.heroes - counts.units - counts.effects;
    for (const k of Object.keys(counts) as Part[]) totals[k] += counts[k];
    fxCpu.push(fxMs);
    unitCalls.push(counts.units);
    for (const k of unitPaths) pathMs[k].push(unitTimer.ms[k]);
    alive.push(aliveCounts(renderer, run.client()));
    const held = effectsFigures(fx);
    live.push(held.live);
    particles.push(held.particles + held.dust);
    sparks.push(held.sparks);
    pooled.push(held.pooled);
    // Every 30th frame drawn again without the effects, outside the timed frame.
    if (frame++ % 30 === 0) {
      const share = effectsDraw(renderer);
      fxCalls.push(share.calls);
      fxTriangles.push(share.triangles);
    }
  };
  for (let i = 0; i < frames; i++) clock.advance(1000 / 60);
  gl.render = draw;
  renderer.renderMatch = renderMatch;
  info.autoReset = true;
  run.session.setPaused(true);
  const heroes = heroDraws(renderer);
  const client = run.client();
  const cycleCounts: { geometries: number; textures: number }[] = [];
  for (let i = 0; i < 10 && client; i++) {
    renderer.unloadMatch();
    renderer.loadMatch(client);
    renderer.renderMatch(1 / 60, clock.now());
    cycleCounts.push({ ...info.memory });
  }
  const figures: TierFigures = {
    tier,
    mode,
    frames: calls.length,
    calls: {
      mean: mean(calls),
      p95: pct(
        [...calls].sort((a, b) => a - b),
        0.95,
      ),
      max: Math.max(...calls),
    },
    byPart: Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, v / Math.max(1, calls.length)])) as Record<
      Part,
      number
    >,
    triangles: { mean: mean(triangles), max: Math.max(...triangles) },
    geometries: info.memory.geometries,
    textures: info.memory.textures,
    programs: info.programs?.length ?? 0,
    cpuBeforeDraw: {
      mean: mean(before),
      p95: pct(
        [...before].sort((a, b) => a - b),
        0.95,
      ),
    },
    cpuDraw: {
      mean: mean(inDraw),
      p95: pct(
        [...inDraw].sort((a, b) => a - b),
        0.95,
      ),
    },
    cycles: { first: cycleCounts[0], tenth: cycleCounts[9] },
    heroes,
    effects: {
      calls: spread(fxCalls),
      triangles: spread(fxTriangles),
      cpu: {
        mean: mean(fxCpu),
        p95: pct(
          [...fxCpu].sort((a, b) => a - b),
          0.95,
        ),
      },
      live: spread(live),
      particles: spread(particles),
      sparks: spread(sparks),
      pooled: spread(pooled),
    },
    units: {
      calls: { mean: mean(unitCalls), p95: p95Of(unitCalls), max: Math.max(0, ...unitCalls) },
      paths: Object.fromEntries(
        unitPaths.map((k) => [k, { mean: mean(pathMs[k]), p95: p95Of(pathMs[k]) }]),
      ) as UnitsBench['paths'],
      alive: Object.fromEntries(
        (Object.keys(alive[0] ?? {}) as (keyof AliveCounts)[]).map((k) => {
          const list = alive.map((a) => a[k]);
          return [k, { mean: mean(list), max: Math.max(0, ...list), end: list[list.length - 1] ?? 0 }];
        }),
      ) as UnitsBench['alive'],
    },
  };
  run.session.close(true);
  renderer.renderer.dispose();
  renderer.renderer.domElement.remove();
  return figures;
}

/**
 * A warm match for the allocation figures: started and played until its pools are warm, then
 * `allocFrames` plays on while the page's heap is sampled from outside.
 */
let allocMatch: { clock: VirtualClock; run: ReturnType<typeof startGalleryMatch> } | null = null;

function allocPrepare(stage: HTMLElement, tier: QualityTier, warmFrames: number, mode: string): void {
  const clock = new VirtualClock();
  const run = startBenchMatch(stage, tier, mode, clock);
  for (let i = 0; i < warmFrames; i++) clock.advance(1000 / 60);
  allocMatch = { clock, run };
}

function allocFrames(frames: number): void {
  if (!allocMatch) return;
  for (let i = 0; i < frames; i++) allocMatch.clock.advance(1000 / 60);
}

function allocEnd(): void {
  if (!allocMatch) return;
  const { run } = allocMatch;
  run.session.close(true);
  run.renderer.renderer.dispose();
  run.renderer.renderer.domElement.remove();
  allocMatch = null;
}

const bench = {
  allocPrepare: (tier: QualityTier, warm: number, mode = 'arena5') =>
    allocPrepare(document.getElementById('stage') as HTMLElement, tier, warm, mode),
  allocFrames,
  allocEnd,
  async run(tiers: QualityTier[], mode = 'arena5') {
    const stage = document.getElementById('stage') as HTMLElement;
    const out: TierFigures[] = [];
    for (const tier of tiers) out.push(await benchTier(stage, tier, mode));
    return out;
  },
};
(window as unknown as { bench: typeof bench }).bench = bench;

export interface ArenaBenchRow extends ArenaFigures {
  churn: { objects: number; geometries: number; textures: number };
}

/** Every map alone in every tier: its figures and what 1,000 tile changes make. */
async function benchArenas(stage: HTMLElement, tiers: QualityTier[]): Promise<ArenaBenchRow[]> {
  const { SceneRenderer } = await import('../../src/render/sceneRenderer');
  const { ArenaView } = await import('./arenaView');
  const { mapCatalog } = await import('../../src/content/mapCatalog');
  const { defaultSettings } = await import('../../src/core/appSettings');
  const rows: ArenaBenchRow[] = [];
  for (const tier of tiers) {
    const settings = { ...defaultSettings(() => ({ language: 'en', memoryGb: 8, cpuCount: 8 })), quality: tier };
    const renderer = new SceneRenderer(stage, settings, { random: () => 0.5 });
    const view = new ArenaView(renderer);
    for (const id of Object.keys(mapCatalog)) {
      const f = view.show(id, tier);
      if (!f) continue;
      rows.push({ ...f, churn: view.churn() });
    }
    view.clear();
    renderer.renderer.dispose();
    renderer.renderer.domElement.remove();
  }
  return rows;
}

(window as unknown as { bench: Record<string, unknown> }).bench.arenas = (tiers: QualityTier[]) =>
  benchArenas(document.getElementById('stage') as HTMLElement, tiers);

export interface LobbyBenchStep {
  /** The hero shown, or "squad". */
  shown: string;
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  programs: number;
}

export interface LobbyBenchRow {
  tier: QualityTier;
  steps: LobbyBenchStep[];
}

/**
 * The lobby in every tier: ten heroes shown in turn on the pedestal (the tenth is the first
 * again, so it must end at the first's counts), then the splash squad. A warm-up pass over the
 * same looks first fills the shared hero caches, which outlive every rig by design.
 */
async function benchLobby(stage: HTMLElement, tiers: QualityTier[]): Promise<LobbyBenchRow[]> {
  const { SceneRenderer } = await import('../../src/render/sceneRenderer');
  const { heroCatalog } = await import('../../src/content/heroRoster');
  const { defaultSettings } = await import('../../src/core/appSettings');
  const ids = Object.keys(heroCatalog).slice(0, 9);
  const turns = [...ids, ids[0]];
  const squad = ids.slice(0, 5);
  const rows: LobbyBenchRow[] = [];
  for (const tier of tiers) {
    const settings = { ...defaultSettings(() => ({ language: 'en', memoryGb: 8, cpuCount: 8 })), quality: tier };
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const renderer = new SceneRenderer(stage, settings, { random });
    const gl = renderer.renderer;
    const show = (shown: string): LobbyBenchStep => {
      if (shown === 'squad') renderer.showLobbySquad(squad);
      else renderer.showLobbyHero(shown);
      for (let i = 0; i < 10; i++) renderer.renderLobby(1 / 60);
      return {
        shown,
        calls: gl.info.render.calls,
        triangles: gl.info.render.triangles,
        geometries: gl.info.memory.geometries,
        textures: gl.info.memory.textures,
        programs: gl.info.programs?.length ?? 0,
      };
    };
    for (const id of [...turns, 'squad']) show(id);
    const steps = [...turns, 'squad'].map(show);
    rows.push({ tier, steps });
    renderer.renderer.dispose();
    renderer.renderer.domElement.remove();
  }
  return rows;
}

(window as unknown as { bench: Record<string, unknown> }).bench.lobby = (tiers: QualityTier[]) =>
  benchLobby(document.getElementById('stage') as HTMLElement, tiers);
