import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { build, type Plugin, preview } from 'vite';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { nextFrames } from '../test-support/app';
import { chromiumArgs, chromiumPath } from '../test-support/chromium.mjs';
import { touch } from '../test-support/input.mjs';

// A persistent profile, as an installed app has: it keeps its service worker across restarts,
// and only there does Chromium check installability (a plain context counts as incognito).
const dirs: string[] = [];
async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
  });
}

/** Opens the app and waits until its service worker runs the page. */
async function visitInstalled(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/** How much redder than blue the screen is, on average, in a square of 21 px about (x, y). */
async function warmth(page: Page, x: number, y: number): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  let sum = 0;
  for (let j = y - 10; j <= y + 10; j++) {
    for (let i = x - 10; i <= x + 10; i++) {
      const p = (j * png.width + i) * 4;
      sum += png.data[p]! - png.data[p + 2]!;
    }
  }
  return sum / 21 ** 2;
}

describe('installable app', () => {
  test('the manifest parses with no errors, its icons load, and nothing blocks installing', async () => {
    const context = await launchProfile(await tempDir('pwa-install-'));
    try {
      const page = await visitInstalled(context, inject('baseUrl'));
      const cdp = await context.newCDPSession(page);
      const { url, errors, data } = await cdp.send('Page.getAppManifest', {});
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data!);
      expect(manifest).toMatchObject({
        name: 'Quadrilo tridi di Varo Livano',
        display: 'fullscreen',
        start_url: './',
        scope: './',
      });
      const icons: { src: string; sizes: string }[] = manifest.icons;
      expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }, new URL(icon.src, url).href);
        expect(size, icon.src).toBe(icon.sizes);
      }
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('after one visit it opens with no network: page, scripts, textured box, gestures', async () => {
    const context = await launchProfile(await tempDir('pwa-offline-'));
    try {
      const page = await visitInstalled(context, inject('baseUrl'));
      await context.setOffline(true);
      const failed: string[] = [];
      const fromNetwork: string[] = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      page.on('response', (r) => r.fromServiceWorker() || fromNetwork.push(r.url()));
      // What start-up has done by the load event.
      await page.addInitScript(() =>
        window.addEventListener('load', () => {
          const w = window as unknown as Record<string, unknown>;
          w.atLoad = {
            handlers: typeof w.touchstart,
            info: document.getElementById('info_tridi_riga')?.innerHTML,
          };
        }),
      );
      await page.reload({ waitUntil: 'load' });
      await nextFrames(page, 3);
      expect(failed).toEqual([]);
      expect(fromNetwork).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { atLoad: unknown }).atLoad)).toEqual({
        handlers: 'function',
        info: '',
      });

      // The box in the middle shows the wood's warm colour, not the material's cyan nor a grey
      // background, once the texture is in.
      await expect.poll(() => warmth(page, 180, 320), { timeout: 10_000 }).toBeGreaterThan(0);

      // A one-finger drag still turns the box.
      const turn = () =>
        page.evaluate(() =>
          ['rota_vista_x', 'rota_vista_y'].map((id) =>
            document.getElementById(id)!.getAttribute('rotation'),
          ),
        );
      const before = await turn();
      const cdp = await context.newCDPSession(page);
      await touch(cdp, 'touchStart', [[150, 300]]);
      await touch(cdp, 'touchMove', [[200, 340]]);
      await touch(cdp, 'touchEnd', []);
      const after = await turn();
      expect(after).not.toEqual(before);
    } finally {
      await context.close();
    }
  });

  test('a rebuilt version with a changed page script is served after a restart', async () => {
    // Two builds that differ in one fixed-name page script only.
    const stamp = (version: string): Plugin => ({
      name: 'stamp-version',
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          const script = bundle['number_format.js'];
          if (script?.type !== 'asset') throw new Error('number_format.js was not emitted');
          script.source += `\nwindow.appVersion = ${JSON.stringify(version)};\n`;
        },
      },
    });
    const outDirs: Record<string, string> = {};
    for (const version of ['1', '2']) {
      outDirs[version] = await tempDir(`pwa-build-${version}-`);
      await build({
        configFile: resolve('vite.config.ts'),
        logLevel: 'silent',
        build: { outDir: outDirs[version], emptyOutDir: true },
        plugins: [stamp(version)],
      });
    }
    // Served in turn at one address, as a site is before and after an update.
    let port = 0;
    const serve = async (version: string) => {
      const server = await preview({
        configFile: false,
        logLevel: 'silent',
        build: { outDir: outDirs[version] },
        preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
      });
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('preview server has no port');
      port = address.port;
      return server;
    };
    const version = (page: Page) =>
      page
        .evaluate(() => (window as unknown as { appVersion?: string }).appVersion)
        .catch(() => '');

    const profile = await tempDir('pwa-update-');
    const server1 = await serve('1');
    const url = `http://127.0.0.1:${port}/`;
    let context = await launchProfile(profile);
    try {
      expect(await version(await visitInstalled(context, url))).toBe('1');
    } finally {
      await context.close();
      await server1.close();
    }
    const server2 = await serve('2');
    context = await launchProfile(profile);
    try {
      const page = await visitInstalled(context, url);
      await expect.poll(() => version(page), { timeout: 20_000 }).toBe('2');
    } finally {
      await context.close();
      await server2.close();
    }
  });
});
