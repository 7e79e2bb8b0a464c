import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { type App, type AppOptions, openApp } from './app';
import { launchBrowser } from './chromium.mjs';

/**
 * One Chromium for the test file. The returned `withApp` opens a fresh app for one test, runs
 * it, checks that the page raised no error and showed no unexpected message box, and closes it.
 */
export function appSuite(extraArgs: string[] = []) {
  const baseUrl = inject('baseUrl');
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(() => browser?.close());
  return async function withApp(opts: AppOptions, run: (app: App) => Promise<void>) {
    const app = await openApp(browser, baseUrl, opts);
    try {
      await run(app);
      expect(app.errors).toEqual([]);
      if (!opts.expectDialogs) expect(app.dialogs).toEqual([]);
    } finally {
      await app.close();
    }
  };
}

/**
 * One Chromium and one app for the whole test file, for tests that only read the page. Each test
 * fails if the page raised an error or showed an unexpected message box while it ran.
 */
export function sharedApp(opts: AppOptions = {}): () => App {
  let browser: Browser;
  let app: App;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, inject('baseUrl'), opts);
  });
  afterEach(() => {
    // Emptied, so that one test's error fails that test alone.
    expect(app.errors.splice(0)).toEqual([]);
    if (!opts.expectDialogs) expect(app.dialogs.splice(0)).toEqual([]);
  });
  afterAll(() => browser?.close());
  return () => app;
}
