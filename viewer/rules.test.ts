/*
 * Checks the arithmetic that turns mouse displacements into the rotation, translation and scale
 * texts of the scene, against an in-memory attribute store instead of a page. A gesture reads its
 * press values from the texts into the state, then runs one step per move, and the steps write new
 * texts through the nodes that were read. The next gesture reads those texts again, so the texts
 * carry the result from one gesture to the next. Fixed cases pin exact strings, since a changed
 * last digit would show up there; the properties at the end cover random paths and window widths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { startByElement } from '../test-support/chain';
import {
  angleRead,
  computeRotation,
  scaleRead,
  shiftRead,
  shiftStep,
  writeRotation,
  zoomStep,
} from './rules';
import { emptyState, type GestureState } from './state';
import type { SceneNode, SceneStore } from './store';
import { readPiece } from './text';

/** The chain's start texts as the page declares them. */
const START = startByElement();

/**
 * Attribute texts by element id, then by attribute name.
 */
type Texts = Record<string, Record<string, string>>;

/** An attribute store over plain texts that logs every write. */
function fakeStore(texts: Texts = START) {
  // Writes are logged in call order as "id.attribute=text", so tests can check the order and
  // number of writes as well as the final texts.
  const writes: string[] = [];
  const nodes = new Map<string, SceneNode>();
  // The clone keeps writes away from START, which the tests share; without it one test's gesture
  // would become the next one's start.
  for (const [id, attrs] of Object.entries(structuredClone(texts))) {
    nodes.set(id, {
      // Reads see earlier writes, which lets several gestures add up on one store. A missing
      // attribute gives null, as in the DOM.
      getAttribute: (name) => attrs[name] ?? null,
      setAttribute: (name, value) => {
        attrs[name] = value;
        writes.push(`${id}.${name}=${value}`);
      },
    });
  }
  const store: SceneStore = { getElementById: (id) => nodes.get(id) ?? null };
  const text = (id: string, name: string) => nodes.get(id)!.getAttribute(name);
  return { store, writes, text };
}

/** A 360 px wide window: one pixel of drag is one degree. */
const K360 = 180 / Math.PI;

type Mode = 'turn' | 'shift' | 'zoom';

/** One gesture: the press read, then a step per move; moves are displacements from the press. */
function gesture(
  s: GestureState,
  store: SceneStore,
  mode: Mode,
  moves: readonly (readonly [number, number])[],
) {
  // The read must come before the moves, because the steps add to the values it stores.
  if (mode === 'turn') angleRead(s, store);
  if (mode === 'shift') shiftRead(s, store);
  if (mode === 'zoom') scaleRead(s, store);
  for (const [dx, dy] of moves) {
    // The displacement is replaced, not added to: the moves [10, 10] and [20, 40] end 40 px below
    // the press, not 50.
    s.spost_x = dx;
    s.spost_y = dy;
    // Turning is split into computing and writing, so the result of the first guards the second;
    // the shift and zoom steps are called unguarded and must refuse a bad factor themselves.
    if (mode === 'turn' && computeRotation(s)) writeRotation(s);
    if (mode === 'shift') shiftStep(s);
    if (mode === 'zoom') zoomStep(s);
  }
}

function withFactor(k: number | undefined): GestureState {
  return { ...emptyState(), pix_unit_spost_rad: k };
}

