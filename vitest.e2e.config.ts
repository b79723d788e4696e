import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium at a phone viewport against the demo server serving the built app.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['server/testing/seededImage.ts', 'e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A polled state follows a server round trip and the page's drawing: as long as a locator's
    // own wait (Playwright's 30 s), within the test's limit above.
    expect: { poll: { timeout: 30000 } },
    fileParallelism: false,
  },
});
