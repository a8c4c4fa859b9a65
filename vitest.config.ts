import { defineConfig } from 'vitest/config';

/**
 * The two-hour simulated session, the random input in every scene and the music encoded anew:
 * seconds each, so a project of their own.
 */
const LONG = [
  'test/reliability/soak.test.ts',
  'test/reliability/fuzz.test.ts',
  'test/tools/loopEncodings.test.ts',
];

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/browser/**', ...LONG],
        },
      },
      {
        extends: true,
        test: { name: 'long', include: LONG },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
          benchmark: { include: ['test/browser/**/*.bench.ts'] },
        },
      },
    ],
  },
});
