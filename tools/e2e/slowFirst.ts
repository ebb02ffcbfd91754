import { basename } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// The page-test files that take longest, longest first, from the timing table a run prints. Started
// first, they run beside the short ones instead of after them, also on a fresh clone with no cache of
// earlier runs; files not listed follow in vitest's own order.
export const slowFiles: readonly string[] = [
  'arenaTiers',
  'render',
  'units',
  'hud',
  'newcomer',
  'freeBand',
  'arena',
  'heroes',
  'rigs',
  'soundMatch',
  'effects',
  'lobby',
  'unitsGallery',
];

const rank = (spec: TestSpecification): number => {
  const at = slowFiles.indexOf(basename(spec.moduleId).replace(/\.e2e\.ts$/, ''));
  return at < 0 ? slowFiles.length : at;
};

export default class SlowFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted
      .map((spec, i) => ({ spec, i }))
      .sort((a, b) => rank(a.spec) - rank(b.spec) || a.i - b.i)
      .map((e) => e.spec);
  }
}
