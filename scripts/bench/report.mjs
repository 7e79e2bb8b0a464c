// @ts-check
// The benchmark's table: every measure as the median over runs, with its spread (lowest to
// highest run), for our app (by real input and by attribute writes) and for the baseline page,
// with the ratio that the target names and whether the target is met.
import { median } from './measure.mjs';

/** @typedef {import('./measure.mjs').Visit} Visit */
/** @typedef {(v: Visit) => number | undefined} Pick */

/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {string} unit
 * @property {Pick} [writes] our app: by attribute writes where it is driven (through its handlers
 *   for the heap after many moves)
 * @property {Pick} [input] our app by real input
 * @property {Pick} [base] the baseline, by attribute writes where it is driven
 * @property {number} [scale] divides the values shown
 * @property {number} [digits] decimals shown
 * @property {{ text: string, met: (f: Figures) => boolean }} [target]
 * @property {boolean} [noRatio] for counts, where a ratio means nothing; elsewhere the ratio is
 *   of ours by attribute writes to the baseline
 */

/** @typedef {{ median: number, min: number, max: number, values: number[] }} Stat */
/** @typedef {{ input?: Stat, writes?: Stat, base?: Stat, ratio?: number }} Figures */

const KiB = 1024;
const MiB = 1024 * 1024;

const turnModes = /** @type {const} */ (['turn', 'shift', 'zoom']);
const inputKinds = /** @type {const} */ (['touch', 'mouse']);

/** @type {Row[]} */
const rows = [
  {
    measure: 'Cold load: first textured frame',
    unit: 'ms',
    writes: (v) => v.coldLoadMs,
    base: (v) => v.coldLoadMs,
    digits: 0,
    target: { text: '≤ 0.5 ×', met: (f) => (f.ratio ?? Number.NaN) <= 0.5 },
  },
  {
    measure: 'Script bytes',
    unit: 'KiB',
    writes: (v) => v.scriptBytes,
    base: (v) => v.scriptBytes,
    scale: KiB,
    digits: 1,
    target: { text: '≤ 0.1 ×', met: (f) => (f.ratio ?? Number.NaN) <= 0.1 },
  },
  {
    measure: 'Bytes transferred, all',
    unit: 'KiB',
    writes: (v) => v.totalBytes,
    base: (v) => v.totalBytes,
    scale: KiB,
    digits: 1,
  },
  {
    measure: 'Input to picture, worst move',
    noRatio: true,
    unit: 'frames',
    input: (v) => Math.max(...Object.values(v.input).map((m) => m.framesMax)),
    writes: (v) => Math.max(...Object.values(v.writes).map((m) => m.framesMax)),
    base: (v) => Math.max(...Object.values(v.writes).map((m) => m.framesMax)),
    digits: 0,
    target: {
      text: '1 (next frame)',
      met: (f) => [f.input, f.writes].every((s) => !s || (s.max === 1 && s.min === 1)),
    },
  },
  ...inputKinds.flatMap((kind) =>
    turnModes.map(
      (mode) =>
        /** @type {Row} */ ({
          measure: `Handler cost, ${kind}-move, ${mode}`,
          unit: 'ms',
          input: (v) => v.input[`${kind} ${mode}`]?.cost,
          digits: 3,
        }),
    ),
  ),
  ...turnModes.map(
    (mode) =>
      /** @type {Row} */ ({
        measure: `Attribute write and its handling, ${mode}`,
        unit: 'ms',
        writes: (v) => v.writes[mode]?.cost,
        base: (v) => v.writes[mode]?.cost,
        digits: 3,
      }),
  ),
  {
    measure: 'Streaming 600 moves: main thread per frame',
    unit: 'ms',
    input: (v) => v.streamInput?.mainMsPerFrame,
    writes: (v) => v.streamWrites.mainMsPerFrame,
    base: (v) => v.streamWrites.mainMsPerFrame,
    digits: 3,
    target: { text: '≤ 0.6 ×', met: (f) => (f.ratio ?? Number.NaN) <= 0.6 },
  },
  {
    measure: 'Streaming 600 moves: dropped frames',
    noRatio: true,
    unit: 'frames',
    input: (v) => v.streamInput?.dropped,
    writes: (v) => v.streamWrites.dropped,
    base: (v) => v.streamWrites.dropped,
    digits: 0,
  },
  {
    measure: 'Streaming 600 moves: frames drawn',
    noRatio: true,
    unit: 'frames',
    input: (v) => v.streamInput?.drawn,
    writes: (v) => v.streamWrites.drawn,
    base: (v) => v.streamWrites.drawn,
    digits: 0,
  },
  {
    measure: 'Idle 3 s: frames drawn',
    noRatio: true,
    unit: 'frames',
    writes: (v) => v.idle.frames,
    base: (v) => v.idle.frames,
    digits: 0,
    target: { text: '0', met: (f) => f.writes?.max === 0 },
  },
  {
    measure: 'Idle 3 s: main-thread time',
    unit: 'ms',
    writes: (v) => v.idle.mainMs,
    base: (v) => v.idle.mainMs,
    digits: 1,
    target: { text: '≤ 0.05 ×', met: (f) => (f.ratio ?? Number.NaN) <= 0.05 },
  },
  {
    measure: 'JS heap after load',
    unit: 'MiB',
    writes: (v) => v.heapAfterLoad,
    base: (v) => v.heapAfterLoad,
    scale: MiB,
    digits: 2,
    target: { text: '≤ 0.5 ×', met: (f) => (f.ratio ?? Number.NaN) <= 0.5 },
  },
  {
    measure: 'JS heap after 100 000 moves',
    unit: 'MiB',
    writes: (v) => v.heapAfterMoves,
    base: (v) => v.heapAfterMoves,
    scale: MiB,
    digits: 2,
  },
  {
    measure: 'JS heap growth over 100 000 moves',
    unit: 'KiB',
    writes: (v) => v.heapAfterMoves - v.heapAfterLoad,
    base: (v) => v.heapAfterMoves - v.heapAfterLoad,
    scale: KiB,
    digits: 1,
    target: { text: '≤ 1 MB', met: (f) => (f.writes?.max ?? Number.NaN) <= 1e6 },
  },
];

