// Field texts of the scene markup, read into numbers. Results go into caller-owned arrays, so a
// re-read on every attribute change makes no arrays of its own.

import { Vec3 } from 'ogl';

/** One number: optional sign, digits with an optional point, optional exponent. */
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Where read numbers go: a plain array, a typed array or a vector of the drawing library. */
type Numbers = number[] | Float64Array;

const scratch = new Float64Array(4);
const scratchRotation = new Float64Array(4);
const scratchOne = new Float64Array(1);

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12;
}

/**
 * Reads exactly `count` finite numbers separated by blanks into `out`. Returns false, leaving
 * `out` as it was, when the text holds anything else.
 */
function readNumbers(text: string, count: number, out: Numbers): boolean {
  const end = text.length;
  let n = 0;
  let i = 0;
  for (;;) {
    while (i < end && isBlank(text.charCodeAt(i))) i++;
    if (i >= end) break;
    let j = i;
    while (j < end && !isBlank(text.charCodeAt(j))) j++;
    if (n === count) return false;
    const token = text.slice(i, j);
    if (!NUMBER.test(token)) return false;
    const value = Number(token);
    // Digits beyond the double range read as Infinity.
    if (!Number.isFinite(value)) return false;
    scratch[n++] = value;
    i = j;
  }
  if (n !== count) return false;
  for (let k = 0; k < count; k++) out[k] = scratch[k]!;
  return true;
}

/** A vector text (three numbers); one that does not read counts as 0 0 0. */
export function readVector(text: string, out: Numbers): void {
  if (!readNumbers(text, 3, out)) out.fill(0);
}

/**
 * A rotation text (axis x y z, angle in radians) into `out` as a unit axis and an angle. An axis
 * shorter than 0.000001 is no rotation. A text that does not read leaves `out` as it was and
 * returns false.
 */
export function readRotation(text: string, out: Numbers): boolean {
  if (!readNumbers(text, 4, scratchRotation)) return false;
  const x = scratchRotation[0]!;
  const y = scratchRotation[1]!;
  const z = scratchRotation[2]!;
  const length = Math.hypot(x, y, z);
  if (length < 0.000001) {
    out[0] = 0;
    out[1] = 0;
    out[2] = 1;
    out[3] = 0;
  } else {
    out[0] = x / length;
    out[1] = y / length;
    out[2] = z / length;
    out[3] = scratchRotation[3]!;
  }
  return true;
}

/** One number; `fallback` when the text is missing or does not read as one. */
export function readNumber(text: string | null, fallback: number): number {
  return text !== null && readNumbers(text, 1, scratchOne) ? scratchOne[0]! : fallback;
}

/**
 * An MFString text: each double-quoted string, with \" and \\ unescaped. A text without any
 * quote mark is taken as one string.
 */
export function readStrings(text: string): string[] {
  if (!text.includes('"')) {
    const one = text.trim();
    return one ? [one] : [];
  }
  const strings: string[] = [];
  for (const match of text.matchAll(/"((?:[^"\\]|\\.)*)"/g)) {
    strings.push(match[1]!.replace(/\\(.)/g, '$1'));
  }
  return strings;
}

/**
 * One field of a node kind: how its text reads, and its X3D default, a text read the same way.
 * The default gives the node's record its start value and stands in for a text left out.
 */
export interface Field<T> {
  /** A fresh value holding the default. */
  start(): T;
  /** The value of the field's text (null where the markup leaves it out); arrays in place. */
  read(text: string | null, value: T): T;
}

function field<T>(fallback: string, blank: () => T, read: (text: string, value: T) => T): Field<T> {
  return {
    start: () => read(fallback, blank()),
    read: (text, value) => read(text ?? fallback, value),
  };
}

/** An SFVec3f or SFColor: a text that does not read counts as 0 0 0. */
export const vectorField = (fallback: string): Field<Vec3> =>
  field(
    fallback,
    () => new Vec3(),
    (text, value) => {
      readVector(text, value);
      return value;
    },
  );

/** An SFRotation: a text that does not read keeps the turn as it was. */
export const rotationField = (fallback: string): Field<number[]> =>
  field(
    fallback,
    () => [0, 0, 0, 0],
    (text, value) => {
      readRotation(text, value);
      return value;
    },
  );

/** An MFString. */
export const stringsField = (fallback: string): Field<string[]> =>
  field(fallback, () => [], readStrings);

/** An SFFloat: a text that does not read counts as the default. */
export function numberField(fallback: string): Field<number> {
  const value = Number(fallback);
  return { start: () => value, read: (text) => readNumber(text, value) };
}
