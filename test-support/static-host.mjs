// @ts-check
// The one static web host of the tests and the benchmark. Plain JS, so that the benchmark runs it
// under node as it is; the tests import it through static-host.ts.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * @typedef {object} StaticHost
 * @property {string} url The site's root, with a trailing slash.
 * @property {string[]} requests Every request answered, as "path status", in order.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} HostOptions
 * @property {Record<string, string>} [mounts] further folders by URL prefix ("/baseline/"); the
 *   longest prefix that matches wins, the root folder serves the rest
 * @property {Record<string, string>} [headers] sent with every file
 */

/** Headers that make a page cross-origin isolated, so that its timers resolve to microseconds. */
export const crossOriginIsolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * The file that `path` names under `root`, or null when the path leaves it.
 * @param {string} root @param {string} path
 */
function inside(root, path) {
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

/**
 * A plain static web host on loopback: serves a folder at the site's root, a folder's
 * index.html for its own address, a 404 for anything else. It reads the folder on every
 * request, so a test can deploy into it while it runs; nothing is compressed, so the bytes a
 * browser counts are the files' own.
 * @param {string} root @param {HostOptions} [options]
 * @returns {Promise<StaticHost>}
 */
export function staticHost(root, { mounts = {}, headers = {} } = {}) {
  /** @type {Array<[string, string]>} */
  const folders = Object.entries({ ...mounts, '/': root }).sort(([a], [b]) => b.length - a.length);
  /** @type {string[]} */
  const requests = [];
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    const [prefix, folder] = folders.find(([p]) => path.startsWith(p)) ?? ['/', root];
    let file = inside(folder, path.slice(prefix.length));
    if (file && (await stat(file).catch(() => null))?.isDirectory()) {
      file = join(file, 'index.html');
    }
    const body = file ? await readFile(file).catch(() => null) : null;
    requests.push(`${path} ${body ? 200 : 404}`);
    if (!file || !body) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
