/*
 * Supplies rigs and frame states for animation tests. One rig is put together by hand from boxes
 * and empty groups, so its parts and starting values are known exactly; the other goes through the
 * real builder around a small fixture model. Both return the same rig type, so a test can pass
 * either to the same code along with a state made here.
 */
import * as THREE from 'three';
import type { DodgeStyle, HeroAnimState, HeroRig, HeroVisualState } from './heroRigTypes';
import { fixtureModel, modelSource } from './heroFixture';
import { buildHeroRig, initialAnimState } from './heroRig';
import { modelKey } from './modelManifest';
import { standingState } from './standingState';

/** Test support: a procedural rig of the real part layout, without the builders behind it. */
export interface TestRigOptions {
  hover?: boolean;
  style?: DodgeStyle;
  companion?: boolean;
  base?: number;
}

export const glowHex = 0x33ccff;
export const glowIntensity = 0.8;

function toon(emissive: number, intensity: number): THREE.MeshToonMaterial {
  const material = new THREE.MeshToonMaterial({ color: 0x8899aa, emissive, emissiveIntensity: intensity });
  // The resting glow is stored beside the live value, so it can still be read after the live one
  // has been changed.
  material.userData.baseEmissive = intensity;
  // getHexString gives six digits without the hash, so 0x33ccff is stored as #33ccff.
  material.userData.baseEmissiveColor = '#' + new THREE.Color(emissive).getHexString();
  return material;
}

function group(parent: THREE.Object3D, name: string): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  parent.add(g);
  return g;
}

/**
 * Starts from the real initial state, so only the dodge style and base scale differ from it.
 */
function anim(style: DodgeStyle, base: number): HeroAnimState {
  // A random source of 0 starts the clock at 0 and the first blink at 1 s.
  return { ...initialAnimState('axel', () => 0), style, base };
}

export function testRig(options: TestRigOptions = {}): HeroRig {
  const base = options.base ?? 1.4;
  const root = new THREE.Group();
  const body = group(root, 'body');
  // One geometry serves every mesh of this rig, so disposing it through one mesh affects them all.
  const box = new THREE.BoxGeometry(0.3, 0.3, 0.3);
  const plain = toon(0x000000, 0);
  const glow = toon(glowHex, glowIntensity);
  const torso = new THREE.Mesh(box, plain);
  const gem = new THREE.Mesh(box, glow);
  const outline = new THREE.Mesh(box, new THREE.MeshBasicMaterial({ side: THREE.BackSide }));
  body.add(torso, gem, outline);
  // A new material on each call, so changing the ring's opacity or colour leaves the shadow,
  // shield and ice alone.
  const prop = () => new THREE.Mesh(box, new THREE.MeshBasicMaterial());
  const rig: HeroRig = {
    heroId: 'test',
    root,
    body,
    legL: group(body, 'legL'),
    legR: group(body, 'legR'),
    armL: group(body, 'armL'),
    armR: group(body, 'armR'),
    head: group(body, 'head'),
    weapon: group(body, 'weapon'),
    eyes: group(body, 'eyes'),
    model: null,
    hover: options.hover ?? false,
    mats: [plain, glow],
    outlines: [outline],
    ring: prop(),
    shadow: prop(),
    shield: prop(),
    ice: prop(),
    stun: new THREE.Group(),
    carry: new THREE.Group(),
    companion: null,
    gear: null,
    anim: anim(options.style ?? 'roll', base),
  };
  root.add(rig.ring, rig.shadow, rig.shield, rig.ice, rig.stun, rig.carry);
  // Status props start hidden, so a test that finds one visible knows the code under test showed
  // it; ring and shadow stay visible.
  rig.shield.visible = rig.ice.visible = rig.stun.visible = rig.carry.visible = false;
  if (options.companion) {
    // The companion is not added under the root; a test that needs it in the tree must attach it.
    rig.companion = new THREE.Group();
    group(group(rig.companion, 'pet'), 'rotor');
  }
  return rig;
}

/** One frame's state: a standing, living, visible hero unless told otherwise. */
export function visual(over: Partial<HeroVisualState> = {}): HeroVisualState {
  // Overrides are spread last, so a test can replace the 1/60 s step as well.
  return standingState({ dt: 1 / 60, ...over });
}

export interface NativeRigOptions {
  /** Clips whose names contain any of these (any case) are left out of the model. */
  without?: readonly string[];
  stride?: number;
  style?: DodgeStyle;
}

/** A real rig around the small fixture model, built as a match hero would be. */
export function nativeTestRig(options: NativeRigOptions = {}): HeroRig {
  const hero = 'tovra';
  // Without a stride no locomotion entry is passed at all, which leaves the fixture's own default
  // in force.
  const model = fixtureModel(options.stride === undefined ? {} : { locomotion: { stride: options.stride } });
  const without = options.without ?? [];
  // Clip names are lower-cased before the search, so give the parts in lower case: run drops a
  // clip named Run_Fast. This has to happen before the rig is built from the model.
  model.clips = model.clips.filter((clip) => !without.some((part) => clip.name.toLowerCase().includes(part)));
  const rig = buildHeroRig(
    hero,
    { outline: true },
    { source: modelSource({ [modelKey(hero)]: model }), random: () => 0.5 },
  );
  // Fails here with a clear message instead of handing a test a rig with no model.
  if (!rig.model) throw new Error('the fixture model did not instantiate');
  if (options.style) rig.anim.style = options.style;
  return rig;
}
