/*
 * Checks that tuning the match lights for an arena theme gives the same result however often and
 * in whatever state the lights arrive. Each case builds its own hemisphere and sun lights, passes
 * them through applyThemeLighting, which changes them in place, and compares numbers or whole
 * snapshots. The remembered base belongs to a light object, so reusing a pair tests the memory and
 * building a new pair gives a clean reference.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { qualityProfile } from './qualityProfile';
import { applyThemeLighting, themeLightFor } from './themeLighting';

/** The match lights as the renderer builds them in the classic look. */
function classicLights() {
  const hemi = new THREE.HemisphereLight('#cfe0ff', '#2a2350', 1.35);
  const sun = new THREE.DirectionalLight('#fff1dc', 1.65);
  return { hemi, sun };
}

/**
 * Writes into the same light objects instead of making new ones, so the base remembered per light
 * is still there on the next load. The values must match those in classicLights.
 */
function resetClassic(hemi: THREE.HemisphereLight, sun: THREE.DirectionalLight): void {
  hemi.color.set('#cfe0ff');
  hemi.groundColor.set('#2a2350');
  hemi.intensity = 1.35;
  sun.color.set('#fff1dc');
  sun.intensity = 1.65;
}

/**
 * toArray builds new arrays, so a snapshot keeps its numbers when the lights are tuned again
 * later.
 */
const snapshot = (hemi: THREE.HemisphereLight, sun: THREE.DirectionalLight) => ({
  sky: hemi.color.toArray(),
  ground: hemi.groundColor.toArray(),
  hemiI: hemi.intensity,
  sun: sun.color.toArray(),
  sunI: sun.intensity,
});

const high = qualityProfile('high');
const low = qualityProfile('low');

describe('applyThemeLighting', () => {
  it('leaves the factory sun at 1.65 x 1.06 after each of three classic match loads', () => {
    const { hemi, sun } = classicLights();
    const seen = [];
    for (let load = 0; load < 3; load += 1) {
      resetClassic(hemi, sun);
      applyThemeLighting('factory', hemi, sun, high);
      seen.push(snapshot(hemi, sun));
    }
    expect(seen[0].sunI).toBeCloseTo(1.65 * 1.06, 12);
    // After the reset the sun is at 1.65, not at the tuned 1.749, so the second load reads its
    // base afresh and ends at 1.749 again.
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[2]).toEqual(seen[0]);
  });

  it('does not compound when a load tunes lights the renderer did not reset', () => {
    const once = classicLights();
    applyThemeLighting('desert', once.hemi, once.sun, high);
    const twice = classicLights();
    applyThemeLighting('desert', twice.hemi, twice.sun, high);
    // The lights still hold exactly what the first call left, so the base is restored before
    // tuning: the sun ends at 1.65 x 1.05 = 1.7325, not at 1.7325 x 1.05.
    applyThemeLighting('desert', twice.hemi, twice.sun, high);
    expect(snapshot(twice.hemi, twice.sun)).toEqual(snapshot(once.hemi, once.sun));

    // Another theme on top of the first starts from the base, not from the desert's tuning.
    applyThemeLighting('neon', twice.hemi, twice.sun, low);
    const fresh = classicLights();
    applyThemeLighting('neon', fresh.hemi, fresh.sun, low);
    expect(snapshot(twice.hemi, twice.sun)).toEqual(snapshot(fresh.hemi, fresh.sun));
  });

  it('tunes from whatever base the renderer set for this load', () => {
    const { hemi, sun } = classicLights();
    applyThemeLighting('garden', hemi, sun, high);
    // The other look sets both lights from the arena theme before tuning.
    hemi.color.set('#d4dce0');
    // 0.95 differs from the tuned 1.35 x 1.03 = 1.3905, which marks the light as set anew and
    // makes 0.95 its base.
    hemi.intensity = 0.95;
    sun.color.set('#ffffff');
    sun.intensity = 1.8;
    applyThemeLighting('garden', hemi, sun, high);
    expect(sun.intensity).toBeCloseTo(1.8 * 1.05, 12);
    expect(hemi.intensity).toBeCloseTo(0.95 * 1.03, 12);
  });

  it('mixes on linear components: sun toward #fff0d4 by warm, sky toward #9ec4ff by 0.1', () => {
    const { hemi, sun } = classicLights();
    // Cloned because the tuning mixes the light's own colour object in place.
    const sunBase = sun.color.clone();
    const skyBase = hemi.color.clone();
    applyThemeLighting('desert', hemi, sun, high);
    const warm = new THREE.Color('#fff0d4');
    const cool = new THREE.Color('#9ec4ff');
    // Blue of the sun, in linear light: 0.716 toward 0.658.
    expect(sun.color.b).toBeCloseTo(sunBase.b + 0.35 * (warm.b - sunBase.b), 12);
    expect(sun.color.b).toBeCloseTo(0.6956, 3);
    expect(hemi.color.r).toBeCloseTo(skyBase.r + 0.1 * (cool.r - skyBase.r), 12);
    // Only the sky colour is mixed; the ground colour must come through untouched.
    expect(hemi.groundColor.getHexString()).toBe('2a2350');
  });

  it.each([
    ['high', 1.35 * 1.03],
    ['medium', 1.35 * 1.03],
    ['low', 1.35],
  ])('lifts the hemisphere light only with soft shadows (%s)', (tier, intensity) => {
    const { hemi, sun } = classicLights();
    applyThemeLighting('frost', hemi, sun, qualityProfile(tier));
    expect(hemi.intensity).toBeCloseTo(intensity, 12);
    // Frost has no warmth and a sun factor of 1: the sun stays as it was.
    expect(sun.color.getHexString()).toBe('fff1dc');
    expect(sun.intensity).toBe(1.65);
  });

  // The last two names exist on plain objects through their prototype, so a bare index would find
  // something there; only own entries may count as themes.
  it.each(['moon', '__proto__', 'hasOwnProperty'])('gives %j the default light', (theme) => {
    expect(themeLightFor(theme)).toEqual({ warm: 0.15, rim: '#a8c8ff', rimI: 0.55, sunK: 1.03 });
    const { hemi, sun } = classicLights();
    applyThemeLighting(theme, hemi, sun, low);
    expect(sun.intensity).toBeCloseTo(1.65 * 1.03, 12);
  });
});
