import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { heroIds } from '../../src/content/heroRoster';
import { dragRadiansPerPixel, heroStageColor, squadColor } from '../../src/render/lobbyHeroes';
import type { LobbyFraming } from '../../src/render/lobbyCamera';
import type { LobbyState, StageBox, StagePoint } from '../gallery/lobbyView';
import { usePageTestHost } from './browser';

// The renderer's own lobby in real chromium, through the render gallery's lobby view: the
// pedestal hero in its tint, the squad, the framing's centre line, drag and tap, and every
// hero wholly in view on phone screens.

const host = usePageTestHost();

interface LobbyApi {
  show(hero: string): LobbyState;
  squad(ids: readonly string[]): LobbyState;
  pose(pose: string): string | null;
  drag(dx: number): void;
  tap(): string | null;
  framing(f?: Partial<LobbyFraming>): LobbyFraming;
  frame(dt: number): void;
  project(): StagePoint | null;
  bounds(): StageBox | null;
  yaw(): { drag: number; root: number };
  state(): LobbyState;
}
interface Gallery {
  ready: Promise<void>;
  pause(on: boolean): void;
  lobby: LobbyApi;
  sample(points: [number, number][]): [number, number, number][];
}

const inPage = <T, A>(page: Page, fn: (g: Gallery, arg: A) => T | Promise<T>, arg?: A) =>
  page.evaluate(
    ([source, value]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: unknown) => T)(g, value);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** The gallery on its lobby view with `hero` on the pedestal, the match under it paused. */
