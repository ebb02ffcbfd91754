/*
 * Checks the materials made for cosmetics in both settings: standard materials on native models
 * and rim-patched toon materials on procedural rigs. Besides their look, the tests cover the
 * bookkeeping other code depends on: the context's material list, the resting emissive values in
 * userData and the fade list with its base opacities. The last test covers the sparkle texture,
 * which is painted once and has to outlive the disposal of a single rig.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { recordingCanvases, type RecordedGradient } from '../render/recordingCanvas';
import {
  additiveMaterial,
  cosmeticMaterial,
  glowMaterial,
  sparkleTexture,
  type CosmeticsContext,
  type FadeEntry,
} from './cosmeticMaterials';
import { disposeTree } from './disposeTree';
import { rigKeep } from './heroRig';
import { applyRimShader, heroToonRamp, outlineMaterial, rimUniforms } from './heroToonLook';

/**
 * The rim function is a spy that still applies the real patch, so tests can check both that it was
 * called and what it wrote into the uniforms.
 */
function cosmetics(native: boolean): CosmeticsContext {
  return {
    gradient: heroToonRamp(),
    addRim: vi.fn((material: THREE.Material) => applyRimShader(material)),
    outlineMat: outlineMaterial(),
    mats: [],
    outlines: [],
    outline: !native,
    detail: true,
    native,
  };
}

describe('cosmeticMaterial', () => {
  // Level 1 to 5 moves metal evenly from 0.55 to 0.3 in roughness and from 0.2 to 0.55 in
  // metalness; level 3 lies halfway, at 0.425 and 0.375. Levels outside are clamped, so 9 acts as
  // 5 and 0 as 1, and NaN also acts as 1. Cloth and skin share one pair of values, and cloth keeps
  // it even at level 5.
  it.each([
    ['metal', 1, 0.55, 0.2],
    ['metal', 3, 0.425, 0.375],
    ['metal', 5, 0.3, 0.55],
    ['metal', 9, 0.3, 0.55],
    ['metal', 0, 0.55, 0.2],
    ['metal', Number.NaN, 0.55, 0.2],
    ['cloth', 5, 0.62, 0.04],
    ['skin', 1, 0.62, 0.04],
  ] as const)('on a native model gives %s at level %s roughness %s and metalness %s', (finish, level, rough, metal) => {
    const ctx = cosmetics(true);
    const material = cosmeticMaterial(ctx, finish, 0, '#ffffff', level) as THREE.MeshStandardMaterial;
    expect(material).toBeInstanceOf(THREE.MeshStandardMaterial);
    expect(material.roughness).toBeCloseTo(rough);
    expect(material.metalness).toBeCloseTo(metal);
    // Vertex colours are multiplied by the material colour, so the white checked next lets them
    // through unchanged.
    expect(material.vertexColors).toBe(true);
    expect(material.color.getHexString()).toBe('ffffff');
    // The rim patch belongs to the procedural look; a native model's material must not receive it.
    expect(ctx.addRim).not.toHaveBeenCalled();
    expect(ctx.mats).toEqual([material]);
  });

  it('on a procedural rig gives a rim-patched toon material on the rig ramp with its finish', () => {
    const ctx = cosmetics(false);
    const material = cosmeticMaterial(ctx, 'metal') as THREE.MeshToonMaterial;
    expect(material).toBeInstanceOf(THREE.MeshToonMaterial);
    // The same ramp object is expected, not an equal copy.
    expect(material.gradientMap).toBe(heroToonRamp());
    expect(material.vertexColors).toBe(true);
    expect(material.userData.finish).toBe('metal');
    expect(ctx.addRim).toHaveBeenCalledWith(material);
    // The finish is recorded before the patch reads it.
    expect(rimUniforms(material)?.uSatin.value).toBe(0.2);
    expect(ctx.mats).toEqual([material]);
  });

  it.each([true, false])('records the resting emissive (native %s)', (native) => {
    const ctx = cosmetics(native);
    const glowing = cosmeticMaterial(ctx, 'cloth', 0.6, '#FF8800');
    // With strength 0 the emissive colour stays black, yet userData still records the requested
    // colour, written in lower case.
    const plain = cosmeticMaterial(ctx, 'cloth', 0, '#FF8800');
    expect(glowing.emissiveIntensity).toBe(0.6);
    expect(glowing.emissive.getHexString()).toBe('ff8800');
    expect(glowing.userData).toMatchObject({ baseEmissive: 0.6, baseEmissiveColor: '#ff8800' });
    expect(plain.emissive.getHexString()).toBe('000000');
    expect(plain.userData).toMatchObject({ baseEmissive: 0, baseEmissiveColor: '#ff8800' });
    // Both materials are listed in the order they were made, whether they glow or not.
    expect(ctx.mats).toEqual([glowing, plain]);
  });
});

