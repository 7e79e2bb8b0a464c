import { schermo } from './page';
import { setStartValues, stato } from './state';

// The geometry-equations library, loaded by its own script before this one.
declare const equ_retta: new () => unknown;
declare const intersez: new () => unknown;
declare const conver_ang: new () => unknown;

/** Library objects made at start-up; only their making matters. */
export const equazioni: { retta?: unknown; intersezione?: unknown; angoli?: unknown } = {};

/** Sizes the view to the window, once: its whole style becomes the window's size, no border. */
export function dim_schermo(): void {
  schermo.larg_sche = window.innerWidth;
  schermo.alt_sche = window.innerHeight;
  document
    .getElementById('tela_x3d')!
    .setAttribute('style', `width:${schermo.larg_sche}px; height:${schermo.alt_sche}px; border:0`);
}

/**
 * The one-time start-up, run while the page is still being read. A failure stops the steps
 * after it and is shown in a message box and in the info list.
 */
export function startUp(): void {
  try {
    schermo.info_tridi_riga = document.getElementById('info_tridi_riga')!;
    schermo.info_tridi_riga.innerHTML = '';
    schermo.info_tridi_lista = document.getElementById('info_tridi_lista')!;
    schermo.info_tridi_lista.innerHTML = '';
    dim_schermo();
    equazioni.retta = new equ_retta();
    equazioni.intersezione = new intersez();
    equazioni.angoli = new conver_ang();
    setStartValues(stato);
    schermo.fraz_sche = 0.5;
    stato.pix_unit_spost_rad = (schermo.larg_sche! * schermo.fraz_sche) / Math.PI;
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    alert(message);
    // The message goes in as text: only the two line breaks are markup.
    const list = schermo.info_tridi_lista!;
    list.insertAdjacentHTML('beforeend', 'Errore:<br>');
    list.append(message);
    list.insertAdjacentHTML('beforeend', '<br>');
  }
}
