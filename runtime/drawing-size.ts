// The drawing buffer's size: the view's displayed size times the pixel ratio, read again on every
// frame, as far as the context can draw it. Beyond that the picture is drawn smaller and
// stretched: less sharp, but centred and whole.

/** What the context can draw: its largest side, and the largest area it has given so far. */
export interface DrawingLimits {
  maxSide: number;
  maxArea: number;
}

/**
 * Writes into `out` the buffer size for a view of `cssWidth` × `cssHeight` pixels at `ratio`,
 * scaled down as a whole, so with the view's shape, where the limits ask for it.
 */
export function drawingSize(
  cssWidth: number,
  cssHeight: number,
  ratio: number,
  limits: DrawingLimits,
  out: Int32Array,
): void {
  const { maxSide, maxArea } = limits;
  const fit = Math.min(
    maxSide / cssWidth,
    maxSide / cssHeight,
    Math.sqrt(maxArea / (cssWidth * cssHeight)),
  );
  // Rounded as asked, but never past a limit.
  const round = fit < ratio ? Math.floor : Math.round;
  const scale = Math.min(ratio, fit);
  out[0] = Math.max(1, Math.min(maxSide, round(cssWidth * scale)));
  out[1] = Math.max(1, Math.min(maxSide, round(cssHeight * scale)));
}

const size = new Int32Array(2);

/** What sizing needs of the drawing context: the buffer it gave, and its limits. */
interface DrawingContext {
  gl: { drawingBufferWidth: number; drawingBufferHeight: number };
  limits: DrawingLimits;
}

/**
 * Sizes the canvas for the view. Where the context gave less than asked, that is its limit from
 * then on, so the canvas asks for no more than it gets.
 */
export function sizeCanvas(
  canvas: HTMLCanvasElement,
  view: HTMLElement,
  gpu: DrawingContext,
): void {
  drawingSize(view.clientWidth, view.clientHeight, window.devicePixelRatio || 1, gpu.limits, size);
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
 * Calls `changed` whenever the pixel ratio changes (the window moved to another screen, the page
 * zoomed): the view keeps its size, so no resize tells of it.
 */
export function watchPixelRatio(changed: () => void): void {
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
