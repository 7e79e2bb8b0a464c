// One frame: clear, fit the clip planes to the scene, draw each shape. Allocates nothing.

import { type Mat3, Mat4 } from 'ogl';
import { clipPlanes, perspective } from './camera';
import type { Gpu } from './gpu';
import type { Scene, ShapeNode } from './scene';

const identity = new Mat4();
const modelView = new Mat4();
const projection = new Mat4();
const planes = new Float64Array(2);

function worldOf(shape: ShapeNode): Mat4 {
  return shape.parent ? shape.parent.world : identity;
}

/**
 * Draws the scene, whose world matrices are up to date, seen through `view` (world to viewer),
 * into a drawing buffer of `width` × `height` pixels.
 */
export function drawScene(gpu: Gpu, scene: Scene, view: Mat4, width: number, height: number): void {
  const { renderer, gl } = gpu;
  renderer.setViewport(width, height);
  renderer.setDepthMask(true);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);

  // Each box's bounding sphere, along the viewing direction.
  let nearest = Number.POSITIVE_INFINITY;
  let farthest = Number.NEGATIVE_INFINITY;
  for (const { shape } of gpu.shapes) {
    const world = worldOf(shape);
    modelView.multiply(view, world);
    const size = shape.boxSize!;
    const radius = (Math.hypot(size.x, size.y, size.z) / 2) * world.getMaxScaleOnAxis();
    const depth = -modelView[14]!;
    nearest = Math.min(nearest, depth - radius);
    farthest = Math.max(farthest, depth + radius);
  }
  if (!clipPlanes(nearest, farthest, planes)) return;
  perspective(projection, scene.viewpoint.fieldOfView, width / height, planes[0]!, planes[1]!);

  for (const { shape, program, geometry, texture } of gpu.shapes) {
    // Uploaded once, when the picture has come (the library compares it with the last one).
    if (shape.picture) texture.image = shape.picture;
    const uniforms = program.uniforms;
    const shapeModelView = (uniforms.modelViewMatrix.value as Mat4).multiply(view, worldOf(shape));
    // A shape scaled to nothing has no normal matrix; it draws nothing either.
    (uniforms.normalMatrix.value as Mat3).getNormalMatrix(shapeModelView);
    (uniforms.projectionMatrix.value as Mat4).copy(projection);
    // Not the library's mesh draw, which would flip the winding of mirrored shapes.
    program.use();
    geometry.draw({ program });
  }
}
