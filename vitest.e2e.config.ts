import { defineConfig } from 'vitest/config';

// Browser tests: the real page in Debian's chromium, served by the Vite dev server.
export default defineConfig({
  test: { include: ['tools/e2e/**/*.e2e.ts'], environment: 'node', testTimeout: 30_000, fileParallelism: false },
});
