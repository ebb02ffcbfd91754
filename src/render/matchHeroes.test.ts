/*
 * Checks how hero and decoy rigs follow the client's records, by syncing hand-made records frame
 * by frame and reading back the rigs, their materials and the counted effect calls. Small builders
 * supply complete default records, and a test overrides just the fields it is about. Many tests
 * keep the hero object and change it between frames, which works because the client record holds
 * that same object. Time and chance are inputs too: `now` is passed in and the draw is a settable
 * number. The last test runs the same syncing inside a simulated practice match.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Tile } from '../content/tiles';
import { fixtureModel, modelSource } from '../heroes/heroFixture';
import { buildHeroRig, rigKeep } from '../heroes/heroRig';
import type { HeroRig } from '../heroes/heroRigTypes';
import { outlineMaterial } from '../heroes/heroToonLook';
import { teamColors } from '../match/combatFeel';
import { headlessPractice } from '../match/headless/headlessSession';
import type { HeroView, UnitView } from '../match/viewRecords';
import type { RosterEntry } from '../simulation/matchStart';
import { StatusBit } from '../simulation/statusTypes';
import { HeroFlag, UnitFlag } from '../simulation/wireEnums';
import { MatchHeroes, type HeroSceneClient, type HeroSceneHost, type RigBuilder } from './matchHeroes';
import type { QualityTier } from './qualityProfile';
import { rigFx, superRingGeometry } from './rigFx';
import { isSharedFx } from './sharedFx';
import { CountingEffects } from './effects/countingEffects.testing';

/**
 * A frame in seconds, while the `now` passed beside it is in milliseconds.
 */
const dt = 1 / 60;
const alive = HeroFlag.ALIVE;

interface TestHost extends HeroSceneHost {
  effects: CountingEffects;
  roll: number;
}

/**
 * Builds a host with plain defaults; `over` is spread last and wins. `random` cannot be
 * overridden, so chance is always steered through `roll`.
 */
function hostOf(over: Partial<Omit<TestHost, 'random'>> = {}): TestHost {
  const host: TestHost = {
    scene: new THREE.Scene(),
    quality: 'medium',
    farreach: false,
    viewSign: 1,
    // Above every chance: no sparkle unless a test lowers it.
    roll: 0.99,
    // Reads the roll at each call, so a roll given in `over` or changed later takes effect.
    random: () => host.roll,
    effects: CountingEffects.make(),
    heroScale: 1,
    dustColor: '#d9c3a0',
    bushColors: ['#1B7F37', '#33B347'],
    keep: {
      // What these two answer true for is shared between rigs and must outlive any one of them;
      // the disposal test depends on it.
      geometry: (g) => isSharedFx(g) || rigKeep.geometry?.(g) === true,
      material: (m) => rigKeep.material?.(m) === true,
      maps: true,
    },
    // `isMe` is asked first because the own hero is usually marked as an ally too.
    heroColor: (hero) => (hero.isMe ? teamColors.me : hero.ally ? teamColors.ally : teamColors.enemy),
    shadowMap: new THREE.Texture(),
    ...over,
  };
  return host;
}

/**
 * A living, visible hero standing still in the open. `ally` is separate from `team`: with the
 * defaults the hero has the client's team 0 and is still treated as an enemy. `alive` and the
 * ALIVE flag are separate as well, so a test for a dead hero sets both.
 */
function heroOf(over: Partial<HeroView> = {}): HeroView {
  return {
    id: 1,
    team: 0,
    heroId: 'axel',
    name: 'A',
    bot: false,
    skin: 'default',
    companion: '',
    x: 4.5,
    y: 6.25,
    face: 0,
    hp: 100,
    maxHp: 100,
    flags: alive,
    st: 0,
    superPct: 0,
    alive: true,
    visible: true,
    isMe: false,
    ally: false,
    moving: 0,
    shield: -1,
    count: 0,
    ...over,
  };
}

function rosterOf(id: number, team: number, hero: string): RosterEntry {
  return {
    id,
    team,
    hero,
    name: '',
    skin: 'default',
    companion: '',
    bot: true,
    level: 1,
    weapon: '',
    artifact: '',
  } as RosterEntry;
}

/** A 16 × 16 floor with one bush cell at column 8, row 8. */
function clientOf(heroes: HeroView[], units: UnitView[] = [], roster: RosterEntry[] = []): HeroSceneClient {
  const tiles = new Uint8Array(16 * 16);
  // Cells are stored row by row, so column 8 of row 8 is index 8 × 16 + 8 = 136. A hero at (8.5,
  // 8.5) stands in it.
  tiles[8 * 16 + 8] = Tile.FOG;
  // The list and the map hold the same hero objects, so a field changed by a test is seen through
  // both.
  return {
    heroList: heroes,
    heroes: new Map(heroes.map((h) => [h.id, h])),
    units: new Map(units.map((u) => [u.id, u])),
    roster: new Map(roster.map((r) => [r.id, r])),
    myTeam: 0,
    map: { width: 16, height: 16, tiles },
  };
}

