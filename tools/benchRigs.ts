// Benchmark of the match heroes' frame on the CPU: the hero views of a real 5v5 practice match,
// recorded, then played back into `MatchHeroes.syncHeroes` (placing and animating ten rigs with
// real three.js objects, no WebGL), once with the procedural rigs and once with native rigs of
// the fixture model. Prints the time a frame against the goal and the heap growth.
//   npm run bench -- --rigs
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import * as THREE from 'three';
import { heroIds } from '../src/content/heroRoster';
import { teamColors } from '../src/match/combatFeel';
import { headlessPractice } from '../src/match/headless/headlessSession';
import type { MatchClient } from '../src/match/matchClient';
import type { MatchRendererPort } from '../src/match/sessionParts';
import type { HeroView } from '../src/match/viewRecords';
import { fixtureModel, modelSource } from '../src/heroes/heroFixture';
import { buildHeroRig, rigKeep } from '../src/heroes/heroRig';
import { modelKey } from '../src/heroes/modelManifest';
import {
  MatchHeroes,
  type HeroEffects,
  type HeroSceneClient,
  type HeroSceneHost,
  type RigBuilder,
} from '../src/render/matchHeroes';
import { SeededRng } from '../src/simulation/seededRng';

const frameGoalMs = 0.5;
const warmFrames = 600;
const measuredFrames = 4000;
const heapEvery = 1000;

interface Recording {
  /** Per frame: dt in seconds, the clock in ms and a copy of every hero view. */
  frames: { dt: number; now: number; heroes: HeroView[] }[];
  client: MatchClient;
}

/** Plays a seeded arena5 practice match and keeps what the renderer would be handed each frame. */
function recordMatch(seed: number, count: number): Recording {
  const run = headlessPractice({ seed, mode: 'arena5', hero: 'axel', difficulty: 'normal' });
  run.clock.frameMs = 1000 / 60;
  const frames: Recording['frames'] = [];
  const port: MatchRendererPort = run.renderer;
  port.renderMatch = (dt, now) => {
    const client = run.renderer.client;
    if (!client || client.phase !== 'playing' || frames.length >= count) return;
    frames.push({ dt, now, heroes: client.heroList.map((hero) => ({ ...hero })) });
  };
  run.session.start();
  run.clock.runUntil(() => frames.length >= count || run.ends.length > 0, 30 * 60_000, 1000 / 60);
  const client = run.renderer.client;
  if (!client || frames.length < count) throw new Error(`the rig bench match gave ${frames.length} of ${count} frames`);
  return { frames, client };
}

/** What the recording holds, so a quiet match shows: moving hero frames, deaths, respawns. */
function describeRecording({ frames }: Recording): string {
  let moving = 0;
  let seen = 0;
  let deaths = 0;
  let respawns = 0;
  const alive = new Map<number, boolean>();
  for (const frame of frames) {
    for (const hero of frame.heroes) {
      seen += 1;
      if (hero.moving > 0.002) moving += 1;
      const was = alive.get(hero.id);
      if (was === true && !hero.alive) deaths += 1;
      if (was === false && hero.alive) respawns += 1;
      alive.set(hero.id, hero.alive);
    }
  }
  return `${((moving / Math.max(1, seen)) * 100).toFixed(0)} % of hero frames moving, ${deaths} deaths, ${respawns} respawns`;
}

function forcedGc(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? 0;
}

interface RunFigures {
  label: string;
  native: number;
  rigs: number;
  syncMean: number;
  syncP95: number;
  syncMax: number;
  matrixMean: number;
  heapPer1000: number | null;
  heapSamples: number[];
}

// The rigs' own cost: the effects they ask for are the effects system's share, benched apart.
const silentEffects: HeroEffects = {
  bushRustle() {},
  footDust() {},
  statusFx() {},
  sparkle() {},
  dashTrail() {},
  readyBurst() {},
  muzzle() {},
};

function host(build: RigBuilder | undefined): HeroSceneHost {
  const rng = new SeededRng(5);
  // A white alpha map: the painted one needs a canvas, and the bench draws nothing anyway.
  const shadowMap = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  return {
    scene: new THREE.Scene(),
    quality: 'medium',
    farreach: false,
    viewSign: 1,
    random: () => rng.next(),
    effects: silentEffects,
    heroScale: 1,
    dustColor: '#d9c3a0',
    bushColors: ['#1B7F37', '#33B347', '#8EE35B'],
    keep: rigKeep,
    heroColor: (hero) => (hero.isMe ? teamColors.me : hero.ally ? teamColors.ally : teamColors.enemy),
    buildRig: build,
    shadowMap,
  };
}

