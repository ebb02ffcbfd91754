import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { MapObject, MapObjectKind, ParsedMap } from '../content/mapModel';
import { padColorsFor, type PadColorSet } from './padColors';

/**
 * One ground marker: a jump pad, one end of a teleporter or a healing spot. `parts` are the meshes
 * that move: jump [ring, arrow], teleporter end [swirl, beam], healing spot [pool, four crosses];
 * each cross carries its `phase` in `userData`.
 */
export interface PadVisual {
  g: THREE.Group;
  kind: MapObjectKind;
  parts: THREE.Mesh[];
}

const flat = -Math.PI / 2;

interface UnlitLook {
  color: string;
  opacity?: number;
  doubleSided?: boolean;
  additive?: boolean;
}

function unlit({ color, opacity, doubleSided = false, additive = false }: UnlitLook): THREE.MeshBasicMaterial {
  const see = opacity !== undefined;
  return new THREE.MeshBasicMaterial({
    color,
    transparent: see,
    opacity: opacity ?? 1,
    // See-through markers never hide what lies behind them.
    depthWrite: !see,
    side: doubleSided ? THREE.DoubleSide : THREE.FrontSide,
    blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
  });
}

function place<T extends THREE.Object3D>(parent: THREE.Object3D, object: T, height: number, lying: boolean): T {
  object.position.y = height;
  if (lying) object.rotation.x = flat;
  parent.add(object);
  return object;
}

function padGroup(parent: THREE.Object3D, x: number, z: number): THREE.Group {
  const g = new THREE.Group();
  g.position.set(x, 0, z);
  parent.add(g);
  return g;
}

function buildJump(parent: THREE.Object3D, o: MapObject, colors: PadColorSet['jump']): PadVisual {
  const g = padGroup(parent, o.x, o.y);
  const ring = place(
    g,
    new THREE.Mesh(
      new THREE.RingGeometry(0.34, 0.5, 32),
      unlit({ color: colors.ring, opacity: 0.9, doubleSided: true }),
    ),
    0.05,
    true,
  );
  place(
    g,
    new THREE.Mesh(new THREE.CircleGeometry(0.34, 24), unlit({ color: colors.disc, opacity: 0.8 })),
    0.045,
    true,
  );
  // The holder's +z is the map direction of the landing cell (tile x is world x, tile y world z).
  const holder = new THREE.Group();
  holder.rotation.y = Math.atan2(o.tx - o.x, o.ty - o.y);
  g.add(holder);
  const arrow = place(
    holder,
    new THREE.Mesh(new THREE.ConeGeometry(0.16, 0.34, 3), unlit({ color: colors.arrow })),
    0.12,
    false,
  );
  // The cone's tip is its +y; a quarter turn about X brings it to +z.
  arrow.rotation.x = Math.PI / 2;
  return { g, kind: 'jump', parts: [ring, arrow] };
}

function buildTeleEnd(parent: THREE.Object3D, x: number, z: number, colors: PadColorSet['tele']): PadVisual {
  const g = padGroup(parent, x, z);
  place(g, new THREE.Mesh(new THREE.TorusGeometry(0.42, 0.06, 10, 32), unlit({ color: colors.ring })), 0.08, true);
  const swirl = place(
    g,
    new THREE.Mesh(new THREE.CircleGeometry(0.4, 24), unlit({ color: colors.swirl, opacity: 0.65, additive: true })),
    0.06,
    true,
  );
  const beam = place(
    g,
    new THREE.Mesh(
      new THREE.CylinderGeometry(0.36, 0.42, 1.4, 20, 1, true),
      unlit({ color: colors.beam, opacity: 0.18, doubleSided: true, additive: true }),
    ),
    0.7,
    false,
  );
  return { g, kind: 'tele', parts: [swirl, beam] };
}

/** A plus sign standing in the x–y plane; one bar alone should the two not merge. */
function crossGeometry(): THREE.BufferGeometry {
  const across = new THREE.BoxGeometry(0.16, 0.05, 0.05);
  const upright = new THREE.BoxGeometry(0.05, 0.16, 0.05);
  let merged: THREE.BufferGeometry | null;
  try {
    merged = mergeGeometries([across, upright]);
  } catch {
    merged = null;
  }
  upright.dispose();
  if (!merged) return across;
  across.dispose();
  return merged;
}

function buildHeal(parent: THREE.Object3D, o: MapObject, colors: PadColorSet['heal']): PadVisual {
  const g = padGroup(parent, o.x, o.y);
  const r = o.r;
  const pool = place(
    g,
    new THREE.Mesh(new THREE.CircleGeometry(r, 32), unlit({ color: colors.pool, opacity: 0.35 })),
    0.04,
    true,
  );
  // A spot narrower than the edge band shows the band as a full disc rather than a broken ring.
  const inner = Math.max(0, r - 0.08);
  place(
    g,
    new THREE.Mesh(new THREE.RingGeometry(inner, r, 40), unlit({ color: colors.edge, opacity: 0.8 })),
    0.05,
    true,
  );
  const geometry = crossGeometry();
  const material = new THREE.MeshBasicMaterial({ color: colors.cross, transparent: true, opacity: 0.9 });
  const parts: THREE.Mesh[] = [pool];
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    const cross = new THREE.Mesh(geometry, material);
    cross.position.set(0.55 * r * Math.cos(a), 0.3, 0.55 * r * Math.sin(a));
    cross.userData.phase = 0.7 * k;
    g.add(cross);
    parts.push(cross);
  }
  return { g, kind: 'heal', parts };
}

/**
 * The ground markers of the map's objects, in the map's order, each group added to `parent`. A
 * teleporter gives two records, one per end, the second at its far cell.
 */
export function buildObjects(
  map: ParsedMap,
  parent: THREE.Object3D,
  colors: PadColorSet = padColorsFor(map.def.theme),
): PadVisual[] {
  const pads: PadVisual[] = [];
  for (const o of map.objects) {
    if (o.kind === 'jump') pads.push(buildJump(parent, o, colors.jump));
    else if (o.kind === 'tele')
      pads.push(buildTeleEnd(parent, o.x, o.y, colors.tele), buildTeleEnd(parent, o.tx, o.ty, colors.tele));
    else pads.push(buildHeal(parent, o, colors.heal));
  }
  return pads;
}