/**
 * `variant` carries the id of the owner: 7 matches the roster entry and the hero the decoy tests
 * create. A unit has no `alive` field, so its life is read from the flags.
 */
function decoyOf(over: Partial<UnitView> = {}): UnitView {
  return {
    id: 50,
    kind: 'decoy',
    x: 3,
    y: 9,
    face: 1,
    hp: 10,
    maxHp: 10,
    flags: UnitFlag.ALIVE,
    state: '',
    moving: 0,
    variant: 7,
    ...over,
  };
}

/** Runs `count` frames from `start` ms; returns the time after the last. */
function play(heroes: MatchHeroes, client: HeroSceneClient, count: number, start = 1000, step = dt): number {
  let now = start;
  for (let i = 0; i < count; i++) {
    // Time moves before the sync, so the first frame runs at start + step. A test that continues
    // must pass the last time as the new start.
    now += step * 1000;
    heroes.syncHeroes(client, step, now);
  }
  return now;
}

/**
 * The cast hides a missing rig, so call this only after a frame has synced the hero.
 */
const rigOf = (heroes: MatchHeroes, id = 1): HeroRig => heroes.heroRigs.get(id) as HeroRig;
/**
 * The first material stands for the whole rig.
 */
const opacityOf = (rig: HeroRig): number => rig.mats[0].opacity;

/** Builds as the match does and gives every rig a companion, which the real builder does not make yet. */
const withPet: RigBuilder = (heroId, options, env) => {
  const rig = buildHeroRig(heroId, options, env);
  // An empty group is enough, since the tests look only at whether the companion is shown and
  // where it is attached.
  rig.companion = new THREE.Group();
  return rig;
};

describe('MatchHeroes placement', () => {
  it.each([
    ['facing east', 0],
    ['facing south on the map', Math.PI / 2],
    ['facing north-west', -2.5],
  ])('stands at the hero, turned π/2 − face (%s)', (_name, face) => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    heroes.syncHeroes(clientOf([heroOf({ face })]), dt, 1000);
    const rig = rigOf(heroes);
    // The map's y becomes the scene's z, and the scene's y is the height above the ground.
    expect(rig.root.position.toArray()).toEqual([4.5, 0, 6.25]);
    // The map's angle runs from x toward y. With a model that looks along +z, face 0 needs a turn
    // of π/2 to look along +x, and face π/2 needs none.
    expect(rig.root.rotation.y).toBeCloseTo(Math.PI / 2 - face, 12);
    expect(rig.root.parent).toBe(heroes.group);
    expect(heroes.group.parent).toBe(host.scene);
  });

  it('pushes the rig back along its facing by the decaying recoil', () => {
    const heroes = new MatchHeroes(hostOf());
    const client = clientOf([heroOf({ face: Math.PI / 2 })]);
    // The first frame builds the rig, so there is something to set the recoil on.
    heroes.syncHeroes(client, dt, 1000);
    const fx = rigFx(rigOf(heroes));
    fx.kick = 1;
    fx.kickClass = 0.3;
    heroes.syncHeroes(client, dt, 1016);
    // The recoil falls by 9 per second: after one frame of 1/60 s, 1 becomes 0.85.
    const kick = 1 - 9 * dt;
    expect(fx.kick).toBeCloseTo(kick, 12);
    expect(rigOf(heroes).root.position.x).toBeCloseTo(4.5, 12);
    // The push is the square of the recoil times its class: 0.85² × 0.3 ≈ 0.217, so z goes from
    // 6.25 to about 6.033. The hero faces +z, hence the minus and the unchanged x.
    expect(rigOf(heroes).root.position.z).toBeCloseTo(6.25 - kick * kick * 0.3, 12);
  });

  it('builds one rig per hero, once, with its team colour', () => {
    const heroes = new MatchHeroes(hostOf());
    const client = clientOf([
      heroOf({ id: 1, isMe: true, ally: true }),
      heroOf({ id: 2, heroId: 'no-such-hero', skin: '??' }),
    ]);
    play(heroes, client, 3);
    const first = rigOf(heroes, 1);
    play(heroes, client, 3);
    // The same object must come back, as effects and animation keep their state on the rig from
    // frame to frame.
    expect(rigOf(heroes, 1)).toBe(first);
    // The hero with an unknown id and skin gets a rig too, so there are two children and no
    // companions.
    expect(heroes.group.children).toHaveLength(2);
    const ring = (rig: HeroRig) => `#${(rig.ring.material as THREE.MeshBasicMaterial).color.getHexString()}`;
    expect([ring(first), ring(rigOf(heroes, 2))]).toEqual([teamColors.me, teamColors.enemy]);
  });
});

