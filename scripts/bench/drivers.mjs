// @ts-check
// Page-side drivers, evaluated in either page. Each is self-contained: it
// reaches the probe through `window.__bench` and the scene through the chain's ids, which both
// pages declare alike.

/** @typedef {import('./probe.mjs').Probe} Probe */
/** @typedef {import('./probe.mjs').Mode} Mode */

/**
 * Attribute writes, one per frame, each in a task of its own between frames (where input lands):
 * the time from the first write to the end of the microtasks it queued (the runtime's attribute
 * handling), and the frames until a frame draws it.
 * @type {(args: { modes: Mode[], writes: number }) => Promise<Record<string, { costs: number[], frames: number[] }>>}
 */
export async function writesCostAndLatency({ modes, writes }) {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  const writeStep = bench.writeStep;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const task = () => new Promise((done) => setTimeout(done, 0));
  /** @type {Record<string, { costs: number[], frames: number[] }>} */
  const out = {};
  bench.ticker(true);
  bench.record(true);
  for (const mode of modes) {
    const costs = [];
    const marks = [];
    for (let i = 0; i < writes; i++) {
      await frame();
      await task();
      const ticks = /** @type {number[]} */ (bench.ticks);
      marks.push({ tick: ticks[ticks.length - 1] ?? Number.NaN, drawn: bench.drawn });
      const start = performance.now();
      writeStep(mode, i);
      await Promise.resolve();
      costs.push(performance.now() - start);
    }
    for (let i = 0; i < 4; i++) await frame();
    out[mode] = { costs, frames: marks.map((m) => bench.framesToPicture(m.tick, m.drawn)) };
  }
  bench.ticker(false);
  bench.record(false);
  return out;
}

/**
 * A stream of attribute writes (turn mode), one per animation frame, each in a task right after
 * the frame (where input lands); the frames' timestamps and the frames drawn meanwhile.
 * @type {(args: { moves: number }) => Promise<{ ticks: number[], drawn: number }>}
 */
export async function writeStream({ moves }) {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  const writeStep = bench.writeStep;
  const drawnBefore = bench.drawn;
  /** @type {number[]} */
  const ticks = [];
  await new Promise((done) => {
    let i = 0;
    /** @param {number} time */
    const tick = (time) => {
      ticks.push(time);
      if (i === moves) return done(undefined);
      setTimeout(() => {
        writeStep('turn', i++);
        requestAnimationFrame(tick);
      }, 0);
    };
    requestAnimationFrame(tick);
  });
  return { ticks, drawn: bench.drawn - drawnBefore };
}

/**
 * `moves` moves through the page's own handlers, as DOM events dispatched on the drawing surface
 * in gestures of each kind (touch with 1, 2 and 3 fingers, the three mouse buttons), `perFrame`
 * of them per animation frame so that the runtime draws along.
 * @type {(args: { moves: number, perFrame: number, perGesture: number }) => Promise<number>}
 */
export async function handlerMoves({ moves, perFrame, perGesture }) {
  const target = /** @type {Element} */ (document.querySelector('#tela_x3d canvas'));
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const fingers = [
    [120, 450],
    [200, 500],
    [250, 550],
  ];
  /** @param {number} n @param {number} dx */
  const touches = (n, dx) =>
    fingers
      .slice(0, n)
      .map(
        ([x = 0, y = 0], identifier) =>
          new Touch({ identifier, target, clientX: x + (identifier ? 0 : dx), clientY: y }),
      );
  /** @param {string} type @param {Touch[]} down @param {Touch[]} changed */
  const touch = (type, down, changed) =>
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: down,
        targetTouches: down,
        changedTouches: changed,
      }),
    );
  /** @param {string} type @param {number} x @param {number} button */
  const mouse = (type, x, button) =>
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 450, button }),
    );
  const kinds = ['t1', 't2', 't3', 'm0', 'm2', 'm1'];
  let done = 0;
  let gesture = 0;
  while (done < moves) {
    const kind = /** @type {string} */ (kinds[gesture++ % kinds.length]);
    const n = Number(kind[1]);
    if (kind[0] === 't') touch('touchstart', touches(n, 0), touches(n, 0));
    else mouse('mousedown', 120, n);
    for (let i = 0; i < perGesture && done < moves; i++, done++) {
      const dx = (i % 40) + 1;
      if (kind[0] === 't') touch('touchmove', touches(n, dx), touches(1, dx));
      else mouse('mousemove', 120 + dx, n);
      if (done % perFrame === perFrame - 1) await frame();
    }
    if (kind[0] === 't') touch('touchend', [], touches(n, 0));
    else mouse('mouseup', 120, n);
  }
  await frame();
  return done;
}

