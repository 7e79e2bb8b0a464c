/*
 * Checks the buffer size that drawingSize writes for a view, a pixel ratio and the context's
 * limits.
 */
import { expect, it } from 'vitest';
import { drawingSize } from './drawing-size';

const unlimited = { maxSide: 8192, maxArea: Number.POSITIVE_INFINITY };

// 4000 × 2000 at 3 would need 12000 across; the fit is 8192 / 4000 = 2.048, giving 8192 × 4096.
// For 0 × 0 the fit is Infinity, and the floor of 1 applies.
it.each([
  ['the displayed size times the ratio', 360, 640, 3, unlimited, [1080, 1920]],
  ['a fractional product rounded', 250, 350, 2.5, unlimited, [625, 875]],
  ['one side at most the largest side, in the same shape', 4000, 2000, 3, unlimited, [8192, 4096]],
  ['a square too large for either side', 4000, 4000, 3, unlimited, [8192, 8192]],
  [
    'at most the area the context gave',
    4000,
    4000,
    3,
    { maxSide: 8192, maxArea: 5760 ** 2 },
    [5760, 5760],
  ],
  ['a view of no size still one pixel', 0, 0, 2, unlimited, [1, 1]],
] as const)('%s', (_, width, height, ratio, limits, expected) => {
  const out = new Int32Array(2);
  drawingSize(width, height, ratio, limits, out);
  expect([...out]).toEqual(expected);
});
