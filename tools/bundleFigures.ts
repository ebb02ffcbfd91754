// The production build's chunks as a player's browser fetches them: what the page loads up front
// and what comes later, raw and gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  initial: boolean;
}

/** What dist/index.html loads up front: the entry script, its modulepreloads and style sheets. */
export function initialFiles(page: string): Set<string> {
  const files = new Set<string>();
  for (const tag of page.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script\b/.test(tag) && /type="module"/.test(tag);
    const isLinked = /^<link\b/.test(tag) && /rel="(modulepreload|stylesheet)"/.test(tag);
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isLinked) && ref && !/^[a-z]+:/i.test(ref)) files.add(ref.replace(/^\.?\//, ''));
  }
  return files;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Every script and style sheet of a build in `dist`, initial ones first, then by size. */
export function bundleChunks(dist: string): Chunk[] {
  const initial = initialFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  return listFiles(join(dist, 'assets'))
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => {
      const bytes = readFileSync(path);
      const file = relative(dist, path).split('\\').join('/');
      return {
        file,
        raw: bytes.byteLength,
        gzip: gzipSync(bytes, { level: 9 }).byteLength,
        initial: initial.has(file),
      };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.raw - a.raw);
}

/** The gzip bytes of the scripts the page loads before anything is drawn. */
export function initialJsGzip(chunks: readonly Chunk[]): number {
  return chunks.filter((c) => c.initial && c.file.endsWith('.js')).reduce((sum, c) => sum + c.gzip, 0);
}

/** Route id → the module its import() names, read from the router table so new screens show up. */
export function screenModules(routesSource: string, routesFile: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, id, spec] of routesSource.matchAll(/(\w+):\s*lazy\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]/g)) {
    const file = resolve(dirname(routesFile), spec);
    modules.set(id, /\.\w+$/.test(spec) ? file : `${file}.ts`);
  }
  return modules;
}
