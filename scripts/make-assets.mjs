// Makes the box's wood texture and the app icon. Seeded, so every run writes the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { palettePng } from './palette-png.mjs';
import { random } from './seeded-random.mjs';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../screen/public');

/** Value noise on a grid of cols × rows cells that wraps at both edges, so the texture tiles. */
function periodicNoise(rand, cols, rows) {
  const grid = Float64Array.from({ length: cols * rows }, rand);
  const at = (i, j) => grid[(((j % rows) + rows) % rows) * cols + (((i % cols) + cols) % cols)];
  const fade = (t) => t * t * (3 - 2 * t);
  // u, v in [0, 1) over the whole tile; returns [0, 1].
  return (u, v) => {
    const x = u * cols;
    const y = v * rows;
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = fade(x - i);
    const fy = fade(y - j);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * fx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * fx;
    return top + (bottom - top) * fy;
  };
}

/** Sum of octaves, each twice as fine as the last; returns about [0, 1]. */
function fractal(rand, cols, rows, octaves) {
  const layers = Array.from({ length: octaves }, (_, k) =>
    periodicNoise(rand, cols << k, rows << k),
  );
  return (u, v) => {
    let sum = 0;
    let weight = 0;
    let w = 1;
    for (const layer of layers) {
      sum += layer(u, v) * w;
      weight += w;
      w *= 0.5;
    }
    return sum / weight;
  };
}

const clamp01 = (x) => Math.min(1, Math.max(0, x));
const mix = (a, b, t) => a + (b - a) * t;
/** Shortest wrapped distance on a tile of length 1. */
const wrap = (d) => d - Math.round(d);

/**
 * Aged poplar, grain running along v (down the picture), as RGB floats 0..255.
 * Tiles seamlessly, since the box repeats it.
 */
function woodTexture(size, seed) {
  const rand = random(seed);
  const warp = fractal(rand, 3, 1, 3); // slow sway of the grain lines across
  const fibre = fractal(rand, 96, 3, 3); // fine long fibres
  const streaks = fractal(rand, 10, 1, 2); // broad darker bands
  const blotch = fractal(rand, 5, 5, 4); // weathering patches
  const pores = periodicNoise(rand, 256, 24); // short dark pores along the grain
  const speck = periodicNoise(rand, 512, 512);
  const ringStrength = periodicNoise(rand, 24, 2); // some years show stronger than others
  const checks = periodicNoise(rand, 160, 6); // weathering checks: short splits along the grain
  const knots = [
    { u: 0.3, v: 0.28, ru: 0.034, rv: 0.055 },
    { u: 0.76, v: 0.72, ru: 0.02, rv: 0.034 },
  ];
  const rings = 24; // growth lines across one tile; whole, so the tile wraps
  const out = new Float64Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    const v = y / size;
    for (let x = 0; x < size; x++) {
      const u = x / size;
      // Grain coordinate: lines follow v, swaying gently and bending round the knots.
      let g = u + (warp(u, v) - 0.5) * 0.08;
      let knot = 0;
      let knotR = 9;
      for (const k of knots) {
        const du = wrap(u - k.u);
        const dv = wrap(v - k.v);
        const r2 = (du / k.ru) ** 2 + (dv / k.rv) ** 2;
        g += du * Math.exp(-r2 / 10) * 1.4;
        knotR = Math.min(knotR, Math.sqrt(r2));
        knot = Math.max(knot, clamp01((1.25 - knotR) * 2.5));
      }
      const year = g * rings;
      const phase = ((year % 1) + 1) % 1;
      // Late wood: a thin darker line at the end of each year, fading in from the early wood.
      const strength = 0.35 + ringStrength(g, v) * 0.9;
      const line = (Math.exp(-(((phase - 0.88) / 0.035) ** 2)) + 0.3 * phase ** 6) * strength;
      const f = fibre(g, v);
      const band = clamp01((streaks(g, v) - 0.55) * 5);
      const patch = blotch(u, v);
      const pore = pores(g, v) > 0.9 ? 1 : 0;
      const check = clamp01((checks(g, v) - 0.9) * 20);

      let shade = 0.92 - 0.2 * line - 0.22 * (f - 0.5) - 0.13 * band - 0.05 * pore - 0.3 * check;
      shade += (patch - 0.5) * 0.16 + (speck(u, v) - 0.5) * 0.06;
      // Knot: a darker disc with a dark rim, a dark heart and rings of its own.
      const knotRing = 0.5 + 0.5 * Math.cos(knotR * 15);
      const rim = Math.exp(-(((knotR - 1.05) / 0.12) ** 2));
      const heart = Math.exp(-knotR * knotR * 12);
      shade = mix(shade, 0.66 - 0.1 * knotRing - 0.2 * rim - 0.2 * heart, knot ** 0.5 * 0.8);

      // Warm light brown, weathered towards grey where the patches are high; streaks go grey-green.
      const grey = clamp01(0.4 + (patch - 0.5) * 1.4 + band * 0.3 - knot);
      const r = mix(216, 182, grey);
      const gr = mix(186, 174, grey);
      const b = mix(146, 156, grey);
      const i = (y * size + x) * 3;
      out[i] = r * shade;
      out[i + 1] = gr * shade;
      out[i + 2] = b * shade;
    }
  }
  return out;
}

