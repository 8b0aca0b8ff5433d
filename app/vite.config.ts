import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { interSubset, interSubsetAlias } from './build/interSubset.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Fonts (woff, woff2) and pictures other than SVG are compressed already.
const compressible = /\.(?:html|js|css|svg|json|webmanifest)$/;

const serviceWorker = 'sw.js';

const outDir = fileURLToPath(new URL('./dist', import.meta.url));

/** What the built page loads itself: its scripts and style sheets, by address. */
async function pageFiles(): Promise<Set<string>> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const references = html.matchAll(
    /<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.(?:js|css))"/g,
  );
  return new Set([...references].map((match) => match[1]!));
}

/**
 * The service worker (`sw/sw.ts`) with the build's revision manifest. Precached: only the shell a
 * first visit runs anyway (the page, its script and style sheet), so installing costs the page
 * once more and nothing else; every other file is kept when first used.
 */
const appShell = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'sw',
  filename: serviceWorker.replace(/\.js$/, '.ts'),
  injectRegister: false,
  manifest: false,
  injectManifest: {
    globPatterns: ['index.html', 'assets/*.{js,css}'],
    manifestTransforms: [
      async (entries) => {
        const shell = await pageFiles();
        const manifest = entries.filter(({ url }) => url === 'index.html' || shell.has(url));
        return { manifest, warnings: [] };
      },
    ],
  },
});

/**
 * Writes .br and .gz beside every text file of the build, for the server to send as they are;
 * after the service worker's own build, so the worker is among them.
 */
function precompress(): Plugin {
  return {
    name: 'pustavela-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => {
        const names = await readdir(outDir, { recursive: true });
        const texts = names.filter((name) => compressible.test(name));
        await Promise.all(
          texts.map(async (name) => {
            const file = path.join(outDir, name);
            const bytes = await readFile(file);
            const [br, gz] = await Promise.all([
              brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
              gzipped(bytes, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [preact(), interSubset(), appShell, precompress()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), ...interSubsetAlias },
  },
  build: { outDir, target: 'es2020' },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
});
