// The built app in Firefox (over WebDriver BiDi) and in WebKit (WebKitGTK's MiniBrowser over
// W3C WebDriver), both on a private X display, with one small interface for the tests: open,
// run a function in the page, take a screenshot, and real mouse and touch input.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';
import { Builder, Origin } from 'selenium-webdriver';
import { type StaticHost, staticHost } from './static-host';

const FIREFOX = '/usr/bin/firefox-esr';
const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export type Point = readonly [x: number, y: number];

export interface Engine {
  /** Opens the address afresh. */
  open(url: string): Promise<void>;
  /** Runs a function in the page with arguments that survive JSON, and returns its result. */
  run<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Mouse input in client pixels; `button` is the DOM number (0 left, 1 middle, 2 right). */
  press(button: number, x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  release(button: number): Promise<void>;
  /**
   * Where the engine can be driven by touch: the fingers down after this step, in client
   * pixels, by finger; fingers listed newly go down, those no longer listed lift, all at once.
   */
  touches?: (down: readonly Point[]) => Promise<void>;
  close(): Promise<void>;
}

/** An Xvfb on the first free display number; `display` is its DISPLAY text. */
export async function startDisplay(): Promise<{ display: string; stop(): Promise<void> }> {
  // Xvfb picks the free number itself and writes it to the descriptor given.
  const args = ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'];
  const xvfb = spawn('Xvfb', args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let log = '';
  xvfb.stderr!.on('data', (d) => {
    log += d;
  });
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (d) => {
      text += d;
      if (text.includes('\n')) done(text.trim());
    });
    xvfb.on('error', fail);
    xvfb.on('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${log}`)));
  });
  return { display: `:${number}`, stop: () => stop(xvfb) };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = once(child, 'exit');
  child.kill();
  await ended;
}

/** Recorder put first in the page: its errors and console lines, for drivers that report none. */
const recorder = `<script>
  (() => {
    const recorded = (window.recorded = { errors: [], lines: [] });
    addEventListener('error', (e) => recorded.errors.push(String(e.message || e.error)));
    addEventListener('unhandledrejection', (e) => recorded.errors.push('unhandled: ' + e.reason));
    const log = console.log;
    console.log = (...parts) => {
      recorded.lines.push(parts.join(' '));
      log.apply(console, parts);
    };
  })();
</script>`;

/** What the recorder holds, read in the page. */
export interface Recorded {
  errors: string[];
  lines: string[];
}

/** Serves a copy of the built app whose page has the recorder first in its head. */
export async function recordingSite(dist = resolve('dist')): Promise<StaticHost> {
  const root = await mkdtemp(join(tmpdir(), 'engines-site-'));
  await cp(dist, root, { recursive: true });
  const page = join(root, 'index.html');
  await writeFile(page, (await readFile(page, 'utf8')).replace('<head>', `<head>${recorder}`));
  const host = await staticHost(root);
  return {
    ...host,
    close: async () => {
      await host.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

const buttonNames = ['left', 'middle', 'right'] as const;

/** Firefox ESR, headless on the display, with touch events on as on a phone. */
export async function firefox(display: string, width = 360, height = 640): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, DISPLAY: display },
    // Desktop Firefox has no touch events without it; Puppeteer's hasTouch does not set it.
    extraPrefsFirefox: { 'dom.w3c_touch_events.enabled': 1 },
    defaultViewport: { width, height },
  });
  const page = await browser.newPage();
  let touches = fingerSteps(page);
  return {
    open: async (url) => {
      // A fresh page starts with no button held and no finger down.
      await page.mouse.reset();
      touches = fingerSteps(page);
      await page.goto(url, { waitUntil: 'load' });
    },
    run: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    press: async (button, x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down({ button: buttonNames[button] });
    },
    move: (x, y) => page.mouse.move(x, y),
    release: (button) => page.mouse.up({ button: buttonNames[button] }),
    touches: (down) => touches(down),
    close: () => browser.close(),
  };
}

/** The BiDi side of a Puppeteer page, which the public touch API does not reach. */
interface BidiActions {
  performActions(sources: object[]): Promise<void>;
}

/**
 * Touch steps for Firefox. Puppeteer's touch handles send one finger per action, so fingers
 * could not land or move together, as they do on a phone; one action of several sources can.
 */
function fingerSteps(page: Page): (down: readonly Point[]) => Promise<void> {
  let before: readonly Point[] = [];
  return async (down) => {
    const context = (page.mainFrame() as unknown as { browsingContext: BidiActions })
      .browsingContext;
    const count = Math.max(before.length, down.length);
    const sources = Array.from({ length: count }, (_, i) => {
      const to = down[i];
      const actions = !to
        ? [{ type: 'pointerUp', button: 0 }]
        : [
            { type: 'pointerMove', x: Math.round(to[0]), y: Math.round(to[1]) },
            ...(before[i] ? [] : [{ type: 'pointerDown', button: 0 }]),
          ];
      return { type: 'pointer', id: `finger${i}`, parameters: { pointerType: 'touch' }, actions };
    });
    before = down;
    await context.performActions(sources);
  };
}

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  await new Promise((done) => server.close(done));
  return typeof address === 'object' && address ? address.port : 0;
}

/** Waits until the driver answers its status request. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const answer = await fetch(`${url}/status`).catch(() => null);
    if (answer?.ok) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * WebKitGTK's MiniBrowser on the display. Its window is at least 447 px wide whatever size is
 * asked, so tests size by what the page reports. The driver is started here with its own path,
 * so the client never looks for one of its own.
 */
export async function webkit(display: string, width = 360, height = 640): Promise<Engine> {
  const port = await freePort();
  const server = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await driverReady(url, server);
  } catch (error) {
    await stop(server);
    throw error;
  }
  const driver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    })
    .build();
  await driver.manage().window().setRect({ x: 0, y: 0, width, height });
  const actions = () => driver.actions({ async: true });
  const at = (x: number, y: number) => ({ x, y, origin: Origin.VIEWPORT });
  return {
    open: async (u) => {
      // A fresh page starts with no button held.
      await driver.actions().clear();
      await driver.get(u);
    },
    run: (fn, ...args) => driver.executeScript(fn as never, ...args),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    press: (button, x, y) => actions().move(at(x, y)).press(button).perform(),
    move: (x, y) => actions().move(at(x, y)).perform(),
    release: (button) => actions().release(button).perform(),
    // WebKitWebDriver sends touch actions as mouse events, so its touch path cannot be driven
    // here; the unit tests and Chromium cover it.
    close: async () => {
      await driver.quit().catch(() => {});
      await stop(server);
    },
  };
}
