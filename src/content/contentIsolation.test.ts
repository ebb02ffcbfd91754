/*
 * Reads the source text of the content modules and checks that they depend only on one another,
 * avoid direct use of browser globals and import without cycles. The files are listed and read
 * once when the test module loads; referencesOf then extracts their imports by pattern, and
 * resolveFrom turns each into a path that can be matched against that list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = sourceFiles(root);
const code = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));

interface ModuleReference {
  specifier: string;
  /** Erased by the compiler, so it neither loads nor orders anything. */
  typeOnly: boolean;
}

function referencesOf(text: string): ModuleReference[] {
  const found: ModuleReference[] = [];
  // The lazy part may cross line breaks but not a semicolon, so an import spread over several
  // lines matches without running into the next statement. Only a type keyword straight after
  // import or export marks it type-only; a type inside the braces does not.
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^;]*?\sfrom\s+'([^']+)'/gm)) {
    found.push({ specifier: m[3], typeOnly: m[2] !== undefined });
  }
  for (const m of text.matchAll(/^\s*import\s+'([^']+)'/gm)) found.push({ specifier: m[1], typeOnly: false });
  for (const m of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) found.push({ specifier: m[1], typeOnly: false });
  return found;
}

const resolveFrom = (file: string, specifier: string) => resolve(dirname(file), `${specifier}.ts`);

describe('content modules', () => {
  it('are found by this check', () => {
    // Guards against a wrong folder, where an empty file list would let the cycle check pass
    // without testing anything.
    expect(files.length).toBeGreaterThan(40);
    expect(referencesOf("import { a, type B } from './x';\nimport type { C } from '../y';")).toEqual([
      { specifier: './x', typeOnly: false },
      { specifier: '../y', typeOnly: true },
    ]);
  });

  // Anything outside the content folder (the core, three.js, the app) may touch the document.
  it.each(files.map((file) => [relative(root, file), file]))('%s imports only other content modules', (_, file) => {
    for (const { specifier } of referencesOf(code.get(file)!)) {
      // A package name such as 'three' has no leading dot and fails here; the next check catches
      // relative paths that climb out of the folder.
      expect(specifier, specifier).toMatch(/^\.\.?\//);
      expect(relative(root, resolveFrom(file, specifier)), specifier).not.toMatch(/^\.\./);
    }
    expect(code.get(file)).not.toMatch(/\b(document|window|localStorage|globalThis|requestAnimationFrame)\s*[.[(]/);
  });

  // Without a cycle no module can be reached before it has finished loading, whatever loads first.
  it('load without a cycle, so in any import order', () => {
    const edges = new Map(
      files.map((file) => [
        file,
        referencesOf(code.get(file)!)
          .filter((ref) => !ref.typeOnly)
          .map((ref) => resolveFrom(file, ref.specifier)),
      ]),
    );
    const done = new Set<string>();
    const visit = (file: string, path: string[]): void => {
      if (done.has(file)) return;
      const loop = path.indexOf(file);
      // With the path a, b, c and a return to b, the message reads b -> c -> b and leaves out a.
      if (loop >= 0)
        throw new Error(`import cycle: ${[...path.slice(loop), file].map((f) => relative(root, f)).join(' -> ')}`);
      for (const next of edges.get(file) ?? []) visit(next, [...path, file]);
      // Marked only after all its imports have been visited. Marking it earlier would make the
      // first check return before the loop is noticed.
      done.add(file);
    };
    expect(() => files.forEach((file) => visit(file, []))).not.toThrow();
  });
});
