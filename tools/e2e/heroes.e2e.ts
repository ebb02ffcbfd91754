/*
 * Each test opens the gallery page in a browser context of its own and drives it through the
 * page's `gallery` global, sending small functions over and comparing the plain data they return.
 * The model tests first start a package server, fill it with a manifest and GLB bytes built once
 * before all tests, and hand its URL to the page in the query. The bytes and the fingerprint are
 * given separately, which lets a test serve a mismatch on purpose. Page errors are gathered from
 * before the first load, and the servers are closed together at the end.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { heroIds } from '../../src/content/heroRoster';
import { teamColors } from '../../src/match/combatFeel';
import { fixtureGlb } from '../../src/heroes/glbFixture';
import { manifestPath } from '../../src/heroes/modelManifest';
import type { HeroesFigures, RigSummary } from '../gallery/heroesView';
import { looksOf, petKeys } from '../gallery/heroSubjects';
import { usePageTestHost } from './browser';
import { FixtureServer } from './fixtureServer';
import { ticksPass } from './pageWaits';

// Hero rigs in real chromium through the render gallery: the placeholder rigs of a 5v5 match,
// and native models served by a package server of the test's own, checked against their
// fingerprints, sharing textures, and a stale cached copy replaced by the one "reload" fetch;
// the gallery's heroes view with every hero, look and pet at both rig tiers and their figures.

const host = usePageTestHost();

/**
 * The same hex digest stands in the manifest and, after `?v=`, in the query of the model's
 * request.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * There is no leading slash because the server strips it from request paths: this one text is the
 * key of the served file, the manifest's `file` and the path that recorded requests are compared
 * with.
 */
const fileOf = (hero: string) => `models/heroes/${hero}.glb`;

interface Stats {
  expected: number;
  loaded: number;
  failed: number;
}
interface HeroesApi {
  show(ids?: string[]): RigSummary[];
  summaries(): RigSummary[];
  figures(): HeroesFigures;
  setTier(tier: 'low' | 'high'): RigSummary[];
  turn(radians: number): void;
  zoomBy(factor: number): void;
  render(dt: number): void;
  rigs: { root: { rotation: { y: number } }; companion: { rotation: { y: number } } | null }[];
  textureIds(hero: string): string[];
  loadModels(): Promise<Stats | null>;
  registry: { clearModelFailures(): void; failedModelCount(): number; modelLoadStats(): Stats };
}
/**
 * A hand-written shape of the page's global, reached through a cast from unknown, so the compiler
 * does not notice when the gallery itself changes; keep the two in step by hand.
 */
interface Gallery {
  ready: Promise<void>;
  client(): { phase: string } | null;
  server: { room: { world: { tick: number } } | null };
  renderer: { renderer: { info: { render: { frame: number } } } };
  pause(on: boolean): void;
  matchRings(): { id: number; color: string }[];
  heroes: HeroesApi;
  heroModelsLoaded: Promise<unknown>;
}

/**
 * Reads `window`, so it has to run in the page; null stands for a match that has no room yet.
 */
const worldTick = () => (window as unknown as { gallery: Gallery }).gallery.server.room?.world.tick ?? null;

/**
 * The function travels as source text and is rebuilt in the page, so it can't see variables or
 * imports of this module. What it needs goes in `arg`, a list of strings, and its result must
 * survive the trip back as plain data.
 */
