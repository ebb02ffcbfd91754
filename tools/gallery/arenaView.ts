import * as THREE from 'three';
import { mapCatalog } from '../../src/content/mapCatalog';
import { parseMap } from '../../src/content/mapModel';
import { ownValue } from '../../src/content/records';
import { Tile } from '../../src/content/tiles';
import { ArenaScene } from '../../src/arena/arenaScene';
import { MatchLighting } from '../../src/render/matchLighting';
import { qualityTierOf, type QualityTier } from '../../src/render/qualityProfile';
import type { SceneRenderer } from '../../src/render/sceneRenderer';

export interface ArenaFigures {
  map: string;
  tier: QualityTier;
  calls: number;
  callsWithoutPads: number;
  triangles: number;
  geometries: number;
  textures: number;
  buildMs: number;
}

/**
 * One arena alone under the match lights, the camera on the whole of it: for looking at every
 * map in every tier, breaking its crates and freezing its cells, and for its figures.
 */
export class ArenaView {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(40, 1, 0.5, 220);
  readonly lighting: MatchLighting;
  arena: ArenaScene | null = null;
  tier: QualityTier = 'medium';
  near = false;
  private t = 0;

  constructor(private readonly view: SceneRenderer) {
    this.lighting = new MatchLighting(false, () => 0.5);
    this.lighting.addTo(this.scene);
  }

  show(mapId: string, tier: unknown): ArenaFigures | null {
    const def = ownValue(mapCatalog, mapId);
    if (!def) return null;
    this.clear();
    this.tier = qualityTierOf(tier);
    const gl = this.view.renderer;
    const before = { ...gl.info.memory };
    const t0 = performance.now();
    const map = parseMap(def);
    const arena = new ArenaScene(map, this.tier);
    const buildMs = performance.now() - t0;
    this.arena = arena;
    const sky = this.lighting.applyTheme(def.theme, arena.sky, this.tier);
    this.scene.background = new THREE.Color(sky);
    this.scene.fog = new THREE.Fog(sky, 38, 70);
    this.scene.add(arena.group);
    this.scene.environment = this.lighting.environment?.texture ?? null;
    const shadows = this.tier === 'high';
    gl.shadowMap.enabled = shadows;
    const sun = this.lighting.sun;
    sun.castShadow = shadows;
    const half = Math.max(map.width, map.height) * 0.75;
    Object.assign(sun.shadow.camera, { left: -half, right: half, top: half, bottom: -half, near: 1, far: 80 });
    sun.shadow.camera.updateProjectionMatrix();
    sun.position.set(map.width / 2 - 6, 14, map.height / 2 + 8);
    sun.target.position.set(map.width / 2, 0, map.height / 2);
    this.aim();
    const calls = this.renderCounted();
    const pads = arena.objects.map((o) => o.g);
    for (const g of pads) g.visible = false;
    const callsWithoutPads = this.renderCounted();
    for (const g of pads) g.visible = true;
    const info = gl.info;
    return {
      map: mapId,
      tier: this.tier,
      calls,
      callsWithoutPads,
      triangles: info.render.triangles,
      geometries: info.memory.geometries - before.geometries,
      textures: info.memory.textures - before.textures,
      buildMs,
    };
  }

  /** Draw calls of one frame, shadow pass included. */
  renderCounted(): number {
    const gl = this.view.renderer;
    gl.info.autoReset = false;
    gl.info.reset();
    this.render(0);
    const calls = gl.info.render.calls;
    gl.info.autoReset = true;
    return calls;
  }

  private aim(): void {
    const arena = this.arena;
    if (!arena) return;
    const { width, height } = arena.map;
    const size = this.view.renderer.getSize(new THREE.Vector2());
    this.camera.aspect = size.x / Math.max(1, size.y);
    this.camera.updateProjectionMatrix();
    const pitch = (58 * Math.PI) / 180;
    // Far enough that the whole arena, with its border, fits the narrower side of the view.
    const span = Math.max(width / Math.min(1, this.camera.aspect), height) + 4;
    const dist = this.near ? 14 : span / (2 * Math.tan((20 * Math.PI) / 180)) / 1.1;
    const cx = width / 2;
    const cz = height / 2;
    this.camera.position.set(cx, Math.sin(pitch) * dist, cz + Math.cos(pitch) * dist);
    this.camera.lookAt(cx, 0, cz);
    // The match pushes its fog out with the camera distance; so does this view.
    const fog = this.scene.fog;
    if (fog instanceof THREE.Fog) {
      fog.near = dist + 8;
      fog.far = dist + 40;
    }
  }

