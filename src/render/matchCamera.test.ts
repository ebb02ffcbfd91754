/*
 * Checks the match camera by running it on hand-made records and reading back what it wrote. A
 * host holds the camera, sun, scene and the camera's running state; a client holds the map and
 * heroes. Successive updateCamera calls on one host are successive frames: the first places the
 * camera at once, later ones glide, so many cases run a first frame before the change they
 * measure. The HUD cases project arena points through the finished camera and compare them with
 * the part of the stage the bars and buttons leave free.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { AimView, ViewInsets } from '../match/sessionParts';
import type { HeroView } from '../match/viewRecords';
import type { MatchPhase } from '../simulation/matchEvents';
import { idleAimView } from './aimView';
import { defaultCameraFit } from './cameraFit';
import {
  addShake,
  cameraFocus,
  cameraPitch,
  kickCamera,
  updateCamera,
  type CameraClient,
  type CameraHost,
} from './matchCamera';

/**
 * Gives the tests typed access to the fields they change between frames. screenW and screenH are
 * the pretended window; sizeW and sizeH follow them when resizeIfChanged runs.
 */
interface TestHost extends CameraHost {
  viewInsets: ViewInsets;
  settings: { zoom: string; reduceShake: boolean };
  aim: AimView;
  screenW: number;
  screenH: number;
}

/**
 * Corners left out are zero in width and height, so they cover nothing.
 */
function insets(top: number, bottom: number, corners: Partial<ViewInsets> = {}): ViewInsets {
  return { top, bottom, leftWidth: 0, leftHeight: 0, rightWidth: 0, rightHeight: 0, ...corners };
}

/**
 * A landscape phone by default. camReady starts false, so the first update places the camera
 * without gliding, and the fog range of 38 to 70 is the base that the fog case measures from.
 */
function makeHost(screenW = 2164, screenH = 1000): TestHost {
  const scene = new THREE.Scene();
  scene.fog = new THREE.Fog('#88aaff', 38, 70);
  return {
    camera: new THREE.PerspectiveCamera(40, 1, 0.5, 220),
    sun: new THREE.DirectionalLight(),
    scene,
    settings: { zoom: 'normal', reduceShake: false },
    aim: idleAimView(),
    camTarget: new THREE.Vector3(),
    camLook: new THREE.Vector3(),
    camKick: { x: 0, y: 0 },
    outro: 0,
    outroK: 0,
    camReady: false,
    fitDist: 0,
    fit: defaultCameraFit(),
    fitSpan: { near: 0, far: 0 },
    viewInsets: insets(0, 0),
    band: { top: 0, bottom: 0, fov: 0, offsetY: 0, axisRow: 0 },
    bandSpan: { near: 0, far: 0 },
    sizeW: 0,
    sizeH: 0,
    fogBase: null,
    shadowBase: 14,
    shadowSet: -1,
    shake: 0,
    viewSign: 1,
    spectate: 0,
    screenW,
    screenH,
    // Turning the phone in a test means writing screenW; the new size arrives here, during the
    // next update.
    resizeIfChanged() {
      this.sizeW = this.screenW;
      this.sizeH = this.screenH;
    },
  };
}

/**
 * The default place (20, 20) is also the centre of the default 40 by 40 map, so a case telling the
 * hero from the arena centre must move one of them.
 */
function hero(id: number, over: Partial<HeroView> = {}): HeroView {
  return {
    id,
    team: 0,
    heroId: 'axel',
    name: `p${id}`,
    bot: false,
    skin: 'default',
    companion: '',
    x: 20,
    y: 20,
    face: 0,
    hp: 100,
    maxHp: 100,
    flags: 0,
    st: 0,
    superPct: 0,
    alive: true,
    visible: true,
    isMe: false,
    ally: true,
    moving: 0,
    shield: -1,
    count: 0,
    ...over,
  };
}

/**
 * Sets isMe on the passed heroes themselves, overriding what the case gave. When no hero has myId,
 * myHero stays undefined. The map and the list hold the same objects, so a test can move a hero
 * between frames by writing to it.
 */
