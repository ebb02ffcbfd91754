/*
 * Drives the area layer through a test core and checks the resulting scene objects, without
 * rendering anything. Most cases pass made-up area records to syncAreas through frame, which
 * creates, configures and animates a visual in the same call, and then look the visual up by id.
 * Others call buildArea or flyLob directly to isolate construction or one moment of a flight. The
 * last group follows visuals through handover, pooling and disposal, counting how often materials
 * and geometries are freed. Time is passed in as plain numbers, so each case picks its exact
 * moment.
 */
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AreaView } from '../../match/viewRecords';
import type { AreaVisual } from './areaVisuals';
import { areaPoolCap } from './areaVisuals';
import { VisualsTestCore, watchDisposal, zone } from './visualsTestCore.testing';

/**
 * vi.mock is hoisted above the imports, so the flag its factory reads has to be created by
 * vi.hoisted; an ordinary constant would not exist yet.
 */
const edition = vi.hoisted(() => ({ farreach: false }));
vi.mock('../../core/buildSettings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so that a test can switch the edition after the modules have been loaded. A plain
  // value would be fixed when the factory runs.
  get farreachEdition() {
    return edition.farreach;
  },
}));

// The flag is shared by the whole file; without this reset a case that turns it on would leak into
// the next ones.
beforeEach(() => {
  edition.farreach = false;
});

const enemyTeam = 2;

function hex(material: { color: THREE.Color }): string {
  return `#${material.color.getHexString()}`;
}

/** One frame with the local player on team 1 unless told otherwise. */
function frame(fx: VisualsTestCore, areas: AreaView[], now: number, myTeam = 1, dt = 1 / 60): void {
  fx.zones.syncAreas(areas, myTeam, now, dt);
}

/**
 * Throws with the id instead of returning undefined, so a missing visual fails here and not as a
 * confusing property error later.
 */
function visualOf(fx: VisualsTestCore, id: number): AreaVisual {
  const visual = fx.zones.areas.get(id);
  if (!visual) throw new Error(`no visual for area ${id}`);
  return visual;
}

/**
 * Includes the offsets of all parents. Bodies are placed inside a group that can itself move, so
 * their local position alone may not tell where they appear.
 */
function worldOf(object: THREE.Object3D): THREE.Vector3 {
  object.updateWorldMatrix(true, false);
  return object.getWorldPosition(new THREE.Vector3());
}

describe('buildArea', () => {
  // Columns are the kind, whether it is a strip, the number of parts and the number of lit
  // materials the build adds to the system's list.
  it.each([
    ['barrier', true, 1, 0],
    ['flask', false, 0, 3],
    ['bomb', false, 1, 2],
    ['minibomb', false, 1, 2],
    ['rocket', false, 1, 3],
    ['megarocket', false, 1, 3],
    ['barrel', false, 0, 2],
    ['meteor', false, 0, 0],
    ['smoke', false, 9, 0],
    ['trail', true, 0, 0],
    ['no_such_area', false, 0, 0],
  ])('%s: strip %s, %s parts, %s lit materials', (kind, line, parts, lit) => {
    const fx = new VisualsTestCore();
    // Only the increase is compared, so the check does not depend on what the core has already put
    // in the list.
    const before = fx.lit.length;
    const visual = fx.zones.buildArea(kind);
    expect(visual.line).toBe(line);
    expect(visual.parts).toHaveLength(parts);
    expect(fx.lit.length - before).toBe(lit);
    // Identity, not equality: visuals must share the system's geometries, since the layer does not
    // free those when a visual is destroyed.
    expect(visual.disc.geometry).toBe(line ? fx.g('plane') : fx.g('disc48'));
    expect(visual.ring.geometry).toBe(line ? fx.g('plane') : fx.ringGeo(1));
    expect(visual.disc.renderOrder).toBe(1);
    expect(visual.ring.renderOrder).toBe(2);
    expect(visual.ring.material.blending).toBe(THREE.NormalBlending);
    for (const m of visual.materials) if (m instanceof THREE.MeshLambertMaterial) expect(m.flatShading).toBe(true);
  });

  it('gives an unknown kind the fallback colour and no body', () => {
    const visual = new VisualsTestCore().zones.buildArea('no_such_area');
    expect(visual.extra).toBeNull();
    expect(hex(visual.disc.material)).toBe('#ff3355');
  });

  it.each([
    ['bomb', 1.45],
    ['minibomb', 1],
    ['rocket', 1.25],
  ])('scales the %s body by %s', (kind, scale) => {
    expect(new VisualsTestCore().zones.buildArea(kind).extra!.scale.x).toBe(scale);
  });

  it('fixes the swirl texture and the blending by kind', () => {
    const fx = new VisualsTestCore();
    expect(fx.zones.buildArea('gravity').disc.material.map).toBe(fx.swirlTex);
    expect(fx.zones.buildArea('trap').disc.material.map).toBeNull();
    expect(fx.zones.buildArea('freeze').disc.material.blending).toBe(THREE.NormalBlending);
    expect(fx.zones.buildArea('trap').disc.material.blending).toBe(THREE.AdditiveBlending);
  });

  // Sharing matters because smoke fades through the single extraMat; puffs with materials of their
  // own would not follow it.
  it('shares one material between the nine smoke puffs', () => {
    const visual = new VisualsTestCore().zones.buildArea('smoke');
    const materials = new Set(visual.parts.map((p) => (p as THREE.Sprite).material));
    expect(materials.size).toBe(1);
    expect(visual.extraMat!.opacity).toBe(0.85);
  });
});

