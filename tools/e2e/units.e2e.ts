import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageTestHost } from './browser';

// Units, objectives and the mode overlay in real chromium: practice matches of each mode through
// the render gallery, with real world states staged on its practice server (a unit's flags, a
// hero carried onto a chest or into the zone, an eclipse area) and read back from the renderer
// and from the drawn pixels.

const host = usePageTestHost();
const shots = '.artifacts/units';

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

type Rgb = [number, number, number];
interface Point {
  x: number;
  y: number;
}
interface Node3 {
  name: string;
  visible: boolean;
  position: Point & { z: number };
  rotation: Point & { z: number };
  scale: Point & { z: number };
  material: { color: { getHexString(space: string): string }; opacity: number };
}
interface UnitModelView {
  root: Node3;
  parts: Record<string, Node3>;
}
interface UnitViewRecord extends Point {
  id: number;
  kind: string;
  flags: number;
}
interface Client {
  phase: string;
  myId: number;
  myTeam: number;
  myHero?: Point;
  units: Map<number, UnitViewRecord>;
  obj: Record<string, number>;
  areas: { kind: string; team: number }[];
}
interface SimHero extends Point {
  id: number;
  team: number;
  alive: boolean;
}
interface SimUnit extends Point {
  id: number;
  kind: string;
  hp: number;
  alive: boolean;
  invulnerable: boolean;
}
interface World {
  time: number;
  heroes: SimHero[];
  units: SimUnit[];
  areas: unknown[];
  obj: Record<string, number>;
  map: { spawns: Point[][] };
  mode: { tick(w: World, dt: number): void; checkEnd(w: World): unknown };
  heroById(id: number): SimHero | undefined;
}
interface UnitScene {
  gas: { fill: Node3[]; wall: Node3[]; next: Node3[] } | null;
  objectives: { zoneRing: Node3 | null; zoneFill: Node3 | null; treasure: Node3 | null; baseRings: Node3[] };
}
interface Gallery {
  ready: Promise<void>;
  client(): Client | null;
  server: { room: { world: World } | null };
  renderer: {
    unitScene: UnitScene | null;
    unitRigs: Map<number, UnitModelView>;
    modeView: { mist: Node3 | null; mineRing: Node3 | null } | null;
    eclipse: { reset(): void };
    eclipseLevel: number;
    renderMatch(dt: number, now: number): void;
  };
  THREE: { SRGBColorSpace: string };
  pause(on: boolean): void;
  renderOnce(): void;
  sample(points: [number, number][]): Rgb[];
  project(x: number, y: number, h?: number): Point & { on: boolean };
  cycles(n: number): { geometries: number; textures: number }[];
}
/** What a staging hook finds on the page: the hook the mode's rules call before each of their ticks. */
interface Staged {
  unitsStage?: ((w: World) => void) | null;
}

const inPage = <T>(page: Page, fn: (g: Gallery, arg: unknown[]) => T | Promise<T>, arg: unknown[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: unknown[]) => T)(g, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/** A practice match of `mode` in the gallery, past its countdown. */
async function openMatch(mode: string, options: { tier?: string; seed?: number; modes?: object } = {}) {
  const context = await host.browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  const modes = options.modes ? `&modes=${encodeURIComponent(JSON.stringify(options.modes))}` : '';
  await page.goto(
    `${host.url()}gallery.html?panel=0&mode=${mode}&seed=${options.seed ?? 7}&tier=${options.tier ?? 'medium'}${modes}`,
  );
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 60_000 });
  await inPage(page, (g) => g.ready);
  await page.waitForFunction(
    () => (window as never as { gallery: Gallery }).gallery.client()?.phase === 'playing',
    null,
    {
      timeout: 60_000,
    },
  );
  // One hook for staging: the mode's rules call it before each of their ticks, on the real world.
  await inPage(page, (g) => {
    const world = g.server.room?.world;
    if (!world) throw new Error('no practice room');
    const tick = world.mode.tick.bind(world.mode);
    world.mode.tick = (w, dt) => {
      (window as unknown as Staged).unitsStage?.(w);
      tick(w, dt);
    };
  });
  return { page, context, errors };
}

