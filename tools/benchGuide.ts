// The player guide's search time for npm run bench:web: the search is plain code with no page work, so it
// is timed here in Node, one search at a time, over queries a player would type in both languages.
import { performance } from 'node:perf_hooks';
import type { Language } from '../src/core/language';
import { searchGuide, type GuideFilter } from '../src/screens/hub/guideSearch';
import { median } from './benchScreens';

const rounds = 200;

const queries: readonly (readonly [string, Language, GuideFilter])[] = [
  ['', 'pl', 'all'],
  ['k', 'pl', 'all'],
  ['krzaki', 'pl', 'all'],
  ['ŁĄCZĘ PONOWNIE', 'pl', 'all'],
  ['zloto super przycisk blyskawica', 'pl', 'combat'],
  ['crystal', 'en', 'all'],
  ['password account site', 'en', 'safety'],
  // More than the twelve terms that are read, each one letter, so every entry is scanned for each.
  ['a e i o u y a e i o u y a e i o u', 'en', 'all'],
];

/** Prints the cold first search and the median of single searches; `slow` when the median misses the goal. */
export function guideSearchTable(options: { goalMs: number }): { slow: boolean } {
  const start = performance.now();
  searchGuide('start', 'pl');
  searchGuide('start', 'en');
  const coldMs = performance.now() - start;
  const times: number[] = [];
  for (let n = 0; n < rounds; n += 1) {
    for (const [query, language, category] of queries) {
      const at = performance.now();
      searchGuide(query, language, category);
      times.push(performance.now() - at);
    }
  }
  const at = median(times);
  const slow = at > options.goalMs;
  console.log(
    `  one search: median ${(at * 1000).toFixed(0)} µs of ${times.length} (${queries.length} queries); ` +
      `first search in each language, with its text preparation: ${coldMs.toFixed(2)} ms; ` +
      `goal at most ${options.goalMs} ms: ${slow ? 'MISSED' : 'met'}`,
  );
  return { slow };
}
