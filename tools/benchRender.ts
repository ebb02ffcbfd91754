// npm run bench:render: the scene renderer's frame in Debian's chromium (SwiftShader WebGL 2), per
// quality tier: draw calls by part of the scene, triangles, GPU objects, CPU time, load cycles,
// and the heroes' draw calls and triangles (one frame with their rigs hidden against shown).
// "--mode boss" (robot, crystal, treasure, rush, lasthero) benches that mode's practice match
// instead of the seeded 5v5, with its units, objectives and overlay figures.
import type { ArenaBenchRow, LobbyBenchRow, TierFigures } from './gallery/benchRender';
import type { Page } from 'playwright-core';
import { launchBrowser, startGameServer } from './e2e/browser';

/**
 * Held against the 95th percentile of draw calls a frame, and just for the low tier. A miss is
 * printed as MISSED and leaves the exit code alone.
 */
const lowDrawGoal = 250;
const allTiers = ['low', 'medium', 'high'] as const;
// "--tier=low" benches one tier only.
const onlyTier = process.argv.find((a) => a.startsWith('--tier='))?.slice('--tier='.length);
/**
 * Filtering keeps the low, medium, high order of the list, and the printed tables follow it.
 * Without the flag every tier stays in.
 */
const tiers = allTiers.filter((t) => !onlyTier || t === onlyTier);
const benchedModes = ['arena5', 'boss', 'robot', 'crystal', 'treasure', 'rush', 'lasthero'];
/**
 * The mode can be given as "--mode=boss" or "--mode boss"; the form with the equals sign wins when
 * both are there. A bare "--mode" at the end of the line reads past the arguments, gets undefined
 * and falls back to arena5.
 */
const modeAt = process.argv.indexOf('--mode');
const mode =
  process.argv.find((a) => a.startsWith('--mode='))?.slice('--mode='.length) ??
  (modeAt >= 0 ? process.argv[modeAt + 1] : undefined) ??
  'arena5';
// Checked before the server and the browser start, so leaving at once with code 2 has nothing to
// close.
if (!benchedModes.includes(mode)) {
  console.error(`unknown --mode "${mode}": one of ${benchedModes.join(', ')}`);
  process.exit(2);
}

/**
 * Gives way to "--lobby" when both flags are passed; either one replaces the match benchmark, so
 * the mode then has no effect on the figures.
 */
const arenasOnly = process.argv.includes('--arenas');
/**
 * The calls goal is compared with the draws counted without pads, not with the full count. An
 * infinite triangle goal means there is none: the summary then prints the figure with no verdict.
 */
const arenaGoals: Readonly<Record<string, { calls: number; triangles: number }>> = {
  low: { calls: 36, triangles: 160_000 },
  medium: { calls: 44, triangles: 200_000 },
  high: { calls: 72, triangles: Infinity },
};

function printArenas(rows: ArenaBenchRow[]): void {
  console.log('arena benchmark: each map alone, camera on the whole arena, shadows as the tier sets them');
  // The column widths must match the padding of the rows below: 24 for the map, 8 for the tier,
  // then 5, 9, 11, 5, 5 and 10. The last column reads objects/geometries/textures.
  console.log('map                     tier    draws  no pads  triangles  geo  tex  build ms  made by 1000 changes');
  for (const r of rows) {
    console.log(
      `${r.map.padEnd(24)}${r.tier.padEnd(8)}${String(r.calls).padStart(5)}${String(r.callsWithoutPads).padStart(9)}` +
        `${String(r.triangles).padStart(11)}${String(r.geometries).padStart(5)}${String(r.textures).padStart(5)}` +
        `${r.buildMs.toFixed(1).padStart(10)}  ${r.churn.objects}/${r.churn.geometries}/${r.churn.textures}`,
    );
  }
  for (const tier of tiers) {
    const list = rows.filter((r) => r.tier === tier);
    // The reduces below have no starting value and would throw on an empty list, so a tier without
    // rows is skipped.
    if (list.length === 0) continue;
    // The worst map for draws and the worst for triangles are picked apart and can differ. On a
    // tie the earlier row stays, because only a larger figure replaces it.
    const worstCalls = list.reduce((a, b) => (b.callsWithoutPads > a.callsWithoutPads ? b : a));
    const worstTris = list.reduce((a, b) => (b.triangles > a.triangles ? b : a));
    const goal = arenaGoals[tier];
    // One object, geometry or texture left by the tile changes on a single map is enough to print
    // SOME for the whole tier.
    const made = list.some((r) => r.churn.objects || r.churn.geometries || r.churn.textures);
    console.log(
      `${tier}: most draws without pads ${worstCalls.callsWithoutPads} (${worstCalls.map}; goal ${goal.calls}: ` +
        `${worstCalls.callsWithoutPads <= goal.calls ? 'met' : 'MISSED'}), most triangles ${worstTris.triangles} ` +
        `(${worstTris.map}${Number.isFinite(goal.triangles) ? `; goal ${goal.triangles}: ${worstTris.triangles <= goal.triangles ? 'met' : 'MISSED'}` : ''}), ` +
        `objects made by tile changes: ${made ? 'SOME' : 'none'}`,
    );
  }
}

