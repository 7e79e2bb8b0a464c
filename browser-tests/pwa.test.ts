import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { attr, nextFrames } from '../test-support/app';
import { buildVersion, pictureBytes, precacheList, versionShown } from '../test-support/app-builds';
import { chromiumArgs, chromiumPath } from '../test-support/chromium.mjs';
import { touch } from '../test-support/input.mjs';
import { type StaticHost, staticHost } from '../test-support/static-host';

const dirs: string[] = [];
async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}
const hosts: StaticHost[] = [];
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((h) => h.close()));
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

// Two real builds, made once for the file: version 2 has a changed page script and picture.
const builds = { v1: '', v2: '' };
let scratch = '';
const pictures: Record<number, string> = {};
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'pwa-builds-'));
  builds.v1 = join(scratch, 'v1');
  builds.v2 = join(scratch, 'v2');
  await buildVersion('1', builds.v1, scratch);
  await buildVersion('2', builds.v2, scratch, true);
  pictures[await pictureBytes(builds.v1)] = '1';
  pictures[await pictureBytes(builds.v2)] = '2';
}, 120_000);
afterAll(() => rm(scratch, { recursive: true, force: true }));

/** A site on a host of its own with a copy of `build` at its root. */
async function site(build: string): Promise<{ dir: string; host: StaticHost }> {
  const dir = await tempDir('pwa-site-');
  await cp(build, dir, { recursive: true });
  const host = await staticHost(dir);
  hosts.push(host);
  return { dir, host };
}

/** Uploads the named files of `build` to the site, or all of them. */
async function deploy(build: string, dir: string, files?: string[]): Promise<void> {
  if (!files) return cp(build, dir, { recursive: true });
  for (const file of files) await cp(join(build, file), join(dir, file));
}

interface Start {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors. */
  errors: string[];
  consoleLines: string[];
  /** Requests that failed, and responses that came from the host rather than the worker. */
  failed: string[];
  fromHost: string[];
}

/**
 * One start of the app: a persistent profile, as an installed app has (it keeps its service
 * worker across starts, and only there does Chromium check installability), opened at `url`,
 * used, then closed with all its pages.
 */
async function start<T>(
  profile: string,
  url: string,
  use: (s: Start) => Promise<T>,
  offline = false,
): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    offline,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const s: Start = { context, page, errors: [], consoleLines: [], failed: [], fromHost: [] };
    page.on('pageerror', (e) => s.errors.push(String(e)));
    page.on('console', (m) => s.consoleLines.push(m.text()));
    page.on('requestfailed', (r) => s.failed.push(r.url()));
    page.on('response', (r) => r.fromServiceWorker() || s.fromHost.push(r.url()));
    await page.goto(url, { waitUntil: 'load' });
    return await use(s);
  } finally {
    await context.close();
  }
}

/** The first start: the worker installs, and runs the app from the next start on. */
function install(profile: string, url: string): Promise<void> {
  return start(profile, url, ({ page }) =>
    page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      while (worker.state !== 'activated') {
        await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
      }
    }),
  );
}

/**
 * Checks for a new version as the browser does and waits until its install has ended: true when
 * a new version is installed and waiting.
 */
function checkForUpdate(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => {});
    for (let w = registration.installing; w; w = registration.installing) {
      const worker = w;
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return registration.waiting !== null;
  });
}

/** Clears the site's cache storage as the browser may, keeping the worker's registration. */
async function clearCacheStorage({ context, page }: Start): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'cache_storage',
  });
  // The page's scripts were all fetched before the clear: none is back.
  const kept = await page.evaluate(() => caches.match('x3d-runtime.js', { ignoreSearch: true }));
  expect(kept).toBeUndefined();
}

/** An offline start: the textured box is drawn and turns, every file from the worker. */
async function drawsOffline({ context, page, errors, failed, fromHost }: Start): Promise<void> {
  await nextFrames(page, 3);
  expect(failed).toEqual([]);
  expect(fromHost).toEqual([]);
  // The box in the middle shows the wood's warm colour, not the material's cyan nor a grey
  // background, once the texture is in.
  await expect.poll(() => warmth(page, 180, 320), { timeout: 10_000 }).toBeGreaterThan(0);

  const cdp = await context.newCDPSession(page);
  await touch(cdp, 'touchStart', [[100, 300]]);
  await touch(cdp, 'touchMove', [[190, 300]]);
  await touch(cdp, 'touchEnd', []);
  expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
  expect(errors).toEqual([]);
}