describe('glowMaterial and additiveMaterial', () => {
  it('enter the fade list at full and at their own opacity', () => {
    const fade: FadeEntry[] = [];
    const glow = glowMaterial(fade);
    const texture = new THREE.Texture();
    const additive = additiveMaterial('#22d3ee', 0.4, fade, texture);
    const front = additiveMaterial('#22d3ee', 0.7, fade, null, THREE.FrontSide);
    // `base` holds the opacity a material has when fully shown, so a fade can scale from it: at
    // half strength an entry of 0.4 would come to 0.2. Entries follow the order of creation.
    expect(fade).toEqual([
      { mat: glow, base: 1 },
      { mat: additive, base: 0.4 },
      { mat: front, base: 0.7 },
    ]);
    expect(glow).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect(glow.vertexColors).toBe(true);
    // Additive light is drawn without writing depth, so it does not hide what is drawn behind it
    // later.
    expect(additive).toMatchObject({
      transparent: true,
      opacity: 0.4,
      blending: THREE.AdditiveBlending,
      depthWrite: false,
      map: texture,
      side: THREE.DoubleSide,
    });
    expect(additive.color.getHexString()).toBe('22d3ee');
    expect(front.side).toBe(THREE.FrontSide);
    expect(front.map).toBeNull();
  });
});

describe('sparkleTexture', () => {
  it('paints a 32-pixel radial dot once, shared and kept by rig disposal', () => {
    const { create, made } = recordingCanvases();
    // This has to be the first request for the texture in the run. Had it been painted earlier,
    // the recorder would have seen no canvas and the count below would be 0.
    const texture = sparkleTexture(create);
    expect(sparkleTexture(create)).toBe(texture);
    expect(made).toHaveLength(1);
    expect([made[0].width, made[0].height]).toEqual([32, 32]);
    const fill = made[0].calls.find((call) => call.op === 'fillRect');
    expect(fill?.args).toEqual([0, 0, 32, 32]);
    const gradient = fill?.fillStyle as RecordedGradient;
    // Both circles are centred at 16, 16, with radii 0 and 16. The dot therefore fades out exactly
    // at the middle of each edge, and the corners stay transparent.
    expect(gradient.args).toEqual([16, 16, 0, 16, 16, 16]);
    expect(gradient.stops).toEqual([
      [0, 'rgba(255,255,255,1)'],
      [0.4, 'rgba(255,255,255,0.5)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
    expect(texture.colorSpace).toBe(THREE.SRGBColorSpace);
    // The mark that tells disposal this texture belongs to more than one rig.
    expect(texture.userData.sharedHero).toBe(true);

    const released = vi.fn();
    // three.js sends this event from dispose(), so a silent listener proves that the texture was
    // kept.
    texture.addEventListener('dispose', released);
    const fade: FadeEntry[] = [];
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(), additiveMaterial('#ffffff', 1, fade, texture));
    disposeTree(mesh, { ...rigKeep, maps: true });
    expect(released).not.toHaveBeenCalled();
  });
});
