import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The game fetches these at run time by path, so the bundler never sees them: copy them as they are.
export const packageDirs = ['img', 'models', 'audio', 'fonts'] as const;

export function packageFiles(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'quorivant-package-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const dir of packageDirs) {
        const from = join(root, dir);
        if (existsSync(from)) cpSync(from, join(outDir, dir), { recursive: true });
      }
    },
  };
}
