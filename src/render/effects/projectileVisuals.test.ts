/*
 * Exercises the projectile layer through a test core, from the shape of a single visual to the
 * life of many. Most tests call sync once per simulated frame with the full list of shots, so a
 * shot ends by being left out of the next call. The layer's live, handover and pool maps are then
 * read directly to see where a visual went. The disposal tests start watching before the release
 * they check, because they count dispose calls from that moment on.
 */
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectileView } from '../../match/viewRecords';
import { projectilePoolCap, type ProjectileVisual } from './projectileVisuals';
import { shot, VisualsTestCore, watchDisposal } from './visualsTestCore.testing';

/**
 * The mock factory below is lifted above the imports, so the object it reads has to be hoisted
 * with it.
 */
const edition = vi.hoisted(() => ({ farreach: false }));
vi.mock('../../core/buildSettings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so that each read of the flag sees the current value; the layer reads it while
  // placing shots, and a plain property would keep the value from when the factory ran.
  get farreachEdition() {
    return edition.farreach;
  },
}));

beforeEach(() => {
  // One test switches the flag on; without this reset the later height and placement checks would
  // inherit it.
  edition.farreach = false;
});

const family = (_owner: number): string => 'default';

function sync(fx: VisualsTestCore, shots: ProjectileView[], myTeam = 1, dt = 1 / 60, variantOf = family): void {
  // A new map each call, keyed by id as the layer expects. Two shots with the same id would
  // collapse into the later one.
  fx.shots.syncProjectiles(new Map(shots.map((p) => [p.id, p])), myTeam, dt, variantOf);
}

function boxOf(geometry: THREE.BufferGeometry): THREE.Box3 {
  // three.js leaves boundingBox null until it is computed, hence the non-null assertion on the
  // next line.
  geometry.computeBoundingBox();
  return geometry.boundingBox!;
}

function extent(geometry: THREE.BufferGeometry): THREE.Vector3 {
  return boxOf(geometry).getSize(new THREE.Vector3());
}

function forwardOf(visual: ProjectileVisual): THREE.Vector3 {
  // Local +z is the flight axis. Writing group.rotation.y also updates the quaternion, so this
  // works without a matrix update.
  return new THREE.Vector3(0, 0, 1).applyQuaternion(visual.group.quaternion);
}

