// @ts-check
// The baseline page: the same scene on a general X3D runtime, kept outside the repo's files in
// bench-results/baseline (gitignored) and set up there on first use, as its README says.
import { execFileSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Makes every file of the copy writable (the source folder may be read-only). @param {string} dir */
function makeWritable(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    chmodSync(path, stat.mode | 0o200);
    if (stat.isDirectory()) makeWritable(path);
  }
}

/**
 * The ready baseline folder, set up from `source` when missing.
 * @param {string} source @param {string} target
 */
export function ensureBaseline(source, target) {
  const ready =
    existsSync(join(target, 'node_modules/x3dom/x3dom.js')) &&
    existsSync(join(target, 'immagini_materiali/pioppo-invecchiato.jpg'));
  if (ready) return target;
  if (!existsSync(join(source, 'index.html'))) {
    throw new Error(`baseline page not found in ${source} (set BENCH_BASELINE to its folder)`);
  }
  console.error(`Setting up the baseline page in ${target} ...`);
  cpSync(source, target, {
    recursive: true,
    filter: (path) => !path.split(/[\\/]/).includes('node_modules'),
  });
  makeWritable(target);
  const run = (/** @type {string[]} */ args) =>
    execFileSync('npm', args, { cwd: target, stdio: ['ignore', 2, 2], timeout: 300_000 });
  run(['install', '--no-audit', '--no-fund']);
  run(['run', 'texture']);
  return target;
}
