/*
 * Tests how the page draws its 3D box and handles input, by reading pixels of real screenshots and
 * counters planted in the page. Most tests open the app through `withApp`, wait for the texture
 * with `textureShown`, change the scene's attributes with `write`, then compare raw pixels or a
 * colour average. Scripts that wrap browser functions go in as `initScript`, and network routes as
 * `prepare`. Screenshots are compared within one run of the app, while brightness is checked
 * against fixed reference numbers. The later groups cover a slow or missing texture, events on the
 * canvas, a browser without WebGL, and a drawing context lost and restored.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { type App, nextFrames } from '../test-support/app';
import { mouse, send, touch, wheelCommand } from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';
import { expectWood, meanRgb, type Rgb } from '../test-support/wood';

/**
 * Each test gets its page from this function: the first argument holds the options of that run,
 * the second is the test's body.
 */
const withApp = appSuite();

/**
 * A glob with any host and leading path, so the routes below match the texture wherever the app is
 * served.
 */
const texture = '**/immagini_materiali/pioppo-invecchiato.jpg';

/** The 360 × 640 view: the box's middle, and a frame around the whole box wherever it turns. */
const middle = { x: 170, y: 310, width: 20, height: 20 };
/**
 * Centred on (180, 320) like `middle`: 40 + 280 / 2 = 180 and 120 + 400 / 2 = 320. The default
 * clip of `shot` and `brightness`.
 */
const around = { x: 40, y: 120, width: 280, height: 400 };
/** A pose in which every face in sight leans away from the headlight, so its highlight is weak. */
const turned = { rota_vista_x: '1 0 0 0.5', rota_vista_y: '0 1 0 0.5' };

/**
 * Returns the decoded pixels, four bytes each in the order red, green, blue, alpha, so `equals` on
 * two shots compares pictures and not PNG encodings. Two shots are comparable only with the same
 * clip.
 */
async function shot(page: Page, clip = around): Promise<Buffer> {
  return PNG.sync.read(await page.screenshot({ clip })).data;
}

/**
 * Averages over 20 × 20 pixels by default, so a single dark or light line of the grain does not
 * decide the colour.
 */
async function meanColour(page: Page, clip = middle): Promise<Rgb> {
  return meanRgb(await shot(page, clip));
}

/** Writes attribute texts by id, all in one task, as one handler does. */
async function write(page: Page, texts: Record<string, string>, field = 'rotation') {
  // One `evaluate` call sets every attribute, so no frame can come between the writes. An id that
  // is not in the document makes the call throw and the test fail.
  await page.evaluate(
    ([t, f]) => {
      for (const [id, text] of Object.entries(t))
        document.getElementById(id)!.setAttribute(f, text);
    },
    [texts, field] as const,
  );
  // Waits for the change to be drawn, so callers can take a shot straight after `write`.
  await nextFrames(page, 2);
}

/** An init script that counts the page's draw calls in `window.draws`. */
const countDraws = `
  window.draws = 0;
  for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const draw = C.prototype.drawElements;
    C.prototype.drawElements = function (...a) { window.draws++; return draw.apply(this, a); };
  }
`;

/**
 * A locator is looked up afresh at each use, so this finds the indicator whenever it is there. The
 * pattern is anchored at the start and leaves the count open.
 */
const indicator = (page: Page) => page.locator('#tela_x3d').getByText(/^Loading: /);

/**
 * Playwright's `hidden` state also holds for an element that is gone from the page. The wait is
 * for the end of the download and not for its success: the test with a missing texture uses it
 * too.
 */
async function textureShown(page: Page) {
  await indicator(page).waitFor({ state: 'hidden' });
  await nextFrames(page, 2);
}

