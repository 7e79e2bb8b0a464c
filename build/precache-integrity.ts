import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';

/**
 * Gives every entry of the worker's precache list the hash of the file as built (its
 * subresource integrity), so that the worker's install fails on any file the host serves with
 * other bytes, such as an older one in the middle of an upload, instead of keeping it under the
 * new version's name. It runs after any list transforms already given, on the list they leave.
 * The plugin's own entries (the web manifest) are added after the transforms run, so they get
 * theirs here too.
 */
export function precacheIntegrity(): NonNullable<VitePWAOptions['integration']> {
  return {
    async beforeBuildServiceWorker(options) {
      const build =
        options.strategies === 'injectManifest' ? options.injectManifest : options.workbox;
      const dir = build.globDirectory!;
      const withHash = async <T extends ManifestEntry>(entry: T): Promise<T> => {
        const bytes = await readFile(join(dir, entry.url));
        return {
          ...entry,
          integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}`,
        };
      };
      build.manifestTransforms = [
        ...(build.manifestTransforms ?? []),
        async (entries) => ({ manifest: await Promise.all(entries.map(withHash)) }),
      ];
      build.additionalManifestEntries = await Promise.all(
        (build.additionalManifestEntries ?? []).map((e) =>
          typeof e === 'string' ? e : withHash(e),
        ),
      );
    },
  };
}
