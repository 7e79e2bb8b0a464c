// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './equazioni';
import { chain, loadPage } from '../test-support/page';
import type { TouchLike } from './events';
import { keydown, keyup, mousedown, mousemove, mouseup } from './mouse';
import {
  mouseDownInfoRiga,
  mouseMoveInfoRiga,
  mouseUpInfoRiga,
  touchEndInfoRiga,
  touchMoveInfoRiga,
  touchStartInfoRiga,
} from './panel';
import { startUp } from './startup';
import { type GestureState, stato } from './state';
import { readPiece } from './text';
import { touchend, touchmove, touchstart } from './touch';

// Long mixed sequences of events, delivered as the page view delivers them: a touch's events
// go to the element it began on, with the touches down on that element and every touch that
// changed; mouse moves over the panel reach it only during its drag; keys reach the view.

type Where = 'view' | 'panel';
type Action =
  | { kind: 'touchstart'; on: Where; x: number; y: number }
  | { kind: 'touchmove'; fingers: number; dx: number; dy: number }
  | { kind: 'touchend'; finger: number }
  | { kind: 'mousedown' | 'mouseup'; on: Where; button: number; x: number; y: number }
  | { kind: 'mousemove'; on: Where; x: number; y: number }
  | { kind: 'key'; down: boolean; ctrl: boolean };

const coordinate = fc.double({ min: -2000, max: 4000, noNaN: true });
const where = fc.constantFrom<Where>('view', 'panel');
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('touchstart'), on: where, x: coordinate, y: coordinate }),
  fc.record({
    kind: fc.constant('touchmove'),
    fingers: fc.integer({ min: 1, max: 31 }),
    dx: fc.double({ min: -300, max: 300, noNaN: true }),
    dy: fc.double({ min: -300, max: 300, noNaN: true }),
  }),
  fc.record({ kind: fc.constant('touchend'), finger: fc.nat() }),
  fc.record({
    kind: fc.constantFrom('mousedown', 'mouseup'),
    on: where,
    button: fc.integer({ min: 0, max: 4 }),
    x: coordinate,
    y: coordinate,
  }),
  fc.record({ kind: fc.constant('mousemove'), on: where, x: coordinate, y: coordinate }),
  fc.record({ kind: fc.constant('key'), down: fc.boolean(), ctrl: fc.boolean() }),
) as fc.Arbitrary<Action>;

/** A finite number in one of the forms a valid text may hold it. */
const numberText = fc
  .tuple(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('shortest', 'fixed', 'exponent'),
  )
  .map(([n, form]) =>
    form === 'fixed' && Math.abs(n) < 1e21
      ? n.toFixed(6)
      : form === 'exponent'
        ? n.toExponential()
        : String(n),
  );
/** Valid start texts of the chain: the page's own, or any finite numbers. */
const startTexts = fc.option(
  fc.record({
    translation: fc.array(numberText, { minLength: 3, maxLength: 3 }),
    scale: fc.array(numberText, { minLength: 3, maxLength: 3 }),
    angleX: numberText,
    angleY: numberText,
  }),
);

interface Finger extends TouchLike {
  on: Where;
  target: Element;
}

const pressValues = (s: GestureState) => [
  s.posx_down,
  s.posy_down,
  s.radian_att_ass_x,
  s.radian_att_ass_y,
  s.pos_att_ass_x,
  s.pos_att_ass_y,
  s.pos_att_ass_z,
  s.scal_att_ass_x,
  s.scal_att_ass_y,
  s.scal_att_ass_z,
];

/** Where the press reads find their numbers: each text, as `chain()` orders them, and places. */
const readPlaces: ReadonlyArray<readonly [text: number, places: readonly number[]]> = [
  [0, [0, 1, 2]],
  [1, [0, 1, 2]],
  [2, [3]],
  [3, [3]],
];

