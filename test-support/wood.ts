import { expect } from 'vitest';

export type Rgb = [r: number, g: number, b: number];

/** The mean red, green and blue of RGBA pixel data. */
export function meanRgb(data: Uint8Array): Rgb {
  const sum: Rgb = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
  const n = data.length / 4;
  return sum.map((s) => s / n) as Rgb;
}

/** The box's wood: brown, red over green over blue, neither black nor washed out. */
export function expectWood([r, g, b]: Rgb) {
  expect(r).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(b);
  expect(r / b).toBeGreaterThan(1.15);
  expect(r).toBeGreaterThan(40);
  expect(r).toBeLessThan(230);
}