function makeClient(
  heroes: HeroView[],
  myId = 1,
  phase: MatchPhase = 'playing',
  map = { width: 40, height: 40 },
): CameraClient {
  for (const h of heroes) h.isMe = h.id === myId;
  return {
    map,
    myHero: heroes.find((h) => h.id === myId),
    heroes: new Map(heroes.map((h) => [h.id, h])),
    heroList: heroes,
    phase,
  };
}

/**
 * The middle of the random range: the shake case expects a draw of 1 to give (1 - 0.5) * shake *
 * 0.6, so 0.5 gives no offset.
 */
const noShake = (): number => 0.5;

describe('cameraFocus', () => {
  // Own hero 1; allies 2 and 3; enemy 4.
  const squad = (over: Record<number, Partial<HeroView>>): HeroView[] =>
    [1, 2, 3, 4].map((id) => hero(id, { ally: id !== 4, team: id === 4 ? 1 : 0, ...over[id] }));

  // Columns: title, changes per hero id, spectated id (0 names nobody), phase, expected id. A
  // refused name falls back to the first living ally, which is hero 2 unless it is down too.
  // Allies may be followed unseen, while an enemy must be visible, so spectating does not reveal
  // where a hidden one stands.
  it.each<[string, Record<number, Partial<HeroView>>, number, MatchPhase, number]>([
    ['the own hero while it lives, whoever is named', {}, 4, 'playing', 1],
    ['the first living ally while down with no one named', { 1: { alive: false } }, 0, 'playing', 2],
    ['the named ally', { 1: { alive: false } }, 3, 'playing', 3],
    ['a named ally even while unseen', { 1: { alive: false }, 3: { visible: false } }, 3, 'playing', 3],
    ['a named enemy in sight', { 1: { alive: false } }, 4, 'playing', 4],
    ['not a named enemy out of sight', { 1: { alive: false }, 4: { visible: false } }, 4, 'playing', 2],
    ['not a named hero that is down', { 1: { alive: false }, 3: { alive: false } }, 3, 'playing', 2],
    ['not a name nobody has', { 1: { alive: false } }, 99, 'playing', 2],
    ['the first living ally in order', { 1: { alive: false }, 2: { alive: false } }, 0, 'playing', 3],
    [
      'the dead own hero with no living ally',
      { 1: { alive: false }, 2: { alive: false }, 3: { alive: false } },
      0,
      'playing',
      1,
    ],
    ['the dead own hero once the match has ended', { 1: { alive: false } }, 3, 'ended', 1],
  ])('%s', (_name, over, spectate, phase, expected) => {
    expect(cameraFocus(makeClient(squad(over), 1, phase), spectate)?.id).toBe(expected);
  });

  // Hero 2 is alive and named, yet the answer is null: without an own hero the spectated id does
  // not count.
  it('has no focus without an own hero', () => {
    expect(cameraFocus(makeClient([hero(2)], 1), 2)).toBeNull();
  });
});

