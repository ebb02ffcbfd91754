/*
 * Runs the model registry against a local server that serves generated model files and a manifest,
 * and checks what it requests, stores, counts and reports. The files are built once; before each
 * test the routes, request log and warnings are reset, and a test then breaks the route or
 * manifest it is about. Most tests create their own registry, since loaded models and failures
 * stay in it, while one group loads a full set once and only reads it. The last group uses the
 * module's own registry instead.
 */
import { createHash } from 'node:crypto';
import * as THREE from 'three';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fixtureGlb, glClampToEdge } from './glbFixture';
import { manifestPath } from './modelManifest';
import {
  HeroModelRegistry,
  heroModels,
  hasModelManifest,
  isHeroModelReady,
  loadModelManifest,
  modelKey,
  modelLoadStats,
  pendingModelCount,
} from './modelRegistry';
import { startModelServer, type ModelServer } from './modelServer.testing';

/**
 * The heroes a manifest must cover; "extra" is served as well but stays outside this list, to show
 * that such heroes are loaded too.
 */
const roster = ['axel', 'nova'];
const shaOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const path = (name: string) => `models/heroes/test/${name}.glb`;

let server: ModelServer;
const files: Record<string, Uint8Array> = {};
let manifestText = '';
let warn: MockInstance<typeof console.warn>;

/** A collision-like name on a group and a full-detail part, next to the fixture's own hulls and LODs. */
function addNamedProbes(scene: THREE.Group) {
  // A group whose name ends like a reduced-detail mesh must stay visible, together with the mesh
  // inside it.
  const group = new THREE.Group();
  group.name = 'Props_LOD1';
  const inner = new THREE.Mesh(new THREE.BoxGeometry(0.1, 0.1, 0.1), new THREE.MeshStandardMaterial({ name: 'skin' }));
  inner.name = 'Prop';
  group.add(inner);
  const cape = new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.2, 0.2), new THREE.MeshStandardMaterial({ name: 'cloth' }));
  cape.name = 'Cape_LOD0';
  scene.add(group, cape);
}

beforeAll(async () => {
  server = await startModelServer();
  // Three files with one image hash: two sampled alike, one clamped.
  const cloth = [{ material: 'cloth' }];
  files.axel = await fixtureGlb({ imageHash: 'shared-cloth', textures: cloth, decorate: addNamedProbes });
  // Nova shares axel's image hash and sampling but is otherwise a different file, so a shared
  // texture must come from matching across models.
  files.nova = await fixtureGlb({
    imageHash: 'shared-cloth',
    textures: cloth,
    colour: [1, 2, 3, 255],
    scene: { wings: true },
  });
  // Same image hash again, but clamped at the edge, so this texture must stay separate.
  files.extra = await fixtureGlb({
    imageHash: 'shared-cloth',
    textures: [{ material: 'cloth', sampler: { wrapS: glClampToEdge } }],
  });
  files.axel_gold = await fixtureGlb({ imageHash: null, scene: { armBones: false } });
});
afterAll(() => server.close());

/**
 * Reads the finished file bytes for the fingerprint, so it can only be called after the files are
 * built. Members in the second argument override the correct ones, which is how tests create
 * faulty entries.
 */
function heroEntry(name: string, more: Record<string, unknown> = {}) {
  return { file: path(name), sha256: shaOf(files[name]), status: 'REVIEW', toon: false, scale: 0.8, ...more };
}

/**
 * Text is served exactly as given, which allows a manifest that is not valid JSON.
 */
function serveManifest(heroes: Record<string, unknown> | string) {
  manifestText = typeof heroes === 'string' ? heroes : JSON.stringify({ version: 4, heroes });
}

const goodHeroes = () => ({ axel: heroEntry('axel'), nova: heroEntry('nova'), extra: heroEntry('extra') });

/** Every file served as listed, the good manifest, no requests or warnings seen yet. */
function resetServer() {
  server.routes.clear();
  // Empties the existing array and keeps the same object, so the server goes on logging into the
  // list the tests read.
  server.seen.length = 0;
  // A function route reads the text when the request arrives, so a test can call serveManifest
  // after the reset without setting the route again.
  server.routes.set(manifestPath, (response) => response.end(manifestText));
  for (const name of Object.keys(files)) server.routes.set(path(name), files[name]);
  serveManifest(goodHeroes());
  // Forgets the recorded calls but keeps the silent replacement for console.warn.
  warn.mockClear();
}

