/*
 * Builds tiny GLB files in memory, serves them with manifests from a local server and runs the
 * real loader modules on them inside chromium. Each case follows the same path: set the files and
 * a manifest, open a blank page, import the loaders there, and bring back plain data to compare
 * with exact values. The manifest has to be set before the load call that should see it. The GLB
 * bytes are made once and shared by the cases, while each case has its own server and page.
 * Warnings are checked along with results, since the loaders report a failed file there.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type * as WallModule from '../../src/arena/wallModule';
import type * as ArenaModuleLoader from '../../src/heroes/artKit/arenaModuleLoader';
import type * as ArtifactModel from '../../src/heroes/artKit/artifactModel';
import type * as NativeKit from '../../src/heroes/artKit/nativeKit';
import type * as ToonArena from '../../src/heroes/artKit/toonArena';
import type * as DisposeTree from '../../src/heroes/disposeTree';
import { embedPng, exportGlb, solidPng } from '../../src/heroes/glbFixture';
import { usePageTestHost } from './browser';
import { FixtureServer } from './fixtureServer';

// The art kit, arena module and toon arena loaders in real chromium: small GLB files made here,
// fingerprinted, served by a package server of the test's own and loaded by the modules
// themselves, imported into a blank page of the dev server.

const host = usePageTestHost();

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
// The URLs the dev server gives the modules' own imports, so the page shares their registries.
const moduleUrl = (file: string) => '/@fs' + resolve('src', file);
/**
 * The test process imports these modules as types only; the code itself runs in the page, reached
 * through these URLs.
 */
const urls = {
  nativeKit: moduleUrl('heroes/artKit/nativeKit.ts'),
  artifactModel: moduleUrl('heroes/artKit/artifactModel.ts'),
  arenaModules: moduleUrl('heroes/artKit/arenaModuleLoader.ts'),
  toonArena: moduleUrl('heroes/artKit/toonArena.ts'),
  wallModule: moduleUrl('arena/wallModule.ts'),
  disposeTree: moduleUrl('heroes/disposeTree.ts'),
};
type Urls = typeof urls;

/**
 * One box to build. The name is what the loaders see on the mesh, and the size is the full edge
 * length.
 */
interface Mesh {
  name: string;
  size: number;
  /** Placement of the holder node the mesh sits in. */
  at?: readonly [number, number, number];
  scale?: number;
  material?: string;
}

/** A GLB of boxes, each in a holder node; the named material, if any, takes an embedded PNG. */
async function glb(meshes: Mesh[], textured?: string): Promise<Uint8Array> {
  const scene = new THREE.Scene();
  for (const { name, size, at = [0, 0, 0] as const, scale = 1, material = 'Finish' } of meshes) {
    const holder = new THREE.Group();
    // Placement goes on the holder and the mesh keeps an identity transform, so a loader that
    // reads only the mesh's own transform gets the wrong position and size.
    holder.position.set(...at);
    holder.scale.setScalar(scale);
    const finish = new THREE.MeshStandardMaterial({ color: '#8899aa' });
    finish.name = material;
    // The box is centred on its origin, so size 0.6 spans -0.3 to 0.3 on every axis. The expected
    // heights and spans below follow from this.
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(size, size, size), finish);
    mesh.name = name;
    holder.add(mesh);
    scene.add(holder);
  }
  const bytes = await exportGlb(scene, []);
  // The texture is embedded after the export, matched by material name, so `textured` has to equal
  // the `material` of one of the meshes.
  return textured ? embedPng(bytes, solidPng(2, 2, [200, 60, 40, 255]), 'kit-image', [{ material: textured }]) : bytes;
}

/**
 * The path does double duty: the server answers under it and the manifest entry names it, so the
 * two cannot drift apart.
 */
interface Served {
  file: string;
  bytes: Uint8Array;
}

/** A manifest entry of a served file; `sha256` may be given wrong on purpose. */
const entry = ({ file, bytes }: Served, status = 'REVIEW', sha256 = sha(bytes)) => ({ file, sha256, status });

let gem: Uint8Array;
let plain: Uint8Array;
let theme: Uint8Array;
const servers: FixtureServer[] = [];

// The files are made once for all cases; a case changes what the manifest says about them, not the
// bytes.
beforeAll(async () => {
  // The gem sits 1 up and doubled in its holder: the kit copy must carry that placement.
  gem = await glb([{ name: 'Gem', size: 0.1, at: [0, 1, 0], scale: 2, material: 'GemFinish' }], 'GemFinish');
  plain = await glb([{ name: 'Block', size: 1 }]);
  // Two pieces whose names differ only by a numeric suffix, one with a glow name, and one standing
  // away from the origin: each is there for a value checked in the toon arena case.
  theme = await glb([
    { name: 'deco_x.001', size: 1 },
    { name: 'deco_x', size: 2 },
    { name: 'lamp_glow', size: 0.5, at: [0, 3, 0] },
    { name: 'barrel', size: 0.6, at: [4, 0.3, -4] },
  ]);
});

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

