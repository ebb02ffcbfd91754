import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bootLanguagePage } from './tools/bootLanguagePage';
import { packageFiles } from './tools/packageFiles';
import { pageRoutes } from './tools/pageRoutes';

// The page lives in public/ with its package files; Vite serves it as the root. "mpa" turns off
// the fallback that answers every missing file with the page; the routes plugin keeps the page
// for paths that are routes.
export default defineConfig({
  root: 'public',
  publicDir: false,
  appType: 'mpa',
  plugins: [pageRoutes(), packageFiles(), bootLanguagePage()],
  // The page's scripts live beside public/, not in it.
  resolve: {
    alias: [
      { find: /^\/src\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: /^\/tools\//, replacement: fileURLToPath(new URL('./tools/', import.meta.url)) },
    ],
  },
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022' },
  server: { port: 5173, strictPort: false },
});