const lobbyOnly = process.argv.includes('--lobby');

function printLobby(rows: LobbyBenchRow[]): void {
  console.log(
    'lobby benchmark: ten heroes shown in turn on the pedestal (the tenth is the first again), then the squad',
  );
  console.log('tier    shown           draws  triangles  geo  tex  programs');
  for (const { tier, steps } of rows) {
    for (const s of steps) {
      console.log(
        `${tier.padEnd(8)}${s.shown.padEnd(16)}${String(s.calls).padStart(5)}${String(s.triangles).padStart(11)}` +
          `${String(s.geometries).padStart(5)}${String(s.textures).padStart(5)}${String(s.programs).padStart(10)}`,
      );
    }
    // Steps 0 and 9 show the same hero, so equal geometry and texture counts mean that showing the
    // others in between left no extra ones behind. This relies on the page returning at least ten
    // steps in that order; programs are printed but not compared.
    const [first, tenth] = [steps[0], steps[9]];
    const same = first.geometries === tenth.geometries && first.textures === tenth.textures;
    console.log(
      `${tier}: the tenth ends at ${tenth.geometries} geometries, ${tenth.textures} textures; ` +
        `the first at ${first.geometries}, ${first.textures} ${same ? '(same)' : '(DIFFERENT)'}`,
    );
  }
}

/**
 * The part of a sampled heap profile read here. selfSize is the bytes allocated by the function
 * itself at this place in the call tree, without its children, so a total has to walk the tree.
 */
interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

// The per-frame paths of the effects and of the unit scene, by function and the file it is in;
// anything allocated below them counts against them.
const framePathsAt: Readonly<Record<string, { fn: string; file: string }>> = {
  syncProjectiles: { fn: 'syncProjectiles', file: '/render/effects/' },
  syncAreas: { fn: 'syncAreas', file: '/render/effects/' },
  update: { fn: 'update', file: '/render/effects/' },
  syncUnits: { fn: 'syncUnits', file: '/render/sceneRenderer' },
  syncMisc: { fn: 'syncMisc', file: '/render/sceneRenderer' },
  updateEclipse: { fn: 'updateEclipse', file: '/render/sceneRenderer' },
  overlay: { fn: 'update', file: '/render/units/modeOverlay' },
};
const framePaths = new Set(Object.keys(framePathsAt));

/**
 * Both the name and the file must match, since "update" stands for two paths: under the effects
 * folder it is "update", in the mode overlay it is "overlay". A node that is on no path gives
 * null.
 */
function framePathOf(node: ProfileNode): string | null {
  for (const [path, at] of Object.entries(framePathsAt))
    if (node.callFrame.functionName === at.fn && node.callFrame.url.includes(at.file)) return path;
  return null;
}

/**
 * Walks the tree and adds each node's bytes to the path it runs under, by path in `out` and by
 * allocating function in `leaves`. If syncUnits allocates 256 bytes itself and a helper below it
 * 128, `out` gets 384 for syncUnits and `leaves` gets two entries.
 */