/** Sets the staging hook (a function of the world, run in the page) or clears it. */
const stage = (page: Page, fn: ((w: World) => void) | null) =>
  page.evaluate((source) => {
    (window as unknown as Staged).unitsStage = source
      ? (new Function(`return (${source})`)() as (w: World) => void)
      : null;
  }, fn?.toString() ?? null);

/**
 * A screenshot under the shots folder, checked for content: many colours and not mostly black,
 * decoded by the page itself.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const png = (await page.screenshot({ path: `${shots}/${name}.png` })).toString('base64');
  const { colours, dark } = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const px = context.getImageData(0, 0, image.width, image.height).data;
    const seen = new Set<number>();
    let black = 0;
    for (let i = 0; i < px.length; i += 4) {
      seen.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
      if (px[i] + px[i + 1] + px[i + 2] < 30) black += 1;
    }
    return { colours: seen.size, dark: black / (px.length / 4) };
  }, png);
  expect(colours, name).toBeGreaterThan(500);
  expect(dark, name).toBeLessThan(0.5);
}

/**
 * Ten load/unload cycles of the running match end at the first cycle's GPU counts. Run early in
 * the match: the page's clock runs on through the cycles, and an area of the fight that runs out
 * meanwhile would take its mesh along (no leak, but not the same frame either).
 */
async function expectSteadyCycles(page: Page): Promise<void> {
  await inPage(page, (g) => g.pause(true));
  const counts = await inPage(page, (g) => g.cycles(10));
  expect(counts).toHaveLength(10);
  expect(counts[9], JSON.stringify(counts)).toEqual(counts[0]);
  await inPage(page, (g) => g.pause(false));
}

const poll = <T>(fn: () => Promise<T>, timeout = 30_000) => expect.poll(fn, { timeout, interval: 100 });
const brightness = (c: Rgb): number => c[0] + c[1] + c[2];

