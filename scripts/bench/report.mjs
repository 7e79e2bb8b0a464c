// @ts-check
// The benchmark's table: every measure as the median over runs, with its spread (lowest to
// highest run), for our app and for the baseline page, each row saying what drove it. A ratio
// stands only where both pages did the same work; a target names its bound in the row's unit.
import { median } from './measure.mjs';

/** @typedef {import('./measure.mjs').Visit} Visit */
/** @typedef {(v: Visit) => number | undefined} Pick */

/** What drove a row's figures: its name in the table, and what it means. */
export const drivings = /** @type {const} */ ({
  fresh: ['new browser', 'the page opened as the first page of a freshly launched browser'],
  load: ['page load', 'the page opened cold in a fresh context of a running browser'],
  writes: ['attribute writes', "the chain's attribute texts written between frames, alike on both"],
  input: ['real input', 'touch and mouse events over the DevTools protocol, through our handlers'],
  events: ['DOM events', 'touch and mouse events dispatched on our canvas, through our handlers'],
  idle: ['none', 'the page left alone after load'],
});

/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {'ms' | 'KiB' | 'MiB' | 'frames'} unit every figure of the row is in it, targets too
 * @property {keyof typeof drivings} driven
 * @property {Pick} [ours]
 * @property {Pick} [base] the baseline, only where it did the same work as ours
 * @property {number} [digits] decimals shown
 * @property {{ text: string, met: (f: Figures) => boolean }} [target]
 * @property {boolean} [noRatio] for counts, and for the steps within a time, where a ratio means nothing
 */

/** @typedef {{ median: number, min: number, max: number, values: number[] }} Stat */
/** @typedef {{ ours?: Stat, base?: Stat, ratio?: number }} Figures */

/** Raw values are bytes, milliseconds and counts; a row shows them in its unit. */
const perUnit = { ms: 1, frames: 1, KiB: 1024, MiB: 1024 * 1024 };

/** @param {number} bound */
const ratioAtMost = (bound) => ({
  text: `≤ ${bound} ×`,
  met: (/** @type {Figures} */ f) => (f.ratio ?? Number.NaN) <= bound,
});

const turnModes = /** @type {const} */ (['turn', 'shift', 'zoom']);
const inputKinds = /** @type {const} */ (['touch', 'mouse']);

/** @param {Record<string, { framesMax: number }>} byMode */
const worstFrames = (byMode) => Math.max(...Object.values(byMode).map((m) => m.framesMax));
/** @type {Row['target']} */
const nextFrame = { text: '1 (next frame)', met: (f) => f.ours?.min === 1 && f.ours.max === 1 };

/** @type {Array<[string, keyof import('./measure.mjs').FreshStart]>} */
const startSteps = [
  ['New browser: first WebGL context, the call alone', 'contextMs'],
  ['New browser: first WebGL context ready', 'contextReadyMs'],
  ['New browser: first draw', 'firstDrawMs'],
];

/** @type {Array<[string, keyof import('./measure.mjs').StreamFigures]>} */
const streamFigures = [
  ['main thread per frame', 'mainMsPerFrame'],
  ['dropped frames', 'dropped'],
  ['frames drawn', 'drawn'],
];

