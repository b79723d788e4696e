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
    // Server tests seed a whole demo database; under a full parallel run that takes seconds.
    testTimeout: 20000,
    // A file's set-up copies the seeded database and signs its users in, each sign-in a PIN check
    // that is slow by design: work of a test's size, with a test's limit.
    hookTimeout: 20000,
    // A polled state may follow a busy machine's scheduling: half the test's limit, not 1 s.
    expect: { poll: { timeout: 10000 } },
  },
});
