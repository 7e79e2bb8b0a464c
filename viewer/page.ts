/** What start-up takes from the page and the window, kept for the page's life. */
interface Screen {
  /** The info line, written by the view's handlers. */
  info_tridi_riga: Element | undefined;
  /** The info list, which collects start-up failures. */
  info_tridi_lista: Element | undefined;
  /** The window's inner width and height at start-up. */
  larg_sche: number | undefined;
  alt_sche: number | undefined;
  /** Fraction of the window's width whose drag makes half a turn. */
  fraz_sche: number | undefined;
}

export const schermo: Screen = {
  info_tridi_riga: undefined,
  info_tridi_lista: undefined,
  larg_sche: undefined,
  alt_sche: undefined,
  fraz_sche: undefined,
};

/** Replaces the info line's markup (before start-up found it, this throws and ends the event). */
export function writeInfoLine(markup: string): void {
  schermo.info_tridi_riga!.innerHTML = markup;
}
