/*
 * Drives the page with mouse and Ctrl events sent through the browser's debugging protocol, then
 * compares scene attributes, info text, panel margins and console lines with worked values. The
 * tests cover drags on the view, drags of the info panel, and drags that begin on one and are
 * released over the other. Each event carries its own mask of held buttons, which the test must
 * keep in step with its presses and releases. Console lines reach the test asynchronously and are
 * mostly polled, while page state is read directly after the awaited event.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, attr, chain, infoLine, margins } from '../test-support/app';
import { buttonBit, ctrlKey, mouse } from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';
import { leftDrag } from '../test-support/worked-examples';

const withApp = appSuite();

/** The system's own console lines. */
const ownLines = (app: App) => app.consoleLines.filter((l) => /^(Hai|Premuto|Rilasciato) /.test(l));
/**
 * Call it after a press on the view: the first info text gives the panel its area.
 */
const panelBox = async (page: Page) => (await page.locator('#posInfoRiga').boundingBox())!;

/** A press, moves and a release with one button, as a person drags. */
async function drag(app: App, button: number, points: readonly (readonly [number, number])[]) {
  // A single point is allowed: no moves are sent, and the press and release at the same place make
  // a tap.
  const [first, ...rest] = points;
  await mouse(app.cdp, 'mousePressed', first![0], first![1], button, buttonBit(button));
  for (const [x, y] of rest) await mouse(app.cdp, 'mouseMoved', x, y, button, buttonBit(button));
  // The release still names its button, but the mask is 0 because nothing is held any more.
  const last = points.at(-1)!;
  await mouse(app.cdp, 'mouseReleased', last[0], last[1], button, 0);
}

describe('mouse navigation in the browser', () => {
  it('a left drag turns by the worked example; a move after release only reports', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      // Maps the DOM event names of the worked example to the protocol's names.
      const type = {
        mousedown: 'mousePressed',
        mousemove: 'mouseMoved',
        mouseup: 'mouseReleased',
      } as const;
      let held: number | undefined; // the button down, which a move names too
      for (const step of leftDrag) {
        if (step.event === 'mousedown') held = step.button;
        // Worked out before held is cleared, so a release can still name the button while its mask
        // is already 0.
        const button = step.button ?? held;
        if (step.event === 'mouseup') held = undefined;
        await mouse(
          cdp,
          type[step.event],
          ...step.at,
          button,
          held === undefined ? 0 : buttonBit(held),
        );
        // Once the console lines have arrived, the info text and the chain are read just once.
        await expect.poll(() => ownLines(app), { message: step.event }).toEqual(step.log);
        expect(await infoLine(page), step.event).toBe(step.info);
        expect(await chain(page), step.event).toEqual(step.chain);
      }
    }));

  it('a right drag shifts, opens no context menu, and Ctrl changes only its texts', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      // Records for each context menu event whether its default was already prevented when it
      // reached the document.
      await page.evaluate(() => {
        const w = window as unknown as { menus: boolean[] };
        w.menus = [];
        document.addEventListener('contextmenu', (e) => w.menus.push(e.defaultPrevented));
      });
      // Keys before any press on the view reach nothing.
      await ctrlKey(cdp, 'keyDown');
      await ctrlKey(cdp, 'keyUp');
      expect(ownLines(app)).toEqual([]);

      await drag(app, 2, [
        [100, 300],
        [136, 318],
      ]);
      // At about 57.3 px per radian, 36 px right gives 0.628 and 18 px down gives -0.314: the y
      // sign is reversed.
      expect(await attr(page, 'spost_scal_vista', 'translation')).toBe(
        '0.6283185307179586 -0.3141592653589793 0',
      );
      await ctrlKey(cdp, 'keyDown');
      await mouse(cdp, 'mousePressed', 100, 300, 2, 2);
      expect(await infoLine(page)).toBe(
        'Inizio Spostamento vista su asse z<br>event.button = 2<br>posx = 100 ,posy = 300<br>',
      );
      await mouse(cdp, 'mouseMoved', 136, 318, 2, 2);
      await mouse(cdp, 'mouseReleased', 136, 318, 2, 0);
      await ctrlKey(cdp, 'keyUp');
      // The same drag again adds to the first shift, doubling both numbers, although the info text
      // now speaks of the z axis.
      expect(await attr(page, 'spost_scal_vista', 'translation')).toBe(
        '1.2566370614359172 -0.6283185307179586 0',
      );
      // The full list also proves that the key presses before the first drag left no line that
      // arrived late. With Ctrl down, the second press writes two lines.
      await expect
        .poll(() => ownLines(app))
        .toEqual([
          'Hai cliccato con il pulsante destro',
          'Premuto tasto ctrl',
          'Hai cliccato con il pulsante destro',
          'Hai cliccato con il pulsante destro e sul tasto ctrl',
          'Rilasciato tasto ctrl',
        ]);
      // One entry for each of the two right presses, both already prevented.
      expect(await page.evaluate(() => (window as unknown as { menus: boolean[] }).menus)).toEqual([
        true,
        true,
      ]);
    }));

  it('buttons 3 and 4 during a drag move only the press position', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      await mouse(cdp, 'mousePressed', 100, 300, 0, 1);
      await mouse(cdp, 'mouseMoved', 190, 300, 0, 1);
      for (const button of [3, 4]) {
        // The left button stays in the mask: 1 with 8 for button 3, and 1 with 16 for button 4.
        await mouse(cdp, 'mousePressed', 190, 300, button, 1 | buttonBit(button));
        await mouse(cdp, 'mouseReleased', 190, 300, button, 1);
      }
      // The release of button 3 or 4 over the view ended the mode.
      await mouse(cdp, 'mouseMoved', 200, 300, 0, 1);
      // Still the quarter turn of the first 90 px; the last 10 px did not turn the view.
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
      // spost_x is 200 - 190 = 10, so it counts from where buttons 3 and 4 were pressed, not from
      // the left press at 100.
      expect(await infoLine(page)).toBe(
        'posx = 200 ,posy = 300<br>event.button = 0<br>spost_x = 10 ,spost_y = 0<br>',
      );
      await expect.poll(() => ownLines(app)).toEqual(['Hai cliccato con il pulsante sinistro']);
    }));

  it('a view drag released over the info panel goes on with no button held', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      await mouse(cdp, 'mousePressed', 200, 300, 0, 1);
      const box = await panelBox(page);
      await mouse(cdp, 'mouseMoved', box.x + 5, box.y + 5, 0, 1);
      await mouse(cdp, 'mouseReleased', box.x + 5, box.y + 5, 0, 0);
      // Back over the view at 290, 90 px from the press at 200: the turn is π/2 whatever path the
      // pointer took over the panel.
      await mouse(cdp, 'mouseMoved', 290, 300);
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
      // This release is over the view and ends the drag, so the move to 330 changes nothing.
      await mouse(cdp, 'mouseReleased', 290, 300, 0, 0);
      await mouse(cdp, 'mouseMoved', 330, 300);
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
    }));
});

