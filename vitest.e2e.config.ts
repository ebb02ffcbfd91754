import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import SlowFirst from './tools/e2e/slowFirst';

// Browser tests: the real page in Debian's chromium, served by one Vite dev server per run. Files
// run side by side, a worker and its browser for every two and a half cores: SwiftShader draws on
// the CPU, so more browsers only slow each other down. The timeout only guards against a hang.
const browsers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2.5)));

export default defineConfig({
  test: {
    include: ['tools/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: browsers,
    pool: 'forks',
    globalSetup: ['tools/e2e/pageServer.setup.ts'],
    reporters: ['default', './tools/e2e/fileTimes.ts'],
    sequence: { sequencer: SlowFirst },
  },
});
