/*
 * Starts the page in a browser and checks the state it comes up in: the fixed view size, the empty
 * info texts and the factor between pixels and radians. Each case gets its page from the wrapper
 * that appSuite returns and reads DOM attributes and globals back through it. Gestures go in as
 * touch or mouse events over cdp, and the chain, the info line and the panel margins show their
 * effect. One case blocks a script, to pin down what still works when a global it defines is
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { attr, chain, infoLine, margins } from '../test-support/app';
import { START_CHAIN } from '../test-support/chain';
import { mouse, touch } from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';

const withApp = appSuite();

describe('start-up in the browser', () => {
  it('runs while the page is read: info texts empty, view sized before the load event', () =>
    withApp(
      {
        initScript: `addEventListener('load', () => {
          window.atLoad = [document.getElementById('tela_x3d').getAttribute('style'),
            document.querySelectorAll('#tela_x3d canvas').length];
        });`,
      },
      async ({ page }) => {
        const seen = await page.evaluate(() => ({
          atLoad: (window as unknown as { atLoad: unknown }).atLoad,
          riga: document.getElementById('info_tridi_riga')!.innerHTML,
          lista: document.getElementById('info_tridi_lista')!.innerHTML,
          panel: document.getElementById('posInfoRiga')!.getBoundingClientRect().width,
          factor: (window as unknown as { pix_unit_spost_rad: number }).pix_unit_spost_rad,
        }));
        // The init script took atLoad in the load event, when the size was already set but no
        // canvas existed. The factor is 180 / π, so 180 px of travel make π radians.
        expect(seen).toEqual({
          atLoad: ['width:360px; height:640px; border:0', 0],
          riga: '',
          lista: '',
          panel: 0,
          factor: 57.29577951308232,
        });
      },
    ));

  it('keeps the size and the factor when the window turns', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      await page.setViewportSize({ width: 640, height: 360 });
      expect(await attr(page, 'tela_x3d', 'style')).toBe('width:360px; height:640px; border:0');
      expect(await page.locator('#tela_x3d').boundingBox()).toEqual({
        x: 0,
        y: 0,
        width: 360,
        height: 640,
      });
      // The finger travels 280 − 100 = 180 px, and 180 / 57.2958 gives π: the start-up factor
      // still applies in the turned window.
      await touch(cdp, 'touchStart', [[100, 300]]);
      await touch(cdp, 'touchMove', [[280, 300]]);
      await touch(cdp, 'touchEnd', []);
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 3.141592653589793');
    }));

  it('without the equations library: message box, the failure lines, no gesture moves the view', () =>
    withApp(
      {
        // The route has to be in place before the page requests its scripts, hence a hook on the
        // context and not a call inside the test body.
        prepare: (context) =>
          context.route('**/Equazioni_di_Varo_Livano.js', (route) => route.abort()),
        expectDialogs: true,
      },
      async (app) => {
        const { page, cdp, dialogs } = app;
        expect(dialogs).toEqual(['equ_retta is not defined']);
        expect(
          await page.evaluate(() => document.getElementById('info_tridi_lista')!.innerHTML),
        ).toBe('Errore:<br>equ_retta is not defined<br>');
        expect(await attr(page, 'tela_x3d', 'style')).toBe('width:360px; height:640px; border:0');

        await touch(cdp, 'touchStart', [[200, 300]]);
        await touch(cdp, 'touchMove', [[250, 350]]);
        await touch(cdp, 'touchEnd', []);
        // Each pass is a whole press, drag and release, so no button stays held into the next one.
        for (const button of [0, 1, 2]) {
          await mouse(cdp, 'mousePressed', 200, 400, button, 1);
          await mouse(cdp, 'mouseMoved', 260, 460, button, 1);
          await mouse(cdp, 'mouseReleased', 260, 460, button, 0);
        }
        expect(await chain(page)).toEqual(START_CHAIN);
        // The text is that of the last drag: 260 − 200 = 60 and 460 − 400 = 60. A mousemove event
        // reports button 0 whichever button is held, so 0 is right even after the pass with button
        // 2.
        expect(await infoLine(page)).toBe(
          'Spostamento vista su asse x e y<br>event.button = 0<br>posx = 260 ,posy = 460<br>spost_x = 60 ,spost_y = 60<br>',
        );

        // The failure lines give the panel an area: it can still be dragged.
        const box = (await page.locator('#posInfoRiga').boundingBox())!;
        // Pressing 5 px inside the corner lands on the panel. Travel of 40 and 80 px then takes
        // both margins from 50px to 90px and 130px.
        await mouse(cdp, 'mousePressed', box.x + 5, box.y + 5, 0, 1);
        await mouse(cdp, 'mouseMoved', box.x + 45, box.y + 85, 0, 1);
        await mouse(cdp, 'mouseReleased', box.x + 45, box.y + 85, 0, 0);
        expect(await margins(page)).toEqual(['90px', '130px']);
      },
    ));
});