/** Mean and spread of the brightness (mean of red, green, blue) of the pixels not page white. */
async function brightness(page: Page, clip = around) {
  // Steps through the pixels four bytes at a time and ignores alpha. Leaving out pure white makes
  // the result independent of how much background the clip holds. A clip with nothing but white
  // gives NaN for both results, and the comparisons made with them then fail.
  const data = await shot(page, clip);
  const values: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (r !== 255 || g !== 255 || b !== 255) values.push((r + g + b) / 3);
  }
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  // The standard deviation over all the pixels kept: values of 100 and 120 have mean 110 and
  // spread 10. An evenly coloured face would come out near 0.
  const spread = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
  return { mean, spread };
}

/** Black with the grey highlight (specular 0.401) of a face turned straight at the viewer. */
function expectBlackWithHighlight([r, g, b]: Rgb) {
  // Channels less than 6 apart mean grey, so neither the wood's warm tone nor a coloured material
  // passes. The expected level is 0.401 × 255, about 102, which the two bounds below enclose.
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(6);
  expect(r).toBeGreaterThan(85);
  expect(r).toBeLessThan(115);
}

/** Holds the texture back until `release` is called. */
function heldTexture() {
  // The promise runs its executor at once, so `release` is assigned before the function returns,
  // which the `!` tells the compiler.
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  // Each request for the texture stops at the gate. Once released the gate stays open, so a later
  // request would go straight through.
  const prepare = (context: BrowserContext) =>
    context.route(texture, async (route) => {
      await gate;
      await route.continue();
    });
  return { prepare, release };
}

