// The real page's body in happy-dom, a fresh gesture state, and plain events for the handlers.
import { readFileSync } from 'node:fs';
import type { TouchLike } from '../viewer/events';
import { schermo } from '../viewer/page';
import { emptyState, stato } from '../viewer/state';
import { CHAIN } from './chain';
import type { Point } from './input.mjs';

// Tests run from the project's root.
const page = readFileSync('screen/index.html', 'utf8');
const body = page.slice(page.indexOf('<div id="div_schermo">'), page.indexOf('<script src="Equ'));

/** Lays out the page's screen as declared, with every shared value back to none. */
export function loadPage(width = 360, height = 640): void {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  document.body.innerHTML = body;
  Object.assign(stato, emptyState());
  Object.assign(schermo, {
    info_tridi_riga: undefined,
    info_tridi_lista: undefined,
    larg_sche: undefined,
    alt_sche: undefined,
    fraz_sche: undefined,
  });
}

export const attr = (id: string, name: string) => document.getElementById(id)!.getAttribute(name);
export const infoLine = () => document.getElementById('info_tridi_riga')!.innerHTML;
export const margins = () => {
  const style = document.getElementById('posInfoRiga')!.style;
  return [style.marginLeft, style.marginTop];
};

/** The chain's texts, in the order of `CHAIN`. */
export const chain = () => CHAIN.map(([id, name]) => attr(id, name));

const points = (pts: readonly Point[]): TouchLike[] =>
  pts.map(([clientX, clientY]) => ({ clientX, clientY }));

interface Cancellable {
  cancelled: boolean;
  preventDefault(): void;
}

function cancellable<T extends object>(fields: T): T & Cancellable {
  return {
    ...fields,
    cancelled: false,
    preventDefault() {
      this.cancelled = true;
    },
  };
}

/** A touch event: the touches down on the element, and the changed ones (default: the same). */
export const touchEvent = (down: readonly Point[], changed: readonly Point[] = down) =>
  cancellable({ targetTouches: points(down), changedTouches: points(changed) });

export const mouseEvent = (clientX: number, clientY: number, button = 0) =>
  cancellable({ clientX, clientY, button });
