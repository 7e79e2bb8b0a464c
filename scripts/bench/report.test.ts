/*
 * Checks that a row's figures are scaled to its unit before its target judges them, by passing
 * made-up visits through the real summary.
 */
import { describe, expect, it } from 'vitest';
import type { Visit } from './measure.mjs';
import { summarise } from './report.mjs';

const MiB = 1024 * 1024;
const moves = { cost: 0.1, framesMean: 1, framesMax: 1, moves: 40 };
const stream = { mainMsPerFrame: 1, dropped: 0, frames: 600, drawn: 600, moves: 600 };

/** A visit whose moves through our handlers grow the heap by `growth` bytes. */
function visit(growth: number): Visit {
  // The empty input makes worstFrames return -Infinity, which stat drops, so that row just has no
  // figures.
  return {
    coldLoadMs: 100,
    scriptBytes: 1,
    totalBytes: 1,
    idle: { frames: 0, mainMs: 1 },
    heapAfterLoad: MiB,
    heapAfterWrites: 2 * MiB,
    heapAfterHandlers: 2 * MiB + growth,
    writes: { turn: moves, shift: moves, zoom: moves },
    input: {},
    streamWrites: stream,
    streamInput: stream,
    errors: [],
  };
}

describe('summarise', () => {
  it.each([
    [1000 * 1024, '1000 KiB, over a million bytes', true],
    [MiB, 'exactly 1024 KiB', true],
    [MiB + 1024, '1025 KiB', false],
  ])('judges the heap growth goal in the unit shown: %i bytes (%s)', (growth, _, met) => {
    // Two rows share this measure name, so the driving must be matched too.
    const row = summarise({ ours: [visit(growth)], baseline: [visit(0)] }).find(
      (r) => r.measure === 'JS heap growth over 100 000 moves' && r.driven === 'events',
    );
    // With one visit, median and max are equal: 1025 KiB here exceeds the bound of 1024.
    expect(row?.figures.ours?.median).toBe(growth / 1024);
    expect(row?.target?.met(row.figures)).toBe(met);
  });
});
