/*
 * Builds the scene objects that draw one area. buildArea makes the ground fill and the outline,
 * asks kindBody for the kind's body, puts all of it under one group and then gathers the group's
 * materials. The body builders follow one convention: extra is the root that animations move,
 * parts holds the pieces they reach by index, and extraMat is the material they fade. Nothing is
 * placed in the world here; centre, accumulator and spin start at zero for the caller to set.
 */
import * as THREE from 'three';
import type { SharedFxCache } from './sharedFxCache';
import { basic, glowSprite, litMat, plain } from './areaMaterials';
import { areaColor, discBlendsNormally, discIsSwirl, innerRingKinds, lineAreaKinds, pillarKinds } from './areaKinds';
import type { FxCore } from './fxCore';

/** One drawn area: a ground fill, an outline and an optional kind-specific body. */
export interface AreaVisual {
  /**
   * Moved only by the drift since configuration, so its children hold positions around the
   * configured centre.
   */
  readonly group: THREE.Group;
  readonly disc: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  readonly ring: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  /**
   * Null for kinds drawn by fill and outline alone, so users must check it.
   */
  readonly extra: THREE.Object3D | null;
  /** The material of the body that animations fade (the barrier's wall, the smoke puffs). */
  readonly extraMat: THREE.MeshBasicMaterial | THREE.SpriteMaterial | null;
  /** Sub-objects that configuration or animation changes. */
  readonly parts: THREE.Object3D[];
  /**
   * Fixed for the life of the visual: shapes, blending and body were chosen from it, so it suits
   * only areas of the same kind.
   */
  readonly kind: string;
  /** The area centre at configuration. */
  ox: number;
  /**
   * The area's y lies along the scene's z axis.
   */
  oy: number;
  readonly line: boolean;
  /** Particle emission accumulator. */
  acc: number;
  /** A random yaw for thrown bodies, in radians. */
  spin: number;
  /** Every material the visual owns, each once. */
  readonly materials: readonly THREE.Material[];
}

/**
 * What a body builder hands to buildArea, which turns a missing extraMat into null and missing
 * parts into an empty list.
 */
interface Body {
  extra: THREE.Object3D | null;
  extraMat?: THREE.MeshBasicMaterial | THREE.SpriteMaterial;
  parts?: THREE.Object3D[];
}

const quarter = Math.PI / 2;

function mesh(geometry: THREE.BufferGeometry, material: THREE.Material): THREE.Mesh {
  return new THREE.Mesh(geometry, material);
}

function flaskBody(fx: FxCore, geos: SharedFxCache): Body {
  const neckGeo = geos.get('flaskNeck', () => new THREE.CylinderGeometry(0.055, 0.07, 0.13, 10));
  const capGeo = geos.get('flaskCap', () => new THREE.CylinderGeometry(0.075, 0.075, 0.045, 10));
  const body = mesh(fx.g('bomb'), litMat(fx, '#96df5a', '#6ab72e', 0.18));
  const neck = mesh(neckGeo, litMat(fx, '#b8e9d6'));
  neck.position.y = 0.22;
  const cap = mesh(capGeo, litMat(fx, '#d7b568'));
  cap.position.y = 0.3;
  // No parts are listed, so the flight finds nothing to flicker on a flask.
  return { extra: new THREE.Group().add(body, neck, cap) };
}

function bombBody(fx: FxCore, big: boolean): Body {
  const sphere = mesh(fx.g('bomb'), litMat(fx, big ? '#283751' : '#2b2b33'));
  const band = mesh(fx.g('band'), litMat(fx, big ? '#ffc55e' : '#e8a33d'));
  band.rotation.x = quarter;
  const fuse = mesh(fx.g('fuse'), plain('#fff0b4'));
  fuse.position.y = 0.24;
  const spark = glowSprite(fx.starTex, '#ffd166', 0.4);
  spark.position.y = 0.34;
  const extra = new THREE.Group().add(sphere, band, fuse, spark);
  // Scaling the group enlarges the offsets too: the spark at 0.34 ends up at 0.493.
  if (big) extra.scale.setScalar(1.45);
  // The flight reads the spark as parts[0] and overwrites its scale, so it must stay first.
  return { extra, parts: [spark] };
}

