import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    pool: 'threads',
    // A fresh clone has no packaged assets yet: they are built before the first test.
    globalSetup: ['scripts/testAssets.ts'],
    // Bounds for a busy machine, not expectations of speed: the embedded database starts its
    // WebAssembly engine in a hook, which takes far longer when every core is taken.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