describe('configuring areas', () => {
  it('lays a strip between the two points with a border of 0.06', () => {
    const fx = new VisualsTestCore();
    // The offsets 3 and 4 make a strip 5 long centred on (2.5, 3). Half-width 0.5 gives width 1,
    // and the border adds 0.06 on both sides, hence 1.12 by 5.12.
    frame(fx, [zone(1, { kind: 'trail', x: 1, y: 1, x2: 4, y2: 5, r: 0.5 })], 0);
    const { disc, ring } = visualOf(fx, 1);
    expect(disc.position.toArray()).toEqual([2.5, 0.05, 3]);
    expect(disc.scale.x).toBeCloseTo(1, 9);
    expect(disc.scale.y).toBeCloseTo(5, 9);
    expect(ring.scale.x).toBeCloseTo(1.12, 9);
    expect(ring.scale.y).toBeCloseTo(5.12, 9);
    expect(ring.position.y).toBe(0.04);
    // The quad's length axis runs along the strip.
    const along = new THREE.Vector3(0, 1, 0).applyEuler(disc.rotation);
    // The direction is (3, 4) / 5, with the record's y showing up as world z.
    expect(along.x).toBeCloseTo(0.6, 6);
    expect(along.z).toBeCloseTo(0.8, 6);
    expect(along.y).toBeCloseTo(0, 6);
  });

  // Without the minimum length the quad would have a scale of 0 along one axis.
  it('draws a zero-length strip 0.05 long', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'flamewall', x: 3, y: 3, x2: 3, y2: 3, r: 1 })], 0);
    expect(visualOf(fx, 1).disc.scale.y).toBeCloseTo(0.05, 9);
  });

  it.each([
    [enemyTeam, '#ff4d5e'],
    [1, '#4aa8ff'],
  ])('stands the barrier wall on the strip with its edge bar for team %s in %s', (team, edge) => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'barrier', x: 0, y: 0, x2: 0, y2: 4, r: 0.3, team })], 0);
    const visual = visualOf(fx, 1);
    const wall = visual.extra!;
    expect(wall.position.toArray()).toEqual([0, 0.75, 2]);
    expect(wall.scale.toArray()).toEqual([4, 1.5, 1]);
    const along = new THREE.Vector3(1, 0, 0).applyEuler(wall.rotation);
    // The wall is stretched along its local x, which must therefore point down the strip, here
    // towards positive z.
    expect(along.z).toBeCloseTo(1, 6);
    const bar = visual.parts[0] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
    // The bar sits on the wall's upper edge: centre 0.75 plus half the height of 1.5. Its world
    // scale stays 1 because its own 1 / 1.5 cancels the wall's 1.5.
    expect(worldOf(bar).y).toBeCloseTo(1.5, 6);
    expect(bar.getWorldScale(new THREE.Vector3()).y).toBeCloseTo(1, 6);
    expect(hex(bar.material)).toBe(edge);
  });

  // Gravity and sanctuary are filled by kind, whereas the bomb's fill follows the relation: enemy,
  // own or ally. The outline follows the relation in all five rows.
  it.each([
    ['gravity', enemyTeam, false, '#b46cff', '#ff4d5e', 0.75],
    ['sanctuary', 1, true, '#fde68a', '#fff1b8', 0.22],
    ['bomb', enemyTeam, false, '#ff2e45', '#ff4d5e', 0.34],
    ['bomb', 1, true, '#fff1b8', '#fff1b8', 0.16],
    ['bomb', 1, false, '#4aa8ff', '#4aa8ff', 0.13],
  ])('%s of team %s (own %s): fill %s, outline %s, opacity %s', (kind, team, own, fill, outline, opacity) => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind, team, own, x: 2, y: 3, r: 1.5 })], 0);
    const visual = visualOf(fx, 1);
    // The first frame already animates the telegraph, which leaves colours alone.
    expect(hex(visual.disc.material)).toBe(fill);
    expect(hex(visual.ring.material)).toBe(outline);
    expect(visual.disc.material.opacity).toBe(opacity);
    // The enemy's outline is wider, 0.1 against 0.07. ringGeo returns the same object for the same
    // radius and width, so identity proves the choice.
    expect(visual.ring.geometry).toBe(fx.ringGeo(1.5, team === enemyTeam ? 0.1 : 0.07));
    expect(visual.ring.position.toArray()).toEqual([2, 0.06, 3]);
  });

  // The disc is hidden during setup, and the animation run in the same frame must not bring it
  // back.
  it('shows only the outline of an eclipse', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'eclipse' })], 2000);
    expect(visualOf(fx, 1).disc.visible).toBe(false);
    expect(visualOf(fx, 1).ring.visible).toBe(true);
  });

  it('sets the bodies on the ground, over the centre or around it', () => {
    const fx = new VisualsTestCore();
    const r = 2;
    frame(
      fx,
      [
        zone(1, { kind: 'fortress', x: 1, y: 1, r }),
        zone(2, { kind: 'smoke', x: 5, y: 5, r }),
        zone(3, { kind: 'runic', x: 0, y: 0, r }),
        zone(4, { kind: 'jetland', r: 2, team: enemyTeam }),
        zone(5, { kind: 'blackhole', x: 4, y: 0 }),
      ],
      0,
    );
    // With r = 2 the fortress is flattened to 0.55 * 2 = 1.1 in height.
    expect(visualOf(fx, 1).extra!.scale.toArray()).toEqual([2, 1.1, 2]);
    const smoke = visualOf(fx, 2);
    // Puff positions are relative to the body, so the middle one is at x 0 although the area lies
    // at (5, 5). Puff 4 is on the circle of 0.55 * 2 = 1.1, at height 0.7 + (4 % 3) * 0.25 = 0.95
    // and size 1.3 * 2 = 2.6.
    expect(smoke.parts[0].position.toArray()).toEqual([0, 0.7, 0]);
    expect(Math.hypot(smoke.parts[4].position.x, smoke.parts[4].position.z)).toBeCloseTo(1.1, 6);
    expect(smoke.parts[4].position.y).toBeCloseTo(0.95, 6);
    expect(smoke.parts[4].scale.x).toBeCloseTo(2.6, 6);
    expect(visualOf(fx, 3).extra!.position.y).toBe(0.45);
    const inner = visualOf(fx, 4).extra as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
    // The inner ring of a jetland has 0.45 of the radius: 2 * 0.45 = 0.9.
    expect(inner.geometry).toBe(fx.ringGeo(0.9, 0.06));
    expect(hex(inner.material)).toBe('#ff2e45');
    expect(visualOf(fx, 5).extra!.position.toArray()).toEqual([4, 0.8, 0]);
  });
});

