// npm run rigs: the procedural rigs in Debian's chromium (SwiftShader WebGL 2), one at a time:
// per subject at low (detail and outlines off) and high (on), the draw calls and triangles of the
// rig drawn alone once (ring and shadow included), after the static-mesh merge and before it;
// the programs compiled; and the budget check. Then the looks: every catalogue skin at rank 5 with
// every armour set at level 5, against the hero's bare rig at each tier.
import type { Page } from 'playwright-core';
import { launchBrowser, startGameServer } from './e2e/browser';
import {
  batchMeshLimit,
  lookBudget,
  lookOverBudget,
  overBudget,
  rigBudgets,
  type BudgetClass,
  type RigTier,
} from './rigs/rigBudget';
import type { LookMeasure, RigMeasure } from './rigs/rigsBench';

/**
 * The part of the page's window that this script calls. The code behind it runs in the browser, so
 * results come back as serialised copies.
 */
type Rigs = { measure(tier: RigTier, merge: boolean): RigMeasure[]; looks(tier: RigTier): LookMeasure[] };

const tiers: readonly RigTier[] = ['low', 'high'];
const classes: readonly BudgetClass[] = ['humanoid', 'hover', 'pet'];

function measure(page: Page, tier: RigTier, merge: boolean): Promise<RigMeasure[]> {
  // The callback runs inside the page and cannot see this script's variables. evaluate passes on a
  // single argument, so tier and merge travel together as a pair.
  return page.evaluate(([t, m]) => (window as unknown as { rigs: Rigs }).rigs.measure(t, m), [tier, merge] as const);
}

/**
 * Right-aligns a figure: 42 at width 8 gets six spaces in front. A figure wider than its column is
 * not cut and pushes the rest of the line along.
 */
const num = (value: number, width: number) => String(value).padStart(width);

/**
 * One rig's figures at both tiers: `after` with the static meshes merged, `before` without.
 */
interface Row {
  key: string;
  budget: BudgetClass;
  after: Record<RigTier, RigMeasure>;
  before: Record<RigTier, RigMeasure>;
}

function printTable(rows: Row[]): void {
  console.log('rig figures: each rig drawn alone once, ring and shadow included; "before" is without the merge');
  console.log(
    `${'subject'.padEnd(18)}${'class'.padEnd(10)}` +
      tiers
        .map((t) => `${`${t} calls`.padStart(11)}${'tris'.padStart(8)}${'before'.padStart(8)}${'tris'.padStart(8)}`)
        .join('') +
      '  over budget',
  );
  for (const row of rows) {
    // Only the merged figures are held to the budget; the unmerged ones are there for comparison.
    // Each overrun carries its tier, since one rig can miss at both.
    const over = tiers.flatMap((t) => overBudget(row.budget, t, row.after[t]).map((o) => `${t}: ${o}`));
    console.log(
      `${row.key.padEnd(18)}${row.budget.padEnd(10)}` +
        tiers
          .map(
            (t) =>
              `${num(row.after[t].calls, 11)}${num(row.after[t].triangles, 8)}` +
              `${num(row.before[t].calls, 8)}${num(row.before[t].triangles, 8)}`,
          )
          .join('') +
        (over.length > 0 ? `  ${over.join(', ')}` : ''),
    );
  }
}

/**
 * The earlier row wins a tie. reduce has no start value here, so an empty list would throw.
 */
function worst(rows: Row[], pick: (row: Row) => number): Row {
  return rows.reduce((a, b) => (pick(b) > pick(a) ? b : a));
}

const mean = (rows: Row[], pick: (row: Row) => number) => rows.reduce((sum, row) => sum + pick(row), 0) / rows.length;

function printSummary(rows: Row[], programs: { merged: number; all: number }): void {
  console.log('');
  for (const kind of classes) {
    const list = rows.filter((row) => row.budget === kind);
    // `worst` and `mean` both need at least one row, so a class without rigs is skipped.
    if (list.length === 0) continue;
    for (const tier of tiers) {
      const limit = rigBudgets[kind][tier];
      // Calls and triangles are looked up apart, as the highest of each may belong to different
      // rigs.
      const calls = worst(list, (r) => r.after[tier].calls);
      const tris = worst(list, (r) => r.after[tier].triangles);
      const missed = list.filter((r) => overBudget(kind, tier, r.after[tier]).length > 0);
      const trisGoal = limit.triangles === undefined ? '' : ` (goal ${limit.triangles})`;
      console.log(
        `${kind} ${tier} (${list.length}): most calls ${calls.after[tier].calls} (${calls.key}; goal ${limit.calls}), ` +
          `most triangles ${tris.after[tier].triangles} (${tris.key})${trisGoal}; mean calls ` +
          `${mean(list, (r) => r.after[tier].calls).toFixed(1)} after the merge, ` +
          `${mean(list, (r) => r.before[tier].calls).toFixed(1)} before: ` +
          (missed.length === 0 ? 'met' : `MISSED by ${missed.map((r) => r.key).join(', ')}`),
      );
    }
  }
  console.log(
    `programs compiled: ${programs.merged} with every rig at both tiers, ${programs.all} with the unmerged builds too`,
  );
}