function pathBytes(
  node: ProfileNode,
  inside: string | null,
  out: Record<string, number>,
  leaves: Record<string, number>,
): void {
  // The outermost path keeps everything below it: a path called from inside another is not looked
  // up again, so no byte is counted twice.
  const own = inside ?? framePathOf(node);
  if (own && node.selfSize > 0) {
    out[own] = (out[own] ?? 0) + node.selfSize;
    const at = `${own} > ${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}`;
    leaves[at] = (leaves[at] ?? 0) + node.selfSize;
  }
  for (const child of node.children) pathBytes(child, own, out, leaves);
}

// "--alloc-detail": where the per-frame bytes come from, by allocating function.
const allocDetail = process.argv.includes('--alloc-detail');

/** Bytes a frame allocated by the per-frame paths of a warm match, by heap sampling. */
async function frameAllocations(page: Page, tier: string): Promise<Record<string, number>> {
  const frames = 900;
  // Runs a function of the page's bench object by name. The name and arguments go in as data,
  // because the callback runs in the page and cannot see this scope.
  const call = (name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[n](...a),
      [name, args] as const,
    );
  // The match is prepared before sampling starts and ended after it stops, so neither the setup
  // nor the teardown counts as frame allocations.
  await call('allocPrepare', tier, 900, mode);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  // One sample about every 128 bytes on average, fine enough for small allocations to show; the
  // results are still estimates.
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 128 });
  await call('allocFrames', frames);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
  await call('allocEnd');
  await cdp.detach();
  const out: Record<string, number> = {};
  const leaves: Record<string, number> = {};
  pathBytes(profile.head, null, out, leaves);
  // Turns totals into bytes a frame, 115200 over 900 frames being 128, and gives a path without
  // samples a 0, which the caller needs as it formats every path. `leaves` keeps its totals and is
  // divided when printed.
  for (const k of framePaths) out[k] = (out[k] ?? 0) / frames;
  if (allocDetail) {
    for (const [at, bytes] of Object.entries(leaves)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12))
      console.log(`                 ${(bytes / frames).toFixed(1).padStart(8)} B/frame  ${at}`);
  }
  return out;
}

/**
 * The CPU paths and the kinds of units are listed by the keys the page sends, so the lines follow
 * whatever it measured.
 */
function printUnits(f: TierFigures): void {
  const u = f.units;
  const a = u.alive;
  console.log(
    `  units        draw calls mean ${u.calls.mean.toFixed(1)}, p95 ${u.calls.p95}, max ${u.calls.max} ` +
      `(units, drones, pickups, items, objectives, gas, overlay, eclipse; shadow pass included)`,
  );
  console.log(
    `               CPU ms a frame: ` +
      Object.entries(u.paths)
        .map(([k, v]) => `${k} mean ${v.mean.toFixed(3)} (p95 ${v.p95.toFixed(3)})`)
        .join(', '),
  );
  console.log(
    `               alive (mean / max / last frame): ` +
      Object.entries(a)
        .map(([k, v]) => `${k} ${v.mean.toFixed(1)}/${v.max}/${v.end}`)
        .join(', '),
  );
}

