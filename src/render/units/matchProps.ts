import type * as THREE from 'three';
import { disposeTree } from '../../heroes/disposeTree';
import type { DroneView, PickupView } from '../../match/viewRecords';
import { buildDroneModel, buildPickupModel } from './propModels';
import type { ArenaPoint, UnitSceneClient, UnitSceneHost } from './unitTypes';

/** The prop builders; tests swap them. */
export interface PropBuilders {
  drone: () => THREE.Object3D;
  pickup: (kind: string) => THREE.Object3D;
}

/** What the props read of the match client. */
export type PropsClient = Pick<UnitSceneClient, 'drones' | 'pickups'>;

interface DroneEntry {
  model: THREE.Object3D;
  rotor: THREE.Object3D | null;
  seen: number;
}

interface PickupEntry {
  model: THREE.Object3D;
  kind: string;
  seen: number;
  /** Stood somewhere real at least once. */
  placed: boolean;
}

const droneHeight = 1.4;
const droneEase = 10;
const rotorSpin = 30;
const pickupHeight = 0.5;
const pickupSpin = 1.5;

const placed = (x: number, y: number): boolean => Number.isFinite(x) && Number.isFinite(y);

/**
 * Drones and the map's pickups. Drones are let go when they leave the snapshot; a pickup is only
 * hidden, since it comes back under the same id. One per match.
 */
export class MatchProps {
  readonly drones = new Map<number, THREE.Object3D>();
  readonly pickups = new Map<number, THREE.Object3D>();
  private readonly droneEntries = new Map<number, DroneEntry>();
  private readonly pickupEntries = new Map<number, PickupEntry>();
  private readonly host: UnitSceneHost;
  private readonly builders: PropBuilders;
  private readonly spot: ArenaPoint = { x: 0, y: 0 };
  private stamp = 0;
  private readonly visitDrone = (entry: DroneEntry, id: number): void => {
    if (entry.seen === this.stamp) return;
    entry.model.removeFromParent();
    disposeTree(entry.model, this.host.keep);
    this.droneEntries.delete(id);
    this.drones.delete(id);
  };
  private readonly visitPickup = (entry: PickupEntry): void => {
    if (entry.seen !== this.stamp) entry.model.visible = false;
  };

  constructor(host: UnitSceneHost, builders: Partial<PropBuilders> = {}) {
    this.host = host;
    this.builders = { drone: builders.drone ?? buildDroneModel, pickup: builders.pickup ?? buildPickupModel };
  }

  sync(client: PropsClient, dt: number, now: number): void {
    this.stamp += 1;
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const drones = client.drones;
    for (let i = 0; i < drones.length; i++) this.syncDrone(drones[i], step, now);
    this.droneEntries.forEach(this.visitDrone);
    const pickups = client.pickups;
    for (let i = 0; i < pickups.length; i++) this.syncPickup(pickups[i], step, now);
    this.pickupEntries.forEach(this.visitPickup);
  }

  /**
   * Where a pickup's model stands, shown or hidden (a pick can arrive after the snapshot that
   * took the pickup away), as an arena point; null for one never placed or unknown.
   */
  pickupModelAt(id: number): ArenaPoint | null {
    const entry = this.pickupEntries.get(id);
    if (!entry?.placed) return null;
    this.spot.x = entry.model.position.x;
    this.spot.y = entry.model.position.z;
    return this.spot;
  }

  /** Forgets every prop; their trees are left to the scene sweep. */
  clear(): void {
    for (const model of this.drones.values()) model.removeFromParent();
    for (const model of this.pickups.values()) model.removeFromParent();
    this.drones.clear();
    this.pickups.clear();
    this.droneEntries.clear();
    this.pickupEntries.clear();
  }

  /** Takes every prop out of the scene and releases it. */
  dispose(): void {
    const keep = this.host.keep;
    for (const model of this.drones.values()) disposeTree(model, keep);
    for (const model of this.pickups.values()) disposeTree(model, keep);
    this.clear();
  }

  private syncDrone(drone: DroneView, dt: number, now: number): void {
    const { id, x, y } = drone;
    let entry = this.droneEntries.get(id);
    if (!entry) {
      // Nowhere to put it yet: it is made once it has a place.
      if (!placed(x, y)) return;
      entry = this.buildDrone(id, x, y);
    }
    entry.seen = this.stamp;
    const model = entry.model;
    model.visible = placed(x, y);
    if (!model.visible) return;
    const ease = Math.min(1, droneEase * dt);
    model.position.x += (x - model.position.x) * ease;
    model.position.z += (y - model.position.z) * ease;
    model.position.y = droneHeight + Math.sin(now / 250) * 0.1;
    if (entry.rotor) entry.rotor.rotation.y += rotorSpin * dt;
  }

  private buildDrone(id: number, x: number, y: number): DroneEntry {
    const model = this.builders.drone();
    model.position.set(x, droneHeight, y);
    this.host.scene.add(model);
    const entry: DroneEntry = { model, rotor: model.getObjectByName('rotor') ?? null, seen: 0 };
    this.droneEntries.set(id, entry);
    this.drones.set(id, model);
    return entry;
  }

  private syncPickup(pickup: PickupView, dt: number, now: number): void {
    const { id, kind, x, y } = pickup;
    let entry = this.pickupEntries.get(id);
    // A spawner that comes back with another kind gets the other model.
    if (entry && entry.kind !== kind) {
      entry.model.removeFromParent();
      disposeTree(entry.model, this.host.keep);
      entry = undefined;
    }
    entry ??= this.buildPickup(id, kind);
    entry.seen = this.stamp;
    const model = entry.model;
    model.visible = placed(x, y);
    if (!model.visible) return;
    entry.placed = true;
    model.position.set(x, pickupHeight + Math.sin(now / 300 + id) * 0.1, y);
    model.rotation.y += pickupSpin * dt;
  }

  private buildPickup(id: number, kind: string): PickupEntry {
    const model = this.builders.pickup(kind);
    this.host.scene.add(model);
    const entry: PickupEntry = { model, kind, seen: 0, placed: false };
    this.pickupEntries.set(id, entry);
    this.pickups.set(id, model);
    return entry;
  }
}
