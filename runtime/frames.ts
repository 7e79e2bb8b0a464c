// Drawing on demand: every change asks for a frame, and the next animation frame draws them all
// at once. Nothing runs while idle, and nothing draws while the drawing context is lost.

/** Where frames come from: the page's animation frames, or a test's clock. */
type RequestFrame = (frame: () => void) => unknown;

const animationFrame: RequestFrame = (frame) => requestAnimationFrame(frame);

/**
 * Draws with `draw` on the next frame after each call of the returned `ask`. When the canvas's
 * context is lost, frames draw nothing; when it comes back, `rebuild` makes what the new context
 * needs and one frame draws the scene as it stands.
 */
export function drawOnDemand(
  canvas: HTMLCanvasElement,
  draw: () => void,
  rebuild: () => void,
  requestFrame = animationFrame,
): () => void {
  let asked = false;
  let lost = false;
  const frame = (): void => {
    asked = false;
    if (!lost) draw();
  };
  const ask = (): void => {
    if (asked) return;
    asked = true;
    requestFrame(frame);
  };
  canvas.addEventListener('webglcontextlost', (event) => {
    // Cancelled, so that the context can come back.
    event.preventDefault();
    lost = true;
  });
  canvas.addEventListener('webglcontextrestored', () => {
    lost = false;
    rebuild();
    ask();
  });
  return ask;
}
