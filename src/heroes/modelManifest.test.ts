/*
 * Checks how untrusted manifest data becomes the list of model files to load. The whole manifest
 * is refused when a roster hero is incomplete, while a faulty entry outside the roster is only
 * dropped and wrong optional members take defaults. Accepted entries are then flattened into one
 * load item per file, under keys that must not collide. Ids that match inherited object members
 * recur throughout, because heroes and skins are looked up by name.
 */
import { describe, expect, it } from 'vitest';
import { acceptManifest, loadEntriesOf, loadEntriesOfManifest, modelKey, readModelEntry } from './modelManifest';
import type { HeroModelEntry } from './modelTypes';

/**
 * Two characters repeated 32 times give the 64 hexadecimal digits of a SHA-256 fingerprint.
 */
const sha = 'ab'.repeat(32);
const roster = ['axel', 'nova'];
const hero = (file: string, more: Record<string, unknown> = {}) => ({ file, sha256: sha, status: 'REVIEW', ...more });
/**
 * A function, because several cases change the manifest in place and must not affect the next one.
 */
const good = () => ({
  version: 4,
  heroes: { axel: hero('models/heroes/toon-r1/axel.glb'), nova: hero('models/heroes/toon-r1/nova.glb') },
});

describe('modelKey', () => {
  it.each([
    ['axel', undefined, 'axel:'],
    ['axel', '', 'axel:'],
    ['axel', 'default', 'axel:'],
    ['axel', 'scout', 'axel:scout'],
  ])('%s with skin %s is %s', (id, skin, key) => {
    expect(modelKey(id, skin)).toBe(key);
  });
});

describe('acceptManifest', () => {
  it('keeps every hero in manifest order, those outside the roster too', () => {
    const raw = good();
    const manifest = acceptManifest({ ...raw, heroes: { ...raw.heroes, extra: hero('models/extra.glb') } }, roster);
    expect(Object.keys(manifest?.heroes ?? {})).toEqual(['axel', 'nova', 'extra']);
    expect(manifest?.version).toBe(4);
  });

  it('accepts a fingerprint of either case', () => {
    const raw = good();
    raw.heroes.axel.sha256 = sha.toUpperCase();
    expect(acceptManifest(raw, roster)).not.toBeNull();
  });

  // Each change either edits the fresh manifest and returns it through the comma expression, or
  // returns a replacement. Several replacements have no version, which is no ground for rejection,
  // so the null comes from the heroes.
  const broken: [string, (raw: ReturnType<typeof good>) => unknown][] = [
    ['a roster hero missing', (raw) => ({ heroes: { axel: raw.heroes.axel } })],
    ['a 63-digit fingerprint', (raw) => ((raw.heroes.nova.sha256 = sha.slice(1)), raw)],
    ['a fingerprint that is not hexadecimal', (raw) => ((raw.heroes.nova.sha256 = 'z'.repeat(64)), raw)],
    [
      'a fingerprint of the wrong type',
      (raw) => ({ heroes: { ...raw.heroes, nova: { file: 'models/n.glb', sha256: 7 } } }),
    ],
    ['an empty file', (raw) => ((raw.heroes.nova.file = ''), raw)],
    ['a roster hero that is not an object', (raw) => ({ heroes: { ...raw.heroes, nova: 'models/n.glb' } })],
    ['heroes missing', () => ({ version: 4 })],
    ['heroes null', () => ({ heroes: null })],
    ['heroes a list', () => ({ heroes: [] })],
    ['a manifest that is not an object', () => 'models'],
  ];
  it.each(broken)('rejects the whole manifest for %s', (_case, change) => {
    expect(acceptManifest(change(good()), roster)).toBeNull();
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not find roster hero %s among inherited members',
    (id) => {
      // A plain lookup would find something for these ids on any object, yet no hero of that name
      // is listed, so the enlarged roster is not covered.
      expect(acceptManifest(good(), [...roster, id])).toBeNull();
    },
  );

  it('keeps a hero named "__proto__" as its own entry without touching the prototype', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own member, whereas writing it in
    // an object literal would set the prototype.
    const raw = JSON.parse(
      `{"heroes": {"axel": ${JSON.stringify(hero('models/a.glb'))}, "nova": ${JSON.stringify(hero('models/n.glb'))},` +
        ` "__proto__": {"file": "models/p.glb", "sha256": "${sha}"}}}`,
    ) as unknown;
    const manifest = acceptManifest(raw, roster);
    expect(Object.keys(manifest?.heroes ?? {})).toEqual(['axel', 'nova', '__proto__']);
    expect(Object.getPrototypeOf(manifest?.heroes)).toBe(Object.prototype);
  });

  it('drops heroes outside the roster that have no usable file', () => {
    const raw = good();
    // The three extra heroes lack a file, have a number for one, or are null; the roster pair is
    // complete, so the manifest itself survives.
    const manifest = acceptManifest({ heroes: { ...raw.heroes, a: { sha256: sha }, b: { file: 3 }, c: null } }, roster);
    expect(Object.keys(manifest?.heroes ?? {})).toEqual(['axel', 'nova']);
  });
});

