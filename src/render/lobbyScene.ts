import * as THREE from 'three';
import { ShowcaseStage, type ShowcaseStageOptions } from './showcaseStage';

/** What the renderer keeps of its lobby scene; made once, never released. */
export interface LobbySet {
  readonly lights: readonly THREE.Light[];
  /** The pedestal with its glowing ring and the glow disc beneath; its top is at height 0. */
  readonly pedestal: THREE.Group;
  /** The ring's and the glow disc's materials, tinted with the stage each frame. */
  readonly pedestalGlow: readonly THREE.MeshBasicMaterial[];
  readonly stage: ShowcaseStage;
}

export interface LobbySetOptions extends ShowcaseStageOptions {
  /** Low quality: the stage without its sparks. */
  low: boolean;
  farreach: boolean;
}

function lying<T extends THREE.Object3D>(object: T, height: number): T {
  object.rotation.x = -Math.PI / 2;
  object.position.y = height;
  return object;
}

/** Lights, pedestal and stage of the lobby, put into its scene. */
export function furnishLobby(scene: THREE.Scene, options: LobbySetOptions): LobbySet {
  const hemi = new THREE.HemisphereLight('#dde8ff', '#302060', 1.5);
  const key = new THREE.DirectionalLight('#fff2e5', 1.8);
  key.position.set(2, 4, 5);
  const fill = new THREE.DirectionalLight('#7fb0ff', 1.6);
  fill.position.set(-3, 3, -4);

  const pedestal = new THREE.Group();
  pedestal.name = 'pedestal';
  const column = new THREE.Mesh(
    new THREE.CylinderGeometry(0.95, 1.05, 0.22, 48),
    new THREE.MeshStandardMaterial({
      color: options.farreach ? '#343f48' : '#2a3f8f',
      metalness: 0.55,
      roughness: 0.44,
    }),
  );
  column.position.y = -0.11;
  const ringMat = new THREE.MeshBasicMaterial({ color: '#5ad7ff' });
  // A torus lies in its xy plane: turned flat it circles the pedestal's top edge.
  const ring = lying(new THREE.Mesh(new THREE.TorusGeometry(1, 0.035, 8, 96), ringMat), 0);
  const discMat = new THREE.MeshBasicMaterial({
    color: '#3b7bff',
    transparent: true,
    opacity: 0.25,
    depthWrite: false,
  });
  const disc = lying(new THREE.Mesh(new THREE.CircleGeometry(1.6, 64), discMat), -0.21);
  pedestal.add(column, ring, disc);

  const stage = new ShowcaseStage(options.low, options);
  scene.add(hemi, key, key.target, fill, fill.target, pedestal, stage.group);
  return { lights: [hemi, key, fill], pedestal, pedestalGlow: [ringMat, discMat], stage };
}
