// The ImageTexture's picture: the first of its urls that loads, with sides stretched to powers
// of two so that it still covers a face exactly once. The shape keeps it; its texture follows.

/** A picture as the texture takes it. */
export type Picture = HTMLImageElement | HTMLCanvasElement;

/** A shape as far as its picture goes. */
interface TexturedShape {
  /** Its texture's url alternatives, in order; null without a texture. */
  textureUrls: readonly string[] | null;
  picture: Picture | null;
}

/** The smallest power of two at or above n. */
export function powerOfTwoAtLeast(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

function powerOfTwoPicture(image: HTMLImageElement): Picture {
  const width = powerOfTwoAtLeast(image.naturalWidth);
  const height = powerOfTwoAtLeast(image.naturalHeight);
  if (width === image.naturalWidth && height === image.naturalHeight) return image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  return canvas;
}

/** Loads the picture and calls `done` with it, or with null when no url gives one. */
function loadPicture(urls: readonly string[], done: (picture: Picture | null) => void): void {
  let next = 0;
  const tryNext = (): void => {
    const url = urls[next++];
    if (url === undefined) {
      done(null);
      return;
    }
    const image = new Image();
    image.onload = () => done(powerOfTwoPicture(image));
    image.onerror = () => {
      // The log is the only place a missing picture shows.
      console.warn(`Texture non caricata: ${image.src}`);
      tryNext();
    };
    // Resolved against the page; a url that does not resolve fails like a missing file.
    image.src = url;
  };
  tryNext();
}

/**
 * Loads every shape's picture into `shape.picture`. `pending` hears of each download's start (+1)
 * and end (-1); `arrived` is called when a picture has come.
 */
export function loadPictures(
  shapes: readonly TexturedShape[],
  pending: (change: number) => void,
  arrived: () => void,
): void {
  for (const shape of shapes) {
    if (!shape.textureUrls?.length) continue;
    pending(1);
    loadPicture(shape.textureUrls, (picture) => {
      pending(-1);
      if (!picture) return;
      shape.picture = picture;
      arrived();
    });
  }
}