describe('makeProjectile', () => {
  // Extents of the core in units of the drawn size s (size × 1.15): across (x), up (y), along the flight (z).
  it.each([
    ['axel_pulse', 'bolt', 0.9, 0.9, 2.5],
    ['sera_arrow', 'arrow', 0.24, 0.24, 4],
    ['nok_blade', 'shard', 1.12, 1.12, 2.88],
    ['nova_bolt', 'star', 1.4, 1.4, 1.4],
    ['drone_bolt', 'orb', 1.4, 1.4, 1.4],
    ['tiko_disc', 'disc', 2.06, 0.26, 2.06],
  ] as const)('%s has a %s core of the right shape', (kind, core, x, y, z) => {
    const fx = new VisualsTestCore();
    const visual = fx.shots.makeProjectile(kind, 'default');
    const s = visual.style.size;
    expect(visual.style.core).toBe(core);
    const size = extent(visual.core.geometry);
    // The factors follow from the builders: the bolt is 1.6 + 2 × 0.45 = 2.5 long, the shard 2 ×
    // 0.8 × 1.8 = 2.88, and the disc's bevel widens it to 2 × 1.03 = 2.06. One decimal is as tight
    // as it can be, since the six-sided arrow measures about 0.21 across x instead of 0.24.
    expect(size.x / s).toBeCloseTo(x, 1);
    expect(size.y / s).toBeCloseTo(y, 1);
    expect(size.z / s).toBeCloseTo(z, 1);
  });

  it('cuts a round hole through the toothed disc and gives it ten teeth', () => {
    const fx = new VisualsTestCore();
    const visual = fx.shots.makeProjectile('tiko_disc', 'default');
    const s = visual.style.size;
    const pos = visual.core.geometry.getAttribute('position');
    let inner = Infinity;
    const tipAngles = new Set<number>();
    for (let i = 0; i < pos.count; i++) {
      // The disc lies flat in the xz plane, so the radius leaves out y.
      const r = Math.hypot(pos.getX(i), pos.getZ(i));
      inner = Math.min(inner, r);
      // Tips start at radius s and the bevel pushes them out past 1.02 s, while the notches at
      // 0.79 s stay well below. Rounding to the 40 outline steps merges vertices that share an
      // angle.
      if (r > 1.02 * s) tipAngles.add(Math.round((Math.atan2(pos.getZ(i), pos.getX(i)) * 40) / (Math.PI * 2)));
    }
    // The bevel also narrows the hole, from 0.32 s to about 0.29 s.
    expect(inner / s).toBeGreaterThan(0.28);
    expect(inner / s).toBeLessThan(0.33);
    // Each tooth's outer edge spans two of the 40 steps: 20 tip positions (±20 counted once as one).
    expect(tipAngles.size).toBeGreaterThanOrEqual(19);
    expect(tipAngles.size).toBeLessThanOrEqual(21);
  });

  it('lays the wave arc flat with its middle to the side (dy, −dx) and its ends forward and back', () => {
    const fx = new VisualsTestCore();
    const visual = fx.shots.makeProjectile('orbit_wave', 'default');
    const s = visual.style.size;
    const box = boxOf(visual.core.geometry);
    // Ring radius 0.9 plus tube radius 0.14 gives 1.04. The arc spans 162°, less than half a
    // circle, so its ends stay on the positive x side.
    expect(box.max.x / s).toBeCloseTo(1.04, 2);
    expect(box.min.x).toBeGreaterThan(-0.01 * s);
    expect(box.max.z / s).toBeCloseTo(-box.min.z / s, 3);
    expect(box.max.y - box.min.y).toBeCloseTo(0.28 * s, 3);
    expect(visual.streak).toBeNull();
    expect((visual.core.material as THREE.MeshBasicMaterial).opacity).toBe(0.8);
    // A projectile flying along +y of the map has its side at +x of the scene.
    sync(fx, [shot(1, { kind: 'orbit_wave', dx: 0, dy: 1 })]);
    // With dx 0 and dy 1 the heading is atan2(0, 1) = 0, so the group is not turned and local +x
    // stays scene +x.
    const live = fx.shots.projectiles.get(1)!;
    expect(new THREE.Vector3(1, 0, 0).applyQuaternion(live.group.quaternion).x).toBeCloseTo(1, 6);
  });

  it.each([
    ['sera_arrow', 'default', 0.23, 1.4, 1.5, 0.85],
    ['sera_arrow', 'heavy', 0.23 * 1.25, 1.4 * 0.9, 1.5, 0.85],
    ['axel_pulse', 'reach', 0.2 * 0.95, 1.35, 1.1, 0.95],
    ['skye_lock', 'default', 0.26, 2.8, 1.1, 0.95],
  ])('%s (%s): the streak reaches back from 0.4 s ahead of the core', (kind, fam, size, factor, width, opacity) => {
    const fx = new VisualsTestCore();
    const visual = fx.shots.makeProjectile(kind, fam);
    // The sizes in the table are before the projectile scale of 1.15. For the plain sera_arrow s
    // is 0.2645, the length (0.7 + 0.7935) × 1.4 ≈ 2.091 and the centre 0.1058 − 1.0455 ≈ −0.94.
    const s = size * 1.15;
    expect(visual.style.size).toBeCloseTo(s, 6);
    const streak = visual.streak!;
    const length = (0.7 + 3 * s) * factor;
    expect(streak.scale.y).toBeCloseTo(length, 6);
    expect(streak.scale.x).toBeCloseTo(width * s, 6);
    // The mesh is positioned by its centre, so adding half the length gives the front edge.
    expect(streak.position.z + length / 2).toBeCloseTo(0.4 * s, 6);
    expect((streak.material as THREE.MeshBasicMaterial).opacity).toBe(opacity);
    expect((streak.material as THREE.MeshBasicMaterial).blending).toBe(THREE.AdditiveBlending);
    expect(visual.key).toBe(`${kind}|${fam}`);
  });

  it('puts the dark blot under shots except on low', () => {
    const high = new VisualsTestCore('high').shots.makeProjectile('drone_bolt', 'default');
    const low = new VisualsTestCore('low').shots.makeProjectile('drone_bolt', 'default');
    const s = high.style.size;
    expect(high.ink).not.toBeNull();
    expect(high.ink!.scale.x).toBeCloseTo(3.1 * s, 6);
    expect(high.ink!.material.opacity).toBe(0.32);
    expect(low.ink).toBeNull();
    // The blot is the only part that depends on quality; the other children are the same on both.
    expect(low.group.children).toHaveLength(high.group.children.length - 1);
    expect(high.glow.scale.x).toBeCloseTo(5.2 * s, 6);
    expect(high.halo.scale.x).toBeCloseTo(3.8 * s, 6);
  });

  it('keeps the glow of a wave whole, though it is wider than the wave flies high', () => {
    // Here s is 0.6 × 1.25 × 1.15 = 0.8625, so the glow is about 4.5 wide and reaches 2.2 below
    // its centre, while a wave flies at 0.35.
    const wave = new VisualsTestCore('high').shots.makeProjectile('orbit_wave', 'heavy');
    // Depth-tested, the floor would hide its lower half.
    expect(wave.glow.material.depthTest).toBe(false);
  });

  it('shares core geometries by shape and size', () => {
    const fx = new VisualsTestCore();
    const a = fx.shots.makeProjectile('kaia_arrow', 'default');
    const b = fx.shots.makeProjectile('kaia_arrow', 'default');
    const c = fx.shots.makeProjectile('kaia_arrow', 'heavy');
    // Both ask for the key "arrow:0.230"; heavy scales the size by 1.25 and so gets its own entry.
    expect(a.core.geometry).toBe(b.core.geometry);
    expect(c.core.geometry).not.toBe(a.core.geometry);
    // Materials must stay separate, because a visual's glow is recoloured for its shot and its
    // materials are disposed with it.
    expect(a.core.material).not.toBe(b.core.material);
  });
});

