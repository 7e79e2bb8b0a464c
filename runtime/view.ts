// One X3D view: its canvas, its scene, and drawing on demand. A change of a transform's texts or
// of the view's size asks for one animation frame, which draws; nothing runs while idle.

import { Mat4, Vec3 } from 'ogl';
import { drawScene } from './draw';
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
    // The displayed size, read again on every frame, in device pixels.
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(x3d.clientWidth * ratio));
    const height = Math.max(1, Math.round(x3d.clientHeight * ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    drawScene(gpu, scene, view, width, height);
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
  // A change of the pixel ratio alone (zoom, another screen) resizes the window, not the view.
  window.addEventListener('resize', askFrame);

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