function toRGBA(rgb, size) {
  const data = Buffer.alloc(size * size * 4);
  for (let p = 0; p < size * size; p++) {
    for (let c = 0; c < 3; c++) data[p * 4 + c] = Math.round(clamp01(rgb[p * 3 + c] / 255) * 255);
    data[p * 4 + 3] = 255;
  }
  return data;
}

/** Bilinear, wrapping sample of an RGB texture; u, v in texture tiles. */
function sample(tex, size, u, v, out) {
  const x = (((u % 1) + 1) % 1) * size - 0.5;
  const y = (((v % 1) + 1) % 1) * size - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const idx = (i, j) => ((((j % size) + size) % size) * size + (((i % size) + size) % size)) * 3;
  const a = idx(x0, y0);
  const b = idx(x0 + 1, y0);
  const c = idx(x0, y0 + 1);
  const d = idx(x0 + 1, y0 + 1);
  for (let k = 0; k < 3; k++) {
    out[k] = mix(mix(tex[a + k], tex[b + k], fx), mix(tex[c + k], tex[d + k], fx), fy);
  }
  return out;
}

/**
 * The app icon: a wooden box in isometric view on a plain background. Drawn in unit coordinates
 * (0..1 across), supersampled. `maskable` fills the whole square and keeps the box inside the
 * central safe circle.
 */
