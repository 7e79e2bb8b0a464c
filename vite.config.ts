import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { classicScripts } from './scripts/classic-scripts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The page's scripts, by the file name the page loads them under. */
export const pageScripts = {
  'x3d-runtime.js': 'runtime/index.ts',
  'Equazioni_di_Varo_Livano.js': 'viewer/equazioni.ts',
  'number_format.js': 'format/number_format.ts',
  'Quadrilo_tridi_di_Varo_Livano.js': 'viewer/main.ts',
};

export default defineConfig({
  root: 'screen',
  base: './',
  build: { outDir: '../dist', emptyOutDir: true },
  plugins: [classicScripts(pageScripts, root)],
});