// Built along local +z, the axis that the flight turns along the rocket's velocity.
function rocketBody(fx: FxCore): Body {
  const body = mesh(fx.g('capsule'), litMat(fx, '#ff7a3d', '#ff5a1a', 0.25));
  // A quarter turn about x carries local +y to +z, the flight axis.
  body.rotation.x = quarter;
  const nose = mesh(fx.g('nose'), litMat(fx, '#f3f4f6'));
  nose.rotation.x = quarter;
  nose.position.z = 0.32;
  const extra = new THREE.Group().add(body, nose);
  const finMat = litMat(fx, '#334155');
  for (let i = 0; i < 3; i++) {
    const angle = (i / 3) * Math.PI * 2;
    const fin = mesh(fx.g('fin'), finMat);
    fin.position.set(Math.cos(angle) * 0.12, Math.sin(angle) * 0.12, -0.2);
    // Turns the fin's local +y outward: at angle 0 the turn is -90 degrees, which takes +y to +x,
    // where that fin sits.
    fin.rotation.z = angle - quarter;
    extra.add(fin);
  }
  const exhaust = glowSprite(fx.glowTex, '#ffb347', 0.62);
  exhaust.position.z = -0.38;
  extra.add(exhaust);
  extra.scale.setScalar(1.25);
  return { extra, parts: [exhaust] };
}

function megarocketBody(fx: FxCore): Body {
  const body = mesh(fx.g('megaBody'), litMat(fx, '#e2463a', '#ff3d00', 0.2));
  const nose = mesh(fx.g('megaNose'), litMat(fx, '#f8fafc'));
  // Half a turn about x points the nose down, and it sits below the body because this rocket falls
  // upright instead of following a heading.
  nose.rotation.x = Math.PI;
  nose.position.y = -1;
  const extra = new THREE.Group().add(body, nose);
  const finMat = litMat(fx, '#1f2937');
  for (let i = 0; i < 4; i++) {
    const angle = i * quarter;
    const fin = mesh(fx.g('megaFin'), finMat);
    fin.position.set(Math.cos(angle) * 0.32, 0.6, Math.sin(angle) * 0.32);
    // Turns local +z to (cos angle, sin angle) in the ground plane, which is the outward direction
    // of each fin.
    fin.rotation.y = quarter - angle;
    extra.add(fin);
  }
  const exhaust = glowSprite(fx.glowTex, '#ffb347', 1.6);
  // Above the body, since the tail points up during the fall.
  exhaust.position.y = 1.1;
  extra.add(exhaust);
  return { extra, parts: [exhaust] };
}

function barrelBody(fx: FxCore): Body {
  const barrel = mesh(fx.g('barrel'), litMat(fx, '#9a5b2e'));
  const extra = new THREE.Group().add(barrel);
  const bandMat = litMat(fx, '#3f3f46');
  for (const y of [-0.2, 0.2]) {
    const band = mesh(fx.g('barrelBand'), bandMat);
    band.rotation.x = quarter;
    band.position.y = y;
    extra.add(band);
  }
  const glint = glowSprite(fx.starTex, '#ffe08a', 0.3);
  glint.position.x = 0.32;
  extra.add(glint);
  return { extra };
}

function smokeBody(fx: FxCore): Body {
  // One material serves all nine puffs, so fading extraMat once thins the whole cloud.
  const material = new THREE.SpriteMaterial({
    map: fx.smokeTex,
    color: '#dfe7ef',
    opacity: 0.85,
    transparent: true,
    depthWrite: false,
    blending: THREE.NormalBlending,
  });
  const extra = new THREE.Group();
  const parts: THREE.Object3D[] = [];
  for (let n = 0; n < 9; n++) {
    const puff = new THREE.Sprite(material);
    extra.add(puff);
    // The puffs are all left at the origin; parts lets later code spread them.
    parts.push(puff);
  }
  return { extra, extraMat: material, parts };
}

