// The built app in Chromium: a fresh page per test, with what the page logs, shows in message
// boxes and throws, and readers of the texts a user sees or a caller reads.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CHAIN } from './chain';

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

/** The chain's texts, in the order of `CHAIN`. */
export function chain(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    (places) => places.map(([id, name]) => document.getElementById(id)?.getAttribute(name) ?? null),
    CHAIN,
  );
}

/** The info panel's left and top margins. */
export function margins(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const style = document.getElementById('posInfoRiga')!.style;
    return [style.marginLeft, style.marginTop];
  });
}
