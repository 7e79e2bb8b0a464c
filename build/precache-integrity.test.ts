/*
 * Runs the precacheIntegrity hook on a small temporary folder, then lets workbox-build make the
 * manifest from the same options and compares the integrity of each entry left.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';
import { afterEach, describe, expect, it } from 'vitest';
import { getManifest, type ManifestTransform } from 'workbox-build';
import { precacheIntegrity } from './precache-integrity.ts';

let dir = '';
// Every test makes its own folder, and force keeps the removal from failing if it is already gone.
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('precacheIntegrity', () => {
  it("hashes the list that the transforms already given leave, and the plugin's own entries", async () => {
    dir = await mkdtemp(join(tmpdir(), 'precache-integrity-'));
    await writeFile(join(dir, 'kept.js'), 'one');
    await writeFile(join(dir, 'dropped.js'), 'two');
    await writeFile(join(dir, 'manifest.webmanifest'), '{}');
    const dropOne: ManifestTransform = async (entries) => ({
      manifest: entries.filter((e) => e.url !== 'dropped.js'),
    });
    // The glob finds only the two scripts. The web manifest comes in as an additional entry, yet
    // it also lies in the folder, so there is content to hash.
    const injectManifest = {
      globDirectory: dir,
      globPatterns: ['*.js'],
      manifestTransforms: [dropOne],
      additionalManifestEntries: [{ url: 'manifest.webmanifest', revision: '1' }],
    };
    const options = { strategies: 'injectManifest', injectManifest };
    // The hook must change the injectManifest object itself, because getManifest below is given
    // that same object and not options.
    await precacheIntegrity().beforeBuildServiceWorker!(options as ResolvedVitePWAOptions);

    const { manifestEntries } = await getManifest(injectManifest);
    expect(manifestEntries?.map(({ url, integrity }) => `${url} ${integrity}`)).toEqual([
      'kept.js sha384-Xby+2wDRMaKeBZP5dvK0N5QpOSORmtQnZt6Bf+yCSmJieZ/sjQTLmxfEjo6ukSZY',
      'manifest.webmanifest sha384-0qI7x4Pjqjj0AeE8dIhQUTfElUp/2IMx8Vl8X/cREdyAfHNwpbKCxtpUHFbt5p8w',
    ]);
  });
});
