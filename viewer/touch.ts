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
import { angleRead, scaleRead, shiftRead } from './rules';
import { stato as s } from './state';
import { type Gesture, type MoveTexts, moveStep } from './step';
import { wholePixel } from './text';

// Touch navigation on the view: the finger count at the last touch-start picks the mode
// (1 turn, 2 shift, 3 zoom, other none); the first touch steers from the press position.

const moveTexts: MoveTexts = { turn: touchTurnText, shift: touchShiftText, zoom: touchZoomText };

/** The touch mode: the finger count at the last touch-start; other counts move nothing. */
const touchGesture = (fingers: number): Gesture | undefined =>
  fingers === 1 ? 'turn' : fingers === 2 ? 'shift' : fingers === 3 ? 'zoom' : undefined;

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
  const gesture = touchGesture(s.num_dita);
  if (gesture && !moveStep(gesture, moveTexts)) return;
  event.preventDefault();
}

/** Only takes the lifted touch's position: the fingers left go on in the same mode. */
export function touchend(event: TouchEventLike): void {
  const lifted = event.changedTouches[0]!;
  s.posx = wholePixel(lifted.clientX);
  s.posy = wholePixel(lifted.clientY);
  event.preventDefault();
}
