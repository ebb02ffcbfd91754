/*
 * Drives the eclipse overlay frame by frame with hand-made areas and heroes, then reads back its
 * level, radius, visibility and shader uniforms. The level carries over from one update to the
 * next, so each case makes its own overlay. Cases that need full darkness at once pass a whole
 * second as the frame time, and the others step by a sixtieth.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { AreaView, HeroView } from '../../match/viewRecords';
import { EclipseOverlay, type EclipseClient } from './eclipseOverlay';

const dt = 1 / 60;

/**
 * The defaults describe an enemy eclipse, team 1 against the client's team 0, running from 0 to
 * 5000; a case overrides only what it tests.
 */
function areaOf(over: Partial<AreaView> = {}): AreaView {
  return {
    id: 1,
    kind: 'eclipse',
    x: 0,
    y: 0,
    x2: 0,
    y2: 0,
    r: 6,
    team: 1,
    activeAt: 0,
    until: 5000,
    born: 0,
    own: false,
    ...over,
  };
}

/**
 * Null stands for no local hero, because passing undefined would bring in the default hero
 * instead.
 */
function clientOf(areas: AreaView[], hero: Partial<HeroView> | null = { x: 12, y: 8 }): EclipseClient {
  return { areas, myTeam: 0, myHero: hero ? (hero as HeroView) : undefined };
}

const uniform = (overlay: EclipseOverlay, name: string): unknown => overlay.mesh.material.uniforms[name].value;

describe('EclipseOverlay', () => {
  it('is a flat 120 tile plane drawn over the scene at order 20, hidden at first', () => {
    const overlay = new EclipseOverlay();
    const { mesh } = overlay;
    // three.js leaves boundingBox null until it is computed.
    mesh.geometry.computeBoundingBox();
    const size = mesh.geometry.boundingBox?.getSize(new THREE.Vector3()) ?? new THREE.Vector3();
    expect([size.x, size.z]).toEqual([120, 120]);
    // Compared loosely, since turning a plane flat can leave tiny rounding errors in its height.
    expect(size.y).toBeCloseTo(0, 9);
    expect([mesh.material.transparent, mesh.material.depthTest, mesh.material.depthWrite]).toEqual([
      true,
      false,
      false,
    ]);
    expect([mesh.renderOrder, mesh.frustumCulled, mesh.visible]).toEqual([20, false, false]);
    expect([overlay.radius, overlay.eclipseLevel]).toEqual([4.5, 0]);
  });

  it('eases toward an enemy eclipse by 4 dt a frame, over the hero at 2.6', () => {
    const overlay = new EclipseOverlay();
    const client = clientOf([areaOf({ r: 7 })]);
    overlay.updateEclipse(client, dt, 1000);
    expect(overlay.eclipseLevel).toBeCloseTo(4 * dt, 12);
    overlay.updateEclipse(client, dt, 1016);
    // Each frame covers 4 / 60 of the gap that is left: 0.0667 after the first, then 0.0667 +
    // 0.9333 x 0.0667 = 0.1289.
    expect(overlay.eclipseLevel).toBeCloseTo(4 * dt + (1 - 4 * dt) * 4 * dt, 12);
    expect(overlay.mesh.visible).toBe(true);
    // The hero's y goes to the scene's z, and 2.6 is the height.
    expect(overlay.mesh.position.toArray()).toEqual([12, 2.6, 8]);
    expect((uniform(overlay, 'uCenter') as THREE.Vector2).toArray()).toEqual([12, 8]);
    expect([overlay.radius, uniform(overlay, 'uLevel')]).toEqual([7, overlay.eclipseLevel]);
    // A frame of a whole second would ask for four times the gap; the level must land on 1 without
    // overshooting.
    overlay.updateEclipse(client, 1, 1100);
    expect(overlay.eclipseLevel).toBe(1);
  });

  // In the third row the end equals the current time of 1000, so the end itself no longer counts
  // as active.
  it.each([
    ['cast by the own team', [areaOf({ team: 0 })], 1000],
    ['not yet active', [areaOf({ activeAt: 2000 })], 1000],
    ['over', [areaOf({ until: 1000 })], 1000],
    ['another kind', [areaOf({ kind: 'meteor' })], 1000],
  ])('stays clear for an eclipse %s', (_name, areas, now) => {
    const overlay = new EclipseOverlay();
    for (let i = 0; i < 30; i++) overlay.updateEclipse(clientOf(areas), dt, now);
    expect(overlay.eclipseLevel).toBe(0);
    expect(overlay.mesh.visible).toBe(false);
  });

  it('takes the first enemy eclipse in its window', () => {
    const overlay = new EclipseOverlay();
    // The radii tell the areas apart: 2 is the own team's, 3 starts later, 8 is the first that
    // fits and 9 comes after it.
    const areas = [areaOf({ team: 0, r: 2 }), areaOf({ activeAt: 3000, r: 3 }), areaOf({ r: 8 }), areaOf({ r: 9 })];
    overlay.updateEclipse(clientOf(areas), dt, 1000);
    expect(overlay.radius).toBe(8);
  });

  it('keeps its radius while the darkness fades out', () => {
    const overlay = new EclipseOverlay();
    // One long frame brings the level to 1, so the fade starts from full darkness.
    overlay.updateEclipse(clientOf([areaOf({ r: 7 })]), 1, 1000);
    const level = [];
    for (let i = 0; i < 3; i++) {
      overlay.updateEclipse(clientOf([]), dt, 2000 + i * 16);
      level.push(overlay.eclipseLevel);
    }
    expect(level[0]).toBeCloseTo(1 - 4 * dt, 12);
    expect(level[2]).toBeLessThan(level[1]);
    expect([overlay.radius, overlay.mesh.visible]).toEqual([7, true]);
  });

  it.each([
    ['no local hero', null],
    ['a hero with no place', { x: Number.NaN, y: 3 }],
  ])('is hidden with %s', (_name, hero) => {
    const overlay = new EclipseOverlay();
    overlay.updateEclipse(clientOf([areaOf()], hero), 1, 1000);
    // The level follows the areas even while there is no place to centre the mesh, so only
    // visibility depends on the hero.
    expect(overlay.eclipseLevel).toBe(1);
    expect(overlay.mesh.visible).toBe(false);
  });

  it.each([Number.NaN, -1, 0])('keeps the last radius when an eclipse brings radius %s', (r) => {
    const overlay = new EclipseOverlay();
    overlay.updateEclipse(clientOf([areaOf({ r })]), dt, 1000);
    // The bad radius is ignored but the eclipse still counts: the starting 4.5 stays and the level
    // rises.
    expect([overlay.radius, overlay.eclipseLevel > 0]).toEqual([4.5, true]);
  });

  it('resets to clear with the starting radius', () => {
    const overlay = new EclipseOverlay();
    overlay.updateEclipse(clientOf([areaOf({ r: 7 })]), 1, 1000);
    overlay.reset();
    // No update runs after the reset, so the uniform must be cleared by the reset itself.
    expect([overlay.eclipseLevel, overlay.radius, overlay.mesh.visible, uniform(overlay, 'uLevel')]).toEqual([
      0,
      4.5,
      false,
      0,
    ]);
  });
});
