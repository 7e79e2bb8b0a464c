/*
 * Runs the page's own number_format and toFixedFix scripts in the browser and compares their texts
 * with shared rows, whose fifth entry is the expected result. It also checks that both are globals
 * and that their script sits between the two it must load between.
 */
import { describe, expect, it } from 'vitest';
import { casi, esempi, type Riga } from '../test-support/number-format-rows';
import { sharedApp } from '../test-support/suite';

type Formatter = (n: string, d?: number, dec?: string, mig?: string) => string;

const app = sharedApp({ waitForFrame: false });

/** Every row through the page's own number_format script. */
function formatta(righe: Riga[]): Promise<string[]> {
  // The page call carries undefined, NaN and infinite counts through unchanged, so the rows need
  // no encoding.
  return app().page.evaluate(
    (r) => r.map(([n, d, dec, mig]) => window.number_format(n, d, dec, mig)),
    righe,
  );
}

describe('the page number formatter', () => {
  it('declares number_format and toFixedFix as page globals', async () => {
    const tipi = await app().page.evaluate(() => [
      typeof window.number_format,
      typeof window.toFixedFix,
    ]);
    expect(tipi).toEqual(['function', 'function']);
  });

  it('loads its script after the equations library and before the main script', async () => {
    const ordine = await app().page.evaluate(() =>
      [...document.scripts].map((s) => s.getAttribute('src')),
    );
    // A missing script gives -1, which fails the first comparison.
    const i = ordine.indexOf('number_format.js');
    expect(i).toBeGreaterThan(ordine.indexOf('Equazioni_di_Varo_Livano.js'));
    expect(i).toBeLessThan(ordine.indexOf('Quadrilo_tridi_di_Varo_Livano.js'));
  });

  it('gives every worked example and edge case exactly', async () => {
    const righe = [...esempi, ...Object.values(casi).flat()];
    const risultati = await formatta(righe);
    expect(risultati).toEqual(righe.map((r) => r[4]));
  });

  it('rounds through toFixedFix with the page globals', async () => {
    const testi = await app().page.evaluate(() => [
      window.toFixedFix(1.005, 2),
      window.toFixedFix(-2.5, 0),
      window.toFixedFix(5, 309),
    ]);
    // In binary, 1.005 × 100 falls just below 100.5 and rounds to 100; -2.5 rounds up to -2; 10 to
    // the power 309 overflows to Infinity.
    expect(testi).toEqual(['1', '-2', 'NaN']);
  });
});

declare global {
  interface Window {
    number_format: Formatter;
    toFixedFix: (n: number, precisione: number) => string;
  }
}
