import type { TouchEventLike } from './events';
import {
  SHIFT_MODE,
  touchPositionText,
  touchShiftText,
  touchTurnText,
  touchZoomText,
  ZOOM_MODE,
} from './info';
import { writeInfoLine } from './page';
import {
  angleRead,
  computeRotation,
  scaleRead,
  shiftRead,
  shiftStep,
  writeRotation,
  zoomStep,
} from './rules';
import { stato as s } from './state';
import { wholePixel } from './text';

// Touch navigation on the view: the finger count at the last touch-start picks the mode
// (1 turn, 2 shift, 3 zoom, other none); the first touch steers from the press position.

export function touchstart(event: TouchEventLike): void {
  const touchobj = event.targetTouches;
  const first = touchobj[0]!;
  s.posx = wholePixel(first.clientX);
  s.posy = wholePixel(first.clientY);
  s.posx_down = s.posx;
  s.posy_down = s.posy;
  s.spost_x = s.posx - s.posx_down;
  s.spost_y = s.posy - s.posy_down;
  s.num_dita = touchobj.length;
  writeInfoLine(touchPositionText(s));
  if (s.num_dita === 1) {
    angleRead(s, document);
  } else if (s.num_dita === 2) {
    writeInfoLine(SHIFT_MODE);
    shiftRead(s, document);
  } else if (s.num_dita === 3) {
    writeInfoLine(ZOOM_MODE);
    scaleRead(s, document);
  }
  event.preventDefault();
}

export function touchmove(event: TouchEventLike): void {
  if (s.num_dita === undefined) {
    // No touch-start on the view yet: nothing to steer.
    event.preventDefault();
    return;
  }
  const first = event.targetTouches[0]!;
  s.posx = wholePixel(first.clientX);
  s.posy = wholePixel(first.clientY);
  s.spost_x = s.posx - s.posx_down!;
  s.spost_y = s.posy - s.posy_down!;
  if (s.num_dita === 1) {
    if (!computeRotation(s)) return;
    writeInfoLine(touchTurnText(s));
    writeRotation(s);
  } else if (s.num_dita === 2) {
    writeInfoLine(touchShiftText(s));
    if (!shiftStep(s)) return;
  } else if (s.num_dita === 3) {
    writeInfoLine(touchZoomText(s));
    if (!zoomStep(s)) return;
  }
  event.preventDefault();
}

/** Only takes the lifted touch's position: the fingers left go on in the same mode. */
export function touchend(event: TouchEventLike): void {
  const lifted = event.changedTouches[0]!;
  s.posx = wholePixel(lifted.clientX);
  s.posy = wholePixel(lifted.clientY);
  event.preventDefault();
}
