import * as THREE from 'three';
import type { ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { disposeTree } from '../heroes/disposeTree';
import { pageCanvas, type CanvasFactory } from '../render/canvas';
import type { QualityTier } from '../render/qualityProfile';
import { isSharedFx } from '../render/sharedFx';
import type { MatchArena } from '../render/matchArena';
import { arenaPalettes, type ArenaPalette } from './arenaPalettes';
import { arenaToonRamp } from './arenaRamp';
import { buildBorder } from './arenaBorder';
import { ClassicBushes } from './arenaBushes';
import { bushMounds } from './bushMounds';
import { canalMaterial, canalMesh } from './arenaCanal';
import { CrateSlots, crateStateFor, type CrateState } from './arenaCrates';
import { IcePool } from './arenaIce';
import { RubblePool } from './arenaRubble';
import { buildClassicWalls, classicWallHeight } from './arenaWalls';
import { buildDecor } from './buildDecor';
import { buildLandmarks } from './buildLandmarks';
import { buildRimDecor } from './buildRimDecor';
import { buildThemeBorderProps } from './buildThemeBorderProps';
import { buildWallProps } from './buildWallProps';
import { classicCrateTexture, classicWallSideTexture, classicWallTopTexture } from './classicBlockTextures';
import { classicFloorTexture } from './classicFloorTexture';
import { fogNoiseTexture } from './fogNoiseTexture';
import { buildObjects, type PadVisual } from './mapPads';
import { animatePads } from './padAnimation';
import { buildArenaArchitecture } from './wallModule';

export interface ArenaSceneOptions {
  /** Where the painted textures are drawn; tests pass recording canvases. */
  readonly canvases?: CanvasFactory;
}

/** Floor texture resolution by tier. */
const floorPixelsPerTile: Readonly<Record<QualityTier, number>> = { low: 32, medium: 48, high: 64 };

/** Where the foliage looks for the hero when there is none: far enough to push nothing. */
const noPlayer = -1000;

const tileValues: ReadonlySet<number> = new Set(Object.values(Tile));

/** The local hero as far as the arena cares. */
export interface ArenaPlayer {
  readonly x: number;
  readonly y: number;
}

function flatPlane(
  sizeX: number,
  sizeZ: number,
  centreX: number,
  height: number,
  centreZ: number,
): THREE.PlaneGeometry {
  const plane = new THREE.PlaneGeometry(sizeX, sizeZ);
  plane.rotateX(-Math.PI / 2);
  plane.translate(centreX, height, centreZ);
  return plane;
}

/** Shared resources that outlive one arena: registry geometry and the shared effect mark. */
function isKept(resource: { userData: Record<string, unknown> }): boolean {
  return isSharedFx(resource) || resource.userData.sharedHero === true;
}

/**
 * The static arena of one match, built whole from the parsed map for a quality tier. During the
 * match it only rewrites instance matrices, visibility and uniforms: every pool (crate slots,
 * rubble, ice) is sized here, so nothing is made after construction.
 *
 * This is the classic look. The FARREACH look replaces the floor, ground, walls, crates, bushes,
 * border material, canal colours and decor at the marked places; until those builders exist the
 * classic pieces stand in.
 */
export class ArenaScene implements MatchArena {
  readonly group = new THREE.Group();
  readonly map: ParsedMap;
  /** The classic palette of the map's theme. */
  readonly theme: ArenaPalette;
  readonly crateIntact: THREE.InstancedMesh;
  readonly crateDamaged: THREE.InstancedMesh;
  /** Cell index to crate slot, for the cells that held a crate when the map loaded. */
  readonly crateIndex: ReadonlyMap<number, number>;
  readonly rubble: THREE.InstancedMesh;
  /** The pooled ice blocks, all hidden at first. */
  readonly ice: readonly THREE.Mesh[];
  /** Cell index to the ice block shown on that cell. */
  readonly iceByCell: ReadonlyMap<number, THREE.Mesh>;
  /** Materials of the two drifting bush layers; empty without bushes and on low. */
  readonly fogMats: readonly THREE.MeshBasicMaterial[];
  /** The canal material; none when the map has no canal. */
  readonly canalShader: THREE.ShaderMaterial | null;
  /** Bush noise; made on every map and released with the arena. */
  readonly fogTex: THREE.Texture;
  /** The pads' animated parts. */
  readonly objects: readonly PadVisual[];
  /** Seconds, read by the cover foliage material. */
  readonly foliageTime = { value: 0 };
  /** The local hero's ground point (x, z), read by the cover foliage material. */
  readonly foliagePlayer = { value: new THREE.Vector2(noPlayer, noPlayer) };

  private time = 0;
  private readonly crates: CrateSlots;
  private readonly rubblePool: RubblePool;
  private readonly icePool: IcePool;
  private readonly bushes: ClassicBushes | null;

  constructor(map: ParsedMap, quality: QualityTier, options: ArenaSceneOptions = {}) {
    const canvases = options.canvases ?? pageCanvas;
    const { width, height } = map;
    this.map = map;
    this.theme = arenaPalettes[map.def.theme];
    this.group.name = 'arena';
    const palette = this.theme;

    // FARREACH: farreachFloorMaterial and farreachGroundMaterial take the place of these two.
    const floor = new THREE.Mesh(
      flatPlane(width + 4, height + 4, width / 2, 0, height / 2),
      new THREE.MeshLambertMaterial({ map: classicFloorTexture(map, palette, floorPixelsPerTile[quality], canvases) }),
    );
    floor.name = 'arena-floor';
    floor.receiveShadow = quality !== 'low';
    this.group.add(floor);
    const ground = new THREE.Mesh(
      flatPlane(width + 80, height + 80, width / 2, -0.02, height / 2),
      new THREE.MeshLambertMaterial({ color: palette.ground }),
    );
    ground.name = 'arena-ground';
    this.group.add(ground);

    const walls: number[] = [];
    const crateCells: number[] = [];
    const canals: number[] = [];
    const fog: number[] = [];
    const lists: Partial<Record<number, number[]>> = {
      [Tile.WALL]: walls,
      [Tile.CRATE]: crateCells,
      [Tile.CANAL]: canals,
      [Tile.FOG]: fog,
    };
    map.tiles.forEach((tile, cell) => lists[tile]?.push(cell));

    // FARREACH: buildFarreachWalls, wall height 1.
    const wallHeight = classicWallHeight(map.def.theme);
    // The box textures are painted only when no wall module stands in for the boxes.
    const wallGroup =
      buildArenaArchitecture(map, quality) ??
      buildClassicWalls(
        walls,
        width,
        wallHeight,
        { palette, side: classicWallSideTexture(palette, canvases), top: classicWallTopTexture(palette, canvases) },
        quality,
      );
    this.group.add(wallGroup);

    // FARREACH: farreachCrateModel gives each look's geometry and material.
    this.crates = new CrateSlots(
      crateCells,
      width,
      quality,
      classicCrateTexture(palette, false, canvases),
      classicCrateTexture(palette, true, canvases),
    );
    this.crateIntact = this.crates.intact;
    this.crateDamaged = this.crates.damaged;
    this.crateIndex = this.crates.indexByCell;
    this.group.add(this.crateIntact, this.crateDamaged);
    crateCells.forEach((cell, slot) => this.crates.place(slot, cell, 'intact'));

    this.rubblePool = new RubblePool(palette.crateBand, crateCells, width);
    this.rubble = this.rubblePool.mesh;
    this.group.add(this.rubble);

    // FARREACH: the theme's water colour, line colour and liquid kind.
    this.canalShader = canals.length > 0 ? canalMaterial(palette.canal) : null;
    if (this.canalShader) this.group.add(canalMesh(this.canalShader, canals, width));

    this.fogTex = fogNoiseTexture(canvases);
    // FARREACH: buildCoverFoliage on every map, fed by foliageTime and foliagePlayer.
    // Low draws each bush as a raised clump in one draw; flat haze there read as floor.
    const lowBushes = quality === 'low' && fog.length > 0;
    this.bushes = fog.length > 0 && !lowBushes ? new ClassicBushes(fog, width, palette, this.fogTex) : null;
    this.fogMats = this.bushes?.materials ?? [];
    if (this.bushes) this.group.add(this.bushes.group);
    if (lowBushes) this.group.add(bushMounds(fog, width, palette));

    // FARREACH: a standard material of the theme's wallSide, roughness 0.8, metalness 0.
    this.group.add(
      buildBorder(
        width,
        height,
        new THREE.MeshToonMaterial({
          color: palette.wallSide,
          gradientMap: arenaToonRamp(),
          emissive: palette.accent,
          emissiveIntensity: 0.25,
        }),
      ),
    );

    // FARREACH: buildBorderProps, buildArenaProps and the toon scenery instead.
    buildDecor(map, this.group, quality, canvases);
    this.group.add(buildThemeBorderProps(map, quality), buildRimDecor(map, quality));
    if (quality !== 'low') buildWallProps(map, this.group, walls, wallHeight);

    this.group.add(buildLandmarks(map, quality));
    this.objects = buildObjects(map, this.group);

    this.icePool = new IcePool();
    this.ice = this.icePool.blocks;
    this.iceByCell = this.icePool.byCell;
    this.group.add(this.icePool.group);
  }

  /** Background and distance-fog colour of the match. */
  get sky(): string {
    return this.theme.sky;
  }

  /** Scene seconds accumulated by `update`; it only grows. */
  get t(): number {
    return this.time;
  }

  /** Bits of rubble placed so far. */
  get rubbleCount(): number {
    return this.rubblePool.count;
  }

  /** Shows crate slot `slot`, standing on `cell`, intact, damaged or not at all. */
  placeCrate(slot: number, cell: number, state: CrateState): void {
    this.crates.place(slot, cell, state);
  }

  /** Scatters rubble bits on a cell until the rubble pool is full. */
  addRubble(x: number, y: number): void {
    this.rubblePool.add(x, y);
  }

  /**
   * Applies one tile change as the match sends it. The values come from the network, so a cell
   * outside the map, a fractional coordinate, an unknown tile or a non-finite hp change nothing.
   */
  setTile(x: number, y: number, tile: number, hp: number): void {
    const { width, height } = this.map;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return;
    if (!tileValues.has(tile) || !Number.isFinite(hp)) return;
    const cell = y * width + x;
    const slot = this.crateIndex.get(cell);
    if (slot !== undefined) {
      if (tile === Tile.CRATE) this.placeCrate(slot, cell, crateStateFor(hp));
      else if (tile === Tile.RUBBLE) {
        this.placeCrate(slot, cell, 'gone');
        this.addRubble(x, y);
      }
    }
    if (tile === Tile.ICE) this.icePool.freeze(cell, x, y);
    else this.icePool.melt(cell);
  }

  /** One frame: pads, bush drift, canal flow and rising ice; `player` feeds the foliage. */
  update(dt: number, player?: ArenaPlayer | null): void {
    // A bad frame time must not stall or rewind the scene clock.
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.time += step;
    const t = this.time;
    if (player) this.foliagePlayer.value.set(player.x, player.y);
    else this.foliagePlayer.value.set(noPlayer, noPlayer);
    this.foliageTime.value = t;
    animatePads(this.objects, t);
    this.bushes?.drift(t);
    if (this.canalShader) this.canalShader.uniforms.uTime.value = t;
    this.icePool.grow(step);
  }

  /** Releases what the arena made; toon ramps and shared textures and geometry stay. */
  dispose(): void {
    disposeTree(this.group, { maps: true, geometry: isKept, material: isKept });
    // Instance buffers are freed by the mesh's own dispose event, which disposeTree does not send.
    this.group.traverse((object) => {
      if ((object as THREE.InstancedMesh).isInstancedMesh) (object as THREE.InstancedMesh).dispose();
    });
    this.fogTex.dispose();
  }
}
