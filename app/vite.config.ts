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
const compressible = /\.(?:html|m?js|css|svg|json|webmanifest)$/;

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
 * The service worker (`sw/sw.ts`) with the build's revision manifest: every script, style sheet
 * and font of the build. Precached at install: only the shell a first visit runs anyway (the
 * page, its script and style sheet); the others are marked `later`, kept on first use, and all
 * at once once the app asks for them (a signed-in student), so every screen then opens offline.
 */
const appShell = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'sw',
  filename: serviceWorker.replace(/\.js$/, '.ts'),
  injectRegister: false,
  manifest: false,
  injectManifest: {
    globPatterns: ['index.html', 'assets/*.{js,mjs,css,woff2}'],
    // pdf.js's worker is the largest file of the build.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    manifestTransforms: [
      async (entries) => {
        const shell = await pageFiles();
        const manifest = entries.map((entry) =>
          entry.url === 'index.html' || shell.has(entry.url) ? entry : { ...entry, later: true },
        );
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
