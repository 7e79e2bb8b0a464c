/*
 * Runs tests from four source folders; the glob leaves out browser-tests.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{viewer,format,runtime,scripts}/**/*.test.ts'],
  },
});
