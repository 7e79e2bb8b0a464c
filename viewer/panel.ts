import type { MouseEventLike, TouchEventLike, TouchLike } from './events';
import { stato as s } from './state';
import { wholePixel } from './text';

// The info panel: dragged by its margins with the left button or a finger; a press and a
// release on the same whole pixel make a tap.

const panel = (): HTMLElement => document.getElementById('posInfoRiga')!;

/** A margin text ("50px", "-12px") read as the whole number it starts with. */
const readMargin = (text: string): number => Number.parseInt(text, 10);

/** Moves the panel so that the point grabbed at the press stays under (x, y). */
export function panelMove(x: number, y: number): void {
  s.posx = x;
  s.posy = y;
  const style = panel().style;
  style.marginLeft = `${x - s.difPosxInfoRiga!}px`;
  style.marginTop = `${y - s.difPosyInfoRiga!}px`;
}

function takeDragOffsets(): void {
  const style = panel().style;
  s.difPosxInfoRiga = s.posx_start! - readMargin(style.marginLeft);
  s.difPosyInfoRiga = s.posy_start! - readMargin(style.marginTop);
}

/** A release on the very pixel of the last press or touch-start on the panel. */
function isTap(): boolean {
  return s.posx_start !== undefined && s.posx_end === s.posx_start && s.posy_end === s.posy_start;
}

/** A tap shows the command-panel text in the guide area, where the embedding page has both. */
function showTap(): void {
  const area = document.getElementById('tridi_pulsanti_guida');
  const text = (globalThis as { Testo_file_tridi_pulsanti?: unknown }).Testo_file_tridi_pulsanti;
  if (area && typeof text === 'string') area.innerHTML = text;
}

function endPress(x: number, y: number): void {
  s.posx_end = x;
  s.posy_end = y;
  if (isTap()) showTap();
}

export function mouseDownInfoRiga(event: MouseEventLike): void {
  s.posx_start = wholePixel(event.clientX);
  s.posy_start = wholePixel(event.clientY);
  if (event.button === 0) {
    s.buttonMouseInfoRiga = 0;
    takeDragOffsets();
  }
  event.preventDefault();
}

/** The page routes moves here only while a mouse drag of the panel is on. */
export function mouseMoveInfoRiga(event: MouseEventLike): void {
  panelMove(wholePixel(event.clientX), wholePixel(event.clientY));
  event.preventDefault();
}

/** Any release over the panel ends its mouse drag; one over the view does not. */
export function mouseUpInfoRiga(event: MouseEventLike): void {
  s.buttonMouseInfoRiga = undefined;
  endPress(wholePixel(event.clientX), wholePixel(event.clientY));
  event.preventDefault();
}

/**
 * The first changed touch that began on the panel. The page lists the changed touches of every
 * element, so a finger moving on the view must not be taken for the panel's.
 */
function panelTouch(event: TouchEventLike): TouchLike {
  const element = panel();
  const changed = event.changedTouches;
  for (let i = 0; i < changed.length; i++) {
    const touch = changed[i]!;
    if (touch.target instanceof Node && element.contains(touch.target)) return touch;
  }
  return changed[0]!;
}

export function touchStartInfoRiga(event: TouchEventLike): void {
  const touch = panelTouch(event);
  s.posx_start = wholePixel(touch.clientX);
  s.posy_start = wholePixel(touch.clientY);
  takeDragOffsets();
  event.preventDefault();
}

export function touchMoveInfoRiga(event: TouchEventLike): void {
  const touch = panelTouch(event);
  panelMove(wholePixel(touch.clientX), wholePixel(touch.clientY));
  event.preventDefault();
}

export function touchEndInfoRiga(event: TouchEventLike): void {
  const touch = panelTouch(event);
  endPress(wholePixel(touch.clientX), wholePixel(touch.clientY));
  event.preventDefault();
}
