/*
 * Drives MatchProps through hand-made drone and pickup lists and checks where the models stand,
 * when they are hidden or taken out of the scene, and what is released. Each test makes a fresh
 * host, calls sync once per pretend frame and reads the models back from the public maps. Release
 * is seen through dispose events, so the listeners have to be attached before the call under test.
 * Expected positions follow from the clock values passed to sync, so no real time is involved.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { DroneView, PickupView } from '../../match/viewRecords';
import { MatchProps, type PropsClient } from './matchProps';
import { isUnitOutline } from './unitMaterials';
import type { UnitSceneHost } from './unitTypes';

/**
 * One 60 Hz frame in seconds. At an ease rate of 10 a drone covers 10/60, a sixth, of the
 * remaining way per frame.
 */
const dt = 1 / 60;

function hostOf(): UnitSceneHost {
  const glow = new THREE.Texture();
  return {
    scene: new THREE.Scene(),
    quality: 'medium',
    random: () => 1,
    effects: { sparkle: () => {} },
    keep: { material: isUnitOutline, maps: true, texture: (t) => t === glow },
    glowTexture: () => glow,
  };
}

const drone = (id: number, x: number, y: number): DroneView => ({ id, x, y, team: 0 });
const pickup = (id: number, x: number, y: number, kind: PickupView['kind'] = 'heal'): PickupView => ({
  id,
  kind,
  x,
  y,
});

function clientOf(drones: DroneView[] = [], pickups: PickupView[] = []): PropsClient {
  return { drones, pickups };
}

/**
 * The set keeps a geometry or material shared by several meshes once. Plain groups have neither
 * field and add nothing. Textures are not collected, and a material is taken to be single, not an
 * array.
 */
function resourcesOf(root: THREE.Object3D): Set<THREE.EventDispatcher<{ dispose: object }>> {
  const found = new Set<THREE.EventDispatcher<{ dispose: object }>>();
  root.traverse((object) => {
    const { geometry, material } = object as THREE.Mesh;
    if (geometry) found.add(geometry);
    if (material) found.add(material as THREE.Material);
  });
  return found;
}

describe('MatchProps drones', () => {
  it('makes a drone where it is, eases it by 10 dt toward its place, hovers and spins its rotor', () => {
    const host = hostOf();
    const props = new MatchProps(host);
    props.sync(clientOf([drone(3, 5, 7)]), dt, 0);
    const model = props.drones.get(3) as THREE.Object3D;
    // The model is built at its target, so easing has nothing to move, and now = 0 makes the hover
    // sine 0: the height is exactly 1.4.
    expect(model.position.toArray()).toEqual([5, 1.4, 7]);
    expect(model.parent).toBe(host.scene);
    const rotor = model.getObjectByName('rotor') as THREE.Object3D;
    // The first sync has already turned the rotor, so only the difference to this angle is checked
    // later.
    const spun = rotor.rotation.y;
    props.sync(clientOf([drone(3, 8, 3)]), dt, 500);
    const k = 10 * dt;
    // With k = 1/6, x goes from 5 to 5.5 and z from 7 to about 6.33. Arena y is the scene's z.
    expect(model.position.x).toBeCloseTo(5 + 3 * k, 12);
    expect(model.position.z).toBeCloseTo(7 - 4 * k, 12);
    expect(model.position.y).toBeCloseTo(1.4 + Math.sin(500 / 250) * 0.1, 12);
    expect(rotor.rotation.y - spun).toBeCloseTo(30 * dt, 12);
    // 10 * 0.5 would be a factor of 5; it is capped at 1, so the drone lands exactly on its target
    // instead of overshooting.
    props.sync(clientOf([drone(3, 8, 3)]), 0.5, 600);
    expect([model.position.x, model.position.z]).toEqual([8, 3]);
  });

  it('takes a drone out of the scene and releases it the frame it is gone', () => {
    const host = hostOf();
    const props = new MatchProps(host);
    props.sync(clientOf([drone(3, 5, 7), drone(4, 1, 1)]), dt, 0);
    const gone = props.drones.get(3) as THREE.Object3D;
    const owned = resourcesOf(gone);
    const released = new Set<unknown>();
    for (const thing of owned) thing.addEventListener('dispose', () => released.add(thing));
    props.sync(clientOf([drone(4, 1, 1)]), dt, 16);
    expect(released).toEqual(owned);
    expect(gone.parent).toBeNull();
    expect([...props.drones.keys()]).toEqual([4]);
  });

  it('waits for a place before making a drone, and hides one that loses it', () => {
    const props = new MatchProps(hostOf());
    props.sync(clientOf([drone(3, Number.NaN, 7)]), dt, 0);
    expect(props.drones.size).toBe(0);
    props.sync(clientOf([drone(3, 2, 2)]), dt, 0);
    props.sync(clientOf([drone(3, 2, Number.POSITIVE_INFINITY)]), dt, 0);
    const model = props.drones.get(3) as THREE.Object3D;
    expect(model.visible).toBe(false);
    // The sync returns before easing when a coordinate is not finite, so the last good position
    // survives and no infinity gets into it.
    expect([model.position.x, model.position.z]).toEqual([2, 2]);
  });
});