describe('updateCamera', () => {
  const dist = 15.1331; // landscape phone, normal zoom
  const sin = Math.sin(cameraPitch);
  const cos = Math.cos(cameraPitch);

  it('places the camera at once on the first frame, centred across an arena narrower than the view', () => {
    const host = makeHost();
    updateCamera(host, makeClient([hero(1, { x: 5, y: 16 })], 1, 'playing', { width: 21, height: 33 }), 0.016, noShake);
    expect(host.camReady).toBe(true);
    expect(host.fitDist).toBeCloseTo(dist, 3);
    // The arena is 21 wide and fits the view, so x is its middle, 10.5, and not the hero's 5.
    // Along z the target leads the hero by 1.6 tiles.
    expect(host.camTarget.x).toBeCloseTo(10.5, 9);
    expect(host.camTarget.z).toBeCloseTo(16 - 1.6, 9);
    expect(host.camera.position.x).toBeCloseTo(10.5, 9);
    expect(host.camera.position.y).toBeCloseTo(dist * sin, 3);
    expect(host.camera.position.z).toBeCloseTo(14.4 + dist * cos, 3);
    const look = host.camera.getWorldDirection(new THREE.Vector3());
    const expected = new THREE.Vector3(10.5, 0, 14.4).sub(host.camera.position).normalize();
    expect(look.distanceTo(expected)).toBeLessThan(1e-6);
    // The sun keeps a fixed offset of (-6, 16, 8) from the camera target: 10.5 - 6 = 4.5 and 14.4
    // + 8 = 22.4. Its own target lies on the ground at the camera target.
    expect(host.sun.position.toArray()).toEqual([4.5, 16, expect.closeTo(22.4, 9)]);
    expect(host.sun.target.position.toArray()).toEqual([10.5, 0, expect.closeTo(14.4, 9)]);
  });

  it('frames the arena centre without an own hero', () => {
    const host = makeHost();
    updateCamera(host, makeClient([], 1), 0.016, noShake);
    expect(host.camTarget.x).toBeCloseTo(20, 9);
    // Centre 20 less the usual lead of 1.6.
    expect(host.camTarget.z).toBeCloseTo(18.4, 9);
  });

  it('frames the arena centre when the own hero has no finite place', () => {
    const host = makeHost();
    updateCamera(host, makeClient([hero(1, { x: Number.NaN })], 1), 0.016, noShake);
    expect(host.camTarget.x).toBeCloseTo(20, 9);
  });

  // The lead, the camera's side and the sun's z offset all change sign: the target moves to 20 +
  // 1.6 = 21.6, and camera and sun stand at smaller z than the target.
  it('looks from the other side with view sign -1', () => {
    const host = makeHost();
    host.viewSign = -1;
    updateCamera(host, makeClient([hero(1)]), 0.016, noShake);
    expect(host.camTarget.z).toBeCloseTo(21.6, 9);
    expect(host.camera.position.z).toBeCloseTo(21.6 - host.fitDist * cos, 9);
    expect(host.sun.position.z).toBeCloseTo(21.6 - 8, 9);
  });

  // Columns: title, aim, expected target x and z. The look-ahead is added to the resting target
  // (20, 18.4). For the ultimate, 1.6 * -0.6 = -0.96 gives 19.04 and 1.6 * -0.8 = -1.28 gives
  // 17.12. One NaN component drops the look-ahead as a whole.
  it.each<[string, Partial<AimView>, number, number]>([
    ['no look-ahead while not aiming', { active: false, dx: 1, dy: 0 }, 20, 18.4],
    ['one tile for the attack', { active: true, kind: 'attack', dx: 1, dy: 0 }, 21, 18.4],
    ['1.6 tiles for a super', { active: true, kind: 'super', dx: 1, dy: 0 }, 21.6, 18.4],
    ['1.6 tiles for a gadget', { active: true, kind: 'gadget', dx: 0, dy: 1 }, 20, 20],
    ['1.6 tiles for an ultimate', { active: true, kind: 'ult', dx: -0.6, dy: -0.8 }, 19.04, 17.12],
    ['none for a broken aim', { active: true, kind: 'super', dx: Number.NaN, dy: 0 }, 20, 18.4],
  ])('%s', (_name, aim, x, z) => {
    const host = makeHost();
    Object.assign(host.aim, aim);
    updateCamera(host, makeClient([hero(1)]), 0.016, noShake);
    expect(host.camTarget.x).toBeCloseTo(x, 9);
    expect(host.camTarget.z).toBeCloseTo(z, 9);
  });

  it('follows the spectated hero while the own hero is down', () => {
    const host = makeHost();
    host.spectate = 3;
    // Hero 2 at x 10 is the ally followed when nobody is named, so reaching 25 shows that the
    // spectated id decided.
    const client = makeClient([hero(1, { alive: false }), hero(2, { x: 10 }), hero(3, { x: 25, y: 25 })]);
    updateCamera(host, client, 0.016, noShake);
    expect(host.camTarget.x).toBeCloseTo(25, 9);
    expect(host.camTarget.z).toBeCloseTo(25 - 1.6, 9);
  });

  it('glides after the hero at rate 8 per second', () => {
    const host = makeHost();
    const me = hero(1);
    const client = makeClient([me]);
    updateCamera(host, client, 0.016, noShake);
    me.x = 24;
    updateCamera(host, client, 0.1, noShake);
    // After 0.1 s at rate 8 the target has covered 1 - exp(-0.8), about 55 percent of the 4 tiles,
    // and stands near 22.2.
    expect(host.camTarget.x).toBeCloseTo(20 + 4 * (1 - Math.exp(-0.8)), 9);
    expect(host.camTarget.y).toBe(0);
  });

  it('glides the distance at rate 6 per second when the phone turns to portrait', () => {
    const host = makeHost();
    const client = makeClient([hero(1)]);
    updateCamera(host, client, 0.016, noShake);
    const landscape = host.fitDist;
    host.screenW = 462;
    updateCamera(host, client, 0.05, noShake);
    // fit.dist is the distance asked for by the new shape, while fitDist is the gliding one the
    // camera stands at. After 0.05 s it has gone 1 - exp(-0.3), about 26 percent of the way from
    // 15.1 to 53.5.
    const portrait = host.fit.dist;
    expect(portrait).toBeCloseTo(53.52, 1);
    expect(host.fitDist).toBeCloseTo(landscape + (portrait - landscape) * (1 - Math.exp(-0.3)), 9);
    expect(host.camera.position.y).toBeCloseTo(host.fitDist * sin, 9);
  });

  it('closes in by a fifth and halves the lead of the target over the outro', () => {
    const host = makeHost();
    const client = makeClient([hero(1)]);
    updateCamera(host, client, 0.016, noShake);
    const full = host.fitDist;
    host.outro = 1;
    updateCamera(host, client, 0.1, noShake);
    // outroK is the eased progress of the outro, 0.22 after one step of 0.1 s. The distance factor
    // is then 1 - 0.2 * 0.22 = 0.956 and ends at 0.8, while the lead shrinks from 1.6 to 0.8.
    expect(host.outroK).toBeCloseTo(0.22, 9);
    expect(host.camera.position.y).toBeCloseTo(full * (1 - 0.2 * 0.22) * sin, 9);
    for (let i = 0; i < 100; i++) updateCamera(host, client, 0.1, noShake);
    expect(host.outroK).toBeCloseTo(1, 9);
    expect(host.camera.position.y).toBeCloseTo(full * 0.8 * sin, 9);
    expect(host.camTarget.z).toBeCloseTo(20 - 0.8, 6);
  });

  it('shakes by the injected random source and lets the shake decay at 1.6 per second', () => {
    const host = makeHost();
    const client = makeClient([hero(1)]);
    host.shake = 0.5;
    updateCamera(host, client, 0.1, () => 1);
    // The decay comes before the offset: 0.5 - 1.6 * 0.1 = 0.34, and that value moves the view by
    // 0.5 * 0.34 * 0.6 = 0.102. The offset goes into camLook and leaves camTarget alone, so
    // shaking does not disturb the glide.
    expect(host.shake).toBeCloseTo(0.34, 9);
    expect(host.camLook.x - host.camTarget.x).toBeCloseTo(0.5 * 0.34 * 0.6, 9);
    expect(host.camLook.z - host.camTarget.z).toBeCloseTo(0.5 * 0.34 * 0.6, 9);
    expect(host.camera.position.x).toBeCloseTo(host.camLook.x, 9);
    updateCamera(host, client, 1, () => 1);
    // A full second would take 1.6 from 0.34, so the shake has to stop at 0 and not turn negative.
    expect(host.shake).toBe(0);
    expect(host.camLook.x).toBe(host.camTarget.x);
  });

  it('draws no random numbers while nothing shakes', () => {
    const random = vi.fn(() => 0.9);
    updateCamera(makeHost(), makeClient([hero(1)]), 0.1, random);
    expect(random).not.toHaveBeenCalled();
  });

  it('moves the target against the kick, which decays at rate 12', () => {
    const host = makeHost();
    kickCamera(host, 1, 0, 0.5);
    updateCamera(host, makeClient([hero(1)]), 0.1, noShake);
    // The kick starts at -0.5, against the shot to the right, and has decayed to about -0.15 when
    // it is added to the target in the same frame.
    expect(host.camKick.x).toBeCloseTo(-0.5 * Math.exp(-1.2), 9);
    expect(host.camTarget.x).toBeCloseTo(20 - 0.5 * Math.exp(-1.2), 9);
  });

  it('stretches the fog with a far camera', () => {
    const host = makeHost(462, 1000);
    updateCamera(host, makeClient([hero(1)]), 0.016, noShake);
    // The near plane moves out by what the distance exceeds 30. In this portrait window the
    // distance is about 53.5, so fog begins near 61.5 and not at 38.
    expect((host.scene.fog as THREE.Fog).near).toBeCloseTo(38 + host.fitDist - 30, 9);
  });

  it('keeps filling the same records every frame', () => {
    const host = makeHost();
    const client = makeClient([hero(1)]);
    // Reads the host anew on each call, so a record replaced by an equal copy fails the identity
    // check. The first reading follows an update because fogBase is null until then.
    const records = (): object[] => [host.camTarget, host.camLook, host.fit, host.fitSpan, host.camKick, host.fogBase!];
    updateCamera(host, client, 0.016, noShake);
    const held = records();
    for (let i = 0; i < 3; i++) updateCamera(host, client, 0.016, noShake);
    records().forEach((record, i) => expect(record).toBe(held[i]));
  });
});

