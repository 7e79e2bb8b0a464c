import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export interface StaticHost {
  /** The site's root, with a trailing slash. */
  url: string;
  /** Every request answered, as "path status", in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A plain static web host on loopback: serves a folder at the site's root, a folder's
 * index.html for its own address, a 404 for anything else. It reads the folder on every
 * request, so a test can deploy into it while it runs.
 */
export function staticHost(root: string): Promise<StaticHost> {
  const requests: string[] = [];
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    let file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    if (inside && (await stat(file).catch(() => null))?.isDirectory()) {
      file = join(file, 'index.html');
    }
    const body = inside ? await readFile(file).catch(() => null) : null;
    requests.push(`${path} ${body ? 200 : 404}`);
    if (!body) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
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
