// The drawing app's command panel: its markup, and the base text of its guide area. The values
// read here and the commands the markup names belong to the drawing app, not to the viewer.

declare global {
  /** Style text of a command button. */
  var stile_bott: string;
  /** Style text of the X-axis switch while its state is not 0. */
  var stile_bott_2: string;
  /** Font size of the button labels, in pixels. */
  var dim_t_p_old: number | string;
  /** State of the X-axis rotation switch: 0, or another number. */
  var stat_inter_ruota_asse_X: number;
  /** Degrees for the X axis, shown in the panel's field. */
  var gradi_asse_x: number | string;
  /** Base text of the guide area. */
  var Testo_file_tridi_base: string | undefined;
}

const RIFERIMENTI: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A value as an attribute text: a number in its number text, the four markup characters escaped. */
function valoreAttributo(valore: unknown): string {
  return String(valore).replace(/[&"<>]/g, (c) => RIFERIMENTI[c]!);
}

/** One command button; `stile` and `stileEtichetta` are already escaped. */
function bottone(
  id: string,
  comando: string,
  stile: string,
  stileEtichetta: string,
  etichetta: string,
): string {
  return (
    `<div id="${id}" onclick="${comando}()" style="${stile}">` +
    `<div style="${stileEtichetta}">${etichetta}</div></div>`
  );
}

/**
 * The command panel's markup: six buttons, then the X-axis degrees field. Reads `stile_bott`,
 * `stile_bott_2`, `dim_t_p_old`, `stat_inter_ruota_asse_X` and `gradi_asse_x` at each call;
 * all five must be set.
 */
export function fin_pulsanti(): string {
  // Bare names, so that a global declared with let or const in another script is seen too.
  const stile = valoreAttributo(stile_bott);
  const stileAsse = stat_inter_ruota_asse_X === 0 ? stile : valoreAttributo(stile_bott_2);
  const etichetta = valoreAttributo(`margin-top: 20px; font-size: ${dim_t_p_old}px;`);
  return (
    bottone('Disegno', 'pre_fin_disegno', stile, etichetta, 'Disegno') +
    bottone('Apri disegno', 'apri_disegno', stile, etichetta, 'Apri disegno') +
    bottone('Salva disegno', 'salva_disegno', stile, etichetta, 'Salva disegno') +
    bottone(
      'Sincronizza disegno sul server',
      'sincronizza_disegno_sul_server',
      stile,
      etichetta,
      'Sincro. serv.',
    ) +
    bottone('asse_X', 'stat_inter_ruota_asse_x', stileAsse, etichetta, 'Asse X') +
    bottone('Modifica_schermo', 'mod_scherm', stile, etichetta, 'Modifica schermo') +
    '<div><div><input id="digit_gradi_asse_x" onchange="digit_gradi_asse_x()" ' +
    `name="gradi_asse_x" type="text" value="${valoreAttributo(gradi_asse_x)}">Gradi asse X</div></div>`
  );
}

/**
 * Puts the base text `Testo_file_tridi_base` into the guide area `tridi_pulsanti_guida`. The
 * drawing app provides both; while either is missing (or the text is not a text) this writes
 * nothing and throws nothing.
 */
export function tridi_base(): void {
  const area = document.getElementById('tridi_pulsanti_guida');
  // typeof, because reading a global that was never declared would throw.
  if (area && typeof Testo_file_tridi_base === 'string') area.innerHTML = Testo_file_tridi_base;
}
