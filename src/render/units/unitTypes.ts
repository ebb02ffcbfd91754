import type * as THREE from 'three';
import type { MapPoint } from '../../content/mapModel';
import type { KeepFilters } from '../../heroes/disposeTree';
import type { AreaView, DroneView, HeroView, ItemView, PickupView, UnitView } from '../../match/viewRecords';
import type { QualityTier } from '../qualityProfile';

/** A unit's procedural model and the named parts the scene animates. */
export interface UnitModel {
  root: THREE.Object3D;
  parts: Record<string, THREE.Object3D>;
  /** Every distinct toon material under `root`; see `flashMemory` for what each remembers. */
  mats: THREE.MeshToonMaterial[];
  /** Hit flash level: 1 right after a hit, fading to 0. */
  flash: number;
  /** Seconds since the model was made. */
  t: number;
}

export type UnitModelBuilder = (kind: string, variant: number, outlines: boolean) => UnitModel;

/** An arena point: x, and y as the scene's z. */
export interface ArenaPoint {
  x: number;
  y: number;
}

/** What the scene layers read of the match client; `MatchClient` fits it. */
export interface UnitSceneClient {
  readonly units: ReadonlyMap<number, UnitView>;
  readonly drones: readonly DroneView[];
  readonly pickups: readonly PickupView[];
  readonly items: readonly ItemView[];
  readonly areas: readonly AreaView[];
  readonly obj: Readonly<Record<string, number>>;
  readonly myTeam: number;
  readonly myHero: HeroView | undefined;
  readonly map: {
    readonly width: number;
    readonly height: number;
    readonly objective: MapPoint | null;
    readonly spawns: readonly (readonly MapPoint[])[];
  };
  readonly mode: { readonly id: string; readonly survival?: boolean };
  readonly cfg: {
    readonly modes: {
      readonly crystal: { readonly zoneRadius: number };
      readonly rush: { readonly gemEverySec: number };
    };
  };
}

export interface UnitEffects {
  sparkle(x: number, z: number, colour: string, count?: number): void;
}

/** What the layers read of the renderer; a plain record in tests. Read at the moment of use. */
export interface UnitSceneHost {
  readonly scene: THREE.Object3D;
  readonly quality: QualityTier;
  readonly random: () => number;
  readonly effects: UnitEffects;
  readonly keep: KeepFilters;
  /** The shared glow sprite texture, made on first call. */
  glowTexture(): THREE.Texture;
}

/** The twelve gas meshes on one shared unit plane. */
export interface GasView {
  group: THREE.Group;
  fill: THREE.Mesh[];
  wall: THREE.Mesh[];
  next: THREE.Mesh[];
}