describe('MatchHeroes jumps', () => {
  it('starts the jump time at 0, arcs up to 1.8 and returns to -1 on landing', () => {
    const heroes = new MatchHeroes(hostOf({ heroScale: 1.22 }));
    const hero = heroOf();
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 1000);
    const rig = rigOf(heroes);
    // -1 means that no jump is running, which keeps it apart from 0, the first moment of one.
    expect(rig.anim.jumpT).toBe(-1);

    hero.flags = alive | HeroFlag.DASH | HeroFlag.JUMP;
    heroes.syncHeroes(client, dt, 1016);
    // The first frame of a jump sets the time to 0 without adding dt, so the hero is still on the
    // ground.
    expect([rig.anim.jumpT, rig.root.position.y]).toEqual([0, 0]);
    // 0.39 s in: the top of the arc.
    play(heroes, client, 39, 1016, 0.01);
    expect(rig.anim.jumpT).toBeCloseTo(0.39, 9);
    expect(rig.root.position.y).toBeCloseTo(1.8, 6);
    // No renderer runs here, so the world matrices have to be brought up to date before a world
    // position is read.
    rig.root.updateMatrixWorld(true);
    // The shadow belongs to the rig but must stay on the ground while the root is 1.8 up. The
    // scale of 1.22 would show an offset that is right only at scale 1.
    expect(rig.shadow.getWorldPosition(new THREE.Vector3()).y).toBeCloseTo(0.015, 6);

    hero.flags = alive;
    heroes.syncHeroes(client, dt, 1500);
    expect([rig.anim.jumpT, rig.root.position.y]).toEqual([-1, 0]);
    // A second jump has to begin at 0 again and must not carry on from the time of the first.
    hero.flags = alive | HeroFlag.DASH | HeroFlag.JUMP;
    heroes.syncHeroes(client, dt, 1516);
    expect(rig.anim.jumpT).toBe(0);
  });
});

describe('MatchHeroes opacity', () => {
  // The protection pulse follows sin(now / 80), so it peaks at 80 × π/2 ≈ 126 ms and is lowest at
  // three times that. The opacity swings between 0.95 and 0.55.
  const protectPeak = 80 * (Math.PI / 2);
  it.each([
    ['in the open', alive, false, 1000, 1],
    ['invisible', alive | HeroFlag.INVIS, false, 1000, 0.35],
    ['an enemy in fog', alive | HeroFlag.IN_FOG, false, 1000, 0.8],
    ['an ally in fog', alive | HeroFlag.IN_FOG, true, 1000, 0.6],
    ['invisible in fog', alive | HeroFlag.INVIS | HeroFlag.IN_FOG, false, 1000, 0.35],
    ['protected at the top of the pulse', alive | HeroFlag.PROTECT, false, protectPeak, 0.95],
    ['protected at the bottom of the pulse', alive | HeroFlag.PROTECT, false, 3 * protectPeak, 0.55],
    ['invisible and protected', alive | HeroFlag.INVIS | HeroFlag.PROTECT, true, protectPeak, 0.35 * 0.95],
  ])('%s', (_name, flags, ally, now, expected) => {
    const heroes = new MatchHeroes(hostOf());
    heroes.syncHeroes(clientOf([heroOf({ flags, ally })]), dt, now);
    // One frame is enough, so the opacity is set and not eased. Fog does not lower an invisible
    // hero's 0.35 any further, but the protection pulse multiplies it: 0.35 × 0.95 = 0.3325.
    expect(opacityOf(rigOf(heroes))).toBeCloseTo(expected, 9);
  });
});

