// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import './equazioni';
import { START_CHAIN } from '../test-support/chain';
import { attr, chain, infoLine, loadPage, touchEvent } from '../test-support/page';
import { oneFingerTurn } from '../test-support/worked-examples';
import { startUp } from './startup';
import { stato } from './state';
import { touchend, touchmove, touchstart } from './touch';

/**
 * Drives the three touch handlers with plain event objects on a started-up page, then compares the
 * info line, the transform texts and the shared state. Touch-start stores the press, the finger
 * count and the transform values that each later move builds on, so the tests call it first unless
 * its absence is the point. The 360 px window fixes the factor at 57.2957… px per unit, from which
 * the expected numbers follow.
 */
const handlers = { touchstart, touchmove, touchend };

beforeEach(() => {
  loadPage(360, 640);
  startUp();
});

describe('one finger turns', () => {
  it('takes the press at touch-start, turns by the drag, and keeps it all at touch-end', () => {
    for (const step of oneFingerTurn) {
      const event = touchEvent(step.down, step.changed);
      handlers[step.event](event);
      expect(infoLine(), step.event).toBe(step.info);
      expect(chain(), step.event).toEqual(step.chain);
      expect(event.cancelled).toBe(true);
    }
  });

  it('starts the next gesture from the angle last written', () => {
    // Each round drags 90 px, or 90 / 57.2957… = pi / 2. The second press reads the written angle
    // back from the attribute, so the two rounds add up to pi.
    for (let i = 0; i < 2; i++) {
      touchstart(touchEvent([[10, 10]]));
      touchmove(touchEvent([[100, 10]]));
      touchend(touchEvent([], [[100, 10]]));
    }
    expect(attr('rota_vista_y', 'rotation')).toBe('0 1 0 3.141592653589793');
  });

  it('cuts coordinates toward zero', () => {
    touchstart(touchEvent([[-3.7, 0.4]]));
    // Rounding down would give -4 for -3.7; cutting gives -3.
    expect([stato.posx, stato.posy]).toEqual([-3, 0]);
    expect(infoLine()).toContain('posx = -3 ,posy = 0<br>');
  });
});

describe('the finger count at touch-start picks the mode', () => {
  // Touch-start writes the position text first, and only two or three fingers replace it with a
  // mode text. Four fingers therefore still show the position.
  it.each([
    [2, 'Spostamento vista su asse x e y<br>'],
    [3, 'Zoom vista tramite spostamento in x<br>'],
    [4, 'posx = 10 ,posy = 20<br>spost_x = 0 ,spost_y = 0<br>numero di dita utilizzate = 4<br>'],
  ])('%d fingers show %j', (n, text) => {
    const fingers = Array.from({ length: n }, (_, i) => [10 + 50 * i, 20] as const);
    touchstart(touchEvent(fingers));
    expect(infoLine()).toBe(text);
  });

  it('two fingers shift', () => {
    touchstart(
      touchEvent([
        [100, 100],
        [200, 100],
      ]),
    );
    touchmove(
      touchEvent([
        [136, 118],
        [200, 100],
      ]),
    );
    // The first finger moves 36 px right and 18 px down: 36 / 57.2957… = 0.628…, and y is
    // subtracted, giving -0.314….
    expect(attr('spost_scal_vista', 'translation')).toBe(
      '0.6283185307179586 -0.3141592653589793 0',
    );
    expect(infoLine()).toBe(
      'Spostamento vista su asse x e y<br>posx = 136 ,posy = 118<br>numero di dita utilizzate = 2<br>',
    );
  });

  it('three fingers zoom by the horizontal drag alone', () => {
    const at = (x: number, y: number) =>
      touchEvent([
        [x, y],
        [300, 50],
        [300, 90],
      ]);
    touchstart(at(100, 100));
    // A purely vertical drag of 200 px adds nothing to the scale.
    touchmove(at(100, 300));
    expect(attr('spost_scal_vista', 'scale')).toBe('1 1 1');
    // 100 px to the right adds 100 / 57.2957… = 1.745… to the scale of 1 read at the press.
    touchmove(at(200, 300));
    expect(attr('spost_scal_vista', 'scale')).toBe(
      '2.7453292519943293 2.7453292519943293 2.7453292519943293',
    );
    expect(infoLine()).toBe(
      'Zoom vista tramite spostamento in x<br>numero di dita utilizzate = 3<br>',
    );
    // Measured from the press at 100, not from the last move: -58 px adds -1.012…, and the scale
    // may pass below zero.
    touchmove(at(42, 300));
    expect(attr('spost_scal_vista', 'scale')).toBe(
      '-0.012290966156711214 -0.012290966156711214 -0.012290966156711214',
    );
  });

  it('four fingers move nothing, also after one is lifted', () => {
    const four = [
      [10, 10],
      [60, 10],
      [110, 10],
      [160, 10],
    ] as const;
    touchstart(touchEvent(four));
    const info = infoLine();
    touchmove(touchEvent(four.map(([x, y]) => [x + 40, y + 40] as const)));
    touchend(touchEvent(four.slice(1), [four[0]]));
    // Three touches remain, but the stored count is still 4, so this does not become a zoom.
    touchmove(touchEvent(four.slice(1).map(([x, y]) => [x + 80, y] as const)));
    expect(chain()).toEqual(START_CHAIN);
    expect(infoLine()).toBe(info);
  });
});

