/*
 * Draws a small fixed scene of its own through the match renderer, lit almost wholly by that
 * renderer's environment texture. The constructor builds the scene once; each render takes the
 * current texture and stage size.
 */
import * as THREE from 'three';
import type { SceneRenderer } from '../../src/render/sceneRenderer';

/**
 * A mirror ball and a metal pedestal under the studio environment: the quickest way to see
 * whether image-based light is there (and came back after a lost context).
 */
export class EnvironmentProbe {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera(35, 1, 0.1, 50);
  envOn = true;

  constructor(private readonly view: SceneRenderer) {
    this.scene.background = new THREE.Color('#1a1f36');
    const ball = new THREE.Mesh(
      new THREE.SphereGeometry(0.8, 48, 32),
      new THREE.MeshStandardMaterial({ color: '#ffffff', metalness: 1, roughness: 0.04 }),
    );
    ball.position.set(-0.95, 1.2, 0);
    const pedestal = new THREE.Mesh(
      new THREE.CylinderGeometry(0.85, 1, 0.9, 48),
      new THREE.MeshStandardMaterial({ color: '#c9ced8', metalness: 0.9, roughness: 0.35 }),
    );
    // Half the 0.9 height, so the base rests on the floor at y 0.
    pedestal.position.set(1.05, 0.45, 0);
    const floor = new THREE.Mesh(
      new THREE.CircleGeometry(4, 48),
      new THREE.MeshStandardMaterial({ color: '#4a5170', roughness: 0.8 }),
    );
    floor.rotation.x = -Math.PI / 2;
    // Dim, because metal has little diffuse colour: without the environment, ball and pedestal
    // turn nearly black.
    this.scene.add(ball, pedestal, floor, new THREE.AmbientLight('#ffffff', 0.05));
    this.camera.position.set(0, 2.2, 5.2);
    this.camera.lookAt(0, 0.9, 0);
  }

  render(): void {
    // Looked up on every draw, so a replaced texture is used at once; null draws without it.
    const env = this.envOn ? (this.view.lighting.environment?.texture ?? null) : null;
    this.scene.environment = env;
    const r = this.view.renderer;
    const size = r.getSize(new THREE.Vector2());
    this.camera.aspect = size.x / Math.max(1, size.y);
    this.camera.updateProjectionMatrix();
    r.render(this.scene, this.camera);
  }
}