/** How much redder than blue the screen is, on average, in a square of 21 px about (x, y). */
async function warmth(page: Page, x: number, y: number): Promise<number> {
  // Takes whole coordinates at least 10 pixels inside the edges, so that the square lies within
  // the image.
  const png = PNG.sync.read(await page.screenshot());
  let sum = 0;
  for (let j = y - 10; j <= y + 10; j++) {
    for (let i = x - 10; i <= x + 10; i++) {
      // Four bytes per pixel, row by row: in a screenshot 360 wide, the point (180, 320) starts at
      // (320 · 360 + 180) · 4 = 461520. Red is the first byte and blue the third, so grey adds 0
      // and cyan a negative amount.
      const p = (j * png.width + i) * 4;
      sum += png.data[p]! - png.data[p + 2]!;
    }
  }
  return sum / 21 ** 2;
}

describe('the built app as a phone app', () => {
  test('every precached file is listed with the hash of its built bytes; the install is light', async () => {
    const entries = await precacheList('dist');
    let icons = 0;
    let total = 0;
    for (const { url, integrity } of entries) {
      const bytes = await readFile(join('dist', url));
      expect(integrity, url).toBe(`sha384-${createHash('sha384').update(bytes).digest('base64')}`);
      total += bytes.length;
      if (url.endsWith('.png')) icons += bytes.length;
    }
    expect(entries.filter((e) => e.url.endsWith('.png'))).toHaveLength(4);
    expect(icons).toBeLessThanOrEqual(100 * 1024);
    expect(total).toBeLessThanOrEqual(200 * 1024);
  });

  test('the manifest parses, its icons and the page icon load, nothing blocks installing, no request fails', async () => {
    const host = await staticHost(resolve('dist'));
    hosts.push(host);
    const profile = await tempDir('pwa-install-');
    await install(profile, host.url);
    await start(profile, host.url, async ({ context, page }) => {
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
      const icons: { src: string; sizes: string }[] = [
        ...manifest.icons.map((i: { src: string; sizes: string }) => ({
          src: new URL(i.src, url).href,
          sizes: i.sizes,
        })),
        await page.evaluate(() => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
          return { src: link?.href ?? 'no page icon', sizes: link?.sizes.value ?? '' };
        }),
      ];
      expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }, icon.src);
        expect(size, icon.src).toBe(icon.sizes);
      }
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    });
    // Two starts, the first from the host and the second from the worker: nothing was missing.
    expect(host.requests.filter((r) => !r.endsWith(' 200'))).toEqual([]);
  });
});

