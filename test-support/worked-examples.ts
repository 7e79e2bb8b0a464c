// The worked examples of a one-finger turn and of a left drag, on a view 360 px wide (90 px of
// drag is a quarter turn), step by step with what shows after each event. The unit tests play
// them through the handlers, the browser tests as real input.
import { chainWith, START_CHAIN } from './chain';
import type { Point } from './input.mjs';

/** The chain after a quarter turn about Y. */
const quarterTurn = chainWith({ 3: '0 1 0 1.5707963267948966' });

/** One touch event on the view and what shows after it. */
export interface TouchStep {
  event: 'touchstart' | 'touchmove' | 'touchend';
  /** The touches down on the view after the event, in client pixels. */
  down: readonly Point[];
  /** The touches that changed, where not the same as `down`. */
  changed?: readonly Point[];
  /** The info line after the event. */
  info: string;
  /** The chain's texts after the event. */
  chain: readonly string[];
}

const turnInfo =
  'Rotazione in radianti attorno asse x = 0<br>' +
  'Rotazione in radianti attorno asse y = 1.5707963267948966<br>' +
  'posx = 190 ,posy = 200<br>spost_x = 90 ,spost_y = 0<br>numero di dita utilizzate = 1<br>';

/** One finger down, 90 px to the right (fractions cut), and up. */
export const oneFingerTurn: readonly TouchStep[] = [
  {
    event: 'touchstart',
    down: [[100.6, 200.2]],
    info: 'posx = 100 ,posy = 200<br>spost_x = 0 ,spost_y = 0<br>numero di dita utilizzate = 1<br>',
    chain: START_CHAIN,
  },
  { event: 'touchmove', down: [[190.9, 200.7]], info: turnInfo, chain: quarterTurn },
  { event: 'touchend', down: [], changed: [[190.9, 200.7]], info: turnInfo, chain: quarterTurn },
];

/** One mouse event on the view and what shows after it. */
interface MouseStep {
  event: 'mousedown' | 'mousemove' | 'mouseup';
  at: Point;
  /** The button pressed or released (0 left, 1 middle, 2 right); a move names none. */
  button?: number;
  /** The info line after the event. */
  info: string;
  /** The chain's texts after the event. */
  chain: readonly string[];
  /** The system's console lines so far. */
  log: readonly string[];
}

const left = ['Hai cliccato con il pulsante sinistro'];
const dragInfo =
  'Rotazione in radianti attorno asse x = 0<br>event.button = 0<br>' +
  'Rotazione in radianti attorno asse y = 1.5707963267948966<br>' +
  'posx = 190 ,posy = 200<br>spost_x = 90 ,spost_y = 0<br>';

/** A left press, a move 90 px to the right, the release, and a move with no button held. */
export const leftDrag: readonly MouseStep[] = [
  {
    event: 'mousedown',
    at: [100.6, 200.2],
    button: 0,
    info: 'Inizio Rotazione in radianti attorno asse x = 0<br>event.button = 0<br>posx = 100 ,posy = 200<br>',
    chain: START_CHAIN,
    log: left,
  },
  { event: 'mousemove', at: [190.9, 200.7], info: dragInfo, chain: quarterTurn, log: left },
  {
    event: 'mouseup',
    at: [190.9, 200.7],
    button: 0,
    info: dragInfo,
    chain: quarterTurn,
    log: left,
  },
  // After the release a move only reports, measured from the press.
  {
    event: 'mousemove',
    at: [191.3, 201.9],
    info: 'posx = 191 ,posy = 201<br>event.button = 0<br>spost_x = 91 ,spost_y = 1<br>',
    chain: quarterTurn,
    log: left,
  },
];