describe('drawing the scene', () => {
  // The steps build on each other: `turnedShot` is the picture that the malformed writes must keep
  // or bring back.
  it('shows the box in wood once the texture arrived, and each write on the next frame', () =>
    withApp({}, async ({ page }) => {
      await textureShown(page);
      const start = await shot(page);
      await write(page, turned);
      expectWood(await meanColour(page));
      const turnedShot = await shot(page);
      expect(turnedShot.equals(start)).toBe(false);
      // A rotation that does not read keeps the turn; a translation that does not read is 0 0 0.
      await write(page, { rota_vista_y: '0 1 0 NaN', rota_vista_x: '1 0 0 Infinity' });
      expect((await shot(page)).equals(turnedShot)).toBe(true);
      // Moves the box away first. Without this step, the last comparison would also hold if a
      // malformed translation were simply ignored; now it holds only if the box goes back to 0 0
      // 0.
      await write(page, { spost_scal_vista: '2 1 0' }, 'translation');
      expect((await shot(page)).equals(turnedShot)).toBe(false);
      await write(page, { spost_scal_vista: '2 1 x' }, 'translation');
      expect((await shot(page)).equals(turnedShot)).toBe(true);
    }));

  it('shows the grain on the face turned straight at the viewer, not washed out', () =>
    withApp({}, async ({ page }) => {
      await textureShown(page);
      const colour = await meanColour(page);
      expectWood(colour);
      // This clip, x from 150 to 210 and y from 260 to 380, lies inside the front face, so no edge
      // or background adds to the spread.
      const face = await brightness(page, { x: 150, y: 260, width: 60, height: 120 });
      // The upper limit on the mean rules out a face bleached by the highlight, and the lower
      // limit on the spread requires visible grain.
      expect(face.mean).toBeLessThan(235);
      expect(face.spread).toBeGreaterThan(8);
    }));

  // The mean brightness of the box in these poses on the reference X3D runtime, with the same
  // texture and view size.
  const poses: [x: number, y: number, reference: number][] = [
    [0.4, 0.6, 119.9],
    [0.3, 1.2, 154.1],
    [1.0, 0.2, 136.3],
  ];
  it('is as bright as on the reference runtime when turned', () =>
    withApp({}, async ({ page }) => {
      await textureShown(page);
      for (const [x, y, reference] of poses) {
        // Both angles are written for each pose, so nothing of the previous pose remains.
        await write(page, { rota_vista_x: `1 0 0 ${x}`, rota_vista_y: `0 1 0 ${y}` });
        const { mean } = await brightness(page, { x: 0, y: 0, width: 360, height: 640 });
        // The mean may differ from the reference by less than 10 %: for 119.9 it must lie between
        // about 107.9 and 131.9.
        expect(mean / reference, `turned by ${x}, ${y}`).toBeGreaterThan(0.9);
        expect(mean / reference, `turned by ${x}, ${y}`).toBeLessThan(1.1);
      }
    }));

  // The second text only completes the test's title; the check runs after the scale is written.
  const scales: [scale: string, what: string, check: (page: Page) => Promise<void>][] = [
    [
      '0 0 0',
      'vanishes',
      async (page) => expect((await shot(page)).every((v) => v === 255)).toBe(true),
    ],
    // Mirrored, the inner sides of the far faces show, turned away from the headlight.
    [
      '-1 -1 -1',
      'shows dark',
      async (page) => {
        // Every channel must be dark by itself, so a strongly coloured side would fail even if its
        // average were low.
        for (const c of await meanColour(page)) expect(c).toBeLessThan(20);
      },
    ],
  ];
  it.each(scales)('at scale %s the box %s', (scale, _, check) =>
    withApp({}, async ({ page }) => {
      await textureShown(page);
      await write(page, { spost_scal_vista: scale }, 'scale');
      await check(page);
    }),
  );

  // The wrappers are installed before the page's own scripts run, so even a reference to
  // `requestAnimationFrame` that the page keeps is the counting one.
  it('draws only when something changed, all texts of one task in one frame', () =>
    withApp(
      {
        initScript: `
          ${countDraws}
          window.frames = 0;
          const raf = window.requestAnimationFrame;
          window.requestAnimationFrame = (f) => { window.frames++; return raf.call(window, f); };
        `,
      },
      async ({ page }) => {
        await textureShown(page);
        const count = () =>
          page.evaluate(() => {
            const w = window as unknown as { draws: number; frames: number };
            return [w.draws, w.frames];
          });
        // The baseline is taken after the texture is in, since its arrival causes a draw of its
        // own.
        const [draws, frames] = await count();
        await page.waitForTimeout(1000);
        // Over a second without changes, neither count may move: a loop that asked for frames
        // without drawing would fail here too.
        expect(await count()).toEqual([draws, frames]);
        await page.evaluate(() => {
          document.getElementById('spost_scal_vista')!.setAttribute('translation', '1 0 0');
          document.getElementById('spost_scal_vista')!.setAttribute('scale', '2 2 2');
          document.getElementById('rota_vista_x')!.setAttribute('rotation', '1 0 0 1');
          document.getElementById('rota_vista_y')!.setAttribute('rotation', '0 1 0 1');
        });
        await nextFrames(page, 3);
        // Four attributes on three elements add exactly one draw call. A draw per write would add
        // four.
        expect((await count())[0]).toBe(draws! + 1);
      },
    ));

  it('draws at the displayed size of the view times the pixel ratio', () =>
    withApp({}, async ({ page, cdp }) => {
      // Sets the view's size in CSS pixels and returns the canvas's own `width` and `height`,
      // which count drawing pixels.
      const resize = async (width: number, height: number) => {
        await page.evaluate(
          ([w, h]) => {
            const style = `width:${w}px; height:${h}px`;
            document.getElementById('tela_x3d')!.setAttribute('style', style);
          },
          [width, height],
        );
        await nextFrames(page, 2);
        return page.evaluate(() => {
          const c = document.querySelector('#tela_x3d canvas') as HTMLCanvasElement;
          return [c.width, c.height];
        });
      };
      expect(await resize(200, 300)).toEqual([200, 300]);
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 360,
        height: 640,
        deviceScaleFactor: 2.5,
        mobile: false,
      });
      // 250 × 2.5 = 625 and 350 × 2.5 = 875.
      expect(await resize(250, 350)).toEqual([625, 875]);
    }));
  it('draws the box centred and whole in a window larger than the context can draw', async () => {
    // The box's extent in a 200 × 200 picture of the whole window, as fractions of its sides.
    const extent = async ({ cdp }: App, side: number) => {
      // The capture is scaled by 200 / side, so both windows are measured at the same resolution:
      // 0.5 for 400 and 0.05 for 4000.
      const { data } = await cdp.send('Page.captureScreenshot', {
        clip: { x: 0, y: 0, width: side, height: side, scale: 200 / side },
      });
      const png = PNG.sync.read(Buffer.from(data, 'base64'));
      const xs: number[] = [];
      const ys: number[] = [];
      for (let i = 0; i < png.data.length; i += 4) {
        // The limit of 250 instead of 255 keeps nearly white pixels out of the box.
        if (png.data[i]! < 250 || png.data[i + 2]! < 250) {
          // `i / 4` is the pixel's index, row by row. In a picture 200 wide, index 410 is column
          // 10 of row 2.
          xs.push((i / 4) % png.width);
          ys.push(Math.floor(i / 4 / png.width));
        }
      }
      // Adding 1 puts the far edge after the last pixel: columns 50 to 149 of 200 give 0.25 and
      // 0.75.
      const span = (v: number[], n: number) => [Math.min(...v) / n, (Math.max(...v) + 1) / n];
      return [...span(xs, png.width), ...span(ys, png.height)];
    };
    // Filled by the first run and read by the second, so the small window must come first.
    let small: number[] = [];
    await withApp({ width: 400, height: 400 }, async (app) => {
      await textureShown(app.page);
      small = await extent(app, 400);
    });
    await withApp({ width: 4000, height: 4000 }, async (app) => {
      const { page, cdp } = app;
      // At this ratio the full size would be 4000 × 3 = 12000 pixels a side.
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 4000,
        height: 4000,
        deviceScaleFactor: 3,
        mobile: false,
      });
      await textureShown(page);
      // Zero is the starting angle, so the pose still matches the small window's. The write also
      // lets two frames pass at the new ratio.
      await write(page, { rota_vista_x: '1 0 0 0' });
      const buffer = await page.evaluate(() => {
        const canvas = document.querySelector('#tela_x3d canvas') as HTMLCanvasElement;
        // Asking again for the kind of context a canvas already has returns that same context, and
        // asking for the other kind returns null, so this finds the one in use.
        const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl')!;
        return {
          asked: [canvas.width, canvas.height],
          given: [gl.drawingBufferWidth, gl.drawingBufferHeight],
          max: gl.getParameter(gl.MAX_RENDERBUFFER_SIZE) as number,
        };
      });
      // WebGL may give a smaller drawing buffer than the canvas asks for. If the two differed,
      // sizes computed from the canvas would no longer fit what is drawn.
      expect(buffer.asked).toEqual(buffer.given);
      expect(buffer.asked[0]).toBeLessThanOrEqual(buffer.max);
      const big = await extent(app, 4000);
      // Two digits allow a difference below 0.005, which is one pixel in 200.
      for (const [i, edge] of big.entries()) expect(edge).toBeCloseTo(small[i]!, 2);
    });
  });

  it('draws again at a new pixel ratio as soon as it changes, with no other event', () =>
    withApp(
      {
        // Headless Chromium does not tell media queries of a changed ratio: the test does.
        initScript: `
          window.mediaLists = [];
          const matchMedia = window.matchMedia;
          window.matchMedia = (query) => {
            const list = matchMedia.call(window, query);
            window.mediaLists.push(list);
            return list;
          };
          ${countDraws}
        `,
      },
      async ({ page, cdp }) => {
        await textureShown(page);
        const state = () =>
          page.evaluate(() => {
            const canvas = document.querySelector('#tela_x3d canvas') as HTMLCanvasElement;
            const draws = (window as unknown as { draws: number }).draws;
            return { size: [canvas.width, canvas.height], draws };
          });
        const before = await state();
        expect(before.size).toEqual([360, 640]);
        // The second ratio shows that the page goes on listening after the first change, and that
        // the size can shrink as well as grow.
        for (const ratio of [2, 1.5]) {
          await cdp.send('Emulation.setDeviceMetricsOverride', {
            width: 360,
            height: 640,
            deviceScaleFactor: ratio,
            mobile: false,
          });
          // Read after the override, so a draw that the override itself caused before this point
          // is not counted.
          const drawsBefore = (await state()).draws;
          await page.evaluate(() => {
            // The lists made so far; those made in answer wait for the next change.
            const w = window as unknown as { mediaLists: MediaQueryList[] };
            // `splice(0)` empties the shared array and hands over its contents. Lists created by
            // the handlers during this loop land in the emptied array and get their event in the
            // next round.
            for (const list of w.mediaLists.splice(0)) {
              list.dispatchEvent(new MediaQueryListEvent('change', { media: list.media }));
            }
          });
          await nextFrames(page, 2);
          const after = await state();
          expect(after.size).toEqual([360 * ratio, 640 * ratio]);
          // Exactly one more draw: the change must not be missed, nor answered twice.
          expect(after.draws).toBe(drawsBefore + 1);
        }
      },
    ));

  // With red in one corner only, a picture upside down, mirrored or turned would put the red in
  // another quarter. Its sides are unequal and not powers of two, and its shape differs from the
  // face's.
  it('shows the whole picture upright on the face toward the viewer, whatever its sides', () => {
    // 60 × 40: red in its top-left quarter, blue elsewhere.
    const picture = new PNG({ width: 60, height: 40 });
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 60; x++) {
        const red = x < 30 && y < 20;
        // Four bytes per pixel: x = 10, y = 5 starts at (5 × 60 + 10) × 4 = 1240.
        picture.data.set([red ? 255 : 0, 0, red ? 0 : 255, 255], (y * 60 + x) * 4);
      }
    }
    const body = PNG.sync.write(picture);
    return withApp(
      { prepare: (context) => context.route(texture, (route) => route.fulfill({ body })) },
      async ({ page }) => {
        await textureShown(page);
        // The front face spans about 91 × 182 pixels around the middle; sample each quarter.
        const quarter = async (x: number, y: number) => {
          const [r, , b] = await meanColour(page, { x: x - 5, y: y - 5, width: 10, height: 10 });
          // Comparing the two channels, not exact values, leaves room for lighting and the
          // highlight.
          return r > b ? 'red' : 'blue';
        };
        // Top left, top right, bottom left, bottom right: 22 pixels to each side of the centre
        // (180, 320) and 45 above or below it.
        expect([
          await quarter(158, 275),
          await quarter(202, 275),
          await quarter(158, 365),
          await quarter(202, 365),
        ]).toEqual(['red', 'blue', 'blue', 'blue']);
      },
    );
  });
});