describe('syncAreas', () => {
  it('grows a telegraph, then holds the full area until 50 ms past its end', () => {
    const fx = new VisualsTestCore();
    const area = zone(1, { kind: 'gravity', r: 2, born: 0, activeAt: 1000, until: 3000, team: enemyTeam });
    frame(fx, [area], 500);
    const visual = visualOf(fx, 1);
    // Halfway through the telegraph the disc has grown to 0.575 of its radius, so it starts at 15
    // percent and not at nothing.
    expect(visual.disc.scale.x).toBeCloseTo(2 * (0.15 + 0.85 * 0.5), 9);
    expect(visual.ring.material.opacity).toBeCloseTo(0.62 + 0.33 * Math.sin(500 / 45), 9);
    frame(fx, [area], 1500, 1, 0.5);
    expect(visual.disc.scale.x).toBe(2);
    expect(visual.ring.material.opacity).toBe(0.8);
    expect(visual.disc.rotation.y).toBeCloseTo(1.25, 9);
    // The comparison in syncAreas is strict: 3000 + 50 is still drawn, and 3051 is the first
    // millisecond that drops it. The visual is then hidden and pooled, not destroyed.
    frame(fx, [area], 3050);
    expect(fx.zones.areas.get(1)).toBe(visual);
    frame(fx, [area], 3051);
    expect(fx.zones.areas.size).toBe(0);
    expect(visual.group.visible).toBe(false);
    expect(fx.zones.areaPool.get('gravity')).toEqual([visual]);
  });

  // Compared with the enemy outline in the case above, this one swings by 0.18 instead of 0.33 and
  // its phase divides the time by 80 instead of 45, so it is also slower.
  it('blinks friendly outlines more softly', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { team: 1 })], 400);
    expect(visualOf(fx, 1).ring.material.opacity).toBeCloseTo(0.42 + 0.18 * Math.sin(400 / 80), 9);
  });

  it('flies a thrown bomb during its telegraph and hides it all on landing', () => {
    const fx = new VisualsTestCore();
    // The point x2, y2 is where the throw starts and x, y where it lands. At 500 of 1000 ms the
    // bomb is therefore at x = 5. It vanishes at activeAt, although the record lasts until 1400.
    const area = zone(1, { kind: 'bomb', x: 10, y: 0, x2: 0, y2: 0, born: 0, activeAt: 1000, until: 1400 });
    frame(fx, [area], 500);
    const visual = visualOf(fx, 1);
    expect(visual.extra!.visible).toBe(true);
    expect(worldOf(visual.extra!).x).toBeCloseTo(5, 6);
    frame(fx, [area], 1000);
    expect(visual.disc.visible).toBe(false);
    expect(visual.extra!.visible).toBe(false);
    expect(visual.ring.material.opacity).toBe(0);
  });

  // Setup makes disc, body and ring visible, so the animation has to hide them within the same
  // sync; otherwise a landed rocket would flash for one frame.
  it('shows nothing of a lobbed area first seen after it landed', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'rocket', activeAt: 1000, until: 2000 })], 1200);
    const visual = visualOf(fx, 1);
    expect(visual.disc.visible).toBe(false);
    expect(visual.extra!.visible).toBe(false);
    expect(visual.ring.material.opacity).toBe(0);
  });

  // The first two kinds pulse between 0.12 and 0.22 with the clock, while the laser strip stays at
  // 0.9.
  it.each([
    ['rocketrain', '#ff8a3d', 0.12 + 0.1 * Math.abs(Math.sin(1500 / 110))],
    ['bananachaos', '#ffc55e', 0.12 + 0.1 * Math.abs(Math.sin(1500 / 110))],
    ['boss_laser', '#ffd0d8', 0.9],
  ])('keeps the ground of a landed %s in %s at opacity %s', (kind, color, opacity) => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind, x2: 3, y2: 0, activeAt: 1000, until: 3000, team: enemyTeam })], 1500);
    const visual = visualOf(fx, 1);
    expect(visual.disc.visible).toBe(true);
    expect(hex(visual.disc.material)).toBe(color);
    expect(visual.disc.material.opacity).toBeCloseTo(opacity, 9);
    expect(visual.ring.material.opacity).toBe(0.8);
  });

  it('fades a laser strip in during its telegraph', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'boss_laser', x2: 5, born: 0, activeAt: 1000 })], 250);
    // A quarter of the telegraph has passed, which gives 0.225.
    expect(visualOf(fx, 1).disc.material.opacity).toBeCloseTo(0.15 + 0.3 * 0.25, 9);
  });

  it('spreads and fades the pulse of an overclock over 400 ms, leaving the outline', () => {
    const fx = new VisualsTestCore();
    const area = zone(1, { kind: 'overclock', r: 3, activeAt: 1000, until: 5000 });
    // 200 of the 400 ms have passed, and disc and outline both stand at 0.6 of full size. By 2000
    // the pulse is over: the disc is transparent and the outline is back at scale 1.
    frame(fx, [area], 1200);
    const visual = visualOf(fx, 1);
    expect(visual.disc.scale.x).toBeCloseTo(3 * 0.6, 9);
    expect(visual.disc.material.opacity).toBeCloseTo(0.2, 9);
    expect(visual.ring.scale.x).toBeCloseTo(0.6, 9);
    frame(fx, [area], 2000);
    expect(visual.disc.material.opacity).toBe(0);
    expect(visual.ring.scale.x).toBe(1);
  });

  // The values lie on (5000 - now) / 600, held between 0 and 0.85. The fade thus starts at 4490,
  // where 510 / 600 = 0.85, and 4700 gives 0.5. At 5040 the area is past its end but still drawn,
  // so the opacity must not go negative.
  it.each([
    [4400, 0.85],
    [4490, 0.85],
    [4700, 0.5],
    [5040, 0],
  ])('fades smoke over its last 510 ms: at %s its puffs show %s', (now, opacity) => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'smoke', activeAt: 1000, until: 5000 })], now);
    expect(visualOf(fx, 1).extraMat!.opacity).toBeCloseTo(opacity, 9);
  });

  it('drops a meteor one tile per 100 ms onto the centre', () => {
    const fx = new VisualsTestCore();
    // 600 ms remain before the impact at 1000, so the meteor hangs 6 tiles above its resting
    // height of 0.6.
    frame(fx, [zone(1, { kind: 'meteor', x: 4, y: 2, activeAt: 1000 })], 400);
    const meteor = visualOf(fx, 1).extra!;
    expect(worldOf(meteor).toArray()).toEqual([4, 0.6 + 6, 2]);
  });

  it('brings the megarocket down late in its telegraph, with the smoke that gathered', () => {
    const fx = new VisualsTestCore();
    const area = zone(1, { kind: 'megarocket', born: 0, activeAt: 1000 });
    // The three frames add up to 0.3 s, and the 9 puffs at the end match 30 a second over that
    // whole time, including the part in which the rocket was still hidden.
    frame(fx, [area], 100, 1, 0.1);
    const rocket = visualOf(fx, 1).extra!;
    expect(rocket.visible).toBe(false);
    expect(fx.dust.count).toBe(0);
    frame(fx, [area], 200, 1, 0.1);
    frame(fx, [area], 650, 1, 0.1);
    expect(rocket.visible).toBe(true);
    // Halfway down, the rocket has lost only a quarter of its 15 tiles, because the fall is
    // squared and speeds up.
    expect(rocket.position.y).toBeCloseTo(0.6 + 15 * (1 - 0.5 * 0.5), 6);
    expect(fx.dust.count).toBe(9);
  });

  it.each([
    ['high', enemyTeam, 26, '#5a1c1c'],
    ['low', 1, 13, '#3b2a1a'],
  ] as const)('spurts spike dust on %s and darkens the ground', (quality, team, count, color) => {
    const fx = new VisualsTestCore(quality);
    const area = zone(1, { kind: 'spike', born: 0, activeAt: 5000, team });
    // The two frames together cover one second, after which low quality has produced half the dust
    // of high.
    frame(fx, [area], 0, 1, 0.5);
    frame(fx, [area], 500, 1, 0.5);
    expect(fx.dust.count).toBe(count);
    expect(hex(visualOf(fx, 1).disc.material)).toBe(color);
    expect(visualOf(fx, 1).disc.position.y).toBe(0.045);
  });

  // A null colour means that the colour is not checked for that kind.
  it.each([
    ['gravity', 'particles', 0.5, 0.3, '#b46cff'],
    ['blackhole', 'particles', 0.5, 0.3, '#c084fc'],
    ['freeze', 'particles', 0.5, 1.2, '#e0f7ff'],
    ['sanctuary', 'particles', 0.6, 0.1, '#fde68a'],
    ['flamewall', 'particles', 0.9, 0.2, null],
    ['quake', 'dust', 1, 0.1, null],
  ] as const)('lets an active %s give off %s at chance %s, at height %s', (kind, sink, chance, height, color) => {
    const frames = 1000;
    for (const quality of ['high', 'low'] as const) {
      const fx = new VisualsTestCore(quality);
      const emit = vi.spyOn(fx[sink], 'emit');
      const area = zone(1, { kind, x: 1, y: 2, x2: 5, y2: 2, r: 2, activeAt: 0, until: 1e9 });
      // Quake emits at 30 a second: frames of 1/30 s give one each at full rate.
      for (let i = 0; i < frames; i++) frame(fx, [area], 100 + i, 1, 1 / 30);
      // Emission is drawn by chance, so the count is only held within 20 percent. For gravity at
      // chance 0.5 the expected number is 500 times the particle scale of the quality, and the
      // bounds are 400 and 600 times that scale.
      const expected = chance * frames * fx.particleScale();
      expect(emit.mock.calls.length).toBeGreaterThan(expected * 0.8);
      expect(emit.mock.calls.length).toBeLessThan(expected * 1.2);
      for (const [x, y, z, , , , c] of emit.mock.calls) {
        expect(y).toBe(height);
        if (color) expect(`#${c.getHexString()}`).toBe(color);
        if (kind === 'flamewall') {
          // The flame wall runs from x 1 to 5 and reaches r = 2 to either side; the other kinds
          // must stay inside their circle.
          expect(x).toBeGreaterThanOrEqual(1);
          expect(x).toBeLessThanOrEqual(5);
          expect(Math.abs(z - 2)).toBeLessThanOrEqual(2);
        } else expect(Math.hypot(x - 1, z - 2)).toBeLessThanOrEqual(2 + 1e-9);
      }
    }
  });

  it('streams gravity motes from the rim towards the centre', () => {
    const fx = new VisualsTestCore();
    const emit = vi.spyOn(fx.particles, 'emit');
    const area = zone(1, { kind: 'gravity', x: 1, y: 2, r: 2, activeAt: 0, until: 1e9 });
    for (let i = 0; i < 20; i++) frame(fx, [area], 100 + i);
    // Without this the loop below would pass on an empty list of calls.
    expect(emit).toHaveBeenCalled();
    for (const [x, , z, vx, vy, vz] of emit.mock.calls) {
      expect(Math.hypot(x - 1, z - 2)).toBeCloseTo(2, 9);
      expect(Math.hypot(vx, vz)).toBeCloseTo(2.8, 9);
      // A negative dot product of the offset from the centre and the velocity means that the mote
      // moves inwards.
      expect((x - 1) * vx + (z - 2) * vz).toBeLessThan(0);
      expect(vy).toBe(0.2);
    }
  });

  it('carries the whole visual with an area that moves', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'dome', x: 1, y: 1 })], 0);
    // syncAreas configures a visual only when it first appears, so this second frame must shift
    // the existing one. The body has to move along with the disc.
    frame(fx, [zone(1, { kind: 'dome', x: 3, y: 0 })], 16);
    const visual = visualOf(fx, 1);
    expect(worldOf(visual.disc).x).toBeCloseTo(3, 9);
    expect(worldOf(visual.extra!).z).toBeCloseTo(0, 9);
  });
});

