import * as THREE from 'three';
import { toonUnitMaterial } from './unitMaterials';
import { cylinder, mesh, octahedron, roundedBox } from './unitShapes';

const chestWidth = 0.62;
const chestTop = 0.35 + 0.42 / 2;
const lidRadius = 0.22;

/**
 * Half a cylinder lying along x with its round side up and its flat side at y 0: the lid spans the
 * box's width and its radius covers the box's depth.
 */
function lidGeometry(): THREE.BufferGeometry {
  // Turning the y axis onto x maps the cylinder's sin θ onto y, so θ 0..π is the upper half.
  return new THREE.CylinderGeometry(lidRadius, lidRadius, chestWidth, 16, 1, false, 0, Math.PI).rotateZ(Math.PI / 2);
}

/** The treasure chest of the treasure mode. */
export function buildTreasureChestModel(): THREE.Group {
  const root = new THREE.Group();
  root.name = 'treasure-chest';
  root.add(mesh(roundedBox(chestWidth, 0.42, 0.44, 0.06), toonUnitMaterial('#ffc933', '#ff9f1a', 0.5), 0, 0.35, 0));
  root.add(mesh(lidGeometry(), toonUnitMaterial('#ffd24d', '#ffb020', 0.4), 0, chestTop, 0));
  root.add(mesh(octahedron(0.12), toonUnitMaterial('#22d3ee', '#22d3ee', 1.6), 0, 0.42, 0.23));
  return root;
}

/** The crystal objective; its "main" crystal has a material of its own so its glow can be recoloured. */
export function buildCrystalModel(colour: string): THREE.Group {
  const root = new THREE.Group();
  root.name = 'crystal-objective';
  const main = mesh(octahedron(0.55), toonUnitMaterial(colour, colour, 1.3), 0, 1.2, 0);
  main.name = 'main';
  main.scale.set(0.75, 1.6, 0.75);
  root.add(main);
  const shardMaterial = toonUnitMaterial(colour, colour, 0.8);
  for (let k = 0; k < 5; k++) {
    const angle = (k * 2 * Math.PI) / 5;
    const shard = mesh(octahedron(0.22), shardMaterial, Math.cos(angle) * 0.55, 0.3, Math.sin(angle) * 0.55);
    shard.scale.set(0.6, 1.5, 0.6);
    // Every shard leans out from the centre: a turn about z tips +x tops towards −x.
    shard.rotation.set(Math.sin(angle) * 0.4, 0, -Math.cos(angle) * 0.4);
    root.add(shard);
  }
  root.add(mesh(cylinder(0.8, 0.95, 0.2, 10), toonUnitMaterial('#2e3a55'), 0, 0.1, 0));
  return root;
}
