/*
 * Builds hero rigs and checks what cosmetics they ask for, mostly by swapping in an attacher that
 * records its arguments instead of building meshes. The useCosmetics call installs the real
 * attacher once, before the tests run; a test may replace it, and the hook after each test puts it
 * back. Procedural rigs come straight from buildHeroRig, while native ones get a fixture model
 * under a fresh hero id. The last two suites need no rig and run the input cleaners over tables of
 * good and bad values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RosterEntry } from '../simulation/serverMessages';
import { defaultBodyFit } from './bodyFit';
import { fixtureModel, modelSource, type FixtureOptions } from './heroFixture';
import {
  armorDescriptor,
  rigEquipmentOptions,
  setCosmeticsAttacher,
  type CosmeticsContext,
  type CosmeticsOptions,
} from './heroGear';
import { buildHeroRig } from './heroRig';
import type { CosmeticsHandle, HeroRigOptions } from './heroRigTypes';
import { heroToonRamp, outlineMaterial } from './heroToonLook';
import { useCosmetics } from './cosmetics/cosmeticsLayer';

// The app installs the skin catalogue and cosmetics beside its boot.
useCosmetics();

/**
 * Shared by all recorded calls, so a toBe check on rig.gear proves that the rig passes on the very
 * handle the attacher returned.
 */
const handle: CosmeticsHandle = { meshCount: 0, update: () => undefined };
// Each fixture shape gets its own hero id: body fits are cached per hero.
let heroes = 0;

/**
 * Must run before the rig is built, because attachHeroGear reads the current attacher at that
 * moment. The returned array is live: calls made later appear in it.
 */
function record() {
  const calls: { ctx: CosmeticsContext; request: CosmeticsOptions }[] = [];
  setCosmeticsAttacher((ctx, request) => {
    calls.push({ ctx, request });
    return handle;
  });
  return calls;
}

/**
 * The id is taken once and used both for the rig and for the key of the model source, so the two
 * match. Reusing an id for another fixture shape would bring back the body fit measured on the
 * earlier one.
 */
function nativeRig(options: HeroRigOptions, fixture: FixtureOptions = {}) {
  const hero = `fixture${heroes++}`;
  return buildHeroRig(hero, options, { source: modelSource({ [`${hero}:`]: fixtureModel({}, fixture) }) });
}

// Null brings back the installed attacher, not an empty slot; the test with the real cosmetics
// depends on that.
afterEach(() => {
  setCosmeticsAttacher(null);
  vi.restoreAllMocks();
});

