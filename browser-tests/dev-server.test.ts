/*
 * Starts a Vite development server and a browser for the tests, opens the app from the server's
 * address and checks that it works there. The page itself fetches the script, style and icon
 * files, then the computed styles and a one-finger turn show that they took effect.
 */
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attr, openApp } from '../test-support/app';
import { launchBrowser } from '../test-support/chromium.mjs';
import { touch } from '../test-support/input.mjs';
import { pageScripts } from '../vite.config.ts';

// The start command serves the page from the sources: the same page must come up.
let server: ViteDevServer;
let browser: Browser;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listen and is read
  // from resolvedUrls.
  server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  await server.listen();
  browser = await launchBrowser();
});
// Either variable is still unset if the setup failed before reaching it, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the development server', () => {
  it('serves every page file under its own name and type, and the app works', async () => {
    const url = server.resolvedUrls!.local[0]!;
    const app = await openApp(browser, url);
    try {
      // Fetching inside the page resolves each name against the page's own address, as its tags
      // would.
      const files = await app.page.evaluate(async (names) => {
        const seen: string[] = [];
        for (const name of names) {
          const response = await fetch(name);
          seen.push(`${name} ${response.status} ${response.headers.get('content-type')}`);
        }
        return seen;
      }, Object.keys(pageScripts));
      expect(files).toEqual(
        Object.keys(pageScripts).map(
          (name) => `${name} 200 ${name.endsWith('.css') ? 'text/css' : 'text/javascript'}`,
        ),
      );
      const icon = await app.page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (!link) return 'no page icon';
        const response = await fetch(link.href);
        return `${response.status} ${response.headers.get('content-type')}`;
      });
      expect(icon).toBe('200 image/png');
      const layout = await app.page.evaluate(() => {
        // Set by the runtime's style sheet alone.
        const style = (id: string) => getComputedStyle(document.getElementById(id)!);
        const canvas = document.querySelector('#tela_x3d > canvas');
        return [style('scene_x3d').display, canvas && getComputedStyle(canvas).position];
      });
      expect(layout).toEqual(['none', 'absolute']);
      await touch(app.cdp, 'touchStart', [[100, 300]]);
      await touch(app.cdp, 'touchMove', [[190, 300]]);
      // The finger moves 90 px and the view must turn by π/2, about 57.3 px per radian.
      expect(await attr(app.page, 'rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
      expect(app.errors).toEqual([]);
    } finally {
      // Closes the page even when a check above fails.
      await app.close();
    }
  });
});