function kindBody(fx: FxCore, geos: SharedFxCache, kind: string): Body {
  const color = areaColor(kind);
  // The kind sets are tested before the switch, so a case below for a kind in either set would
  // never run.
  if (pillarKinds.has(kind)) return { extra: mesh(fx.g('pillar'), basic(color, 0.14)) };
  if (innerRingKinds.has(kind)) {
    const inner = mesh(fx.ringGeo(1, 0.06), basic('#ffffff', 0.7, false));
    inner.rotation.set(-quarter, 0, 0, 'YXZ');
    return { extra: inner };
  }
  switch (kind) {
    case 'barrier': {
      const wallMat = basic(color, 0.38);
      const wall = mesh(fx.g('plane'), wallMat);
      const edge = mesh(fx.g('edgeBox'), plain('#ffffff'));
      edge.position.y = 0.5;
      // As a child the edge follows the wall's transforms, while its separate material keeps its
      // opacity when extraMat fades.
      wall.add(edge);
      return { extra: wall, extraMat: wallMat, parts: [edge] };
    }
    case 'flask':
      return flaskBody(fx, geos);
    case 'bomb':
    case 'minibomb':
      return bombBody(fx, kind === 'bomb');
    case 'rocket':
      return rocketBody(fx);
    case 'megarocket':
      return megarocketBody(fx);
    case 'barrel':
      return barrelBody(fx);
    case 'meteor':
      return {
        extra: new THREE.Group().add(mesh(fx.g('icosa'), plain('#ffb347')), glowSprite(fx.glowTex, '#ff7a1a', 2.6)),
      };
    case 'blackhole':
      return { extra: mesh(fx.g('hole'), plain('#0b0420')) };
    case 'dome':
    case 'fortress':
      return { extra: mesh(fx.g('dome'), basic(color, kind === 'dome' ? 0.16 : 0.1)) };
    case 'smoke':
      return smokeBody(fx);
    case 'trap':
      return { extra: mesh(fx.g('gem'), plain('#a7f3d0')) };
    default:
      // Kinds such as spike, quake and freeze end here and get no body.
      return { extra: null };
  }
}

/**
 * Walks the root and all its descendants; groups have no material and add nothing. The set keeps a
 * shared material to one entry, so the rocket's three fins contribute their finMat once.
 */
function ownedMaterials(root: THREE.Object3D): THREE.Material[] {
  const found = new Set<THREE.Material>();
  root.traverse((node) => {
    const material = (node as THREE.Mesh | THREE.Sprite).material;
    if (Array.isArray(material)) material.forEach((m) => found.add(m));
    else if (material) found.add(material);
  });
  return [...found];
}

/** A new visual of a kind: fill and outline of the kind's shape, and its body if it has one. */
export function buildArea(fx: FxCore, geos: SharedFxCache, kind: string): AreaVisual {
  const line = lineAreaKinds.has(kind);
  const group = new THREE.Group();
  // Blending is settled here by kind; the fill adds light unless discBlendsNormally names the
  // kind.
  const discMat = basic(areaColor(kind), 0.3, !discBlendsNormally(kind));
  // Fixed by kind, so that a pooled visual never needs its shader rebuilt.
  if (discIsSwirl(kind)) discMat.map = fx.swirlTex;
  const disc = new THREE.Mesh(line ? fx.g('plane') : fx.g('disc48'), discMat);
  disc.renderOrder = 1;
  // In YXZ order the y turn is applied after the disc has been laid flat, so changing rotation.y
  // spins it within the ground plane instead of tipping it up.
  disc.rotation.set(-quarter, 0, 0, 'YXZ');
  const ring = new THREE.Mesh(line ? fx.g('plane') : fx.ringGeo(1), basic('#ffffff', 0.6, false));
  // Sorted after the fill at 1, so the outline stays on top of it; contact shadows use 0 and come
  // before both.
  ring.renderOrder = 2;
  ring.rotation.set(-quarter, 0, 0, 'YXZ');
  group.add(disc, ring);
  const body = kindBody(fx, geos, kind);
  // The body has to join the group before ownedMaterials walks it below, or its materials would be
  // missing from the list.
  if (body.extra) group.add(body.extra);
  return {
    group,
    disc,
    ring,
    extra: body.extra,
    extraMat: body.extraMat ?? null,
    parts: body.parts ?? [],
    kind,
    ox: 0,
    oy: 0,
    line,
    acc: 0,
    spin: 0,
    materials: ownedMaterials(group),
  };
}
