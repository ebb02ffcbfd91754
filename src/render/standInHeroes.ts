/*
 * Rewrites two instanced meshes, bodies and noses, from the client's hero list whenever `sync` is
 * called. Both meshes share one matrix per hero, so a nose stays attached to its body. Nothing is
 * remembered between calls: a hero's instance number may change from one sync to the next.
 */
import * as THREE from 'three';
import type { MatchClient } from '../match/matchClient';
import type { HeroView } from '../match/viewRecords';

/**
 * Size of the instance buffers; `sync` skips heroes beyond it.
 */
const maxHeroes = 32;

/**
 * Heroes as team-coloured capsules with a facing nose, all in one instanced draw, until the
 * rigs of the hero models take their place.
 */
export class StandInHeroes {
  readonly group = new THREE.Group();
  private readonly bodies: THREE.InstancedMesh;
  private readonly noses: THREE.InstancedMesh;
  /**
   * These scratch objects are reused for each hero to avoid allocating per frame.
   */
  private readonly matrix = new THREE.Matrix4();
  private readonly quat = new THREE.Quaternion();
  private readonly pos = new THREE.Vector3();
  private readonly scale = new THREE.Vector3(1, 1, 1);
  private readonly up = new THREE.Vector3(0, 1, 0);
  private readonly color = new THREE.Color();

  constructor() {
    const body = new THREE.CapsuleGeometry(0.32, 0.55, 4, 12);
    // The capsule is 0.55 + 2 × 0.32 = 1.19 tall, so lifting it by 0.6 rests it on the ground.
    body.translate(0, 0.6, 0);
    this.bodies = new THREE.InstancedMesh(body, new THREE.MeshLambertMaterial(), maxHeroes);
    this.bodies.castShadow = true;
    const nose = new THREE.ConeGeometry(0.12, 0.3, 10);
    // A cone points along +y; this turns it to +x, the direction of facing 0.
    nose.rotateZ(-Math.PI / 2);
    nose.translate(0.38, 0.75, 0);
    this.noses = new THREE.InstancedMesh(nose, new THREE.MeshLambertMaterial({ color: '#ffffff' }), maxHeroes);
    for (const m of [this.bodies, this.noses]) {
      m.count = 0;
      // Instances move on each sync, so culling by bounds computed earlier could hide heroes still
      // in view.
      m.frustumCulled = false;
    }
    this.group.add(this.bodies, this.noses);
  }

  sync(client: MatchClient, colorOf: (hero: HeroView) => string, scale: number): void {
    let n = 0;
    this.scale.setScalar(scale);
    for (const hero of client.heroList) {
      if (!hero.alive || !hero.visible || n >= maxHeroes) continue;
      this.pos.set(hero.x, 0, hero.y);
      // Map facing is measured in the x–y plane; world z is map y, so the yaw turns the other way.
      this.quat.setFromAxisAngle(this.up, -hero.face);
      this.matrix.compose(this.pos, this.quat, this.scale);
      this.bodies.setMatrixAt(n, this.matrix);
      this.noses.setMatrixAt(n, this.matrix);
      this.bodies.setColorAt(n, this.color.set(colorOf(hero)));
      // Advances only for drawn heroes, so dead or hidden ones leave no gap.
      n += 1;
    }
    for (const m of [this.bodies, this.noses]) {
      m.count = n;
      m.instanceMatrix.needsUpdate = true;
    }
    if (this.bodies.instanceColor) this.bodies.instanceColor.needsUpdate = true;
  }

  dispose(): void {
    for (const m of [this.bodies, this.noses]) {
      m.geometry.dispose();
      (m.material as THREE.Material).dispose();
      m.dispose();
    }
  }
}
