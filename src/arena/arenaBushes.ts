import * as THREE from 'three';
import { tileHash } from '../render/tileHash';
import type { ArenaPalette } from './arenaPalettes';
import { flatSquareGeometry, flatSquares } from './flatSquares';

interface LayerLook {
  readonly height: number;
  readonly opacity: number;
  readonly repeat: number;
}

/** The low dense layer and the high thin one; they drift at different speeds. */
const layers: readonly LayerLook[] = [
  { height: 0.35, opacity: 0.5, repeat: 1 },
  { height: 0.95, opacity: 0.35, repeat: 0.7 },
];

/** Bush layers draw after the ground markers so their haze covers them. */
const layerRenderOrder = 5;

/** Both layers turn a cell's square alike, by the cell and its place in the FOG list. */
function bushYaw(cell: number, place: number): number {
  return tileHash(cell, place) * Math.PI;
}

/**
 * The classic cover: two drifting translucent noise layers over every FOG cell and a dark base
 * under them. Each layer owns a copy of the noise texture, so it can drift on its own.
 */
export class ClassicBushes {
  readonly group = new THREE.Group();
  /** Materials of the drifting layers, low first. */
  readonly materials: THREE.MeshBasicMaterial[] = [];

  constructor(fogCells: readonly number[], width: number, palette: ArenaPalette, noise: THREE.Texture) {
    this.group.name = 'arena-bushes';
    const square = flatSquareGeometry(1.25);
    layers.forEach((look, k) => {
      const texture = noise.clone();
      texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
      texture.repeat.set(look.repeat, look.repeat);
      texture.needsUpdate = true;
      const material = new THREE.MeshBasicMaterial({
        color: palette.fog,
        map: texture,
        transparent: true,
        opacity: look.opacity,
        depthWrite: false,
        side: THREE.DoubleSide,
      });
      this.materials.push(material);
      const layer = flatSquares(square, material, fogCells, width, look.height, bushYaw);
      layer.name = `arena-bush-layer-${k}`;
      layer.renderOrder = layerRenderOrder;
      this.group.add(layer);
    });
    const base = flatSquares(
      flatSquareGeometry(1),
      new THREE.MeshBasicMaterial({ color: palette.fogDeep, transparent: true, opacity: 0.45, depthWrite: false }),
      fogCells,
      width,
      0.03,
    );
    base.name = 'arena-bush-base';
    this.group.add(base);
  }

  /** Slides each layer's noise by the scene time. */
  drift(t: number): void {
    for (let k = 0; k < this.materials.length; k++) {
      this.materials[k].map!.offset.set(t * (0.03 + 0.02 * k), t * (0.02 - 0.015 * k));
    }
  }
}
