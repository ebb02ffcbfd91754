/*
 * Builds the small meshes that show a hero's team colour and status, and paints a soft round
 * texture for sparks. Small helpers set up materials, height and visibility, and buildStatusProps
 * combines them into one set per call. Geometry comes from a cache shared by all sets, while
 * materials are created anew, so one hero's colour or opacity can change without touching
 * another's.
 */
import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import {
  canvasTexture,
  makeCanvas,
  pageCanvas,
  whiteStops,
  type AnyCanvas,
  type CanvasFactory,
} from '../render/canvas';
import { heroToonRamp } from './heroToonLook';
import { cachedGeometry, octahedronShape } from './sharedGeometry';

/** The ring, shadow and status props around a hero's feet, each rig's own materials. */
export interface StatusProps {
  ring: THREE.Mesh;
  shadow: THREE.Mesh;
  shield: THREE.Mesh;
  ice: THREE.Mesh;
  stun: THREE.Group;
  carry: THREE.Group;
}

/**
 * Depth writes are off so that these see-through surfaces don't block what is drawn behind them
 * later.
 */
function unlit(colour: THREE.ColorRepresentation, opacity: number): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ color: colour, transparent: true, opacity, depthWrite: false });
}

/**
 * Ring and circle geometries face +Z. A turn of -90 degrees about X makes them face up; the
 * opposite turn would show their culled back to a camera above.
 */
function flat(mesh: THREE.Mesh, height: number): THREE.Mesh {
  mesh.rotation.x = -Math.PI / 2;
  mesh.position.y = height;
  return mesh;
}

/**
 * The type parameter keeps a Group a Group for the caller, who has to set visible to show it.
 */
function hidden<T extends THREE.Object3D>(object: T, height: number): T {
  object.position.y = height;
  object.visible = false;
  return object;
}

function glowingToon(colour: number, emissive: number, intensity: number): THREE.MeshToonMaterial {
  return new THREE.MeshToonMaterial({
    color: colour,
    gradientMap: heroToonRamp(),
    emissive,
    emissiveIntensity: intensity,
  });
}

/** In hero units, the root's origin at the hero's feet; all but the ring and shadow hidden. */
export function buildStatusProps(teamColor: string): StatusProps {
  const ring = flat(
    new THREE.Mesh(
      cachedGeometry('ring', () => new THREE.RingGeometry(0.44, 0.54, 40)),
      unlit(teamColor, 0.85),
    ),
    0.02,
  );
  // It lies 0.005 below the ring and just above the ground, so the surfaces don't flicker through
  // each other.
  const shadow = flat(
    new THREE.Mesh(
      cachedGeometry('shadow', () => new THREE.CircleGeometry(0.42, 24)),
      unlit(0x000000, 0.28),
    ),
    0.015,
  );

  const shieldMaterial = unlit(0x9be7ff, 0.22);
  shieldMaterial.blending = THREE.AdditiveBlending;
  const shield = hidden(
    new THREE.Mesh(
      cachedGeometry('shield', () => new THREE.SphereGeometry(0.72, 24, 16)),
      shieldMaterial,
    ),
    0.6,
  );

  const iceMaterial = glowingToon(0xbfeaff, 0x4fc3ff, 0.3);
  // Opacity has no effect on a three.js material until transparent is set.
  iceMaterial.transparent = true;
  iceMaterial.opacity = 0.55;
  const ice = hidden(
    new THREE.Mesh(
      cachedGeometry('ice', () => new RoundedBoxGeometry(0.9, 1.3, 0.9, 2, 0.12)),
      iceMaterial,
    ),
    0.62,
  );

  const stun = hidden(new THREE.Group(), 1.35);
  // One material serves all three stars of a set, so a change to it shows on each.
  const star = new THREE.MeshBasicMaterial({ color: 0xffe066 });
  for (let k = 0; k < 3; k++) {
    // For k = 1 the angle is 120 degrees, which puts the star at about x = -0.14, z = 0.24.
    const a = (k * 2 * Math.PI) / 3;
    const piece = new THREE.Mesh(octahedronShape(0.06), star);
    piece.position.set(0.28 * Math.cos(a), 0, 0.28 * Math.sin(a));
    stun.add(piece);
  }

  const carry = hidden(new THREE.Group(), 1.55);
  carry.add(
    new THREE.Mesh(
      cachedGeometry('chest', () => new RoundedBoxGeometry(0.34, 0.24, 0.24, 2, 0.04)),
      glowingToon(0xffc933, 0xff9f1a, 0.6),
    ),
  );
  return { ring, shadow, shield, ice, stun, carry };
}

/** Sparks of the menu stage around the showcased hero. */
export const showcaseSparkCount = 90;

/** A soft white dot for the menu stage's sparks; the caller owns and releases it. */
export function glowSpriteTexture(create: CanvasFactory = pageCanvas): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(64, 64, create);
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(32, 32, 0, 32, 32, 32), [
    [0, 1],
    [0.35, 0.55],
    [1, 0],
  ]);
  // The corners lie beyond the gradient's radius and take its last stop, which is fully
  // transparent.
  ctx.fillRect(0, 0, 64, 64);
  return canvasTexture(canvas);
}
