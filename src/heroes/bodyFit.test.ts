/*
 * Runs the body measurement on generated skinned fixtures and compares the result with the
 * dimensions the fixtures were built from. The options of a fixture take away or move one part at
 * a time, which shows what makes a model unmeasurable and what only changes the numbers. Results
 * stay in a cache shared by the whole module, so a hero id used twice would return the earlier fit
 * instead of measuring the new model.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { cachedBodyFit, defaultBodyFit, measureBodyFit } from './bodyFit';
import { fixtureBind, fixtureModel, fixtureScene, modelSource, type FixtureOptions } from './heroFixture';
import { instantiateHeroModel } from './modelInstance';

// The cache lives for the whole run: every test measures heroes of its own.
let heroCount = 0;
const newHero = () => `fit-hero-${++heroCount}`;

describe('measureBodyFit', () => {
  it('measures the bind pose of the body under Body_LOD0', () => {
    const fit = measureBodyFit(newHero(), fixtureScene().scene)!;
    expect(fit.measured).toBe(true);
    expect(fit.headBone).toBe('head');
    expect(fit.neckY).toBeCloseTo(fixtureBind.headY - fixtureBind.spineY);
    // The radius gets a margin of 5%; the fixture's arm has to lie inside the clamp of 0.07 to 0.3
    // for this to hold.
    expect(fit.shoulder).toBeCloseTo(1.05 * fixtureBind.armRadius);
    expect([fit.minY, fit.rootY]).toEqual([0, fixtureBind.rootY]);
    expect(fit.height).toBeCloseTo(1.607, 3);
    // Head sphere of radius 0.16 around 0.17 above the head bone, in that bone's frame.
    expect(fit.head.top).toBeCloseTo(0.327, 3);
    expect(fit.head.bottom).toBeGreaterThan(0);
    expect(fit.head.cz).toBeCloseTo(0.02, 2);
    expect(fit.head.hw).toBeGreaterThan(0.13);
    // Chest tube 0.2 x 0.13 around z 0.01 from 0.74 to 1.2, in the frame of spine05 at 0.9.
    expect(fit.chest).toMatchObject({
      top: expect.closeTo(0.3),
      bottom: expect.closeTo(-0.16),
      hw: expect.closeTo(0.2),
    });
    // Half the depth either side of the tube's centre: 0.01 + 0.13 = 0.14 and 0.01 - 0.13 = -0.12.
    expect([fit.chest.front, fit.chest.back]).toEqual([expect.closeTo(0.14), expect.closeTo(-0.12)]);
    // The arms are limbs and stay out of the torso silhouette.
    expect([fit.chest.silHw, fit.chest.silFront, fit.chest.silBack]).toEqual([
      expect.closeTo(0.2),
      expect.closeTo(0.14),
      expect.closeTo(-0.12),
    ]);
  });

  it.each<[string, FixtureOptions]>([
    ['29 head vertices', { headVertices: 29 }],
    ['no Body_LOD0', { bodyLod0: false }],
    ['no head bone', { headBone: false }],
  ])('gives none for %s and caches nothing', (_case, options) => {
    const hero = newHero();
    expect(measureBodyFit(hero, fixtureScene(options).scene)).toBeNull();
    expect(cachedBodyFit(hero)).toBeUndefined();
    // The same id succeeds with a complete model, which it could not do if the failure had been
    // remembered.
    expect(measureBodyFit(hero, fixtureScene().scene)?.measured).toBe(true);
  });

  // The limit is inclusive: 29 samples are refused, 30 are enough.
  it('measures 30 head vertices', () => {
    expect(measureBodyFit(newHero(), fixtureScene({ headVertices: 30 }).scene)?.measured).toBe(true);
  });

  it('ignores outline copies of the body', () => {
    // One vertex short on purpose: if the outline copy below were counted, the head would have 58
    // samples and the fit would succeed.
    const { scene } = fixtureScene({ headVertices: 29 });
    const head = scene.getObjectByName('Head') as THREE.SkinnedMesh;
    const outline = new THREE.SkinnedMesh(head.geometry, new THREE.MeshBasicMaterial());
    outline.userData.outline = true;
    head.parent!.add(outline);
    outline.bind(head.skeleton, head.bindMatrix);
    expect(measureBodyFit(newHero(), scene)).toBeNull();
  });

  it('hangs a head skinned to spine05 on spine05', () => {
    // No vertex belongs to the head bone here, so spine05 becomes the carrier. Head values are
    // then already in its frame, which makes neckY 0 and raises the top by the distance between
    // the two bones.
    const fit = measureBodyFit(newHero(), fixtureScene({ headOnSpine: true }).scene)!;
    expect([fit.headBone, fit.neckY]).toEqual(['spine05', 0]);
    expect(fit.head.top).toBeCloseTo(0.327 + fixtureBind.headY - fixtureBind.spineY, 3);
  });

  it('gives the thinnest shoulder without arm bones, and the arms then count as torso', () => {
    const fit = measureBodyFit(newHero(), fixtureScene({ armBones: false }).scene)!;
    expect(fit.shoulder).toBe(0.07);
    // Without bones named as arms, nothing marks these vertices as limbs, so the half width
    // reaches the outer side of the arm.
    expect(fit.chest.silHw).toBeCloseTo(fixtureBind.armX + fixtureBind.armRadius);
  });

  it('keeps wings out of the silhouette', () => {
    const fit = measureBodyFit(newHero(), fixtureScene({ wings: true }).scene)!;
    // The same back as on the wingless body, because bones whose names start with "wing" count as
    // limbs.
    expect(fit.chest.silBack).toBeCloseTo(-0.12);
  });

  // Vertices are read through the bind matrices, so the scale, offset and turn of the instance
  // must not show in the fit.
  it('measures an instance in the model units of its file, whatever its scale', () => {
    const source = modelSource({ 'kaia:': fixtureModel({ scale: 0.74, yOffset: 0.2, rotateY: 30 }) });
    const instance = instantiateHeroModel('kaia', undefined, (m) => m, undefined, undefined, false, source)!;
    const fit = measureBodyFit(newHero(), instance.object)!;
    expect(fit).toEqual(measureBodyFit(newHero(), fixtureScene().scene));
  });

  it('returns the identical record for the same hero, whatever model comes second', () => {
    const hero = newHero();
    const first = measureBodyFit(hero, fixtureScene().scene)!;
    // Measured on its own this model would give spine05 as carrier, and the next one null; the
    // cache answers before either is looked at.
    expect(measureBodyFit(hero, fixtureScene({ headOnSpine: true }).scene)).toBe(first);
    expect(measureBodyFit(hero, fixtureScene({ headVertices: 29 }).scene)).toBe(first);
    expect(cachedBodyFit(hero)).toBe(first);
    expect(Object.isFrozen(first.head)).toBe(true);
  });

  it('knows nothing of a hero never measured', () => {
    expect(cachedBodyFit('never-measured')).toBeUndefined();
  });
});

describe('defaultBodyFit', () => {
  it('is an unmeasured frozen record', () => {
    expect(defaultBodyFit.measured).toBe(false);
    // Freezing is shallow in JavaScript, so the nested record is checked as well.
    expect(Object.isFrozen(defaultBodyFit) && Object.isFrozen(defaultBodyFit.chest)).toBe(true);
  });
});