const { server, url } = await startGameServer();
const browser = await launchBrowser({ gpuCanvas: true });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}bench-render.html`);
  // The page's script sets window.bench when it is ready; calling it earlier would fail.
  await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
  if (lobbyOnly) {
    const rows = (await page.evaluate(
      (list) => (window as unknown as { bench: { lobby(t: string[]): Promise<unknown> } }).bench.lobby(list),
      [...tiers],
    )) as LobbyBenchRow[];
    printLobby(rows);
  } else if (arenasOnly) {
    const rows = (await page.evaluate(
      (list) => (window as unknown as { bench: { arenas(t: string[]): Promise<unknown> } }).bench.arenas(list),
      [...tiers],
    )) as ArenaBenchRow[];
    printArenas(rows);
  } else {
    // All tiers are measured in this one call, before any line is printed; the allocation runs
    // follow later, tier by tier, in the same page.
    const results = (await page.evaluate(
      ([list, m]) =>
        (window as unknown as { bench: { run(t: readonly string[], m: string): Promise<unknown> } }).bench.run(list, m),
      [[...tiers], mode] as const,
    )) as TierFigures[];
    console.log(
      mode === 'arena5'
        ? 'render benchmark: seeded 5v5 practice match (arena5, 9 bots), 390 x 844, frames of 1/60 s'
        : `render benchmark: seeded ${mode} practice match, 390 x 844, frames of 1/60 s after its warm-up`,
    );
    for (const f of results) {
      const parts = Object.entries(f.byPart)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ');
      console.log(`\n${f.tier}: ${f.frames} frames`);
      console.log(`  draw calls   mean ${f.calls.mean.toFixed(1)}, p95 ${f.calls.p95}, max ${f.calls.max} (${parts})`);
      console.log(`  triangles    mean ${f.triangles.mean.toFixed(0)}, max ${f.triangles.max}`);
      console.log(`  GPU objects  geometries ${f.geometries}, textures ${f.textures}, programs ${f.programs}`);
      console.log(
        `  CPU ms       before the draw mean ${f.cpuBeforeDraw.mean.toFixed(3)} (p95 ${f.cpuBeforeDraw.p95.toFixed(3)}), ` +
          `in the draw mean ${f.cpuDraw.mean.toFixed(3)} (p95 ${f.cpuDraw.p95.toFixed(3)})`,
      );
      // Compared as JSON text, so every count in the two records must be equal, and their keys in
      // the same order, to print (same).
      const same = JSON.stringify(f.cycles.first) === JSON.stringify(f.cycles.tenth);
      console.log(
        `  10 load cycles: first ${JSON.stringify(f.cycles.first)}, tenth ${JSON.stringify(f.cycles.tenth)} ${same ? '(same)' : '(DIFFERENT)'}`,
      );
      // With no rig shown the division below is by 1 instead of 0, so the line never prints NaN or
      // Infinity.
      const h = f.heroes;
      console.log(
        `  heroes       ${h.calls} draw calls, ${h.triangles} triangles for the ${h.shown} of ${h.rigs} rigs shown ` +
          `(${(h.calls / Math.max(1, h.shown)).toFixed(1)} calls a rig, shadow pass included)`,
      );
      const e = f.effects;
      const pair = (v: { mean: number; max: number }) => `mean ${v.mean.toFixed(1)}, max ${v.max}`;
      // The share is taken from the two means: 30 effect calls in a frame of 120 print as 25%.
      console.log(
        `  effects      draw calls ${pair(e.calls)} (${((100 * e.calls.mean) / Math.max(1, f.calls.mean)).toFixed(0)}% of the frame), ` +
          `triangles ${pair(e.triangles)}, CPU ms mean ${e.cpu.mean.toFixed(3)} (p95 ${e.cpu.p95.toFixed(3)})`,
      );
      console.log(
        `               live effects ${pair(e.live)}, particles ${pair(e.particles)}, sparks ${pair(e.sparks)}, pooled ${pair(e.pooled)}`,
      );
      printUnits(f);
      // Plays a further match for this tier under the heap sampler, apart from the timed run, so
      // sampling does not weigh on the CPU figures above.
      const bytes = await frameAllocations(page, f.tier);
      console.log(
        `  bytes allocated a frame once warm (heap sampling): ` +
          [...framePaths].map((k) => `${k} ${bytes[k].toFixed(1)}`).join(', '),
      );
      if (f.tier === 'low')
        console.log(`  goal: p95 draw calls at most ${lowDrawGoal}: ${f.calls.p95 <= lowDrawGoal ? 'met' : 'MISSED'}`);
    }
    console.log(
      `\nheroes' draw calls per tier (rigs shown less hidden): ` +
        results.map((f) => `${f.tier} ${f.heroes.calls} (${f.heroes.triangles} triangles)`).join(', '),
    );
  }
} finally {
  await browser.close();
  await server.close();
}
