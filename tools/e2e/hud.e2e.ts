import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { usePageTestHost } from './browser';
import { animationsSettled, ticksPass } from './pageWaits';

// The real HUD and controls over a 5v5 practice match in chromium (hud.html): touches through
// the DevTools protocol with real touch points, the mouse over the 3D view, the keys, a turn
// of the phone mid-drag, roster names with markup, and screenshots of the HUD as a player sees it.

const host = usePageTestHost();
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

beforeAll(() => mkdirSync('.artifacts', { recursive: true }));

// A failed test must not leave its match running under the next one.
const open = new Set<BrowserContext>();
afterEach(async () => {
  await Promise.all([...open].map((c) => c.close()));
  open.clear();
});

interface Me {
  x: number;
  y: number;
  sx: number;
  sy: number;
  alive: boolean;
}
interface Sent {
  k: string;
  ax: number;
  ay: number;
  auto?: boolean;
  at: number;
}
interface HudPage {
  ready: Promise<void>;
  sent: Sent[];
  move: { mx: number; my: number };
  me(): Me | null;
  sign(): number;
  groundAt(x: number, y: number): { x: number; y: number } | null;
  pause(on: boolean): void;
  client(): { phase: string; myId: number; now(): number; snapshotHistory: { tk: number }[] } | null;
  world(): {
    heroes: { id: number; team: number; x: number; y: number; invulnerable: boolean }[];
    grid: { w: number; h: number; isFog(x: number, y: number): boolean };
  } | null;
  takedown(victim: number, killer: number): void;
  controls(): { aimView(): { active: boolean; kind: string }; drag: unknown; posture: string } | null;
}

const hudPage = <T>(page: Page, fn: (h: HudPage, arg: number[]) => T, arg: number[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const h = (window as unknown as { hudPage: HudPage }).hudPage;
      return (new Function('h', 'arg', `return (${source})(h, arg)`) as (h: HudPage, a: number[]) => T)(h, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
  dialogs: string[];
}

async function openHud(query: string, viewport = portrait, touch = true): Promise<Opened> {
  const context = await host.browser().newContext({ viewport, hasTouch: touch });
  open.add(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(`${host.url()}hud.html?seed=7&mode=arena5&${query}`);
  await page.waitForFunction(() => 'hudPage' in window, null, { timeout: 20_000 });
  await hudPage(page, (h) => h.ready);
  await page.waitForFunction(
    () => (window as unknown as { hudPage: HudPage }).hudPage.client()?.phase === 'playing',
    null,
    { timeout: 20_000 },
  );
  await viewSettled(page);
  return { page, context, errors, dialogs };
}

/**
 * Resolves once the standing hero has kept its place on the screen for five frames: the camera
 * glides into its framing once the HUD has measured itself, and a ground point read during the
 * glide would lie somewhere else by the time a tap lands.
 */
async function viewSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { hudPage: HudPage; settle?: { x: number; y: number; still: number } };
      const at = w.hudPage.me();
      if (!at) return false;
      const last = w.settle;
      const still = last && Math.abs(at.sx - last.x) < 0.5 && Math.abs(at.sy - last.y) < 0.5 ? last.still + 1 : 0;
      w.settle = { x: at.sx, y: at.sy, still };
      return still >= 5;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
}

type Point = { x: number; y: number; id: number };

/** Touch points as the DevTools protocol takes them: every finger still down, each move. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 2, radiusY: 2, force: 1 })),
  });
}

async function centre(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The hero stands: the last input sent moves nowhere. */
async function expectStopped(page: Page) {
  const still = () => {
    const { mx, my } = (window as unknown as { hudPage: HudPage }).hudPage.move;
    return mx === 0 && my === 0;
  };
  // A frame of SwiftShader can take a while; a stuck input never gets there.
  await page.waitForFunction(still, null, { timeout: 3000 });
}

const me = async (page: Page) => {
  const at = await hudPage(page, (h) => h.me());
  if (!at) throw new Error('no own hero');
  return at;
};

/** The world's tick as the match's client last heard it; it steps 30 times a second of play. */
const worldTick = () =>
  (window as unknown as { hudPage: HudPage }).hudPage.client()?.snapshotHistory.at(-1)?.tk ?? null;

const sentSince = (page: Page, n: number) => hudPage(page, (h, [from]) => h.sent.slice(from), [n]);
const sentCount = (page: Page) => hudPage(page, (h) => h.sent.length);
const angle = (x: number, y: number) => Math.atan2(y, x);
const turnBetween = (a: number, b: number) => Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b)));

