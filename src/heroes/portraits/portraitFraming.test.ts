/*
 * Checks the portrait camera arithmetic against numbers worked out by hand, with no scene or
 * renderer. The span for headgear is tested apart from the camera that consumes it, so a failure
 * shows which of the two steps moved.
 */
import { describe, expect, it } from 'vitest';
import {
  bustCamera,
  faceCamera,
  fallbackHeadHeight,
  fullCamera,
  headgearCamera,
  headgearSpan,
  type Vec3,
} from './portraitFraming';

/**
 * Tangent of half the 30 degree field of view; half a height divided by it is the distance at
 * which that height just fills the picture.
 */
const tan15 = Math.tan(Math.PI / 12);
const close = (actual: Vec3, expected: Vec3) => actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));

describe('portrait cameras', () => {
  it.each([
    ['bust', bustCamera(1.5), [0.6, 1.8, 3.5], [0, 1.3, 0]],
    ['face', faceCamera(1.5), [0.35, 1.7, 2.35], [0, 1.42, 0]],
  ] as const)('%s looks at the head from its own place', (_name, camera, position, target) => {
    close(camera.position, position);
    close(camera.target, target);
  });

  it('a headgear face shot holds the span and centres below the top', () => {
    // The centre is 2 - 1 / 2 + 0.02 = 1.52, and the factor 1.1 stands a tenth further off than an
    // exact fit.
    const camera = headgearCamera(2, 1);
    close(camera.target, [0, 1.52, 0]);
    close(camera.position, [0.3, 1.58, (0.5 / tan15) * 1.1]);
  });

  it('the full shot stands off along the three-quarter view so the largest side fits', () => {
    const camera = fullCamera({ min: [-0.5, 0, -0.25], max: [0.5, 2, 0.25] });
    close(camera.target, [0, 1, 0]);
    const offset = camera.position.map((v, i) => v - camera.target[i]);
    // The sides are 1, 2 and 0.5, so 2 sets the distance, about 4.85.
    expect(Math.hypot(...offset)).toBeCloseTo((2 * 0.65) / tan15, 6);
    expect(offset[0] / offset[2]).toBeCloseTo(0.18, 6);
    expect(offset[1] / offset[2]).toBeCloseTo(0.12, 6);
  });
});

describe('headgearSpan', () => {
  const box = { min: [0, 0, 0], max: [0, 2.6, 0] } as const;
  it('without a measured head: the box top and at least 0.9', () => {
    expect(headgearSpan(box, null)).toEqual({ top: 2.6, span: 1.3 });
    // Half the height is only 0.5 here, so the 0.9 minimum wins.
    expect(headgearSpan({ min: [0, 1, 0], max: [0, 2, 0] }, null)).toEqual({ top: 2, span: 0.9 });
  });

  it('a measured head caps the top at the head and sizes the span from it', () => {
    const head = { top: 0.3, bottom: -0.2, hw: 0.2, hd: 0.2 };
    const o = 0.2 * 1.15;
    const { top, span } = headgearSpan(box, { boneY: 1.6, k: 1.5, head });
    // About 2.395, under the box top of 2.6, so the head decides.
    expect(top).toBeCloseTo(1.6 + (0.3 + o) * 1.5, 6);
    expect(span).toBeCloseTo((0.5 + o + 0.3) * 1.5, 6);
  });
});

describe('fallbackHeadHeight', () => {
  it.each([
    ['rix', 0.8],
    ['gulvest', 0.83],
    ['axel', 0.95],
  ])('%s', (hero, factor) => {
    expect(fallbackHeadHeight(hero, 1.4)).toBeCloseTo(1.4 * factor, 9);
  });
});