describe('the texture download', () => {
  it('shows "Loading: 1" and a black box with its highlight until the texture arrives', async () => {
    const held = heldTexture();
    await withApp({ prepare: held.prepare }, async ({ page }) => {
      expect(await indicator(page).innerText()).toBe('Loading: 1');
      expect(await indicator(page).isVisible()).toBe(true);
      expectBlackWithHighlight(await meanColour(page));
      // Must come before `textureShown`, which would otherwise wait for an indicator that cannot
      // go away.
      held.release();
      await textureShown(page);
      // Turned so that the highlight, strong on a face seen straight on, does not hide the wood's
      // colour.
      await write(page, turned);
      expectWood(await meanColour(page));
    });
  });

  it('leaves the box black and only logs when the texture is missing', () =>
    withApp(
      { prepare: (context) => context.route(texture, (route) => route.fulfill({ status: 404 })) },
      async ({ page, consoleLines }) => {
        await textureShown(page);
        expectBlackWithHighlight(await meanColour(page));
        await write(page, turned);
        // The same black box without its strong highlight: below 40, where the face seen straight
        // on had more than 85.
        for (const c of await meanColour(page)) expect(c).toBeLessThan(40);
        expect(consoleLines).toContainEqual(
          expect.stringMatching(/^Texture non caricata: .*pioppo-invecchiato\.jpg$/),
        );
      },
    ));
});

