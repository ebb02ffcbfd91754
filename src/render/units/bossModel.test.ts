/*
 * Builds the raid boss and inspects the finished scene graph: which materials are shared, which
 * stay out of the hit flash list, and where the parts hang. Parts the model exposes are read from
 * its parts record, the rest are looked up by object name, so renaming a piece in the builder
 * breaks these checks.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildBossModel } from './bossModel';

/**
 * Returns every match under the root, not just the first, because names such as muzzle occur once
 * per arm.
 */
const named = (root: THREE.Object3D, name: string) => root.getObjectsByProperty('name', name) as THREE.Mesh[];

describe('buildBossModel', () => {
  it('starts with its shield hidden, an additive bubble outside the flash', () => {
    const boss = buildBossModel(true);
    const shield = boss.parts.shield as THREE.Mesh;
    const material = shield.material as THREE.MeshBasicMaterial;
    expect(shield.parent).toBe(boss.root);
    expect(shield.visible).toBe(false);
    expect(material.blending).toBe(THREE.AdditiveBlending);
    expect([material.transparent, material.depthWrite, material.opacity]).toEqual([true, false, 0.18]);
    expect(boss.mats).not.toContain(material);
  });

  it('lays a ground shadow in the root, outside the flash', () => {
    const boss = buildBossModel(false);
    const [shadow] = named(boss.root, 'shadow');
    const material = shadow.material as THREE.MeshBasicMaterial;
    expect(shadow.parent).toBe(boss.root);
    expect([material.color.getHex(), material.opacity, material.transparent]).toEqual([0, 0.3, true]);
    expect(boss.mats).not.toContain(material);
  });

  it('gives the back core a material of its own, so its pulse lights nothing else', () => {
    const boss = buildBossModel(true);
    const glow = (boss.parts.backCore as THREE.Mesh).material;
    const users: THREE.Object3D[] = [];
    boss.root.traverse((o) => {
      // Compares by identity: a second material with the same colours would not count as shared.
      if ((o as THREE.Mesh).material === glow) users.push(o);
    });
    expect(users).toEqual([boss.parts.backCore]);
    // The chest core, visor and both muzzles share the red glow instead.
    const red = (boss.parts.core as THREE.Mesh).material;
    expect([...named(boss.root, 'visor'), ...named(boss.root, 'muzzle')].every((m) => m.material === red)).toBe(true);
  });

  it('draws the torso shell thinner than the others', () => {
    const boss = buildBossModel(true);
    // The outline shell is the first child of the piece it surrounds, so outlines must be on for
    // it to exist.
    const shellScale = (name: string) => named(boss.root, name)[0].children[0].scale.x;
    expect(shellScale('torso')).toBe(1.03);
    expect(shellScale('hips')).toBe(1.05);
  });

  it('hangs the limbs mirrored on both sides', () => {
    const { armL, armR, legL, legR } = buildBossModel(false).parts;
    // These positions are local to the parent group, so the root's scale of 0.85 does not show in
    // them.
    expect([armL.position.toArray(), armR.position.toArray()]).toEqual([
      [-1.35, 2.35, 0],
      [1.35, 2.35, 0],
    ]);
    expect([legL.position.toArray(), legR.position.toArray()]).toEqual([
      [-0.55, 0.85, 0],
      [0.55, 0.85, 0],
    ]);
  });
});
