// What the drawing context holds for the scene: one program, box buffers and texture per shape.
// Made again, from the same scene, when a lost context comes back.

import { Geometry, Mat3, Mat4, type OGLRenderingContext, Program, Renderer, Texture } from 'ogl';
import { boxArrays } from './box';
import { linearColour } from './colour';
import type { DrawingLimits } from './drawing-size';
import type { Scene, ShapeNode } from './scene';
import { fragment, vertex } from './shader';

interface ShapeGpu {
  shape: ShapeNode;
  program: Program;
  geometry: Geometry;
  texture: Texture;
}

export interface Gpu {
  renderer: Renderer;
  gl: OGLRenderingContext;
  limits: DrawingLimits;
  /** The shapes that have a Box, in scene order. */
  shapes: ShapeGpu[];
}

// Cleared to fully transparent, so the page shows around the scene.
const contextAttributes = { alpha: true, premultipliedAlpha: true, antialias: true, depth: true };

/** Whether the canvas gives a WebGL context (2, else 1). */
export function hasWebGL(canvas: HTMLCanvasElement): boolean {
  return !!(
    canvas.getContext('webgl2', contextAttributes) ?? canvas.getContext('webgl', contextAttributes)
  );
}

// Opaque black, until the picture arrives.
const black = new Uint8Array([0, 0, 0, 255]);

/** Builds everything the scene needs in the canvas's context. */
export function buildGpu(canvas: HTMLCanvasElement, scene: Scene): Gpu {
  const renderer = new Renderer({ canvas, ...contextAttributes });
  // The renderer sizes the canvas in CSS pixels; the style sheet makes it fill the view instead.
  canvas.style.width = '';
  canvas.style.height = '';
  const gl = renderer.gl;
  gl.clearColor(0, 0, 0, 0);
  const shapes: ShapeGpu[] = [];
  for (const shape of scene.shapes) {
    if (!shape.boxSize) continue;
    const box = boxArrays(shape.boxSize.x, shape.boxSize.y, shape.boxSize.z);
    const geometry = new Geometry(gl, {
      position: { size: 3, data: box.position },
      normal: { size: 3, data: box.normal },
      uv: { size: 2, data: box.uv },
      index: { data: box.index },
    });
    const texture = new Texture(gl, {
      image: shape.picture ?? black,
      width: 1,
      height: 1,
      wrapS: gl.REPEAT,
      wrapT: gl.REPEAT,
      minFilter: gl.LINEAR,
      magFilter: gl.LINEAR,
      generateMipmaps: false,
    });
    const program = new Program(gl, {
      vertex,
      fragment,
      // Faces are kept or dropped by their winding in the box's own coordinates, mirrored or not.
      cullFace: gl.BACK,
      uniforms: {
        modelViewMatrix: { value: new Mat4() },
        projectionMatrix: { value: new Mat4() },
        normalMatrix: { value: new Mat3() },
        image: { value: texture },
        textured: { value: shape.textureUrls ? 1 : 0 },
        diffuseColor: { value: linearColour(shape.diffuseColor) },
        specularColor: { value: linearColour(shape.specularColor) },
        emissiveColor: { value: linearColour(shape.emissiveColor) },
        shininess: { value: shape.shininess },
      },
    });
    shapes.push({ shape, program, geometry, texture });
  }
  const viewport = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array;
  const maxSide = Math.min(gl.getParameter(gl.MAX_RENDERBUFFER_SIZE), viewport[0]!, viewport[1]!);
  return { renderer, gl, limits: { maxSide, maxArea: Number.POSITIVE_INFINITY }, shapes };
}
