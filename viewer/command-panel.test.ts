// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Valori } from '../test-support/command-panel';
import { fin_pulsanti, tridi_base } from './command-panel';

/**
 * These tests check the command panel's markup and the guide area's base text against strings
 * written by hand. Both functions under test take their input from page globals, so each test sets
 * those through `imposta` or `g`, makes the call, and compares the result with `PANNELLO`, a
 * variant of it from `atteso`, or the area's content. The base values go in before each test and
 * every name is deleted after it, so no test sees another's globals.
 */
const g = globalThis as unknown as Record<string, unknown>;

/**
 * Changes only the values named; the rest keep what `beforeEach` set. Properties of globalThis are
 * what the panel's bare names resolve to.
 */
function imposta(valori: Partial<Valori>): void {
  Object.assign(g, valori);
}

/**
 * The two styles differ, so a button that takes the wrong one shows in the comparison.
 */
const base: Valori = {
  stile_bott: 'color: blue',
  stile_bott_2: 'color: red',
  dim_t_p_old: 16,
  stat_inter_ruota_asse_X: 0,
  gradi_asse_x: 30,
};

/** The whole panel for the base values, written out by hand. */
const PANNELLO =
  '<div id="Disegno" onclick="pre_fin_disegno()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Disegno</div></div>' +
  '<div id="Apri disegno" onclick="apri_disegno()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Apri disegno</div></div>' +
  '<div id="Salva disegno" onclick="salva_disegno()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Salva disegno</div></div>' +
  '<div id="Sincronizza disegno sul server" onclick="sincronizza_disegno_sul_server()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Sincro. serv.</div></div>' +
  '<div id="asse_X" onclick="stat_inter_ruota_asse_x()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Asse X</div></div>' +
  '<div id="Modifica_schermo" onclick="mod_scherm()" style="color: blue">' +
  '<div style="margin-top: 20px; font-size: 16px;">Modifica schermo</div></div>' +
  '<div><div><input id="digit_gradi_asse_x" onchange="digit_gradi_asse_x()" name="gradi_asse_x" type="text" value="30">Gradi asse X</div></div>';

/**
 * The panel with other inserted texts (already escaped): each place where the base values stand
 * in `PANNELLO` takes the given text.
 */
function atteso(stile: string, stile5: string, dim: string, gradi: string): string {
  // The X-axis button's opening tag occurs once, so the split gives exactly two parts. It is cut
  // out because its style can differ from that of the other five buttons.
  const [prima, dopo] = PANNELLO.split(
    '<div id="asse_X" onclick="stat_inter_ruota_asse_x()" style="color: blue">',
  );
  // The texts serve as replacement strings, where `$` sequences have a special meaning, so callers
  // pass none.
  const diversi = (parte: string) =>
    parte
      .replaceAll('style="color: blue"', `style="${stile}"`)
      .replaceAll('font-size: 16px;', `font-size: ${dim}px;`);
  // With the base texts ('color: blue' twice, '16', '30') this gives `PANNELLO` back unchanged.
  return (
    diversi(prima!) +
    `<div id="asse_X" onclick="stat_inter_ruota_asse_x()" style="${stile5}">` +
    diversi(dopo!).replace('value="30"', `value="${gradi}"`)
  );
}

/**
 * `Testo_file_tridi_base` is listed although `base` lacks it: left over from one test, it would
 * spoil the "never declared" case.
 */
const nomi = [
  'stile_bott',
  'stile_bott_2',
  'dim_t_p_old',
  'stat_inter_ruota_asse_X',
  'gradi_asse_x',
  'Testo_file_tridi_base',
];

beforeEach(() => imposta(base));
afterEach(() => {
  // Deleting, unlike setting to undefined, makes the name undeclared again. It works because plain
  // assignment creates deletable properties.
  for (const nome of nomi) delete g[nome];
  document.body.innerHTML = '';
});

