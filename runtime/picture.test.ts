/*
 * Pins the rounding of texture sides: exact powers stay, 513 jumps to 1024.
 */
import { expect, it } from 'vitest';
import { powerOfTwoAtLeast } from './picture';

it.each([
  [1, 1],
  [2, 2],
  [3, 4],
  [500, 512],
  [512, 512],
  [513, 1024],
])('powerOfTwoAtLeast(%d) is %d', (n, expected) => {
  expect(powerOfTwoAtLeast(n)).toBe(expected);
});
