import { cp, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';

const picture = 'immagini_materiali/pioppo-invecchiato.jpg';

/** Marks a build's page and one of its page scripts with the version. */
function stamp(version: string): Plugin {
  return {
    name: 'stamp-version',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'app-version', content: version }, injectTo: 'head' },
    ],
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const script = bundle['number_format.js'];
        if (script?.type !== 'asset') throw new Error('number_format.js was not emitted');
        script.source += `\nwindow.appVersion = ${JSON.stringify(version)};\n`;
      },
    },
  };
}

/**
 * Builds the real app into `outDir` as the given version: the version shows in the page (a
 * meta element `app-version`) and in a page script (`window.appVersion`). With `coldPicture`
 * the box's picture is a plain cold blue instead of the wood, from a public folder copied into
 * `scratch`.
 */
export async function buildVersion(
  version: string,
  outDir: string,
  scratch: string,
  coldPicture = false,
): Promise<void> {
  let publicDir: string | undefined;
  if (coldPicture) {
    publicDir = join(scratch, 'public');
    await cp(resolve('screen/public'), publicDir, { recursive: true });
    const size = 64;
    const data = Buffer.alloc(size * size * 4);
    for (let p = 0; p < data.length; p += 4) data.set([40, 90, 200, 255], p);
    await writeFile(
      join(publicDir, picture),
      jpeg.encode({ data, width: size, height: size }).data,
    );
  }
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    publicDir,
    build: { outDir, emptyOutDir: true },
    plugins: [stamp(version)],
  });
}

/** What a build's page shows: its page's, its script's and its picture's version. */
export async function versionShown(
  page: Page,
  pictureVersions: Record<number, string>,
): Promise<string> {
  const seen = await page.evaluate(async (file) => {
    const meta = document.querySelector('meta[name="app-version"]')?.getAttribute('content');
    const script = (window as unknown as { appVersion?: string }).appVersion;
    const bytes = (await (await fetch(file)).arrayBuffer()).byteLength;
    return { meta, script, bytes };
  }, picture);
  const shown = pictureVersions[seen.bytes] ?? `${seen.bytes} bytes`;
  return `page ${seen.meta}, script ${seen.script}, picture ${shown}`;
}

/** The byte length of a build's picture. */
export async function pictureBytes(dir: string): Promise<number> {
  return (await readFile(join(dir, picture))).length;
}

interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

/** The precache list of a build's worker: the JSON array of entries that the build put in. */
export async function precacheList(dir: string): Promise<PrecacheEntry[]> {
  const source = await readFile(join(dir, 'sw.js'), 'utf8');
  const list = source.match(/\[\{".*?\}\]/s)?.[0];
  if (!list) throw new Error(`no precache list in ${dir}/sw.js`);
  return JSON.parse(list);
}