describe('lifting fingers', () => {
  it('keeps the mode; the next finger steers from the lifted one’s press', () => {
    touchstart(
      touchEvent([
        [100, 100],
        [300, 100],
      ]),
    );
    touchend(touchEvent([[300, 100]], [[100, 100]]));
    // The remaining finger is now the first touch, while the press position is still 100. A move
    // of 1 px thus counts as 301 - 100 = 201 px, and 201 / 57.2957… = 3.508….
    touchmove(touchEvent([[301, 100]]));
    expect(stato.spost_x).toBe(201);
    expect(attr('spost_scal_vista', 'translation')).toBe('3.508111796508602 0 0');
    expect(infoLine()).toContain('numero di dita utilizzate = 2<br>');
  });

  it('touch-end changes nothing that shows', () => {
    touchstart(touchEvent([[10, 10]]));
    touchmove(touchEvent([[40, 30]]));
    const [info, texts] = [infoLine(), chain()];
    const end = touchEvent([], [[40, 30]]);
    touchend(end);
    // The count stays at 1 after the last finger leaves, as only a touch-start sets it.
    expect([infoLine(), chain(), stato.num_dita]).toEqual([info, texts, 1]);
    expect(end.cancelled).toBe(true);
  });

  it('a touch-move before any touch-start changes nothing', () => {
    // Copied because the handlers change the shared object in place; comparing it with itself
    // would prove nothing.
    const before = { ...stato };
    touchmove(touchEvent([[50, 50]]));
    expect(stato).toEqual(before);
    expect(chain()).toEqual(START_CHAIN);
    expect(infoLine()).toBe('');
  });
});

describe('without the factor (start-up failed)', () => {
  beforeEach(() => {
    // Runs after the outer set-up, whose start-up has just set the factor.
    stato.pix_unit_spost_rad = undefined;
  });

  it('one finger writes neither info nor chain', () => {
    touchstart(touchEvent([[10, 10]]));
    const info = infoLine();
    // A turn computes its angles before writing its text, so a missing factor stops it ahead of
    // both writes.
    touchmove(touchEvent([[50, 50]]));
    expect([infoLine(), chain()]).toEqual([info, START_CHAIN]);
  });

  it('two and three fingers write their text only', () => {
    touchstart(
      touchEvent([
        [10, 10],
        [90, 10],
      ]),
    );
    touchmove(
      touchEvent([
        [50, 50],
        [90, 10],
      ]),
    );
    // The shift text is written before the step asks for the factor, so the line changes while the
    // chain stays put.
    expect(infoLine()).toContain('Spostamento vista su asse x e y<br>posx = 50');
    expect(chain()).toEqual(START_CHAIN);
  });
});