describe('flyLob', () => {
  // Skips syncAreas so that the flight's progress can be set exactly. configureArea has to come
  // first, because it resets the body and draws the yaw. The throw runs from x 0 to x 10.
  function throwAt(fx: VisualsTestCore, kind: string, u: number): AreaVisual {
    const visual = fx.zones.buildArea(kind);
    const area = zone(1, { kind, x: 10, y: 0, x2: 0, y2: 0 });
    fx.zones.configureArea(visual, area, 'own');
    fx.zones.flyLob(visual, visual.extra!, area, u, 0, 0.1);
    return visual;
  }

  // Each height is 0.25 at landing, plus a release height that shrinks to 0 along the way, plus an
  // arc that peaks at 3.9 in the middle. The release height is 0.6, or 1 with farreach, so half of
  // it is left at 0.5.
  it.each([
    [false, 0, 0, 0.85],
    [false, 0.5, 5, 0.25 + 0.3 + 3.9],
    [false, 1, 10, 0.25],
    [true, 0, 0, 1.25],
    [true, 0.5, 5, 0.25 + 0.5 + 3.9],
  ])('farreach %s, at %s the body is %s along and %s high', (farreach, u, along, height) => {
    edition.farreach = farreach;
    const body = throwAt(new VisualsTestCore(), 'bomb', u).extra!;
    expect(body.position.x).toBeCloseTo(along, 9);
    expect(body.position.y).toBeCloseTo(height, 9);
    // One full forward turn per flight, so the bomb lands the way up it started.
    expect(body.rotation.x).toBeCloseTo(2 * Math.PI * u, 9);
  });

  // At half the flight the barrel has made three quarters of a turn about x and 0.7 * pi about z,
  // while y keeps the yaw from setup.
  it('tumbles a barrel about two axes with the throw yaw', () => {
    const visual = throwAt(new VisualsTestCore(), 'barrel', 0.5);
    expect(visual.extra!.rotation.x).toBeCloseTo(1.5 * Math.PI, 9);
    expect(visual.extra!.rotation.y).toBeCloseTo(visual.spin, 9);
    expect(visual.extra!.rotation.z).toBeCloseTo(0.7 * Math.PI, 9);
  });

  it('points a rocket along its flight and trails smoke, less on low', () => {
    const high = new VisualsTestCore('high');
    const top = throwAt(high, 'rocket', 0.5);
    // The rocket's nose is its local positive z. At the top of the arc it points level along the
    // throw, and early in the flight it must point upwards.
    const nose = new THREE.Vector3(0, 0, 1).applyQuaternion(top.extra!.quaternion);
    expect(nose.x).toBeCloseTo(1, 6);
    const rising = throwAt(high, 'rocket', 0.1);
    expect(new THREE.Vector3(0, 0, 1).applyQuaternion(rising.extra!.quaternion).y).toBeGreaterThan(0.5);
    // Two throws of one 0.1 s step each: 4 puffs per step on high, 1 on low.
    expect(high.dust.count).toBe(8);
    const low = new VisualsTestCore('low');
    throwAt(low, 'rocket', 0.5);
    throwAt(low, 'rocket', 0.5);
    expect(low.dust.count).toBe(2);
  });
});

