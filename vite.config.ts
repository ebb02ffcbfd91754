import { defineConfig } from 'vite';
import { pageRoutes } from './tools/pageRoutes';

// The page lives in public/ with its package files; Vite serves it as the root. "mpa" turns off
// the fallback that answers every missing file with the page; the routes plugin keeps the page
// for paths that are routes.
export default defineConfig({
  root: 'public',
  publicDir: false,
  appType: 'mpa',
  plugins: [pageRoutes()],
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022' },
  server: { port: 5173, strictPort: false },
});
