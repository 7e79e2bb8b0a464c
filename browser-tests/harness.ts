import { execFileSync } from 'node:child_process';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

export const chromiumArgs = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
}

export interface AppOptions {
  width?: number;
  height?: number;
  /** Path below the app's base URL. */
  path?: string;
  /** Runs in the page before any of its scripts. */
  initScript?: string;
  /** Called with the context before the page opens, e.g. to set up routes. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Wait until the runtime has drawn its first frame (default true). */
  waitForFrame?: boolean;
  /** The test expects message boxes (by default none may show). */
  expectDialogs?: boolean;
}

export interface App {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Console lines, in order. */
  consoleLines: string[];
  /** Message-box texts, in order (each box is dismissed). */
  dialogs: string[];
  /** Uncaught page errors. */
  errors: string[];
  close(): Promise<void>;
}

export async function openApp(
  browser: Browser,
  baseUrl: string,
  opts: AppOptions = {},
): Promise<App> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 360, height: opts.height ?? 640 },
    hasTouch: true,
    // The offline cache has tests of its own; elsewhere it would hide routed requests.
    serviceWorkers: 'block',
  });
  if (opts.prepare) await opts.prepare(context);
  const page = await context.newPage();
  if (opts.initScript) await page.addInitScript(opts.initScript);
  const consoleLines: string[] = [];
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(new URL(opts.path ?? '', baseUrl).href, { waitUntil: 'load' });
  if (opts.waitForFrame !== false) await nextFrames(page, 2);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, consoleLines, dialogs, errors, close: () => context.close() };
}

/** Resolves after n animation frames of the page. */
export function nextFrames(page: Page, n = 1): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

export type Point = readonly [x: number, y: number];

/** Sends one real touch event; `points` are the touches down after it (empty for the last lift). */
export function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  points: readonly Point[],
): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

const buttonNames = ['left', 'middle', 'right', 'back', 'forward'] as const;
const buttonBits = [1, 4, 2, 8, 16];

/** Sends one real mouse event; `button` is the DOM button number (0 left, 1 middle, 2 right, 3, 4). */
export function mouse(
  cdp: CDPSession,
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  x: number,
  y: number,
  button?: number,
  held = 0,
): Promise<unknown> {
  return cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: button === undefined ? 'none' : buttonNames[button],
    buttons: held,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/** The `buttons` bit of a DOM button number. */
export const buttonBit = (button: number): number => buttonBits[button] ?? 0;

/** Sends a Ctrl key press or release (Ctrl held during the press, released at the release). */
export function ctrlKey(cdp: CDPSession, type: 'keyDown' | 'keyUp'): Promise<unknown> {
  return cdp.send('Input.dispatchKeyEvent', {
    type: type === 'keyDown' ? 'rawKeyDown' : 'keyUp',
    key: 'Control',
    code: 'ControlLeft',
    windowsVirtualKeyCode: 17,
    modifiers: type === 'keyDown' ? 2 : 0,
  });
}

/** An attribute text of a scene element. */
export function attr(page: Page, id: string, name: string): Promise<string | null> {
  return page.evaluate(
    ([i, n]) => document.getElementById(i!)?.getAttribute(n!) ?? null,
    [id, name],
  );
}

/** The info line's markup. */
export function infoLine(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById('info_tridi_riga')!.innerHTML);
}
