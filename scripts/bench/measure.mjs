// @ts-check
// One cold visit of one page, with every measure taken in it. Main-thread time is Chromium's
// own count of the renderer main thread's task time (`Performance.getMetrics`, TaskDuration);
// handler costs are timed in the page (see probe.mjs); JS heap is read after a forced GC. And
// one start in a freshly launched browser, as a person opening the app meets it.

import { launchBrowser } from '../../test-support/chromium.mjs';
import { buttonBit, mouse, sendAll, touch, touchCommand } from '../../test-support/input.mjs';
import {
  frames,
  handlerMoves,
  loadFigures,
  startFigures,
  watchedMoves,
  watchMoves,
  writeMoves,
  writeStream,
  writesCostAndLatency,
} from './drivers.mjs';
import { probeScript } from './probe.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('../../test-support/input.mjs').Point} Point */

/**
 * @typedef {object} Sizes
 * @property {number} writes attribute writes per mode, for cost and frames to picture
 * @property {number} inputMoves real moves per gesture kind, for cost and frames to picture
 * @property {number} stream moves streamed at one per frame
 * @property {number} idleMs idle time watched
 * @property {number} heapMoves attribute writes, and for our app then moves through its handlers,
 *   before each further heap reading
 */

/** @typedef {{ cost: number, framesMean: number, framesMax: number, moves: number }} MoveFigures */

/**
 * @typedef {object} Visit
 * @property {number} coldLoadMs navigation start to the first frame that shows the texture
 * @property {number} scriptBytes bodies of the script files
 * @property {number} totalBytes everything the page fetched, headers included
 * @property {{ frames: number, mainMs: number }} idle
 * @property {number} heapAfterLoad
 * @property {number} heapAfterWrites after `heapMoves` attribute writes
 * @property {number | undefined} heapAfterHandlers after `heapMoves` more moves through our
 *   handlers, our app only
 * @property {Record<string, MoveFigures>} writes
 * @property {Record<string, MoveFigures>} input real input, our app only
 * @property {StreamFigures} streamWrites
 * @property {StreamFigures | undefined} streamInput real input, our app only
 * @property {string[]} errors uncaught page errors
 * @property {FreshStart} [fresh] the start in a new browser of the same run
 */

/**
 * @typedef {object} FreshStart times after navigation start, in a freshly launched browser
 * @property {number} contextMs the call that gave the WebGL context, from its start to its end
 * @property {number} contextReadyMs that call's end
 * @property {number} firstDrawMs the first draw call
 * @property {number} texturedMs the first draw that showed the texture
 */

/** @typedef {{ mainMsPerFrame: number, dropped: number, frames: number, drawn: number, moves: number }} StreamFigures */

const VIEWPORT = { width: 360, height: 640 };
const touchStartPoints = /** @type {Point[]} */ ([
  [120, 450],
  [200, 500],
  [250, 550],
]);

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** @param {CDPSession} cdp */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** @param {CDPSession} cdp */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Frames missed against the median frame interval. @param {number[]} ticks */
function droppedFrames(ticks) {
  const gaps = ticks.slice(1).map((t, i) => t - /** @type {number} */ (ticks[i]));
  const nominal = median(gaps);
  return gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / nominal) - 1), 0);
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (!sorted.length) return Number.NaN;
  return sorted.length % 2
    ? /** @type {number} */ (sorted[mid])
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** @param {number[]} values */
const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

/** @param {{ costs: number[], frames: number[] }} r @returns {MoveFigures} */
const moveFigures = ({ costs, frames }) => ({
  cost: mean(costs),
  framesMean: mean(frames),
  framesMax: Math.max(...frames),
  moves: costs.length,
});

/**
 * Evaluates in the page over the DevTools protocol alone, so that the automation library puts
 * none of its own scripts into the page's heap. `fn` is a driver (called with `arg`) or a plain
 * expression.
 * @param {CDPSession} cdp @param {Function | string} fn @param {unknown} [arg]
 * @returns {Promise<any>}
 */
async function inPage(cdp, fn, arg) {
  const expression = typeof fn === 'string' ? fn : `(${fn})(${JSON.stringify(arg)})`;
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value;
}

/**
 * Touch moves of the first finger, `count` of them, with two in flight: Chromium answers a
 * touch-move only after the frame that follows its dispatch, so this sends one per frame.
 * @param {CDPSession} cdp @param {Point[]} start @param {number} count
 */