async function fixtureServer(files: Served[]): Promise<FixtureServer> {
  const server = new FixtureServer();
  // Listed before it starts, so `afterAll` closes it whatever happens later in the case.
  servers.push(server);
  await server.start();
  for (const { file, bytes } of files) server.set(file, bytes);
  return server;
}

/** A page of the dev server that runs nothing; every console warning is kept. */
async function openBlank(): Promise<{ page: Page; warnings: string[]; errors: string[]; close: () => Promise<void> }> {
  const context = await host.browser().newContext();
  const page = await context.newPage();
  const warnings: string[] = [];
  const errors: string[] = [];
  // The listeners are attached before the page goes anywhere, so nothing logged during the load is
  // lost.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
    // The missing files' own 404s are part of the cases.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // Any document the dev server itself answers: the browser lets only such a page reach the
  // package server on the loopback address, and the game's own pages would start the loaders.
  await page.goto(`${host.url()}style.css`);
  // Given as text: the test's own transform would rewrite an import() written in a page function.
  await page.evaluate('window.load = (url) => import(url)');
  return { page, warnings, errors, close: () => context.close() };
}

/** The page's module loader, set up by `openBlank`. */
declare const load: (url: string) => Promise<unknown>;

/**
 * Keeps the warnings of one loader by its prefix, so unrelated browser warnings, such as those
 * about the GPU, do not upset the counts.
 */
const ours = (warnings: string[], tag: string) => warnings.filter((w) => w.startsWith(tag));

/**
 * Several paths share the same bytes and so the same fingerprint. A wrong fingerprint therefore
 * has to come from the other model: `sha(plain)` for a file holding `gem`.
 */
function kitServed() {
  return {
    emberCore: { file: 'models/kit/kit-r1/artifacts/ember-core.glb', bytes: gem },
    nanoCore: { file: 'models/kit/kit-r1/artifacts/nano-core.glb', bytes: gem },
    weaponCore: { file: 'models/kit/forge-130/weaponcore-bastion.glb', bytes: gem },
    city: { file: 'models/kit/kit-r1/environment/city.glb', bytes: plain },
    pillar: { file: 'models/kit/modular-r2/pillar.glb', bytes: plain },
  };
}

