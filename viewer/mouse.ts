import type { KeyEventLike, MouseEventLike } from './events';
import {
  ctrlRightPressText,
  leftPressText,
  middlePressText,
  mousePositionText,
  mouseShiftText,
  mouseTurnText,
  mouseZoomText,
  rightPressText,
} from './info';
import { writeInfoLine } from './page';
import { panelMove } from './panel';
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

// Mouse navigation on the view: left button turns, middle zooms, right shifts. The mode lasts
// until a release over the view, whether a button is still held or not.

export function mousedown(event: MouseEventLike): void {
  s.posx = wholePixel(event.clientX);
  s.posy = wholePixel(event.clientY);
  s.posx_down = s.posx;
  s.posy_down = s.posy;
  switch (event.button) {
    case 0:
      s.buttonMouse = 0;
      console.log('Hai cliccato con il pulsante sinistro');
      angleRead(s, document);
      writeInfoLine(leftPressText(s));
      break;
    case 1:
      s.buttonMouse = 1;
      console.log('Hai cliccato con il pulsante centrale');
      writeInfoLine(middlePressText(s));
      scaleRead(s, document);
      break;
    case 2:
      s.buttonMouse = 2;
      console.log('Hai cliccato con il pulsante destro');
      writeInfoLine(rightPressText(s));
      shiftRead(s, document);
      // Ctrl changes only what the press writes: the drag is the same shift.
      if (s.ctrlKeyPrem === 1) {
        console.log('Hai cliccato con il pulsante destro e sul tasto ctrl');
        writeInfoLine(ctrlRightPressText(s));
      }
      break;
    // Further buttons only move the press position.
  }
  event.preventDefault();
}

export function mousemove(event: MouseEventLike): void {
  if (s.buttonMouseInfoRiga === 0) {
    // A panel drag is on: the move is the panel's.
    panelMove(wholePixel(event.clientX), wholePixel(event.clientY));
  } else if (s.posx_down !== undefined) {
    s.posx = wholePixel(event.clientX);
    s.posy = wholePixel(event.clientY);
    s.spost_x = s.posx - s.posx_down;
    s.spost_y = s.posy - s.posy_down!;
    writeInfoLine(mousePositionText(s));
    if (s.buttonMouse === 0) {
      if (!computeRotation(s)) return;
      writeInfoLine(mouseTurnText(s));
      writeRotation(s);
    } else if (s.buttonMouse === 1) {
      writeInfoLine(mouseZoomText(s));
      if (!zoomStep(s)) return;
    } else if (s.buttonMouse === 2) {
      writeInfoLine(mouseShiftText(s));
      if (!shiftStep(s)) return;
    }
  }
  event.preventDefault();
}

export function mouseup(event: MouseEventLike): void {
  s.posx = wholePixel(event.clientX);
  s.posy = wholePixel(event.clientY);
  s.buttonMouse = undefined;
  event.preventDefault();
}

export function keydown(event: KeyEventLike): void {
  if (event.ctrlKey) {
    console.log('Premuto tasto ctrl');
    s.ctrlKeyPrem = 1;
  }
}

export function keyup(event: KeyEventLike): void {
  if (!event.ctrlKey) {
    console.log('Rilasciato tasto ctrl');
    s.ctrlKeyPrem = 0;
  }
}