async function touchMoves(cdp, start, count) {
  const [x, y] = /** @type {Point} */ (start[0]);
  const moves = Array.from({ length: count }, (_, i) =>
    touchCommand('touchMove', [[x + (i % 40) + 1, y], ...start.slice(1)]),
  );
  await touch(cdp, 'touchStart', start);
  await sendAll(cdp, moves, 2);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Mouse moves with `button` held, one per frame (Chromium answers each after its frame).
 * @param {CDPSession} cdp @param {number} button @param {number} count
 */
async function mouseMoves(cdp, button, count) {
  const held = buttonBit(button);
  await mouse(cdp, 'mouseMoved', 120, 450);
  await mouse(cdp, 'mousePressed', 120, 450, button, held);
  for (let i = 0; i < count; i++)
    await mouse(cdp, 'mouseMoved', 121 + (i % 40), 450, undefined, held);
  await mouse(cdp, 'mouseReleased', 120, 450, button, 0);
}

/** The gesture kinds driven by real input, with how each sends its moves. */
const inputKinds = /** @type {Array<[string, (cdp: CDPSession, n: number) => Promise<void>]>} */ ([
  ['touch turn', (cdp, n) => touchMoves(cdp, touchStartPoints.slice(0, 1), n)],
  ['touch shift', (cdp, n) => touchMoves(cdp, touchStartPoints.slice(0, 2), n)],
  ['touch zoom', (cdp, n) => touchMoves(cdp, touchStartPoints.slice(0, 3), n)],
  ['mouse turn', (cdp, n) => mouseMoves(cdp, 0, n)],
  ['mouse shift', (cdp, n) => mouseMoves(cdp, 2, n)],
  ['mouse zoom', (cdp, n) => mouseMoves(cdp, 1, n)],
]);

/**
 * Opens `url` in a fresh browser context (empty cache) with the probe, and waits for the first
 * frame that shows the texture.
 * @param {Browser} browser @param {string} url
 */
async function open(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    // The offline cache would download every built file after load; it is no part of the view.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(probeScript);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    const deadline = Date.now() + 30_000;
    while (!(await inPage(cdp, '__bench.texturedAt'))) {
      if (Date.now() > deadline) throw new Error(`${url}: no textured frame within 30 s`);
      await sleep(50);
    }
    return { context, cdp, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * A visit that is not measured: the first in a browser also pays for starting the browser's own
 * services (GPU, fonts), at times several hundred milliseconds.
 * @param {Browser} browser @param {string} url
 */
export async function warmUp(browser, url) {
  const { context } = await open(browser, url);
  await context.close();
}

/**
 * Opens `url` as the first page of a freshly launched browser and takes the times of its start.
 * @param {string} url @returns {Promise<FreshStart>}
 */
export async function freshStart(url) {
  const browser = await launchBrowser();
  try {
    const { cdp } = await open(browser, url);
    return await inPage(cdp, startFigures);
  } finally {
    await browser.close();
  }
}

/**
 * Visits `url` cold and takes every measure.
 * @param {Browser} browser @param {string} url @param {{ input: boolean, sizes: Sizes }} opts
 * @returns {Promise<Visit>}
 */
export async function visit(browser, url, { input, sizes }) {
  const { context, cdp, errors } = await open(browser, url);
  try {
    await sleep(1000);
    const load = await inPage(cdp, loadFigures);

    // Idle: no input, no probe ticker.
    const idleStart = { task: await taskMs(cdp), drawn: await inPage(cdp, '__bench.drawn') };
    await sleep(sizes.idleMs);
    const idle = {
      mainMs: (await taskMs(cdp)) - idleStart.task,
      frames: (await inPage(cdp, '__bench.drawn')) - idleStart.drawn,
    };
    const heapAfterLoad = await heapBytes(cdp);

    // Cost and frames to picture of single writes, then of single real moves.
    /** @type {Record<string, { costs: number[], frames: number[] }>} */
    const byWrites = await inPage(cdp, writesCostAndLatency, {
      modes: ['turn', 'shift', 'zoom'],
      writes: sizes.writes,
    });
    /** @type {Record<string, MoveFigures>} */
    const writes = {};
    for (const [mode, r] of Object.entries(byWrites)) writes[mode] = moveFigures(r);

    /** @type {Record<string, MoveFigures>} */
    const inputFigures = {};
    if (input) {
      for (const [kind, send] of inputKinds) {
        await inPage(cdp, watchMoves);
        await inPage(cdp, frames, 2);
        await send(cdp, sizes.inputMoves);
        await inPage(cdp, frames, 4);
        inputFigures[kind] = moveFigures(await inPage(cdp, watchedMoves, 0));
      }
    }

    // Streams at one move per frame.
    const before = await taskMs(cdp);
    /** @type {{ ticks: number[], drawn: number }} */
    const stream = await inPage(cdp, writeStream, { moves: sizes.stream });
    const streamWrites = {
      mainMsPerFrame: ((await taskMs(cdp)) - before) / (stream.ticks.length - 1),
      dropped: droppedFrames(stream.ticks),
      frames: stream.ticks.length - 1,
      drawn: stream.drawn,
      moves: sizes.stream,
    };
    /** @type {StreamFigures | undefined} */
    let streamInput;
    if (input) {
      await inPage(cdp, watchMoves);
      await inPage(cdp, frames, 2);
      const drawnBefore = await inPage(cdp, '__bench.drawn');
      const tickBefore = await inPage(cdp, '__bench.ticks.length');
      const task0 = await taskMs(cdp);
      await touchMoves(cdp, touchStartPoints.slice(0, 1), sizes.stream);
      const task1 = await taskMs(cdp);
      /** @type {{ costs: number[], ticks: number[], drawn: number }} */
      const r = await inPage(cdp, watchedMoves, tickBefore);
      streamInput = {
        mainMsPerFrame: (task1 - task0) / (r.ticks.length - 1),
        dropped: droppedFrames(r.ticks),
        frames: r.ticks.length - 1,
        drawn: r.drawn - drawnBefore,
        moves: r.costs.length,
      };
    }

    // Many writes, then the heap again; then, for our app, as many moves through its handlers.
    await inPage(cdp, writeMoves, { moves: sizes.heapMoves, perFrame: 1000 });
    await inPage(cdp, frames, 2);
    const heapAfterWrites = await heapBytes(cdp);
    let heapAfterHandlers;
    if (input) {
      await inPage(cdp, handlerMoves, { moves: sizes.heapMoves, perFrame: 1000, perGesture: 100 });
      await inPage(cdp, frames, 2);
      heapAfterHandlers = await heapBytes(cdp);
    }

    return {
      ...load,
      idle,
      heapAfterLoad,
      heapAfterWrites,
      heapAfterHandlers,
      writes,
      input: inputFigures,
      streamWrites,
      streamInput,
      errors,
    };
  } finally {
    await context.close();
  }
}