describe('the art kit', () => {
  it('stays silent and procedural without a manifest, then loads every entry and hands out kit copies', async () => {
    const files = kitServed();
    const server = await fixtureServer(Object.values(files));
    const { page, warnings, errors, close } = await openBlank();
    // The function is sent to the page as text and cannot see variables of this file, so the URLs
    // and the server address are passed in as an argument.
    const before = await page.evaluate(
      async ({ urls, base }: { urls: Urls; base: string }) => {
        const kit = (await load(urls.nativeKit)) as typeof NativeKit;
        const art = (await load(urls.artifactModel)) as typeof ArtifactModel;
        await kit.loadNativeKit({ base });
        return { progress: kit.nativeKitProgress(), model: art.buildArtifactModel('ember-core', '#ff8800').name };
      },
      { urls, base: server.url },
    );
    // With no manifest on the server nothing is expected or loaded, and the artifact still gets
    // built, under its procedural name.
    expect(before).toEqual({ progress: { expected: 0, loaded: 0, coreLoaded: 0 }, model: 'Artifact_ember-core' });
    expect(warnings).toEqual([]);

    // The manifest appears only now, with the page still open. It lists four files and leaves out
    // nano-core, which is served all the same, to show that only listed entries are loaded.
    server.set('models/kit/manifest.review.json', {
      version: 1,
      status: 'REVIEW',
      productionReady: false,
      artifacts: { 'ember-core': entry(files.emberCore), 'weaponcore-bastion': entry(files.weaponCore) },
      environment: { city: entry(files.city) },
      props: { pillar: entry(files.pillar) },
    });
    const after = await page.evaluate(
      async ({ urls, base }: { urls: Urls; base: string }) => {
        // The browser keeps one instance of a module per URL, so this is the kit that already ran
        // without a manifest; the second load has to work on that same state.
        const kit = (await load(urls.nativeKit)) as typeof NativeKit;
        const art = (await load(urls.artifactModel)) as typeof ArtifactModel;
        const { disposeTree } = (await load(urls.disposeTree)) as typeof DisposeTree;
        await kit.loadNativeKit({ base });
        interface Disposable {
          addEventListener(type: 'dispose', listener: () => void): void;
        }
        interface Copy {
          material: Disposable & { map: Disposable & { userData: { sharedHero?: boolean } } };
          geometry: { computeBoundingBox(): void; boundingBox: { min: { y: number }; max: { y: number } } };
        }
        const model = art.buildArtifactModel('ember-core', '#ff8800');
        const copy = model.children[0] as unknown as Copy;
        const texture = copy.material.map;
        let textureFreed = false;
        let materialFreed = false;
        // The listeners must be in place before `disposeTree` runs, because a dispose event is not
        // repeated for late listeners.
        texture.addEventListener('dispose', () => (textureFreed = true));
        copy.material.addEventListener('dispose', () => (materialFreed = true));
        copy.geometry.computeBoundingBox();
        const box = copy.geometry.boundingBox;
        // A rig holding the artifact is released with the textures of its materials.
        const rig = new (model.constructor as new () => typeof model)();
        // The model's own constructor gives an empty object of the page's three.js class, with no
        // need to import three into the page.
        rig.add(model);
        disposeTree(rig, { maps: true });
        // Built after the release: a copy handed out now must still find the texture alive, so its
        // map is compared by identity with the first one.
        const again = art.buildArtifactModel('ember-core', '#ff8800').children[0] as unknown as Copy;
        return {
          progress: kit.nativeKitProgress(),
          artifacts: [...kit.kitArtifacts.keys()].sort(),
          name: model.name,
          scale: model.scale.toArray(),
          span: [box.min.y, box.max.y].map((v) => Math.round(v * 1000) / 1000),
          shared: texture.userData.sharedHero === true,
          textureFreed,
          materialFreed,
          sameTexture: again.material.map === texture,
          procedural: art.buildArtifactModel('nano-core', '#ff8800').name,
        };
      },
      { urls, base: server.url },
    );
    // The span shows the holder's placement baked into the geometry: edge 0.1 doubled is 0.2,
    // centred at height 1, so 0.9 to 1.1. The 0.7 scale sits on the model and is not part of it.
    // All four entries load, but the pillar, a prop, is not counted as core. The material is freed
    // with the rig while the shared texture survives.
    expect(after).toEqual({
      progress: { expected: 4, loaded: 4, coreLoaded: 3 },
      artifacts: ['ember-core', 'weaponcore-bastion'],
      name: 'NativeArtifact_ember-core',
      scale: [0.7, 0.7, 0.7],
      span: [0.9, 1.1],
      shared: true,
      textureFreed: false,
      materialFreed: true,
      sameTexture: true,
      procedural: 'Artifact_nano-core',
    });
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('skips an entry whose file does not match its fingerprint with one warning, ignoring status', async () => {
    const files = kitServed();
    const server = await fixtureServer(Object.values(files));
    // Only nano-core is wrong here, listed with the fingerprint of the other model. The REJECTED
    // entry and the NOT READY manifest are there to show that status does not hold this loader
    // back.
    server.set('models/kit/manifest.review.json', {
      version: 1,
      status: 'NOT READY',
      productionReady: false,
      artifacts: {
        'ember-core': entry(files.emberCore, 'REJECTED'),
        'nano-core': entry(files.nanoCore, 'REVIEW', sha(plain)),
        'weaponcore-bastion': entry(files.weaponCore),
      },
      environment: { city: entry(files.city) },
    });
    const { page, warnings, errors, close } = await openBlank();
    const progress = await page.evaluate(
      async ({ urls, base }: { urls: Urls; base: string }) => {
        const kit = (await load(urls.nativeKit)) as typeof NativeKit;
        await kit.loadNativeKit({ base });
        return kit.nativeKitProgress();
      },
      { urls, base: server.url },
    );
    // Four are listed and nano-core drops out, leaving three. All three count as core: two
    // artifacts and the city.
    expect(progress).toEqual({ expected: 4, loaded: 3, coreLoaded: 3 });
    const kitWarnings = ours(warnings, '[native-kit]');
    expect(kitWarnings).toHaveLength(1);
    expect(kitWarnings[0]).toContain('nano-core');
    expect(kitWarnings[0]).toContain('Model fingerprint mismatch');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the arena modules', () => {
  it('takes approved modules inside the arena folder, skips others silently and stops at a missing one', async () => {
    const wall = { file: 'models/arena/runeforge-wall.glb', bytes: gem };
    const review = { file: 'models/arena/review-wall.glb', bytes: plain };
    const outside = { file: 'models/kit/modular-r2/pillar.glb', bytes: plain };
    const late = { file: 'models/arena/late-wall.glb', bytes: plain };
    const server = await fixtureServer([wall, review, outside, late]);
    // The order of entries matters: the two to be skipped come first, then a good one, then one
    // whose file is not served, and last a good one that must not be reached.
    server.set('models/arena/manifest.json', {
      version: 1,
      modules: {
        review: entry(review, 'REVIEW'),
        outside: entry(outside, 'APPROVED'),
        wall: entry(wall, 'APPROVED'),
        gone: { file: 'models/arena/gone.glb', sha256: sha(plain), status: 'APPROVED' },
        late: entry(late, 'APPROVED'),
      },
    });
    const { page, warnings, errors, close } = await openBlank();
    const result = await page.evaluate(
      async ({ urls, base }: { urls: Urls; base: string }) => {
        const loader = (await load(urls.arenaModules)) as typeof ArenaModuleLoader;
        const { arenaModules } = (await load(urls.wallModule)) as typeof WallModule;
        await loader.loadArenaModules({ base });
        const shared: boolean[] = [];
        // If the wall did not load, the optional call leaves `shared` empty and the comparison
        // below fails, instead of the page function throwing.
        arenaModules.get('wall')?.traverse((node) => {
          const map = (node as unknown as { material?: { map?: { userData: { sharedHero?: boolean } } } }).material
            ?.map;
          if (map) shared.push(map.userData.sharedHero === true);
        });
        return { modules: [...arenaModules.keys()], shared };
      },
      { urls, base: server.url },
    );
    expect(result).toEqual({ modules: ['wall'], shared: [true] });
    const fetched = server.requests.map((r) => r.path).filter((path) => path.endsWith('.glb'));
    // The request list tells skipped from failed: the review and outside files were never asked
    // for, gone.glb was asked for and failed, and late-wall.glb was not requested after it.
    expect(fetched).toEqual([wall.file, 'models/arena/gone.glb']);
    const arenaWarnings = ours(warnings, '[arena-art]');
    // The single warning belongs to gone.glb; the entries skipped for their status or folder add
    // none.
    expect(arenaWarnings).toHaveLength(1);
    expect(arenaWarnings[0]).toContain('[arena-art] Kept built-in scenery');
    expect(arenaWarnings[0]).toContain('Model unavailable');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the toon arena', () => {
  it('reports progress for every theme, failed or not, and keys pieces by their authored names', async () => {
    const city = { file: 'models/arena/toon-r1/city.glb', bytes: theme };
    const sky = { file: 'models/arena/toon-r1/sky.glb', bytes: plain };
    const server = await fixtureServer([city, sky]);
    // Frost is listed but its file is not served, and it stands between two good themes, so the
    // case shows that a failure does not stop the ones after it.
    server.set('models/arena/toon-r1/manifest.json', {
      version: 1,
      status: 'REVIEW',
      productionReady: false,
      themes: {
        city: entry(city),
        frost: { file: 'models/arena/toon-r1/frost.glb', sha256: sha(plain) },
        sky: entry(sky),
      },
    });
    const { page, warnings, errors, close } = await openBlank();
    const result = await page.evaluate(
      async ({ urls, base }: { urls: Urls; base: string }) => {
        const toon = (await load(urls.toonArena)) as typeof ToonArena;
        const calls: [number, number][] = [];
        await toon.loadToonArena((done, total) => calls.push([done, total]), { base });
        const round = (v: number) => Math.round(v * 1000) / 1000;
        // Maps and three.js objects do not come back from the page as they are, so each piece is
        // reduced to plain numbers and flags. The left edge is included because it reveals a
        // translation that was kept: the barrel would give 3.7 instead of -0.3.
        const pieces = Object.fromEntries(
          [...(toon.toonArenaThemes.get('city') ?? new Map())].map(([key, piece]) => {
            const box = piece.geometry.boundingBox!;
            return [key, { glow: piece.glow, height: round(piece.height), minX: round(box.min.x) }];
          }),
        );
        return {
          calls,
          listed: toon.listedToonThemes(),
          themes: [...toon.toonArenaThemes.keys()].sort(),
          has: [toon.hasToonArenaTheme('city'), toon.hasToonArenaTheme('frost')],
          pieces,
        };
      },
      { urls, base: server.url },
    );
    // Progress counts settled themes, so frost still moves it on to 3 of 3. It also counts as
    // listed, yet has no loaded theme. Heights are the top of a centred box, half its size: 2
    // gives 1 and 0.5 gives 0.25, without the 3 units the lamp's holder is raised.
    expect(result).toEqual({
      calls: [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
      listed: 3,
      themes: ['city', 'sky'],
      has: [true, false],
      pieces: {
        // The later "deco_x" (2 wide) replaces the copy named "deco_x.001".
        deco_x: { glow: false, height: 1, minX: -1 },
        lamp_glow: { glow: true, height: 0.25, minX: -0.25 },
        // Its holder stands at x 4, y 0.3: the translation is dropped.
        barrel: { glow: false, height: 0.3, minX: -0.3 },
      },
    });
    const toonWarnings = ours(warnings, '[toon-arena]');
    expect(toonWarnings).toHaveLength(1);
    expect(toonWarnings[0]).toContain('frost');
    expect(toonWarnings[0]).toContain('Model unavailable');
    expect(errors).toEqual([]);
    await close();
  });
});
