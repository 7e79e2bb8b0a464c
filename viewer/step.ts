import { writeInfoLine } from './page';
import { computeRotation, shiftStep, writeRotation, zoomStep } from './rules';
import { type GestureState, stato as s } from './state';

export type Gesture = 'turn' | 'shift' | 'zoom';

/** A handler's info text for each gesture's move. */
export type MoveTexts = Record<Gesture, (s: GestureState) => string>;

/**
 * One move's step with its info text. The turn text shows the new angles, so it comes between
 * computing and writing them; the shift and zoom texts come before their step. False where
 * start-up set no factor: the step wrote nothing, and the handler stops there.
 */
export function moveStep(gesture: Gesture, texts: MoveTexts): boolean {
  if (gesture === 'turn') {
    if (!computeRotation(s)) return false;
    writeInfoLine(texts.turn(s));
    writeRotation(s);
    return true;
  }
  writeInfoLine(texts[gesture](s));
  return gesture === 'shift' ? shiftStep(s) : zoomStep(s);
}
