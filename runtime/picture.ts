// The ImageTexture's picture: the first of its urls that loads, with
// sides stretched to powers of two so that it still covers a face exactly once.

import type { Picture } from './gpu';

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
export function loadPicture(
  urls: readonly string[],
  done: (picture: Picture | null) => void,
): void {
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
