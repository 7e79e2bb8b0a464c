// @ts-check
// The baseline page: our own page declaration with x3dom, a general X3D runtime, in place of
// ours, so that both pages read the same scene and fetch the same picture. Written on first use,
// and again whenever the page changes, into bench-results/baseline (git-ignored).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { Window } from 'happy-dom';

const picture = 'immagini_materiali/pioppo-invecchiato.jpg';
const x3dom = dirname(createRequire(import.meta.url).resolve('x3dom/package.json'));

/**
 * The baseline page's markup, made from our page's: the runtime's script and style sheet in the
 * head become x3dom's, our scripts go, and so do the event attributes and the info panel, which
 * only our scripts serve. Both pages are driven by writing the chain's attribute texts.
 * @param {string} ourPage @returns {Promise<string>}
 */
export async function baselinePage(ourPage) {
  const window = new Window();
  try {
    const doc = new window.DOMParser().parseFromString(ourPage, 'text/html');
    const head = doc.head;
    head.querySelector('script[src]')?.setAttribute('src', 'x3dom/x3dom.js');
    head.querySelector('link[rel="stylesheet"]')?.setAttribute('href', 'x3dom/x3dom.css');
    for (const el of head.querySelectorAll('[vite-ignore]')) el.removeAttribute('vite-ignore');
    for (const script of doc.body.querySelectorAll('script')) script.remove();
    doc.getElementById('posInfoRiga')?.remove();
    for (const el of doc.querySelectorAll('*')) {
      for (const { name } of [...el.attributes])
        if (name.startsWith('on')) el.removeAttribute(name);
    }
    // x3dom drops the view element's inline style as it starts, so the size comes from a rule;
    // ours gets the same window size from start-up.
    const size = doc.createElement('style');
    size.textContent = '#tela_x3d { width: 100vw; height: 100vh; }';
    head.appendChild(size);
    return `<!doctype html>\n${doc.documentElement.outerHTML}\n`;
  } finally {
    await window.happyDOM.close();
  }
}

/**
 * Writes the baseline page and what it loads into `target` where they differ from what is
 * there, saying so, and returns `target`.
 * @param {string} repo the repository's root @param {string} target
 */
export async function ensureBaseline(repo, target) {
  const screen = join(repo, 'screen');
  /** @type {Array<[string, Buffer | string]>} */
  const files = [
    ['index.html', await baselinePage(readFileSync(join(screen, 'index.html'), 'utf8'))],
    ['x3dom/x3dom.js', readFileSync(join(x3dom, 'x3dom.js'))],
    ['x3dom/x3dom.css', readFileSync(join(x3dom, 'x3dom.css'))],
    [picture, readFileSync(join(screen, 'public', picture))],
  ];
  const stale = files.filter(([name, content]) => {
    try {
      return !readFileSync(join(target, name)).equals(Buffer.from(content));
    } catch {
      return true;
    }
  });
  if (!stale.length) return target;
  const { version } = JSON.parse(readFileSync(join(x3dom, 'package.json'), 'utf8'));
  console.error(
    `Setting up the baseline page (x3dom ${version}) in ${relative(repo, target)}/: ${stale.map(([n]) => n).join(', ')}`,
  );
  for (const [name, content] of stale) {
    mkdirSync(dirname(join(target, name)), { recursive: true });
    writeFileSync(join(target, name), content);
  }
  return target;
}
