// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './equazioni';
import { START_CHAIN } from '../test-support/chain';
import {
  attr,
  chain,
  infoLine,
  loadPage,
  margins,
  mouseEvent,
  touchEvent,
} from '../test-support/page';
import { leftDrag } from '../test-support/worked-examples';
import { keydown, keyup, mousedown, mousemove, mouseup } from './mouse';
import { mouseDownInfoRiga } from './panel';
import { startUp } from './startup';
import { stato } from './state';
import { touchstart } from './touch';

/**
 * These tests play mouse and key events straight into the handlers and check the info line, the
 * chain's attributes, the console lines and the shared `stato` record. Every test starts from a
 * freshly loaded page on which start-up has run. The handlers remember the press, the mode and the
 * Ctrl flag between calls, so the order of events within a test matters. This table lets a worked
 * example pick its handler by event name.
 */
const handlers = { mousedown, mousemove, mouseup };
let log: string[];

beforeEach(() => {
  // The numbers expected below rest on the 360 px width: 90 px is a quarter turn, so one pixel is
  // π/180, about 0.01745.
  loadPage(360, 640);
  startUp();
  log = [];
  // Set after start-up, so `log` holds only the lines of the test's own events.
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('left drag turns', () => {
  it('writes the press, turn and position texts of a drag and a move after release', () => {
    // The steps build on one another: the last move has no button held, yet is still measured from
    // the first press.
    for (const step of leftDrag) {
      const event = mouseEvent(...step.at, step.button);
      handlers[step.event](event);
      expect(infoLine(), step.event).toBe(step.info);
      expect(chain(), step.event).toEqual(step.chain);
      // `step.log` is the whole log so far, so a move or release that printed a line would fail
      // here.
      expect(log).toEqual(step.log);
      expect(event.cancelled).toBe(true);
    }
  });
});

describe('right drag shifts; Ctrl changes only its texts', () => {
  it.each([
    [0, ['Hai cliccato con il pulsante destro'], 'Inizio Spostamento vista su asse x e y<br>'],
    [
      1,
      [
        'Hai cliccato con il pulsante destro',
        'Hai cliccato con il pulsante destro e sul tasto ctrl',
      ],
      'Inizio Spostamento vista su asse z<br>',
    ],
  ] as const)('Ctrl flag %d', (flag, lines, first) => {
    // Set directly, so the case does not depend on the key handlers.
    stato.ctrlKeyPrem = flag;
    mousedown(mouseEvent(100, 200, 2));
    expect(log).toEqual(lines);
    expect(infoLine()).toBe(`${first}event.button = 2<br>posx = 100 ,posy = 200<br>`);
    mousemove(mouseEvent(136, 218));
    expect(infoLine()).toBe(
      'Spostamento vista su asse x e y<br>event.button = 0<br>posx = 136 ,posy = 218<br>spost_x = 36 ,spost_y = 18<br>',
    );
    // 36 px right is 36 × π/180 = 0.628; 18 px down is -0.314, as page y grows downward and the
    // chain's y upward. Both flags give the same shift.
    expect(attr('spost_scal_vista', 'translation')).toBe(
      '0.6283185307179586 -0.3141592653589793 0',
    );
  });

  it.each([0, 1])('left and middle presses ignore the Ctrl flag %d', (flag) => {
    stato.ctrlKeyPrem = flag as 0 | 1;
    mousedown(mouseEvent(5, 6, 0));
    mousedown(mouseEvent(5, 6, 1));
    expect(log).toEqual([
      'Hai cliccato con il pulsante sinistro',
      'Hai cliccato con il pulsante centrale',
    ]);
    // The second press replaces the first one's text, so only the middle button's shows.
    expect(infoLine()).toBe(
      'Inizio Zoom vista tramite spostamento in x<br>event.button = 1<br>posx = 5 ,posy = 6<br>',
    );
  });
});

describe('middle drag zooms', () => {
  it('by the horizontal drag, writing the zoom text', () => {
    mousedown(mouseEvent(200, 100, 1));
    mousemove(mouseEvent(380, 400));
    expect(infoLine()).toBe(
      'Zoom vista tramite spostamento in x<br>event.button = 0<br>posx = 380 ,posy = 400<br>spost_x = 180 ,spost_y = 300<br>',
    );
    // 380 - 200 = 180 px gives π, added to the starting scale of 1 on all three axes. The 300 px
    // of vertical movement do not count.
    expect(attr('spost_scal_vista', 'scale')).toBe(
      '4.141592653589793 4.141592653589793 4.141592653589793',
    );
  });
});

describe('the mouse mode and the press', () => {
  it.each([3, 4])('button %d moves only the press position', (button) => {
    mousedown(mouseEvent(100, 100, 0));
    mousemove(mouseEvent(190, 100));
    const info = infoLine();
    mousedown(mouseEvent(190, 100, button));
    // The mode stays 0 (left), the text is unchanged, and the only console line is the first
    // press's.
    expect([stato.buttonMouse, infoLine(), log.length]).toEqual([0, info, 1]);
    mousemove(mouseEvent(200, 100));
    // Measured from the new press: springs back toward the drag's start.
    expect(attr('rota_vista_y', 'rotation')).toBe('0 1 0 0.17453292519943295');
  });

  // The second press starts a shift from the chain as it stands: 36 px gives 0.628, and the
  // quarter turn already made stays. Releasing button 0 then clears the mode although button 2 had
  // set it.
  it('another button during a drag switches mode with a fresh read', () => {
    mousedown(mouseEvent(100, 100, 0));
    mousemove(mouseEvent(190, 100));
    mousedown(mouseEvent(190, 100, 2));
    mousemove(mouseEvent(226, 100));
    expect(attr('spost_scal_vista', 'translation')).toBe('0.6283185307179586 0 0');
    expect(attr('rota_vista_y', 'rotation')).toBe('0 1 0 1.5707963267948966');
    mouseup(mouseEvent(226, 100, 0));
    expect(stato.buttonMouse).toBeUndefined();
  });

  // The touch-start leaves its position as the press, so the mouse move reports 60 - 50 = 10 px.
  // No button mode is set, so the chain stays put.
  it('touch and mouse share the press position and press values', () => {
    touchstart(touchEvent([[50, 50]]));
    mousemove(mouseEvent(60, 50));
    expect(infoLine()).toBe(
      'posx = 60 ,posy = 50<br>event.button = 0<br>spost_x = 10 ,spost_y = 0<br>',
    );
    expect(chain()).toEqual(START_CHAIN);
  });

  // With no press to measure from, the move does not even record its position, but it still
  // cancels the event.
  it('moves before any press on the view change nothing', () => {
    const move = mouseEvent(60, 50);
    mousemove(move);
    expect([infoLine(), chain(), stato.posx]).toEqual(['', START_CHAIN, undefined]);
    expect(move.cancelled).toBe(true);
  });

  it('a panel drag takes the view’s moves, before any press on the view too', () => {
    mouseDownInfoRiga(mouseEvent(60, 60, 0));
    mousemove(mouseEvent(100, 90));
    // Both margins stay 10 px short of the pointer: (100, 90) gives 90 and 80, and later (150, 90)
    // gives 140 and 80.
    expect(margins()).toEqual(['90px', '80px']);
    // A press on the view writes its own text but does not end the panel drag, so the next move
    // still goes to the panel.
    mousedown(mouseEvent(100, 90, 0));
    const info = infoLine();
    mousemove(mouseEvent(150, 90));
    expect([infoLine(), chain(), margins()]).toEqual([info, START_CHAIN, ['140px', '80px']]);
  });
});

describe('without the factor (start-up failed)', () => {
  it.each([
    [0, 'posx = 20 ,posy = 10<br>event.button = 0<br>spost_x = 10 ,spost_y = 0<br>'],
    [1, 'Zoom vista tramite spostamento in x<br>event.button = 0<br>'],
    [2, 'Spostamento vista su asse x e y<br>event.button = 0<br>'],
  ])('mode %d writes its text but not the chain', (button, text) => {
    // Cleared after start-up has run, to leave the state the handlers would meet without it.
    stato.pix_unit_spost_rad = undefined;
    mousedown(mouseEvent(10, 10, button));
    mousemove(mouseEvent(20, 10));
    // In mode 0 the position text stays, as the turn text is not written; modes 1 and 2 still
    // replace it with their own.
    expect(infoLine().startsWith(text)).toBe(true);
    expect(chain()).toEqual(START_CHAIN);
  });
});

// The handlers go by the event's `ctrlKey`, not by which key it was. A release with Ctrl still
// held changes nothing, and one without it clears the flag and logs even if the flag was already
// 0.
describe('the Ctrl flag', () => {
  it.each([
    ['press with Ctrl', keydown, true, 0, 1, ['Premuto tasto ctrl']],
    ['press without Ctrl', keydown, false, 0, 0, []],
    ['release without Ctrl', keyup, false, 1, 0, ['Rilasciato tasto ctrl']],
    ['release without Ctrl, never pressed', keyup, false, 0, 0, ['Rilasciato tasto ctrl']],
    ['release while Ctrl still held', keyup, true, 1, 1, []],
  ] as const)('%s', (_case, handler, ctrlKey, before, after, lines) => {
    stato.ctrlKeyPrem = before;
    handler({ ctrlKey });
    expect(stato.ctrlKeyPrem).toBe(after);
    expect(log).toEqual(lines);
  });
});
