/*
 * Turns a parsed map into a floor texture with one pixel per cell and a set of instanced boxes.
 * The constructor allocates both at full map size, then `rebuild` fills them from a private copy
 * of the tiles. `setTile` changes that copy and runs the same full rebuild, so floor and boxes
 * cannot disagree. Map x runs along world x and map y along world z, one unit per cell.
 */
import * as THREE from 'three';
import type { ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';

/** What the renderer needs of a match's arena; the full scenery plugs in behind the same shape. */
export interface MatchArena {
  readonly group: THREE.Group;
  /** Sky and fog colour of the arena ("#rrggbb"). */
  readonly sky: string;
  setTile(x: number, y: number, tile: number, hp: number): void;
  update(dt: number, player: { x: number; y: number } | null): void;
  dispose(): void;
}

/**
 * Must list the same tiles as `blockHeight`: a height decides that a box stands, and its colour is
 * then looked up here.
 */
const blockColors: Readonly<Record<number, string>> = {
  [Tile.WALL]: '#6d7287',
  [Tile.CRATE]: '#b7824a',
  [Tile.BOX]: '#c9a46a',
  [Tile.ICE]: '#bfe9ff',
};
/**
 * Tiles missing here, such as those with a box, get the FLOOR colour underneath.
 */
const flatColors: Readonly<Record<number, string>> = {
  [Tile.FLOOR]: '#8fb36b',
  [Tile.CANAL]: '#3f86c9',
  [Tile.FOG]: '#3f8f46',
  [Tile.RUBBLE]: '#8d7a63',
};
const blockHeight: Readonly<Record<number, number>> = { [Tile.WALL]: 1, [Tile.CRATE]: 0.8, [Tile.BOX]: 0.7, [Tile.ICE]: 0.6 };

/**
 * The plainest arena that reads: a floor painted cell by cell and one box per standing cell,
 * drawn as one instanced mesh so a whole map costs two draw calls.
 */
export class StandInArena implements MatchArena {
  readonly group = new THREE.Group();
  readonly sky = '#9cc9ff';
  private readonly floor: THREE.Mesh<THREE.PlaneGeometry, THREE.MeshLambertMaterial>;
  private readonly floorTexture: THREE.DataTexture;
  private readonly blocks: THREE.InstancedMesh;
  private readonly slots: Int32Array;
  private readonly matrix = new THREE.Matrix4();
  private readonly color = new THREE.Color();
  private readonly tiles: Uint8Array;

  constructor(private readonly map: ParsedMap) {
    const { width, height } = map;
    // A copy, so later tile changes leave the parsed map untouched.
    this.tiles = Uint8Array.from(map.tiles);
    const pixels = new Uint8Array(width * height * 4);
    this.floorTexture = new THREE.DataTexture(pixels, width, height);
    // `rebuild` writes sRGB bytes, so the texture must be read as sRGB to show the listed colours.
    this.floorTexture.colorSpace = THREE.SRGBColorSpace;
    // Keeps cell edges crisp when a pixel is stretched over a whole cell.
    this.floorTexture.magFilter = THREE.NearestFilter;
    this.floorTexture.flipY = false;
    const floorGeometry = new THREE.PlaneGeometry(width, height);
    floorGeometry.rotateX(-Math.PI / 2);
    // Moves the centred plane so that cell (x, y) covers x to x + 1 and y to y + 1, matching the
    // boxes.
    floorGeometry.translate(width / 2, 0, height / 2);
    this.floor = new THREE.Mesh(floorGeometry, new THREE.MeshLambertMaterial({ map: this.floorTexture }));
    this.floor.receiveShadow = true;
    this.floor.name = 'arena-floor';
    // Plane UVs run bottom-up; rows of the map run top-down along +z.
    const uv = floorGeometry.getAttribute('uv');
    for (let i = 0; i < uv.count; i++) uv.setY(i, 1 - uv.getY(i));
    this.group.add(this.floor);
    const box = new THREE.BoxGeometry(1, 1, 1);
    // With its corner at the origin, the box scales upward from the floor and is placed by its
    // cell's coordinates.
    box.translate(0.5, 0.5, 0.5);
    // Room for a box on each cell, so no later `setTile` can outgrow the buffer.
    this.blocks = new THREE.InstancedMesh(box, new THREE.MeshLambertMaterial(), width * height);
    this.blocks.castShadow = true;
    this.blocks.receiveShadow = true;
    this.blocks.name = 'arena-blocks';
    this.slots = new Int32Array(width * height).fill(-1);
    this.group.add(this.blocks);
    this.rebuild();
  }

  setTile(x: number, y: number, tile: number, _hp = 0): void {
    const { width, height } = this.map;
    // Checking both axes matters because the index is flat: on a map 10 wide, (12, 0) would
    // otherwise change cell (2, 1).
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return;
    this.tiles[y * width + x] = tile;
    this.rebuild();
  }

  update(): void {}

  dispose(): void {
    this.floor.geometry.dispose();
    this.floor.material.dispose();
    this.floorTexture.dispose();
    this.blocks.geometry.dispose();
    (this.blocks.material as THREE.Material).dispose();
    this.blocks.dispose();
  }

  private rebuild(): void {
    const { width } = this.map;
    const pixels = this.floorTexture.image.data as Uint8Array;
    let count = 0;
    for (let i = 0; i < this.tiles.length; i++) {
      const t = this.tiles[i];
      this.color.set(flatColors[t] ?? flatColors[Tile.FLOOR]);
      // A light checker so distances read on the floor.
      const shade = ((i % width) + Math.floor(i / width)) % 2 === 0 ? 1 : 0.93;
      const srgb = this.color.clone().convertLinearToSRGB();
      // The checker shade is applied to the sRGB byte: a FLOOR red of 143 becomes 133 on the
      // darker cells.
      pixels[i * 4] = Math.round(srgb.r * 255 * shade);
      pixels[i * 4 + 1] = Math.round(srgb.g * 255 * shade);
      pixels[i * 4 + 2] = Math.round(srgb.b * 255 * shade);
      pixels[i * 4 + 3] = 255;
      const h = blockHeight[t];
      if (h === undefined) {
        this.slots[i] = -1;
        continue;
      }
      this.slots[i] = count;
      // Boxes are packed without gaps. On a map 3 wide with walls at cells 1 and 5, instances 0
      // and 1 stand at (1, 0) and (2, 1).
      this.matrix.makeScale(1, h, 1).setPosition(i % width, 0, Math.floor(i / width));
      this.blocks.setMatrixAt(count, this.matrix);
      this.blocks.setColorAt(count, this.color.set(blockColors[t]));
      count += 1;
    }
    // Limits drawing to the instances just written; older entries beyond it stay in the buffer
    // undrawn.
    this.blocks.count = count;
    this.blocks.instanceMatrix.needsUpdate = true;
    // The colour buffer is created by the first `setColorAt`, so a map without boxes has none.
    if (this.blocks.instanceColor) this.blocks.instanceColor.needsUpdate = true;
    this.floorTexture.needsUpdate = true;
  }
}
