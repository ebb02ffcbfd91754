import type { ShotDifference } from './coverage';
import type { RigSubject } from './rigSubjects';

export type PairGroup = 'heroes' | 'looks' | 'pets';

/** The two fixed views every subject is drawn from. */
export const rigViews = ['front', 'match'] as const;
export type RigView = (typeof rigViews)[number];

/** What a pair must reach in one view at least. */
export const pairRules: Readonly<Record<PairGroup, ShotDifference>> = {
  heroes: { silhouette: 0.025, look: 0.3 },
  looks: { silhouette: 0, look: 0.08 },
  pets: { silhouette: 0, look: 0.3 },
};

export interface SubjectPair {
  group: PairGroup;
  a: string;
  b: string;
}

export interface PairFigures extends SubjectPair {
  /** One difference per view, in `rigViews` order. */
  views: ShotDifference[];
}

/** Per subject, the covered pixels on the canvas border in each view. */
export interface FrameFigures {
  key: string;
  border: number[];
  covered: number[];
}

function allPairs(group: PairGroup, keys: readonly string[]): SubjectPair[] {
  const pairs: SubjectPair[] = [];
  for (let i = 0; i < keys.length; i++)
    for (let j = i + 1; j < keys.length; j++) pairs.push({ group, a: keys[i], b: keys[j] });
  return pairs;
}

/** Every two heroes in their base looks, every two looks of one hero, every two pets. */
export function subjectPairs(subjects: readonly RigSubject[]): SubjectPair[] {
  const heroes = subjects.filter((s) => s.kind === 'hero');
  const bases = heroes.filter((s) => s.skin === undefined).map((s) => s.key);
  const looks = bases.flatMap((hero) =>
    allPairs(
      'looks',
      heroes.filter((s) => s.hero === hero).map((s) => s.key),
    ),
  );
  const pets = subjects.filter((s) => s.kind === 'pet').map((s) => s.key);
  return [...allPairs('heroes', bases), ...looks, ...allPairs('pets', pets)];
}

/**
 * How far the pair clears its rule in its better view: the smaller of its two ratios to the
 * thresholds there (a zero threshold is no constraint). 1 or more passes.
 */
export function pairMargin(pair: PairFigures): number {
  const rule = pairRules[pair.group];
  const ratio = (value: number, limit: number) => (limit > 0 ? value / limit : Infinity);
  return Math.max(
    ...pair.views.map((view) => Math.min(ratio(view.silhouette, rule.silhouette), ratio(view.look, rule.look))),
  );
}

const figure = (value: number) => value.toFixed(3);

export function describePair(pair: PairFigures): string {
  const views = pair.views
    .map((view, i) => `${rigViews[i]} silhouette ${figure(view.silhouette)} look ${figure(view.look)}`)
    .join('; ');
  return `${pair.group} ${pair.a} / ${pair.b}: ${views}`;
}

/** One line per pair that reaches its rule in neither view, naming the pair. */
export function pairFailures(pairs: readonly PairFigures[]): string[] {
  return pairs
    .filter((pair) => pairMargin(pair) < 1)
    .map((pair) => {
      const rule = pairRules[pair.group];
      const needs =
        rule.silhouette > 0 ? `silhouette >= ${rule.silhouette} and look >= ${rule.look}` : `look >= ${rule.look}`;
      return `${describePair(pair)} (needs ${needs} in one view)`;
    });
}

/** One line per subject with covered pixels on the canvas border. */
export function frameFailures(frames: readonly FrameFigures[]): string[] {
  return frames.flatMap((frame) =>
    frame.border.flatMap((count, i) =>
      count > 0 ? [`${frame.key} ${rigViews[i]}: ${count} covered pixels on the border`] : [],
    ),
  );
}

/** One line per subject that drew nothing in a view. */
export function emptyFailures(frames: readonly FrameFigures[]): string[] {
  return frames.flatMap((frame) =>
    frame.covered.flatMap((count, i) => (count === 0 ? [`${frame.key} ${rigViews[i]}: nothing drawn`] : [])),
  );
}

/** The pairs of a group nearest their rule, closest first. */
export function closestPairs(pairs: readonly PairFigures[], group: PairGroup, count: number): PairFigures[] {
  return pairs
    .filter((pair) => pair.group === group)
    .map((pair) => ({ pair, margin: pairMargin(pair) }))
    .sort((x, y) => x.margin - y.margin)
    .slice(0, count)
    .map(({ pair }) => pair);
}