const inPage = <T>(page: Page, fn: (g: Gallery, arg: string[]) => T | Promise<T>, arg: string[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      // A promise returned here is awaited by page.evaluate, which is why callers can pass
      // `g.ready` or an async function alike.
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: string[]) => T)(g, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/**
 * Adds a fixed seed, and hides the panel unless the query speaks of it: 'tier=medium' becomes
 * 'panel=0&seed=7&tier=medium', while 'panel=1&tier=high' keeps its own panel value.
 */
async function openGallery(query: string, viewport = { width: 390, height: 844 }) {
  const context = await host.browser().newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown while it loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${host.url()}gallery.html?${query.includes('panel=') ? '' : 'panel=0&'}seed=7&${query}`);
  // This shows only that the global exists. Callers still wait for `ready` or `heroModelsLoaded`
  // before they rely on what the gallery holds.
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  return { page, context, errors };
}

/** Serves a manifest of every roster hero; `files` gives each hero's bytes and fingerprint. */
function serveManifest(server: FixtureServer, files: (hero: string) => { bytes: Uint8Array; sha256: string }) {
  const heroes: Record<string, unknown> = {};
  for (const hero of heroIds) {
    const { bytes, sha256 } = files(hero);
    // The bytes go in as given, with no check against `sha256`; a wrong fingerprint reaches the
    // page just as a right one does.
    server.set(fileOf(hero), bytes);
    heroes[hero] = { file: fileOf(hero), sha256, toon: true, scale: 1, yOffset: 0, rotateY: 0 };
  }
  // Passed as an object, which the server turns into JSON text.
  server.set(manifestPath, { version: 1, heroes });
}

let plain: Uint8Array;
let reshaped: Uint8Array;
let otherImage: Uint8Array;
const servers: FixtureServer[] = [];

beforeAll(async () => {
  mkdirSync('.artifacts', { recursive: true });
  // Two different files whose images carry one hash, and one with an image of its own.
  plain = await fixtureGlb({ imageHash: 'qo-fixture-cloth' });
  // The extra head vertices and the wings make this a different file with a different fingerprint,
  // so a texture shared with `plain` can't come from the files being the same.
  reshaped = await fixtureGlb({ imageHash: 'qo-fixture-cloth', scene: { headVertices: 96, wings: true } });
  otherImage = await fixtureGlb({ imageHash: 'qo-fixture-other', colour: [40, 90, 220, 255] });
});

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

async function fixtureServer(): Promise<FixtureServer> {
  const server = new FixtureServer();
  // Listed before it starts, so that afterAll also closes a server whose start failed.
  servers.push(server);
  await server.start();
  return server;
}

describe('hero rigs in the match', () => {
  it('draws a 5v5 practice match with ten placeholder rigs ringed in own, ally and enemy colours', async () => {
    const { page, context, errors } = await openGallery('tier=medium');
    await inPage(page, (g) => g.ready);
    // Into the fight for a moment, so the picture shows the rigs running and shooting.
    const playing = () => (window as unknown as { gallery: Gallery }).gallery.client()?.phase === 'playing';
    // The ticks are counted from the playing phase on; waiting for `ready` alone could spend them
    // before the fight.
    await page.waitForFunction(playing, null, { timeout: 30_000 });
    // 2.5 s of the match's own play, however slowly this machine runs it.
    await ticksPass(page, 75, worldTick);
    // Held still so that the ring colours and the picture belong to the same moment.
    await inPage(page, (g) => g.pause(true));
    const rings = await inPage(page, (g) => g.matchRings());
    expect(rings).toHaveLength(10);
    // The rings carry bare hex digits, whereas the team colours begin with '#'.
    const colours = rings.map((r) => `#${r.color}`);
    expect(new Set(colours)).toEqual(new Set([teamColors.me, teamColors.ally, teamColors.enemy]));
    expect(colours.filter((c) => c === teamColors.me)).toHaveLength(1);
    // With ten rings, three colours and one own ring, four allies leave 10 - 1 - 4 = 5 for the
    // enemy.
    expect(colours.filter((c) => c === teamColors.ally)).toHaveLength(4);
    await page.screenshot({ path: '.artifacts/heroes-match.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('native hero models', () => {
  it('shows native rigs for verified models, a procedural rig for a wrong fingerprint, and folds shared images', async () => {
    const server = await fixtureServer();
    const failing = 'nova';
    serveManifest(server, (hero) => {
      // One hero gets the reshaped file, one the file with another image, and the rest share the
      // plain one; the texture checks below compare one hero of each kind.
      const bytes = hero === 'verilan' ? reshaped : hero === 'kaia' ? otherImage : plain;
      // The failing hero's bytes are fine; its manifest fingerprint is not theirs.
      return { bytes, sha256: hero === failing ? sha(otherImage) : sha(bytes) };
    });
    const { page, context, errors } = await openGallery(`view=heroes&models=${encodeURIComponent(server.url)}`);
    await inPage(page, (g) => g.heroModelsLoaded);
    const rigs = await inPage(page, (g) => g.heroes.summaries());
    expect(rigs.map((r) => r.hero)).toEqual(heroIds);
    expect(rigs.filter((r) => !r.native).map((r) => r.hero)).toEqual([failing]);
    const stats = await inPage(page, (g) => g.heroes.registry.modelLoadStats());
    // The rejected model counts as failed, not as missing: expected stays at the whole roster and
    // loaded is one less.
    expect(stats).toEqual({ expected: heroIds.length, loaded: heroIds.length - 1, failed: 1 });
    expect(await inPage(page, (g) => g.heroes.registry.failedModelCount())).toBe(1);

    const textures = await inPage(page, (g, ids) => ids.map((id) => g.heroes.textureIds(id)), [
      'axel',
      'verilan',
      'kaia',
    ]);
    const [axel, verilan, kaia] = textures;
    expect(axel).toHaveLength(1);
    // Two different files with one image hash end up with the same texture id.
    expect(verilan).toEqual(axel);
    expect(kaia).toHaveLength(1);
    // Rules out the opposite mistake, in which all models would be folded onto one texture
    // whatever their image.
    expect(kaia).not.toEqual(axel);

    const pair = await inPage(page, (g, ids) => g.heroes.show(ids), ['axel', failing]);
    expect(pair.map((r) => r.native)).toEqual([true, false]);
    // A paused match draws nothing: the pair is drawn in a frame of the match first, then held for the picture.
    const drawn = await inPage(page, (g) => g.renderer.renderer.info.render.frame);
    await page.waitForFunction(
      (from) => (window as unknown as { gallery: Gallery }).gallery.renderer.renderer.info.render.frame > from,
      drawn,
      { timeout: 30_000 },
    );
    await inPage(page, (g) => g.pause(true));
    await page.screenshot({ path: '.artifacts/heroes-native.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('replaces a stale cached copy with one "reload" fetch once the server has the right bytes', async () => {
    const server = await fixtureServer();
    const stale = 'axel';
    const wrong = otherImage;
    // Every hero's manifest entry names the plain file's fingerprint, but the stale hero is served
    // other bytes, so it alone fails.
    serveManifest(server, (hero) => ({ bytes: hero === stale ? wrong : plain, sha256: sha(plain) }));
    const { page, context } = await openGallery(`view=heroes&models=${encodeURIComponent(server.url)}`);
    await inPage(page, (g) => g.heroModelsLoaded);
    // Wrong bytes twice: the cached try and the reload.
    expect(server.requestsOf(fileOf(stale))).toHaveLength(2);
    expect(await inPage(page, (g) => g.heroes.registry.failedModelCount())).toBe(1);

    // The address stays the same and the server allowed an hour of caching, so the browser may
    // still answer an ordinary fetch with the old bytes.
    server.set(fileOf(stale), plain);
    // Marks the end of the requests so far; slicing from here leaves out the two failed tries.
    const since = server.requests.length;
    const stats = await inPage(page, async (g) => {
      g.heroes.registry.clearModelFailures();
      return g.heroes.loadModels();
    });
    const fresh = server.requests.slice(since);
    // One entry proves two things: the cached try never reached the server, and the heroes already
    // loaded were not fetched again.
    expect(fresh.map((r) => r.path)).toEqual([fileOf(stale)]);
    // Browsers send this header with a fetch in "reload" mode, so it tells that request from an
    // ordinary one.
    expect(fresh[0].headers['cache-control']).toBe('no-cache');
    expect(fresh[0].query).toBe(`?v=${sha(plain)}`);
    expect(stats).toEqual({ expected: heroIds.length, loaded: heroIds.length, failed: 0 });
    const rig = await inPage(page, (g, ids) => g.heroes.show(ids), [stale]);
    expect(rig[0].native).toBe(true);
    await context.close();
  });
});

describe('the heroes view', () => {
  // Wide, with the panel: the grid stands beside it.
  const desk = { width: 1280, height: 800 };

  it('draws every hero and pet alone at both rig tiers and labels each with its draw calls and triangles', async () => {
    const { page, context, errors } = await openGallery('panel=1&tier=high&view=heroes', desk);
    await inPage(page, (g) => g.ready);
    await inPage(page, (g) => g.pause(true));
    // Figures and summaries are taken in one call, so both describe the same set of rigs.
    const high = await inPage(page, (g) => ({ figures: g.heroes.figures(), rigs: g.heroes.summaries() }));
    expect(high.figures.tier).toBe('high');
    expect(high.figures.perRig.map((r) => r.key)).toEqual(heroIds);
    // Comparing the offenders with an empty list makes a failure print the rigs at fault, not just
    // a count.
    expect(high.figures.perRig.filter((r) => r.calls === 0 || r.triangles === 0)).toEqual([]);
    expect(high.rigs.filter((r) => r.outlines === 0).map((r) => r.key)).toEqual([]);
    // Drawn alone, so the figures add up to about the frame's: the floor and the shadow pass aside.
    const sum = high.figures.perRig.reduce((n, r) => n + r.calls, 0);
    expect(sum).toBeLessThanOrEqual(high.figures.calls);
    const labels = await page.locator('#heroLabels small').allTextContents();
    // A rig of 12 calls and 3456 triangles reads "12 · 3.5k".
    expect(labels).toEqual(high.figures.perRig.map((r) => `${r.calls} · ${(r.triangles / 1000).toFixed(1)}k`));
    await page.screenshot({ path: '.artifacts/heroes-grid.png' });

    await page.click('[data-rig-tier="low"]');
    const low = await inPage(page, (g) => ({ figures: g.heroes.figures(), rigs: g.heroes.summaries() }));
    expect(low.figures.tier).toBe('low');
    expect(low.rigs.map((r) => r.outlines)).toEqual(heroIds.map(() => 0));
    // Detail and outlines off draw each hero in fewer calls and triangles.
    const heavier = low.figures.perRig.filter((r, i) => {
      const h = high.figures.perRig[i];
      return !(r.calls < h.calls && r.triangles < h.triangles);
    });
    expect(heavier).toEqual([]);

    await page.selectOption('#heroPick', 'pets');
    const pets = await inPage(page, (g) => g.heroes.figures().perRig);
    expect(pets.map((r) => r.key)).toEqual(petKeys);
    expect(pets.filter((r) => r.calls === 0)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rows one hero's looks from the picker, and turns and zooms them", async () => {
    const { page, context, errors } = await openGallery('panel=1&tier=high&view=heroes', desk);
    await inPage(page, (g) => g.ready);
    await inPage(page, (g) => g.pause(true));
    await page.selectOption('#heroPick', 'axel');
    const looks = await page
      .locator('#heroLook option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    // Palette swaps, tier skins, then the catalogue skins with their accessories.
    expect(looks).toEqual([
      '*',
      '',
      'dragon',
      'neon',
      'champion',
      'astral',
      'gold',
      'shadow',
      'scout',
      'phoenix',
      'quasar',
    ]);
    const row = await inPage(page, (g) => g.heroes.summaries().map((r) => r.key));
    expect(row).toEqual(looksOf('axel'));
    // A function, because the positions are measured again after the zoom and compared with those
    // kept in `at`.
    const xs = () => page.locator('#heroLabels span').evaluateAll((l) => l.map((e) => e.getBoundingClientRect().x));
    const at = await xs();
    // One row: the labels run left to right at one height.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    await page.screenshot({ path: '.artifacts/heroes-looks.png' });

    await page.selectOption('#heroLook', 'gold');
    expect(await inPage(page, (g) => g.heroes.summaries().map((r) => r.key))).toEqual(['axel:gold']);
    // Back to the whole row, as the checks below need one angle per look and more than one label
    // to measure a spread.
    await page.selectOption('#heroLook', '*');

    await page.click('[data-hero-turn="1"]');
    await page.click('[data-hero-turn="1"]');
    const turned = await inPage(page, (g) => {
      // The paused match draws no frames of its own, so one is asked for, with no time added,
      // before the angles are read.
      g.heroes.render(0);
      return g.heroes.rigs.map((r) => r.root.rotation.y);
    });
    // Two clicks bring each rig to an eighth of a full turn, 0.7854 when rounded; rounding keeps
    // floating-point noise out of the comparison.
    expect(turned.map((y) => y.toFixed(4))).toEqual(row.map(() => (Math.PI / 4).toFixed(4)));
    const spread = (x: number[]) => Math.max(...x) - Math.min(...x);
    await page.click('[data-hero-zoom="1.25"]');
    await inPage(page, (g) => g.heroes.render(0));
    // The bound sits below the button's 1.25 to leave some room: labels spread over 800 px must
    // now span more than 920.
    expect(spread(await xs())).toBeGreaterThan(spread(at) * 1.15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('dresses a catalogue skin in a rank and an armour set at a level from the pickers', async () => {
    const { page, context, errors } = await openGallery('panel=1&tier=high&view=heroes', desk);
    await inPage(page, (g) => g.ready);
    await inPage(page, (g) => g.pause(true));
    await page.selectOption('#heroSkin', 'frost:glacial-queen');
    await page.selectOption('#heroRank', '5');
    await page.selectOption('#heroArmor', 'arm-sovereign');
    await page.selectOption('#heroLevel', '5');
    const shown = await inPage(page, (g) => {
      // This widened type adds the fields that only this test reads. Types are gone by the time
      // the function is sent as text, so the cast costs the page nothing.
      const heroes = g.heroes as unknown as HeroesApi & {
        equipment: unknown;
        rigs: { gear: { meshCount: number } | null }[];
      };
      return {
        keys: heroes.summaries().map((r) => r.key),
        equipment: heroes.equipment,
        meshes: heroes.rigs[0].gear?.meshCount,
      };
    });
    expect(shown.keys).toEqual(['frost:glacial-queen']);
    // The pickers take texts, yet rank and level must arrive as numbers, since toEqual does not
    // accept '5' for 5.
    expect(shown.equipment).toEqual({ rank: 5, armor: 'arm-sovereign', level: 5 });
    // A rig without gear gives undefined here, which fails the check as well.
    expect(shown.meshes).toBeGreaterThan(20);
    await page.screenshot({ path: '.artifacts/heroes-rich-look.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