describe('input on the canvas', () => {
  it('reaches the view handlers once each, focuses the canvas, and scrolls or opens nothing', () =>
    withApp({}, async ({ page, cdp }) => {
      // Stand-ins for the view's handlers, cancelling as theirs do.
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown> & { seen: string[] };
        w.seen = [];
        for (const name of ['mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup']) {
          w[name] = (event: Event) => {
            w.seen.push(event.type);
            // Key events are left uncancelled; mouse and touch events are cancelled, which also
            // stops the browser from making mouse events out of a touch.
            if (!event.type.startsWith('key')) event.preventDefault();
          };
        }
        for (const type of ['contextmenu', 'wheel']) {
          // Listeners on `window` run last as an event bubbles up, so `defaultPrevented` shows
          // what the handlers below have decided.
          window.addEventListener(type, (e) =>
            w.seen.push(`${type} cancelled ${e.defaultPrevented}`),
          );
        }
      });
      // Reads and resets in one go: the list is emptied and the focus dropped, so each step
      // reports only its own events and must gain the focus anew.
      const seen = async () => {
        const state = await page.evaluate(() => {
          const w = window as unknown as { seen: string[] };
          const list = w.seen.splice(0);
          const focused = document.activeElement?.localName;
          (document.activeElement as HTMLElement | null)?.blur();
          return { list, focused };
        });
        return state;
      };
      const key = async () => {
        await cdp.send('Input.dispatchKeyEvent', {
          type: 'keyDown',
          key: 'a',
          code: 'KeyA',
          text: 'a',
        });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'a', code: 'KeyA' });
      };

      await key();
      // With the focus on the body, keys do not reach the handlers.
      expect(await seen()).toEqual({ list: [], focused: 'body' });
      await touch(cdp, 'touchStart', [[180.5, 320.5]]);
      await touch(cdp, 'touchEnd', []);
      // Cancelling a press also suppresses the browser's own focusing, so the canvas has the focus
      // here only because script gave it.
      expect(await seen()).toEqual({ list: ['touchstart', 'touchend'], focused: 'canvas' });
      await mouse(cdp, 'mousePressed', 180, 320, 2, 2);
      await mouse(cdp, 'mouseReleased', 180, 320, 2, 0);
      expect(await seen()).toEqual({
        list: ['mousedown', 'contextmenu cancelled true', 'mouseup'],
        focused: 'canvas',
      });
      await send(cdp, wheelCommand(180, 320, 0, 120));
      expect(await seen()).toEqual({ list: ['wheel cancelled true'], focused: 'canvas' });
      // The last `seen` call took the focus away, and keys are delivered only while the canvas has
      // it.
      await page.evaluate(() =>
        (document.querySelector('#tela_x3d canvas') as HTMLElement).focus(),
      );
      await key();
      expect((await seen()).list).toEqual(['keydown', 'keyup']);
    }));
});

