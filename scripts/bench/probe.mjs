// @ts-check
// Page-side instruments, put into each page before any of its own scripts. They see the page
// only from outside: animation frames (by wrapping requestAnimationFrame), drawn frames (by
// wrapping the WebGL draw calls), when the page's WebGL context was asked for and given, its
// first draw, the first frame that shows the wood texture (the first draw after the picture's
// upload) and the time spent dispatching input events.

/** @typedef {'turn' | 'shift' | 'zoom'} Mode */

/**
 * @typedef {object} Probe
 * @property {number | undefined} frameTime timestamp of the animation frame now running
 * @property {number} drawn frames with at least one draw call so far
 * @property {number[] | null} drawLog frame timestamps of drawn frames, while recording
 * @property {number} drawLogBase frames drawn before the recording began
 * @property {(on: boolean) => void} record starts or stops recording drawn frames
 * @property {number | undefined} contextAsked time of the call that gave the first WebGL context
 * @property {number | undefined} contextReady time that call returned
 * @property {number | undefined} firstDrawAt time of the first draw call
 * @property {number | undefined} texturedAt time of the first draw that showed the texture
 * @property {number[] | null} ticks timestamps of every frame, while the ticker runs
 * @property {Array<{ cost: number, tick: number, drawn: number }> | null} inputs one per move on
 *   the view, while set to an array
 * @property {(on: boolean) => void} ticker starts or stops a frame ticker (one rAF per frame)
 * @property {(tick: number, drawn: number) => number} framesToPicture frames from a write, made
 *   after frame `tick` with `drawn` frames drawn before it, to the frame that drew it; one more
 *   than the frames watched since, if none drew it
 * @property {(mode: Mode, i: number) => void} writeStep writes one move's texts into the chain,
 *   as a navigation step of that mode would (`i` picks the value)
 */

/** The probe's source, for `page.addInitScript`. */
export const probeScript = `(${probe.toString()})();`;

function probe() {
  /** @type {Probe} */
  const bench = {
    frameTime: undefined,
    drawn: 0,
    drawLog: null,
    drawLogBase: 0,
    record,
    contextAsked: undefined,
    contextReady: undefined,
    firstDrawAt: undefined,
    texturedAt: undefined,
    ticks: null,
    inputs: null,
    ticker,
    framesToPicture,
    writeStep,
  };
  /** @type {any} */ (window).__bench = bench;

  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      bench.frameTime = time;
      try {
        callback(time);
      } finally {
        bench.frameTime = undefined;
      }
    });

  let generation = 0;
  /** @param {boolean} on */
  function ticker(on) {
    const mine = ++generation;
    if (!on) return;
    /** @type {number[]} */
    const ticks = [];
    bench.ticks = ticks;
    /** @param {number} time */
    const tick = (time) => {
      if (generation !== mine) return;
      ticks.push(time);
      window.requestAnimationFrame(tick);
    };
    window.requestAnimationFrame(tick);
  }

  /** @param {boolean} on */
  function record(on) {
    bench.drawLog = on ? [] : null;
    bench.drawLogBase = bench.drawn;
  }

  /** @param {number} after @param {number} drawnBefore */
  function framesToPicture(after, drawnBefore) {
    const drawTime = bench.drawLog?.[drawnBefore - bench.drawLogBase];
    const since = (bench.ticks ?? []).filter((t) => t > after);
    if (drawTime === undefined) return since.length + 1;
    return since.filter((t) => t <= drawTime).length;
  }

  /** @param {Mode} mode @param {number} i */
  function writeStep(mode, i) {
    const v = String(1 + (i % 200) / 100);
    const node = (/** @type {string} */ id) => /** @type {Element} */ (document.getElementById(id));
    if (mode === 'turn') {
      node('rota_vista_x').setAttribute('rotation', `1 0 0 ${v}`);
      node('rota_vista_y').setAttribute('rotation', `0 1 0 ${v}`);
    } else if (mode === 'shift') {
      node('spost_scal_vista').setAttribute('translation', `${v} -${v} 0`);
    } else {
      node('spost_scal_vista').setAttribute('scale', `${v} ${v} ${v}`);
    }
  }

  let pictureUploaded = false;
  // Draws outside an animation frame count once per task.
  /** @type {object | undefined} */
  let taskKey;
  /** @type {unknown} */
  let lastKey;
  const onDraw = () => {
    let key = bench.frameTime;
    if (key === undefined) {
      if (!taskKey) {
        taskKey = {};
        queueMicrotask(() => {
          taskKey = undefined;
        });
      }
      key = /** @type {any} */ (taskKey);
    }
    if (key !== lastKey) {
      lastKey = key;
      bench.drawn++;
      bench.drawLog?.push(bench.frameTime ?? performance.now());
    }
    bench.firstDrawAt ??= performance.now();
    if (pictureUploaded && bench.texturedAt === undefined) bench.texturedAt = performance.now();
  };

  // In a freshly launched browser the first WebGL context also starts the GPU process.
  const getContext = HTMLCanvasElement.prototype.getContext;
  /** @type {any} */ (HTMLCanvasElement.prototype).getContext = function (
    /** @type {string} */ type,
    /** @type {unknown[]} */ ...args
  ) {
    const asked = performance.now();
    const context = getContext.call(this, type, ...args);
    if (context && String(type).includes('webgl') && bench.contextReady === undefined) {
      bench.contextAsked = asked;
      bench.contextReady = performance.now();
    }
    return context;
  };
  const names = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'];
  for (const Context of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!Context) continue;
    const proto = /** @type {any} */ (Context.prototype);
    for (const name of names) {
      const draw = proto[name];
      if (typeof draw !== 'function') continue;
      proto[name] = function (/** @type {unknown[]} */ ...args) {
        const result = draw.apply(this, args);
        onDraw();
        return result;
      };
    }
    // The texture shows from the first draw after a picture's upload (a 1 × 1 stand-in is none).
    for (const name of ['texImage2D', 'texSubImage2D']) {
      const upload = proto[name];
      proto[name] = function (/** @type {any[]} */ ...args) {
        // Pictures come as images, canvases or bitmaps; arrays and empty buffers are not pictures.
        const source = args[args.length - 1];
        if (source && typeof source === 'object' && !ArrayBuffer.isView(source)) {
          const width = source.naturalWidth ?? source.videoWidth ?? source.width ?? 0;
          if (width >= 64) pictureUploaded = true;
        }
        return upload.apply(this, args);
      };
    }
  }

  // Input dispatch time: from a capture listener on the window, the first to run, to a bubble
  // listener on the window, the last, which runs after the page's handlers and the microtasks
  // they queued (the runtime's MutationObserver callback among them).
  let start = 0;
  /** @param {Event} event */
  const onView = (event) => {
    const target = /** @type {Node | null} */ (event.target);
    return !!target && !!document.getElementById('tela_x3d')?.contains(target);
  };
  for (const type of ['touchmove', 'mousemove']) {
    window.addEventListener(
      type,
      () => {
        start = performance.now();
      },
      { capture: true, passive: true },
    );
    window.addEventListener(
      type,
      (event) => {
        const end = performance.now();
        // Mouse moves count while a button is held, as in a drag.
        if (!onView(event) || (event instanceof MouseEvent && event.buttons === 0)) return;
        const ticks = bench.ticks;
        bench.inputs?.push({
          cost: end - start,
          tick: ticks?.[ticks.length - 1] ?? Number.NaN,
          drawn: bench.drawn,
        });
      },
      { passive: true },
    );
  }
}
