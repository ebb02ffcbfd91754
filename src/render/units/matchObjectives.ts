import * as THREE from 'three';
import type { MapPoint } from '../../content/mapModel';
import { teamColors } from '../../match/combatFeel';
import { TreasureState } from '../../simulation/modes/treasureMode';
import { buildCrystalModel, buildTreasureChestModel } from './objectiveModels';
import { unlitMaterial } from './unitMaterials';
import { flatDisc, flatRing } from './unitShapes';
import type { UnitSceneClient, UnitSceneHost } from './unitTypes';

const crystalColour = '#c084fc';
const neutral = new THREE.Color('#e9d5ff');
const ally = new THREE.Color(teamColors.ally);
const enemy = new THREE.Color(teamColors.enemy);
const contestedGold = new THREE.Color('#ffd24d');
const crystalGlow = new THREE.Color(crystalColour);

const defaultZoneRadius = 2.8;
const ringWidth = 0.12;
const baseInner = 2.25;
const baseOuter = 2.4;

/** How the crystal zone looks this frame; the colours are shared constants, copy them. */
export interface ZoneLook {
  /** The owner the zone shows: the last one seen before a contest while contested, else `owner`. */
  owner: number;
  ring: THREE.Color;
  disc: THREE.Color;
  glow: THREE.Color;
  discOpacity: number;
}

function teamOf(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) && value >= 0 ? value : -1;
}

function zoneColour(owner: number, myTeam: number): THREE.Color {
  if (owner < 0) return neutral;
  return owner === myTeam ? ally : enemy;
}

/**
 * The zone's colours. The server reports no owner while a zone is contested, so the disc and the
 * crystal keep the owner held before the contest (`lastOwner`) and only the ring turns gold.
 */
export function zoneLook(
  obj: Readonly<Record<string, number>>,
  myTeam: number,
  lastOwner: number,
  out: ZoneLook = { owner: -1, ring: neutral, disc: neutral, glow: crystalGlow, discOpacity: 0.1 },
): ZoneLook {
  const contested = obj.contested === 1;
  out.owner = contested ? lastOwner : teamOf(obj.owner);
  const colour = zoneColour(out.owner, myTeam);
  out.ring = contested ? contestedGold : colour;
  out.disc = colour;
  out.glow = out.owner < 0 ? crystalGlow : colour;
  const meter = Number.isFinite(obj.meter) ? Math.min(100, Math.abs(obj.meter)) : 0;
  out.discOpacity = 0.1 + meter / 600;
  return out;
}

/** The crystal zone radius of the balance; one that would leave no ring falls back. */
export function zoneRadius(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > ringWidth ? value : defaultZoneRadius;
}

/** The chest is on the ground at home or dropped; carried, hidden or unknown states hide it. */
export function treasureShown(obj: Readonly<Record<string, number>>): boolean {
  const st = obj.st;
  if (st !== TreasureState.HOME && st !== TreasureState.DROPPED) return false;
  return Number.isFinite(obj.tx) && Number.isFinite(obj.ty);
}

function spawnCentre(points: readonly MapPoint[] | undefined): MapPoint | null {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const point of points ?? []) {
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) continue;
    x += point.x;
    y += point.y;
    n += 1;
  }
  return n > 0 ? { x: x / n, y: y / n } : null;
}

type UnlitMesh = THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;

function flatMark(geometry: THREE.BufferGeometry, colour: string, opacity: number, at: MapPoint, y: number): UnlitMesh {
  const made = new THREE.Mesh(geometry, unlitMaterial(colour, opacity));
  made.position.set(at.x, y, at.y);
  return made;
}

const look: ZoneLook = { owner: -1, ring: neutral, disc: neutral, glow: crystalGlow, discOpacity: 0.1 };

/** The crystal with its zone, and the treasure chest with the two team bases. */
export class MatchObjectives {
  objective: THREE.Group | null = null;
  zoneRing: UnlitMesh | null = null;
  zoneFill: UnlitMesh | null = null;
  treasure: THREE.Group | null = null;
  baseRings: UnlitMesh[] = [];
  private main: THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial> | null = null;
  /** The zone owner last seen outside a contest. */
  private lastOwner = -1;
  private readonly host: UnitSceneHost;

  constructor(host: UnitSceneHost) {
    this.host = host;
  }

  /** Once per match, at load. */
  buildObjectives(client: UnitSceneClient): void {
    if (client.mode.id === 'crystal') this.buildZone(client);
    if (client.mode.id === 'treasure') this.buildTreasure(client);
  }

  sync(client: UnitSceneClient, dt: number, now: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.syncZone(client, step, now);
    this.syncTreasure(client, step, now);
  }

  /** Forgets the objects; the scene sweep of the unload disposes them. */
  clear(): void {
    this.objective = null;
    this.zoneRing = null;
    this.zoneFill = null;
    this.treasure = null;
    this.baseRings = [];
    this.main = null;
    this.lastOwner = -1;
  }

  private buildZone(client: UnitSceneClient): void {
    const at = client.map.objective;
    if (!at || !Number.isFinite(at.x) || !Number.isFinite(at.y)) return;
    const { scene } = this.host;
    const crystal = buildCrystalModel(crystalColour);
    crystal.position.set(at.x, 0, at.y);
    this.main = crystal.getObjectByName('main') as THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial>;
    this.objective = crystal;
    const r = zoneRadius(client.cfg.modes.crystal.zoneRadius);
    this.zoneRing = flatMark(flatRing(r - ringWidth, r, 64), '#ffffff', 0.8, at, 0.06);
    this.zoneFill = flatMark(flatDisc(r, 64), '#ffffff', 0.12, at, 0.05);
    scene.add(crystal, this.zoneRing, this.zoneFill);
  }

  private buildTreasure(client: UnitSceneClient): void {
    const { scene } = this.host;
    this.treasure = buildTreasureChestModel();
    this.treasure.visible = false;
    scene.add(this.treasure);
    for (let team = 0; team < 2; team++) {
      const centre = spawnCentre(client.map.spawns[team]);
      if (!centre) continue;
      const colour = team === client.myTeam ? teamColors.ally : teamColors.enemy;
      const ring = flatMark(flatRing(baseInner, baseOuter, 64), colour, 0.85, centre, 0.06);
      this.baseRings.push(ring);
      scene.add(ring);
    }
  }

  private syncZone(client: UnitSceneClient, dt: number, now: number): void {
    const { zoneRing, zoneFill, main } = this;
    if (!zoneRing || !zoneFill || !main) return;
    zoneLook(client.obj, client.myTeam, this.lastOwner, look);
    this.lastOwner = look.owner;
    zoneRing.material.color.copy(look.ring);
    zoneFill.material.color.copy(look.disc);
    zoneFill.material.opacity = look.discOpacity;
    main.rotation.y += 1.2 * dt;
    main.position.y = 1.2 + Math.sin(now / 400) * 0.12;
    main.material.emissive.copy(look.glow);
  }

  private syncTreasure(client: UnitSceneClient, dt: number, now: number): void {
    const chest = this.treasure;
    if (!chest) return;
    const obj = client.obj;
    chest.visible = treasureShown(obj);
    if (!chest.visible) return;
    chest.position.set(obj.tx, 0.05 + Math.sin(now / 300) * 0.06, obj.ty);
    chest.rotation.y += 0.8 * dt;
  }
}
