/*
 * Checks the markup that the page's fin_pulsanti returns by letting the browser parse it, then
 * checks what tridi_base does to the guide area. The panel tests hand one set of values both to
 * costruisci, which runs the page's code, and to attesi, which works out the expected controls,
 * and compare the two lists. The command tests click and type in the panel, with recorders in
 * place of the commands.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bottoni, campo, comandi, type Valori } from '../test-support/command-panel';
import { sharedApp } from '../test-support/suite';

/**
 * The tests read globals and elements, not the drawn scene, so they need not wait for a frame.
 */
const app = sharedApp({ waitForFrame: false });

interface Controllo {
  tag: string;
  attributi: [string, string][];
  etichetta: string;
  /**
   * Attributes of the input where the control holds one, otherwise those of the label element.
   */
  interno: [string, string][];
}

/**
 * Sets the five values, builds the panel with the page's fin_pulsanti, puts its markup into a
 * fresh holder on the page and reads back what the page's parser made of it.
 */
function costruisci(valori: Valori): Promise<{ markup: string; controlli: Controllo[] }> {
  return app().page.evaluate((v) => {
    // fin_pulsanti takes no arguments: the values reach it as page globals, so they must be set
    // before the call.
    Object.assign(window, v);
    const markup = window.fin_pulsanti();
    // A panel left by an earlier call would repeat the ids, and lookups by id would find the old
    // elements.
    document.getElementById('pannello')?.remove();
    const holder = document.createElement('div');
    holder.id = 'pannello';
    holder.innerHTML = markup;
    document.body.append(holder);
    // Pairs come in the order of the markup, so comparing the arrays checks the attribute order as
    // well as the values.
    const attributi = (e: Element): [string, string][] =>
      [...e.attributes].map((a) => [a.name, a.value]);
    // A button's label holds no element, so its own attributes are taken; in the last control the
    // first element inside the wrapper is the input.
    const controlli = [...holder.children].map((c) => {
      const interno = c.firstElementChild;
      const campo = interno?.firstElementChild;
      return {
        tag: c.localName,
        attributi: attributi(c),
        etichetta: interno?.textContent ?? '',
        interno: campo ? attributi(campo) : interno ? attributi(interno) : [],
      };
    });
    return { markup, controlli };
  }, valori);
}

const base: Valori = {
  stile_bott: 'background-color: lightblue',
  stile_bott_2: 'background-color: orange',
  dim_t_p_old: 16,
  stat_inter_ruota_asse_X: 0,
  gradi_asse_x: 30,
};

/** The seven controls the page should read from the markup for these values. */
function attesi(v: Valori): Controllo[] {
  // A dim_t_p_old of 16 gives "margin-top: 20px; font-size: 16px;".
  const etichetta: [string, string][] = [
    ['style', `margin-top: 20px; font-size: ${String(v.dim_t_p_old)}px;`],
  ];
  // Index 4, the fifth button, takes stile_bott_2 for any nonzero switch state; the other buttons
  // keep stile_bott.
  return [
    ...bottoni.map(([id, comando, testo], i) => ({
      tag: 'div',
      attributi: [
        ['id', id],
        ['onclick', `${comando}()`],
        ['style', i === 4 && v.stat_inter_ruota_asse_X !== 0 ? v.stile_bott_2 : v.stile_bott],
      ] as [string, string][],
      etichetta: testo,
      interno: etichetta,
    })),
    {
      tag: 'div',
      attributi: [],
      etichetta: 'Gradi asse X',
      interno: [
        ['id', campo],
        ['onchange', `${campo}()`],
        ['name', 'gradi_asse_x'],
        ['type', 'text'],
        ['value', String(v.gradi_asse_x)],
      ],
    },
  ];
}