describe('attachHeroGear', () => {
  it('attaches nothing when there is no armour, catalogue skin or weapon look', () => {
    const calls = record();
    // Gold is a tier recolour, not a catalogue skin of axel, and the armour id is unknown. With no
    // weapon either, all three reasons to attach are missing.
    expect(buildHeroRig('axel', { skin: 'gold', armor: 'no-such-armour' }).gear).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('hangs a procedural rig on its own groups, without the weapon it already holds', () => {
    const calls = record();
    // Rank 9 lies above the range and arrives as 5; the armour level is left out and becomes 3.
    const rig = buildHeroRig('titan', { armor: 'arm-scout', weapon: 'titan-heavy', outline: true, skinRank: 9 });
    expect(rig.gear).toBe(handle);
    const [{ ctx, request }] = calls;
    expect(ctx).toMatchObject({ outline: true, native: false, detail: true, mats: rig.mats, outlines: rig.outlines });
    expect([ctx.gradient, ctx.outlineMat]).toEqual([heroToonRamp(), outlineMaterial()]);
    expect(request).toMatchObject({
      heroId: 'titan',
      weapon: undefined,
      armor: { id: 'arm-scout', shape: 'light', color: '#9a7b4f', accent: '#e5c07b', level: 3 },
      skinRank: 5,
    });
    const { anchors } = request;
    expect([anchors.head, anchors.chest, anchors.centre, anchors.armL]).toEqual([
      rig.head,
      rig.body,
      rig.body,
      rig.armL,
    ]);
    // The hips are a group made during attachment, unlike the other anchors, so only their parent
    // and height can be compared.
    expect(anchors.hips.parent).toBe(rig.body);
    expect(anchors.hips.position.y).toBe(0.4);
    expect(anchors.worldHeight).toBeCloseTo(1.25 * rig.anim.base);
    expect(anchors.fit).toEqual(defaultBodyFit);
    expect(anchors.muzzle).toBeNull();
  });

  it('finds the anchors of a native model by bone name and hands on the weapon', () => {
    const calls = record();
    const rig = nativeRig({ armor: 'arm-scout', armorLevel: 5, weapon: 'axel-mk1', outline: true });
    const [{ ctx, request }] = calls;
    const { anchors } = request;
    expect(ctx).toMatchObject({ outline: false, native: true });
    expect(request.weapon).toBe('axel-mk1');
    expect(request.armor).toEqual({ id: 'arm-scout', shape: 'light', color: '#9a7b4f', accent: '#e5c07b', level: 5 });
    expect([anchors.head.name, anchors.chest.name, anchors.hips.name, anchors.armL?.name]).toEqual([
      'head',
      'spine05',
      'root',
      'armL',
    ]);
    expect(anchors.muzzle).toBe(rig.model?.muzzle);
    expect(anchors.model).toBe(rig.model?.object);
    expect(anchors.fit.measured).toBe(true);
    // The expected value leaves out the y scale of the model's first child, which the code
    // multiplies in, so it holds only while the fixture's scale is 1.
    expect(anchors.worldHeight).toBeCloseTo((anchors.fit.minY + anchors.fit.height) * rig.anim.base);
  });

  it('uses the chest as the head when the head is skinned to the spine', () => {
    const calls = record();
    nativeRig({ armor: 'arm-scout' }, { headOnSpine: true });
    expect(calls[0].request.anchors.head.name).toBe('spine05');
  });

  it('gives a native model without a head anchor no cosmetics', () => {
    const calls = record();
    // Without a head anchor the attachment stops before it calls the attacher, so even valid
    // armour leaves the list of calls empty.
    expect(nativeRig({ armor: 'arm-scout' }, { headBone: false }).gear).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a catalogue skin', { skin: 'phoenix' }],
    ['an armour set by id', { armor: 'arm-scout', armorLevel: Number.NaN }],
    ['a ranked palette-only skin', { skin: 'volt', skinRank: 2 }],
  ])('dresses a rig in %s with the real cosmetics by default', (_case, options: HeroRigOptions) => {
    // The volt skin is in the catalogue under bolt only. On axel it would not count as a catalogue
    // skin, and with no armour or weapon the gear would be null.
    const hero = options.skin === 'volt' ? 'bolt' : 'axel';
    const rig = buildHeroRig(hero, options);
    expect(rig.gear?.meshCount).toBeGreaterThan(0);
    let batches = 0;
    // The conditional covers the whole "or", so a node counts once if it carries either mark. The
    // void drops the value of the assignment.
    rig.root.traverse((node) => void (batches += node.userData.cosmeticBatch || node.name === 'rankBadge' ? 1 : 0));
    expect(batches).toBeGreaterThan(0);
  });

  it('warns and leaves the rig complete when the cosmetics fail', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('broken accessory');
    setCosmeticsAttacher(() => {
      throw failure;
    });
    const rig = buildHeroRig('axel', { armor: 'arm-scout' });
    expect(rig.gear).toBeNull();
    expect(warn).toHaveBeenCalledWith('[gear] not attached', failure);
    // The error is thrown inside attachHeroGear and caught there, so the groups the rig already
    // had must still hang on its root.
    expect(rig.root.children).toContain(rig.carry);
  });
});

describe('rigEquipmentOptions', () => {
  it.each<[string, Partial<RosterEntry> | null, HeroRigOptions]>([
    ['no entry', null, {}],
    ['an entry without equipment', { hero: 'axel', armor: '' }, {}],
    [
      'every field',
      { armor: 'arm-scout', armorLevel: 4, skinRank: 2 },
      { armor: 'arm-scout', armorLevel: 4, skinRank: 2 },
    ],
    ['a rank out of range', { skinRank: 12 }, { skinRank: 5 }],
    [
      'values of the wrong kind',
      { armor: 7, armorLevel: 'high', skinRank: NaN } as unknown as Partial<RosterEntry>,
      {},
    ],
  ])('takes only what is set from %s', (_case, entry, expected) => {
    // Rank 12 is clamped to 5, while NaN is dropped rather than clamped, since it gives no number
    // to start from.
    expect(rigEquipmentOptions(entry)).toEqual(expected);
  });
});

describe('armorDescriptor', () => {
  const scout = { id: 'arm-scout', shape: 'light', color: '#9a7b4f', accent: '#e5c07b' };
  it.each([
    ['a known id', 'arm-scout', 4, { ...scout, level: 4 }],
    ['a known id without a level', 'arm-scout', undefined, { ...scout, level: 3 }],
    ['an unknown id', 'arm-none', 2, null],
    [
      'a descriptor with bad colours and level',
      { id: 'arm-scout', shape: 'light', color: 'red', accent: '#12', level: 9 },
      1,
      { ...scout, level: 5 },
    ],
    [
      'an unknown descriptor',
      { id: 'x', shape: 7, color: 'x', accent: 'y', level: Number.NaN },
      1,
      { id: 'x', shape: 'forge', color: '#9ca3af', accent: '#ffffff', level: 3 },
    ],
    ['a descriptor without an id', { level: 2 }, 1, null],
  ])('takes %s', (_name, armor, level, expected) => {
    // The cast lets malformed descriptors through the type check. The separate level counts only
    // for an id given as a string: the descriptor rows pass 1, yet level 9 ends as 5 and NaN as 3.
    expect(armorDescriptor(armor as HeroRigOptions['armor'], level)).toEqual(expected);
  });
});
