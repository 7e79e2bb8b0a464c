import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { classicScripts } from './build/classic-scripts.ts';
import { pageHead } from './build/page-head.ts';
import { precacheIntegrity } from './build/precache-integrity.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The page's scripts and the runtime's style sheet, by the file name the page loads them under. */
export const pageScripts = {
  'x3d-runtime.js': 'runtime/index.ts',
  'x3d-runtime.css': 'runtime/x3d-runtime.css',
  'Equazioni_di_Varo_Livano.js': 'viewer/equazioni.ts',
  'number_format.js': 'format/number_format.ts',
  'Quadrilo_tridi_di_Varo_Livano.js': 'viewer/main.ts',
};

const icon = 'Quadrilo_tridi_icon-192.png';

export default defineConfig({
  root: 'screen',
  base: './',
  build: { outDir: '../dist', emptyOutDir: true },
  plugins: [
    classicScripts(pageScripts, root),
    pageHead(icon, resolve(root, 'screen/register-worker.ts')),
    VitePWA({
      // The worker is built from its own source, with the precache list put in; the page
      // registers it itself.
      strategies: 'injectManifest',
      srcDir: '../worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        id: './',
        name: 'Quadrilo tridi di Varo Livano',
        short_name: 'Quadrilo tridi',
        description: 'Turn, shift and zoom a wooden box by touch or mouse.',
        lang: 'it',
        display: 'fullscreen',
        start_url: './',
        scope: './',
        background_color: '#ffffff',
        theme_color: '#2e4a54',
        icons: [
          { src: icon, sizes: '192x192', type: 'image/png' },
          { src: 'Quadrilo_tridi_icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'Quadrilo_tridi_icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'Quadrilo_tridi_icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The icons come with the built files below; the plugin adds the manifest itself.
      includeManifestIcons: false,
      injectManifest: {
        // Every built file, the page scripts emitted under fixed names included.
        globPatterns: ['**/*.{html,js,css,jpg,png}'],
        // A classic worker script, as the page registers it.
        rollupFormat: 'iife',
      },
      integration: {
        ...precacheIntegrity(),
        // The worker's own build reports warnings only; the plugin sums it up after the app's.
        configureCustomSWViteBuild: (worker) => {
          worker.logLevel = 'warn';
        },
      },
    }),
  ],
});
