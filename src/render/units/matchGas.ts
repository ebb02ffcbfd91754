import * as THREE from 'three';
import type { GasView, UnitSceneClient } from './unitTypes';

/** What the gas reads of the match client. */
export type GasClient = Pick<UnitSceneClient, 'map' | 'obj'>;

const shown = 0.01;
const reach = 6;
const fillHeight = 0.09;
const wallHeight = 2.2;
const lineHeight = 0.1;
const lineWidth = 0.08;
const closingMargin = 0.05;

/** A gas inset from the snapshot in tiles; anything unusable means no gas. */
export function gasInset(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function material(
  colour: string,
  opacity: number,
  extra: THREE.MeshBasicMaterialParameters = {},
): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ color: colour, transparent: true, opacity, depthWrite: false, ...extra });
}

function pieces(
  count: number,
  plane: THREE.PlaneGeometry,
  mat: THREE.Material,
  order: number,
  flat: boolean,
  group: THREE.Group,
): THREE.Mesh[] {
  const list: THREE.Mesh[] = [];
  for (let i = 0; i < count; i++) {
    const piece = new THREE.Mesh(plane, mat);
    piece.renderOrder = order;
    if (flat) piece.rotation.x = -Math.PI / 2;
    piece.visible = false;
    group.add(piece);
    list.push(piece);
  }
  return list;
}

/** The closing gas: four bands, four walls and four next lines, all on one unit plane. */
export function buildGas(): GasView {
  const group = new THREE.Group();
  group.name = 'gas';
  group.visible = false;
  const plane = new THREE.PlaneGeometry(1, 1);
  const fill = pieces(4, plane, material('#7ddc3a', 0.32), 3, true, group);
  const wallMaterial = material('#a3f35a', 0.35, { side: THREE.DoubleSide, blending: THREE.AdditiveBlending });
  const wall = pieces(4, plane, wallMaterial, 4, false, group);
  const next = pieces(4, plane, material('#eaffc2', 0.7), 4, true, group);
  // The side walls run along z.
  wall[2].rotation.y = Math.PI / 2;
  wall[3].rotation.y = Math.PI / 2;
  return { group, fill, wall, next };
}

/** A flat piece: its plane's x is world x and its plane's y is world z. */
function place(piece: THREE.Mesh, on: boolean, x: number, y: number, z: number, w: number, d: number): void {
  piece.visible = on;
  if (!on) return;
  piece.position.set(x, y, z);
  piece.scale.set(Math.max(shown, w), Math.max(shown, d), 1);
}

function band(piece: THREE.Mesh, g: number, x: number, z: number, w: number, d: number): void {
  place(piece, g > shown && w > shown && d > shown, x, fillHeight, z, w, d);
}

/** Places the gas for the current inset `gi` and the next one `gt`. */
export function syncGas(gas: GasView, client: GasClient, now: number): void {
  const W = client.map.width;
  const H = client.map.height;
  const g = gasInset(client.obj.gi);
  const n = gasInset(client.obj.gt);
  gas.group.visible = g > shown || n > shown;
  if (!gas.group.visible) return;

  const edge = (g - reach) / 2;
  const across = W + 2 * reach;
  const deep = g + reach;
  const side = H - 2 * g;
  const { fill, wall, next } = gas;
  band(fill[0], g, W / 2, edge, across, deep);
  band(fill[1], g, W / 2, H - edge, across, deep);
  band(fill[2], g, edge, H / 2, deep, side);
  band(fill[3], g, W - edge, H / 2, deep, side);

  const walls = g > shown;
  const wallLength = W - 2 * g;
  place(wall[0], walls, W / 2, wallHeight / 2, g, wallLength, wallHeight);
  place(wall[1], walls, W / 2, wallHeight / 2, H - g, wallLength, wallHeight);
  place(wall[2], walls, g, wallHeight / 2, H / 2, side, wallHeight);
  place(wall[3], walls, W - g, wallHeight / 2, H / 2, side, wallHeight);
  (wall[0].material as THREE.MeshBasicMaterial).opacity = 0.26 + 0.08 * Math.sin(now / 240);

  const lines = n > g + closingMargin;
  const lineLength = W - 2 * n;
  const lineDepth = H - 2 * n;
  place(next[0], lines, W / 2, lineHeight, n, lineLength, lineWidth);
  place(next[1], lines, W / 2, lineHeight, H - n, lineLength, lineWidth);
  place(next[2], lines, n, lineHeight, H / 2, lineWidth, lineDepth);
  place(next[3], lines, W - n, lineHeight, H / 2, lineWidth, lineDepth);
  (next[0].material as THREE.MeshBasicMaterial).opacity = 0.45 + 0.4 * Math.abs(Math.sin(now / 300));
}

/** Releases the shared plane and the three materials and takes the gas out of the scene. */
export function disposeGas(gas: GasView): void {
  gas.group.removeFromParent();
  gas.fill[0].geometry.dispose();
  for (const list of [gas.fill, gas.wall, gas.next]) (list[0].material as THREE.Material).dispose();
}