function icon(size, tex, texSize, maskable) {
  const bg = [46, 74, 84];
  const edge = [70, 46, 26];
  const corner = maskable ? 0 : 0.2;
  const inset = maskable ? 0 : 0.03;
  const scale = maskable ? 0.62 : 0.78;

  // Box of 1.4 × 1 × 0.8 (width, depth, height), isometric: x right-down, y left-down, z up.
  const iso = (x, y, z) => [
    0.5 + ((x - y) * Math.cos(Math.PI / 6) * scale) / 2.1,
    0.5 + (((x + y) * 0.5 - z) * scale) / 2.1,
  ];
  const W = 1.4;
  const D = 1;
  const H = 0.9;
  const c = [W / 2, D / 2, H / 2]; // centre the box
  const P = (x, y, z) => iso(x - c[0], y - c[1], z - c[2] + 0.05);
  // Faces as parallelograms: origin, edge a, edge b, light, grain along a.
  const faces = [
    { o: P(0, 0, H), a: P(W, 0, H), b: P(0, D, H), light: 1.08, tiles: [0.55, 0.4] },
    { o: P(0, D, H), a: P(W, D, H), b: P(0, D, 0), light: 0.86, tiles: [0.55, 0.35] },
    { o: P(W, 0, H), a: P(W, D, H), b: P(W, 0, 0), light: 0.66, tiles: [0.4, 0.35] },
  ].map((f) => {
    const ax = f.a[0] - f.o[0];
    const ay = f.a[1] - f.o[1];
    const bx = f.b[0] - f.o[0];
    const by = f.b[1] - f.o[1];
    return { ...f, ax, ay, bx, by, det: ax * by - ay * bx };
  });
  const edgeWidth = 0.012 / scale;

  const insideRounded = (x, y) => {
    if (maskable) return true;
    const lo = inset + corner;
    const hi = 1 - inset - corner;
    if (x < inset || x > 1 - inset || y < inset || y > 1 - inset) return false;
    const dx = x < lo ? lo - x : x > hi ? x - hi : 0;
    const dy = y < lo ? lo - y : y > hi ? y - hi : 0;
    return dx * dx + dy * dy <= corner * corner;
  };

  const px = new Float64Array(3);
  const shadeFace = (x, y, out) => {
    for (const f of faces) {
      const dx = x - f.o[0];
      const dy = y - f.o[1];
      const s = (dx * f.by - dy * f.bx) / f.det;
      const t = (f.ax * dy - f.ay * dx) / f.det;
      if (s < 0 || s > 1 || t < 0 || t > 1) continue;
      // Dark edges where the faces meet, and round the outline.
      const la = Math.hypot(f.ax, f.ay) / scale;
      const lb = Math.hypot(f.bx, f.by) / scale;
      const nearEdge = Math.min(s * la, (1 - s) * la, t * lb, (1 - t) * lb) < edgeWidth;
      if (nearEdge) {
        out[0] = edge[0];
        out[1] = edge[1];
        out[2] = edge[2];
        return true;
      }
      sample(tex, texSize, 0.1 + t * f.tiles[1], 0.2 + s * f.tiles[0], px);
      // A little extra light towards the top-left on each face.
      const light = f.light * (1.04 - 0.08 * (s + t) * 0.5);
      out[0] = px[0] * light;
      out[1] = px[1] * light;
      out[2] = px[2] * light;
      return true;
    }
    return false;
  };

  const n = 4; // samples per pixel side
  const data = Buffer.alloc(size * size * 4);
  const col = new Float64Array(3);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sj = 0; sj < n; sj++) {
        for (let si = 0; si < n; si++) {
          const x = (i + (si + 0.5) / n) / size;
          const y = (j + (sj + 0.5) / n) / size;
          if (!insideRounded(x, y)) continue;
          if (!shadeFace(x, y, col)) {
            // Soft shadow under the box.
            const sx = (x - 0.5) / 0.36;
            const sy = (y - (0.5 + 0.34 * scale)) / 0.07;
            const shadow = 1 - 0.35 * Math.exp(-(sx * sx + sy * sy) * 1.5);
            col[0] = bg[0] * shadow;
            col[1] = bg[1] * shadow;
            col[2] = bg[2] * shadow;
          }
          r += col[0];
          g += col[1];
          b += col[2];
          a += 1;
        }
      }
      const p = (j * size + i) * 4;
      if (a > 0) {
        data[p] = Math.round(Math.min(255, r / a));
        data[p + 1] = Math.round(Math.min(255, g / a));
        data[p + 2] = Math.round(Math.min(255, b / a));
      }
      data[p + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return data;
}

// A palette of 48 colours keeps the icons' look (the shadow's gradient dithered) at a fifth of
// their full-colour size.
function writePng(file, size, data) {
  const png = palettePng(size, size, data, 48);
  writeFileSync(file, png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}

const texSize = 512;
const wood = woodTexture(texSize, 20240607);
const textureFile = resolve(publicDir, 'immagini_materiali/pioppo-invecchiato.jpg');
mkdirSync(dirname(textureFile), { recursive: true });
const encoded = jpeg.encode({ data: toRGBA(wood, texSize), width: texSize, height: texSize }, 82);
writeFileSync(textureFile, encoded.data);
console.log(`wrote ${textureFile} (${encoded.data.length} bytes)`);

for (const size of [192, 512]) {
  writePng(
    resolve(publicDir, `Quadrilo_tridi_icon-${size}.png`),
    size,
    icon(size, wood, texSize, false),
  );
  writePng(
    resolve(publicDir, `Quadrilo_tridi_icon-maskable-${size}.png`),
    size,
    icon(size, wood, texSize, true),
  );
}
