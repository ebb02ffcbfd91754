import * as THREE from 'three';
import { toonUnitMaterial, unlitMaterial } from './unitMaterials';
import { flatRing, mesh, octahedron, roundedBox, sphere } from './unitShapes';

const healColour = '#4ade80';
const energyColour = '#ffd24d';

/** The support drone: a white ball with an eye, a green plus and a rotor named "rotor". */
export function buildDroneModel(): THREE.Group {
  const root = new THREE.Group();
  root.name = 'drone';
  root.add(mesh(sphere(0.18), toonUnitMaterial('#eef3ff')));
  root.add(mesh(sphere(0.07), toonUnitMaterial('#22d3ee', '#22d3ee', 1.8), 0, 0, 0.14));
  const plus = toonUnitMaterial('#4ade80', '#4ade80', 1.5);
  root.add(mesh(roundedBox(0.16, 0.05, 0.02, 0.01), plus, 0, 0.2, 0));
  const upright = mesh(roundedBox(0.16, 0.05, 0.02, 0.01), plus, 0, 0.2, 0);
  upright.rotation.z = Math.PI / 2;
  root.add(upright);
  const rotor = mesh(roundedBox(0.44, 0.015, 0.05, 0.005), toonUnitMaterial('#1b2236'), 0, 0.2, 0);
  rotor.name = 'rotor';
  root.add(rotor);
  return root;
}

/** A map pickup: a green plus for "heal", a gold energy gem for any other kind, over a ring. */
export function buildPickupModel(kind: string): THREE.Group {
  const heal = kind === 'heal';
  const colour = heal ? healColour : energyColour;
  const material = toonUnitMaterial(colour, colour, 1.2);
  const root = new THREE.Group();
  root.name = heal ? 'pickup-heal' : 'pickup-energy';
  if (heal) {
    root.add(mesh(roundedBox(0.42, 0.14, 0.14, 0.04), material));
    root.add(mesh(roundedBox(0.14, 0.42, 0.14, 0.04), material));
  } else {
    const gem = mesh(octahedron(0.24), material);
    gem.scale.set(0.8, 1.3, 0.8);
    root.add(gem);
  }
  root.add(mesh(flatRing(0.3, 0.42), unlitMaterial(colour, 0.6), 0, -0.48, 0));
  root.position.y = 0.5;
  return root;
}
