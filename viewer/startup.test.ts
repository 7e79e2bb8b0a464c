// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attr, loadPage } from '../test-support/page';
import * as equations from './equazioni';
import { schermo } from './page';
import { equazioni, startUp } from './startup';
import { stato } from './state';

/**
 * Runs the real start-up against a freshly loaded page and checks what it leaves in the page, in
 * the shared state and in the alert box. Start-up looks up the equation classes as bare globals,
 * so the imported module is copied onto the global object before each test. A failure test then
 * removes or replaces one of those globals before calling start-up.
 */
const globals = globalThis as Record<string, unknown>;
const library = { ...equations } as Record<string, unknown>;
let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Captures the list's markup at the moment of the alert, so a test can tell whether the box came
  // before or after the list was filled.
  vi.stubGlobal('alert', (message: string) => {
    alerts.push(`${message} | list: ${document.getElementById('info_tridi_lista')!.innerHTML}`);
  });
  Object.assign(globals, library);
  // This object outlives a single test, so instances left by an earlier start-up would hide one
  // that was never made.
  for (const key of Object.keys(equazioni)) delete equazioni[key as keyof typeof equazioni];
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back a class that a test deleted or replaced.
  Object.assign(globals, library);
});

describe('start-up', () => {
  it('empties the info texts, sizes the view and sets the start values', () => {
    loadPage(360, 640);
    startUp();
    expect(document.getElementById('info_tridi_riga')!.innerHTML).toBe('');
    expect(document.getElementById('info_tridi_lista')!.innerHTML).toBe('');
    expect(attr('tela_x3d', 'style')).toBe('width:360px; height:640px; border:0');
    expect([stato.buttonMouse, stato.buttonMouseInfoRiga, stato.ctrlKeyPrem]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    // Half the width over pi: 360 * 0.5 / 3.14159… = 57.2957…, so a drag across half the window
    // turns by pi.
    expect(stato.pix_unit_spost_rad).toBe(57.29577951308232);
    expect(alerts).toEqual([]);
  });

  // Only the width counts: the two 1000 px rows differ in height yet share a factor.
  it.each([
    [360, 640, 57.29577951308232],
    [375, 667, 59.683103659460755],
    [412, 915, 65.57183655386088],
    [768, 1024, 122.23099629457562],
    [1000, 600, 159.15494309189535],
    [1000, 300, 159.15494309189535],
  ])('a window %d × %d gives the factor %d', (width, height, factor) => {
    loadPage(width, height);
    startUp();
    expect(stato.pix_unit_spost_rad).toBe(factor);
    expect(attr('tela_x3d', 'style')).toBe(`width:${width}px; height:${height}px; border:0`);
  });
});

describe('a failing start-up', () => {
  it('without the equations library: message box first, then the info list', () => {
    delete globals.equ_retta;
    loadPage(360, 640);
    startUp();
    expect(alerts).toEqual(['equ_retta is not defined | list: ']);
    expect(document.getElementById('info_tridi_lista')!.innerHTML).toBe(
      'Errore:<br>equ_retta is not defined<br>',
    );
    // The view is sized before the first library object is made, so this step survives the
    // failure.
    expect(attr('tela_x3d', 'style')).toBe('width:360px; height:640px; border:0');
    // Ctrl stays undefined rather than 0, because the start values are set only after all three
    // objects.
    expect([stato.ctrlKeyPrem, stato.pix_unit_spost_rad, schermo.fraz_sche]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('when intersez fails: equ_retta made, conver_ang never called', () => {
    const conver = vi.fn();
    globals.intersez = class {
      constructor() {
        throw new Error('intersez <rotto> & fermo');
      }
    };
    globals.conver_ang = conver;
    loadPage(360, 640);
    startUp();
    expect(equazioni.retta).toBeInstanceOf(equations.equ_retta);
    expect(conver).not.toHaveBeenCalled();
    expect(stato.pix_unit_spost_rad).toBeUndefined();
    // The message is shown as text, whatever it holds.
    expect(document.getElementById('info_tridi_lista')!.textContent).toBe(
      'Errore:intersez <rotto> & fermo',
    );
  });
});
