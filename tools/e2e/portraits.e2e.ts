/*
 * Drives one chromium page, opened once for the whole file, through probe functions that run
 * inside the page and send plain results back for the assertions here. `probe` is the route in: it
 * borrows its argument and result types from the probe module, so a changed signature there shows
 * up as a type error here. The tests share that page, and its uncaught errors gather in `errors`
 * until the export test at the end requires the list to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageTestHost } from './browser';
import type * as Probe from './portraitProbe';

// Portraits, weapon icons' renderer and the model export in real chromium, in one page.

const host = usePageTestHost();
let page: Page;
const errors: string[] = [];

type ProbeModule = typeof Probe;

/** Runs one probe function in the page with JSON arguments. */
function probe<K extends keyof ProbeModule>(
  name: K,
  ...args: Parameters<ProbeModule[K]>
): Promise<Awaited<ReturnType<ProbeModule[K]>>> {
  // Name and arguments travel as JSON, which turns an `undefined` inside the array into `null`:
  // probe('framed', 'axel', undefined, 'bust') calls framed("axel", null, "bust") in the page. A
  // default parameter value does not apply to `null`.
  return page.evaluate(
    // Given as text: the test's own transform would rewrite an import() written in a page function.
    `import('/tools/e2e/portraitProbe.ts').then((m) => m[${JSON.stringify(name)}](...${JSON.stringify(args)}))`,
  ) as Promise<Awaited<ReturnType<ProbeModule[K]>>>;
}

beforeAll(async () => {
  page = await host.browser().newPage({ viewport: { width: 256, height: 256 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${host.url()}portraits.html`);
  // Probes may only run once the page has put `portraits` on its window.
  await page.waitForFunction(() => 'portraits' in window, null, { timeout: 30_000 });
}, 60_000);

afterAll(async () => {
  // `page` is still unset if the setup failed before the page opened.
  await page?.close();
});

describe('hero portraits', () => {
  it.each(['bust', 'face', 'full'] as const)('a %s is a transparent PNG with the hero in it', async (framing) => {
    const shot = await probe('framed', 'axel', undefined, framing);
    expect(shot.png).toBe('data:image/png;base64,');
    expect(shot.width).toBe(256);
    expect(shot.cornerAlpha).toEqual([0, 0, 0, 0]);
    // A tenth of 65,536 is 6,553.6, so a blank or nearly blank picture fails.
    expect(shot.drawn).toBeGreaterThan(256 * 256 * 0.1);
  });

  it('an odd size renders at that size and leaves the renderer at 256', async () => {
    expect((await probe('framed', 'pirn', undefined, 'full', 384)).width).toBe(384);
    // Has to follow the 384 render: with no size given it must get 256 again.
    expect((await probe('framed', 'pirn', undefined, 'bust')).width).toBe(256);
  });

  it('a weapon icon draws the weapon alone on a clear ground', async () => {
    const shot = await probe('weaponShot', 'axel', 'axel-heavy');
    expect(shot.png).toBe('data:image/png;base64,');
    expect(shot.cornerAlpha).toEqual([0, 0, 0, 0]);
    expect(shot.drawn).toBeGreaterThan(256 * 256 * 0.05);
  });

  it('a rendered portrait is cached under its model key', async () => {
    // The key list is compared whole, so an entry left from another render would fail this too.
    expect(await probe('cachedKeys', 'nova')).toEqual({ image: 'data:image/png;base64,', keys: ['nova::m'] });
  });

  it('a repeat render of a look holds no more on the GPU than its first', async () => {
    const { first, repeat } = await probe('repeatMemory', 'frost', 'glacial-queen');
    expect(first).not.toBeNull();
    // At most, not equal: the repeat may hold less than the first, but nothing may pile up.
    expect(repeat!.geometries).toBeLessThanOrEqual(first!.geometries);
    expect(repeat!.textures).toBeLessThanOrEqual(first!.textures);
  });

  it('4 s after its last use the renderer loses its context', async () => {
    // 4500 ms waits half a second past the 4 s limit.
    expect(await probe('idleRelease', 4500)).toEqual({ liveBefore: true, lost: true, liveAfter: false });
  });

  it('a renderer that cannot be made gives the packaged picture; a missing picture gives the letter', async () => {
    expect(await probe('failedRender', 'axel')).toEqual({ image: 'img/heroes/axel.webp', cached: 0 });
    expect(await probe('slotWithMissingPicture', 'nova')).toEqual({ img: false, letter: 'N' });
  });
});

describe('exportHeroGlb', () => {
  it('loads back with the named parts and exactly the two reference clips', async () => {
    const back = await probe('exportedBack', 'axel');
    expect(back.prefix).toBe('data:model/gltf-binary;base64,');
    // Counted rather than looked up, so a duplicated part fails as well as a missing one.
    for (const name of ['axel_reference', 'Body', 'Head', 'Arm_L', 'Arm_R', 'Leg_L', 'Leg_R', 'Weapon']) {
      expect(
        back.names.filter((one) => one === name),
        name,
      ).toHaveLength(1);
    }
    // Compared whole: a third clip, an extra track or another order fails.
    expect(back.clips).toEqual([
      { name: 'idle', duration: 2, tracks: ['Body.position'] },
      { name: 'run', duration: 0.5, tracks: ['Body.position'] },
    ]);
    expect(errors).toEqual([]);
  });
});