/** Holds the stick `dx`, `dy` pixels off where the finger landed for `ticks` of play; returns the hero's moves. */
async function holdStick(page: Page, cdp: CDPSession, dx: number, dy: number, ticks: number) {
  const zone = await page.locator('.stick-zone').boundingBox();
  if (!zone) throw new Error('no stick zone');
  const start = { x: zone.x + zone.width / 2, y: zone.y + zone.height * 0.6, id: 1 };
  const before = await me(page);
  await touch(cdp, 'touchStart', [start]);
  for (let i = 1; i <= 4; i++)
    await touch(cdp, 'touchMove', [{ ...start, x: start.x + (dx * i) / 4, y: start.y + (dy * i) / 4 }]);
  await ticksPass(page, ticks, worldTick);
  const after = await me(page);
  return { before, after, finger: { ...start, x: start.x + dx, y: start.y + dy } };
}

describe('touch', () => {
  it.each([
    ['team 0', 'team=0', 1],
    ['team 1, the view turned round', 'team=1', -1],
  ])('moves the hero the way the stick is dragged (%s)', async (_name, query, sign) => {
    const { page, context, errors } = await openHud(query);
    const cdp = await context.newCDPSession(page);
    expect(await hudPage(page, (h) => h.sign())).toBe(sign);
    const { before, after } = await holdStick(page, cdp, 60, 0, 21);
    // Right on the screen; in the world that is +x, or −x with the view turned round.
    expect(after.sx - before.sx).toBeGreaterThan(25);
    expect(Math.abs(after.sy - before.sy)).toBeLessThan((after.sx - before.sx) / 2);
    expect(Math.sign(after.x - before.x)).toBe(sign);
    await touch(cdp, 'touchEnd', []);
    await expectStopped(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('taps attack with a second finger while the stick is held; a super drag aims, and back in the dead zone cancels', async () => {
    const { page, context, errors } = await openHud('team=0');
    const cdp = await context.newCDPSession(page);
    const { before, finger } = await holdStick(page, cdp, 0, -60, 6);
    const attack = { ...(await centre(page, '.act-attack')), id: 2 };
    const from = await sentCount(page);
    await touch(cdp, 'touchStart', [finger, attack]);
    // An end with points lifts those fingers only.
    await touch(cdp, 'touchEnd', [attack]);
    // Sent with the next input tick, which a loaded machine can bring late.
    await expect
      .poll(async () => (await sentSince(page, from)).filter((a) => a.k === 'fire').length, { timeout: 3000 })
      .toBe(1);
    const fired = (await sentSince(page, from)).filter((a) => a.k === 'fire');
    expect(fired).toHaveLength(1);
    expect(fired[0].auto).toBe(true);
    // The stick finger stayed down through the tap: the hero went on walking up the screen.
    expect(before.sy - (await me(page)).sy).toBeGreaterThan(20);
    await touch(cdp, 'touchEnd', []);

    // The super: dragged out it aims, dragged back into the dead zone and let go it does nothing.
    const sup = { ...(await centre(page, '.act-super')), id: 3 };
    const mark = await sentCount(page);
    await touch(cdp, 'touchStart', [sup]);
    await touch(cdp, 'touchMove', [{ ...sup, x: sup.x - 30, y: sup.y - 50 }]);
    await touch(cdp, 'touchMove', [{ ...sup, x: sup.x - 60, y: sup.y - 100 }]);
    await expect
      .poll(() => hudPage(page, (h) => h.controls()?.aimView()), { timeout: 3000 })
      .toMatchObject({ active: true, kind: 'super' });
    await page.screenshot({ path: '.artifacts/hud-super-aim.png' });
    await touch(cdp, 'touchMove', [{ ...sup, x: sup.x - 4, y: sup.y - 4 }]);
    // Moves reach the page with its next frame, which SwiftShader draws slowly.
    await page.waitForFunction(
      () => (window as unknown as { hudPage: HudPage }).hudPage.controls()?.aimView().active === false,
      null,
      { timeout: 3000 },
    );
    await touch(cdp, 'touchEnd', []);
    // A super let go would go out with the next input; a few ticks on, none has.
    await ticksPass(page, 6, worldTick);
    expect((await sentSince(page, mark)).filter((a) => a.k === 'super')).toEqual([]);

    // Dragged out and let go outside the dead zone, it fires the way it was dragged.
    await touch(cdp, 'touchStart', [sup]);
    await touch(cdp, 'touchMove', [{ ...sup, x: sup.x - 40, y: sup.y - 70 }]);
    await touch(cdp, 'touchMove', [{ ...sup, x: sup.x - 60, y: sup.y - 100 }]);
    await touch(cdp, 'touchEnd', []);
    await expect
      .poll(async () => (await sentSince(page, mark)).filter((a) => a.k === 'super').length, { timeout: 3000 })
      .toBe(1);
    const supers = (await sentSince(page, mark)).filter((a) => a.k === 'super');
    expect(supers).toHaveLength(1);
    expect(supers[0].auto).toBeUndefined();
    // Up and to the left on the screen: −x, −y in the world of team 0.
    expect(supers[0].ax).toBeLessThan(0);
    expect(supers[0].ay).toBeLessThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps control through a turn from portrait to landscape in the middle of a drag', async () => {
    const { page, context, errors } = await openHud('team=0');
    const cdp = await context.newCDPSession(page);
    const { finger } = await holdStick(page, cdp, 60, 0, 6);
    await page.setViewportSize(landscape);
    // The page's viewport tracker marks the turn as it tells the controls of it.
    await page.waitForFunction(() => document.documentElement.dataset.orient === 'landscape', null, {
      timeout: 10_000,
    });
    expect(await hudPage(page, (h) => h.controls()?.posture)).toBe('landscape');
    // The held finger, now somewhere else on the turned screen, goes on steering: the stick
    // re-centres under it at its first move, so the turn itself does not fling the hero.
    const turned = { ...finger, x: 120, y: 300 };
    await touch(cdp, 'touchMove', [turned]);
    await touch(cdp, 'touchMove', [{ ...turned, y: 240 }]);
    // Moves reach the match with its next input tick: from then on the hero is steered up.
    await expect.poll(() => hudPage(page, (h) => h.move.my), { timeout: 3000 }).toBeLessThan(-0.5);
    const before = await me(page);
    await ticksPass(page, 18, worldTick);
    const after = await me(page);
    // Up the screen is −y in the world of team 0.
    expect(before.y - after.y).toBeGreaterThan(0.5);
    expect(Math.abs(after.x - before.x)).toBeLessThan((before.y - after.y) / 2);
    await touch(cdp, 'touchEnd', []);
    await expectStopped(page);
    // The buttons are laid out for the new shape: inside the screen, bottom right.
    const box = await page.locator('.act-attack').boundingBox();
    expect(box && box.x + box.width <= landscape.width && box.y + box.height <= landscape.height).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('mouse and keys', () => {
  it('attacks at the ground point with the left button, aims and fires the super with the right', async () => {
    const { page, context, errors } = await openHud('team=0', landscape, false);
    const hero = await me(page);
    // Up and right of the hero, clear of the stick's zone and the buttons.
    const stickTop = (await page.locator('.stick-zone').boundingBox())?.y ?? landscape.height;
    const spot = { x: hero.sx + 120, y: Math.max(80, Math.min(hero.sy - 90, stickTop - 20)) };
    const ground = await hudPage(page, (h, [x, y]) => h.groundAt(x, y), [spot.x, spot.y]);
    if (!ground) throw new Error('no ground under the mouse');
    await page.mouse.move(spot.x, spot.y);
    let mark = await sentCount(page);
    await page.mouse.click(spot.x, spot.y);
    // Sent with the next input tick, which a loaded machine can bring late.
    const firedSince = async (from: number) => (await sentSince(page, from)).filter((a) => a.k === 'fire');
    await expect.poll(async () => (await firedSince(mark)).length, { timeout: 3000 }).toBe(1);
    const fired = await firedSince(mark);
    expect(fired).toHaveLength(1);
    expect(fired[0].auto).toBeUndefined();
    const now = await me(page);
    expect(turnBetween(angle(fired[0].ax, fired[0].ay), angle(ground.x - now.x, ground.y - now.y))).toBeLessThan(0.2);

    mark = await sentCount(page);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(spot.x + 10, spot.y + 5);
    await expect
      .poll(() => hudPage(page, (h) => h.controls()?.aimView()), { timeout: 3000 })
      .toMatchObject({ active: true, kind: 'super' });
    await page.mouse.up({ button: 'right' });
    await expect
      .poll(async () => (await sentSince(page, mark)).filter((a) => a.k === 'super').length, { timeout: 3000 })
      .toBe(1);
    const supers = (await sentSince(page, mark)).filter((a) => a.k === 'super');
    expect(supers).toHaveLength(1);
    expect(supers[0].ax).toBeGreaterThan(0);
    expect(supers[0].ay).toBeLessThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks diagonally on W with D, dodges on Space, casts on E, Q and R, and stops on blur', async () => {
    const { page, context, errors } = await openHud('team=0', landscape, false);
    const before = await me(page);
    await page.keyboard.down('w');
    await page.keyboard.down('d');
    // A loaded machine runs the match slower than the wall clock: wait for the distance, not a time.
    await expect
      .poll(async () => Math.min((await me(page)).x - before.x, before.y - (await me(page)).y), { timeout: 8000 })
      .toBeGreaterThan(0.4);
    const walked = await me(page);
    await page.keyboard.up('d');
    await page.keyboard.up('w');
    const dx = walked.x - before.x;
    const dy = walked.y - before.y;
    // W is up the screen (−y for team 0), D right (+x): about as far each way.
    expect(dx).toBeGreaterThan(0.4);
    expect(dy).toBeLessThan(-0.4);
    expect(Math.abs(Math.abs(dx) - Math.abs(dy))).toBeLessThan(0.5 * Math.abs(dx));

    const mark = await sentCount(page);
    await page.keyboard.press('Space');
    await page.keyboard.down('e');
    await ticksPass(page, 2, worldTick);
    await page.keyboard.up('e');
    await page.keyboard.press('q');
    await page.keyboard.press('r');
    // Keys pressed within one input tick go out together, so only the set is certain, not the order.
    await expect.poll(async () => (await sentSince(page, mark)).length, { timeout: 3000 }).toBeGreaterThanOrEqual(4);
    const kinds = (await sentSince(page, mark)).map((a) => a.k);
    expect([...kinds].sort()).toEqual(['dodge', 'gadget', 'super', 'ult']);

    await page.keyboard.down('w');
    // On a loaded machine the next input tick can come late: wait for it rather than a fixed time.
    await expect.poll(() => hudPage(page, (h) => h.move.my), { timeout: 3000 }).toBeLessThan(-0.5);
    await page.evaluate(() => window.dispatchEvent(new FocusEvent('blur')));
    await expectStopped(page);
    await page.keyboard.up('w');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('names and screenshots', () => {
  const own = '<b>x</b><img src=x onerror=alert(1)>';
  const other = (n: number) => `<i>p${n}</i><img src=y onerror=alert(${n + 1})>`;
  const names = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(other);

  it('shows markup in roster names as text in slot, tag, feed and star card, to the end of a short match', async () => {
    const query = `name=${encodeURIComponent(own)}&names=${encodeURIComponent(names.join(','))}&duration=20`;
    const { page, context, errors, dialogs } = await openHud(query, portrait, false);
    // Walk at the enemy, so a takedown comes soon.
    await page.keyboard.down('w');
    // A loaded machine runs the match slower than the wall clock: wait for the takedown, not a time.
    await page.waitForSelector('.feed-item', { timeout: 40_000 });
    await page.keyboard.up('w');
    const texts = (selector: string) => page.locator(selector).allTextContents();
    const slots = await texts('.sb-name');
    expect(slots.filter((t) => names.includes(t)).length).toBe(9);
    const tags = await texts('.nm-t');
    expect(tags.some((t) => names.includes(t))).toBe(true);
    const feed = await texts('.feed-name');
    expect(feed.some((t) => names.includes(t))).toBe(true);
    // The short match still has to run out: beside five other drawing browsers that took over 40 s.
    await page.waitForSelector('.star-name', { timeout: 120_000 });
    const star = (await texts('.star-name'))[0];
    // The own name reads "You" everywhere; walking into the enemy, the player is not the star.
    expect(names).toContain(star);
    // The card fades in: the picture waits for it.
    await animationsSettled(page, '.star-card');
    await page.screenshot({ path: '.artifacts/hud-end.png' });
    // Nothing of the markup became an element, and no handler ran.
    const made = page.locator('img[src="x"], img[src="y"], i, b').filter({ hasText: /^(x|p\d)$/ });
    expect(await page.locator('img[src="x"], img[src="y"]').count()).toBe(0);
    expect(await made.count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it.each([
    ['portrait', portrait, ''],
    ['landscape', landscape, ''],
    ['left-handed', portrait, 'left=1'],
  ])('screenshots the HUD mid-match (%s)', async (name, viewport, query) => {
    const { page, context, errors } = await openHud(`team=0&${query}`, viewport);
    const cdp = await context.newCDPSession(page);
    // Into the fight until a feed line shows, then a stick held for the picture.
    await page.keyboard.down('w');
    await page.waitForSelector('.feed-item', { timeout: 15_000 }).catch(() => undefined);
    await page.keyboard.up('w');
    // Taken with the stick held: a pause would let go of it.
    await holdStick(page, cdp, name === 'left-handed' ? -40 : 40, -30, 3);
    await page.screenshot({ path: `.artifacts/hud-${name}.png` });
    await touch(cdp, 'touchEnd', []);
    for (const part of ['.stick-zone .knob', '.act-attack', '.hud-top .sb-p', '.hud-sub', '.minimap', '.tag3d']) {
      expect(await page.locator(part).count(), part).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('layout', () => {
  interface Box {
    what: string;
    x: number;
    y: number;
    w: number;
    h: number;
  }
  const boxes = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((els, what) => {
      const shown = els.filter((el) => (el as HTMLElement).offsetParent !== null);
      return shown.map((el) => {
        const r = el.getBoundingClientRect();
        return { what: `${what} ${(el as HTMLElement).innerText}`, x: r.left, y: r.top, w: r.width, h: r.height };
      });
    }, selector);
  const meet = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  const clashes = (list: Box[]) =>
    list.flatMap((a, i) =>
      list
        .slice(i + 1)
        .filter((b) => meet(a, b))
        .map((b) => `${a.what} / ${b.what}`),
    );

  it.each([
    ['360x640', { width: 360, height: 640 }],
    ['390x844', portrait],
    ['844x390', landscape],
  ])('shows the bush notice by the buttons, and the death screen in separate places (%s)', async (_name, viewport) => {
    const { page, errors } = await openHud('team=0&lang=pl', viewport);
    // The own hero into the nearest bush, unhurt while it waits there.
    await hudPage(page, (h) => {
      const world = h.world();
      const me = world?.heroes.find((hero) => hero.id === h.client()?.myId);
      if (!world || !me) throw new Error('no world');
      let best = [me.x, me.y];
      let far = Infinity;
      for (let y = 0; y < world.grid.h; y++)
        for (let x = 0; x < world.grid.w; x++) {
          const d = Math.hypot(x + 0.5 - me.x, y + 0.5 - me.y);
          if (world.grid.isFog(x, y) && d < far) [best, far] = [[x + 0.5, y + 0.5], d];
        }
      Object.assign(me, { x: best[0], y: best[1], invulnerable: true });
    });
    await page.waitForSelector('.stealth-status:not([hidden])', { timeout: 10_000 });
    const [pill] = await boxes(page, '.stealth-status');
    const [zone] = await boxes(page, '.act-zone');
    // Right over the buttons, inside their column, touching neither them nor a name tag.
    expect(zone.y - (pill.y + pill.h)).toBeGreaterThanOrEqual(0);
    expect(zone.y - (pill.y + pill.h)).toBeLessThan(24);
    expect(pill.x).toBeGreaterThanOrEqual(zone.x - 1);
    expect(pill.x + pill.w).toBeLessThanOrEqual(zone.x + zone.w + 1);
    const near = [...(await boxes(page, '.act-zone .act-btn')), ...(await boxes(page, '.tag3d'))];
    expect(near.filter((b) => meet(pill, b)).map((b) => b.what)).toEqual([]);

    // An enemy takes two of ours and then the own hero: three feed lines, its streak line, the count, the recap.
    await hudPage(page, (h) => {
      const world = h.world();
      const myId = h.client()?.myId ?? 0;
      const mine = world?.heroes.filter((hero) => hero.team === 0 && hero.id !== myId) ?? [];
      const killer = world?.heroes.find((hero) => hero.team === 1);
      const me = world?.heroes.find((hero) => hero.id === myId);
      if (!killer || !me || mine.length < 2) throw new Error('heroes missing');
      me.invulnerable = false;
      h.takedown(mine[0].id, killer.id);
      h.takedown(mine[1].id, killer.id);
      h.takedown(myId, killer.id);
    });
    await page.waitForSelector('.callout-recap .recap-box', { timeout: 10_000 });
    await page.waitForFunction(() => document.querySelectorAll('.callout-feed .feed-item').length === 3, null, {
      timeout: 10_000,
    });
    await hudPage(page, (h) => h.pause(true));
    // The lines pop and rise in: measured where they come to rest.
    await animationsSettled(page, '.callout-centre');
    await animationsSettled(page, '.callout-recap');
    const parts = [
      ...(await boxes(page, '.rs-count')),
      ...(await boxes(page, '.callout-centre > *')),
      ...(await boxes(page, '.recap-box')),
      ...(await boxes(page, '.callout-feed .feed-item')),
    ];
    expect(parts.filter((b) => b.what.startsWith('.callout-centre')).length).toBeGreaterThan(0);
    expect(clashes(parts)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
