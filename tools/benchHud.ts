// npm run bench:hud: the match HUD's cost per frame in Debian's chromium (headless, SwiftShader):
// a seeded 5v5 practice match with the real HUD and controls on a virtual clock, the own hero
// walked about and attacking; the HUD's update, the mode HUD's update and the button readouts
// timed with performance.now in the page, and the mutation records the HUD root takes per frame.
import type { HudFigures, Spread } from './hud/benchHud';
import { launchBrowser, startGameServer } from './e2e/browser';

const goal = { mean: 0.5, p95: 1.5 };
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const frames = Number(arg('frames') ?? 1200);
// Another mode shows the mode HUD's own cost (lasthero: the gas glow; rush: the banners).
const mode = arg('mode') ?? 'arena5';
const viewports = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

const ms = (s: Spread) => `mean ${s.mean.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms, max ${s.max.toFixed(3)} ms`;

const { server, url } = await startGameServer();
const browser = await launchBrowser({ gpuCanvas: true });
let missed = false;
try {
  for (const viewport of viewports) {
    const page = await browser.newPage({ viewport });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${url}hud.html?clock=virtual&seed=7&mode=${encodeURIComponent(mode)}&tier=low`);
    await page.waitForFunction(() => 'hudPage' in window, null, { timeout: 60_000 });
    const f = (await page.evaluate(
      (n) => (window as unknown as { hudPage: { bench(n: number): HudFigures } }).hudPage.bench(n),
      frames,
    )) as HudFigures;
    const met = f.total.mean <= goal.mean && f.total.p95 <= goal.p95;
    missed ||= !met;
    console.log(
      `\nHUD benchmark: practice match (${mode === 'arena5' ? 'arena5: 5v5, 9 bots' : mode}), ${viewport.width} x ${viewport.height}, ${f.frames} frames of 1/60 s after a warm-up, ${f.kills} takedowns`,
    );
    console.log(`  HUD update       ${ms(f.hud)}`);
    console.log(`  mode HUD update  ${f.modeHud ? ms(f.modeHud) : 'none in this mode'}`);
    console.log(`  button readouts  ${ms(f.buttons)}`);
    console.log(`  all three        ${ms(f.total)}`);
    console.log(`  goal: mean at most ${goal.mean} ms, p95 at most ${goal.p95} ms: ${met ? 'met' : 'MISSED'}`);
    console.log(
      `  mutation records per frame on the HUD root: mean ${f.mutations.mean.toFixed(1)}, p95 ${f.mutations.p95}, ` +
        `max ${f.mutations.max}; frames with none ${f.mutations.quietFrames} of ${f.frames}`,
    );
    console.log(
      `  and on the world labels' layer: mean ${f.labelMutations.mean.toFixed(1)}, p95 ${f.labelMutations.p95}, ` +
        `max ${f.labelMutations.max}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
if (missed) process.exitCode = 1;
