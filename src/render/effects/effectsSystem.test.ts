/*
 * Runs a headless practice match whose render hook feeds an effects system, then clears and
 * disposes that system. During play the number of projectile visuals is compared with the client's
 * own projectiles. Afterwards dispose events are counted per resource: what the instance made must
 * fire exactly once, and the shared textures it borrowed must not fire at all.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { headlessPractice } from '../../match/headless/headlessSession';
import { isSharedFx } from '../sharedFx';
import { nodeEffects } from './countingEffects.testing';
import { effectsFigures } from './effectsFigures';
import type { EffectsSystem } from './effectsSystem';

/** Counts every dispose of what is in the group now, keyed by resource. */
function watchAll(fx: EffectsSystem) {
  // Entries start at 0, so a resource that is never freed stays at 0 and fails the same check as
  // one freed twice.
  const disposed = new Map<object, number>();
  const kept: object[] = [];
  const watch = (r: THREE.EventDispatcher<{ dispose: object }> & { userData?: Record<string, unknown> }) => {
    // Several meshes can use one geometry or texture; a second listener would turn a single
    // dispose into a count of 2.
    if (disposed.has(r)) return;
    disposed.set(r, 0);
    r.addEventListener('dispose', () => disposed.set(r, (disposed.get(r) ?? 0) + 1));
  };
  fx.group.traverse((o) => {
    const drawn = o as THREE.Mesh;
    // Every sprite shares three's one quad, which no owner frees.
    if (drawn.geometry && !(o as THREE.Sprite).isSprite) watch(drawn.geometry);
    const materials = drawn.material ? ([] as THREE.Material[]).concat(drawn.material) : [];
    for (const m of materials) {
      watch(m);
      const map = (m as THREE.MeshBasicMaterial).map;
      if (map && isSharedFx(map) && map !== fx.glowTex && map !== fx.smokeTex) kept.push(map);
      else if (map) watch(map);
    }
  });
  return { disposed, kept };
}

describe('EffectsSystem in a practice match', () => {
  it('draws the match’s shots and areas, then frees everything it made and nothing shared', () => {
    const run = headlessPractice({ seed: 3, mode: 'arena', difficulty: 'normal' });
    const fx = nodeEffects('high');
    const family = () => 'default';
    let most = { projectiles: 0, areas: 0 };
    (run.renderer as { renderMatch: (dt: number, now: number) => void }).renderMatch = (dt, now) => {
      const client = run.renderer.client;
      if (!client) return;
      fx.syncProjectiles(client.projectiles, client.myTeam, dt, family);
      fx.syncAreas(client.areas, client.myTeam, now, dt);
      fx.update(dt);
      let shown = 0;
      client.projectiles.forEach((p) => {
        // A projectile that is both dead and a ghost is expected to have no visual, so it is left
        // out of the count.
        if (!(p.dead && p.ghost)) shown += 1;
      });
      expect(fx.shots.projectiles.size).toBe(shown);
      most = {
        projectiles: Math.max(most.projectiles, shown),
        areas: Math.max(most.areas, fx.zones.areas.size),
      };
    };
    run.session.start();
    expect(run.clock.runUntil(() => run.renderer.client?.phase === 'playing', 20_000, 50)).toBe(true);
    run.clock.advance(12_000);
    // Without a single shot in the run, the comparison above would have passed as 0 against 0.
    expect(most.projectiles).toBeGreaterThan(0);

    fx.clear();
    fx.clear();
    const cleared = effectsFigures(fx);
    expect([cleared.live, cleared.particles, cleared.dust, cleared.sparks, cleared.projectiles]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(cleared.pooled).toBeGreaterThan(0);

    // Must come before disposal, which empties the group. Hidden pooled objects are still children
    // of the group, so they are watched too.
    const { disposed, kept } = watchAll(fx);
    const keptCounts = kept.map(() => 0);
    kept.forEach((t, i) => (t as THREE.Texture).addEventListener('dispose', () => (keptCounts[i] += 1)));
    fx.dispose();
    fx.dispose();
    const wrong = [...disposed]
      .filter(([, n]) => n !== 1)
      .map(
        ([r, n]) =>
          `${(r as { type?: string }).type} ${(r as { name?: string }).name} ${JSON.stringify((r as { userData?: object }).userData)} ${n}`,
      );
    expect(wrong).toEqual([]);
    expect(keptCounts.every((n) => n === 0)).toBe(true);
    expect(fx.group.children).toEqual([]);
    run.session.close(true);
  });
});
