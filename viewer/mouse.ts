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
import { angleRead, scaleRead, shiftRead } from './rules';
import { type MouseMode, stato as s } from './state';
import { type Gesture, type MoveTexts, moveStep } from './step';
import { wholePixel } from './text';

// Mouse navigation on the view: left button turns, middle zooms, right shifts. The mode lasts
// until a release over the view, whether a button is still held or not.

/** The gesture of each mouse mode: 0 left, 1 middle, 2 right button. */
const mouseGestures: Record<MouseMode, Gesture> = { 0: 'turn', 1: 'zoom', 2: 'shift' };
const moveTexts: MoveTexts = { turn: mouseTurnText, shift: mouseShiftText, zoom: mouseZoomText };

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
    if (s.buttonMouse !== undefined && !moveStep(mouseGestures[s.buttonMouse], moveTexts)) return;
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
