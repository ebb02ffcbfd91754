/*
 * Pins the camera framing maths to worked numbers: how far back the camera sits, how its target is
 * clamped to the arena, and how the band between the HUD insets is measured and used. The cases
 * share a 40 degree field of view and a 58 degree pitch unless a test needs other angles. Tables
 * state expected results as plain numbers or short formulas, so a change to a framing constant
 * shows up here as a failing case.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCameraDepth,
  clampCameraSide,
  defaultCameraFit,
  fitCamera,
  groundSpan,
  keepInBand,
  rowSpan,
  viewBand,
  type CameraFit,
} from './cameraFit';

const rad = (deg: number): number => (deg * Math.PI) / 180;
const fov = rad(40);
const pitch = rad(58);

describe('fitCamera', () => {
  // The last column is the number of decimals compared. For aspect 2.164 the height stays 10.2 *
  // 1.08 = 11.016, since 22 / 2.164 is less, and 11.016 / (2 * tan 20°) gives the distance 15.13.
  // The 4:3 tablet lies below the tablet blend, so it gets the full 1.35 pull-back: 14.87 tiles
  // high and 20.43 away.
  it.each<[string, number, string, Partial<CameraFit>, number]>([
    [
      'landscape phone, normal zoom',
      2.164,
      'normal',
      { dist: 15.13, viewH: 11.02, viewW: 23.84, near: 5.29, far: 8.41, portrait: 0 },
      2,
    ],
    ['landscape phone, near zoom', 2.164, 'near', { dist: 12.76 }, 2],
    ['landscape phone, far zoom', 2.164, 'far', { dist: 17.51 }, 2],
    ['4:3 tablet', 4 / 3, 'normal', { dist: 20.43, portrait: 0 }, 2],
    ['portrait phone', 0.462, 'normal', { viewW: 18, dist: 53.5, portrait: 1 }, 1],
    ['an unknown zoom frames like normal', 2.164, 'huge', { dist: 15.13, viewW: 23.84 }, 2],
    ['an inherited key is no zoom', 2.164, 'constructor', { dist: 15.13 }, 2],
    [
      'a missing aspect counts as square',
      0,
      'normal',
      { dist: fitCamera(1, fov, 'normal', 21, pitch, defaultCameraFit()).dist },
      6,
    ],
  ])('%s (arena 21 wide)', (_name, aspect, zoom, expected, digits) => {
    const fit = fitCamera(aspect, fov, zoom, 21, pitch, defaultCameraFit());
    // Only the fields a case lists are compared, so a row can pin a single value.
    for (const [key, value] of Object.entries(expected))
      expect(fit[key as keyof CameraFit], key).toBeCloseTo(value, digits);
    expect(fit.halfW).toBeCloseTo(fit.viewW / 2, 9);
  });

  // At aspect 1.8 the pull-back is 1.15, which bounds the height between 11.016 and 12.668. A
  // 19-wide arena wants 20 / 1.8 = 11.11 and gets it; a 40-wide one is capped at 24 tiles, wants
  // 13.33 and stops at 12.668.
  it.each([
    ['a narrow arena keeps the base height', 10, 10.2 * 1.08],
    ['the view grows to fit the arena width', 19, 20 / 1.8],
    ['but by at most the pull-back', 40, 10.2 * 1.08 * 1.15],
  ])('on a wide screen, %s', (_name, arenaWidth, viewH) => {
    expect(fitCamera(1.8, fov, 'normal', arenaWidth, pitch, defaultCameraFit()).viewH).toBeCloseTo(viewH, 6);
  });

  // Aspect 0.462 is below the blend's portrait end, so the width is just the span times the zoom
  // ratio, where the span is the arena width plus 1, at most 18.
  it.each([
    ['the training ground fills the width', 0.462, 'normal', 11, 12],
    ['a 17-wide arena shows 18 tiles', 0.462, 'normal', 17, 18],
    ['a wide arena keeps 18 tiles', 0.462, 'normal', 30, 18],
    ['near zoom scales the small arena too', 0.462, 'near', 11, 12 * (8.6 / 10.2)],
    ['landscape ignores the rule', 2.164, 'normal', 21, 23.84],
  ])('in portrait %s', (_name, aspect, zoom, arenaWidth, viewW) => {
    expect(fitCamera(aspect, fov, zoom, arenaWidth, pitch, defaultCameraFit()).viewW).toBeCloseTo(viewW, 2);
  });

  it('fills the record it is given', () => {
    const out = defaultCameraFit();
    // Identity matters here: callers reuse one record every frame instead of allocating.
    expect(fitCamera(2, fov, 'normal', 21, pitch, out)).toBe(out);
  });
});

describe('groundSpan', () => {
  it('keeps the top edge above the horizon and never reports negative ground', () => {
    // A 10 degree pitch would put the top edge above the horizon without the 0.09 floor.
    const span = groundSpan(10, rad(10), fov, { near: -1, far: -1 });
    expect(Number.isFinite(span.far)).toBe(true);
    expect(span.far).toBeGreaterThan(0);
    expect(span.near).toBeGreaterThanOrEqual(0);
  });
});

describe('clampCameraSide', () => {
  // With width 30 and half view 12 the target may move from 11 to 19. At width 20 and half view 11
  // the two bounds meet at 10, which is also the centre, so both branches agree.
  it.each([
    ['wide arena, left edge', 5, 30, 12, 11],
    ['wide arena, right edge', 26, 30, 12, 19],
    ['wide arena, inside', 15, 30, 12, 15],
    ['arena narrower than the view', 3, 21, 11.92, 10.5],
    ['arena exactly as wide as the view allows', 0, 20, 11, 10],
  ])('%s', (_name, x, width, half, expected) => {
    expect(clampCameraSide(x, width, half)).toBeCloseTo(expected, 9);
  });
});

describe('clampCameraDepth', () => {
  // Columns are z, arena height, ground beyond, ground before, portrait share and result. Height
  // 40 in portrait gives bounds 20 - 4 = 16 and 44 - 15 = 29. Height 10 makes them cross (16 and
  // -1), so the target goes to 5 + 2.5 = 7.5. At half portrait the bounds average with -2 and 42,
  // giving 7 and 35.5.
  it.each([
    ['landscape, above the arena', -5, 20, 8, 5, 0, -2],
    ['landscape, below the arena', 50, 20, 8, 5, 0, 22],
    ['landscape, inside', 7, 20, 8, 5, 0, 7],
    ['a broken blend counts as landscape', -5, 20, 8, 5, Number.NaN, -2],
    // The far edge shows 4 tiles above the arena at most, the near edge 4 below.
    ['portrait, tall arena, top', 0, 40, 20, 15, 1, 16],
    ['portrait, tall arena, bottom', 35, 40, 20, 15, 1, 29],
    ['portrait, short arena is centred', 0, 10, 20, 15, 1, 7.5],
    ['portrait, short arena is centred from below too', 99, 10, 20, 15, 1, 7.5],
    ['half portrait blends the bounds', 0, 40, 20, 15, 0.5, 7],
    ['half portrait blends the bounds below', 99, 40, 20, 15, 0.5, 35.5],
  ])('%s', (_name, z, height, spanA, spanB, p, expected) => {
    expect(clampCameraDepth(z, height, spanA, spanB, p)).toBeCloseTo(expected, 9);
  });
});

describe('viewBand', () => {
  const band = () => ({ top: 0, bottom: 0, fov: 0, offsetY: 0, axisRow: 0 });
  const bandFov = (share: number) => 2 * Math.atan(Math.tan(fov / 2) * share);

  // Insets 133 and 196 leave 311 of 640 rows, and half their difference is the 31.5 shift. Insets
  // 60 and 40 would leave nothing of 100 rows, so both shrink by 0.7 to 42 and 28.
  it.each([
    ['no insets leave the whole view', 640, 0, 0, { top: 0, bottom: 0, offsetY: 0, fov }],
    ['a taller bottom shifts the view up', 640, 133, 196, { offsetY: 31.5, fov: bandFov(311 / 640), axisRow: 288.5 }],
    ['a top bar alone shifts it down', 390, 75, 0, { offsetY: -37.5, fov: bandFov(315 / 390) }],
    ['insets that are not numbers count as none', 640, Number.NaN, -20, { top: 0, bottom: 0, offsetY: 0 }],
    ['a HUD over most of the view leaves 30 percent', 100, 60, 40, { top: 42, bottom: 28, fov: bandFov(0.3) }],
  ])('%s', (_name, height, top, bottom, expected) => {
    const out = viewBand(height, top, bottom, fov, band());
    for (const [key, value] of Object.entries(expected))
      expect(out[key as keyof typeof out], key).toBeCloseTo(value, 9);
  });
});

describe('rowSpan', () => {
  it('gives the ground span of a band centred on the axis', () => {
    const narrow = 2 * Math.atan(Math.tan(fov / 2) * (311 / 640));
    // Rows 133 to 444 lie 155.5 rows either side of the axis at 288.5, so the result must match a
    // plain view narrowed to 311 of 640.
    const span = rowSpan(50, pitch, fov, 640, 288.5, 133, 444, { near: 0, far: 0 });
    const same = groundSpan(50, pitch, narrow, { near: 0, far: 0 });
    expect(span.far).toBeCloseTo(same.far, 9);
    expect(span.near).toBeCloseTo(same.near, 9);
  });

  it('puts a bottom row above the axis beyond the target', () => {
    // Row 200 is 32 rows above the axis at 232, so the whole band lies past the target; clamping
    // `near` to 0 would lose that.
    expect(rowSpan(15, pitch, fov, 390, 232, 75, 200, { near: 0, far: 0 }).near).toBeLessThan(0);
  });
});

describe('keepInBand', () => {
  // The hero at 11.6 allows targets from 11.6 - 5 + 1.5 = 8.1 to 11.6 + 8 - 1.5 = 18.1. In the
  // shallow band the limits cross (10.5 and 9.7), so the target becomes 10 + 0.2 / 2 = 10.1.
  it.each([
    ['a target with the hero well inside stays', 10, 11.6, 8, 5, 10],
    ['the hero near the band bottom pulls the target down to it', 5, 11.6, 8, 5, 8.1],
    ['the hero near the band top pulls the target up to it', 20, 11.6, 8, 5, 18.1],
    ['a band too shallow for both margins centres the hero', 0, 10, 1.2, 1, 10.1],
  ])('%s', (_name, z, focus, spanA, spanB, expected) => {
    expect(keepInBand(z, focus, spanA, spanB, 1.5)).toBeCloseTo(expected, 9);
  });
});
