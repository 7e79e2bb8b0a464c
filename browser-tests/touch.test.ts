/*
 * Sends touches to the page and compares the resulting chain attributes, info line and panel
 * margins with exact values. Touch points are viewport pixels, and travel is divided by 180 / π to
 * give radians or shift units. Steps within a case build on each other, because the page keeps its
 * state from one touch to the next. Where the info panel is involved, a first touch must write
 * some text before the panel has a box that can be hit.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { type App, attr, chain, infoLine, margins, nextFrames } from '../test-support/app';
import { touch } from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';
import { oneFingerTurn, type TouchStep } from '../test-support/worked-examples';

const withApp = appSuite();

/** The box's middle, clear of the info panel. */
const pixels = async (app: App) =>
  PNG.sync.read(await app.page.screenshot({ clip: { x: 100, y: 250, width: 160, height: 150 } }))
    .data;

describe('touch navigation in the browser', () => {
  it('one finger turns the box by the worked example, shown on the next frame', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      const type = {
        touchstart: 'touchStart',
        touchmove: 'touchMove',
        touchend: 'touchEnd',
      } as const;
      // Info text and chain are compared after each single step, so a wrong value is reported with
      // the event that caused it.
      const play = async (step: TouchStep) => {
        await touch(cdp, type[step.event], step.down);
        expect(await infoLine(page), step.event).toBe(step.info);
        expect(await chain(page), step.event).toEqual(step.chain);
      };
      const [press, move, lift] = oneFingerTurn;
      await play(press!);
      // The picture is taken between press and move, so that only the move can account for a
      // difference. Drawing waits for a frame, which is why the second picture follows nextFrames.
      const before = await pixels(app);
      await play(move!);
      await nextFrames(page, 1);
      expect((await pixels(app)).equals(before)).toBe(false);
      await play(lift!);
    }));

  it('two fingers shift and three fingers zoom, steered by the first', () =>
    withApp({}, async ({ page, cdp }) => {
      // Well below the info panel, which grows with its text.
      await touch(cdp, 'touchStart', [
        [100, 400],
        [200, 500],
      ]);
      expect(await infoLine(page)).toBe('Spostamento vista su asse x e y<br>');
      // Only the first finger moves, by 36 and 18 px: 36 / 57.2958 = 0.628 and 18 / 57.2958 =
      // 0.314. The y value is negative because screen y grows downwards and scene y upwards.
      await touch(cdp, 'touchMove', [
        [136, 418],
        [200, 500],
      ]);
      expect(await attr(page, 'spost_scal_vista', 'translation')).toBe(
        '0.6283185307179586 -0.3141592653589793 0',
      );
      // All fingers are lifted, so the next touchStart begins a new gesture with three.
      await touch(cdp, 'touchEnd', []);

      await touch(cdp, 'touchStart', [
        [100, 400],
        [200, 500],
        [250, 600],
      ]);
      expect(await infoLine(page)).toBe('Zoom vista tramite spostamento in x<br>');
      // The first finger moves 100 px in x, and 1 + 100 / 57.2958 = 2.745 becomes the scale on all
      // three axes. Its 40 px in y leave no trace in the result.
      await touch(cdp, 'touchMove', [
        [200, 440],
        [200, 500],
        [250, 600],
      ]);
      expect(await attr(page, 'spost_scal_vista', 'scale')).toBe(
        '2.7453292519943293 2.7453292519943293 2.7453292519943293',
      );
      expect(await infoLine(page)).toBe(
        'Zoom vista tramite spostamento in x<br>numero di dita utilizzate = 3<br>',
      );
    }));

  it('a finger on the info panel does not count and drags the panel', () =>
    withApp({}, async ({ page, cdp }) => {
      await touch(cdp, 'touchStart', [[200, 300]]);
      // The first info text gives the panel its area at its start place.
      const box = (await page.locator('#posInfoRiga').boundingBox())!;
      const onPanel = [box.x + 20.5, box.y + 5.5] as const;
      // The finger already down is listed again, since the list holds every point on the screen.
      await touch(cdp, 'touchStart', [[200, 300], onPanel]);
      await touch(cdp, 'touchMove', [
        [210, 300],
        [onPanel[0] + 30, onPanel[1] + 40],
      ]);
      // Two fingers are down but one is counted, so the gesture is a turn: 10 / 57.2958 = 0.1745.
      // Counting the panel's finger would make it a shift.
      expect(await infoLine(page)).toContain('numero di dita utilizzate = 1<br>');
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 0.17453292519943295');
      // The panel follows its own finger by 30 and 40 px, from a margin of 50px on both sides.
      expect(await margins(page)).toEqual(['80px', '90px']);
    }));

  it('a touch tap on the panel is recognised once, and leaves no mouse events', () =>
    withApp({}, async ({ page, cdp }) => {
      await page.evaluate(() => {
        const area = document.createElement('div');
        area.id = 'tridi_pulsanti_guida';
        document.body.append(area);
        const w = window as unknown as { taps: number; mice: number };
        w.taps = 0;
        w.mice = 0;
        // A getter stands in for the text so that each read is counted. The number also goes into
        // the text, which shows which read reached the page.
        Object.defineProperty(window, 'Testo_file_tridi_pulsanti', {
          get: () => `<i>guida ${++w.taps}</i>`,
        });
        // Capture listeners on the document count a mouse event even if a handler on an element
        // inside stops it.
        for (const type of ['mousedown', 'mouseup', 'click'])
          document.addEventListener(type, () => w.mice++, true);
      });
      await touch(cdp, 'touchStart', [[200, 300]]);
      await touch(cdp, 'touchEnd', []);
      const box = (await page.locator('#posInfoRiga').boundingBox())!;
      await touch(cdp, 'touchStart', [[box.x + 10.2, box.y + 4.7]]);
      await touch(cdp, 'touchEnd', []);
      // Mouse events made from a tap may come after touchEnd, so two frames pass before the
      // counters are read.
      await nextFrames(page, 2);
      const result = await page.evaluate(() => [
        (window as unknown as { taps: number }).taps,
        (window as unknown as { mice: number }).mice,
        document.getElementById('tridi_pulsanti_guida')!.innerHTML,
      ]);
      expect(result).toEqual([1, 0, '<i>guida 1</i>']);
    }));
});
