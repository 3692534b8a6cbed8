import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    pool: 'threads',
    testTimeout: 20000,
    // Service tests open PGlite and seed it before their first case; under a full parallel run that takes a while.
    hookTimeout: 30000,
  },
});