/** @type {Row[]} */
export const rows = [
  {
    measure: 'New browser: first textured frame',
    unit: 'ms',
    driven: 'fresh',
    ours: (v) => v.fresh?.texturedMs,
    base: (v) => v.fresh?.texturedMs,
    digits: 0,
  },
  ...startSteps.map(
    ([measure, key]) =>
      /** @type {Row} */ ({
        measure,
        unit: 'ms',
        driven: 'fresh',
        ours: (v) => v.fresh?.[key],
        base: (v) => v.fresh?.[key],
        digits: 0,
        noRatio: true,
      }),
  ),
  {
    measure: 'Cold load: first textured frame',
    unit: 'ms',
    driven: 'load',
    ours: (v) => v.coldLoadMs,
    base: (v) => v.coldLoadMs,
    digits: 0,
    target: ratioAtMost(0.5),
  },
  {
    measure: 'Script bytes',
    unit: 'KiB',
    driven: 'load',
    ours: (v) => v.scriptBytes,
    base: (v) => v.scriptBytes,
    digits: 1,
    target: ratioAtMost(0.1),
  },
  {
    measure: 'Bytes transferred, all',
    unit: 'KiB',
    driven: 'load',
    ours: (v) => v.totalBytes,
    base: (v) => v.totalBytes,
    digits: 1,
  },
  {
    measure: 'Input to picture, worst move',
    unit: 'frames',
    driven: 'writes',
    ours: (v) => worstFrames(v.writes),
    base: (v) => worstFrames(v.writes),
    digits: 0,
    noRatio: true,
    target: nextFrame,
  },
  {
    measure: 'Input to picture, worst move',
    unit: 'frames',
    driven: 'input',
    ours: (v) => worstFrames(v.input),
    digits: 0,
    target: nextFrame,
  },
  ...turnModes.map(
    (mode) =>
      /** @type {Row} */ ({
        measure: `Attribute write and its handling, ${mode}`,
        unit: 'ms',
        driven: 'writes',
        ours: (v) => v.writes[mode]?.cost,
        base: (v) => v.writes[mode]?.cost,
        digits: 3,
      }),
  ),
  ...inputKinds.flatMap((kind) =>
    turnModes.map(
      (mode) =>
        /** @type {Row} */ ({
          measure: `Handler cost, ${kind}-move, ${mode}`,
          unit: 'ms',
          driven: 'input',
          ours: (v) => v.input[`${kind} ${mode}`]?.cost,
          digits: 3,
        }),
    ),
  ),
  .../** @type {const} */ (['writes', 'input']).flatMap((driven) => {
    /** @param {Visit} v */
    const of = (v) => (driven === 'writes' ? v.streamWrites : v.streamInput);
    return streamFigures.map(
      ([what, key]) =>
        /** @type {Row} */ ({
          measure: `Streaming 600 moves: ${what}`,
          driven,
          ours: (v) => of(v)?.[key],
          // Real input has no counterpart on the baseline.
          base: driven === 'writes' ? (v) => of(v)?.[key] : undefined,
          ...(key === 'mainMsPerFrame'
            ? { unit: 'ms', digits: 3, target: driven === 'writes' ? ratioAtMost(0.6) : undefined }
            : { unit: 'frames', digits: 0, noRatio: true }),
        }),
    );
  }),
  {
    measure: 'Idle 3 s: frames drawn',
    unit: 'frames',
    driven: 'idle',
    ours: (v) => v.idle.frames,
    base: (v) => v.idle.frames,
    digits: 0,
    noRatio: true,
    target: { text: '0', met: (f) => f.ours?.max === 0 },
  },
  {
    measure: 'Idle 3 s: main-thread time',
    unit: 'ms',
    driven: 'idle',
    ours: (v) => v.idle.mainMs,
    base: (v) => v.idle.mainMs,
    digits: 1,
    target: ratioAtMost(0.05),
  },
  {
    measure: 'JS heap after load',
    unit: 'MiB',
    driven: 'idle',
    ours: (v) => v.heapAfterLoad,
    base: (v) => v.heapAfterLoad,
    digits: 2,
    target: ratioAtMost(0.5),
  },
  {
    measure: 'JS heap after 100 000 moves',
    unit: 'MiB',
    driven: 'writes',
    ours: (v) => v.heapAfterWrites,
    base: (v) => v.heapAfterWrites,
    digits: 2,
  },
  {
    measure: 'JS heap growth over 100 000 moves',
    unit: 'KiB',
    driven: 'writes',
    ours: (v) => v.heapAfterWrites - v.heapAfterLoad,
    base: (v) => v.heapAfterWrites - v.heapAfterLoad,
    digits: 1,
  },
  {
    measure: 'JS heap growth over 100 000 moves',
    unit: 'KiB',
    driven: 'events',
    ours: (v) => (v.heapAfterHandlers ?? Number.NaN) - v.heapAfterWrites,
    digits: 1,
    target: { text: '≤ 1024 KiB', met: (f) => (f.ours?.max ?? Number.NaN) <= 1024 },
  },
];

/** @param {number[]} values @returns {Stat | undefined} */
function stat(values) {
  const found = values.filter((v) => Number.isFinite(v));
  if (!found.length) return undefined;
  return { median: median(found), min: Math.min(...found), max: Math.max(...found), values: found };
}

/**
 * Every row's figures, in the row's unit.
 * @param {{ ours: Visit[], baseline: Visit[] }} visits
 * @returns {Array<Row & { figures: Figures }>}
 */
export function summarise({ ours, baseline }) {
  return rows.map((row) => {
    const scale = perUnit[row.unit];
    /** @param {Pick | undefined} pick @param {Visit[]} list */
    const of = (pick, list) =>
      pick ? stat(list.map((v) => (pick(v) ?? Number.NaN) / scale)) : undefined;
    /** @type {Figures} */
    const figures = { ours: of(row.ours, ours), base: of(row.base, baseline) };
    if (!row.noRatio && figures.ours && figures.base) {
      figures.ratio = figures.ours.median / figures.base.median;
    }
    return { ...row, figures };
  });
}

/** @param {Row & { figures: Figures }} row @param {Stat | undefined} s */
function cell(row, s) {
  if (!s) return '';
  const f = (/** @type {number} */ n) => n.toFixed(row.digits ?? 2);
  return s.min === s.max ? f(s.median) : `${f(s.median)} [${f(s.min)}–${f(s.max)}]`;
}

/** The table, as plain text, with what each driving means under it. @param {ReturnType<typeof summarise>} summary */
export function table(summary) {
  const head = ['Measure', 'Unit', 'Driven by', 'Ours', 'Baseline', 'Ratio', 'Target', ''];
  const lines = summary.map((row) => {
    const { figures } = row;
    const met = row.target ? (row.target.met(figures) ? 'met' : 'MISSED') : '';
    return [
      row.measure,
      row.unit,
      drivings[row.driven][0],
      cell(row, figures.ours),
      cell(row, figures.base),
      figures.ratio === undefined ? '' : figures.ratio.toFixed(3),
      row.target?.text ?? '',
      met,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (/** @type {string[]} */ l) =>
    l
      .map((c, i) => (i >= 3 && i <= 5 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const legend = Object.values(drivings).map(([name, meaning]) => `  ${name}: ${meaning}`);
  return [
    format(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...lines.map(format),
    '',
    'Driven by:',
    ...legend,
    'A ratio is ours over the baseline, only where both did the same work.',
  ].join('\n');
}
