import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // A hang guard, not a speed check: whole practice matches run on a busy machine take longer than 5 s.
    testTimeout: 30_000,
  },
});