describe('steps from the start texts, window 360 px wide', () => {
  // Columns: case name, mode, displacement, "element.attribute" to look at, expected text. A step
  // adds displacement / factor to the press value. With 360 px, 90 down is 90 / 57.2958 = 1.5708,
  // and a zoom of 180 right gives 1 + 3.1416 = 4.1416. Shifting down lowers y, since screen y
  // grows downwards. Angles are not reduced, and scale is not held above zero: 57 left leaves
  // 0.005, 58 left gives -0.012.
  it.each<[string, Mode, [number, number], string, string]>([
    ['no displacement, turn', 'turn', [0, 0], 'rota_vista_x.rotation', '1 0 0 0'],
    ['no displacement, turn (Y)', 'turn', [0, 0], 'rota_vista_y.rotation', '0 1 0 0'],
    ['no displacement, shift', 'shift', [0, 0], 'spost_scal_vista.translation', '0 0 0'],
    ['no displacement, zoom', 'zoom', [0, 0], 'spost_scal_vista.scale', '1 1 1'],
    ['90 down', 'turn', [0, 90], 'rota_vista_x.rotation', '1 0 0 1.5707963267948966'],
    ['90 down leaves Y', 'turn', [0, 90], 'rota_vista_y.rotation', '0 1 0 0'],
    ['90 up', 'turn', [0, -90], 'rota_vista_x.rotation', '1 0 0 -1.5707963267948966'],
    [
      '45 right, 90 down (X)',
      'turn',
      [45, 90],
      'rota_vista_x.rotation',
      '1 0 0 1.5707963267948966',
    ],
    [
      '45 right, 90 down (Y)',
      'turn',
      [45, 90],
      'rota_vista_y.rotation',
      '0 1 0 0.7853981633974483',
    ],
    ['180 right', 'turn', [180, 0], 'rota_vista_y.rotation', '0 1 0 3.141592653589793'],
    [
      '360 right, not reduced',
      'turn',
      [360, 0],
      'rota_vista_y.rotation',
      '0 1 0 6.283185307179586',
    ],
    [
      'shift 90 right, 90 down',
      'shift',
      [90, 90],
      'spost_scal_vista.translation',
      '1.5707963267948966 -1.5707963267948966 0',
    ],
    [
      'shift 36 right, 18 down',
      'shift',
      [36, 18],
      'spost_scal_vista.translation',
      '0.6283185307179586 -0.3141592653589793 0',
    ],
    [
      'zoom 180 right',
      'zoom',
      [180, 0],
      'spost_scal_vista.scale',
      '4.141592653589793 4.141592653589793 4.141592653589793',
    ],
    [
      'zoom 100 right',
      'zoom',
      [100, 0],
      'spost_scal_vista.scale',
      '2.7453292519943293 2.7453292519943293 2.7453292519943293',
    ],
    [
      'zoom 57 left',
      'zoom',
      [-57, 0],
      'spost_scal_vista.scale',
      '0.005162326363232217 0.005162326363232217 0.005162326363232217',
    ],
    [
      'zoom 58 left, past zero',
      'zoom',
      [-58, 0],
      'spost_scal_vista.scale',
      '-0.012290966156711214 -0.012290966156711214 -0.012290966156711214',
    ],
    ['zoom straight down', 'zoom', [0, 200], 'spost_scal_vista.scale', '1 1 1'],
  ])('%s', (_case, mode, move, field, text) => {
    const { store, text: read } = fakeStore();
    gesture(withFactor(K360), store, mode, [move]);
    const [id, name] = field.split('.') as [string, string];
    expect(read(id, name)).toBe(text);
  });

  // Two moves without displacement still give four writes: a step does not compare with the old
  // text, and X comes before Y.
  it('writes X then Y, on every move, also when nothing changed', () => {
    const { store, writes } = fakeStore();
    gesture(withFactor(K360), store, 'turn', [
      [0, 0],
      [0, 0],
    ]);
    expect(writes).toEqual([
      'rota_vista_x.rotation=1 0 0 0',
      'rota_vista_y.rotation=0 1 0 0',
      'rota_vista_x.rotation=1 0 0 0',
      'rota_vista_y.rotation=0 1 0 0',
    ]);
  });

  // The angle goes to 1, 3 and back to about 0 degrees. The tiny remainder is rounding: each
  // gesture starts from the sum the last one wrote, so the additions do not cancel exactly.
  it('adds up gestures through the texts: 1 down, 2 down, 3 up', () => {
    const { store, text } = fakeStore();
    const s = withFactor(K360);
    const seen: (string | null)[] = [];
    for (const dy of [1, 2, -3]) {
      gesture(s, store, 'turn', [[0, dy]]);
      seen.push(text('rota_vista_x', 'rotation'));
    }
    expect(seen).toEqual([
      '1 0 0 0.017453292519943295',
      '1 0 0 0.05235987755982989',
      '1 0 0 6.938893903907228e-18',
    ]);
  });

  it('keeps the press values through a gesture and the kinds apart', () => {
    const { store } = fakeStore();
    const s = withFactor(K360);
    gesture(s, store, 'zoom', [[30, 0]]);
    gesture(s, store, 'turn', [
      [10, 10],
      [20, 40],
    ]);
    // Still the start angles after two steps: a step must leave the press values alone, or the
    // next displacement would be counted twice.
    expect([s.radian_att_ass_x, s.radian_att_ass_y]).toEqual([0, 0]);
    // The zoom wrote about 1.52, yet the press scale stays 1, because the read for a turn does not
    // refresh the scale fields.
    expect([s.scal_att_ass_x, s.scal_att_ass_y, s.scal_att_ass_z]).toEqual([1, 1, 1]);
  });
});

