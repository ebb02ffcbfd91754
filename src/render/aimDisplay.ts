import * as THREE from 'three';
import type { AimView } from '../match/sessionParts';
import type { HeroView } from '../match/viewRecords';
import { aimRayLength, buildAimFan, maxAimTiles, type ShotGrid } from './aimRay';
import { fxTexture } from './fxTexture';

/** What the aim display reads of the match client. */
export interface AimClient {
  readonly myHero: HeroView | undefined;
  readonly grid: ShotGrid;
}

const fanTriangles = 32;
const chevronTiles = 1.15;
const chevronRepeatsPerSecond = 0.9;
// A wall must take more than this off the range before the tip warns.
const cutSlack = 0.01;

const kindColors: Readonly<Record<string, THREE.Color>> = {
  super: new THREE.Color('#ffd24d'),
  ult: new THREE.Color('#a78bfa'),
  gadget: new THREE.Color('#6ee7b7'),
};
const plainColor = new THREE.Color('#ffffff');
const cutColor = new THREE.Color('#ffbb65');

function flatMaterial(color: string, opacity: number, map: THREE.Texture | null = null): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({
    color,
    opacity,
    map,
    transparent: true,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
}

function flatMesh(geometry: THREE.BufferGeometry, material: THREE.MeshBasicMaterial): THREE.Mesh {
  const mesh = new THREE.Mesh(geometry, material);
  mesh.rotation.x = -Math.PI / 2;
  return mesh;
}

function colorOf(kind: string): THREE.Color {
  return Object.prototype.hasOwnProperty.call(kindColors, kind) ? kindColors[kind] : plainColor;
}

function allFinite(hero: HeroView, aim: AimView): boolean {
  return (
    Number.isFinite(hero.x) &&
    Number.isFinite(hero.y) &&
    Number.isFinite(aim.dx) &&
    Number.isFinite(aim.dy) &&
    Number.isFinite(aim.len) &&
    Number.isFinite(aim.range) &&
    Number.isFinite(aim.radius) &&
    Number.isFinite(aim.cone)
  );
}

/**
 * The ground marks of the aim: a chevron line with an under-stroke and a tip for straight shots,
 * a wall-cut fan for cones, a target circle with a range ring for placed abilities, a radius ring
 * for abilities round the hero. Made once for the renderer's life and moved into each match
 * scene; a match's disposal must take the group out of the scene first, as nothing here is
 * rebuilt.
 */
export class AimDisplay {
  readonly group = new THREE.Group();
  readonly lineInk: THREE.Mesh;
  readonly line: THREE.Mesh;
  readonly circle: THREE.Mesh;
  readonly range: THREE.Mesh;
  readonly cone: THREE.Mesh;
  readonly tip: THREE.Mesh;
  /** The cone's vertex buffer, rewritten in place. */
  readonly fanVertices = new Float32Array(fanTriangles * 9);
  private readonly lineTexture: THREE.Texture;
  private readonly fanPositions: THREE.BufferAttribute;

  /** The texture defaults to the shared chevrons; a test may hand in a plain one. */
  constructor(lineTexture: THREE.Texture = fxTexture('aimLine')) {
    this.lineTexture = lineTexture;
    const plane = new THREE.PlaneGeometry(1, 1);
    this.lineInk = flatMesh(plane, flatMaterial('#0a1030', 0.28));
    this.line = flatMesh(plane, flatMaterial('#ffffff', 0.9, lineTexture));
    this.circle = flatMesh(new THREE.RingGeometry(0.9, 1, 48), flatMaterial('#ffd24d', 0.9));
    this.range = flatMesh(new THREE.RingGeometry(0.97, 1, 64), flatMaterial('#ffffff', 0.35));
    const fan = new THREE.BufferGeometry();
    this.fanPositions = new THREE.BufferAttribute(this.fanVertices, 3);
    this.fanPositions.setUsage(THREE.DynamicDrawUsage);
    fan.setAttribute('position', this.fanPositions);
    // The fan's points already lie on the ground round the hero.
    this.cone = new THREE.Mesh(fan, flatMaterial('#ffffff', 0.28));
    this.cone.frustumCulled = false;
    this.tip = flatMesh(new THREE.RingGeometry(0.09, 0.16, 16), flatMaterial('#ffffff', 0.95));
    this.group.add(this.lineInk, this.line, this.circle, this.range, this.cone, this.tip);
    this.group.visible = false;
    this.group.renderOrder = 8;
  }

  /** Draws `aim` for the client's own hero; `nowMs` is the monotonic clock that scrolls the chevrons. */
  update(client: AimClient, aim: AimView, nowMs: number): void {
    const hero = client.myHero;
    if (!aim.active || !hero || !hero.alive || !allFinite(hero, aim)) {
      this.group.visible = false;
      return;
    }
    this.group.visible = true;

    const color = colorOf(aim.kind);
    (this.line.material as THREE.MeshBasicMaterial).color.copy(color);
    (this.circle.material as THREE.MeshBasicMaterial).color.copy(color);
    (this.range.material as THREE.MeshBasicMaterial).color.copy(color);
    (this.cone.material as THREE.MeshBasicMaterial).color.copy(color);

    const direction = aim.type === 'DIRECTION';
    const fan = direction && aim.cone > 0;
    this.range.visible = aim.type === 'POINT' || aim.type === 'SELF';
    this.circle.visible = aim.type === 'POINT';
    this.tip.visible = direction;
    this.line.visible = direction && !fan;
    this.lineInk.visible = this.line.visible;
    this.cone.visible = fan;

    const x = hero.x;
    const y = hero.y;
    if (aim.type === 'SELF') {
      this.placeRing(this.range, x, 0.07, y, Math.max(0.5, aim.radius));
    } else if (aim.type === 'POINT') {
      this.placeRing(this.range, x, 0.07, y, aim.range);
      const reach = aim.len * aim.range;
      this.placeRing(this.circle, x + aim.dx * reach, 0.08, y + aim.dy * reach, Math.max(0.4, aim.radius));
    } else if (direction) {
      this.drawDirection(client.grid, hero, aim, color, fan, nowMs);
    }
  }

  private placeRing(mesh: THREE.Mesh, x: number, h: number, y: number, scale: number): void {
    mesh.position.set(x, h, y);
    mesh.scale.set(scale, scale, 1);
  }

  private drawDirection(
    grid: ShotGrid,
    hero: HeroView,
    aim: AimView,
    color: THREE.Color,
    fan: boolean,
    nowMs: number,
  ): void {
    const x = hero.x;
    const y = hero.y;
    const passWalls = aim.kind !== 'attack' || hero.heroId === 'echo';
    const length = aimRayLength(grid, x, y, aim.dx, aim.dy, aim.range, passWalls);
    const d = Math.hypot(aim.dx, aim.dy);
    const ux = d > 0 ? aim.dx / d : 0;
    const uy = d > 0 ? aim.dy / d : 0;

    this.tip.position.set(x + ux * length, 0.1, y + uy * length);
    // Against the drawn reach, so that a range beyond the cap is not taken for a wall.
    const cut = length < Math.min(aim.range, maxAimTiles) - cutSlack;
    (this.tip.material as THREE.MeshBasicMaterial).color.copy(cut ? cutColor : color);

    if (fan) {
      buildAimFan(this.fanVertices, grid, x, y, aim.dx, aim.dy, aim.range, aim.cone, passWalls);
      this.fanPositions.needsUpdate = true;
      this.cone.position.set(x, 0.08, y);
      return;
    }

    const width = Math.max(0.25, aim.radius * 2);
    const mx = x + (ux * length) / 2;
    const my = y + (uy * length) / 2;
    // After lying flat the plane's length runs along -z; the yaw turns it onto the aim.
    const yaw = Math.atan2(ux, uy) - Math.PI;
    this.line.position.set(mx, 0.08, my);
    this.line.rotation.set(-Math.PI / 2, yaw, 0, 'YXZ');
    this.line.scale.set(width, length, 1);
    this.lineInk.position.set(mx, 0.072, my);
    this.lineInk.rotation.set(-Math.PI / 2, yaw, 0, 'YXZ');
    this.lineInk.scale.set(width * 1.5, length * 1.02, 1);

    const texture = this.lineTexture;
    texture.repeat.set(1, Math.max(1, length / chevronTiles));
    texture.offset.set(0, -(((nowMs / 1000) * chevronRepeatsPerSecond) % 1));
  }
}
