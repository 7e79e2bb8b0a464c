import { defineConfig } from 'vitest/config';

// Real-browser tests: built app, served on loopback, driven through Chromium with real input.
export default defineConfig({
  test: {
    include: ['browser-tests/**/*.test.ts'],
    globalSetup: ['browser-tests/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
