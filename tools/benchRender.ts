// npm run bench:render: the scene renderer's frame in Debian's chromium (SwiftShader WebGL 2), per
// quality tier: draw calls by part of the scene, triangles, GPU objects, CPU time, load cycles,
// and the heroes' draw calls and triangles (one frame with their rigs hidden against shown).
import type { ArenaBenchRow, LobbyBenchRow, TierFigures } from './gallery/benchRender';
import { launchBrowser, startGameServer } from './e2e/browser';

const lowDrawGoal = 250;
const tiers = ['low', 'medium', 'high'] as const;

const arenasOnly = process.argv.includes('--arenas');
const arenaGoals: Readonly<Record<string, { calls: number; triangles: number }>> = {
  low: { calls: 36, triangles: 160_000 },
  medium: { calls: 44, triangles: 200_000 },
  high: { calls: 72, triangles: Infinity },
};

function printArenas(rows: ArenaBenchRow[]): void {
  console.log('arena benchmark: each map alone, camera on the whole arena, shadows as the tier sets them');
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
    if (list.length === 0) continue;
    const worstCalls = list.reduce((a, b) => (b.callsWithoutPads > a.callsWithoutPads ? b : a));
    const worstTris = list.reduce((a, b) => (b.triangles > a.triangles ? b : a));
    const goal = arenaGoals[tier];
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
    const [first, tenth] = [steps[0], steps[9]];
    const same = first.geometries === tenth.geometries && first.textures === tenth.textures;
    console.log(
      `${tier}: the tenth ends at ${tenth.geometries} geometries, ${tenth.textures} textures; ` +
        `the first at ${first.geometries}, ${first.textures} ${same ? '(same)' : '(DIFFERENT)'}`,
    );
  }
}

const { server, url } = await startGameServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}bench-render.html`);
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
    const results = (await page.evaluate(
      (list) => (window as unknown as { bench: { run(t: string[]): Promise<unknown> } }).bench.run(list),
      [...tiers],
    )) as TierFigures[];
    console.log('render benchmark: seeded 5v5 practice match (arena5, 9 bots), 390 x 844, frames of 1/60 s');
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
      const same = JSON.stringify(f.cycles.first) === JSON.stringify(f.cycles.tenth);
      console.log(
        `  10 load cycles: first ${JSON.stringify(f.cycles.first)}, tenth ${JSON.stringify(f.cycles.tenth)} ${same ? '(same)' : '(DIFFERENT)'}`,
      );
      const h = f.heroes;
      console.log(
        `  heroes       ${h.calls} draw calls, ${h.triangles} triangles for the ${h.shown} of ${h.rigs} rigs shown ` +
          `(${(h.calls / Math.max(1, h.shown)).toFixed(1)} calls a rig, shadow pass included)`,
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
