/*
 * Checks how attribute texts become numbers, above all what each reader does with a text that does
 * not read: a vector becomes zeros, a rotation stays as it was, a number takes its fallback. The
 * output arrays start with recognisable values where that difference has to show.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, readRotation, readStrings, readVector } from './fields';

describe('readVector', () => {
  // The refused texts fail at different steps: '1 2 3 4' at the count, '0x10 1 1' at the pattern
  // although Number would accept 0x10, and '1 2 1e999' only after conversion, as Infinity.
  const rows: [text: string, expected: number[]][] = [
    ['0.000000 0.000000 0.000000', [0, 0, 0]],
    ['1.000000 1.000000 1.000000', [1, 1, 1]],
    ['-1.5 +2 .25', [-1.5, 2, 0.25]],
    ['1e-7 -2.5E+3 5.', [1e-7, -2500, 5]],
    ['0.30000000000000004 1 2', [0.30000000000000004, 1, 2]],
    ['  1\t2\n3  ', [1, 2, 3]],
    // Texts that do not read count as 0 0 0.
    ['1 2', [0, 0, 0]],
    ['1 2 3 4', [0, 0, 0]],
    ['1 2 NaN', [0, 0, 0]],
    ['1 2 Infinity', [0, 0, 0]],
    ['1 2 1e999', [0, 0, 0]],
    ['1,2,3', [0, 0, 0]],
    ['0x10 1 1', [0, 0, 0]],
    ['1 2 3px', [0, 0, 0]],
    ['', [0, 0, 0]],
  ];
  it.each(rows)('%j reads as %j', (text, expected) => {
    // Starting from 9s shows that a refused text really writes zeros.
    const out = new Float64Array([9, 9, 9]);
    readVector(text, out);
    expect([...out]).toEqual(expected);
  });
});

describe('readRotation', () => {
  const s = Math.SQRT1_2;
  // The axis is scaled to length 1 and the angle kept, even beyond a full turn: 0 3 3 has length
  // √18, and 3 / √18 = 0.7071….
  const rows: [text: string, expected: number[]][] = [
    ['1 0 0 0', [1, 0, 0, 0]],
    ['0 1 0 1.5707963267948966', [0, 1, 0, 1.5707963267948966]],
    ['0 3 3 -2', [0, s, s, -2]],
    ['1 0 0 -1.2e+1', [1, 0, 0, -12]],
    ['1 0 0 62.83185307179586', [1, 0, 0, 62.83185307179586]],
    // An axis shorter than 0.000001 is no rotation, whatever the angle.
    ['0 0 0 0', [0, 0, 1, 0]],
    ['0.0000005 0 0 2', [0, 0, 1, 0]],
    ['0.000001 0 0 2', [1, 0, 0, 2]],
  ];
  it.each(rows)('%j reads as %j', (text, expected) => {
    const out = new Float64Array(4);
    expect(readRotation(text, out)).toBe(true);
    for (let i = 0; i < 4; i++) expect(out[i]).toBeCloseTo(expected[i]!, 15);
  });

  it.each([
    '1 0 0 NaN',
    '1 0 0 Infinity',
    '1 0 0 -Infinity',
    '1 0 0',
    '1 0 0 0 0',
    '1 0 0 abc',
    '',
  ])('%j leaves the turn as it was', (text) => {
    const out = new Float64Array([0, 1, 0, 0.5]);
    expect(readRotation(text, out)).toBe(false);
    expect([...out]).toEqual([0, 1, 0, 0.5]);
  });
});

describe('readNumber', () => {
  it.each([
    ['0.098', 0.2, 0.098],
    [' 0.785398 ', 0.2, 0.785398],
    ['x', 0.2, 0.2],
    ['1 2', 0.2, 0.2],
    [null, 0.785398, 0.785398],
  ] as const)('%j (fallback %d) reads as %d', (text, fallback, expected) => {
    expect(readNumber(text, fallback)).toBe(expected);
  });
});

describe('readStrings', () => {
  // Blank text gives no strings at all, but a quoted empty string counts as one. Whatever stands
  // between quoted strings, such as a comma, is skipped.
  it.each([
    ['"immagini_materiali/pioppo-invecchiato.jpg"', ['immagini_materiali/pioppo-invecchiato.jpg']],
    ['"a.jpg" "b.png"', ['a.jpg', 'b.png']],
    ['"a.jpg","b.png"', ['a.jpg', 'b.png']],
    ['"say \\"hi\\"" "back\\\\slash"', ['say "hi"', 'back\\slash']],
    ['plain.jpg', ['plain.jpg']],
    ['  ', []],
    ['""', ['']],
  ])('%j reads as %j', (text, expected) => {
    expect(readStrings(text)).toEqual(expected);
  });
});
