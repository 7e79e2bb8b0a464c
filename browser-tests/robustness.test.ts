import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { random } from '../scripts/seeded-random.mjs';
import { type App, attr, chain, nextFrames } from '../test-support/app';
import { CHAIN, chainWith, START_CHAIN } from '../test-support/chain';
import {
  buttonBit,
  type Command,
  ctrlKeyCommand,
  mouse,
  mouseCommand,
  type Point,
  sendAll,
  touch,
  touchCommand,
  wheelCommand,
} from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';

const withApp = appSuite();

/** Writes texts into the chain's places, in the order of `CHAIN` from the first, in one task. */
async function writeChain(page: Page, texts: readonly string[]) {
  await page.evaluate(
    ([places, t]) => {
      t.forEach((text, i) => {
        const [id, name] = places[i]!;
        document.getElementById(id)!.setAttribute(name, text);
      });
    },
    [CHAIN, texts] as const,
  );
}

/** One gesture of a random kind, as protocol commands; `panel` is the info panel's box now. */
function gesture(rnd: () => number, panel: { x: number; y: number; w: number; h: number }) {
  const int = (n: number) => Math.floor(rnd() * n);
  const at = (): Point => [rnd() * 360, rnd() * 640];
  // A point of the panel's box inside the window (on the view if the panel was dragged out).
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const onPanel = (): Point => [
    clamp(panel.x + rnd() * panel.w, 359),
    clamp(panel.y + rnd() * panel.h, 639),
  ];
  const commands: Command[] = [];
  const moves = 5 + int(20);
  switch (int(7)) {
    case 0:
    case 1: {
      // Touch with 1–4 fingers, on the view or, for the first finger, on the panel; fingers
      // come and go during the gesture.
      const fingers: [number, number][] = [[...(int(4) ? at() : onPanel())]];
      commands.push(touchCommand('touchStart', fingers));
      for (let i = 0; i < moves; i++) {
        const r = rnd();
        if (r < 0.1 && fingers.length < 4) {
          fingers.push([...at()]);
          commands.push(touchCommand('touchStart', fingers));
        } else if (r < 0.15 && fingers.length > 1) {
          fingers.pop();
          commands.push(touchCommand('touchEnd', fingers));
        } else {
          for (const f of fingers) {
            f[0] = Math.min(359, Math.max(0, f[0] + (rnd() - 0.5) * 40));
            f[1] = Math.min(639, Math.max(0, f[1] + (rnd() - 0.5) * 40));
          }
          commands.push(touchCommand('touchMove', fingers));
        }
      }
      commands.push(touchCommand('touchEnd', []));
      break;
    }
    case 2:
    case 3: {
      // A drag with any of the five buttons, on the view or on the panel, released anywhere.
      const button = int(5);
      const held = buttonBit(button);
      commands.push(mouseCommand('mousePressed', ...(int(3) ? at() : onPanel()), button, held));
      for (let i = 0; i < moves; i++) commands.push(mouseCommand('mouseMoved', ...at(), -1, held));
      commands.push(mouseCommand('mouseReleased', ...at(), button, 0));
      break;
    }
    case 4: {
      // Right clicks, some with Ctrl held.
      const ctrl = int(2) === 0;
      if (ctrl) commands.push(ctrlKeyCommand('keyDown'));
      const [x, y] = at();
      commands.push(
        mouseCommand('mousePressed', x, y, 2, 2),
        mouseCommand('mouseReleased', x, y, 2),
      );
      if (ctrl) commands.push(ctrlKeyCommand('keyUp'));
      break;
    }
    case 5: {
      const [x, y] = at();
      for (let i = 0; i < moves; i++) {
        commands.push(wheelCommand(x, y, (rnd() - 0.5) * 200, (rnd() - 0.5) * 400));
      }
      break;
    }
    default:
      // Moves with no button held.
      for (let i = 0; i < moves; i++) commands.push(mouseCommand('mouseMoved', ...at()));
  }
  return commands;
}

async function panelBox(page: Page) {
  const box = await page.locator('#posInfoRiga').boundingBox();
  return box ? { x: box.x, y: box.y, w: box.width, h: box.height } : { x: 0, y: 0, w: 1, h: 1 };
}

