import { defineConfig } from 'vitest/config';

// Browser tests: the real page in Debian's chromium, served by the Vite dev server. SwiftShader draws
// slowly on a loaded machine, so the timeout only guards against a hang.
export default defineConfig({
  test: { include: ['tools/e2e/**/*.e2e.ts'], environment: 'node', testTimeout: 90_000, fileParallelism: false },
});
