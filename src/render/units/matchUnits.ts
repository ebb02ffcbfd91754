import type * as THREE from 'three';
import { disposeTree } from '../../heroes/disposeTree';
import type { UnitView } from '../../match/viewRecords';
import { UnitFlag } from '../../simulation/wireEnums';
import { buildCubeBox } from './cubeBox';
import { animateUnit, type UnitFrame } from './unitAnimation';
import { buildUnitModel } from './unitBuilders';
import { flashUnitModel, updateUnitFlash } from './unitModel';
import type { UnitModel, UnitModelBuilder, UnitSceneClient, UnitSceneHost } from './unitTypes';

/** The model builders the units pass uses; tests swap them. */
export interface UnitBuilders {
  unit: UnitModelBuilder;
  cubeBox: (glow: THREE.Texture) => UnitModel;
}

/** What the units pass reads of the match client. */
export type UnitsClient = Pick<UnitSceneClient, 'units' | 'obj'>;

interface UnitEntry {
  model: UnitModel;
  kind: string;
  /** The frame stamp of the last frame the unit was listed. */
  seen: number;
}

/** Kinds that stand square to the arena whatever their facing. */
const squareKinds: ReadonlySet<string> = new Set(['cubebox', 'core']);

/** See-through unlit meshes (shields, ground shadows, glows) and outline shells cast no shadow. */
function castsShadow(mesh: THREE.Mesh): boolean {
  if (mesh.userData.outline === true) return false;
  const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
  return !materials.some((m) => m.transparent && (m as THREE.MeshBasicMaterial).isMeshBasicMaterial === true);
}

function enableShadows(root: THREE.Object3D): void {
  root.traverse((object) => {
    const mesh = object as THREE.Mesh;
    if (mesh.isMesh && castsShadow(mesh)) mesh.castShadow = true;
  });
}

/**
 * The snapshot's units other than decoys (the hero layer draws those), each as a model made on
 * first sight and let go the frame its id is no longer listed. One per match.
 */
export class MatchUnits {
  readonly unitRigs = new Map<number, UnitModel>();
  private readonly entries = new Map<number, UnitEntry>();
  private readonly host: UnitSceneHost;
  private readonly builders: UnitBuilders;
  private stamp = 0;
  private frameDt = 0;
  private readonly frame: UnitFrame;
  private readonly visitUnit = (unit: UnitView): void => this.syncUnit(unit);
  private readonly visitEntry = (entry: UnitEntry, id: number): void => {
    if (entry.seen !== this.stamp) this.remove(id, entry);
  };

  constructor(host: UnitSceneHost, builders: Partial<UnitBuilders> = {}) {
    this.host = host;
    this.builders = { unit: builders.unit ?? buildUnitModel, cubeBox: builders.cubeBox ?? buildCubeBox };
    this.frame = { obj: {}, random: host.random, effects: host.effects };
  }

  syncUnits(client: UnitsClient, dt: number, _now: number): void {
    this.stamp += 1;
    this.frameDt = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const frame = this.frame;
    frame.obj = client.obj;
    frame.random = this.host.random;
    frame.effects = this.host.effects;
    client.units.forEach(this.visitUnit);
    this.entries.forEach(this.visitEntry);
  }

  /** A hit on a unit: its model flashes white. */
  flashUnit(id: number): void {
    const model = this.unitRigs.get(id);
    if (model) flashUnitModel(model);
  }

  /** Forgets every model; their trees are left to the scene sweep. */
  clear(): void {
    for (const entry of this.entries.values()) entry.model.root.removeFromParent();
    this.entries.clear();
    this.unitRigs.clear();
  }

  /** Takes every model out of the scene and releases it. */
  dispose(): void {
    for (const [id, entry] of this.entries) this.remove(id, entry);
    this.clear();
  }

  private syncUnit(unit: UnitView): void {
    const { kind, id } = unit;
    if (kind === 'decoy') return;
    let entry = this.entries.get(id);
    // An id that comes back as another kind gets a model of that kind.
    if (entry && entry.kind !== kind) {
      this.remove(id, entry);
      entry = undefined;
    }
    entry ??= this.build(unit);
    entry.seen = this.stamp;

    const dt = this.frameDt;
    const model = entry.model;
    const root = model.root;
    model.t += dt;
    const placed = Number.isFinite(unit.x) && Number.isFinite(unit.y);
    // A dead boss stays on the field, tipped over and sunk.
    root.visible = placed && ((unit.flags & UnitFlag.ALIVE) !== 0 || kind === 'boss');
    if (placed) root.position.set(unit.x, 0, unit.y);
    if (squareKinds.has(kind)) root.rotation.y = 0;
    else if (Number.isFinite(unit.face)) root.rotation.y = Math.PI / 2 - unit.face;
    updateUnitFlash(model, dt);
    if (root.visible) animateUnit(model, unit, dt, this.frame);
  }

  private build(unit: UnitView): UnitEntry {
    const host = this.host;
    const model =
      unit.kind === 'cubebox'
        ? this.builders.cubeBox(host.glowTexture())
        : this.builders.unit(unit.kind, unit.variant, host.quality !== 'low');
    if (host.quality === 'high') enableShadows(model.root);
    host.scene.add(model.root);
    const entry: UnitEntry = { model, kind: unit.kind, seen: 0 };
    this.entries.set(unit.id, entry);
    this.unitRigs.set(unit.id, model);
    return entry;
  }

  private remove(id: number, entry: UnitEntry): void {
    entry.model.root.removeFromParent();
    disposeTree(entry.model.root, this.host.keep);
    this.entries.delete(id);
    this.unitRigs.delete(id);
  }
}
