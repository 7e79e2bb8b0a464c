// @ts-check
// The benchmark (`npm run bench`, after a build): our built app and the baseline page, served
// side by side on loopback, each visited cold several times in one Chromium and opened once per
// run in a freshly launched one; prints one table and writes every figure to bench-results/.
// BENCH_RUNS sets the number of runs (default 5).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// The browser tests' own launch (flags, Chromium path) and host, so both measure the same way.
import { launchBrowser } from '../test-support/chromium.mjs';
import { crossOriginIsolation, staticHost } from '../test-support/static-host.mjs';
import { ensureBaseline } from './bench/baseline.mjs';
import { freshStart, median, visit, warmUp } from './bench/measure.mjs';
import { summarise, table } from './bench/report.mjs';

/** @typedef {import('./bench/measure.mjs').Visit} Visit */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const results = resolve(root, 'bench-results');
const runs = Number(process.env.BENCH_RUNS ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');

/** @type {import('./bench/measure.mjs').Sizes} */
const sizes = { writes: 40, inputMoves: 40, stream: 600, idleMs: 3000, heapMoves: 100_000 };

mkdirSync(results, { recursive: true });
const baselineDir = await ensureBaseline(root, resolve(results, 'baseline'));

const server = await staticHost(resolve(root, 'dist'), {
  mounts: { '/baseline/': baselineDir },
  headers: crossOriginIsolation,
});
const browser = await launchBrowser();
try {
  const pages = {
    ours: { url: server.url, input: true },
    baseline: { url: `${server.url}baseline/`, input: false },
  };
  for (const { url } of Object.values(pages)) await warmUp(browser, url);
  /** @type {{ ours: Visit[], baseline: Visit[] }} */
  const visits = { ours: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    // Alternate which page goes first.
    /** @type {Array<'ours' | 'baseline'>} */
    const order = run % 2 ? ['baseline', 'ours'] : ['ours', 'baseline'];
    for (const name of order) {
      console.error(`run ${run + 1}/${runs}: ${name}`);
      const { url, input } = pages[name];
      const measured = await visit(browser, url, { input, sizes });
      visits[name].push({ ...measured, fresh: await freshStart(url) });
    }
  }

  const summary = summarise(visits);
  const chromium = browser.version();
  const load = loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');
  const header = `Chromium ${chromium}, 360 × 640, ${runs} runs of each page, load average ${load} at the end; median [lowest–highest run]`;
  console.log(`${header}\n\n${table(summary)}\n\n${startShare(visits)}`);
  const errors = Object.entries(visits).flatMap(([name, list]) =>
    list.flatMap((v) => v.errors.map((e) => `${name}: ${e}`)),
  );
  if (errors.length) console.log(`\nPage errors:\n${errors.join('\n')}`);

  const report = {
    date: new Date().toISOString(),
    load,
    chromium,
    node: process.version,
    cpus: execFileSync('nproc', { encoding: 'utf8' }).trim(),
    runs,
    sizes,
    summary: summary.map(({ measure, unit, figures, target }) => ({
      measure,
      unit,
      ...figures,
      target: target?.text,
      met: target ? target.met(figures) : undefined,
    })),
    visits,
  };
  const json = JSON.stringify(report, null, 2);
  writeFileSync(resolve(results, 'latest.json'), json);
  writeFileSync(resolve(results, `bench-${report.date.replace(/[:.]/g, '-')}.json`), json);
  console.log(`\nFigures written to bench-results/latest.json`);
} finally {
  await browser.close();
  await server.close();
}

/**
 * How much of each page's first textured frame in a new browser is the WebGL context's creation
 * alone, which the page cannot shorten. @param {Record<string, Visit[]>} visits
 */
function startShare(visits) {
  const share = (/** @type {Visit[]} */ list) => {
    const context = median(list.map((v) => v.fresh?.contextMs ?? Number.NaN));
    const textured = median(list.map((v) => v.fresh?.texturedMs ?? Number.NaN));
    return `${context.toFixed(0)} of its ${textured.toFixed(0)} ms (${((100 * context) / textured).toFixed(0)} %)`;
  };
  return `In a new browser, creating the WebGL context alone takes ${share(visits.ours ?? [])} for ours, ${share(visits.baseline ?? [])} for the baseline.`;
}
