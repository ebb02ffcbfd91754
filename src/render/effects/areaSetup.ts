/*
 * Brings a visual, new or reused, into the starting state for one area record. configureArea
 * resets what an earlier use may have left behind, then splits by shape: strips are laid out by
 * placeStrip, and round areas get their disc and ring here and their body from placeBody. Record
 * coordinates x and y become world x and z, with height on y. Positions are written as world
 * coordinates, which holds because the group is put back at the origin first.
 */
import * as THREE from 'three';
import type { AreaView } from '../../match/viewRecords';
import type { AreaVisual } from './areaBodies';
import {
  areaColorValue,
  discOpacity,
  innerRingKinds,
  lobbedAreaKinds,
  outlineColorValue,
  pillarKinds,
  relColorValue,
  type AreaRelation,
} from './areaKinds';
import type { FxCore } from './fxCore';

const edgeEnemy = new THREE.Color('#ff4d5e');

// The system's ring cache is keyed by text; numeric keys here spare building that text each
// time an area appears. Radii step by 0.05 as the system's rings do.
const ringsBySystem = new WeakMap<FxCore, Map<number, THREE.BufferGeometry>>();

/**
 * Packs radius and width into one number: radius 1.5 and width 0.1 give 30 steps and key 30100.
 * Widths must stay below 1, or they would spill into the radius part. A non-finite or tiny radius
 * ends up as 2 steps, a ring of 0.1.
 */
function ringOf(fx: FxCore, radius: number, width: number): THREE.BufferGeometry {
  let rings = ringsBySystem.get(fx);
  if (!rings) {
    rings = new Map();
    ringsBySystem.set(fx, rings);
  }
  const steps = Number.isFinite(radius) ? Math.max(2, Math.round(radius * 20)) : 2;
  const key = steps * 1000 + Math.round(width * 1000);
  let geometry = rings.get(key);
  if (!geometry) {
    geometry = fx.ringGeo(steps / 20, width);
    rings.set(key, geometry);
  }
  return geometry;
}
const edgeFriend = new THREE.Color('#4aa8ff');

/**
 * The ring is a quad 0.12 larger, lying 0.01 below the disc, so a border of 0.06 shows on each
 * side.
 */
function placeStrip(visual: AreaVisual, area: AreaView, relation: AreaRelation): void {
  const ddx = area.x2 - area.x;
  const ddy = area.y2 - area.y;
  // The `|| 0` turns NaN into 0, which the minimum then lifts to 0.05.
  const length = Math.max(0.05, Math.hypot(ddx, ddy) || 0);
  // A zero-length strip has no heading of its own; atan2 then gives a fixed one.
  const along = Math.atan2(-ddx, -ddy);
  const mx = (area.x + area.x2) / 2;
  const my = (area.y + area.y2) / 2;
  visual.disc.position.set(mx, 0.05, my);
  visual.disc.rotation.y = along;
  visual.disc.scale.set(2 * area.r, length, 1);
  visual.ring.position.set(mx, 0.04, my);
  visual.ring.rotation.y = along;
  visual.ring.scale.set(2 * area.r + 0.12, length + 0.12, 1);
  if (visual.kind !== 'barrier' || !visual.extra) return;
  const wall = visual.extra;
  wall.position.set(mx, 0.75, my);
  // The wall's length runs along its local x, the flat quad's along its local y, hence the extra
  // quarter turn.
  wall.rotation.set(0, along + Math.PI / 2, 0);
  wall.scale.set(length, 1.5, 1);
  const edge = visual.parts[0] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  // The bar keeps its own thickness: the wall's height scale is undone for it.
  edge.scale.set(1, 1 / 1.5, 1);
  edge.material.color.copy(relation === 'enemy' ? edgeEnemy : edgeFriend);
}

/**
 * Kinds without a branch here only get their visibility and rotation reset.
 */
function placeBody(fx: FxCore, visual: AreaVisual, area: AreaView, relation: AreaRelation): void {
  const extra = visual.extra;
  if (!extra) return;
  extra.visible = true;
  extra.rotation.set(0, 0, 0);
  extra.quaternion.identity();
  const { kind } = visual;
  const r = area.r;
  if (kind === 'blackhole') extra.position.set(area.x, 0.8, area.y);
  else if (kind === 'dome') {
    extra.position.set(area.x, 0, area.y);
    extra.scale.setScalar(r);
  } else if (kind === 'fortress') {
    extra.position.set(area.x, 0, area.y);
    extra.scale.set(r, 0.55 * r, r);
  } else if (kind === 'smoke') {
    extra.position.set(area.x, 0, area.y);
    for (let n = 0; n < visual.parts.length; n++) {
      // Puff 0 sits in the middle and the other eight circle it 40 degrees apart.
      const angle = (n / 9) * Math.PI * 2;
      const distance = n === 0 ? 0 : 0.55 * r;
      const puff = visual.parts[n];
      puff.position.set(Math.cos(angle) * distance, 0.7 + (n % 3) * 0.25, Math.sin(angle) * distance);
      puff.scale.setScalar(1.3 * r);
    }
    visual.extraMat!.opacity = 0.85;
  } else if (pillarKinds.has(kind)) {
    extra.position.set(area.x, 0.45, area.y);
    extra.scale.set(r, 1, r);
  } else if (kind === 'trap') extra.position.set(area.x, 0.2, area.y);
  else if (innerRingKinds.has(kind)) {
    const inner = extra as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
    inner.geometry = ringOf(fx, Math.max(0.3, r * (kind === 'jetland' ? 0.45 : 0.62)), 0.06);
    inner.rotation.set(-Math.PI / 2, 0, 0, 'YXZ');
    inner.position.set(area.x, 0.07, area.y);
    inner.material.color.copy(relColorValue(relation));
  }
}

/** Sets a visual up for an area record seen from a relation. */
export function configureArea(fx: FxCore, visual: AreaVisual, area: AreaView, relation: AreaRelation): void {
  const { kind, disc, ring } = visual;
  visual.ox = area.x;
  visual.oy = area.y;
  visual.acc = 0;
  // A fresh yaw is drawn on each setup, so a caller that must keep the old one has to restore it
  // afterwards.
  visual.spin = fx.random() * Math.PI * 2;
  visual.group.position.set(0, 0, 0);
  visual.group.visible = true;
  disc.material.color.copy(lobbedAreaKinds.has(kind) ? relColorValue(relation) : areaColorValue(kind));
  disc.material.opacity = discOpacity(kind, relation);
  disc.visible = kind !== 'eclipse';
  // With order YXZ the tilt comes first and rotation.y then turns the flat quad about the
  // vertical.
  disc.rotation.set(-Math.PI / 2, 0, 0, 'YXZ');
  ring.material.color.copy(outlineColorValue(relation));
  ring.rotation.set(-Math.PI / 2, 0, 0, 'YXZ');
  ring.scale.set(1, 1, 1);
  ring.visible = true;
  if (visual.line) {
    if (visual.extra) visual.extra.visible = true;
    placeStrip(visual, area, relation);
    return;
  }
  const r = area.r;
  disc.position.set(area.x, kind === 'spike' ? 0.045 : 0.05, area.y);
  disc.scale.set(r, r, 1);
  // The radius goes into the geometry, not the scale, so the band keeps its width at any size.
  ring.geometry = ringOf(fx, r, relation === 'enemy' ? 0.1 : 0.07);
  ring.position.set(area.x, 0.06, area.y);
  placeBody(fx, visual, area, relation);
}