describe('MatchHeroes rings', () => {
  it('shows the super ring while ready, with one ready burst each time it becomes ready', () => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    const hero = heroOf({ superPct: 99 });
    const client = clientOf([hero]);
    play(heroes, client, 3);
    const fx = rigFx(rigOf(heroes));
    // 99 is not ready yet; the super counts as ready from 100 on.
    expect([fx.superRing.visible, host.effects.counts.readyBurst]).toEqual([false, 0]);
    hero.superPct = 100;
    play(heroes, client, 20);
    // Twenty ready frames give one burst, because it belongs to the change and not to the state.
    expect([fx.superRing.visible, host.effects.counts.readyBurst]).toEqual([true, 1]);
    expect(fx.superRing.material.opacity).toBeGreaterThan(0.5);
    hero.superPct = 0;
    play(heroes, client, 2);
    // A value above 100 is ready too, and the drop to 0 before it allows the second burst.
    hero.superPct = 120;
    play(heroes, client, 2);
    expect(host.effects.counts.readyBurst).toBe(2);
  });

  it('keeps the rings on an invisible hero until the protection pulse takes it to 0.3 or below', () => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    const hero = heroOf({ superPct: 100, st: StatusBit.SLOW, flags: alive | HeroFlag.INVIS });
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 1000);
    const fx = rigFx(rigOf(heroes));
    // At 0.35 the hero is still above the limit of 0.3, so both rings stay. The burst also plays
    // for a hero that is ready on its first frame.
    expect([fx.superRing.visible, fx.statusRing.visible, host.effects.counts.readyBurst]).toEqual([true, true, 1]);
    hero.flags = alive | HeroFlag.INVIS | HeroFlag.PROTECT;
    // sin(now / 80) = −1: 0.35 × 0.55 ≈ 0.19.
    heroes.syncHeroes(client, dt, 80 * 1.5 * Math.PI);
    expect([fx.superRing.visible, fx.statusRing.visible]).toEqual([false, false]);
    // sin(now / 80) = 1: 0.35 × 0.95 ≈ 0.33.
    heroes.syncHeroes(client, dt, 80 * 2.5 * Math.PI);
    // The super stayed at 100 throughout, yet the count rises to 2: a ring hidden by the low
    // opacity counts as not ready, so its return is a new start.
    expect([fx.superRing.visible, fx.statusRing.visible, host.effects.counts.readyBurst]).toEqual([true, true, 2]);
  });

  it.each([
    ['stun over slow', StatusBit.STUN | StatusBit.SLOW, 0xffe066],
    ['freeze over root', StatusBit.FREEZE | StatusBit.ROOT, 0xbfefff],
    ['silence', StatusBit.SILENCE, 0xc084fc],
    ['slow over burn', StatusBit.SLOW | StatusBit.BURN, 0x60a5fa],
    ['mark over heal and haste', StatusBit.MARK | StatusBit.HOT | StatusBit.HASTE, 0xff3b4e],
    ['haste', StatusBit.HASTE, 0xfde047],
    ['a shield has no ring', StatusBit.SHIELD, null],
  ])('colours the status ring by the first status that shows one: %s', (_name, st, color) => {
    const heroes = new MatchHeroes(hostOf());
    heroes.syncHeroes(clientOf([heroOf({ st })]), dt, 1000);
    // There is one ring for all statuses, so the order of the choice decides the colour. With slow
    // and burn together, slow's 0x60a5fa is shown.
    const ring = rigFx(rigOf(heroes)).statusRing;
    expect(ring.visible).toBe(color !== null);
    if (color !== null) expect(ring.material.color.getHex()).toBe(color);
  });

  it('shows no rings under a dead hero, whatever its mask still says', () => {
    const heroes = new MatchHeroes(hostOf());
    // The status and the full super are left on the record on purpose, so that death alone has to
    // hide the rings.
    heroes.syncHeroes(clientOf([heroOf({ alive: false, flags: 0, st: StatusBit.STUN, superPct: 100 })]), dt, 1000);
    const fx = rigFx(rigOf(heroes));
    expect([fx.superRing.visible, fx.statusRing.visible]).toEqual([false, false]);
  });

  it.each<[QualityTier, number, number]>([
    ['high', 0.08, 1],
    ['low', 0.08, 0],
    ['low', 0.05, 1],
  ])('sparkles over a ready super on %s with a draw of %s', (quality, roll, sparkles) => {
    const host = hostOf({ quality, roll });
    const heroes = new MatchHeroes(host);
    heroes.syncHeroes(clientOf([heroOf({ superPct: 100 })]), dt, 1000);
    // A draw must fall below the chance. 0.08 is low enough on high but not on low, where 0.05 is,
    // so the low tier sparkles less often.
    expect(host.effects.counts.sparkle).toBe(sparkles);
  });
});

describe('MatchHeroes squash and hit stop', () => {
  it.each([
    ['200 ms after a heavy hit', 200, -0.7],
    ['260 ms after it', 260, -0.7],
    ['300 ms after it', 300, 0],
  ])('a dash %s stretches by %s', (_name, since, squash) => {
    const heroes = new MatchHeroes(hostOf());
    const hero = heroOf();
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 5000);
    const fx = rigFx(rigOf(heroes));
    // The second frame runs at 5016, so this places the hit exactly `since` ms before it: for 260
    // the hit is at 4756.
    fx.hitAt = 5000 - since + 16;
    // The flag is set after the first frame, so the dash begins in the frame that is checked.
    hero.flags = alive | HeroFlag.DASH;
    heroes.syncHeroes(client, dt, 5016);
    expect(fx.squash).toBe(squash);
    expect(fx.dash).toBe(true);
  });

  it.each([
    ['a dodge', HeroFlag.DODGE],
    ['a jump', HeroFlag.JUMP],
  ])('%s is no dash and does not stretch', (_name, kind) => {
    const heroes = new MatchHeroes(hostOf());
    const hero = heroOf();
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 5000);
    const fx = rigFx(rigOf(heroes));
    // The hit is 116 ms old at the second frame, recent enough for a plain dash to stretch. The
    // extra flag alone must prevent it.
    fx.hitAt = 4900;
    hero.flags = alive | HeroFlag.DASH | kind;
    heroes.syncHeroes(client, dt, 5016);
    expect([fx.squash, fx.dash]).toEqual([0, false]);
  });

  it('takes no heavy hit yet for one at time 0', () => {
    const heroes = new MatchHeroes(hostOf());
    const hero = heroOf({ flags: alive | HeroFlag.DASH });
    // At 120 ms a hit time of 0 would look like a hit 120 ms ago and stretch the dash, so 0 has to
    // mean that there was none.
    heroes.syncHeroes(clientOf([hero]), dt, 120);
    expect(rigFx(rigOf(heroes)).squash).toBe(0);
  });

  it('runs the animation at 6 % of the frame during hit stop', () => {
    const heroes = new MatchHeroes(hostOf());
    const client = clientOf([heroOf()]);
    heroes.syncHeroes(client, dt, 1000);
    const rig = rigOf(heroes);
    rigFx(rig).hitStopUntil = 1100;
    const before = rig.anim.t;
    heroes.syncHeroes(client, 0.05, 1050);
    // 6 % of 0.05 s is 0.003 s.
    expect(rig.anim.t - before).toBeCloseTo(0.003, 12);
    // The stop ends at 1100 itself, so this frame runs in full: 0.003 + 0.05 = 0.053.
    heroes.syncHeroes(client, 0.05, 1100);
    expect(rig.anim.t - before).toBeCloseTo(0.053, 12);
  });
});