describe('MatchProps pickups', () => {
  it('floats and turns a pickup, hides it while unlisted and shows the same object when it returns', () => {
    const host = hostOf();
    const props = new MatchProps(host);
    props.sync(clientOf([], [pickup(2, 6, 9)]), dt, 900);
    const model = props.pickups.get(2) as THREE.Object3D;
    // The id shifts the phase of the bobbing: 900 / 300 + 2 = 5, and sin(5) * 0.1 puts the height
    // near 0.404.
    expect(model.position.toArray()).toEqual([6, 0.5 + Math.sin(900 / 300 + 2) * 0.1, 9]);
    const turned = model.rotation.y;
    props.sync(clientOf([], [pickup(2, 6, 9)]), 0.1, 1000);
    expect(model.rotation.y - turned).toBeCloseTo(0.15, 12);

    const released: unknown[] = [];
    for (const thing of resourcesOf(model)) thing.addEventListener('dispose', () => released.push(thing));
    props.sync(clientOf(), dt, 1100);
    expect([model.visible, model.parent === host.scene, released.length]).toEqual([false, true, 0]);
    // A hidden pickup keeps its entry and position, so its place can still be asked for.
    expect(props.pickupModelAt(2)).toEqual({ x: 6, y: 9 });
    props.sync(clientOf([], [pickup(2, 6, 9)]), dt, 1200);
    expect(props.pickups.get(2)).toBe(model);
    expect(model.visible).toBe(true);
  });

  it('gives the arena point of a placed pickup model and null for unplaced or unknown ones', () => {
    const props = new MatchProps(hostOf());
    props.sync(clientOf([], [pickup(2, 6, 9), pickup(5, Number.NaN, 1, 'energy')]), dt, 0);
    // The returned point is one object reused by later calls, so its values must be read before
    // asking again.
    expect(props.pickupModelAt(2)).toEqual({ x: 6, y: 9 });
    // Unlike a drone, pickup 5 gets a model without having a place, but the model is hidden and
    // its entry is not marked as placed.
    expect(props.pickupModelAt(5)).toBeNull();
    expect(props.pickupModelAt(77)).toBeNull();
  });

  it('forgets everything on clear and releases it on dispose', () => {
    const host = hostOf();
    const props = new MatchProps(host);
    props.sync(clientOf([drone(1, 1, 1)], [pickup(2, 6, 9)]), dt, 0);
    // Collected while the models still hang in the scene; dispose detaches them, and a later walk
    // would find nothing.
    const owned = new Set([...resourcesOf(host.scene)]);
    const released = new Set<unknown>();
    for (const thing of owned) thing.addEventListener('dispose', () => released.add(thing));
    props.dispose();
    expect(released).toEqual(owned);
    expect([props.drones.size, props.pickups.size, host.scene.children.length]).toEqual([0, 0, 0]);
    expect(props.pickupModelAt(2)).toBeNull();
  });
});
