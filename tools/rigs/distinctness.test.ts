/*
 * Checks which subjects are compared with each other, when a pair counts as too alike, and how a
 * figure touching the frame is reported. The figures are written by hand, so nothing is drawn
 * here. The pass cases depend on the numbers in `pairRules` and must change with them.
 */
import { describe, expect, it } from 'vitest';
import { frameFailures, pairFailures, subjectPairs, type PairFigures } from './distinctness';
import type { RigSubject } from './rigSubjects';

/**
 * Both pets carry hero "axel", so this list also shows that pets stay out of that hero's looks.
 */
const subjects: RigSubject[] = [
  { key: 'axel', kind: 'hero', hero: 'axel' },
  { key: 'axel:gold', kind: 'hero', hero: 'axel', skin: 'gold' },
  { key: 'axel:shadow', kind: 'hero', hero: 'axel', skin: 'shadow' },
  { key: 'nova', kind: 'hero', hero: 'nova' },
  { key: 'pet:foxy', kind: 'pet', hero: 'axel', pet: 'foxy' },
  { key: 'pet:nyx', kind: 'pet', hero: 'axel', pet: 'nyx' },
];

describe('subjectPairs', () => {
  it('pairs the heroes in their base looks, the looks of each hero and the pets, never across', () => {
    // The order is part of the check: heroes, looks, then pets. Nova has a single look and so adds
    // no looks pair.
    expect(subjectPairs(subjects).map(({ group, a, b }) => `${group} ${a}/${b}`)).toEqual([
      'heroes axel/nova',
      'looks axel/axel:gold',
      'looks axel/axel:shadow',
      'looks axel:gold/axel:shadow',
      'pets pet:foxy/pet:nyx',
    ]);
  });
});

/**
 * The first figure pair is the front view and the second the match view, as in `rigViews`.
 */
const pair = (group: PairFigures['group'], views: [number, number][]): PairFigures => ({
  group,
  a: 'vira',
  b: 'glint',
  views: views.map(([silhouette, look]) => ({ silhouette, look })),
});

describe('pairFailures', () => {
  // One view has to meet both limits by itself. In the split case the ratios are 0.03 / 0.025 =
  // 1.2 and 0.1 / 0.3 = 0.33 in front, then 0.4 and 1.33 in match; the smaller of each are 0.33
  // and 0.4, so the better view still stays below 1. Reaching a limit exactly gives 1 and passes.
  it.each([
    [
      'both in one view',
      pair('heroes', [
        [0.03, 0.31],
        [0, 0],
      ]),
      true,
    ],
    [
      'only at the thresholds',
      pair('heroes', [
        [0, 0],
        [0.025, 0.3],
      ]),
      true,
    ],
    [
      'the silhouette in one view, the look in the other',
      pair('heroes', [
        [0.03, 0.1],
        [0.01, 0.4],
      ]),
      false,
    ],
    [
      'two looks of a hero: colour alone',
      pair('looks', [
        [0, 0.08],
        [0, 0],
      ]),
      true,
    ],
    [
      'two looks of a hero too alike',
      pair('looks', [
        [0, 0.079],
        [0, 0.05],
      ]),
      false,
    ],
    [
      'two pets',
      pair('pets', [
        [0.1, 0.29],
        [0.2, 0.29],
      ]),
      false,
    ],
  ])('%s: passes %s', (_name, figures, passes) => {
    const failures = pairFailures([figures]);
    expect(failures).toHaveLength(passes ? 0 : 1);
    if (!passes) expect(failures[0]).toContain('vira / glint');
  });
});

describe('frameFailures', () => {
  it('names the subject and the view that touch the border', () => {
    // The position in `border` selects the view name, so the 3 at index 1 is reported as match.
    expect(
      frameFailures([
        { key: 'fizz', border: [0, 3], covered: [900, 800] },
        { key: 'axel', border: [0, 0], covered: [900, 800] },
      ]),
    ).toEqual(['fizz match: 3 covered pixels on the border']);
  });
});