describe('syncProjectiles', () => {
  it('places each shot at its flight height and turns it along its direction', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(1, { x: 3, y: 4, dx: 0.6, dy: -0.8 }), shot(2, { kind: 'rix_wave', x: 1, y: 2 })]);
    const bolt = fx.shots.projectiles.get(1)!;
    // Map y becomes scene z; the scene's y is the flight height.
    expect(bolt.group.position.toArray()).toEqual([3, 0.7, 4]);
    const f = forwardOf(bolt);
    expect([f.x, f.y, f.z].map((v) => Number(v.toFixed(6)))).toEqual([0.6, 0, -0.8]);
    expect(fx.shots.projectiles.get(2)!.group.position.y).toBe(0.35);
    expect(bolt.group.parent).toBe(fx.group);
  });

  it('flies higher in the farreach edition, except waves', () => {
    edition.farreach = true;
    const fx = new VisualsTestCore();
    sync(fx, [shot(1), shot(2, { kind: 'echo_wave' })]);
    expect(fx.shots.projectiles.get(1)!.group.position.y).toBe(1.18);
    expect(fx.shots.projectiles.get(2)!.group.position.y).toBe(0.35);
  });

  it('skips ended predicted shots but draws live ghosts and dead server shots', () => {
    const fx = new VisualsTestCore();
    // Only dead and ghost together are skipped. A dead server shot is still drawn for as long as
    // it is in the map.
    sync(fx, [shot(-1, { ghost: true, dead: true }), shot(-2, { ghost: true }), shot(3, { dead: true })]);
    expect([...fx.shots.projectiles.keys()].sort()).toEqual([-2, 3]);
    // Shot −1 never got a visual, so adopting it must do nothing and leave no entry waiting for id
    // 9.
    fx.shots.adoptProjectile(-1, 9);
    expect(fx.shots.handover.size).toBe(0);
  });

  it('releases the visual of a shot that is gone in the same frame', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(1), shot(2)]);
    const gone = fx.shots.projectiles.get(2)!;
    sync(fx, [shot(1)]);
    expect(fx.shots.projectiles.has(2)).toBe(false);
    expect(gone.group.visible).toBe(false);
    expect(fx.shots.projPool.get('drone_bolt|default')).toEqual([gone]);
    // The next shot of that kind and family takes it back.
    sync(fx, [shot(1), shot(5)]);
    // Shots are visited before unseen ones are dropped, so a visual released in one frame can be
    // reused from the next frame on.
    expect(fx.shots.projectiles.get(5)).toBe(gone);
    expect(gone.group.visible).toBe(true);
  });

  // An enemy drone bolt gains the halo but keeps its own glow. For the boss kinds the trail equals
  // the boss glow, so these rows cannot tell the two apart.
  it.each([
    ['boss_orb', 2, true, '#ff2244'],
    ['boss_orb', 1, false, '#ff2244'],
    ['minion_bolt', 2, true, '#ff2244'],
    ['drone_bolt', 2, true, '#22d3ee'],
    ['drone_bolt', 1, false, '#22d3ee'],
  ])('%s of team %s: halo %s, glow %s', (kind, team, halo, glow) => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(1, { kind, team })]);
    const visual = fx.shots.projectiles.get(1)!;
    expect(visual.halo.visible).toBe(halo);
    expect(`#${visual.glow.material.color.getHexString()}`).toBe(glow);
  });

  it('gives a reused visual the glow and halo of its new shot', () => {
    const fx = new VisualsTestCore();
    // The royal trail tells the boss glow apart from the kind's own trail colour.
    const royal = () => 'royal';
    sync(fx, [shot(1, { kind: 'boss_orb', team: 2 })], 1, 0, royal);
    const visual = fx.shots.projectiles.get(1)!;
    expect(`#${visual.glow.material.color.getHexString()}`).toBe('#ff2244');
    // An empty frame sends the visual to the pool, so that the next shot has to take it from
    // there.
    sync(fx, [], 1, 0, royal);
    sync(fx, [shot(2, { kind: 'boss_orb', team: 1 })], 1, 0, royal);
    expect(fx.shots.projectiles.get(2)).toBe(visual);
    expect(visual.halo.visible).toBe(false);
    expect(`#${visual.glow.material.color.getHexString()}`).toBe('#ffd86b');
  });

  it('asks the owner for the weapon family and pools by kind and family', () => {
    const fx = new VisualsTestCore();
    const owners: number[] = [];
    const variantOf = (owner: number) => (owners.push(owner), owner === 7 ? 'royal' : 'default');
    sync(
      fx,
      [shot(1, { owner: 7, kind: 'sera_arrow' }), shot(2, { owner: 3, kind: 'sera_arrow' })],
      1,
      0.016,
      variantOf,
    );
    // Each owner is asked once, when the shot first needs a visual.
    expect(owners.sort()).toEqual([3, 7]);
    expect(fx.shots.projectiles.get(1)!.key).toBe('sera_arrow|royal');
    expect(fx.shots.projectiles.get(1)!.style.trail).toBe('#ffd86b');
    expect(fx.shots.projectiles.get(2)!.key).toBe('sera_arrow|default');
  });

  it.each([
    ['nova_bolt', 'z', 12],
    ['tiko_disc', 'y', 15],
    ['drone_bolt', 'y', 6],
    ['sera_arrow', 'y', 0],
  ] as const)('%s turns its core about %s at %s rad/s', (kind, axis, rate) => {
    const fx = new VisualsTestCore();
    // Ten frames of 0.01 s make 0.1 s, so the star turns 1.2 rad, the disc 1.5 and the orb 0.6.
    // Arrows do not spin.
    for (let i = 0; i < 10; i++) sync(fx, [shot(1, { kind })], 1, 0.01);
    expect(fx.shots.projectiles.get(1)!.core.rotation[axis]).toBeCloseTo(rate * 0.1, 6);
  });

  it('flickers the flame between 0.85 and 1.2 of its size', () => {
    const fx = new VisualsTestCore();
    const scales = new Set<number>();
    for (let i = 0; i < 30; i++) {
      sync(fx, [shot(1, { kind: 'pyro_flame' })]);
      scales.add(fx.shots.projectiles.get(1)!.core.scale.x);
    }
    // Many distinct values show that the scale is drawn anew each frame; the bounds below show
    // that it is set, not multiplied up over time.
    expect(scales.size).toBeGreaterThan(20);
    for (const s of scales) {
      expect(s).toBeGreaterThanOrEqual(0.85);
      expect(s).toBeLessThanOrEqual(1.2);
    }
  });

  it.each([
    ['low', 0],
    ['medium', 11],
    ['high', 18],
  ] as const)('on %s a shot leaves %s trail particles in half a second', (quality, count) => {
    const fx = new VisualsTestCore(quality);
    // Medium adds 22 × 0.05 = 1.1 per frame and high 1.8. The fractions carry over, giving 11 and
    // 18 after ten frames instead of the 10 that dropping them would leave.
    for (let i = 0; i < 10; i++) sync(fx, [shot(1)], 1, 0.05);
    expect(fx.particles.count).toBe(count);
  });
});

