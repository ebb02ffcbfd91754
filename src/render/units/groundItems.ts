import * as THREE from 'three';
import type { ItemView } from '../../match/viewRecords';
import { glowSprite } from './cubeBox';
import { toonUnitMaterial, unlitMaterial } from './unitMaterials';
import { flatDisc, mesh, octahedron } from './unitShapes';
import type { UnitSceneClient, UnitSceneHost } from './unitTypes';

/** What an item model keeps in its user data: its kind, and the frame it was last listed. */
interface ItemMark {
  kind: string;
  seen: number;
}

const arrivalColour: Readonly<Record<string, string>> = { cube: '#86efac', gem: '#e879f9' };
const arrivalSparkles = 6;
const easeRate = 12;
const turnRate = 2.2;

/** The kinds with a model of their own; anything else lies on the ground as a cube. */
export function itemKind(kind: unknown): 'cube' | 'gem' {
  return kind === 'gem' ? 'gem' : 'cube';
}

function markOf(model: THREE.Object3D): ItemMark {
  return model.userData as ItemMark;
}

/** A power cube or gem lying on the ground: the solid, its glow and a shadow disc below. */
export function buildItem(kind: string, glow: THREE.Texture): THREE.Group {
  const shown = itemKind(kind);
  const root = new THREE.Group();
  root.name = `item-${shown}`;
  const mark = markOf(root);
  mark.kind = shown;
  mark.seen = -1;
  if (shown === 'gem') {
    const gem = mesh(octahedron(0.26), toonUnitMaterial('#e9a8ff', '#a21caf', 0.85));
    gem.scale.set(0.8, 1.35, 0.8);
    root.add(gem);
  } else {
    const cube = mesh(new THREE.BoxGeometry(0.34, 0.34, 0.34), toonUnitMaterial('#86efac', '#16a34a', 0.85));
    cube.rotation.set(0.6, 0, 0.5);
    root.add(cube);
  }
  root.add(glowSprite(glow, shown === 'gem' ? '#e879f9' : '#4ade80', 0.75, 1.05));
  root.add(mesh(flatDisc(0.26, 16), unlitMaterial('#000000', 0.25), 0, -0.5, 0));
  return root;
}

/**
 * The cubes and gems on the ground. Models are pooled per kind: an item that goes is hidden and
 * the next one of its kind takes its model.
 */
export class GroundItems {
  readonly items = new Map<number, THREE.Group>();
  readonly itemPool = new Map<string, THREE.Group[]>();
  /** Frame stamp: a model listed this frame carries it. */
  private stamp = 0;
  private readonly host: UnitSceneHost;

  constructor(host: UnitSceneHost) {
    this.host = host;
  }

  syncItems(client: UnitSceneClient, dt: number, now: number): void {
    this.stamp += 1;
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const ease = Math.min(1, easeRate * step);
    const list = client.items;
    for (let i = 0; i < list.length; i++) this.syncItem(list[i], step, ease, now);
    this.items.forEach(this.visitItem);
  }

  /** Forgets every model; the scene sweep of the unload disposes them. */
  clear(): void {
    this.items.clear();
    this.itemPool.clear();
  }

  private syncItem(item: ItemView, dt: number, ease: number, now: number): void {
    const placed = Number.isFinite(item.x) && Number.isFinite(item.y);
    let model = this.items.get(item.id);
    if (!model) {
      if (!placed) return;
      model = this.arrive(item);
    }
    markOf(model).seen = this.stamp;
    model.visible = placed;
    if (!placed) return;
    const at = model.position;
    at.x += (item.x - at.x) * ease;
    at.z += (item.y - at.z) * ease;
    at.y = 0.55 + Math.sin(now / 260 + item.id) * 0.1;
    model.rotation.y += turnRate * dt;
  }

  private arrive(item: ItemView): THREE.Group {
    const kind = itemKind(item.kind);
    const model = this.itemPool.get(kind)?.pop() ?? buildItem(kind, this.host.glowTexture());
    if (!model.parent) this.host.scene.add(model);
    model.position.set(item.x, 0.5, item.y);
    this.items.set(item.id, model);
    this.host.effects.sparkle(item.x, item.y, arrivalColour[kind], arrivalSparkles);
    return model;
  }

  private readonly visitItem = (model: THREE.Group, id: number): void => {
    const mark = markOf(model);
    if (mark.seen === this.stamp) return;
    model.visible = false;
    this.items.delete(id);
    const kind = itemKind(mark.kind);
    let pool = this.itemPool.get(kind);
    if (!pool) {
      pool = [];
      this.itemPool.set(kind, pool);
    }
    pool.push(model);
  };
}
