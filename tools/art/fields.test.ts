/*
 * Checks the distance fields by their values at single points, without painting anything. Simple
 * shapes and the operators that combine or turn them run through one table of expected distances,
 * negative inside and positive outside. Leaf and heart are checked by points on, inside or outside
 * their rim, since their form matters more than exact distances.
 */
import { describe, expect, it } from 'vitest';
import {
  arc,
  capsule,
  circle,
  ellipse,
  grow,
  heart,
  leaf,
  polygon,
  ring,
  rotate,
  roundedBox,
  subtract,
  taperedPath,
  type Field,
} from './fields';

/**
 * The corners must run counter-clockwise: the other way round every edge's sign flips and the
 * inside would come out positive.
 */
const square = polygon([
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
]);

// Distances at chosen points: outlines and glows are measured with them, so they must be true near an edge.
const cases: readonly [string, Field, number, number, number][] = [
  ['circle centre', circle(1, 2, 0.5), 1, 2, -0.5],
  ['circle outside', circle(1, 2, 0.5), 4, 6, 4.5],
  ['ring tube middle', ring(0, 0, 1, 0.1), 1, 0, -0.1],
  ['ring hole', ring(0, 0, 1, 0.1), 0, 0, 0.9],
  ['box side', roundedBox(0, 0, 2, 1, 0.2), 0, 1.5, 0.5],
  ['box rounded corner', roundedBox(0, 0, 2, 1, 0.2), 2, 1, Math.SQRT2 * 0.2 - 0.2],
  ['polygon inside', square, 0.5, 0, -0.5],
  ['polygon beside an edge', square, 0, 1.25, 0.25],
  ['capsule beyond its end', capsule([0, 0], [2, 0], 0.1), 3, 0, 0.9],
  ['capsule beside its middle', capsule([0, 0], [2, 0], 0.1), 1, 0.5, 0.4],
  [
    'tapered path at its wide end',
    taperedPath(
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      0.3,
      0.1,
    ),
    0,
    0.5,
    0.2,
  ],
  [
    'tapered path at its thin end',
    taperedPath(
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      0.3,
      0.1,
    ),
    2,
    0.5,
    0.4,
  ],
  ['ellipse beside its long end', ellipse(0, 0, 2, 0.5), 2.1, 0, 0.1],
  ['ellipse above its middle', ellipse(0, 0, 2, 0.5), 0, 0.6, 0.1],
  ['arc on its span', arc(0, 0, 1, 0.1, 0, Math.PI / 2), 0, 1.2, 0.1],
  ['arc off its span, near an end', arc(0, 0, 1, 0.1, 0, Math.PI / 2), 1, -0.5, 0.4],
  ['grown circle', grow(circle(0, 0, 1), 0.5), 2, 0, 0.5],
  ['circle with a bite out', subtract(circle(0, 0, 1), circle(1, 0, 0.5)), 0.9, 0, 0.4],
  ['turned box', rotate(roundedBox(0, 0, 2, 0.5, 0), Math.PI / 2), 0, 1.9, -0.1],
];

describe('distance fields', () => {
  it.each(cases)('%s', (_, field, x, y, distance) => {
    // Two digits allow an error just under 0.005. The tapered path's thin end, for one, gives 0.5
    // away less its half-width 0.1, so 0.4.
    expect(field(x, y)).toBeCloseTo(distance, 2);
  });

  it('a leaf runs tip to tip at its width, turned along its ends', () => {
    // Half-length 1 and half-width 0.2 give circles of radius 2.6 through both tips, so tips and
    // widest point lie on the rim.
    const shape = leaf(0, 0, 0, 2, 0.4);
    expect(shape(0, 0)).toBeCloseTo(0, 6);
    expect(shape(0, 2)).toBeCloseTo(0, 6);
    expect(shape(0.2, 1)).toBeCloseTo(0, 6);
    expect(shape(0, 1)).toBeLessThan(0);
    expect(shape(1, 1)).toBeGreaterThan(0);
  });

  it('a heart has two lobes over a point, a cleft between them', () => {
    const shape = heart(0, 0, 1);
    const inside: readonly [number, number][] = [
      [-0.5, 0.4],
      [0.5, 0.4],
      [0, -0.8],
    ];
    for (const [x, y] of inside) expect(shape(x, y), `${x}, ${y}`).toBeLessThan(0);
    // The lobes meet at about 0.42 on the axis but reach up to about 0.81, so 0.7 lies in the
    // cleft.
    expect(shape(0, 0.7)).toBeGreaterThan(0);
    // At this height the point is only about 0.38 wide to either side.
    expect(shape(0.6, -0.8)).toBeGreaterThan(0);
  });
});
