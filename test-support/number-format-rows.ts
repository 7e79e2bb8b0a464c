// Rows of value text, count, decimal separator and thousands separator → formatted text, shared by
// the unit tests and the browser tests (which run them through the page's own script).

export type Riga = [
  numero: string,
  decimali: number | undefined,
  dec: string | undefined,
  mig: string | undefined,
  atteso: string,
];

/**
 * Holds the place of an argument left out. The tuples are positional, so a gap must be written for
 * the later places to keep their meaning: `['1320.873', _, _, _, '1.321']` leaves out the count
 * and both separators, and still has its expected text in the fifth place.
 */
const _ = undefined;
/**
 * Builds the long zero runs of both inputs and expected texts, so their length can be read as a
 * number. `1${zeri(21)}` is 10^21, the first power of ten that JavaScript writes with an exponent,
 * and `1${zeri(309)}` exceeds the largest double, about 1.8 × 10^308. `repeat` throws on a
 * negative count.
 */
export const zeri = (n: number) => '0'.repeat(n);

// The worked examples: value, count, decimal separator, thousands separator → text.
export const esempi: Riga[] = [
  ['1320.873', 2, ',', '.', '1.320,87'],
  ['1320.873', _, _, _, '1.321'],
  ['1320.873', 2, '.', ',', '1,320.87'],
  ['-1320.873', 2, _, _, '-1.320,87'],
  ['999', _, _, _, '999'],
  ['1000', _, _, _, '1.000'],
  ['5', 2, _, _, '5,00'],
  ['-2.5', _, _, _, '-2'],
  ['-0.005', 2, _, _, '0,00'],
  ['1.005', 2, _, _, '1,00'],
  ['99.995', 2, _, _, '100,00'],
  ['EUR 1,234.50', 2, _, _, '1.234,50'],
  ['12.3.4', 2, _, _, '0,00'],
  ['1000', _, _, '', '1000'],
  ['1.5', 2, '', _, '150'],
  ['0.0000001', 8, _, _, '1e-7,00000000'],
  [`15${zeri(20)}`, _, _, _, '1,5e+21'],
];

/**
 * Each key states the rule that its rows pin down. Rounding works on the stored double: 0.005 lies
 * just above its decimal text and gives 0,01, while 1.005 in `esempi` lies just below and gives
 * 1,00. For 0.00000012345 at 8 places the rounded value reads 1.2e-7; cut at the point, its tail
 * `2e-7` is filled with four zeros to eight characters, hence `1,2e-70000`. At 309 places the
 * scale 10^309 is infinite, and infinity divided by infinity yields NaN.
 */
export const casi: Record<string, Riga[]> = {
  'an empty or unreadable value is 0': [
    ['', _, _, _, '0'],
    ['abc', _, _, _, '0'],
    ['', 2, _, _, '0,00'],
    ['abc', 2, _, _, '0,00'],
  ],
  'a sign is never followed by a separator': [
    ['-123', _, _, _, '-123'],
    ['-1320', _, _, _, '-1.320'],
  ],
  'a zero result never shows a minus sign': [
    ['-0', _, _, _, '0'],
    ['-0.4', _, _, _, '0'],
    ['-0.001', 2, _, _, '0,00'],
    ['0.005', 2, _, _, '0,01'],
    ['-0.006', 2, _, _, '-0,01'],
  ],
  'ties go toward plus infinity at every count': [
    ['999.5', _, _, _, '1.000'],
    ['-999.5', _, _, _, '-999'],
    ['0.125', 2, _, _, '0,13'],
    ['-0.125', 2, _, _, '-0,12'],
  ],
  'rounding judges the exact value of the double': [
    ['0.49999999999999994', _, _, _, '0'],
    ['4503599627370497', _, _, _, '4.503.599.627.370.497'], // 2^52 + 1 is whole already
    ['9007199254740993', _, _, _, '9.007.199.254.740.992'], // 2^53 + 1 reads as 2^53
  ],
  'the filter decides what is read': [
    ['1e5', _, _, _, '15'],
    ['1.234,56', 2, _, _, '1,23'],
    ['+5', _, _, _, '5'],
    ['\u22125', _, _, _, '5'], // minus sign, not hyphen-minus
    ['\uff11\uff12\uff13', _, _, _, '0'], // full-width digits
    ['1 320', _, _, _, '1.320'],
  ],
  'short forms and texts that are not one number': [
    ['.', _, _, _, '0'],
    ['-', _, _, _, '0'],
    ['.5', 2, _, _, '0,50'],
    ['-.5', 2, _, _, '-0,50'],
    ['5.', 2, _, _, '5,00'],
    ['007.25', 2, _, _, '7,25'],
    ['--5', _, _, _, '0'],
    ['5-', _, _, _, '0'],
    ['1-2', _, _, _, '0'],
    [`1${zeri(309)}`, _, _, _, '0'], // beyond the double range
  ],
  'a missing, too small or non-finite count gives a whole result': [
    ['1320.873', -1, _, _, '1.321'],
    ['1320.873', -2, _, _, '1.321'],
    ['1320.873', Number.NaN, _, _, '1.321'],
    ['1320.873', Number.POSITIVE_INFINITY, _, _, '1.321'],
    ['1320.873', Number.NEGATIVE_INFINITY, _, _, '1.321'],
    ['1320.873', 3, _, _, '1.320,873'],
    ['1.5', 3, _, _, '1,500'],
  ],
  'exponent forms are cut at their point like any number text': [
    ['0.00000012345', 8, _, _, '1,2e-70000'],
    ['-0.0000001', 8, _, _, '-1e-7,00000000'],
    [`1${zeri(21)}`, _, _, _, '1e+21'],
  ],
  'an infinite scale or product is written as such, then filled': [
    ['5', 309, _, _, `NaN,${zeri(309)}`],
    ['0', 400, _, _, `NaN,${zeri(400)}`],
    [`1${zeri(300)}`, 10, _, _, `Infinity,${zeri(10)}`],
    [`-1${zeri(300)}`, 10, _, _, `-Infinity,${zeri(10)}`],
  ],
  'separators are used whole, and each one by itself may be missing': [
    ['1320', _, _, '--', '1--320'],
    ['1234567.891', 2, _, ' ', '1 234 567,89'],
    ['1234567.891', 2, '.', _, '1.234.567.89'],
    ['1234567.891', 1, '', '', '12345679'],
  ],
  'a count that is not whole is cut toward zero': [
    ['1.25', 1.5, _, _, '1,3'],
    ['2.5', -0.5, _, _, '3'],
    ['2.5', 0.9, _, _, '3'],
  ],
};