describe('the command panel in the page', () => {
  it('exposes fin_pulsanti and tridi_base as page globals', async () => {
    const tipi = await app().page.evaluate(() => [
      typeof window.fin_pulsanti,
      typeof window.tridi_base,
    ]);
    expect(tipi).toEqual(['function', 'function']);
  });

  // State 0 alone expects the base style on the fifth button; 1, 2 and -1 all expect the second
  // one.
  it.each([0, 1, 2, -1])('reads back as the seven controls in switch state %j', async (stato) => {
    const valori = { ...base, stat_inter_ruota_asse_X: stato };
    const { controlli } = await costruisci(valori);
    expect(controlli).toEqual(attesi(valori));
  });

  it('reads back every value that holds &, ", < or > as given', async () => {
    // Unescaped, the quote in stile_bott would end the style and add a second onclick. The "&amp;"
    // in stile_bott_2 must come back as those five characters, not as a bare "&". State 1 puts
    // stile_bott_2 into the markup.
    const valori: Valori = {
      stile_bott: 'color: red" onclick="alert(1)',
      stile_bott_2: 'a&amp;b<c>d',
      dim_t_p_old: '12"><script>x()</script>',
      stat_inter_ruota_asse_X: 1,
      gradi_asse_x: '"><input id="x"> &lt; \' « 30° » 😀\n',
    };
    // Scripts inserted through innerHTML do not run, so the markup text itself is searched for the
    // tag.
    const { markup, controlli } = await costruisci(valori);
    expect(controlli).toEqual(attesi(valori));
    expect(markup).not.toContain('<script');
    const campi = await app().page.evaluate(
      () => document.querySelectorAll('#pannello input').length,
    );
    // A second input would mean that the quote in gradi_asse_x had closed the value and its
    // "<input" had become an element.
    expect(campi).toBe(1);
  });

  it('gives the field the degrees as its value, read back by the page', async () => {
    await costruisci({ ...base, gradi_asse_x: 12.5 });
    // Reads the live value property, whereas costruisci reads the attribute.
    const valore = await app().page.evaluate(
      () => (document.getElementById('digit_gradi_asse_x') as HTMLInputElement).value,
    );
    expect(valore).toBe('12.5');
  });

  it('writes a carriage return unchanged, which the parser reads as a line feed', async () => {
    const { markup, controlli } = await costruisci({ ...base, gradi_asse_x: 'a\rb' });
    expect(markup).toContain('value="a\rb"');
    // Index 6 is the field after the six buttons, and index 4 is its value attribute.
    expect(controlli[6]!.interno[4]).toEqual(['value', 'a\nb']);
  });

  describe('its commands', () => {
    // The page-global commands the markup names, stood in for by recorders.
    beforeEach(() =>
      app().page.evaluate((nomi) => {
        // Inline handlers look a command up by name when the event fires, so these recorders are
        // found even though the panel is built later. The list starts empty for each test.
        const w = window as unknown as Record<string, unknown> & { chiamati: string[] };
        w.chiamati = [];
        for (const nome of nomi) {
          w[nome] = () => w.chiamati.push(nome);
        }
      }, comandi),
    );

    const chiamati = () =>
      app().page.evaluate(() => (window as unknown as { chiamati: string[] }).chiamati);

    it('runs a button command on a click on its label', async () => {
      await costruisci(base);
      for (const [id] of bottoni) {
        // The click lands on the inner label and must bubble to the outer div, which carries the
        // onclick.
        await app().page.locator(`#pannello [id="${id}"] > div`).click();
      }
      expect(await chiamati()).toEqual(bottoni.map(([, comando]) => comando));
    });

    it('runs digit_gradi_asse_x when the typed degrees change', async () => {
      await costruisci(base);
      // Filling alone leaves the change pending; Tab moves the focus away, which makes the browser
      // fire the change event.
      await app().page.locator('#digit_gradi_asse_x').fill('45');
      await app().page.locator('#digit_gradi_asse_x').press('Tab');
      expect(await chiamati()).toEqual([campo]);
    });
  });
});

describe('the guide area base text', () => {
  it('writes nothing and throws nothing while the guide area or the text is missing', async () => {
    // Compared as a count before and after, so errors already in the list do not fail this test.
    const errori = app().errors.length;
    const esito = await app().page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.Testo_file_tridi_base;
      window.tridi_base(); // neither
      w.Testo_file_tridi_base = 'Guida';
      window.tridi_base(); // no area
      delete w.Testo_file_tridi_base;
      const area = document.createElement('div');
      area.id = 'tridi_pulsanti_guida';
      area.textContent = 'prima';
      document.body.append(area);
      window.tridi_base(); // no text
      const testo = area.innerHTML;
      area.remove();
      return testo;
    });
    expect(esito).toBe('prima');
    expect(app().errors.length).toBe(errori);
  });

  it('puts the base text into the guide area', async () => {
    // The expected result keeps the b element, so the text must go in as markup; as plain text its
    // "<" would read back as "&lt;".
    const html = await app().page.evaluate(() => {
      const area = document.createElement('div');
      area.id = 'tridi_pulsanti_guida';
      document.body.append(area);
      window.Testo_file_tridi_base = '<b>Guida</b> di base';
      window.tridi_base();
      const testo = area.innerHTML;
      area.remove();
      return testo;
    });
    expect(html).toBe('<b>Guida</b> di base');
  });
});

declare global {
  interface Window {
    fin_pulsanti: () => string;
    tridi_base: () => void;
  }
}
