/*
 * Holds the credits table against the files that ship with the build. Font and library rows are
 * compared with the package's dependencies and their installed metadata, sound rows with the tools
 * named in the audio manifests, and the art flag with the model manifests. The checks read from
 * disk relative to the project root, so the dependencies must be installed. The grouping function
 * is tested apart from this, on made-up rows.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { creditEntries, creditGroups, reviewArtShips, type CreditEntry } from './creditEntries';

// The credits must name what this build really ships: these checks read the package and its files.
const root = new URL('../../../', import.meta.url).pathname;
const json = (path: string): Record<string, unknown> => JSON.parse(readFileSync(join(root, path), 'utf8'));
const rows = (group: string) => creditEntries.filter((entry) => entry.group === group);

/**
 * Walks the folders below `dir` recursively. The paths it returns stay relative to the project
 * root, so they can go straight into `json`; a folder that does not exist throws and fails the
 * test.
 */
function filesUnder(dir: string, ending: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(join(root, dir))) {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) found.push(...filesUnder(path, ending));
    else if (name.endsWith(ending)) found.push(path);
  }
  return found;
}

const dependencies = Object.keys(json('package.json').dependencies as Record<string, string>);
const fontPackages = dependencies.filter((name) => name.startsWith('@fontsource'));
/**
 * Turns the short licence id in the font metadata into the wording the table uses. An id not
 * listed here is compared as it stands.
 */
const ofl: Record<string, string> = { 'OFL-1.1': 'SIL Open Font License 1.1' };

describe('creditEntries', () => {
  it('names every bundled font family with the licence its package gives, and no other', () => {
    const families = fontPackages.map((pkg) => {
      const meta = json(`node_modules/${pkg}/metadata.json`) as { family: string; license: { type: string } };
      return { name: meta.family, licence: ofl[meta.license.type] ?? meta.license.type };
    });
    // Dependencies and table rows come in different orders and `toEqual` compares by position, so
    // both sides are sorted by name first.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect(
      rows('fonts')
        .map(({ name, licence }) => ({ name, licence }))
        .sort(byName),
    ).toEqual(families.sort(byName));
  });

  it('gives each library the licence of its own package, and every library is a dependency', () => {
    // Maps the credited name to the package name. A code row missing from this map gives
    // `undefined`, which fails the dependency check with the row's name in the message.
    const libraries: Record<string, string> = { 'three.js': 'three' };
    for (const row of rows('code')) {
      const pkg = libraries[row.name];
      expect(dependencies, row.name).toContain(pkg);
      expect(row.licence).toBe(json(`node_modules/${pkg}/package.json`).license);
    }
    // Pins the whole list, because the loop above would also pass with no rows at all.
    expect(rows('code').map((row) => row.name)).toEqual(['three.js']);
  });

  it('credits exactly the programs the shipped sounds and voices were made with', () => {
    const made = new Set<string>();
    for (const path of filesUnder('public/audio', '.json')) {
      // A manifest without `made` adds nothing. Only the tool names count, not the values beside
      // them, and the set merges tools that several manifests name.
      for (const tool of Object.keys((json(path).made ?? {}) as Record<string, string>)) made.add(tool);
    }
    const programs: Record<string, string> = {
      'eSpeak NG': 'espeak-ng',
      'eSpeak NG voices pl, en-gb (m1, m3, m7, f2)': 'espeak-ng-data',
      SoX: 'sox',
      LAME: 'lame',
    };
    // A row name that is not in the map becomes `undefined` and stays in the set, so an unknown
    // audio credit fails the comparison instead of being skipped.
    const credited = rows('audio').map((row) => programs[row.name]);
    // libsox is SoX's own library, credited on its row.
    expect(new Set(credited)).toEqual(new Set([...made].filter((tool) => tool !== 'libsox3')));
  });

  it('shows the art note exactly when a model marked REVIEW ships', () => {
    // Searches the raw text, so the mark counts at whatever depth it sits in the manifest; with no
    // manifest found the result is false.
    const review = filesUnder('public/models', '.json').some((path) =>
      /"status"\s*:\s*"REVIEW"/.test(readFileSync(join(root, path), 'utf8')),
    );
    expect(reviewArtShips).toBe(review);
  });

  it('has a use in both languages and an address on every row', () => {
    for (const row of creditEntries) {
      expect(row.use.pl, row.name).not.toBe('');
      expect(row.use.en, row.name).not.toBe('');
      expect(row.url, row.name).toMatch(/^https:\/\//);
    }
  });
});

describe('creditGroups', () => {
  const row = (group: CreditEntry['group'], name: string): CreditEntry => ({
    group,
    name,
    author: 'a',
    licence: 'MIT',
    url: 'https://example.org',
    use: { pl: 'u', en: 'u' },
  });

  it('orders groups by their first row, keeps rows in table order and leaves out groups with none', () => {
    // The code group comes first because 'x' is the first row; 'y' arrives after the fonts row yet
    // joins the group already opened. Audio and art have no row and so no entry.
    const groups = creditGroups([row('code', 'x'), row('fonts', 'f'), row('code', 'y')]);
    expect(groups.map((g) => [g.group, g.rows.map((r) => r.name)])).toEqual([
      ['code', ['x', 'y']],
      ['fonts', ['f']],
    ]);
  });
});
