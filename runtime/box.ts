// The X3D Box: 6 faces of 4 vertices each, wound counter-clockwise seen from outside, each face
// showing the whole texture in the orientation that X3D prescribes.

interface BoxArrays {
  position: Float32Array;
  normal: Float32Array;
  uv: Float32Array;
  index: Uint16Array;
}

/**
 * Each face as [outward normal axis, sign, image-right axis, sign, image-up axis, sign]. The four
 * sides are seen with +Y up; the top with -Z up, looking down; the bottom with +Z up, looking up.
 */
const faces: readonly (readonly [number, number, number, number, number, number])[] = [
  [2, 1, 0, 1, 1, 1], // front +Z: right +X, up +Y
  [2, -1, 0, -1, 1, 1], // back -Z: right -X, up +Y
  [0, 1, 2, -1, 1, 1], // right +X: right -Z, up +Y
  [0, -1, 2, 1, 1, 1], // left -X: right +Z, up +Y
  [1, 1, 0, 1, 2, -1], // top +Y: right +X, up -Z
  [1, -1, 0, 1, 2, 1], // bottom -Y: right +X, up +Z
];

/** Corner offsets along (right, up), with their texture coordinates, in counter-clockwise order. */
const corners: readonly (readonly [number, number])[] = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];

/** The arrays of a box of the given size, centred on the origin. */
export function boxArrays(sizeX: number, sizeY: number, sizeZ: number): BoxArrays {
  const half = [sizeX / 2, sizeY / 2, sizeZ / 2];
  const position = new Float32Array(72);
  const normal = new Float32Array(72);
  const uv = new Float32Array(48);
  const index = new Uint16Array(36);
  let v = 0;
  faces.forEach(([n, ns, r, rs, u, us], f) => {
    for (const [cr, cu] of corners) {
      const p = v * 3;
      position[p + n] = ns * half[n]!;
      position[p + r] = cr * rs * half[r]!;
      position[p + u] = cu * us * half[u]!;
      normal[p + n] = ns;
      uv[v * 2] = (cr + 1) / 2;
      uv[v * 2 + 1] = (cu + 1) / 2;
      v++;
    }
    const first = f * 4;
    index.set([first, first + 1, first + 2, first, first + 2, first + 3], f * 6);
  });
  return { position, normal, uv, index };
}
