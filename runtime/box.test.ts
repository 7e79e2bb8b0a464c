/*
 * Checks the vertex arrays of one box by geometry instead of by a list of expected numbers, so the
 * order of faces and vertices may change freely. Small vector helpers read vertices out of the
 * flat arrays; the tests then derive extents, winding and image directions from them.
 */
import { describe, expect, it } from 'vitest';
import { boxArrays } from './box';

type V = [number, number, number];

/**
 * Three different sizes, so that a mix-up of two axes changes the result.
 */
const box = boxArrays(1, 2, 3);
const at = (a: Float32Array, i: number): V => [a[i * 3]!, a[i * 3 + 1]!, a[i * 3 + 2]!];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: V, b: V) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V, b: V): V => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const unit = (v: V): V => {
  const l = Math.hypot(...v);
  return [v[0] / l, v[1] / l, v[2] / l];
};

/** The face whose vertices all have this outward normal. */
function face(normal: V): number[] {
  const vertices: number[] = [];
  // Normals hold exactly 0, 1 or -1, so the strict comparison works: the wanted face gives 1, the
  // opposite one -1, the four others 0.
  for (let i = 0; i < 24; i++) if (dot(at(box.normal, i), normal) === 1) vertices.push(i);
  return vertices;
}

function uvOf(i: number): [number, number] {
  return [box.uv[i * 2]!, box.uv[i * 2 + 1]!];
}

describe('boxArrays', () => {
  it('spans the size, centred on the origin', () => {
    const xs = [0, 1, 2].map((axis) => [...box.position].filter((_, i) => i % 3 === axis));
    expect(xs.map((a) => [Math.min(...a), Math.max(...a)])).toEqual([
      [-0.5, 0.5],
      [-1, 1],
      [-1.5, 1.5],
    ]);
  });

  it('winds every triangle counter-clockwise seen from outside, on its face', () => {
    for (let t = 0; t < 12; t++) {
      const [a, b, c] = [0, 1, 2].map((k) => box.index[t * 3 + k]!) as [number, number, number];
      const n = at(box.normal, a);
      const pa = at(box.position, a);
      // The cross product of two edges points to the side from which the triangle looks
      // counter-clockwise. On the front face, edges (1, 0, 0) and (1, 2, 0) give (0, 0, 2), and 2
      // along the normal is positive.
      expect(
        dot(cross(sub(at(box.position, b), pa), sub(at(box.position, c), pa)), n),
      ).toBeGreaterThan(0);
      // The face lies on the box's side in the normal's direction.
      for (const i of [a, b, c])
        expect(dot(at(box.position, i), n)).toBeCloseTo(dot([0.5, 1, 1.5], n.map(Math.abs) as V));
    }
  });

  // X3D Box mapping: the directions in which the image's s (right) and t (up) grow on each face.
  const mapping: [face: string, normal: V, s: V, t: V][] = [
    ['front', [0, 0, 1], [1, 0, 0], [0, 1, 0]],
    ['back', [0, 0, -1], [-1, 0, 0], [0, 1, 0]],
    ['right', [1, 0, 0], [0, 0, -1], [0, 1, 0]],
    ['left', [-1, 0, 0], [0, 0, 1], [0, 1, 0]],
    ['top', [0, 1, 0], [1, 0, 0], [0, 0, -1]],
    ['bottom', [0, -1, 0], [1, 0, 0], [0, 0, 1]],
  ];
  it.each(mapping)(
    '%s face shows the whole image with s along %j and t along %j',
    (_, normal, s, t) => {
      const vertices = face(normal);
      expect(vertices).toHaveLength(4);
      // Vertices with the same texture coordinates would collapse into one entry, which the check
      // of the four keys then catches.
      const byUv = new Map(vertices.map((i) => [uvOf(i).join(','), at(box.position, i)]));
      expect([...byUv.keys()].sort()).toEqual(['0,0', '0,1', '1,0', '1,1']);
      const origin = byUv.get('0,0')!;
      // An image edge runs along a single axis, so dividing by its length gives exact values. On
      // the back face x goes from 0.5 to -0.5, hence (-1, 0, 0).
      expect(unit(sub(byUv.get('1,0')!, origin))).toEqual(s);
      expect(unit(sub(byUv.get('0,1')!, origin))).toEqual(t);
    },
  );
});