describe('without WebGL', () => {
  // The init script returns null for every context type with "webgl" in its name and passes other
  // types on.
  it('shows the two notices in place of the canvas, and the handlers get no events', () =>
    withApp(
      {
        initScript: `
          const getContext = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
            return /webgl/i.test(type) ? null : getContext.call(this, type, ...rest);
          };
        `,
      },
      async ({ page, cdp }) => {
        const notices = await page.evaluate(() => {
          const view = document.getElementById('tela_x3d')!;
          // With the scene element left out, the two notices remain, in document order. The count
          // of 3 below therefore means the scene and these two, with nothing else added.
          const [box, paragraph] = [...view.children].filter((e) => e.localName !== 'scene');
          const style = getComputedStyle(box!);
          return {
            canvases: view.querySelectorAll('canvas').length,
            count: view.children.length,
            box: [box!.textContent, box!.querySelector('a')?.href],
            look: [style.backgroundColor, style.color, style.textAlign],
            paragraph: [paragraph!.textContent, paragraph!.querySelector('a')?.href],
          };
        });
        expect(notices.canvases).toBe(0);
        expect(notices.count).toBe(3);
        expect(notices.box[0]).toMatch(/non supporta il visualizzatore 3D/);
        expect(notices.box[1]).toBe('https://get.webgl.org/');
        expect(notices.look).toEqual(['rgb(204, 0, 0)', 'rgb(255, 255, 255)', 'center']);
        expect(notices.paragraph[0]).toMatch(/WebGL.*non è ancora supportata/);
        expect(notices.paragraph[1]).toBe('https://caniuse.com/webgl');

        await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown> & { seen: string[] };
          w.seen = [];
          for (const name of ['mousedown', 'mouseup', 'touchstart', 'touchend']) {
            w[name] = (event: Event) => w.seen.push(event.type);
          }
        });
        const link = await page.locator('.x3d-notice a').boundingBox();
        // One point on the notice's link and one elsewhere in the view, each with a touch and a
        // mouse click.
        for (const [x, y] of [
          [link!.x + 5, link!.y + 5],
          [180, 500],
        ] as const) {
          await touch(cdp, 'touchStart', [[x, y]]);
          await touch(cdp, 'touchEnd', []);
          await mouse(cdp, 'mousePressed', x, y, 0, 1);
          await mouse(cdp, 'mouseReleased', x, y, 0, 0);
        }
        expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(
          [],
        );
      },
    ));
});