function looks(page: Page, tier: RigTier): Promise<LookMeasure[]> {
  return page.evaluate((t) => (window as unknown as { rigs: Rigs }).rigs.looks(t), tier);
}

function printLooks(rows: Record<RigTier, LookMeasure>[]): void {
  console.log('');
  console.log('looks: catalogue skin at rank 5 with armour at level 5; added = over the bare rig of the hero');
  console.log(
    `${'look'.padEnd(44)}` +
      tiers
        .map((t) => `${`${t} added`.padStart(11)}${'tris'.padStart(8)}${'meshes'.padStart(8)}${'batch'.padStart(7)}`)
        .join('') +
      '  over budget',
  );
  for (const row of rows) {
    const over = tiers.flatMap((t) => lookOverBudget(t, row[t]).map((o) => `${t}: ${o}`));
    // The key is taken from the high figures for the whole row, so both tiers must describe the
    // same look.
    console.log(
      `${row.high.key.padEnd(44)}` +
        tiers
          .map(
            (t) =>
              `${num(row[t].addedCalls, 11)}${num(row[t].addedTriangles, 8)}` +
              `${num(row[t].meshCount, 8)}${num(row[t].largestBatch, 7)}`,
          )
          .join('') +
        (over.length > 0 ? `  ${over.join(', ')}` : ''),
    );
  }
  console.log('');
  // Chosen by added calls at high alone and then shown at both tiers, so its low figures need not
  // be the largest at low.
  const richest = rows.reduce((a, b) => (b.high.addedCalls > a.high.addedCalls ? b : a));
  console.log(
    `richest look ${richest.high.key}: ` +
      tiers
        .map(
          (t) =>
            `${t} +${richest[t].addedCalls} calls, +${richest[t].addedTriangles} triangles ` +
            `(${richest[t].calls} calls, ${richest[t].triangles} triangles in all)`,
        )
        .join('; '),
  );
  for (const tier of tiers) {
    // Chosen again for each tier, unlike the richest look above.
    const calls = rows.reduce((a, b) => (b[tier].addedCalls > a[tier].addedCalls ? b : a))[tier];
    // The largest batch may come from another look than the one with the most added calls.
    const batch = Math.max(...rows.map((row) => row[tier].largestBatch));
    const missed = rows.filter((row) => lookOverBudget(tier, row[tier]).length > 0);
    console.log(
      `looks ${tier} (${rows.length}): most added calls ${calls.addedCalls} (${calls.key}; budget ${lookBudget[tier]}), ` +
        `largest batch ${batch} meshes (limit ${batchMeshLimit[tier]}): ` +
        (missed.length === 0 ? 'met' : `MISSED by ${missed.length}: ${missed.map((r) => r[tier].key).join(', ')}`),
    );
  }
}

const { server, url } = await startGameServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 320, height: 320 } });
  // Errors thrown in the page do not stop this script by themselves; without this line a broken
  // page might show only as the wait below timing out.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}rigs.html`);
  // Measuring can start only once `rigs` is on the window, which a finished page load alone does
  // not promise. The null fills the argument slot so that the timeout lands among the options.
  await page.waitForFunction(() => 'rigs' in window, null, { timeout: 60_000 });
  // The merged passes must come before the unmerged ones, so that the program count read next
  // leaves the unmerged builds out. The awaits in the literal run one after the other, low first.
  const after = { low: await measure(page, 'low', true), high: await measure(page, 'high', true) };
  const merged = Math.max(...after.high.map((m) => m.programs));
  const before = { low: await measure(page, 'low', false), high: await measure(page, 'high', false) };
  // Read after the unmerged passes, so this figure takes in both kinds of build.
  const all = Math.max(...before.high.map((m) => m.programs));
  // The four lists are joined by index, which holds only while every pass returns the same rigs in
  // the same order. Key and class come from the merged low pass.
  const rows: Row[] = after.low.map((low, i) => ({
    key: low.key,
    budget: low.budget,
    after: { low, high: after.high[i] },
    before: { low: before.low[i], high: before.high[i] },
  }));
  printTable(rows);
  printSummary(rows, { merged, all });
  const lookLow = await looks(page, 'low');
  const lookHigh = await looks(page, 'high');
  // Low and high are paired by index here too, so both passes must list the looks in the same
  // order.
  printLooks(lookLow.map((low, i) => ({ low, high: lookHigh[i] })));
} finally {
  // This also runs when a measurement throws, so neither process is left behind. The browser goes
  // first, while the server its page came from is still up.
  await browser.close();
  await server.close();
}