describe('info panel in the browser', () => {
  it('a panel drag released over the view goes on, even past the window’s edge', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      // A tap on the view comes first, to fill the panel and give it an area to grab.
      await mouse(cdp, 'mousePressed', 200, 300, 0, 1);
      await mouse(cdp, 'mouseReleased', 200, 300, 0, 0);
      const box = await panelBox(page);
      // Whole pixels keep the expected margins below exact.
      const [gx, gy] = [Math.trunc(box.x + 20), Math.trunc(box.y + 6)];
      await mouse(cdp, 'mousePressed', gx, gy, 0, 1);
      await mouse(cdp, 'mouseMoved', 200, 400, 0, 1);
      // Released off the grabbed point, over the view.
      await mouse(cdp, 'mouseReleased', 300, 550, 0, 0);
      const info = await infoLine(page);
      await mouse(cdp, 'mouseMoved', 2, 3);
      // Margins start at 50 px and follow the pointer from the grabbed point: with gx at 70,
      // moving to x 2 gives 50 + 2 - 70 = -18px.
      expect(await margins(page)).toEqual([`${50 + 2 - gx}px`, `${50 + 3 - gy}px`]);
      // The view took no part in the panel drag: its info text and rotation are unchanged.
      expect(await infoLine(page)).toBe(info);
      expect(await attr(page, 'rota_vista_x', 'rotation')).toBe('1 0 0 0');
      // The grabbed point is under the pointer again: release over the panel ends the drag.
      await mouse(cdp, 'mouseReleased', 2, 3, 0, 0);
      await mouse(cdp, 'mouseMoved', 300, 500);
      expect(await margins(page)).toEqual([`${52 - gx}px`, `${53 - gy}px`]);
      // Negative margins read back: a new drag keeps the grabbed point under the pointer.
      await drag(app, 0, [
        [4, 5],
        [104, 105],
      ]);
      // The second drag moves by 100 px each way, so 52 - gx becomes 152 - gx.
      expect(await margins(page)).toEqual([`${152 - gx}px`, `${153 - gy}px`]);
    }));

  it('a mouse tap is recognised once; a press on the panel leaves the focus on the view', () =>
    withApp({}, async (app) => {
      const { page, cdp } = app;
      await page.evaluate(() => {
        const area = document.createElement('div');
        area.id = 'tridi_pulsanti_guida';
        document.body.append(area);
        const w = window as unknown as { taps: number };
        w.taps = 0;
        // The getter counts its reads, so taps tells how often the page fetched the guide text,
        // and the number in the text tells which read was shown.
        Object.defineProperty(window, 'Testo_file_tridi_pulsanti', {
          get: () => `<i>guida ${++w.taps}</i>`,
        });
      });
      await drag(app, 0, [[200, 300]]);
      const box = await panelBox(page);
      // A tap on the panel, at fractional coordinates, must not fetch the guide text again.
      await drag(app, 0, [[box.x + 10.7, box.y + 5.2]]);
      await ctrlKey(cdp, 'keyDown');
      await ctrlKey(cdp, 'keyUp');
      expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
      expect(
        await page.evaluate(() => document.getElementById('tridi_pulsanti_guida')!.innerHTML),
      ).toBe('<i>guida 1</i>');
      // Ctrl is reported only if the press on the panel left the keyboard focus on the view.
      await expect
        .poll(() => ownLines(app).slice(-2))
        .toEqual(['Premuto tasto ctrl', 'Rilasciato tasto ctrl']);
    }));
});
