/** A client coordinate cut to a whole pixel toward zero. */
export const wholePixel: (coordinate: number) => number = Math.trunc;

/** The decimal-prefix read of the piece at `index` of a text cut at single blanks (NaN if missing). */
export function readPiece(text: string, index: number): number {
  return Number.parseFloat(text.split(' ')[index] ?? '');
}

/** The number-to-text rule: the shortest text that reads back as the same double. */
export const numText: (n: number) => string = String;
