// A palette PNG (8-bit indexed colour, with alpha per palette entry) from RGBA pixels: the
// colours are reduced to a small palette and the picture is stored as one byte per pixel, which
// compresses far better than four.
import { crc32, deflateSync } from 'node:zlib';

/** How much an error in each of R, G, B and alpha counts when colours are compared. */
const weights = [2, 4, 3, 3];

/** @typedef {{ colour: number[], count: number }} Bin */

/**
 * @param {number[]} a
 * @param {ArrayLike<number>} b
 */
function distance(a, b) {
  let d = 0;
  for (let c = 0; c < 4; c++) d += weights[c] * (a[c] - b[c]) ** 2;
  return d;
}

/**
 * @param {number[][]} palette
 * @param {ArrayLike<number>} colour
 */
function nearest(palette, colour) {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let k = 0; k < palette.length; k++) {
    const d = distance(palette[k], colour);
    if (d < bestDistance) {
      bestDistance = d;
      best = k;
    }
  }
  return best;
}

/** @param {Bin[]} bins */
function mean(bins) {
  const sum = [0, 0, 0, 0];
  let count = 0;
  for (const { colour, count: n } of bins) {
    for (let c = 0; c < 4; c++) sum[c] += colour[c] * n;
    count += n;
  }
  return sum.map((s) => s / count);
}

/**
 * The palette: median cut (the box of colours that spreads widest, weighted by its pixels, is
 * split at its pixels' median, until there are `size` boxes), then a few rounds of k-means.
 * @param {Bin[]} bins
 * @param {number} size
 */
function choosePalette(bins, size) {
  const boxes = [bins];
  while (boxes.length < size) {
    let widest = -1;
    let widestScore = 0;
    let channel = 0;
    boxes.forEach((box, k) => {
      if (box.length < 2) return;
      const pixels = box.reduce((s, b) => s + b.count, 0);
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const { colour } of box) {
          lo = Math.min(lo, colour[c]);
          hi = Math.max(hi, colour[c]);
        }
        const score = (hi - lo) * Math.sqrt(weights[c] * pixels);
        if (score > widestScore) {
          widestScore = score;
          widest = k;
          channel = c;
        }
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => a.colour[channel] - b.colour[channel]);
    const half = box.reduce((s, b) => s + b.count, 0) / 2;
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut].count < half; cut++) {
      seen += box[cut].count;
    }
    cut = Math.max(1, cut);
    boxes.splice(widest, 1, box.slice(0, cut), box.slice(cut));
  }
  let palette = boxes.map(mean);
  for (let round = 0; round < 10; round++) {
    /** @type {Bin[][]} */
    const groups = palette.map(() => []);
    for (const bin of bins) groups[nearest(palette, bin.colour)].push(bin);
    palette = palette.map((p, k) => (groups[k].length > 0 ? mean(groups[k]) : p));
  }
  return palette.map((p) => p.map(Math.round));
}

/**
 * Palette indices of the pixels. Where the picture is smooth (no channel steps by more than 1
 * to a neighbour), the rounding error is spread to the pixels not yet done (Floyd–Steinberg), so
 * gradients show no bands; elsewhere each pixel takes its nearest colour, which keeps textured
 * areas as they are and compresses better. The error a pixel takes on is held within 8 levels,
 * so that where the palette has no colour near, no specks of far colours appear.
 * @param {Buffer} rgba
 * @param {number} width
 * @param {number} height
 * @param {number[][]} palette
 */
function indices(rgba, width, height, palette) {
  const at = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ c) =>
    rgba[
      (Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4 + c
    ];
  const error = new Float64Array(rgba.length);
  const out = Buffer.alloc(width * height);
  const colour = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      let step = 0;
      for (const [dx, dy] of [
        [1, 0],
        [0, 1],
        [-1, 0],
        [0, -1],
      ]) {
        for (let c = 0; c < 4; c++)
          step = Math.max(step, Math.abs(at(x + dx, y + dy, c) - at(x, y, c)));
      }
      const smooth = step <= 1;
      for (let c = 0; c < 4; c++) {
        const carried = smooth ? Math.min(8, Math.max(-8, error[p * 4 + c])) : 0;
        colour[c] = Math.min(255, Math.max(0, rgba[p * 4 + c] + carried));
      }
      const k = nearest(palette, colour);
      out[p] = k;
      if (!smooth) continue;
      for (let c = 0; c < 4; c++) {
        const e = colour[c] - palette[k][c];
        const spread = (/** @type {number} */ dx, /** @type {number} */ share) => {
          error[(p + dx) * 4 + c] += e * share;
        };
        if (x + 1 < width) spread(1, 7 / 16);
        if (y + 1 < height) {
          if (x > 0) spread(width - 1, 3 / 16);
          spread(width, 5 / 16);
          if (x + 1 < width) spread(width + 1, 1 / 16);
        }
      }
    }
  }
  return out;
}

/**
 * @param {string} type
 * @param {Buffer} body
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Encodes RGBA pixels (4 bytes each, row by row) as a PNG with at most `colours` (≤ 256)
 * palette colours.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} rgba
 * @param {number} colours
 * @returns {Buffer}
 */
export function palettePng(width, height, rgba, colours) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // A colour counts for less than its number of pixels, so that a wide plain background does
  // not take the entries that the many shades of a small textured area need.
  const bins = [...counts].map(([key, count]) => ({
    colour: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    count: count ** 0.7,
  }));
  // Entries with alpha first, so that the alpha list (tRNS) can stop at the last of them.
  const palette = choosePalette(bins, colours).sort(
    (a, b) => (a[3] === 255 ? 1 : 0) - (b[3] === 255 ? 1 : 0),
  );
  const pixels = indices(rgba, width, height, palette);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const rows = Buffer.alloc((width + 1) * height); // each row: filter type 0, then its indices
  for (let y = 0; y < height; y++)
    pixels.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  const translucent = palette.filter((p) => p[3] < 255).map((p) => p[3]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    ...(translucent.length > 0 ? [chunk('tRNS', Buffer.from(translucent))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
