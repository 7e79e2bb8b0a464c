import { describe, expect, it } from 'vitest';
import { clipPlanes, perspective } from './camera';

/** Normalised device y and depth of a view-space point. */
function project(m: number[], [x, y, z]: [number, number, number]) {
  const w = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
  return {
    x: (m[0]! * x + m[4]! * y + m[8]! * z + m[12]!) / w,
    y: (m[1]! * x + m[5]! * y + m[9]! * z + m[13]!) / w,
    depth: (m[2]! * x + m[6]! * y + m[10]! * z + m[14]!) / w,
  };
}

describe('perspective', () => {
  // At 10 units the view's height spans 20 × tan(0.392699) ≈ 8.2843, whatever the width.
  const halfHeight = 10 * Math.tan(0.785398 / 2);
  it.each([360 / 640, 1, 1000 / 600])('fieldOfView spans the height at aspect %d', (aspect) => {
    const m = new Array<number>(16);
    perspective(m, 0.785398, aspect, 1, 100);
    expect(project(m, [0, halfHeight, -10]).y).toBeCloseTo(1, 12);
    expect(project(m, [halfHeight * aspect, 0, -10]).x).toBeCloseTo(1, 12);
    expect(project(m, [0, 0, -1]).depth).toBeCloseTo(-1, 12);
    expect(project(m, [0, 0, -100]).depth).toBeCloseTo(1, 12);
  });
});

describe('clipPlanes', () => {
  it.each([
    // The start pose: the box's bounding sphere (radius √14 / 2) around a centre 10 units away.
    [10 - Math.sqrt(14) / 2, 10 + Math.sqrt(14) / 2],
    // A box shrunk to nothing.
    [10, 10],
    // A box grown around the viewer.
    [-30, 50],
  ])('from %d to %d keeps the whole range between the planes', (nearest, farthest) => {
    const out = new Float64Array(2);
    expect(clipPlanes(nearest, farthest, out)).toBe(true);
    const [near, far] = out as unknown as [number, number];
    expect(near).toBeGreaterThan(0);
    expect(far).toBeGreaterThan(near);
    expect(far).toBeGreaterThanOrEqual(farthest);
    if (nearest > 0) expect(near).toBeLessThanOrEqual(nearest);
  });

  it('has nothing to show when the scene lies behind the viewer', () => {
    expect(clipPlanes(-5, -1, new Float64Array(2))).toBe(false);
  });
});