describe('texts that do not read', () => {
  // NaN plus a displacement is NaN, is written as such and is read again by the next press. The Y
  // angle has its own text and goes on adding up: 10 + 20 = 30 degrees, or 0.5236.
  it('keeps NaN for the rest of the page, and only in its own place', () => {
    const { store, text } = fakeStore({ ...START, rota_vista_x: { rotation: '1 0 0 NaN' } });
    const s = withFactor(K360);
    gesture(s, store, 'turn', [[10, 10]]);
    gesture(s, store, 'turn', [[20, 20]]);
    expect(text('rota_vista_x', 'rotation')).toBe('1 0 0 NaN');
    expect(text('rota_vista_y', 'rotation')).toBe('0 1 0 0.5235987755982988');
  });

  // Pieces are separated by single spaces and read by their leading decimal number: 12abc gives
  // 12, 0x10 gives 0, and the fourth piece is dropped on writing. The double space in the scale
  // makes an empty middle piece, hence NaN there with 3 still in third place.
  it('reads only the named pieces and writes z back as read', () => {
    const { store, text } = fakeStore({
      ...START,
      spost_scal_vista: { translation: '1 12abc 0x10 9', scale: '2  3' },
    });
    const s = withFactor(K360);
    gesture(s, store, 'shift', [[0, 0]]);
    gesture(s, store, 'zoom', [[0, 0]]);
    expect(text('spost_scal_vista', 'translation')).toBe('1 12 0');
    expect(text('spost_scal_vista', 'scale')).toBe('2 NaN 3');
  });

  it('ends the event when a transform is missing', () => {
    // Just one of the two rotation elements exists, so the press read cannot complete.
    const { store } = fakeStore({ rota_vista_x: START.rota_vista_x! });
    expect(() => angleRead(withFactor(K360), store)).toThrow();
  });
});

describe('without a usable factor', () => {
  // Not all of these would give unreadable texts: dividing by infinity yields 0 and would rewrite
  // the old values. The steps must refuse that factor as well.
  it.each([
    ['unset', undefined],
    ['0, a window 0 px wide', 0],
    ['NaN', Number.NaN],
    ['negative', -57],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('no step writes when the factor is %s', (_case, k) => {
    const { store, writes } = fakeStore();
    const s = withFactor(k);
    for (const mode of ['turn', 'shift', 'zoom'] as const) gesture(s, store, mode, [[5, 5]]);
    expect(writes).toEqual([]);
    // The new values are still undefined, so a refused step leaves no half-computed result in the
    // state either.
    expect([s.nuov_rad_ass_x, s.pos_nuov_ass_x, s.scal_nuov_ass_x]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('properties', () => {
  // Whole numbers, as the handlers round pointer positions to whole pixels before taking
  // displacements.
  const move = fc.tuple(
    fc.integer({ min: -2000, max: 2000 }),
    fc.integer({ min: -2000, max: 2000 }),
  );
  const mode = fc.constantFrom<Mode>('turn', 'shift', 'zoom');
  const width = fc.integer({ min: 1, max: 4000 });

  it('a move back to the press pixel writes the press values again, whatever the path', () => {
    fc.assert(
      fc.property(mode, fc.array(move, { maxLength: 20 }), width, (m, path, w) => {
        const start = fakeStore();
        // The factor is width / 2 / pi, so dragging half the window's width adds pi; a width of
        // 360 gives K360. Widths start at 1 to keep the factor above zero.
        gesture(withFactor(w / 2 / Math.PI), start.store, m, [[0, 0]]);
        const after = fakeStore();
        gesture(withFactor(w / 2 / Math.PI), after.store, m, [...path, [0, 0]]);
        // A step may write more than one text, two for a turn, so the reference run tells how many
        // of the last writes to compare. They match to the last digit because a step starts from
        // the press values; adding up move by move would leave rounding.
        expect(after.writes.slice(-start.writes.length)).toEqual(start.writes);
      }),
    );
  });

  it('every text a step writes reads back as the very doubles it computed', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(mode, move), { maxLength: 12 }), width, (gestures, w) => {
        const { store, text } = fakeStore();
        const s = withFactor(w / 2 / Math.PI);
        // State and store are shared by the whole sequence, so later gestures start from texts
        // that earlier ones wrote, with long fractions as well as whole numbers.
        for (const [m, mv] of gestures) {
          gesture(s, store, m, [mv]);
          // Triples of written text, place of the number in it, and the double the step left in
          // the state.
          const values =
            m === 'turn'
              ? [
                  [text('rota_vista_x', 'rotation'), 3, s.nuov_rad_ass_x],
                  [text('rota_vista_y', 'rotation'), 3, s.nuov_rad_ass_y],
                ]
              : m === 'shift'
                ? [
                    [text('spost_scal_vista', 'translation'), 0, s.pos_nuov_ass_x],
                    [text('spost_scal_vista', 'translation'), 1, s.pos_nuov_ass_y],
                  ]
                : [[text('spost_scal_vista', 'scale'), 2, s.scal_nuov_ass_z]];
          for (const [t, index, value] of values as [string, number, number][]) {
            // Negative zero is written as "0" and reads back as plain 0, which toBe tells apart
            // from -0, so both zeros are compared as 0.
            expect(readPiece(t, index)).toBe(value === 0 ? 0 : value);
            // Needed beside the line above: toBe treats NaN as equal to NaN, so a text gone bad
            // together with its value would pass there.
            expect(Number.isFinite(readPiece(t, index))).toBe(true);
          }
        }
      }),
    );
  });
});