describe('the installed app', () => {
  test('with no network it opens, draws the textured box and turns it, with no error', async () => {
    const { host } = await site(resolve('dist'));
    const profile = await tempDir('pwa-offline-');
    await install(profile, host.url);
    await host.close();
    await start(profile, host.url, drawsOffline, true);
  });

  test('after its cache storage is cleared, one start with the host up makes it whole offline again', async () => {
    const { host } = await site(builds.v1);
    const profile = await tempDir('pwa-refill-');
    await install(profile, host.url);
    await start(profile, host.url, clearCacheStorage);
    // Until the wood shows: by then the page has asked for all it needs.
    await start(profile, host.url, async ({ page }) => {
      await expect.poll(() => warmth(page, 180, 320), { timeout: 10_000 }).toBeGreaterThan(0);
    });
    await host.close();
    await start(profile, host.url, drawsOffline, true);
  });

  test('with its cache storage cleared and a new version uploaded, a start still runs; a later one runs the new version whole', async () => {
    const { dir, host } = await site(builds.v1);
    const profile = await tempDir('pwa-refill-new-');
    await install(profile, host.url);
    await start(profile, host.url, clearCacheStorage);
    await deploy(builds.v2, dir);
    await start(profile, host.url, async ({ page, errors, failed }) => {
      expect({ version: await versionShown(page, pictures), errors, failed }).toEqual({
        version: 'page 2, script 2, picture 2',
        errors: [],
        failed: [],
      });
      // The new version installs in the background; the test asks for no check.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              return registration?.waiting?.state ?? registration?.installing?.state ?? 'none';
            }),
          { timeout: 10_000 },
        )
        .toBe('installed');
    });
    await host.close();
    await start(
      profile,
      host.url,
      async ({ page, failed, fromHost }) => {
        expect({ version: await versionShown(page, pictures), failed, fromHost }).toEqual({
          version: 'page 2, script 2, picture 2',
          failed: [],
          fromHost: [],
        });
      },
      true,
    );
  });

  test("the site's other pages and missing addresses come from the host, as with no app", async () => {
    const { dir, host } = await site(builds.v1);
    await mkdir(join(dir, 'other'));
    await writeFile(
      join(dir, 'other/hello.html'),
      '<!doctype html><title>Another page of the site</title><p>Hello</p>',
    );
    const profile = await tempDir('pwa-pages-');
    await install(profile, host.url);
    await start(profile, host.url, async ({ page, errors }) => {
      const seen: string[] = [];
      for (const path of ['', 'index.html', 'index', 'other/hello.html', 'some/deep/link']) {
        const response = await page.goto(host.url + path, { waitUntil: 'load' });
        const shown = (await page.title()) || (await page.innerText('body'));
        const source = response?.fromServiceWorker() ? 'the app' : 'the host';
        seen.push(`/${path}: ${response?.status()} ${shown}, from ${source}`);
      }
      expect(seen).toEqual([
        '/: 200 Quadrilo tridi di Varo Livano, from the app',
        '/index.html: 200 Quadrilo tridi di Varo Livano, from the app',
        '/index: 404 not found, from the host',
        '/other/hello.html: 200 Another page of the site, from the host',
        '/some/deep/link: 404 not found, from the host',
      ]);
      expect(errors).toEqual([]);
    });
  });

  test('a registration that fails is logged, not left unhandled', async () => {
    const { dir, host } = await site(builds.v1);
    await rm(join(dir, 'sw.js'));
    await start(await tempDir('pwa-no-worker-'), host.url, async ({ errors, consoleLines }) => {
      await expect
        .poll(() => consoleLines.find((l) => l.includes('sw.js')), { timeout: 10_000 })
        .toMatch(/^Service worker registration failed/);
      expect(errors).toEqual([]);
    });
  });

  test('an update found while the app is open leaves it as it is; the next start runs it', async () => {
    const { dir, host } = await site(builds.v1);
    const profile = await tempDir('pwa-update-');
    await install(profile, host.url);
    await start(profile, host.url, async ({ context, page, errors }) => {
      let navigations = 0;
      page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations++);
      await page.evaluate(() => {
        (window as unknown as { stillOpen: boolean }).stillOpen = true;
      });
      // A turn is under way, its finger still down, when the update is found.
      const cdp = await context.newCDPSession(page);
      await touch(cdp, 'touchStart', [[100, 300]]);
      await touch(cdp, 'touchMove', [[190, 300]]);
      await deploy(builds.v2, dir);
      expect(await checkForUpdate(page)).toBe(true);
      // Long enough for a takeover to show (the page used to reload about 2 s after the check
      // began); nothing is to happen.
      await page.waitForTimeout(1000);
      await touch(cdp, 'touchMove', [[280, 300]]);
      await touch(cdp, 'touchEnd', []);
      expect({
        navigations,
        stillOpen: await page.evaluate(
          () => (window as unknown as { stillOpen?: boolean }).stillOpen,
        ),
        turn: await attr(page, 'rota_vista_y', 'rotation'),
        version: await versionShown(page, pictures),
        errors,
      }).toEqual({
        navigations: 0,
        stillOpen: true,
        turn: '0 1 0 3.141592653589793',
        version: 'page 1, script 1, picture 1',
        errors: [],
      });
    });
    await start(profile, host.url, async ({ page }) => {
      expect(await versionShown(page, pictures)).toBe('page 2, script 2, picture 2');
    });
  });

  test('a message from another page of the site does not make a waiting new version take over', async () => {
    const { dir, host } = await site(builds.v1);
    await writeFile(
      join(dir, 'hello.html'),
      '<!doctype html><title>Another page of the site</title>',
    );
    const profile = await tempDir('pwa-message-');
    await install(profile, host.url);
    await start(profile, host.url, async ({ context, page, errors }) => {
      await deploy(builds.v2, dir);
      expect(await checkForUpdate(page)).toBe(true);
      const other = await context.newPage();
      await other.goto(`${host.url}hello.html`);
      const waiting = await other.evaluate(async () => {
        const worker = (await navigator.serviceWorker.getRegistration())!.waiting!;
        worker.postMessage({ type: 'SKIP_WAITING' });
        // Long enough for a takeover to begin.
        await new Promise((done) => {
          worker.addEventListener('statechange', done, { once: true });
          setTimeout(done, 1000);
        });
        return worker.state;
      });
      expect({ waiting, version: await versionShown(page, pictures), errors }).toEqual({
        waiting: 'installed',
        version: 'page 1, script 1, picture 1',
        errors: [],
      });
    });
  });

  test('a deploy uploaded in two steps: the old version runs whole until the new one is complete', async () => {
    const { dir, host } = await site(builds.v1);
    const profile = await tempDir('pwa-deploy-');
    await install(profile, host.url);
    const seen: string[] = [];
    const look = (check: boolean) =>
      start(profile, host.url, async ({ page, errors }) => {
        let line = await versionShown(page, pictures);
        if (check) line += (await checkForUpdate(page)) ? '; an update waits' : '; no update';
        seen.push(errors.length ? `${line}; errors ${errors}` : line);
      });
    await look(false);
    // As a copy tool often does: the worker and the page first, the rest later.
    await deploy(builds.v2, dir, ['sw.js', 'index.html']);
    await look(true);
    await look(true);
    await deploy(builds.v2, dir);
    await look(true);
    await look(false);
    expect(seen).toEqual([
      'page 1, script 1, picture 1',
      'page 1, script 1, picture 1; no update',
      'page 1, script 1, picture 1; no update',
      'page 1, script 1, picture 1; an update waits',
      'page 2, script 2, picture 2',
    ]);
  });
});
