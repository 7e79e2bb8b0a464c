// The command panel as the drawing app names it: the values its builder reads, its buttons and
// the page-global commands its controls run.

/** The five page values the builder reads. */
export interface Valori {
  stile_bott: string;
  stile_bott_2: string;
  dim_t_p_old: number | string;
  stat_inter_ruota_asse_X: number;
  gradi_asse_x: number | string;
}

/** The six buttons in order: id, the command a click runs, label. The fifth is the X-axis switch. */
export const bottoni = [
  ['Disegno', 'pre_fin_disegno', 'Disegno'],
  ['Apri disegno', 'apri_disegno', 'Apri disegno'],
  ['Salva disegno', 'salva_disegno', 'Salva disegno'],
  ['Sincronizza disegno sul server', 'sincronizza_disegno_sul_server', 'Sincro. serv.'],
  ['asse_X', 'stat_inter_ruota_asse_x', 'Asse X'],
  ['Modifica_schermo', 'mod_scherm', 'Modifica schermo'],
] as const;

/** The degrees field: its id, and the command a change of its text runs. */
export const campo = 'digit_gradi_asse_x';

/** Every command the panel's controls name. */
export const comandi: readonly string[] = [...bottoni.map(([, comando]) => comando), campo];