/** A separator whose conversion to text throws, as a caller's object might. */
const nonTesto = {
  // Throws a plain Error with a text of its own, so the rows in `errori` can tell it from the
  // TypeError they expect. In `separatoriNonUsati` the same object must go unnoticed, since
  // converting it at all would throw instead of giving the row's text.
  toString() {
    throw new Error('toString');
  },
} as unknown as string;

/**
 * The count appears as JavaScript prints it, so 1e12 reads 1000000000000. It is named even where a
 * separator causes the excess, and a missing count reads 0: 1234567890 takes three separators of
 * 2^28 characters, past the limit, though one alone would fit.
 */
const troppoLungo = (conto: number) =>
  `number_format: il testo con ${conto} decimali supera la lunghezza massima di un testo`;
/**
 * Serves both separators, as the text does not say which one failed. Implicit conversion of a
 * symbol already throws a TypeError, so only this message tells the formatter's own error from the
 * language's.
 */
const separatore = 'number_format: il separatore non si può convertire in testo';

// V8 holds at most 2^29 − 24 characters in a text; these texts are ropes, cheap to make.
export const errori: [
  caso: string,
  numero: string,
  decimali: number | undefined,
  dec: string | undefined,
  mig: string | undefined,
  errore: typeof RangeError | typeof TypeError,
  messaggio: string,
][] = [
  ['2^29 decimals', '5', 2 ** 29, _, _, RangeError, troppoLungo(2 ** 29)],
  ['10^12 decimals', '5', 1e12, _, _, RangeError, troppoLungo(1e12)],
  [
    'the largest double of decimals',
    '5',
    Number.MAX_VALUE,
    _,
    _,
    RangeError,
    troppoLungo(Number.MAX_VALUE),
  ],
  [
    'a decimal separator as long as a text can be',
    '5.5',
    1,
    '-'.repeat(2 ** 29 - 24),
    _,
    RangeError,
    troppoLungo(1),
  ],
  [
    'a thousands separator too long to insert',
    '1234567890',
    _,
    _,
    '-'.repeat(2 ** 28),
    RangeError,
    troppoLungo(0),
  ],
  ['a decimal separator that throws', '5.5', 1, nonTesto, _, TypeError, separatore],
  ['a thousands separator that throws', '1234', _, _, nonTesto, TypeError, separatore],
  [
    'a symbol as thousands separator',
    '1234',
    _,
    _,
    Symbol('mig') as unknown as string,
    TypeError,
    separatore,
  ],
];

// A separator the result does not need is never turned into text.
export const separatoriNonUsati: Riga[] = [
  ['999', 2, _, nonTesto, '999,00'],
  ['5', _, nonTesto, _, '5'],
];