/** Plays the actions as the page view would deliver them; returns each info-line text written. */
function play(actions: readonly Action[], check: (a: Action) => void): string[] {
  const view = document.getElementById('tela_x3d')!;
  // The info line: where panel touches land, and where every write is caught as it is made.
  const infoLine = document.getElementById('info_tridi_riga')!;
  const written: string[] = [];
  const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!.set!;
  Object.defineProperty(infoLine, 'innerHTML', {
    set(markup: string) {
      written.push(markup);
      setter.call(this, markup);
    },
  });
  const fingers: Finger[] = [];
  const on = (w: Where) => fingers.filter((f) => f.on === w);
  const touchEvent = (down: Finger[], changed: Finger[]) => ({
    targetTouches: down,
    changedTouches: changed,
    preventDefault() {},
  });
  const touchHandlers = {
    view: { start: touchstart, move: touchmove, end: touchend },
    panel: { start: touchStartInfoRiga, move: touchMoveInfoRiga, end: touchEndInfoRiga },
  };
  const mouseEvent = (x: number, y: number, button = 0) => ({
    clientX: x,
    clientY: y,
    button,
    preventDefault() {},
  });

  for (const a of actions) {
    switch (a.kind) {
      case 'touchstart': {
        if (fingers.length >= 5) continue;
        const finger: Finger = {
          on: a.on,
          target: a.on === 'view' ? view : infoLine,
          clientX: a.x,
          clientY: a.y,
        };
        fingers.push(finger);
        touchHandlers[a.on].start(touchEvent(on(a.on), [finger]));
        break;
      }
      case 'touchmove': {
        const moved = fingers.filter((_, i) => a.fingers & (1 << i));
        if (!moved.length) continue;
        for (const f of moved) {
          f.clientX += a.dx;
          f.clientY += a.dy;
        }
        // One event per element with a moved touch, listing every moved touch.
        for (const w of ['view', 'panel'] as const) {
          if (moved.some((f) => f.on === w)) touchHandlers[w].move(touchEvent(on(w), moved));
        }
        break;
      }
      case 'touchend': {
        if (!fingers.length) continue;
        const [lifted] = fingers.splice(a.finger % fingers.length, 1);
        touchHandlers[lifted!.on].end(touchEvent(on(lifted!.on), [lifted!]));
        break;
      }
      case 'mousedown':
        (a.on === 'view' ? mousedown : mouseDownInfoRiga)(mouseEvent(a.x, a.y, a.button));
        break;
      case 'mouseup':
        (a.on === 'view' ? mouseup : mouseUpInfoRiga)(mouseEvent(a.x, a.y, a.button));
        break;
      case 'mousemove':
        if (a.on === 'view') mousemove(mouseEvent(a.x, a.y));
        else if (stato.buttonMouseInfoRiga === 0) mouseMoveInfoRiga(mouseEvent(a.x, a.y));
        break;
      case 'key':
        (a.down ? keydown : keyup)({ ctrlKey: a.ctrl });
        break;
    }
    check(a);
  }
  return written;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('long mixed input sequences', () => {
  it('keep the press values through each gesture, write readable texts and never throw', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 3000 }),
        startTexts,
        fc.array(action, { minLength: 50, maxLength: 300, size: 'max' }),
        (width, start, actions) => {
          loadPage(width, 640);
          startUp();
          if (start) {
            const set = (id: string, name: string, text: string) =>
              document.getElementById(id)!.setAttribute(name, text);
            set('spost_scal_vista', 'translation', start.translation.join(' '));
            set('spost_scal_vista', 'scale', start.scale.join(' '));
            set('rota_vista_x', 'rotation', `1 0 0 ${start.angleX}`);
            set('rota_vista_y', 'rotation', `0 1 0 ${start.angleY}`);
          }
          const startChain = chain();
          let before = pressValues(stato);

          const written = play(actions, (a) => {
            const after = pressValues(stato);
            const press = (a.kind === 'touchstart' || a.kind === 'mousedown') && a.on === 'view';
            if (!press) expect(after).toEqual(before);
            before = after;

            // Each number the reads take is finite, and a text a step wrote holds each number
            // in the one form that reads back as itself.
            const texts = chain();
            for (const [t, places] of readPlaces) {
              const text = texts[t]!;
              for (const i of places) {
                const value = readPiece(text, i);
                expect(Number.isFinite(value), `${text} [${i}]`).toBe(true);
                if (text !== startChain[t]) expect(String(value)).toBe(text.split(' ')[i]);
              }
            }
          });
          for (const markup of written) expect(markup).toMatch(/<br>$/);
        },
      ),
      { numRuns: 50 },
    );
  });
});
