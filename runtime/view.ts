// One X3D view: its canvas, its scene, and drawing on demand. A change of a transform's texts, of
// the view's size or of the pixel ratio asks for one animation frame, which draws; nothing runs
// while idle.

import { Mat4, Vec3 } from 'ogl';
import { drawScene } from './draw';
import { drawingSize } from './drawing-size';
import { buildGpu, type Gpu, hasWebGL, type Picture } from './gpu';
import { listenToInput } from './input';
import { loadingIndicator } from './loading-indicator';
import { showNoWebGL } from './no-webgl';
import { loadPicture } from './picture';
import { readScene, transformFields, updateWorlds } from './scene';

const axis = new Vec3();

/** World to viewer, for the bound viewpoint. */
function viewMatrix(position: Vec3, orientation: number[]): Mat4 {
  axis.set(orientation[0]!, orientation[1]!, orientation[2]!);
  return new Mat4().translate(position).rotate(orientation[3]!, axis).inverse();
}

const size = new Int32Array(2);

/**
 * Sizes the canvas to the view's displayed size times the pixel ratio, read again on every frame,
 * as far as the context can draw it. Where the context gave less than asked, that is its limit
 * from then on, so the canvas asks for no more than it gets.
 */
function sizeCanvas(canvas: HTMLCanvasElement, x3d: HTMLElement, gpu: Gpu): void {
  const ratio = window.devicePixelRatio || 1;
  drawingSize(x3d.clientWidth, x3d.clientHeight, ratio, gpu.limits, size);
  if (canvas.width === size[0] && canvas.height === size[1]) return;
  canvas.width = size[0]!;
  canvas.height = size[1]!;
  const { drawingBufferWidth: width, drawingBufferHeight: height } = gpu.gl;
  if (width < canvas.width || height < canvas.height) {
    gpu.limits.maxArea = width * height;
    canvas.width = width;
    canvas.height = height;
  }
}

/**
 * Calls `changed` whenever the device pixel ratio changes (the window moved to another screen,
 * the page zoomed), which neither the view's size nor the window's need to show.
 */
function watchPixelRatio(changed: () => void): void {
  const watch = (): void => {
    matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener(
      'change',
      () => {
        watch();
        changed();
      },
      { once: true },
    );
  };
  watch();
}

/** Starts the runtime on one `x3d` element. */
export function startView(x3d: HTMLElement): void {
  const sceneElement = [...x3d.children].find((child) => child.localName.toLowerCase() === 'scene');
  if (!sceneElement) return;

  const canvas = document.createElement('canvas');
  x3d.append(canvas);
  if (!hasWebGL(canvas)) {
    canvas.remove();
    showNoWebGL(x3d);
    return;
  }
  listenToInput(canvas);

  const scene = readScene(sceneElement);
  const view = viewMatrix(scene.viewpoint.position, scene.viewpoint.orientation);
  const pictures: (Picture | undefined)[] = [];
  let gpu: Gpu = buildGpu(canvas, scene, pictures);
  let lost = false;
  let frameAsked = false;

  const frame = (): void => {
    frameAsked = false;
    if (lost) return;
    updateWorlds(scene);
    sizeCanvas(canvas, x3d, gpu);
    // The context may still give less than asked: draw into what it gave.
    drawScene(gpu, scene, view, gpu.gl.drawingBufferWidth, gpu.gl.drawingBufferHeight);
  };
  const askFrame = (): void => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(frame);
  };

  new MutationObserver((records) => {
    for (const record of records) {
      const node = scene.transformOf.get(record.target as Element);
      if (node) node.changed = true;
    }
    askFrame();
  }).observe(sceneElement, { subtree: true, attributeFilter: transformFields });
  new ResizeObserver(askFrame).observe(x3d);
  watchPixelRatio(askFrame);

  canvas.addEventListener('webglcontextlost', (event) => {
    // Cancelled, so that the context can come back.
    event.preventDefault();
    lost = true;
  });
  canvas.addEventListener('webglcontextrestored', () => {
    lost = false;
    gpu = buildGpu(canvas, scene, pictures);
    askFrame();
  });

  const pending = loadingIndicator(x3d);
  scene.shapes.forEach((shape, i) => {
    if (!shape.textureUrls?.length) return;
    pending(1);
    loadPicture(shape.textureUrls, (picture) => {
      pending(-1);
      if (!picture) return;
      pictures[i] = picture;
      const texture = gpu.shapes.find((s) => s.shape === shape)?.texture;
      if (texture) texture.image = picture;
      askFrame();
    });
  });

  askFrame();
}
