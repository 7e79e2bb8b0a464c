// One X3D view: its canvas and its scene, drawn on demand. A change of a transform's texts, of
// the view's size or of the pixel ratio, or a picture's arrival, asks for one frame.

import { viewMatrix } from './camera';
import { drawScene } from './draw';
import { sizeCanvas, watchPixelRatio } from './drawing-size';
import { drawOnDemand } from './frames';
import { buildGpu, hasWebGL } from './gpu';
import { listenToInput } from './input';
import { loadingIndicator } from './loading-indicator';
import { showNoWebGL } from './no-webgl';
import { loadPictures } from './picture';
import { readScene, transformFields, updateWorlds } from './scene';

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
  let gpu = buildGpu(canvas, scene);
  const askFrame = drawOnDemand(
    canvas,
    () => {
      updateWorlds(scene);
      sizeCanvas(canvas, x3d, gpu);
      // The context may still give less than asked: draw into what it gave.
      drawScene(gpu, scene, view, gpu.gl.drawingBufferWidth, gpu.gl.drawingBufferHeight);
    },
    () => {
      gpu = buildGpu(canvas, scene);
    },
  );

  new MutationObserver((records) => {
    for (const record of records) {
      const node = scene.transformOf.get(record.target as Element);
      if (node) node.changed = true;
    }
    askFrame();
  }).observe(sceneElement, { subtree: true, attributeFilter: transformFields });
  new ResizeObserver(askFrame).observe(x3d);
  watchPixelRatio(askFrame);
  loadPictures(scene.shapes, loadingIndicator(x3d), askFrame);
  askFrame();
}