describe('updateCamera with the HUD insets', () => {
  // The bars and buttons as a 360x640 and a 390x844 phone lay them out, and a landscape phone's
  // top bar over its corner stick and buttons; the arena is 17 by 29 with the own spawn at its bottom.
  const phones: [string, number, number, ViewInsets][] = [
    ['360x640', 360, 640, insets(133, 196, { leftWidth: 132, leftHeight: 162 })],
    ['390x844', 390, 844, insets(133, 196)],
    ['844x390', 844, 390, insets(75, 0, { leftWidth: 185, leftHeight: 165, rightWidth: 258, rightHeight: 186 })],
  ];
  const arena = { width: 17, height: 29 };
  // Title, hero x and y, and aim. The places lie at the arena's ends and side walls and in its
  // middle, and some aim away from the hero, which pulls the target further off.
  const places: [string, number, number, Partial<AimView>][] = [
    ['own spawn', 6.5, 28.5, {}],
    ['enemy spawn', 10.5, 0.5, {}],
    ['middle, aiming a super ahead', 8.5, 14, { active: true, kind: 'super', dx: 0, dy: -1 }],
    ['own end, aiming a super back', 8.5, 27, { active: true, kind: 'super', dx: 0, dy: 1 }],
    ['the left wall', 0.5, 20, { active: true, kind: 'attack', dx: -1, dy: 0 }],
    ['the right wall', 16.5, 20, {}],
  ];
  const margin = 1.5;

  /** The stage row of an arena point. */
  function row(host: TestHost, x: number, y: number): number {
    // Projected y runs from 1 at the top to -1 at the bottom, while rows count down from 0, hence
    // the minus sign.
    const p = new THREE.Vector3(x, 0, y).project(host.camera);
    return (-p.y * 0.5 + 0.5) * host.sizeH;
  }

  /** The stage column of an arena point. */
  function column(host: TestHost, x: number, y: number): number {
    return (new THREE.Vector3(x, 0, y).project(host.camera).x * 0.5 + 0.5) * host.sizeW;
  }

  it.each(
    phones.flatMap(([phone, w, h, inset]) => places.map(([place, ...p]) => [phone, place, w, h, inset, ...p] as const)),
  )('%s keeps the hero 1.5 tiles inside the free band: %s', (_phone, _place, w, h, inset, x, y, aim) => {
    // With sign -1 the arena is seen from the other end, so the top and bottom bars cover opposite
    // sides of the hero.
    for (const sign of [1, -1]) {
      const host = makeHost(w, h);
      host.viewSign = sign;
      host.viewInsets = inset;
      Object.assign(host.aim, aim);
      const client = makeClient([hero(1, { x, y })], 1, 'playing', arena);
      // Long frames let the glide arrive.
      for (const dt of [0.016, 2, 2]) {
        updateCamera(host, client, dt, noShake);
        // project reads the camera's inverse world matrix, which is out of date until this call.
        host.camera.updateMatrixWorld();
      }
      // Which of the two points is higher on the stage depends on the view sign, so the checks
      // below take the minimum and maximum.
      const rows = [row(host, x, y - margin), row(host, x, y + margin)];
      const col = column(host, x, y);
      // A corner counts only when the hero's column lies within its width; otherwise the bottom
      // bar alone limits the row. The half pixel in the checks allows for rounding.
      const corner = Math.max(
        col < inset.leftWidth ? inset.leftHeight : 0,
        col > w - inset.rightWidth ? inset.rightHeight : 0,
      );
      expect(Math.min(...rows), `sign ${sign}`).toBeGreaterThanOrEqual(inset.top - 0.5);
      expect(Math.max(...rows), `sign ${sign}`).toBeLessThanOrEqual(h - Math.max(inset.bottom, corner) + 0.5);
    }
  });

  it('holds still at the edge of a corner button, frame after frame', () => {
    // Just inside the landscape attack button's reach: the corner must not switch on and off as
    // the camera answers it.
    for (const x of [11.95, 12, 12.05]) {
      const host = makeHost(844, 390);
      host.viewInsets = phones[2][3];
      const client = makeClient([hero(1, { x, y: 20 })], 1, 'playing', arena);
      const seen: number[] = [];
      for (let frame = 0; frame < 90; frame++) {
        updateCamera(host, client, 1 / 30, noShake);
        host.camera.updateMatrixWorld();
        seen.push(host.camTarget.z);
      }
      // Of 90 frames, three seconds in all, the last ten are compared. A corner toggling with the
      // camera's own movement would keep shifting z and exceed the 0.001 tile allowed.
      const last = seen.slice(-10);
      expect(Math.max(...last) - Math.min(...last), `hero at ${x}`).toBeLessThan(1e-3);
    }
  });

  it('puts the centre of the free band on the view axis, and takes the shift off with the insets', () => {
    const host = makeHost(360, 640);
    host.viewInsets = insets(133, 196);
    const client = makeClient([hero(1, { x: 8.5, y: 14 })], 1, 'playing', arena);
    updateCamera(host, client, 0.016, noShake);
    expect(host.camera.view?.enabled).toBe(true);
    // The free band runs from row 133 to 444 with its middle at 288.5. The stage's middle is 320,
    // so the picture has to move up by 31.5 pixels.
    expect(host.camera.view?.offsetY).toBeCloseTo(31.5, 9);
    // The point the camera looks at is drawn at the band's middle row.
    host.camera.updateMatrixWorld();
    const look = host.camLook.clone().project(host.camera);
    expect((-look.y * 0.5 + 0.5) * 640).toBeCloseTo(133 + (640 - 133 - 196) / 2, 6);
    host.viewInsets = insets(0, 0);
    updateCamera(host, client, 0.016, noShake);
    // view is null on a camera that never had an offset and stays as a disabled record once one is
    // cleared; both count as no shift.
    expect(host.camera.view?.enabled ?? false).toBe(false);
  });

  it('frames a landscape phone without insets as before', () => {
    const bare = makeHost();
    const client = makeClient([hero(1, { x: 5, y: 16 })], 1, 'playing', { width: 21, height: 33 });
    updateCamera(bare, client, 0.016, noShake);
    expect(bare.camTarget.z).toBeCloseTo(16 - 1.6, 9);
    expect(bare.camera.view?.enabled ?? false).toBe(false);
  });
});

