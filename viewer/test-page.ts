// Test helpers: the real page's body in happy-dom, a fresh gesture state, and plain events.
import { readFileSync } from 'node:fs';
import type { TouchLike } from './events';
import { schermo } from './page';
import { emptyState, stato } from './state';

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

/** The chain's four texts, to see that nothing moved. */
export const chain = () => [
  attr('spost_scal_vista', 'translation'),
  attr('spost_scal_vista', 'scale'),
  attr('rota_vista_x', 'rotation'),
  attr('rota_vista_y', 'rotation'),
];

type Point = readonly [number, number];
const points = (pts: readonly Point[]): TouchLike[] =>
  pts.map(([clientX, clientY]) => ({ clientX, clientY }));

export interface Cancellable {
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