beforeAll(() => {
  // The spy must exist before the first reset, which clears it; hooks of this kind finish before
  // any beforeEach runs.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
beforeEach(resetServer);
afterAll(() => warn.mockRestore());

/**
 * A new registry per call, so no loaded model or failure carries over. The image decoder is
 * replaced by a fixed 2 by 2 result, as Node has no browser image decoding.
 */
const registry = () =>
  new HeroModelRegistry({ basePath: server.base, roster, decodeImage: async () => ({ width: 2, height: 2 }) });
const requestsFor = (file: string) => server.seen.filter((request) => request.path === file).length;

/** The base colour map of the first mesh that wears the "cloth" material. */
function clothMap(scene: THREE.Object3D): THREE.Texture | null {
  let found: THREE.Texture | null = null;
  scene.traverse((object) => {
    const mesh = object as THREE.Mesh;
    // A traversal cannot be stopped early, so the remaining nodes are skipped once a map has been
    // found.
    if (!mesh.isMesh || found) return;
    const materials = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as THREE.MeshStandardMaterial[];
    found = materials.find((material) => material.name === 'cloth')?.map ?? null;
  });
  return found;
}

function warningFor(file: string): unknown {
  // Matches the whole message and returns its second argument, the error; undefined means that no
  // such warning was given.
  const call = warn.mock.calls.find((args) => args[0] === `[models] ${file} not loaded`);
  return call?.[1];
}

describe('loadModelManifest', () => {
  it('plans every file of the manifest, heroes outside the roster included', async () => {
    const models = registry();
    // The gold skin has no fingerprint here and is planned all the same; planning does not check
    // it. Two files for axel plus nova and extra make the expected 4.
    serveManifest({ ...goodHeroes(), axel: heroEntry('axel', { skins: { gold: path('axel_gold') } }) });
    expect(await models.loadModelManifest()).not.toBeNull();
    expect(models.hasModelManifest()).toBe(true);
    expect(models.modelLoadStats()).toEqual({ expected: 4, loaded: 0, failed: 0 });
    expect(models.entriesOf('axel').map((entry) => entry.key)).toEqual(['axel:', 'axel:gold']);
    expect(models.pendingModelCount()).toBe(4);
    // The repeated "extra" counts once: one file for it and two for axel make 3.
    expect(models.pendingModelCount(['extra', 'axel', 'extra'])).toBe(3);
    expect(models.isHeroModelReady('axel')).toBe(false);
  });

  it('shares one fetch between concurrent callers and keeps an accepted manifest', async () => {
    const models = registry();
    const [first, second] = await Promise.all([models.loadModelManifest(), models.loadModelManifest()]);
    // Identity is compared, not content: both callers and the later one must get the same manifest
    // object, with a single request behind it.
    expect(second).toBe(first);
    expect(await models.loadModelManifest()).toBe(first);
    expect(requestsFor(manifestPath)).toBe(1);
  });

  const rejected: [string, () => void][] = [
    ['a roster hero missing', () => serveManifest({ axel: heroEntry('axel'), extra: heroEntry('extra') })],
    [
      'a 63-digit fingerprint',
      () => serveManifest({ ...goodHeroes(), nova: heroEntry('nova', { sha256: 'a'.repeat(63) }) }),
    ],
    ['a roster hero without a file', () => serveManifest({ ...goodHeroes(), nova: heroEntry('nova', { file: '' }) })],
    ['a file that is not JSON', () => serveManifest('{"heroes": ')],
    ['no manifest file', () => server.routes.delete(manifestPath)],
  ];
  it.each(rejected)('holds nothing back after %s, and fetches again on the next call', async (_case, breakIt) => {
    const models = registry();
    breakIt();
    expect(await models.loadModelManifest()).toBeNull();
    expect(models.hasModelManifest()).toBe(false);
    expect(models.modelLoadStats()).toEqual({ expected: 0, loaded: 0, failed: 0 });
    // Without a manifest nothing is expected, so nothing is pending and every hero counts as
    // ready; a caller waiting for models is not held up.
    expect([models.pendingModelCount(), models.failedModelCount(), models.isHeroModelReady('axel')]).toEqual([
      0,
      0,
      true,
    ]);
    const progress = vi.fn();
    // The manifest is still broken here, so the preload ends with a single report of zero out of
    // zero.
    expect(await models.preloadHeroModels('all', progress)).toBe(0);
    expect(progress.mock.calls).toEqual([[0, 0]]);

    // One case deleted the manifest route, so it has to be put back before the good text can be
    // served.
    server.routes.set(manifestPath, (response) => response.end(manifestText));
    serveManifest(goodHeroes());
    expect(await models.loadModelManifest()).not.toBeNull();
    expect(models.hasModelManifest()).toBe(true);
  });

  it('finds nothing under inherited member names, and loads a hero named "__proto__" as its own', async () => {
    const models = registry();
    // Cuts off the closing brace and appends the member as text, because an object literal would
    // take "__proto__" as its prototype and JSON.stringify would leave it out.
    const heroes = JSON.stringify(goodHeroes()).slice(0, -1) + `, "__proto__": ${JSON.stringify(heroEntry('extra'))}}`;
    serveManifest(`{"version": 4, "heroes": ${heroes}}`);
    await models.preloadHeroModels('all');
    expect(models.hasHeroModel('__proto__')).toBe(true);
    expect(models.entriesOf('constructor')).toEqual([]);
    expect(models.pendingModelCount(['constructor', 'toString', 'hasOwnProperty'])).toBe(0);
    expect(models.hasHeroModel('constructor')).toBe(false);
    expect(models.isHeroModelReady('valueOf')).toBe(true);
  });

  it('loads a hero whose members have the wrong types with their defaults', async () => {
    const models = registry();
    serveManifest({
      ...goodHeroes(),
      axel: heroEntry('axel', { scale: 'big', toon: 'yes', rotateY: null, locomotion: 5, skins: 7 }),
    });
    await models.preloadHeroModels(['axel']);
    // The number given as skins is dropped, so only the base model is left to load.
    expect(models.entriesOf('axel')).toHaveLength(1);
    expect(models.loadedModel('axel:')?.entry).toMatchObject({ scale: 1, toon: false, rotateY: 0 });
  });
});

describe('a loaded set of models', () => {
  let models: HeroModelRegistry;
  let loadedCount: number;
  let cloneBefore: unknown;
  let requests: string[];
  let warnings: unknown[][];

  beforeAll(async () => {
    // This hook runs before the first beforeEach of the group, so the routes and the manifest must
    // be set up here.
    resetServer();
    models = registry();
    // Taken before any loading, to show later that no clone function exists until then.
    cloneBefore = models.cloneFunction();
    loadedCount = await models.preloadHeroModels('all');
    // Requests and warnings are copied now, because the reset before each test empties the
    // originals.
    requests = server.seen.map((request) => request.path);
    warnings = [...warn.mock.calls];
  });
  const scene = (hero: string) => models.loadedModel(modelKey(hero))!.scene;

  it('holds every model with its clips and entry, each file fetched once', () => {
    expect(loadedCount).toBe(3);
    expect(models.modelLoadStats()).toEqual({ expected: 3, loaded: 3, failed: 0 });
    const axel = models.loadedModel('axel:')!;
    expect(axel.clips.map((clip) => clip.name)).toContain('Idle');
    expect(axel.entry.scale).toBe(0.8);
    expect(axel.scene.getObjectByName('Body_LOD0')).toBeDefined();
    // Both sides are sorted, so the load order does not matter, while a file fetched twice would
    // make the list longer and fail.
    expect(requests.sort()).toEqual([manifestPath, ...['axel', 'extra', 'nova'].map(path)].sort());
    expect(warnings).toEqual([]);
  });

  it('makes the skeleton-aware clone once the loader exists', () => {
    expect(cloneBefore).toBeNull();
    const copy = models.cloneFunction()!(scene('axel'));
    const skinned = copy.getObjectByName('Head') as THREE.SkinnedMesh;
    // An ordinary clone of a skinned mesh keeps the original skeleton; here the first bone must be
    // the copy's own root, so that animating one hero cannot move another.
    expect(skinned.skeleton.bones[0]).toBe(copy.getObjectByName('root'));
  });

  it('reports the geometry of loaded models only', () => {
    const body = scene('nova').getObjectByName('Head') as THREE.Mesh;
    expect(models.isModelGeometry(body.geometry)).toBe(true);
    expect(models.isModelGeometry(new THREE.BoxGeometry())).toBe(false);
  });

  it('marks every texture as shared and folds identical ones across models', () => {
    const maps = ['axel', 'nova', 'extra'].map((hero) => clothMap(scene(hero)));
    expect(maps.every((map) => map?.userData.sharedHero === true)).toBe(true);
    expect(maps[0]).toBe(maps[1]);
    // A texture object has a single wrap mode, so folding the clamped one into the others would
    // change how one of the models is drawn.
    expect(maps[2]).not.toBe(maps[0]);
    expect(maps[2]?.wrapS).toBe(THREE.ClampToEdgeWrapping);
  });

  it.each([
    ['UCX_hull', false],
    ['Visor_LOD1', false],
    ['Visor_LOD2', false],
    ['Visor', true],
    ['Cape_LOD0', true],
    ['Props_LOD1', true],
    ['Prop', true],
  ])('shows %s: %s', (name, visible) => {
    // Reads the node's own flag; a name absent from the scene gives undefined and fails in both
    // the shown and the hidden cases.
    expect(scene('axel').getObjectByName(name)?.visible).toBe(visible);
  });

  it('answers for a skin with the base model when the skin has none', () => {
    expect(models.hasHeroModel('axel', 'scout')).toBe(true);
    expect(models.hasHeroModel('nobody')).toBe(false);
  });
});

describe('failures', () => {
  it('fails a skin without fingerprint or with a bad path while the base model loads', async () => {
    const models = registry();
    // Scout points to a good file but has no hash, bad has a correct hash but a path that climbs a
    // folder, and gold is right in both.
    const skins = { scout: path('axel_gold'), bad: 'models/../axel_gold.glb', gold: path('axel_gold') };
    const skinHashes = { bad: shaOf(files.axel_gold), gold: shaOf(files.axel_gold) };
    serveManifest({ ...goodHeroes(), axel: heroEntry('axel', { skins, skinHashes }) });
    await models.preloadHeroModels(['axel']);
    expect(models.hasHeroModel('axel')).toBe(true);
    expect(models.loadedModel('axel:gold')).toBeDefined();
    expect(models.loadedModel('axel:scout')).toBeUndefined();
    expect(warningFor(path('axel_gold'))).toEqual(new Error('Missing model fingerprint'));
    expect(warningFor('models/../axel_gold.glb')).toEqual(new Error('Invalid model path'));
    // Failed files no longer count as pending, so the two bad skins do not keep axel from being
    // ready.
    expect([models.failedModelCount(['axel']), models.pendingModelCount(['axel'])]).toEqual([2, 0]);
    expect(models.isHeroModelReady('axel')).toBe(true);
    // Scout and gold name the same file, and the single request belongs to gold: a missing
    // fingerprint fails before anything is fetched.
    expect(requestsFor(path('axel_gold'))).toBe(1);
  });

  const broken: [string, () => void, string | null][] = [
    ['a fingerprint mismatch', () => server.routes.set(path('nova'), files.extra), 'Model fingerprint mismatch'],
    ['a missing file', () => server.routes.delete(path('nova')), 'Model unavailable'],
    ['a file that is no model', () => server.routes.set(path('nova'), new Uint8Array(64)), null],
  ];
  it.each(broken)('fails only the key with %s', async (_case, breakIt, message) => {
    const notModel = new Uint8Array(64);
    const models = registry();
    // For the file that is no model, the manifest lists the hash of those 64 bytes, so it passes
    // the fingerprint check and fails in parsing. That error's text comes from elsewhere, so only
    // its type is tested.
    serveManifest({ ...goodHeroes(), nova: heroEntry('nova', message ? {} : { sha256: shaOf(notModel) }) });
    breakIt();
    await models.preloadHeroModels('all');
    expect(models.modelLoadStats()).toEqual({ expected: 3, loaded: 2, failed: 1 });
    expect(models.hasHeroModel('nova')).toBe(false);
    // Ready means that there is nothing left to wait for, not that a model exists, so a failed
    // hero is ready as well.
    expect(models.isHeroModelReady('nova')).toBe(true);
    const error = warningFor(path('nova'));
    expect(error).toBeInstanceOf(Error);
    if (message) expect((error as Error).message).toBe(message);
  });

  it('tries failed files again only after the failures were cleared', async () => {
    const models = registry();
    server.routes.delete(path('nova'));
    await models.preloadHeroModels(['nova']);
    server.routes.set(path('nova'), files.nova);
    // The file is available again, but the recorded failure keeps this call from requesting it, so
    // the count stays at 1.
    await models.preloadHeroModels(['nova']);
    expect(models.failedModelCount()).toBe(1);
    expect(requestsFor(path('nova'))).toBe(1);
    models.clearModelFailures();
    // Clearing turns the failure back into a pending entry, which the next preload picks up.
    expect(models.pendingModelCount(['nova'])).toBe(1);
    await models.preloadHeroModels(['nova']);
    expect(models.hasHeroModel('nova')).toBe(true);
    expect(models.modelLoadStats()).toEqual({ expected: 3, loaded: 1, failed: 0 });
  });
});

describe('preloadHeroModels', () => {
  it('reports once before loading and once per entry, pausing only between entries', async () => {
    const models = registry();
    serveManifest({
      ...goodHeroes(),
      axel: heroEntry('axel', { skins: { gold: path('axel_gold') }, skinHashes: { gold: shaOf(files.axel_gold) } }),
    });
    const progress = vi.fn();
    const delay = vi.fn(() => 1);
    expect(await models.preloadHeroModels(['axel', 'nova'], progress, 1, delay)).toBe(3);
    expect(progress.mock.calls).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // Three entries have two gaps between them, so there is no pause after the last one.
    expect(delay).toHaveBeenCalledTimes(2);

    progress.mockClear();
    expect(await models.preloadHeroModels(['nova', 'axel', 'nova'], progress)).toBe(3);
    // All three files are already loaded and the repeated hero adds nothing, so one report at the
    // full count replaces the climb from zero.
    expect(progress.mock.calls).toEqual([[3, 3]]);
  });

  it('reports (0, 0) for a hero without entries and gives the loaded count', async () => {
    const models = registry();
    await models.preloadHeroModels(['nova']);
    const progress = vi.fn();
    // The result counts the loaded models of the whole registry: nova gives 1 although this
    // request had no entries.
    expect(await models.preloadHeroModels(['nobody'], progress)).toBe(1);
    expect(progress.mock.calls).toEqual([[0, 0]]);
  });

  it('shares one in-flight load between concurrent requests for a key', async () => {
    const models = registry();
    await models.loadModelManifest();
    const [entry] = models.entriesOf('axel');
    const first = models.loadHeroModel(entry);
    // The very same promise comes back, so a second caller joins the running load; the call after
    // it has finished fetches nothing either.
    expect(models.loadHeroModel(entry)).toBe(first);
    await Promise.all([first, models.preloadHeroModels(['axel'])]);
    await models.loadHeroModel(entry);
    expect(requestsFor(path('axel'))).toBe(1);
    expect(models.hasHeroModel('axel')).toBe(true);
  });

  it('counts an entry as pending while its file is on the way', async () => {
    const models = registry();
    // Does nothing until the request arrives and the route puts in the real one. The test must
    // therefore wait for the request before releasing, or the response would never end.
    let release = () => {};
    server.routes.set(path('axel'), (response) => {
      release = () => response.end(files.axel);
    });
    const preload = models.preloadHeroModels(['axel']);
    await vi.waitFor(() => expect(requestsFor(path('axel'))).toBe(1));
    expect([models.isHeroModelReady('axel'), models.pendingModelCount(['axel'])]).toEqual([false, 1]);
    release();
    await preload;
    expect([models.isHeroModelReady('axel'), models.pendingModelCount(['axel'])]).toEqual([true, 0]);
  });
});

describe('onHeroModelReady', () => {
  it('tells every listener after the model is stored, whatever another listener throws', async () => {
    const models = registry();
    const heard: [string, boolean][] = [];
    const removed = vi.fn();
    // Registered first, so the next listener is only reached if the error thrown here is
    // contained.
    models.onHeroModelReady(() => {
      throw new Error('broken screen');
    });
    // Notes whether the model is there at the moment of the call; true proves that it was stored
    // before the listeners were told.
    models.onHeroModelReady((hero) => heard.push([hero, models.hasHeroModel(hero)]));
    // Registering returns a function that removes the listener, called here at once.
    models.onHeroModelReady(removed)();
    // Extra fails to load, so it must be absent from the list: listeners hear of stored models
    // only.
    server.routes.delete(path('extra'));
    await models.preloadHeroModels('all', undefined, 1);
    expect(heard).toEqual([
      ['axel', true],
      ['nova', true],
    ]);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('heroModels', () => {
  it('holds no models without a reachable manifest, and the free functions read it', async () => {
    // Node's fetch refuses the relative package path, like an unreachable package.
    expect(await loadModelManifest()).toBeNull();
    // The free functions and the shared registry must agree that nothing is pending, which leaves
    // the hero ready without a model.
    expect([hasModelManifest(), pendingModelCount(), isHeroModelReady('axel')]).toEqual([false, 0, true]);
    expect(modelLoadStats()).toEqual(heroModels.modelLoadStats());
  });
});
