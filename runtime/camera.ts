// The viewpoint's matrices: where it stands, and its projection, whose field of view spans the
// view's height and whose near and far planes hug the scene's bounds.

import { Mat4, Vec3 } from 'ogl';

const axis = new Vec3();

/** World to viewer, for a viewpoint at `position` turned by the rotation `orientation`. */
export function viewMatrix(position: Vec3, orientation: readonly number[]): Mat4 {
  axis.set(orientation[0]!, orientation[1]!, orientation[2]!);
  return new Mat4().translate(position).rotate(orientation[3]!, axis).inverse();
}

/** Writes a perspective projection (column-major) into `out`; `fieldOfView` spans the height. */
export function perspective(
  out: Float32Array | number[],
  fieldOfView: number,
  aspect: number,
  near: number,
  far: number,
): void {
  const f = 1 / Math.tan(fieldOfView / 2);
  const nf = 1 / (near - far);
  out.fill(0);
  out[0] = f / aspect;
  out[5] = f;
  out[10] = (far + near) * nf;
  out[11] = -1;
  out[14] = 2 * far * near * nf;
}

/**
 * Near and far planes into `out` for a scene whose bounds lie between `nearest` and `farthest`
 * along the viewing direction; false when all of it lies behind the viewer.
 */
export function clipPlanes(nearest: number, farthest: number, out: Float64Array): boolean {
  if (!(farthest > 0)) return false;
  const far = farthest * 1.01;
  // A scene reaching behind the viewer still keeps the depth range finite.
  out[0] = Math.max(nearest * 0.99, far / 10000);
  out[1] = far;
  return true;
}
