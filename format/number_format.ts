// Number formatter: writes a number held in a text with a chosen count of decimals, a decimal
// separator and a thousands separator. Loaded as a script of its own; it only declares the two
// routines, which use nothing but their arguments.

/** A decimal number, as the filtered value text must be to be read: 5, -5., .5, 007.25, or nothing. */
const NUMERO = /^(?:-?(?:\d+(?:\.\d*)?|\.\d+))?$/;

/** Every character the filter drops. */
const SCARTATI = /[^0-9.-]/g;

/** 10 to the power p as the nearest double: `10 ** p` is off by one unit for some whole p (26, -4…). */
function potenzaDiDieci(p: number): number {
  if (!Number.isInteger(p)) return 10 ** p;
  if (p > 400) return Number.POSITIVE_INFINITY;
  if (p < -400) return 0;
  return Number(`1e${p}`);
}

/** The number text of `n` rounded half-up (ties toward plus infinity) to `precisione` decimals. */
export function toFixedFix(n: number, precisione: number): string {
  const k = potenzaDiDieci(precisione);
  // Math.round judges the exact product: ties go up, and −0.5 up to zero gives −0, written "0".
  return String(Math.round(n * k) / k);
}

/** The value of the filtered text: 0 unless it is one decimal number within the double range. */
function valore(filtrato: string): number {
  if (!NUMERO.test(filtrato)) return 0;
  const n = Number(filtrato);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The count of decimals: `decimali` when it is a finite number above −1, else 0. A count that is
 * not whole is cut toward zero (1.5 counts as 1, −0.5 as 0).
 */
function conteggio(decimali: number | undefined): number {
  if (typeof decimali !== 'number' || !Number.isFinite(decimali) || decimali <= -1) return 0;
  return Math.trunc(decimali);
}

/** Puts `separatore` between groups of three digits, counted from the right of each digit run. */
function raggruppa(intero: string, separatore: string): string {
  let uscita = '';
  let testo: string | undefined; // the separator as text, once one is inserted
  let corsa = 0; // digits from here to the next non-digit or the end
  for (let i = intero.length - 1; i >= 0; i--) {
    const cifra = eCifra(intero, i);
    corsa = cifra ? corsa + 1 : 0;
    const prima = cifra && corsa % 3 === 0 && i > 0 && eCifra(intero, i - 1);
    uscita = intero[i] + uscita;
    if (prima) {
      testo ??= comeTesto(separatore);
      uscita = testo + uscita;
    }
  }
  return uscita;
}

/**
 * A separator as it joins the text. A caller may pass anything; one that cannot be turned into
 * text is named as the cause, not taken for a text too long.
 */
function comeTesto(separatore: string): string {
  try {
    // biome-ignore lint/style/useTemplate: `+` converts as the join always did (valueOf first)
    return '' + separatore;
  } catch (errore) {
    throw new TypeError('number_format: il separatore non si può convertire in testo', {
      cause: errore,
    });
  }
}

function eCifra(testo: string, i: number): boolean {
  const c = testo.charCodeAt(i);
  return c >= 48 && c <= 57;
}

/**
 * `numero` written with `decimali` decimals (default none), the decimal separator
 * `dec_separatore` (default ",") and the thousands separator `mig_separatore` (default ".").
 * Anything in `numero` but digits, "." and "-" is dropped first; what is left counts as 0
 * unless it is one decimal number. An empty separator is used as given. The zeros fill the
 * fraction to the full count; a RangeError says so where the result would be longer than a text
 * can be, and a TypeError where a separator it needs cannot be turned into text.
 */
export function number_format(
  numero: string,
  decimali?: number,
  dec_separatore?: string,
  mig_separatore?: string,
): string {
  const n = valore(String(numero).replace(SCARTATI, ''));
  const conto = conteggio(decimali);
  const migliaia = mig_separatore ?? '.';
  const decimale = dec_separatore ?? ',';

  const testo = toFixedFix(n, conto);
  const punto = testo.indexOf('.');
  let frazione = punto < 0 ? undefined : testo.slice(punto + 1);
  try {
    const intero = raggruppa(punto < 0 ? testo : testo.slice(0, punto), migliaia);
    if ((frazione?.length ?? 0) < conto) frazione = (frazione ?? '').padEnd(conto, '0');
    return frazione === undefined ? intero : intero + comeTesto(decimale) + frazione;
  } catch (errore) {
    if (errore instanceof TypeError) throw errore; // a separator, named already
    // Else only the length limit of a text fails here: rather an error than a shorter text.
    throw new RangeError(
      `number_format: il testo con ${conto} decimali supera la lunghezza massima di un testo`,
      { cause: errore },
    );
  }
}

Object.assign(globalThis, { number_format, toFixedFix });
