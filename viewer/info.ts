import type { GestureState } from './state';

// The info line's texts; "<br>" ends every line. Numbers are written by String(), as everywhere.

export const SHIFT_MODE = 'Spostamento vista su asse x e y<br>';
export const ZOOM_MODE = 'Zoom vista tramite spostamento in x<br>';

const position = (s: GestureState) => `posx = ${s.posx} ,posy = ${s.posy}<br>`;
const displacement = (s: GestureState) => `spost_x = ${s.spost_x} ,spost_y = ${s.spost_y}<br>`;
const fingers = (s: GestureState) => `numero di dita utilizzate = ${s.num_dita}<br>`;
const angleX = (s: GestureState) =>
  `Rotazione in radianti attorno asse x = ${s.nuov_rad_ass_x}<br>`;
const angleY = (s: GestureState) =>
  `Rotazione in radianti attorno asse y = ${s.nuov_rad_ass_y}<br>`;
const button = (n: number) => `event.button = ${n}<br>`;

/** Touch-start on the view. */
export const touchPositionText = (s: GestureState) => position(s) + displacement(s) + fingers(s);
/** Touch-move, one finger. */
export const touchTurnText = (s: GestureState) =>
  angleX(s) + angleY(s) + position(s) + displacement(s) + fingers(s);
/** Touch-move, two fingers. */
export const touchShiftText = (s: GestureState) => SHIFT_MODE + position(s) + fingers(s);
/** Touch-move, three fingers. */
export const touchZoomText = (s: GestureState) => ZOOM_MODE + fingers(s);

/** Left press on the view: the X angle just read. */
export const leftPressText = (s: GestureState) =>
  `Inizio Rotazione in radianti attorno asse x = ${s.radian_att_ass_x}<br>${button(0)}${position(s)}`;
export const middlePressText = (s: GestureState) => `Inizio ${ZOOM_MODE}${button(1)}${position(s)}`;
export const rightPressText = (s: GestureState) => `Inizio ${SHIFT_MODE}${button(2)}${position(s)}`;
export const ctrlRightPressText = (s: GestureState) =>
  `Inizio Spostamento vista su asse z<br>${button(2)}${position(s)}`;

// Mouse moves always show button 0, whichever buttons are held.
export const mousePositionText = (s: GestureState) => position(s) + button(0) + displacement(s);
export const mouseTurnText = (s: GestureState) =>
  angleX(s) + button(0) + angleY(s) + position(s) + displacement(s);
export const mouseZoomText = (s: GestureState) =>
  ZOOM_MODE + button(0) + position(s) + displacement(s);
export const mouseShiftText = (s: GestureState) =>
  SHIFT_MODE + button(0) + position(s) + displacement(s);
