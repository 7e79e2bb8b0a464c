/*
 * Pins the three text and number rules that the gesture code rests on: cutting coordinates to
 * whole pixels, reading one number out of an attribute's text, and writing a number back. The
 * cases sit at the edges, where negative zero, blanks, exponents and malformed pieces decide the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { numText, readPiece, wholePixel } from './text';

describe('whole-pixel position', () => {
  it.each([
    [120.75, 120],
    [-3.5, -3],
    [-3.7, -3],
    [0.4, 0],
    [100.6, 100],
  ])('%d cuts to %d', (coordinate, pixel) => {
    expect(wholePixel(coordinate)).toBe(pixel);
  });

  // Math.trunc(-0.4) is -0, and String drops its sign.
  it('writes a negative fraction that cuts to -0 as "0"', () => {
    expect(numText(wholePixel(-0.4))).toBe('0');
  });
});

describe('decimal-prefix read of a piece', () => {
  // The read stops at the first character that cannot continue a decimal: '0x10' gives 0 and '1e'
  // gives 1.
  it.each([
    ['0.000000', 0, 0],
    ['1.000000 1.000000 1.000000', 2, 1],
    ['1 0 0 12abc', 3, 12],
    ['1 0 0 6.938893903907228e-18', 3, 6.938893903907228e-18],
    ['1e+21', 0, 1e21],
    ['0x10', 0, 0],
    ['1e', 0, 1],
    ['\t\n7', 0, 7],
    ['.5', 0, 0.5],
    ['Infinity', 0, Number.POSITIVE_INFINITY],
    ['-Infinity', 0, Number.NEGATIVE_INFINITY],
  ])('%j piece %d reads %d', (text, index, value) => {
    expect(readPiece(text, index)).toBe(value);
  });

  it('reads -0 as negative zero, written back as 0', () => {
    expect(Object.is(readPiece('-0', 0), -0)).toBe(true);
    expect(numText(readPiece('-0', 0))).toBe('0');
  });

  // '1  0' cuts into '1', '' and '0', so piece 1 is empty.
  it.each([
    ['an empty piece between two blanks', '1  0', 1],
    ['a leading blank', ' 1 0', 0],
    ['NaN', '1 0 0 NaN', 3],
    ['a missing piece', '1 0 0', 3],
    ['a letter first', 'abc', 0],
    ['a lone sign', '-', 0],
    ['infinity spelt otherwise', 'infinity', 0],
  ])('gives NaN for %s', (_case, text, index) => {
    expect(readPiece(text, index)).toBeNaN();
  });

  // The pieces here are '1\t2' and '3'.
  it('cuts at single blanks only, not at tabs', () => {
    expect(readPiece('1\t2 3', 1)).toBe(3);
  });
});

describe('number-to-text rule', () => {
  // Exponents start below 0.000001 and from 1e21 up.
  it.each([
    [100, '100'],
    [0.000001, '0.000001'],
    [0.0000015, '0.0000015'],
    [0.00000015, '1.5e-7'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [-35, '-35'],
    [-0, '0'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Math.PI / 2, '1.5707963267948966'],
  ])('%d is written %s', (n, text) => {
    expect(numText(n)).toBe(text);
  });
});
