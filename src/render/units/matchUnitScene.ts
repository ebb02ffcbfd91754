import { pageCanvas, type CanvasFactory } from '../canvas';
import { GroundItems } from './groundItems';
import { buildGas, syncGas } from './matchGas';
import { MatchObjectives } from './matchObjectives';
import { MatchProps } from './matchProps';
import { MatchUnits } from './matchUnits';
import { ModeOverlay } from './modeOverlay';
import type { ArenaPoint, GasView, UnitModel, UnitSceneClient, UnitSceneHost } from './unitTypes';

/** Decoys are hero rigs: the hero layer places them and retires the ones gone. */
export interface DecoyLayer<C> {
  syncDecoys(client: C, dt: number, now: number): void;
}

/**
 * Everything of a match that is not a hero: units, drones, pickups, ground items, the mode's
 * objectives, the gas and the mode overlay. Made when a match loads; its objects live in the
 * match scene, so the unload's sweep frees them and `clear` only forgets them.
 */
export class MatchUnitScene<C extends UnitSceneClient> {
  readonly units: MatchUnits;
  readonly props: MatchProps;
  readonly ground: GroundItems;
  readonly objectives: MatchObjectives;
  gas: GasView | null = null;
  modeView: ModeOverlay | null = null;

  constructor(
    private readonly host: UnitSceneHost,
    private readonly decoys: DecoyLayer<C> | null,
    private readonly canvas: CanvasFactory = pageCanvas,
  ) {
    this.units = new MatchUnits(host);
    this.props = new MatchProps(host);
    this.ground = new GroundItems(host);
    this.objectives = new MatchObjectives(host);
  }

  /** The once-a-match pieces: objectives and the mode overlay (its gas, crates and items are ours). */
  load(client: C): void {
    this.objectives.buildObjectives(client);
    this.modeView = ModeOverlay.create(
      client,
      this.host.scene,
      this.host.quality,
      {
        gas: false,
        crates: false,
        items: false,
      },
      this.canvas,
    );
  }

  syncUnits(client: C, dt: number, now: number): void {
    this.units.syncUnits(client, dt, now);
    this.decoys?.syncDecoys(client, dt, now);
  }

  syncMisc(client: C, dt: number, now: number): void {
    this.props.sync(client, dt, now);
    this.syncItems(client, dt, now);
    this.syncGas(client, now);
    this.objectives.sync(client, dt, now);
  }

  syncItems(client: C, dt: number, now: number): void {
    this.ground.syncItems(client, dt, now);
  }

  /** Survival modes only; the twelve meshes are made the first time. */
  syncGas(client: C, now: number): void {
    if (!client.mode.survival) return;
    if (!this.gas) {
      this.gas = buildGas();
      this.host.scene.add(this.gas.group);
    }
    syncGas(this.gas, client, now);
  }

  updateOverlay(client: C, dt: number, now: number): void {
    this.modeView?.update(client, dt, now);
  }

  flashUnit(id: number): void {
    this.units.flashUnit(id);
  }

  pickupModelAt(id: number): ArenaPoint | null {
    return this.props.pickupModelAt(id);
  }

  get unitRigs(): ReadonlyMap<number, UnitModel> {
    return this.units.unitRigs;
  }

  /** Before the scene sweep: the overlay frees exactly what it made. */
  disposeOverlay(): void {
    this.modeView?.dispose();
    this.modeView = null;
  }

  /** After the scene sweep: forget the swept objects and the pools. */
  clear(): void {
    this.units.clear();
    this.props.clear();
    this.ground.clear();
    this.objectives.clear();
    this.gas = null;
  }
}
