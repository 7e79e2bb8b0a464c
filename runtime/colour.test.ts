/*
 * Checks the sRGB decoding against known values, then its continuity and strict rise.
 */
import { describe, expect, it } from 'vitest';
import { linearFromSrgb } from './colour';

describe('linearFromSrgb', () => {
  // Values of the standard sRGB decoding curve.
  it.each([
    [0, 0],
    [0.04045, 0.0031308],
    [0.401, 0.1336],
    [0.5, 0.214],
    [0.8, 0.6038],
    [1, 1],
  ])('decodes %d to %d', (encoded, linear) => {
    expect(linearFromSrgb(encoded)).toBeCloseTo(linear, 4);
  });

  it('joins its two pieces without a step and rises over every byte value', () => {
    expect(linearFromSrgb(0.04045 + 1e-9) - linearFromSrgb(0.04045)).toBeLessThan(1e-8);
    // The knee lies between bytes 10 and 11 (0.0392 and 0.0431), so the loop covers both pieces
    // and their join.
    for (let byte = 1; byte < 256; byte++) {
      expect(linearFromSrgb(byte / 255)).toBeGreaterThan(linearFromSrgb((byte - 1) / 255));
    }
  });
});