/**
 * `moves` turn-mode writes, `perFrame` of them per animation frame.
 * @type {(args: { moves: number, perFrame: number }) => Promise<number>}
 */
export async function writeMoves({ moves, perFrame }) {
  const writeStep = /** @type {Probe} */ (/** @type {any} */ (window).__bench).writeStep;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  for (let i = 0; i < moves; i++) {
    writeStep('turn', i);
    if (i % perFrame === perFrame - 1) await frame();
  }
  await frame();
  return moves;
}

/**
 * Load figures from the page's resource timing: the first textured frame, script bodies, and
 * everything fetched, headers included (the browser's own fetch of the page's icon, or its probe
 * for a favicon.ico, left out).
 * @type {() => { coldLoadMs: number, scriptBytes: number, totalBytes: number }}
 */
export function loadFigures() {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  const icons = Array.from(
    document.querySelectorAll('link[rel~="icon"]'),
    (link) => /** @type {HTMLLinkElement} */ (link).href,
  );
  const entries = /** @type {PerformanceResourceTiming[]} */ ([
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ]).filter((e) => !e.name.endsWith('/favicon.ico') && !icons.includes(e.name));
  return {
    coldLoadMs: /** @type {number} */ (bench.texturedAt),
    scriptBytes: entries
      .filter((e) => e.initiatorType === 'script')
      .reduce((sum, e) => sum + e.encodedBodySize, 0),
    totalBytes: entries.reduce((sum, e) => sum + e.transferSize, 0),
  };
}

/**
 * Times of the page's start, after navigation start (see FreshStart in measure.mjs).
 * @type {() => import('./measure.mjs').FreshStart}
 */
export function startFigures() {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  const { contextAsked = Number.NaN, contextReady = Number.NaN } = bench;
  return {
    contextMs: contextReady - contextAsked,
    contextReadyMs: contextReady,
    firstDrawMs: bench.firstDrawAt ?? Number.NaN,
    texturedMs: bench.texturedAt ?? Number.NaN,
  };
}

/** Waits `n` animation frames. @type {(n: number) => Promise<void>} */
export async function frames(n) {
  for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
}

/** Starts watching moves on the view, with the ticker and the drawn-frame record. */
export function watchMoves() {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  bench.inputs = [];
  bench.ticker(true);
  bench.record(true);
}

/**
 * Stops watching: each move's cost and frames to picture, the frames since the ticker's
 * `fromTick`-th, and the frames drawn.
 * @type {(fromTick: number) => { costs: number[], frames: number[], ticks: number[], drawn: number }}
 */
export function watchedMoves(fromTick) {
  const bench = /** @type {Probe} */ (/** @type {any} */ (window).__bench);
  const inputs = bench.inputs ?? [];
  const result = {
    costs: inputs.map((i) => i.cost),
    frames: inputs.map((i) => bench.framesToPicture(i.tick, i.drawn)),
    ticks: (bench.ticks ?? []).slice(fromTick),
    drawn: bench.drawn,
  };
  bench.inputs = null;
  bench.ticker(false);
  bench.record(false);
  return result;
}