describe('robustness in the browser', () => {
  it('takes a storm of every kind of input with no page error, and the texts still read', () =>
    withApp({}, async (app: App) => {
      const { page, cdp } = app;
      const url = page.url();
      const rnd = random(7);
      let events = 0;
      while (events < 3000) {
        const commands = gesture(rnd, await panelBox(page));
        await sendAll(cdp, commands, 8);
        events += commands.length;
      }
      await nextFrames(page, 2);
      // Still the app (no back or forward button navigated away), and every number reads.
      expect(page.url()).toBe(url);
      const texts = await chain(page);
      const numbers = [
        ...texts[0]!.split(' '),
        ...texts[1]!.split(' '),
        texts[2]!.split(' ')[3],
        texts[3]!.split(' ')[3],
      ];
      expect(numbers).toHaveLength(8);
      for (const n of numbers) expect(Number.isFinite(Number.parseFloat(n!)), n).toBe(true);
      expect(texts).not.toEqual(START_CHAIN);
      // The view still answers: a turn from here adds its angle to the one written last.
      const panel = await panelBox(page);
      const [x, y] = (
        [
          [20, 620],
          [200, 620],
          [20, 20],
          [200, 20],
          [20, 330],
        ] as Point[]
      ).find(
        ([px, py]) =>
          px < panel.x || px > panel.x + panel.w || py < panel.y || py > panel.y + panel.h,
      )!;
      await touch(cdp, 'touchStart', [[x, y]]);
      await touch(cdp, 'touchMove', [[x + 90, y]]);
      await touch(cdp, 'touchEnd', []);
      const angle = Number.parseFloat(texts[3]!.split(' ')[3]!) + 90 / (180 / Math.PI);
      expect(await attr(page, 'rota_vista_y', 'rotation')).toBe(`0 1 0 ${angle}`);
    }));

  // Each case writes the start texts with one malformed text, then makes the gesture that reads
  // it: a drag 90 px right and 90 px down (57 px right for a zoom), on a view 360 px wide.
  const turn = async (cdp: CDPSession) => {
    await touch(cdp, 'touchStart', [[100, 400]]);
    await touch(cdp, 'touchMove', [[190, 490]]);
    await touch(cdp, 'touchEnd', []);
  };
  const rightDrag = async (cdp: CDPSession) => {
    await mouse(cdp, 'mousePressed', 100, 400, 2, 2);
    await mouse(cdp, 'mouseMoved', 190, 490, 2, 2);
    await mouse(cdp, 'mouseReleased', 190, 490, 2, 0);
  };
  const twoFingers = async (cdp: CDPSession) => {
    await touch(cdp, 'touchStart', [
      [100, 400],
      [250, 550],
    ]);
    await touch(cdp, 'touchMove', [
      [190, 490],
      [250, 550],
    ]);
    await touch(cdp, 'touchEnd', []);
  };
  const threeFingers = async (cdp: CDPSession) => {
    const others: Point[] = [
      [200, 450],
      [250, 550],
    ];
    await touch(cdp, 'touchStart', [[100, 400], ...others]);
    await touch(cdp, 'touchMove', [[157, 400], ...others]);
    await touch(cdp, 'touchEnd', []);
  };
  const q = '1.5707963267948966';
  const cases: [
    what: string,
    written: Record<number, string>,
    gesture: (cdp: CDPSession) => Promise<void>,
    expected: Record<number, string>,
  ][] = [
    ['NaN', { 2: '1 0 0 NaN' }, turn, { 2: '1 0 0 NaN', 3: `0 1 0 ${q}` }],
    ['Infinity', { 3: '0 1 0 Infinity' }, turn, { 2: `1 0 0 ${q}`, 3: '0 1 0 Infinity' }],
    ['-Infinity', { 3: '0 1 0 -Infinity' }, turn, { 2: `1 0 0 ${q}`, 3: '0 1 0 -Infinity' }],
    ['12abc', { 2: '1 0 0 12abc' }, turn, { 2: '1 0 0 13.570796326794897', 3: `0 1 0 ${q}` }],
    ['0x10', { 3: '0 1 0 0x10' }, turn, { 2: `1 0 0 ${q}`, 3: `0 1 0 ${q}` }],
    ['a double blank', { 0: '1  2 3' }, rightDrag, { 0: '2.5707963267948966 NaN 2' }],
    ['a leading blank', { 0: ' 1 2 3' }, twoFingers, { 0: 'NaN -0.5707963267948966 2' }],
    ['an empty text', { 0: '' }, rightDrag, { 0: 'NaN NaN NaN' }],
    ['infinities', { 0: 'Infinity -Infinity 0' }, twoFingers, { 0: 'Infinity -Infinity 0' }],
    [
      '12abc and 0x10',
      { 1: '12abc 0x10 2' },
      threeFingers,
      { 1: '12.994837673636768 0.9948376736367678 2.9948376736367677' },
    ],
  ];

  it('reads malformed texts as the rules say at the next gesture, and the runtime draws on', () =>
    withApp({}, async ({ page, cdp }) => {
      for (const [what, written, move, expected] of cases) {
        await writeChain(page, chainWith(written));
        await move(cdp);
        expect(await chain(page), what).toEqual(chainWith(expected));
      }
      // A number that reads as NaN stays NaN: each gesture takes it back from the text.
      await writeChain(page, chainWith({ 2: '1 0 0 x' }));
      await turn(cdp);
      await turn(cdp);
      expect(await attr(page, 'rota_vista_x', 'rotation')).toBe('1 0 0 NaN');

      // Valid texts written after all that still change the picture, frame after frame.
      await nextFrames(page, 2);
      const shots = [await page.screenshot()];
      for (const angle of ['0.5', '1']) {
        await writeChain(page, ['0 0 0', '1 1 1', `1 0 0 ${angle}`, `0 1 0 ${angle}`]);
        await nextFrames(page, 2);
        shots.push(await page.screenshot());
      }
      expect(shots[1]!.equals(shots[0]!)).toBe(false);
      expect(shots[2]!.equals(shots[1]!)).toBe(false);
    }));
});