async function openLobby(width: number, height: number, hero = 'axel') {
  const context = await host.browser().newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${host.url()}gallery.html?panel=0&seed=7&view=lobby&hero=${hero}`);
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  await inPage(page, async (g) => {
    await g.ready;
    // Frames come from the test alone from here on.
    g.pause(true);
  });
  return { page, context, errors };
}

beforeAll(() => {
  mkdirSync('.artifacts', { recursive: true });
});

describe('the lobby stage', () => {
  it('stands one hero on the pedestal in its tint, and eases to the next hero', async () => {
    const { page, context, errors } = await openLobby(390, 844, 'pyro');
    const first = await inPage(page, (g) => {
      // Past the pop-in, which starts a new rig at a fifth of its size.
      g.lobby.frame(0.3);
      return g.lobby.state();
    });
    expect(first.key.startsWith('pyro:')).toBe(true);
    expect(first.rigs).toBe(1);
    expect(first.tint).toBe(heroStageColor('pyro').toLowerCase());
    expect(first.glow).toEqual([first.tint, first.tint]);
    expect((await inPage(page, (g) => g.lobby.bounds()))?.inView).toBe(true);
    await page.screenshot({ path: '.artifacts/lobby-hero.png' });

    const next = await inPage(
      page,
      (g) => {
        g.lobby.show('lumi');
        // The tint eases at three times the frame time: a third of a second lands on it.
        for (let i = 0; i < 3; i++) g.lobby.frame(0.34);
        return g.lobby.state();
      },
      undefined,
    );
    expect(next.rigs).toBe(1);
    const want = channels(heroStageColor('lumi'));
    channels(next.tint).forEach((c, i) => expect(Math.abs(c - want[i])).toBeLessThanOrEqual(2));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the squad of five, the first five of seven ids, in view on a landscape phone', async () => {
    const { page, context, errors } = await openLobby(844, 390);
    const ids = heroIds.slice(0, 7);
    const squad = await inPage(
      page,
      (g, list) => {
        g.lobby.squad(list);
        // The tint eases at three times the frame time: a third of a second lands on it.
        for (let i = 0; i < 3; i++) g.lobby.frame(0.34);
        return { state: g.lobby.state(), box: g.lobby.bounds(), hero: g.lobby.project() };
      },
      ids,
    );
    expect(squad.state.squad).toEqual(ids.slice(0, 5));
    expect(squad.state.rigs).toBe(5);
    expect(squad.state.key).toBe('');
    expect(squad.hero).toBeNull();
    const want = channels(squadColor);
    channels(squad.state.tint).forEach((c, i) => expect(Math.abs(c - want[i])).toBeLessThanOrEqual(2));
    expect(squad.box?.inView).toBe(true);
    await page.screenshot({ path: '.artifacts/lobby-squad.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits the squad on a portrait phone with the splash screen's framing", async () => {
    const { page, context, errors } = await openLobby(390, 844);
    const box = await inPage(
      page,
      (g, list) => {
        // The splash's portrait framing: the camera backs off to twice the distance.
        g.lobby.framing({ yOffset: 0.1, scale: 0.5, centerY: 0.44 });
        g.lobby.squad(list);
        for (let i = 0; i < 3; i++) g.lobby.frame(0.34);
        return g.lobby.bounds();
      },
      heroIds.slice(0, 5),
    );
    expect(box?.inView).toBe(true);
    await page.screenshot({ path: '.artifacts/lobby-squad-portrait.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the lobby hero on a phone', () => {
  let page: Page;
  let context: BrowserContext;
  let errors: string[];

  beforeAll(async () => {
    ({ page, context, errors } = await openLobby(390, 844));
  }, 30_000);

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  it.each([0.5, 0.7, 0.3])('draws the hero root at centerX %f of the width', async (centerX) => {
    const point = await inPage(
      page,
      (g, x) => {
        g.lobby.show('axel');
        g.lobby.framing({ centerX: x });
        g.lobby.frame(0);
        const p = g.lobby.project();
        g.lobby.framing({ centerX: 0.5 });
        return p;
      },
      centerX,
    );
    expect(Math.abs((point?.fx ?? 0) - centerX)).toBeLessThan(0.03);
  });

  it('turns the hero by a 100-pixel drag, in the picture as well', async () => {
    const turn = await inPage(
      page,
      (g) => {
        g.lobby.show('kaia');
        // Past the pop-in, which starts a new rig at a fifth of its size.
        g.lobby.frame(0.3);
        const box = g.lobby.bounds() as StageBox;
        const w = innerWidth;
        const h = innerHeight;
        const points: [number, number][] = [];
        for (let i = 0; i < 20; i++) {
          for (let j = 0; j < 20; j++) {
            points.push([(box.left + ((i + 0.5) / 20) * box.width) / w, (box.top + ((j + 0.5) / 20) * box.height) / h]);
          }
        }
        // A frame of no time moves nothing but the drag.
        const picture = g.sample(points);
        const before = { yaw: g.lobby.yaw(), picture };
        g.lobby.drag(100);
        const turned = g.sample(points);
        const after = { yaw: g.lobby.yaw(), picture: turned };
        const changed = before.picture.filter((p, i) => p.some((c, k) => Math.abs(c - after.picture[i][k]) > 24));
        return { before: before.yaw, after: after.yaw, changed: changed.length / points.length };
      },
      undefined,
    );
    expect(turn.after.drag - turn.before.drag).toBeCloseTo(100 * dragRadiansPerPixel, 6);
    expect(turn.after.root - turn.before.root).toBeCloseTo(100 * dragRadiansPerPixel, 6);
    expect(turn.changed).toBeGreaterThan(0.1);
  });

  it.each([
    ['a standing hero', 'bolt', null, ['wave', 'cheer']],
    ['a held victory', 'nova', 'victory', ['victory']],
    ['a wave under way', 'frost', 'wave', ['wave']],
  ])('answers a tap on %s', async (_case, hero, pose, after) => {
    const result = await inPage(
      page,
      (g, [id, p]) => {
        g.lobby.show(id as string);
        if (p) g.lobby.pose(p);
        g.lobby.frame(0);
        return g.lobby.tap();
      },
      [hero, pose],
    );
    expect(after).toContain(result);
  });

  it.each([
    [360, 640],
    [390, 844],
    [844, 390],
  ])('keeps every hero wholly in view at %ix%i', async (width, height) => {
    await page.setViewportSize({ width, height });
    const boxes = await inPage(
      page,
      (g, ids) =>
        ids.map((id) => {
          g.lobby.show(id);
          // Standing once popped in, then with the arms up in victory.
          const boxes = ['none', 'victory'].map((pose) => {
            g.lobby.pose(pose);
            g.lobby.frame(0.3);
            return g.lobby.bounds() as StageBox;
          });
          g.lobby.pose('none');
          // How near the boxes come to an edge, in pixels; below 0 is out of view.
          const room = Math.min(
            ...boxes.map((b) => Math.min(b.left, b.top, innerWidth - b.right, innerHeight - b.bottom)),
          );
          return { id, inView: boxes.every((b) => b.inView), room, height: boxes[0].height };
        }),
      heroIds as string[],
    );
    expect(boxes.filter((b) => !b.inView).map((b) => b.id)).toEqual([]);
    // The picture shows the hero that comes nearest an edge.
    const tightest = boxes.reduce((a, b) => (b.room < a.room ? b : a));
    await inPage(
      page,
      (g, id) => {
        g.lobby.show(id);
        g.lobby.frame(0.3);
      },
      tightest.id,
    );
    console.info(`[lobby] ${width}x${height}: ${tightest.id} comes nearest an edge, ${tightest.room.toFixed(0)} px`);
    await page.screenshot({ path: `.artifacts/lobby-${width === 844 ? '844x390' : width}.png` });
  });
});