describe('fin_pulsanti', () => {
  it('writes the six buttons and the degrees field exactly', () => {
    expect(fin_pulsanti()).toBe(PANNELLO);
  });

  it('starts with button 1 and ends with the field, on one line', () => {
    const testo = fin_pulsanti();
    expect(testo.startsWith('<div id="Disegno" ')).toBe(true);
    expect(testo.endsWith('type="text" value="30">Gradi asse X</div></div>')).toBe(true);
    // No line break, tab, doubled space, or space on either side of a ">".
    expect(testo).not.toMatch(/[\n\r\t]|\s{2}|\s>|>\s/);
  });

  describe('the X-axis switch state picks button 5 style alone', () => {
    // The state is compared with 0 strictly, so negative, fractional and NaN states all count as
    // on.
    it.each([1, 2, -1, 0.5, Number.NaN])('state %j gives stile_bott_2', (stato) => {
      imposta({ stat_inter_ruota_asse_X: stato });
      expect(fin_pulsanti()).toBe(atteso('color: blue', 'color: red', '16', '30'));
    });

    // Negative zero equals 0 under `===`, so it counts as off.
    it.each([0, -0])('state %j gives stile_bott', (stato) => {
      imposta({ stat_inter_ruota_asse_X: stato });
      expect(fin_pulsanti()).toBe(atteso('color: blue', 'color: blue', '16', '30'));
    });

    // The state leaves no trace in the markup other than the choice of style.
    it('gives identical markup in states 0 and 1 when both styles are the same text', () => {
      imposta({ stile_bott_2: base.stile_bott });
      const zero = fin_pulsanti();
      imposta({ stat_inter_ruota_asse_X: 1 });
      expect(fin_pulsanti()).toBe(zero);
    });
  });

  it.each([
    [16, '16'],
    [12.5, '12.5'],
    ['14', '14'],
    [1e21, '1e+21'],
    [-0, '0'],
  ])('writes the font size %j as %j in every label', (dim, testo) => {
    imposta({ dim_t_p_old: dim });
    const markup = fin_pulsanti();
    expect(markup).toBe(atteso('color: blue', 'color: blue', testo, '30'));
    // Six labels carry this style, and splitting at six matches gives seven pieces.
    expect(markup.split(`style="margin-top: 20px; font-size: ${testo}px;"`)).toHaveLength(7);
  });

  it('writes an empty style as an empty attribute value', () => {
    imposta({ stile_bott: '', stile_bott_2: '' });
    expect(fin_pulsanti()).toBe(atteso('', '', '16', '30'));
    expect(fin_pulsanti()).toContain('onclick="pre_fin_disegno()" style="">');
  });

  // The degrees are neither rounded nor checked to be a number: 0.1 + 0.2 keeps all its digits,
  // and words or an empty text pass through.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-45, '-45'],
    ['quarantacinque', 'quarantacinque'],
    ['', ''],
  ])('writes the degrees %j as %j', (gradi, testo) => {
    imposta({ gradi_asse_x: gradi });
    expect(fin_pulsanti()).toBe(atteso('color: blue', 'color: blue', '16', testo));
  });

  // Each character is replaced once, in a single pass: the "&" of a new "&quot;" stays as it is,
  // while a given "&amp;" becomes "&amp;amp;". The apostrophe is kept, since the attributes are in
  // double quotes. State 1 is set so that `stile_bott_2` reaches the markup too.
  it('replaces &, ", < and > in every inserted value by their named references', () => {
    imposta({
      stile_bott: 'a"b&c<d>e',
      stile_bott_2: '&amp;',
      dim_t_p_old: '1"><b>x',
      stat_inter_ruota_asse_X: 1,
      gradi_asse_x: '"><input id="x">&lt;\'',
    });
    expect(fin_pulsanti()).toBe(
      atteso(
        'a&quot;b&amp;c&lt;d&gt;e',
        '&amp;amp;',
        '1&quot;&gt;&lt;b&gt;x',
        "&quot;&gt;&lt;input id=&quot;x&quot;&gt;&amp;lt;'",
      ),
    );
  });

  it('reads the values afresh at each call', () => {
    const prima = fin_pulsanti();
    expect(fin_pulsanti()).toBe(prima);
    imposta({ gradi_asse_x: 45, dim_t_p_old: 12.5 });
    expect(fin_pulsanti()).toBe(atteso('color: blue', 'color: blue', '12.5', '45'));
  });
});

describe('tridi_base', () => {
  it('puts the base text into the guide area', () => {
    document.body.innerHTML = '<div id="tridi_pulsanti_guida">old</div>';
    g.Testo_file_tridi_base = '<b>Guida</b> di base';
    tridi_base();
    // Reading the tags back unescaped shows that the text went in as markup; set as plain text,
    // "<b>" would come back as "&lt;b&gt;".
    expect(document.getElementById('tridi_pulsanti_guida')!.innerHTML).toBe('<b>Guida</b> di base');
  });

  it('writes nothing and throws nothing without the guide area', () => {
    g.Testo_file_tridi_base = 'Guida';
    expect(() => tridi_base()).not.toThrow();
  });

  // The cases are functions, so each global is set inside its own test, after the clean-up of the
  // one before.
  it.each([
    ['never declared', () => {}],
    ['undefined', () => (g.Testo_file_tridi_base = undefined)],
    ['null', () => (g.Testo_file_tridi_base = null)],
    ['a number', () => (g.Testo_file_tridi_base = 5)],
  ])('leaves the guide area as it was while the base text is %s', (_, prepara) => {
    document.body.innerHTML = '<div id="tridi_pulsanti_guida">old</div>';
    prepara();
    expect(() => tridi_base()).not.toThrow();
    expect(document.getElementById('tridi_pulsanti_guida')!.innerHTML).toBe('old');
  });
});
