// What one move of each gesture writes, in the order a page watching the info line and the chain
// sees it: each row names every write, so two that change places fail it. The unit tests play
// the rows through the handlers, the browser tests as real input.
import type { Point } from './input.mjs';

/** A touch-start with these touches, or a mouse press of this button, then one move. */
type Press = { touches: readonly Point[] } | { button: number; at: Point };

interface WriteOrderRow {
  gesture: string;
  press: Press;
  /** Where the first touch, or the pointer, moves to. */
  to: Point;
  /** The move's writes, in order: `infoWrite` and `attributeWrite` labels. */
  writes: readonly string[];
}

/** An info-line write, named by its first line's words before any number. */
export const infoWrite = (firstLine: string) => `info: ${firstLine.split(' = ')[0]}`;

/** A write of a chain attribute. */
export const attributeWrite = (id: string, name: string) => `${id} ${name}`;

// Well below the info panel, which grows with its text.
const fingers = [
  [100, 400],
  [200, 500],
  [250, 600],
] as const;
const to: Point = [136, 418];

export const writeOrder: readonly WriteOrderRow[] = [
  {
    gesture: 'one finger',
    press: { touches: fingers.slice(0, 1) },
    to,
    writes: [
      'info: Rotazione in radianti attorno asse x',
      'rota_vista_x rotation',
      'rota_vista_y rotation',
    ],
  },
  {
    gesture: 'two fingers',
    press: { touches: fingers.slice(0, 2) },
    to,
    writes: ['info: Spostamento vista su asse x e y', 'spost_scal_vista translation'],
  },
  {
    gesture: 'three fingers',
    press: { touches: fingers },
    to,
    writes: ['info: Zoom vista tramite spostamento in x', 'spost_scal_vista scale'],
  },
  {
    gesture: 'left button',
    press: { button: 0, at: fingers[0] },
    to,
    writes: [
      'info: posx',
      'info: Rotazione in radianti attorno asse x',
      'rota_vista_x rotation',
      'rota_vista_y rotation',
    ],
  },
  {
    gesture: 'middle button',
    press: { button: 1, at: fingers[0] },
    to,
    writes: ['info: posx', 'info: Zoom vista tramite spostamento in x', 'spost_scal_vista scale'],
  },
  {
    gesture: 'right button',
    press: { button: 2, at: fingers[0] },
    to,
    writes: ['info: posx', 'info: Spostamento vista su asse x e y', 'spost_scal_vista translation'],
  },
];