describe('readModelEntry', () => {
  it('reads every member of a well-formed entry', () => {
    const full = {
      file: 'models/a.glb',
      sha256: sha,
      status: 'REVIEW',
      toon: true,
      scale: 0.74,
      yOffset: 0.1,
      rotateY: 90,
      animations: { idle: 'Idle' },
      locomotion: { stride: 1.6 },
      upperBodyActions: true,
      skins: { scout: 'models/a_scout.glb' },
      skinHashes: { scout: sha },
    };
    expect(readModelEntry(full)).toEqual(full);
  });

  it('gives wrong types their defaults', () => {
    const entry = readModelEntry({
      file: 'models/a.glb',
      sha256: 12,
      status: 4,
      toon: 'true',
      scale: '0.8',
      yOffset: null,
      rotateY: '90',
      animations: { idle: 5, run: 'Run' },
      locomotion: { stride: '1.6' },
      upperBodyActions: 1,
      skins: 'models/a_scout.glb',
      skinHashes: [sha],
    });
    // Status, skins and hashes of the wrong type are left out altogether. The text animation
    // survives beside the dropped number, and locomotion stays as an empty block, which still
    // turns the gait on with the default stride.
    expect(entry).toEqual({
      file: 'models/a.glb',
      sha256: '',
      toon: false,
      scale: 1,
      yOffset: 0,
      rotateY: 0,
      animations: { run: 'Run' },
      locomotion: {},
    });
  });

  it.each([0, -0.8])('keeps a scale of %s from hiding or mirroring the hero', (scale) => {
    expect(readModelEntry({ file: 'models/a.glb', scale })?.scale).toBe(1);
  });

  // A file name held in a list is rejected too: nothing is converted to text.
  it.each([null, 'models/a.glb', [], {}, { file: '' }, { file: ['models/a.glb'] }])('rejects %j', (value) => {
    expect(readModelEntry(value)).toBeNull();
  });
});

describe('loadEntriesOf', () => {
  const entry = (more: Partial<HeroModelEntry>): HeroModelEntry => ({
    file: 'models/axel.glb',
    sha256: sha,
    toon: false,
    scale: 1,
    yOffset: 0,
    rotateY: 0,
    ...more,
  });

  it('lists the base model first, then each skin with its own fingerprint', () => {
    // Only gold has a hash, so scout must be listed with an undefined fingerprint and not borrow
    // the base model's.
    const axel = entry({
      skins: { scout: 'models/axel_scout.glb', gold: 'models/axel_gold.glb' },
      skinHashes: { gold: 'cd'.repeat(32) },
    });
    expect(loadEntriesOf('axel', axel)).toEqual([
      { key: 'axel:', hero: 'axel', file: 'models/axel.glb', sha, entry: axel },
      { key: 'axel:scout', hero: 'axel', file: 'models/axel_scout.glb', sha: undefined, entry: axel },
      { key: 'axel:gold', hero: 'axel', file: 'models/axel_gold.glb', sha: 'cd'.repeat(32), entry: axel },
    ]);
  });

  it('takes no fingerprint from inherited members of the skin hashes', () => {
    // These skins have no hashes, so a plain lookup in the empty hash record would return
    // inherited functions as fingerprints.
    const list = loadEntriesOf('axel', entry({ skins: { constructor: 'models/c.glb', toString: 'models/t.glb' } }));
    expect(list.map((item) => item.sha)).toEqual([sha, undefined, undefined]);
  });

  it('skips a skin that would take the base model key', () => {
    // Both names produce "axel:", the key already held by the base model, so neither may replace
    // it.
    const list = loadEntriesOf('axel', entry({ skins: { default: 'models/d.glb', '': 'models/e.glb' } }));
    expect(list.map((item) => item.key)).toEqual(['axel:']);
  });

  it('gives a hero without a fingerprint an entry that will fail its check, not a crash', () => {
    expect(loadEntriesOf('extra', entry({ sha256: '' }))[0].sha).toBeUndefined();
  });

  it('maps every hero of a manifest in order', () => {
    const manifest = acceptManifest(good(), roster);
    expect([...loadEntriesOfManifest(manifest!).keys()]).toEqual(['axel', 'nova']);
  });
});
