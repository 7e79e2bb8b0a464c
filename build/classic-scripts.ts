import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

/** One script file as the page runs it: bundled with its imports into a plain IIFE. */
export async function classicScript(path: string, minify: boolean): Promise<string> {
  const build = await rolldown({
    input: path,
    platform: 'browser',
    // Entries export for their tests only; the page reaches them through their globals.
    onLog: (level, log, handler) =>
      log.code === 'MISSING_NAME_OPTION_FOR_IIFE_EXPORT' || handler(level, log),
  });
  try {
    const { output } = await build.generate({ format: 'iife', minify });
    return output[0].code;
  } finally {
    await build.close();
  }
}

/**
 * The page loads its scripts as plain, ordered script files, each run to its end while the page
 * is read. Each file is bundled on its own as an IIFE, so that one missing file leaves the others
 * working, and served (dev) or emitted (build) under its fixed name. A style sheet in the table
 * is served and emitted as it is.
 */
export function classicScripts(files: Record<string, string>, root: string): Plugin {
  function bundle(entry: string, minify: boolean): Promise<string> {
    const path = resolve(root, entry);
    return entry.endsWith('.css') ? readFile(path, 'utf8') : classicScript(path, minify);
  }

  return {
    name: 'classic-scripts',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const name = req.url?.split('?')[0]?.slice(1) ?? '';
        const entry = files[name];
        if (!entry) return next();
        try {
          res.setHeader('Content-Type', name.endsWith('.css') ? 'text/css' : 'text/javascript');
          res.end(await bundle(entry, false));
        } catch (err) {
          next(err);
        }
      });
    },
    async generateBundle() {
      for (const [fileName, entry] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: await bundle(entry, true) });
      }
    },
  };
}