describe('units and objectives in practice matches', () => {
  it('boss: the shield shows while it is invulnerable; dead, it stays on the field tipped and sunk', async () => {
    const { page, context, errors } = await openMatch('boss');
    await expectSteadyCycles(page);
    const bossId = await inPage(page, (g) => g.server.room!.world.units.find((u) => u.kind === 'boss')!.id);
    await poll(() => inPage(page, (g, [id]) => g.renderer.unitRigs.get(id as number)?.root.name ?? '', [bossId])).toBe(
      'boss',
    );
    // Invulnerable as a standing generator makes it; the snapshot carries the flag.
    await stage(page, (w) => {
      const boss = w.units.find((u) => u.kind === 'boss');
      if (boss) boss.invulnerable = true;
    });
    await poll(() =>
      inPage(page, (g, [id]) => g.renderer.unitRigs.get(id as number)?.parts.shield.visible ?? false, [bossId]),
    ).toBe(true);
    await shoot(page, 'boss-shield');
    await stage(page, (w) => {
      const boss = w.units.find((u) => u.kind === 'boss');
      if (boss) boss.invulnerable = false;
    });
    await poll(() =>
      inPage(page, (g, [id]) => g.renderer.unitRigs.get(id as number)?.parts.shield.visible ?? true, [bossId]),
    ).toBe(false);
    await stage(page, null);

    // Killed through the real takedown; the match is held open so the fallen boss can be watched.
    await page.evaluate(async () => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      const world = g.server.room!.world;
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { killUnit } = (await load('/src/simulation/takedowns.ts')) as {
        killUnit(w: World, u: SimUnit, k: null): void;
      };
      world.mode.checkEnd = () => null;
      const boss = world.units.find((u) => u.kind === 'boss')!;
      boss.hp = 0;
      killUnit(world, boss, null);
    });
    // Tipped over at its rate, then held.
    await poll(() =>
      inPage(
        page,
        (g, [id]) => {
          const m = g.renderer.unitRigs.get(id as number);
          return m
            ? { shown: m.root.visible, tip: +m.parts.body.rotation.x.toFixed(2), y: +m.root.position.y.toFixed(2) }
            : null;
        },
        [bossId],
      ),
    ).toEqual({ shown: true, tip: 1.3, y: -0.2 });
    await shoot(page, 'boss-dead');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('robot: the waves come as robot models, the core stands with a bright crystal', async () => {
    const { page, context, errors } = await openMatch('robot');
    // Every robot of the first wave on the field is a robot model.
    await poll(
      () =>
        inPage(page, (g) =>
          [...g.client()!.units.values()]
            .filter((u) => u.kind === 'robot')
            .map((u) => g.renderer.unitRigs.get(u.id)?.root.name ?? 'none'),
        ),
      40_000,
    ).toSatisfy((names: string[]) => names.length >= 2 && names.every((n) => n === 'robot'));
    const core = await inPage(page, (g) => {
      const unit = [...g.client()!.units.values()].find((u) => u.kind === 'core')!;
      return { id: unit.id, x: unit.x, y: unit.y, name: g.renderer.unitRigs.get(unit.id)?.root.name };
    });
    expect(core.name).toBe('core');
    // The camera on the core's crystal (the player's hero stands by it), read at its projection.
    await stage(page, (w) => {
      const core = w.units.find((u) => u.kind === 'core');
      const me = w.heroById((window as unknown as { gallery: Gallery }).gallery.client()!.myId);
      if (core && me) {
        me.x = core.x;
        me.y = core.y + 2.5;
      }
    });
    await poll(() =>
      inPage(
        page,
        (g, [x, y]) => {
          const me = g.client()!.myHero!;
          return Math.hypot(me.x - (x as number), me.y - (y as number)) < 3;
        },
        [core.x, core.y],
      ),
    ).toBe(true);
    await stage(page, null);
    await inPage(page, (g) => g.pause(true));
    const pixel = await inPage(
      page,
      (g, [x, y]) => {
        const p = g.project(x as number, y as number, 1.5);
        return { on: p.on, rgb: g.sample([[p.x / innerWidth, p.y / innerHeight]])[0] };
      },
      [core.x, core.y],
    );
    expect(pixel.on).toBe(true);
    // Cyan and bright: the glowing crystal, not the floor beside it.
    expect(brightness(pixel.rgb)).toBeGreaterThan(400);
    expect(pixel.rgb[2]).toBeGreaterThan(pixel.rgb[0]);
    await shoot(page, 'robot-core');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('crystal: the zone takes our colour when we hold it, a gold ring when contested', async () => {
    const { page, context, errors } = await openMatch('crystal');
    await expectSteadyCycles(page);
    const zoneColours = () =>
      inPage(page, (g) => {
        const o = g.renderer.unitScene!.objectives;
        const space = g.THREE.SRGBColorSpace;
        return {
          owner: g.client()!.obj.owner,
          contested: g.client()!.obj.contested,
          ring: o.zoneRing!.material.color.getHexString(space),
          disc: o.zoneFill!.material.color.getHexString(space),
        };
      });
    // Our team in the zone, theirs at home.
    await stage(page, (w) => {
      for (const h of w.heroes) {
        if (!h.alive) continue;
        const at = h.team === 0 ? { x: w.obj.zx, y: w.obj.zy } : w.map.spawns[1][0];
        h.x = at.x + (h.id % 3) * 0.3;
        h.y = at.y;
      }
    });
    await poll(zoneColours).toEqual({ owner: 0, contested: 0, ring: '3b8bff', disc: '3b8bff' });
    await shoot(page, 'crystal-owned');
    // One of theirs walks in: the ring goes gold, the disc keeps our colour.
    await stage(page, (w) => {
      const enemy = w.heroes.find((h) => h.team === 1 && h.alive);
      for (const h of w.heroes) {
        if (h.team === 0 || h === enemy) {
          h.x = w.obj.zx;
          h.y = w.obj.zy + (h === enemy ? 1 : 0);
        }
      }
    });
    await poll(zoneColours).toEqual({ owner: -1, contested: 1, ring: 'ffd24d', disc: '3b8bff' });
    await shoot(page, 'crystal-contested');
    await stage(page, null);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('treasure: the chest hides while carried and shows where it was dropped; a ring at each base', async () => {
    const { page, context, errors } = await openMatch('treasure');
    const chest = () =>
      inPage(page, (g) => {
        const t = g.renderer.unitScene!.objectives.treasure!;
        return { st: g.client()!.obj.st, shown: t.visible };
      });
    expect(await inPage(page, (g) => g.renderer.unitScene!.objectives.baseRings.map((r) => r.visible))).toEqual([
      true,
      true,
    ]);
    await shoot(page, 'treasure-bases');
    // A bot of the other team stands on the chest and takes it (unless someone has it already).
    await stage(page, (w) => {
      const bot = w.heroes.find((h) => h.team === 1 && h.alive);
      if (bot && w.obj.st === 0) {
        bot.x = w.obj.tx;
        bot.y = w.obj.ty;
      }
    });
    await poll(chest).toEqual({ st: 1, shown: false });
    // Nobody picks the dropped chest up again while it is looked at.
    await stage(page, (w) => {
      if (w.obj.st !== 2) return;
      for (const h of w.heroes) {
        const d = Math.hypot(h.x - w.obj.tx, h.y - w.obj.ty);
        if (!h.alive || d > 3) continue;
        h.x = w.obj.tx + ((h.x - w.obj.tx) / Math.max(0.01, d)) * 3.5;
        h.y = w.obj.ty + ((h.y - w.obj.ty) / Math.max(0.01, d)) * 3.5;
      }
    });
    // The carrier falls: the chest lies where it fell.
    const dropped = await page.evaluate(async () => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      const world = g.server.room!.world;
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { killHero } = (await load('/src/simulation/takedowns.ts')) as {
        killHero(w: World, h: SimHero, k: null): void;
      };
      const carrier = world.heroById(world.obj.carrier)!;
      killHero(world, carrier, null);
      return { x: carrier.x, y: carrier.y };
    });
    await poll(chest).toEqual({ st: 2, shown: true });
    const at = await inPage(page, (g) => {
      const t = g.renderer.unitScene!.objectives.treasure!;
      return { x: t.position.x, y: t.position.z };
    });
    expect(Math.hypot(at.x - dropped.x, at.y - dropped.y)).toBeLessThan(0.2);
    await shoot(page, 'treasure-dropped');
    await stage(page, null);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('lasthero: the gas bands come in, then the mist over them', async () => {
    const { page, context, errors } = await openMatch('lasthero', { modes: { lasthero: { gasStartSec: 3 } } });
    const gas = () =>
      inPage(page, (g) => {
        const s = g.renderer.unitScene!;
        return {
          inset: g.client()!.obj.gi ?? 0,
          bands: s.gas ? s.gas.fill.filter((m) => m.visible).length : 0,
          mist: g.renderer.modeView?.mist?.visible ?? false,
        };
      });
    const before = await gas();
    expect(before).toEqual({ inset: 0, bands: 0, mist: false });
    await poll(gas, 40_000).toMatchObject({ bands: 4, mist: true });
    expect((await gas()).inset).toBeGreaterThan(0);
    await shoot(page, 'lasthero-gas');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('rush: the mine ring grows and brightens as the next gem nears', async () => {
    const { page, context, errors } = await openMatch('rush');
    const next = () => inPage(page, (g) => g.client()!.obj.next);
    // Paused, one frame drawn: the ring of exactly the `next` the client holds.
    const ring = () =>
      inPage(page, (g) => {
        g.pause(true);
        g.renderOnce();
        const r = g.renderer.modeView!.mineRing!;
        const shown = { next: g.client()!.obj.next, scale: r.scale.x, opacity: r.material.opacity };
        g.pause(false);
        return shown;
      });
    await poll(next).toBeGreaterThan(4);
    const early = await ring();
    await poll(next).toBeLessThan(1.5);
    const late = await ring();
    // The charge runs over 7 s between gems: scale 0.4 + 0.6 k, opacity 0.3 + 0.6 k.
    for (const r of [early, late]) {
      const k = 1 - Math.min(1, r.next / 7);
      expect(r.scale).toBeCloseTo(0.4 + 0.6 * k, 3);
      expect(r.opacity).toBeCloseTo(0.3 + 0.6 * k, 3);
    }
    expect(late.scale).toBeGreaterThan(early.scale + 0.2);
    await shoot(page, 'rush-mine');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("an enemy eclipse darkens the view away from the hero; our own team's does not", async () => {
    const { page, context, errors } = await openMatch('arena5');
    /** An eclipse of `team` round our hero, made by the real area rules; then the frame before and after it fades in. */
    const eclipseOf = async (team: number) => {
      await inPage(page, (g) => g.pause(false));
      await page.evaluate(async (t) => {
        const g = (window as unknown as { gallery: Gallery }).gallery;
        const world = g.server.room!.world;
        const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
        const { addArea } = (await load('/src/simulation/worldSpawning.ts')) as {
          addArea(w: World, owner: SimHero, spec: object): unknown;
        };
        const me = world.heroById(g.client()!.myId)!;
        const owner = world.heroes.find((h) => h.team === t)!;
        addArea(world, owner, { kind: 'eclipse', x: me.x, y: me.y, r: 4, until: world.time + 4 });
      }, team);
      await poll(() =>
        inPage(page, (g, [t]) => g.client()!.areas.some((a) => a.kind === 'eclipse' && a.team === t), [team]),
      ).toBe(true);
      await inPage(page, (g) => g.pause(true));
      return inPage(page, (g) => {
        const me = g.client()!.myHero!;
        // Well outside the clear circle round the hero, on the ground and on the screen.
        const inside = (q: { x: number; y: number; on: boolean }) =>
          q.on &&
          q.x > 0.05 * innerWidth &&
          q.x < 0.95 * innerWidth &&
          q.y > 0.1 * innerHeight &&
          q.y < 0.9 * innerHeight;
        const offsets = [
          [0, -7.5],
          [0, 7.5],
          [0, -6.5],
          [0, 6.5],
          [5.5, -3],
          [-5.5, -3],
        ];
        const p =
          offsets.map(([dx, dy]) => g.project(me.x + dx, me.y + dy, 0)).find(inside) ?? g.project(me.x, me.y - 7.5, 0);
        const at: [number, number][] = [[p.x / innerWidth, p.y / innerHeight]];
        g.renderer.eclipse.reset();
        const before = g.sample(at)[0];
        // Eased in over frames of 0.1 s (4 dt a frame): near 1 after twelve.
        for (let i = 0; i < 12; i++) g.renderer.renderMatch(0.1, performance.now());
        const level = g.renderer.eclipseLevel;
        return { on: p.on, before, after: g.sample(at)[0], level };
      });
    };
    const ours = await eclipseOf(0);
    expect(ours.on).toBe(true);
    expect(ours.level).toBe(0);
    expect(brightness(ours.after)).toBeGreaterThan(0.8 * brightness(ours.before));
    // Ours gone from the client before theirs comes.
    await inPage(page, (g) => g.pause(false));
    await poll(() => inPage(page, (g) => g.client()!.areas.some((a) => a.kind === 'eclipse'))).toBe(false);
    const theirs = await eclipseOf(1);
    expect(theirs.level).toBeGreaterThan(0.95);
    expect(brightness(theirs.before)).toBeGreaterThan(60);
    expect(brightness(theirs.after)).toBeLessThan(0.35 * brightness(theirs.before));
    await shoot(page, 'eclipse-enemy');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