describe('area pool and handover', () => {
  it(`keeps ${areaPoolCap} free visuals of a kind and destroys the next`, () => {
    const fx = new VisualsTestCore();
    // One more than the pool holds. Visuals are released in the order in which they were added, so
    // the last one finds the pool full and is destroyed.
    const areas = Array.from({ length: areaPoolCap + 1 }, (_, i) => zone(i + 1, { kind: 'flask' }));
    frame(fx, areas, 0);
    const last = visualOf(fx, areaPoolCap + 1);
    const watched = watchDisposal(last.group);
    const litBefore = fx.lit.length;
    frame(fx, [], 16);
    expect(fx.zones.areaPool.get('flask')).toHaveLength(areaPoolCap);
    expect(last.group.parent).toBeNull();
    expect([...watched.materials.values()].every((n) => n === 1)).toBe(true);
    // The flask's geometries are shared with other visuals, twelve of which are still in the pool,
    // so destroying one flask must not free them.
    expect([...watched.geometries.values()].every((n) => n === 0)).toBe(true);
    // The destroyed flask's three lit materials leave the system's list.
    expect(fx.lit.length).toBe(litBefore - 3);
  });

  it('hands a predicted area to the server one, keeping the throw yaw', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(-1, { kind: 'minibomb', own: true, ghost: true })], 0);
    const predicted = visualOf(fx, -1);
    // Stored as a number now, because setup for the confirmed record draws a new random yaw that
    // takeOver has to undo.
    const spin = predicted.spin;
    fx.zones.adoptArea(-1, 40);
    expect(fx.zones.areaHandover.get(40)).toBe(predicted);
    frame(fx, [zone(40, { kind: 'minibomb', own: false })], 16);
    expect(visualOf(fx, 40)).toBe(predicted);
    expect(predicted.spin).toBe(spin);
    expect(fx.zones.areaHandover.size).toBe(0);
    // Configured again for the confirmed record: an ally's telegraph now.
    expect(hex(predicted.disc.material)).toBe('#4aa8ff');
  });

  it('releases a predicted area on an adoption to 0 and one of another kind', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(-1, { kind: 'bomb' }), zone(-2, { kind: 'flask' })], 0);
    const dropped = visualOf(fx, -1);
    const other = visualOf(fx, -2);
    // Adoption to 0 releases the bomb at once. The flask waits under 7 until a bomb arrives with
    // that id; the kinds differ, so the flask goes to its pool and the bomb released before is
    // reused.
    fx.zones.adoptArea(-1, 0);
    fx.zones.adoptArea(-2, 7);
    expect(dropped.group.visible).toBe(false);
    frame(fx, [zone(7, { kind: 'bomb' })], 16);
    expect(visualOf(fx, 7)).toBe(dropped);
    expect(fx.zones.areaPool.get('flask')).toEqual([other]);
  });

  it('gives up waiting visuals once more than 6 wait', () => {
    const fx = new VisualsTestCore();
    const ghosts = Array.from({ length: 7 }, (_, i) => zone(-(i + 1)));
    frame(fx, ghosts, 0);
    // The targets 51 to 57 are all different, so no waiting visual pushes out another. adoptArea
    // does not check the cap; the next syncAreas does, and it then releases all seven, not just
    // the surplus one.
    for (const g of ghosts) fx.zones.adoptArea(g.id, 50 - g.id);
    frame(fx, [], 16);
    expect(fx.zones.areaHandover.size).toBe(0);
    expect(fx.zones.areaPool.get('gravity')).toHaveLength(7);
  });

  it('clears live and waiting visuals into their pools, twice without harm', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1), zone(-2, { kind: 'rocket' })], 0);
    fx.zones.adoptArea(-2, 9);
    fx.clear();
    // The second call must find both maps empty. Visuals released twice would sit in a pool twice
    // and later be handed to two areas.
    fx.clear();
    expect(fx.zones.areas.size + fx.zones.areaHandover.size).toBe(0);
    expect(fx.zones.areaPool.get('gravity')).toHaveLength(1);
    expect(fx.zones.areaPool.get('rocket')).toHaveLength(1);
  });

  it('frees each material once, lit ones included, and no named geometry', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'flask' }), zone(2, { kind: 'smoke' }), zone(-3, { kind: 'rocket' }), zone(4)], 0);
    fx.zones.adoptArea(-3, 30);
    // Leaves one visual in each state: areas 1 and 2 live, the rocket waiting under 30, and area 4
    // back in the gravity pool.
    frame(fx, [zone(1, { kind: 'flask' }), zone(2, { kind: 'smoke' })], 16);
    // Pooled and waiting visuals stay attached to the system's group, only hidden in the pooled
    // case, so watching the group covers them too.
    const watched = watchDisposal(fx.group);
    const mine = [1, 2]
      .map((id) => visualOf(fx, id))
      .concat(fx.zones.areaHandover.get(30)!, fx.zones.areaPool.get('gravity')![0])
      .flatMap((v) => [...v.materials]);
    const named = [fx.g('bomb'), fx.g('capsule'), fx.g('disc48'), fx.ringGeo(2, 0.07)];
    fx.dispose();
    // A lit material is reachable both through its visual and through the system's list; a count
    // of 2 would mean that it was not taken off the list.
    for (const m of mine) expect(watched.materials.get(m)).toBe(1);
    for (const g of named) expect(watched.geometries.get(g)).toBe(1);
    expect(fx.lit).toHaveLength(0);
    expect(fx.zones.areas.size + fx.zones.areaHandover.size + fx.zones.areaPool.size).toBe(0);
  });

  it('leaves named geometries to the system when only the layer is disposed', () => {
    const fx = new VisualsTestCore();
    frame(fx, [zone(1, { kind: 'flask' }), zone(2, { kind: 'barrier', x2: 2 })], 0);
    const watched = watchDisposal(fx.group);
    // The flask's neck and cap are the layer's own; everything else belongs to the system.
    const [, neck, cap] = visualOf(fx, 1).extra!.children as THREE.Mesh[];
    const own = new Set([neck.geometry, cap.geometry]);
    // Disposes of the layer alone, so geometry that the system still owns must show a count of 0.
    fx.zones.dispose();
    for (const [geometry, count] of watched.geometries) expect(count).toBe(own.has(geometry) ? 1 : 0);
  });
});