describe('a lost drawing context', () => {
  it('draws again once restored, with the texts written meanwhile, and follows later writes', () =>
    withApp({}, async ({ page }) => {
      await textureShown(page);
      const start = await shot(page);
      await write(page, turned);
      const turnedShot = await shot(page);
      // Back to the starting pose before the loss, so a turned picture after the restore can only
      // come from the texts written in between.
      await write(page, { rota_vista_x: '1 0 0 0', rota_vista_y: '0 1 0 0' });

      // Triggers a loss or a restore and resolves when the canvas has had the matching event. The
      // listener is added before the call so that the event cannot be missed.
      const context = (action: 'loseContext' | 'restoreContext', event: string) =>
        page.evaluate(
          ([a, e]) =>
            new Promise<void>((done) => {
              const canvas = document.querySelector('#tela_x3d canvas') as HTMLCanvasElement;
              // Kept on `window` because the two calls are separate evaluations; on the second,
              // `??=` finds the extension and does not ask again.
              const w = window as unknown as { lose?: WEBGL_lose_context | null };
              // A lost context hands out no extensions: keep the one taken before.
              w.lose ??= (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))!.getExtension(
                'WEBGL_lose_context',
              );
              canvas.addEventListener(e!, () => done(), { once: true });
              // The cast serves the types only: `a` picks either of the two methods at run time.
              w.lose![a as 'loseContext']();
            }),
          [action, event],
        );
      await context('loseContext', 'webglcontextlost');
      await write(page, turned);
      // A context can be restored only if its loss event was cancelled, so this step also depends
      // on the page having done that.
      await context('restoreContext', 'webglcontextrestored');
      await nextFrames(page, 2);
      // A loss discards buffers, shaders and textures, so an identical picture means that all of
      // them were made again, the wood included.
      expect((await shot(page)).equals(turnedShot)).toBe(true);
      await write(page, { rota_vista_x: '1 0 0 0', rota_vista_y: '0 1 0 0' });
      expect((await shot(page)).equals(start)).toBe(true);
    }));
});
