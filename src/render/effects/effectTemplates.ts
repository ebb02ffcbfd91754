/*
 * Describes in a table what each effect template is made of, and builds the three.js object and
 * material from that description. A texture name is looked up either on the effects instance or
 * through the shared lookup, and geometries come from the instance. Each call makes a new
 * material, while textures and geometries are borrowed.
 */
import * as THREE from 'three';
import type { FxKey } from '../fxTexture';
import type { FxCore, FxGeometryName, FxTemplate, LiveEffect } from './fxCore';

/** A texture of the effects instance itself. */
export type OwnFxTexture = 'glowTex' | 'starTex' | 'smokeTex' | 'streakTex';

export interface TemplateSpec {
  readonly object: 'sprite' | 'mesh';
  readonly blending: 'additive' | 'normal';
  /** An instance texture, or a process-wide one by its key. */
  readonly texture: OwnFxTexture | FxKey | null;
  /**
   * Null for sprites; a mesh must name one, because the builder looks it up without checking.
   */
  readonly geometry: FxGeometryName | null;
  /** Lit and flat-shaded instead of unlit. */
  readonly lit?: true;
}

const sprite = (blending: TemplateSpec['blending'], texture: TemplateSpec['texture']): TemplateSpec => ({
  object: 'sprite',
  blending,
  texture,
  geometry: null,
});

const mesh = (
  blending: TemplateSpec['blending'],
  geometry: FxGeometryName,
  texture: TemplateSpec['texture'] = null,
): TemplateSpec => ({ object: 'mesh', blending, texture, geometry });

export const effectTemplates: Readonly<Record<FxTemplate, TemplateSpec>> = {
  glow: sprite('additive', 'glowTex'),
  star: sprite('additive', 'starTex'),
  smoke: sprite('normal', 'smokeTex'),
  ray: sprite('additive', 'rays'),
  plus: sprite('additive', 'plus'),
  rock: { ...mesh('normal', 'rock'), lit: true },
  ring: mesh('additive', 'ring'),
  ringN: mesh('normal', 'ring'),
  disc: mesh('normal', 'disc'),
  ball: mesh('normal', 'sphere'),
  core: mesh('normal', 'octa'),
  edge: mesh('normal', 'plane'),
  rune: mesh('normal', 'plane', 'rune'),
  arc: mesh('additive', 'plane'),
  streak: mesh('additive', 'plane', 'streakTex'),
  column: mesh('additive', 'column', 'column'),
  plane: mesh('additive', 'plane'),
};

export const rockColor = '#8a6a4a';

/** What a template draws on: the instance's sprites, geometries and lit-material list. */
export type TemplateSources = Pick<FxCore, OwnFxTexture | 'lit' | 'g'>;

export type TemplateObject = Pick<LiveEffect, 'obj' | 'mat'>;

/**
 * Tells the two kinds of texture name apart at run time, so it has to list the same names as
 * OwnFxTexture. One missing here would be looked up as a shared key.
 */
const ownTextures: ReadonlySet<string> = new Set<OwnFxTexture>(['glowTex', 'starTex', 'smokeTex', 'streakTex']);

function textureOf(
  spec: TemplateSpec,
  sources: TemplateSources,
  shared: (key: FxKey) => THREE.Texture,
): THREE.Texture | null {
  if (spec.texture === null) return null;
  return ownTextures.has(spec.texture) ? sources[spec.texture as OwnFxTexture] : shared(spec.texture as FxKey);
}

/** The object and material of one template; the caller adds it to the scene. */
export function makeTemplateObject(
  tpl: FxTemplate,
  sources: TemplateSources,
  shared: (key: FxKey) => THREE.Texture,
): TemplateObject {
  const spec = effectTemplates[tpl];
  const blending = spec.blending === 'additive' ? THREE.AdditiveBlending : THREE.NormalBlending;
  const map = textureOf(spec, sources, shared);
  if (spec.object === 'sprite') {
    const mat = new THREE.SpriteMaterial({ map, blending, transparent: true, depthWrite: false });
    return { obj: new THREE.Sprite(mat), mat };
  }
  const geometry = sources.g(spec.geometry as FxGeometryName);
  if (spec.lit) {
    const mat = new THREE.MeshLambertMaterial({ color: rockColor, flatShading: true, transparent: true, blending });
    // Registered so that the instance can reach its lit materials; whoever destroys the object
    // must take the material off this list again.
    sources.lit.push(mat);
    return { obj: new THREE.Mesh(geometry, mat), mat };
  }
  // Depth writing is off so that a see-through effect does not hide what is drawn behind it later.
  // Both sides are drawn because flat shapes can be seen from the back.
  const mat = new THREE.MeshBasicMaterial({
    map,
    blending,
    transparent: true,
    side: THREE.DoubleSide,
    depthWrite: false,
  });
  const obj = new THREE.Mesh(geometry, mat);
  // A column is drawn even when its bounds are outside the view; the other meshes keep normal
  // culling.
  obj.frustumCulled = tpl !== 'column';
  return { obj, mat };
}
