/*
 * Runs the tests under five source folders, leaving `browser-tests` to its own config.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{viewer,format,runtime,build,scripts}/**/*.test.ts'],
  },
});