describe('projectile pool and handover', () => {
  it(`keeps ${projectilePoolCap} free visuals of a key and destroys the next`, () => {
    const fx = new VisualsTestCore();
    const many = Array.from({ length: projectilePoolCap + 1 }, (_, i) => shot(i + 1));
    sync(fx, many);
    const visuals = many.map((p) => fx.shots.projectiles.get(p.id)!);
    // Visuals are released in the order their ids were added, so the last one is the one that
    // finds the pool full.
    const watched = watchDisposal(visuals[projectilePoolCap].group);
    sync(fx, []);
    expect(fx.shots.projPool.get('drone_bolt|default')).toHaveLength(projectilePoolCap);
    const last = visuals[projectilePoolCap];
    expect(last.group.parent).toBeNull();
    expect([...watched.materials.values()]).toEqual([1, 1, 1, 1, 1]);
    // The geometries are shared with visuals that are still pooled, so none may be disposed here.
    expect([...watched.geometries.values()].every((n) => n === 0)).toBe(true);
    // Pooled visuals stay attached to the scene group and are merely hidden.
    expect(visuals[0].group.parent).toBe(fx.group);
  });

  it('hands a predicted visual to the server shot unchanged', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(-4, { ghost: true, kind: 'kaia_arrow' })]);
    const predicted = fx.shots.projectiles.get(-4)!;
    // A marker value: taking a visual from the pool would reset it to 0, and the frame time of 0
    // below adds nothing to it.
    predicted.emitAcc = 0.5;
    fx.shots.adoptProjectile(-4, 12);
    expect(fx.shots.projectiles.has(-4)).toBe(false);
    expect(fx.shots.handover.get(12)).toBe(predicted);
    // The server's record would draw another family and an enemy halo: the look stays.
    sync(fx, [shot(12, { kind: 'kaia_arrow', team: 2 })], 1, 0, () => 'royal');
    expect(fx.shots.projectiles.get(12)).toBe(predicted);
    expect(fx.shots.handover.size).toBe(0);
    expect(predicted.key).toBe('kaia_arrow|default');
    expect(predicted.halo.visible).toBe(false);
    expect(predicted.emitAcc).toBe(0.5);
  });

  it('releases the predicted visual at once on an adoption to 0', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(-4, { ghost: true })]);
    const predicted = fx.shots.projectiles.get(-4)!;
    fx.shots.adoptProjectile(-4, 0);
    expect(fx.shots.projectiles.size).toBe(0);
    expect(fx.shots.handover.size).toBe(0);
    expect(predicted.group.visible).toBe(false);
    expect(fx.shots.projPool.get('drone_bolt|default')).toEqual([predicted]);
  });

  it('gives up waiting visuals once more than 8 wait', () => {
    const fx = new VisualsTestCore();
    const ghosts = Array.from({ length: 9 }, (_, i) => shot(-(i + 1), { ghost: true }));
    sync(fx, ghosts);
    // The ghosts have ids −1 to −9, so the server ids are 101 to 109, all different. Adopting does
    // not enforce the limit; the next sync does.
    for (const g of ghosts) fx.shots.adoptProjectile(g.id, 100 - g.id);
    expect(fx.shots.handover.size).toBe(9);
    sync(fx, []);
    expect(fx.shots.handover.size).toBe(0);
    // All nine are released, not just the one over the limit.
    expect(fx.shots.projPool.get('drone_bolt|default')).toHaveLength(9);
  });

  it('clears live and waiting visuals into their pools, twice without harm', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(1), shot(-2, { ghost: true }), shot(3, { kind: 'nova_bolt' })]);
    fx.shots.adoptProjectile(-2, 20);
    fx.clear();
    // The second call finds empty maps. Pooling a visual twice would let two later shots share it.
    fx.clear();
    expect(fx.shots.projectiles.size).toBe(0);
    expect(fx.shots.handover.size).toBe(0);
    expect(fx.shots.projPool.get('drone_bolt|default')).toHaveLength(2);
    expect(fx.shots.projPool.get('nova_bolt|default')).toHaveLength(1);
    for (const pool of fx.shots.projPool.values()) for (const v of pool) expect(v.group.visible).toBe(false);
  });

  it('frees each material of live, waiting and pooled visuals once, and no named geometry', () => {
    const fx = new VisualsTestCore();
    sync(fx, [shot(1), shot(2, { kind: 'tiko_disc' }), shot(-3, { ghost: true, kind: 'orbit_wave' }), shot(4)]);
    fx.shots.adoptProjectile(-3, 30);
    // This leaves two live visuals, shot 4 in the pool and the wave still waiting for id 30, so
    // each place a visual can be in is covered.
    sync(fx, [shot(1), shot(2, { kind: 'tiko_disc' })]);
    expect(fx.shots.projPool.get('drone_bolt|default')).toHaveLength(1);
    const named = fx.g('plane');
    const watched = watchDisposal(fx.group);
    // Shots use sprite and basic materials, so any ShaderMaterial in the group belongs to
    // something else.
    const shotMaterials = [...watched.materials.keys()].filter((m) => !(m instanceof THREE.ShaderMaterial));
    // Four visuals of five materials, the wave without a streak.
    expect(shotMaterials).toHaveLength(4 * 5 - 1);
    fx.shots.dispose();
    for (const m of shotMaterials) expect(watched.materials.get(m)).toBe(1);
    expect(watched.geometries.get(named)).toBe(0);
    expect(fx.shots.projectiles.size + fx.shots.handover.size + fx.shots.projPool.size).toBe(0);
    // Disposing the whole core afterwards must not free the shot materials a second time.
    fx.dispose();
    for (const m of shotMaterials) expect(watched.materials.get(m)).toBe(1);
  });
});
