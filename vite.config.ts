import { defineConfig } from 'vite';

// The page lives in public/ with its package files; Vite serves it as the root.
export default defineConfig({
  root: 'public',
  publicDir: false,
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022' },
  server: { port: 5173, strictPort: false },
});
