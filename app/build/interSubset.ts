import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const weights = [400, 600, 700] as const;
const outDir = fileURLToPath(new URL('../node_modules/.cache/inter-subset', import.meta.url));
/** What `import '@inter-subset/inter.css'` names. */
export const interSubsetAlias = { '@inter-subset': outDir };

/**
 * The letters Indonesian text is written in: Basic Latin with the no-break space, the middle
 * dot and times sign, dashes, curly quotes, the bullet and the ellipsis.
 */
const ranges: Array<[number, number]> = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = ranges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(', ');
const letters = ranges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

function fontFace(weight: number): string {
  return `@font-face {
  font-family: 'Inter';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('./inter-${weight}.woff2') format('woff2');
  unicode-range: ${unicodeRange};
}
`;
}

/**
 * Inter cut down at build time to the letters above, with kerning as its only layout feature:
 * a third of the size of the full Latin faces. Those stay declared before these faces, so a
 * letter outside the cut still shows in Inter (the browser then fetches the full face).
 */
export function interSubset(): Plugin {
  return {
    name: 'pustavela-inter-subset',
    async config() {
      await mkdir(outDir, { recursive: true });
      await Promise.all(
        weights.map(async (weight) => {
          const source = await readFile(
            require.resolve(`@fontsource/inter/files/inter-latin-${weight}-normal.woff2`),
          );
          const cut = await subsetFont(source, letters, {
            targetFormat: 'woff2',
            keepFeatures: ['kern'],
          });
          await writeFile(path.join(outDir, `inter-${weight}.woff2`), cut);
        }),
      );
      await writeFile(path.join(outDir, 'inter.css'), weights.map(fontFace).join('\n'));
    },
  };
}