describe('MatchHeroes outside the snapshots', () => {
  it('hides an enemy with its companion and keeps an ally drawn where it was', () => {
    const heroes = new MatchHeroes(hostOf({ buildRig: withPet }));
    const enemy = heroOf({ id: 1 });
    const ally = heroOf({ id: 2, ally: true, x: 9, y: 3 });
    const client = clientOf([enemy, ally]);
    play(heroes, client, 2);
    // Two rigs and two companions: a companion is a child of the group and not of its rig, so it
    // has to be hidden and removed separately.
    expect(heroes.group.children).toHaveLength(4);
    // Both heroes drop out of sight in the same way, so the different results come from `ally`
    // alone.
    enemy.visible = false;
    ally.visible = false;
    play(heroes, client, 2);
    const [e, a] = [rigOf(heroes, 1), rigOf(heroes, 2)];
    expect([e.root.visible, e.companion?.visible]).toEqual([false, false]);
    expect([a.root.visible, a.companion?.visible]).toEqual([true, true]);
    expect(a.root.position.toArray()).toEqual([9, 0, 3]);
  });

  it('hides the companion of a dead hero but not the hero', () => {
    const heroes = new MatchHeroes(hostOf({ buildRig: withPet }));
    play(heroes, clientOf([heroOf({ alive: false, flags: 0 })]), 2);
    expect([rigOf(heroes).root.visible, rigOf(heroes).companion?.visible]).toEqual([true, false]);
  });
});

