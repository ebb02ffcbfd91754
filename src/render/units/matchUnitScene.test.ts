/*
 * Plays headless practice matches with a MatchUnitScene drawing every frame, then unloads it and
 * counts the dispose events. The session renderer's renderMatch is replaced by one that makes and
 * loads the scene on its first frame with a client, then syncs units, the rest and the overlay in
 * that order. Unloading keeps a fixed order too: the overlay frees its own pieces, the tree sweep
 * frees what hangs in the scene, and clear drops the references. Resources are gathered before
 * that, so a missed or repeated release shows.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { disposeTree } from '../../heroes/disposeTree';
import { glowSpriteTexture } from '../../heroes/statusProps';
import { headlessPractice } from '../../match/headless/headlessSession';
import type { MatchClient } from '../../match/matchClient';
import { recordingCanvases } from '../recordingCanvas';
import { MatchUnitScene } from './matchUnitScene';
import { isUnitOutline, unitOutlineMaterial, unitRamp } from './unitMaterials';
import type { UnitSceneHost } from './unitTypes';

type Disposable = THREE.EventDispatcher<{ dispose: object }>;

/** Every geometry, material and texture under a tree. */
function resourcesOf(root: THREE.Object3D): Set<Disposable> {
  const found = new Set<Disposable>();
  root.traverse((object) => {
    const { geometry, material } = object as Partial<THREE.Mesh>;
    // three.js gives all sprites one common geometry, so it does not belong to this tree.
    if (geometry && !(object as THREE.Sprite).isSprite) found.add(geometry);
    // A mesh may carry one material, an array of them or none; all three become a list here.
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      found.add(one);
      // Looking through every direct property finds a texture in whichever map slot it sits; empty
      // slots are null, hence the optional access.
      for (const value of Object.values(one)) if ((value as THREE.Texture | null)?.isTexture) found.add(value);
    }
  });
  return found;
}

// Brings each mode's own pieces forward: the gas, the first gem, the crystal's capture.
const balance = {
  modes: {
    ...defaultBalance.modes,
    lasthero: { ...defaultBalance.modes.lasthero, gasStartSec: 2, gasStepSec: 3 },
    rush: { ...defaultBalance.modes.rush, countdownSec: 1, firstGemSec: 1 },
  },
};

/** A real practice match of `mode` drawn by a unit scene for `seconds`, then unloaded as the renderer does. */
function playAndUnload(mode: string, seconds: number) {
  const canvases = recordingCanvases();
  const glow = glowSpriteTexture(canvases.create);
  const scene = new THREE.Scene();
  const sparkles: string[] = [];
  const host: UnitSceneHost = {
    scene,
    quality: 'high',
    random: () => 0,
    effects: { sparkle: (_x, _z, colour) => void sparkles.push(colour) },
    keep: { material: isUnitOutline, maps: true, texture: (t) => t === glow },
    glowTexture: () => glow,
  };
  // Filled by the decoy layer's stub on each syncUnits call. It also tells whether a frame has
  // been drawn yet.
  const decoyFrames: number[] = [];
  const run = headlessPractice({ seed: 11, mode, balance });
  let layers: MatchUnitScene<MatchClient> | null = null;
  const seen = { gas: false, mist: false, mine: false, objective: false, treasure: false, items: 0, units: 0 };
  const renderer = run.renderer as unknown as { renderMatch: (dt: number, now: number) => void };
  renderer.renderMatch = (dt, now) => {
    const client = run.renderer.client;
    if (!client) return;
    layers ??= new MatchUnitScene<MatchClient>(host, { syncDecoys: () => void decoyFrames.push(now) }, canvases.create);
    // The list is still empty on the first frame only, because syncUnits just below adds to it, so
    // load runs once per match.
    if (decoyFrames.length === 0) layers.load(client);
    layers.syncUnits(client, dt, now);
    layers.syncMisc(client, dt, now);
    layers.updateOverlay(client, dt, now);
    // Flags latch: once a piece has been seen it stays noted, even if a later frame hides or drops
    // it.
    seen.gas ||= layers.gas?.fill.some((band) => band.visible) === true;
    seen.mist ||= layers.modeView?.mist?.visible === true;
    seen.mine ||= layers.modeView?.mine != null;
    seen.objective ||= layers.objectives.zoneRing !== null;
    seen.treasure ||= layers.objectives.treasure?.visible === true;
    seen.items = Math.max(seen.items, layers.ground.items.size);
    seen.units = Math.max(seen.units, layers.unitRigs.size);
  };
  run.session.start();
  run.clock.runUntil(() => run.renderer.client?.phase === 'playing', 20_000, 50);
  // Playing time is counted from the start of the playing phase, so the wait before it does not
  // shorten the run.
  run.clock.advance(seconds * 1000);

  const shared = [unitRamp(), unitOutlineMaterial(), glow] as Disposable[];
  const sharedFreed: unknown[] = [];
  for (const thing of shared) thing.addEventListener('dispose', () => sharedFreed.push(thing));
  const owned = resourcesOf(scene);
  // The ramp, the outline material and the glow outlive the match, so they are taken out of what
  // the unload must free.
  for (const thing of shared) owned.delete(thing);
  const freed = new Map<Disposable, number>();
  // Counts instead of a plain set, so that a second dispose of the same thing is noticed.
  for (const thing of owned) thing.addEventListener('dispose', () => freed.set(thing, (freed.get(thing) ?? 0) + 1));
  // The variable is assigned inside a callback, which TypeScript's flow analysis does not follow;
  // without the cast it would be treated as still null here.
  const unit = layers as MatchUnitScene<MatchClient> | null;
  if (!unit) throw new Error('the match never drew a frame');
  unit.disposeOverlay();
  // The renderer's sweep of the match scene.
  disposeTree(scene, host.keep);
  unit.clear();
  return { owned, freed, sharedFreed, seen, unit, scene, sparkles, decoyFrames };
}

describe('MatchUnitScene on real practice matches', () => {
  // Each row gives the mode, the seconds of play and the flags that must have been seen. With gas
  // set to start at 2 seconds, 12 leave time for it to show. The robot row names no piece and is
  // checked by its unit count instead.
  it.each([
    ['lasthero', 12, ['gas', 'mist']],
    ['rush', 12, ['mine']],
    ['crystal', 4, ['objective']],
    ['treasure', 4, ['treasure']],
    ['robot', 8, []],
  ] as const)('draws %s and frees every piece exactly once on unload', (mode, seconds, pieces) => {
    const { owned, freed, sharedFreed, seen, unit, sparkles, decoyFrames } = playAndUnload(mode, seconds);
    for (const piece of pieces) expect(seen[piece], piece).toBe(true);
    expect(decoyFrames.length).toBeGreaterThan(0);
    if (mode === 'robot') expect(seen.units).toBeGreaterThan(1);
    if (mode === 'rush') expect([seen.items > 0, sparkles.includes('#e879f9')]).toEqual([true, true]);
    expect(owned.size).toBeGreaterThan(0);
    // Something never freed has no count and something freed twice has 2; both stay in the
    // filtered list and fail the test.
    expect([...owned].filter((thing) => freed.get(thing) !== 1)).toEqual([]);
    expect(sharedFreed).toEqual([]);
    expect([unit.unitRigs.size, unit.gas, unit.modeView, unit.ground.items.size]).toEqual([0, null, null, 0]);
  });
});