/** Every frame of the recording through one `MatchHeroes`; only `syncHeroes` is timed. */
function replay(label: string, recording: Recording, build: RigBuilder | undefined, gc: (() => void) | null) {
  const sceneHost = host(build);
  const heroes = new MatchHeroes(sceneHost);
  // The views the client would hold: one record per hero, rewritten in place each frame.
  const views = recording.frames[0].heroes.map((hero) => ({ ...hero }));
  const byId = new Map(views.map((view) => [view.id, view]));
  const real = recording.client;
  const client: HeroSceneClient = {
    heroList: views,
    heroes: byId,
    units: new Map(),
    roster: real.roster,
    myTeam: real.myTeam,
    map: real.map,
  };
  const sync = new Float64Array(measuredFrames);
  const matrix = new Float64Array(measuredFrames);
  const heapSamples: number[] = [];
  const total = warmFrames + measuredFrames;
  for (let f = 0; f < total; f++) {
    const frame = recording.frames[f];
    const list = frame.heroes;
    for (let i = 0; i < list.length; i++) {
      const view = byId.get(list[i].id);
      if (view) Object.assign(view, list[i]);
    }
    const at = f - warmFrames;
    if (at >= 0 && at % heapEvery === 0 && gc) {
      gc();
      heapSamples.push(process.memoryUsage().heapUsed);
    }
    const t0 = performance.now();
    heroes.syncHeroes(client, frame.dt, frame.now);
    const t1 = performance.now();
    heroes.group.updateMatrixWorld(true);
    const t2 = performance.now();
    if (at >= 0) {
      sync[at] = t1 - t0;
      matrix[at] = t2 - t1;
    }
  }
  if (gc) {
    gc();
    heapSamples.push(process.memoryUsage().heapUsed);
  }
  const rigs = [...heroes.heroRigs.values()];
  const sorted = sync.slice().sort();
  const mean = (list: Float64Array) => list.reduce((a, b) => a + b, 0) / Math.max(1, list.length);
  const figures: RunFigures = {
    label,
    rigs: rigs.length,
    native: rigs.filter((rig) => rig.model).length,
    syncMean: mean(sync),
    syncP95: percentile(sorted, 0.95),
    syncMax: sorted[sorted.length - 1] ?? 0,
    matrixMean: mean(matrix),
    heapPer1000:
      heapSamples.length > 1
        ? (heapSamples[heapSamples.length - 1] - heapSamples[0]) / (measuredFrames / heapEvery)
        : null,
    heapSamples,
  };
  heroes.dispose();
  return figures;
}

/** Native rigs for every hero: each hero its own loaded copy of the fixture model. */
function nativeBuilder(): RigBuilder {
  const models = Object.fromEntries(heroIds.map((hero) => [modelKey(hero), fixtureModel({ toon: true })]));
  const source = modelSource(models);
  return (heroId, options, env) => buildHeroRig(heroId, options, { ...env, source });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function print(f: RunFigures): void {
  const mark = f.syncMean <= frameGoalMs && f.syncP95 <= frameGoalMs ? 'met' : 'MISSED';
  console.log(
    `\n${f.label}: ${f.rigs} rigs (${f.native} native), ${measuredFrames} frames after ${warmFrames} warm-up`,
  );
  console.log(
    `  syncHeroes ms     mean ${f.syncMean.toFixed(4)}  p95 ${f.syncP95.toFixed(4)}  max ${f.syncMax.toFixed(3)}` +
      `  (goal ≤ ${frameGoalMs} a frame: ${mark})`,
  );
  console.log(
    `  matrix update ms  mean ${f.matrixMean.toFixed(4)}  (the hero group's world matrices, as a draw would)`,
  );
  if (f.heapPer1000 === null) console.log('  heap growth       not measured: no forced garbage collection here');
  else {
    console.log(
      `  heap growth       ${kib(f.heapPer1000)} per 1000 frames after warm-up ` +
        `(heap after gc: ${f.heapSamples.map((b) => (b / 1048576).toFixed(2)).join(', ')} MiB)`,
    );
  }
}

export function benchRigs(): void {
  const gc = forcedGc();
  console.log('rig bench: arena5 practice match (hero axel, 9 bots), hero views recorded at 60 frames a second,');
  console.log('played back into MatchHeroes (medium tier) with real three.js rigs and no WebGL');
  const started = performance.now();
  const recording = recordMatch(3, warmFrames + measuredFrames);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`  recorded ${recording.frames.length} frames in ${seconds} s: ${describeRecording(recording)}`);
  print(replay('placeholder rigs', recording, undefined, gc));
  print(replay('native fixture rigs', recording, nativeBuilder(), gc));
}