describe('MatchHeroes running effects', () => {
  it.each([
    ['a running hero raises dust every 0.1 s', alive, 0.05, 10],
    ['an invisible one raises none', alive | HeroFlag.INVIS, 0.05, 0],
    ['a slow step raises none', alive, 0.001, 0],
  ])('%s', (_name, flags, moving, puffs) => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    play(heroes, clientOf([heroOf({ flags, moving })]), 60, 1000, 1 / 60);
    // Sixty frames make one second, room for ten puffs. Rounding in the summed steps may push the
    // last one out, so nine pass as well. For an expected 0 the upper limit makes the check exact.
    expect(host.effects.counts.footDust).toBeGreaterThanOrEqual(puffs - 1);
    expect(host.effects.counts.footDust).toBeLessThanOrEqual(puffs);
  });

  it('rustles a bush on entering and leaving, and while moving inside, but not on the first frame', () => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    const hero = heroOf({ x: 8.5, y: 8.5, flags: alive | HeroFlag.INVIS });
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 1000);
    // The first frame only notes that the hero is in the bush; there is no earlier cell it could
    // have come from.
    expect(host.effects.counts.bushRustle).toBe(0);
    // Column 10 is open floor, so this step leaves the bush and the next one enters it again: two
    // rustles.
    hero.x = 10.5;
    heroes.syncHeroes(client, dt, 1016);
    hero.x = 8.5;
    heroes.syncHeroes(client, dt, 1032);
    expect(host.effects.counts.bushRustle).toBe(2);
    hero.moving = 0.01;
    play(heroes, client, 50, 1032, 0.01);
    // Half a second of moving inside adds two more. Being invisible silences the foot dust but not
    // the bush.
    expect(host.effects.counts.bushRustle).toBe(4);
  });

  it.each([
    ['slow', StatusBit.SLOW, { slow: 1 }],
    ['slow while frozen', StatusBit.SLOW | StatusBit.FREEZE, {}],
    [
      'haste, burn, heal and mark',
      StatusBit.HASTE | StatusBit.BURN | StatusBit.HOT | StatusBit.MARK,
      { haste: 1, burn: 1, heal: 1, mark: 1 },
    ],
  ])('plays the status particles of %s', (_name, st, expected) => {
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    heroes.syncHeroes(clientOf([heroOf({ st })]), dt, 1000);
    // The whole record is compared, so a kind that should not play fails the test too. Freeze
    // takes away the slow particles, hence the empty result.
    expect(host.effects.statusCounts).toEqual(expected);
  });

  it.each([
    ['blind', StatusBit.BLIND, 0.2, 1],
    ['blind, missed draw', StatusBit.BLIND, 0.3, 0],
    ['unstoppable', StatusBit.UNSTOPPABLE, 0.29, 1],
    ['damage reduction', StatusBit.DR, 0.14, 1],
    ['damage reduction, missed draw', StatusBit.DR, 0.16, 0],
  ])('sparkles for %s by chance', (_name, st, roll, sparkles) => {
    const host = hostOf({ roll });
    const heroes = new MatchHeroes(host);
    heroes.syncHeroes(clientOf([heroOf({ st })]), dt, 1000);
    // Each pair of draws brackets a chance: 0.2 sparkles for blind and 0.3 does not, and for
    // damage reduction the limit lies between 0.14 and 0.16.
    expect(host.effects.counts.sparkle).toBe(sparkles);
  });

  it('trails a dash and plays nothing for the dead', () => {
    // A draw of 0 passes every chance, so missing effects in the dead frame cannot be put down to
    // luck.
    const host = hostOf({ roll: 0 });
    const heroes = new MatchHeroes(host);
    const hero = heroOf({ flags: alive | HeroFlag.DASH, st: StatusBit.BURN | StatusBit.BLIND });
    const client = clientOf([hero]);
    heroes.syncHeroes(client, dt, 1000);
    expect([host.effects.counts.dashTrail, host.effects.counts.statusFx]).toEqual([1, 1]);
    hero.alive = false;
    // The dash flag and the statuses stay set, so only death can be what stops the effects. The
    // counts must remain at 1.
    hero.flags = HeroFlag.DASH;
    heroes.syncHeroes(client, dt, 1016);
    expect([host.effects.counts.dashTrail, host.effects.counts.statusFx, host.effects.counts.sparkle]).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('MatchHeroes decoys', () => {
  const owner = heroOf({ id: 7, heroId: 'pyro', team: 1 });

  it("draws the decoy as its owner's hero, at full opacity for an enemy", () => {
    const heroes = new MatchHeroes(hostOf());
    const client = clientOf([owner], [decoyOf()], [rosterOf(7, 1, 'pyro')]);
    heroes.syncDecoys(client, dt, 1000);
    const rig = heroes.decoyRigs.get(50) as HeroRig;
    expect(rig.heroId).toBe('pyro');
    expect(rig.root.position.toArray()).toEqual([3, 0, 9]);
    expect(rig.root.rotation.y).toBeCloseTo(Math.PI / 2 - 1, 12);
    // An enemy's decoy is as solid as a real hero, so the opacity does not give it away.
    expect(opacityOf(rig)).toBe(1);
    expect(rig.companion).toBeNull();
  });

  it('falls back to echo in the enemy colour when the owner is unknown', () => {
    const heroes = new MatchHeroes(hostOf({ buildRig: withPet }));
    // Neither the roster nor the heroes know id 99, so both the hero and the side of the owner
    // have to be made up.
    heroes.syncDecoys(clientOf([], [decoyOf({ variant: 99 })]), dt, 1000);
    const rig = heroes.decoyRigs.get(50) as HeroRig;
    expect(rig.heroId).toBe('echo');
    expect(`#${(rig.ring.material as THREE.MeshBasicMaterial).color.getHexString()}`).toBe(teamColors.enemy);
  });

  it('pulses the decoy of an ally', () => {
    const heroes = new MatchHeroes(hostOf());
    const friend = heroOf({ id: 7, team: 0, ally: true });
    // The ally's pulse runs on now / 90, so this is the moment when its sine is 1.
    const now = 90 * (Math.PI / 2);
    heroes.syncDecoys(clientOf([friend], [decoyOf()], [rosterOf(7, 0, 'axel')]), dt, now);
    expect(opacityOf(heroes.decoyRigs.get(50) as HeroRig)).toBeCloseTo(0.58, 9);
  });

  it('lets the rig go when its unit disappears', () => {
    const heroes = new MatchHeroes(hostOf());
    const client = clientOf([owner], [decoyOf()], [rosterOf(7, 1, 'pyro')]);
    heroes.syncDecoys(client, dt, 1000);
    const rig = heroes.decoyRigs.get(50) as HeroRig;
    // The client type offers only reading; the cast reaches the map that clientOf made.
    (client.units as Map<number, UnitView>).delete(50);
    heroes.syncDecoys(client, dt, 1016);
    expect(heroes.decoyRigs.size).toBe(0);
    expect(rig.root.parent).toBeNull();
  });

  it('shows a dead decoy until its death has played past 0.95, then lets it go for good', () => {
    const heroes = new MatchHeroes(hostOf());
    const decoy = decoyOf();
    const client = clientOf([owner], [decoy], [rosterOf(7, 1, 'pyro')]);
    heroes.syncDecoys(client, dt, 1000);
    const rig = heroes.decoyRigs.get(50) as HeroRig;
    // Clearing the flags ends the decoy's life, but its record stays in `units`, unlike in the
    // test before.
    decoy.flags = 0;
    let now = 1000;
    // The time limit ends the loop if the rig is never let go; the size check below then fails
    // instead of the test hanging.
    while (heroes.decoyRigs.has(50) && now < 5000) {
      expect(rig.root.visible).toBe(true);
      now += 16;
      heroes.syncDecoys(client, dt, now);
    }
    expect(rig.anim.dead).toBeGreaterThan(0.95);
    // The dead unit is still listed, so another frame must not build a new rig for it.
    heroes.syncDecoys(client, dt, now + 16);
    expect(heroes.decoyRigs.size).toBe(0);
    expect(heroes.group.children).toHaveLength(0);
  });
});

describe('MatchHeroes native models', () => {
  // Replaces just the model source, so the real builder runs and finds a model for axel without
  // loading a file.
  const native: RigBuilder = (heroId, options, env) =>
    buildHeroRig(heroId, options, { ...env, source: modelSource({ 'axel:': fixtureModel() }) });

  it.each<[string, QualityTier, boolean, boolean]>([
    ['the local player on high', 'high', true, true],
    ['another player on high', 'high', false, false],
    ['the local player on medium', 'medium', true, false],
  ])('shows the detailed body only for %s', (_name, quality, isMe, detail) => {
    const heroes = new MatchHeroes(hostOf({ quality, buildRig: native }));
    heroes.syncHeroes(clientOf([heroOf({ isMe, ally: isMe })]), dt, 1000);
    const rig = rigOf(heroes);
    // The detailed body needs both the high tier and the own hero; each of the other rows lacks
    // one of the two.
    expect(rig.model?.detail).toBe(detail);
    expect(rig.root.getObjectByName('Body_LOD0')?.visible).toBe(detail);
  });

  it("flashes at the model's muzzle node without a forward offset, else above the feet", () => {
    // Only axel gets a model here, so one host covers both ways of finding the muzzle.
    const host = hostOf({ buildRig: (id, o, env) => (id === 'axel' ? native(id, o, env) : buildHeroRig(id, o, env)) });
    const muzzle = vi.spyOn(host.effects, 'muzzle');
    const heroes = new MatchHeroes(host);
    heroes.syncHeroes(clientOf([heroOf({ id: 1 }), heroOf({ id: 2, heroId: 'pyro', x: 2, y: 3 })]), dt, 1000);
    const withNode = rigOf(heroes, 1);
    const node = withNode.model?.muzzle as THREE.Object3D;
    // Read before the call as the expected place: the node's own world position replaces the
    // coordinates passed in.
    const at = node.getWorldPosition(new THREE.Vector3());
    heroes.muzzleAt(withNode, 4.5, 6.25, 1, 0, 'blaster', '#fff');
    heroes.muzzleAt(rigOf(heroes, 2), 2, 3, 0, 1, 'launcher', '#f00');
    // With a node, its height is passed and the forward offset is 0, because the node already sits
    // at the muzzle. Without one, the given point is used and both values stay undefined.
    expect(muzzle.mock.calls).toEqual([
      [at.x, at.z, 1, 0, '#fff', at.y, 0, 'blaster'],
      [2, 3, 0, 1, '#f00', undefined, undefined, 'launcher'],
    ]);
  });
});

describe('MatchHeroes lean and shadows', () => {
  it.each([
    [0, 1],
    [1.1, 1],
    [-2.6, -1],
  ])('tips the body toward the camera about the world x axis (face %s, view sign %s)', (face, viewSign) => {
    const heroes = new MatchHeroes(hostOf({ farreach: true, viewSign }));
    const client = clientOf([heroOf({ face })]);
    play(heroes, client, 2);
    const rig = rigOf(heroes);
    const lean = rig.body.parent as THREE.Object3D;
    // The lean has a node of its own between root and body, so tipping the body leaves the root's
    // facing alone.
    expect([lean.name, lean.parent]).toEqual(['lean', rig.root]);
    rig.root.updateMatrixWorld(true);
    // Carries the body's upward direction into the world, where the tilt can be read whatever way
    // the hero faces.
    const up = new THREE.Vector3(0, 1, 0).transformDirection(lean.matrixWorld);
    const tip = (14 * Math.PI) / 180;
    // No sideways part may remain: the tilt has to undo the root's turn, or heroes would lean in
    // different directions.
    expect(up.x).toBeCloseTo(0, 9);
    expect(up.y).toBeCloseTo(Math.cos(tip), 9);
    // The camera stands on the +z side for view sign 1 and on the -z side for -1. At 14° the
    // upward direction gets a z of about 0.24 toward it.
    expect(up.z).toBeCloseTo(viewSign * Math.sin(tip), 9);
  });

  it('leaves the body under the root without the FARREACH look', () => {
    const heroes = new MatchHeroes(hostOf());
    play(heroes, clientOf([heroOf()]), 2);
    expect(rigOf(heroes).body.parent).toBe(rigOf(heroes).root);
  });

  it.each<[QualityTier, boolean, boolean, number]>([
    ['high', false, true, 0.34],
    ['medium', true, true, 0.34],
    ['medium', false, false, 0.5],
    ['low', true, false, 0.5],
  ])('casts shadows on %s (FARREACH %s): %s', (quality, farreach, cast, base) => {
    const heroes = new MatchHeroes(hostOf({ quality, farreach }));
    heroes.syncHeroes(clientOf([heroOf()]), dt, 1000);
    const rig = rigOf(heroes);
    const fx = rigFx(rig);
    heroes.enableShadows(rig);
    const casting: THREE.Object3D[] = [];
    rig.root.traverse((o) => {
      if (o.castShadow) casting.push(o);
    });
    // Flat rings, the ground shadow, shells and outlines must stay out of the shadow pass, or they
    // would add shapes that are not the hero's.
    const never = [rig.ring, rig.shadow, rig.shield, rig.ice, fx.superRing, fx.statusRing, ...rig.outlines];
    expect(casting.some((o) => never.includes(o as THREE.Mesh))).toBe(false);
    // High casts without the FARREACH look, medium only with it, and low not even then.
    expect(casting.length > 0).toBe(cast);
    // The painted ground shadow is fainter, 0.34 against 0.5, where a cast shadow is added to it.
    expect(rig.shadow.userData.base).toBe(base);
  });
});

describe('MatchHeroes disposal', () => {
  it('removes every rig and companion and releases all but the shared parts', () => {
    const host = hostOf({ buildRig: withPet });
    const heroes = new MatchHeroes(host);
    const client = clientOf(
      [heroOf({ id: 1 }), heroOf({ id: 2, heroId: 'pyro' })],
      [decoyOf({ variant: 1 })],
      [rosterOf(1, 0, 'axel')],
    );
    heroes.syncHeroes(client, dt, 1000);
    heroes.syncDecoys(client, dt, 1000);
    const rig = rigOf(heroes);
    const released: unknown[] = [];
    // Geometries and materials send a 'dispose' event when they are released, so listening shows
    // what was freed without touching the GPU.
    const watch = (thing: THREE.EventDispatcher<{ dispose: object }>) =>
      thing.addEventListener('dispose', () => released.push(thing));
    // This ring material belongs to one rig, while the ring geometry and the outline material are
    // shared with others.
    const own = rigFx(rig).superRing.material;
    for (const thing of [superRingGeometry(), outlineMaterial(), own]) watch(thing);

    heroes.dispose();
    expect([heroes.heroRigs.size, heroes.decoyRigs.size, heroes.group.children.length]).toEqual([0, 0, 0]);
    expect(heroes.group.parent).toBeNull();
    // The exact list proves both halves: the own material was released once, and neither shared
    // part was.
    expect(released).toEqual([own]);
  });
});

describe('MatchHeroes in a practice match', () => {
  it('places a rig on every hero, ringed while alive, for a few seconds of play', () => {
    const run = headlessPractice({ seed: 5, mode: 'arena', difficulty: 'normal' });
    const host = hostOf();
    const heroes = new MatchHeroes(host);
    let frames = 0;
    // The headless renderer draws nothing; the heroes follow the same frames instead.
    (run.renderer as { renderMatch: (dt: number, now: number) => void }).renderMatch = (frameDt, now) => {
      const client = run.renderer.client;
      if (!client) return;
      heroes.syncHeroes(client, frameDt, now);
      heroes.syncDecoys(client, frameDt, now);
      frames += 1;
    };
    run.session.start();
    expect(run.clock.runUntil(() => run.renderer.client?.phase === 'playing', 20_000, 50)).toBe(true);
    const client = run.renderer.client;
    // The early exit also tells the compiler that the client is not null from here on.
    if (!client) throw new Error('no match');
    // Findings are gathered rather than asserted one at a time, so a failure lists every hero that
    // was wrong.
    const problems: string[] = [];
    for (let second = 0; second < 4; second++) {
      run.clock.advance(1000);
      for (const hero of client.heroList) {
        const rig = heroes.heroRigs.get(hero.id);
        if (!rig) {
          problems.push(`${hero.id}: no rig`);
          continue;
        }
        // An enemy is drawn only while visible, an ally in any case.
        const shown = hero.visible || hero.ally;
        if (rig.root.visible !== shown) problems.push(`${hero.id}: shown ${rig.root.visible}`);
        // A hidden rig is not compared any further, as its place does not show.
        if (!shown) continue;
        const { x, z } = rig.root.position;
        // No event visuals are connected here, so no recoil moves a rig and it has to stand
        // exactly at its hero. Height is left out because a jump may change it.
        if (Math.hypot(x - hero.x, z - hero.y) > 1e-9)
          problems.push(`${hero.id}: at ${x},${z} not ${hero.x},${hero.y}`);
        if (rig.ring.visible !== hero.alive) problems.push(`${hero.id}: ring ${rig.ring.visible}`);
      }
    }
    run.session.close();
    expect(client.heroList.length).toBe(6);
    expect(heroes.heroRigs.size).toBe(6);
    // Makes sure that the replaced renderMatch really ran; without frames there would be nothing
    // to compare.
    expect(frames).toBeGreaterThan(200);
    expect(problems).toEqual([]);
    heroes.dispose();
    // Disposing must also take the group itself out of the scene, not only empty it.
    expect(host.scene.children).toHaveLength(0);
  });
});
