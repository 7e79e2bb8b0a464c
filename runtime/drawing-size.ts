// The drawing buffer's size: the view's displayed size times the pixel ratio, as far as the
// context can draw it. Beyond that the picture is drawn smaller and stretched: less sharp, but
// centred and whole.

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