  /** Stage pixels of a cell's centre on the ground, for the page tests. */
  projectCell(x: number, y: number): { x: number; y: number } {
    const size = this.view.renderer.getSize(new THREE.Vector2());
    const p = new THREE.Vector3(x + 0.5, 0, y + 0.5).project(this.camera);
    return { x: (p.x * 0.5 + 0.5) * size.x, y: (-p.y * 0.5 + 0.5) * size.y };
  }

  /** Draws now and reads the canvas at stage pixels: [r, g, b] each. */
  sampleAt(points: { x: number; y: number }[]): [number, number, number][] {
    this.render(0);
    const gl = this.view.renderer.getContext();
    const ratio = this.view.renderer.getPixelRatio();
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(4);
    return points.map((p) => {
      gl.readPixels(Math.floor(p.x * ratio), Math.floor(h - 1 - p.y * ratio), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return [px[0], px[1], px[2]];
    });
  }

  render(dt: number): void {
    if (!this.arena) return;
    this.t += dt;
    this.arena.update(dt, null);
    this.aim();
    this.view.renderer.render(this.scene, this.camera);
  }

  /** Every crate broken to rubble; returns the cells changed. */
  breakCrates(): number {
    const arena = this.arena;
    if (!arena) return 0;
    let n = 0;
    for (const cell of arena.crateIndex.keys()) {
      arena.setTile(cell % arena.map.width, Math.floor(cell / arena.map.width), Tile.RUBBLE, 0);
      n += 1;
    }
    return n;
  }

  /** Ice on the first `count` open floor cells. */
  freeze(count: number): number[] {
    const arena = this.arena;
    const cells: number[] = [];
    if (!arena) return cells;
    const { width, tiles } = arena.map;
    for (let i = 0; i < tiles.length && cells.length < count; i++) {
      if (tiles[i] !== Tile.FLOOR) continue;
      arena.setTile(i % width, Math.floor(i / width), Tile.ICE, 0);
      cells.push(i);
    }
    return cells;
  }

  melt(cells: number[]): void {
    const arena = this.arena;
    if (!arena) return;
    for (const i of cells) arena.setTile(i % arena.map.width, Math.floor(i / arena.map.width), Tile.FLOOR, 0);
  }

  /** 1,000 tile changes; what they made: scene objects, geometries, materials and textures. */
  churn(): { objects: number; geometries: number; textures: number } {
    const arena = this.arena;
    if (!arena) return { objects: 0, geometries: 0, textures: 0 };
    const census = () => {
      let objects = 0;
      const geometries = new Set<unknown>();
      const textures = new Set<unknown>();
      arena.group.traverse((o) => {
        objects += 1;
        const mesh = o as THREE.Mesh;
        if (mesh.geometry) geometries.add(mesh.geometry);
        const materials = Array.isArray(mesh.material) ? mesh.material : mesh.material ? [mesh.material] : [];
        for (const m of materials) {
          geometries.add(m);
          for (const v of Object.values(m)) if ((v as THREE.Texture | null)?.isTexture) textures.add(v);
        }
      });
      return { objects, geometries: geometries.size, textures: textures.size };
    };
    this.render(0);
    const before = census();
    const { width, height } = arena.map;
    const kinds = [Tile.ICE, Tile.FLOOR, Tile.RUBBLE, Tile.CRATE];
    for (let i = 0; i < 1000; i++) {
      const x = (i * 7) % width;
      const y = (i * 13) % height;
      arena.setTile(x, y, kinds[i % kinds.length], i % 3);
      // The frame clock too: rising ice and the pads move while the tiles change.
      if (i % 50 === 0) arena.update(1 / 60, null);
    }
    this.render(1 / 60);
    const after = census();
    // Geometries and materials counted together: neither may be made after construction.
    return {
      objects: after.objects - before.objects,
      geometries: after.geometries - before.geometries,
      textures: after.textures - before.textures,
    };
  }

  clear(): void {
    if (!this.arena) return;
    this.scene.remove(this.arena.group);
    this.arena.dispose();
    this.arena = null;
  }
}