describe('addShake and kickCamera', () => {
  // Reduced shake takes a quarter: 0.3 becomes 0.075. The cap applies to the running sum, so ten
  // reduced impacts, 0.75 in total, also stop at 0.6.
  it.each([
    ['one impact', false, [0.3], 0.3],
    ['one impact, reduced', true, [0.3], 0.075],
    ['many impacts never pass 0.6', false, Array(10).fill(0.3), 0.6],
    ['many reduced impacts never pass 0.6', true, Array(10).fill(0.3), 0.6],
    ['a broken amount adds nothing', false, [0.2, Number.NaN], 0.2],
  ])('%s', (_name, reduceShake, amounts, expected) => {
    const host = makeHost();
    host.settings.reduceShake = reduceShake;
    for (const a of amounts) addShake(host, a);
    expect(host.shake).toBeCloseTo(expected, 9);
  });

  it.each([
    ['full', false, -0.6, -0.8],
    ['a quarter with reduced shake', true, -0.15, -0.2],
  ])('kicks against the shot, %s', (_name, reduceShake, x, y) => {
    const host = makeHost();
    host.settings.reduceShake = reduceShake;
    kickCamera(host, 0.6, 0.8, 1);
    // A kick with one broken component is dropped whole; if y were still applied, the result would
    // be twice the expected value.
    kickCamera(host, Number.NaN, 0.8, 1);
    expect(host.camKick.x).toBeCloseTo(x, 9);
    expect(host.camKick.y).toBeCloseTo(y, 9);
  });
});
