/*
 * Holds the formatter to rows of arguments with the text they must give, and to rules that random
 * numbers from fast-check must keep. The rows for number_format come from a support module; those
 * for toFixedFix, the rounding step beneath it, stand here. Importing the module also runs its
 * script, which sets the page globals that the last test reads.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { casi, errori, esempi, separatoriNonUsati, zeri } from '../test-support/number-format-rows';
import { number_format, toFixedFix } from './number_format';

/**
 * Stands for an argument left out, so that the routine's own default applies.
 */
const _ = undefined;

describe('number_format', () => {
  it.each(esempi)('worked example %j, %j, %j, %j → %j', (n, d, dec, mig, atteso) => {
    expect(number_format(n, d, dec, mig)).toBe(atteso);
  });

  for (const [comportamento, righe] of Object.entries(casi)) {
    it.each(righe)(`${comportamento}: %j, %j, %j, %j → %j`, (n, d, dec, mig, atteso) => {
      expect(number_format(n, d, dec, mig)).toBe(atteso);
    });
  }

  it('fills as many zeros as the count asks, past a million too', () => {
    // 10 to the power 2,000,000 is Infinity as a double, so the rounding divides Infinity by
    // Infinity and gives NaN. That text has no point, so the whole fraction is padding.
    expect(number_format('5', 2_000_000)).toBe(`NaN,${zeri(2_000_000)}`);
    expect(number_format('5', 1_000_001, '.')).toBe(`NaN.${zeri(1_000_001)}`);
  });

  it('never reads a separator the result does not need', () => {
    for (const [n, d, dec, mig, atteso] of separatoriNonUsati) {
      expect(number_format(n, d, dec, mig)).toBe(atteso);
    }
  });

  // A text too long for the engine, or a separator that is not one: the error names which.
  it.each(errori)('%s: throws', (_caso, n, d, dec, mig, tipo, messaggio) => {
    const chiama = () => number_format(n, d, dec, mig);
    expect(chiama).toThrow(tipo);
    expect(chiama).toThrow(messaggio);
  });

  it('groups every whole number up to 9·10^20 in threes from the right, digits unchanged', () => {
    // Staying below 10^21 keeps String from switching to exponent form, which has no plain run of
    // digits to group.
    fc.assert(
      fc.property(fc.bigInt({ min: -9n * 10n ** 20n, max: 9n * 10n ** 20n }), (intero) => {
        const testo = number_format(String(intero), _, ',', '.');
        expect(testo).toMatch(/^-?\d{1,3}(\.\d{3})*$/);
        // Above 2^53 a double may not hold the integer exactly, so the expected digits take the
        // same trip through Number.
        expect(testo.replaceAll('.', '')).toBe(String(Number(String(intero))));
      }),
    );
  });

  it('gives exactly the count of decimals for plain numbers', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), fc.nat(20), (x, d) => {
        const testo = number_format(String(x), d, ',', '');
        if (!testo.includes('e')) expect(testo.split(',')[1]?.length ?? 0).toBe(d);
      }),
    );
  });
});

describe('toFixedFix', () => {
  // 1.005 × 100 is just under 100.5 as a double and rounds to 100, hence 1; 1e300 × 1e10 overflows
  // and stays Infinity after the division.
  const righe: [n: number, precisione: number, atteso: string][] = [
    [1.005, 2, '1'],
    [99.995, 2, '100'],
    [1320.873, 2, '1320.87'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-0.4, 0, '0'],
    [-0.005, 2, '0'],
    [1.2345e-7, 8, '1.2e-7'],
    [123.456, -1, '120'],
    [5, 309, 'NaN'],
    [1e300, 10, 'Infinity'],
    [-1e300, 10, '-Infinity'],
    [Number.NaN, 2, 'NaN'],
    [Number.POSITIVE_INFINITY, 0, 'Infinity'],
    [2 ** 52 + 1, 0, '4503599627370497'],
  ];
  it.each(righe)('%j to %j decimals → %j', (n, p, atteso) => {
    expect(toFixedFix(n, p)).toBe(atteso);
  });

  it('scales by the double nearest to the whole power of ten', () => {
    // 10 ** 26 and 10 ** -4 are each one unit off; with them these would end in …01.
    expect(toFixedFix(9.87e-24, 26)).toBe('9.87e-24');
    expect(toFixedFix(63816, -4)).toBe('60000');
  });

  it('keeps at most the count of decimals for whole counts', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.nat(8), (x, p) => {
        const testo = toFixedFix(x, p);
        // Trailing zeros are not written (1.5 to 3 decimals is 1.5), so the count is only an upper
        // bound.
        if (!testo.includes('e')) expect(testo.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(p);
      }),
    );
  });
});

describe('the script', () => {
  it('declares both routines as page globals', () => {
    const g = globalThis as Record<string, unknown>;
    expect(g.number_format).toBe(number_format);
    expect(g.toFixedFix).toBe(toFixedFix);
  });
});
