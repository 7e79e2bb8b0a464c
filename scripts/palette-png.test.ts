import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { palettePng } from './palette-png.mjs';

/** An RGBA picture of `width` × `height` from a colour per pixel. */
function picture(width: number, height: number, at: (x: number, y: number) => number[]): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  }
  return data;
}

describe('palettePng', () => {
  it('gives back a picture of few colours exactly, alpha included, as an indexed PNG', () => {
    const colours = [
      [0, 0, 0, 0],
      [46, 74, 84, 255],
      [70, 46, 26, 255],
      [216, 186, 146, 128],
      [255, 255, 255, 255],
    ];
    const data = picture(7, 5, (x, y) => colours[(x * 3 + y) % colours.length]!);
    const file = palettePng(7, 5, data, 16);
    expect(file[25]).toBe(3); // colour type in the header
    const back = PNG.sync.read(file);
    expect([back.width, back.height]).toEqual([7, 5]);
    expect(back.data.equals(data)).toBe(true);
  });

  it('keeps a smooth gradient wider than the palette free of bands, with the palette only', () => {
    // 64 levels of blue across, 8 colours: nearest colours alone make bands 8 px wide, up to
    // 2.5 levels off over 4 columns. The strips at the ends lie beyond the palette's outer colours.
    const data = picture(64, 32, (x) => [46, 74 + x, 84 + x, 255]);
    const back = PNG.sync.read(palettePng(64, 32, data, 8)).data;
    expect(new Set(Array.from({ length: 64 * 32 }, (_, p) => back.readUInt32BE(p * 4))).size).toBe(
      8,
    );
    for (let left = 4; left < 60; left += 4) {
      let sum = 0;
      for (let y = 0; y < 32; y++)
        for (let x = left; x < left + 4; x++) sum += back[(y * 64 + x) * 4 + 2]!;
      expect(Math.abs(sum / 128 - (84 + left + 1.5)), `columns ${left}..${left + 3}`).toBeLessThan(
        1,
      );
    }
  });
});
