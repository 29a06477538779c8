import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // scrypt at N = 2^17 and in-process servers take seconds on a busy machine.
    testTimeout: 30_000,
  },
});
