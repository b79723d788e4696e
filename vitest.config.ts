import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    // The seeded demo database, built once for the run; server tests each take a copy.
    globalSetup: ['server/testing/seededImage.ts'],
    restoreMocks: true,
    // The suite must pass beside other runs and builds (four runs at once on 15 CPUs make a test
    // ten times slower than alone): a test that takes a second or two alone needs this much.
    testTimeout: 60000,
    // A file's set-up copies the seeded database and signs its users in, each sign-in a PIN check
    // that is slow by design: work of a test's size, with a test's limit.
    hookTimeout: 60000,
    // A polled state follows the same slowed machine: a third of the test's limit, not 1 s.
    expect: { poll: { timeout: 20000 } },
  },
});