/** @param {number[]} values @returns {Stat | undefined} */
function stat(values) {
  const found = values.filter((v) => Number.isFinite(v));
  if (!found.length) return undefined;
  return { median: median(found), min: Math.min(...found), max: Math.max(...found), values: found };
}

/**
 * @param {{ ours: Visit[], baseline: Visit[] }} visits
 * @returns {Array<Row & { figures: Figures }>}
 */
export function summarise({ ours, baseline }) {
  return rows.map((row) => {
    /** @param {Pick | undefined} pick @param {Visit[]} list */
    const of = (pick, list) => (pick ? stat(list.map((v) => pick(v) ?? Number.NaN)) : undefined);
    /** @type {Figures} */
    const figures = {
      input: of(row.input, ours),
      writes: of(row.writes, ours),
      base: of(row.base, baseline),
    };
    if (!row.noRatio && figures.writes && figures.base) {
      figures.ratio = figures.writes.median / figures.base.median;
    }
    return { ...row, figures };
  });
}

/** @param {Row & { figures: Figures }} row @param {Stat | undefined} s */
function cell(row, s) {
  if (!s) return '';
  const scale = row.scale ?? 1;
  const digits = row.digits ?? 2;
  const f = (/** @type {number} */ n) => (n / scale).toFixed(digits);
  return s.min === s.max ? f(s.median) : `${f(s.median)} [${f(s.min)}–${f(s.max)}]`;
}

/** The table, as plain text. @param {ReturnType<typeof summarise>} summary */
export function table(summary) {
  const head = ['Measure', 'Unit', 'Ours', 'Ours, real input', 'Baseline', 'Ratio', 'Target', ''];
  const lines = summary.map((row) => {
    const { figures } = row;
    const met = row.target ? (row.target.met(figures) ? 'met' : 'MISSED') : '';
    return [
      row.measure,
      row.unit,
      cell(row, figures.writes),
      cell(row, figures.input),
      cell(row, figures.base),
      figures.ratio === undefined ? '' : figures.ratio.toFixed(3),
      row.target?.text ?? '',
      met,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (/** @type {string[]} */ l) =>
    l
      .map((c, i) => (i >= 2 && i <= 5 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
      .join('  ');
  return [format(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join(
    '\n',
  );
}
