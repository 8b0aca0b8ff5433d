import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const outDir = fileURLToPath(new URL('../node_modules/.cache/inter-subset', import.meta.url));
/** What `import '@inter-subset/inter.css'` names. */
export const interSubsetAlias = { '@inter-subset': outDir };

const latinFace = '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
// The weights the screens use.
const weights = { min: 400, max: 700 };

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
const cutRange = ranges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(', ');
const letters = ranges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

/** The Latin range of the full face, as its package declares it. */
async function latinRange(): Promise<string> {
  const css = await readFile(require.resolve('@fontsource-variable/inter/wght.css'), 'utf8');
  const face = css.split('@font-face').find((block) => block.includes(path.basename(latinFace)));
  const range = face?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`no unicode-range for ${latinFace}`);
  return range.trim();
}

const fontFace = (file: string, range: string) => `@font-face {
  font-family: 'Inter';
  font-style: normal;
  font-display: swap;
  font-weight: ${weights.min} ${weights.max};
  src: url('./${file}') format('woff2');
  unicode-range: ${range};
}
`;

/**
 * Inter (variable, 400 to 700) cut down at build time to the letters above, with kerning as
 * its only layout feature: 14 KB for every weight instead of 24 KB for each. The full Latin
 * face is declared before it, so a letter outside the cut still shows in Inter (the browser
 * then fetches the full face).
 */
export function interSubset(): Plugin {
  return {
    name: 'pustavela-inter-subset',
    async config() {
      await mkdir(outDir, { recursive: true });
      const latin = require.resolve(latinFace);
      const cut = await subsetFont(await readFile(latin), letters, {
        targetFormat: 'woff2',
        keepFeatures: ['kern'],
        variationAxes: { wght: weights },
      });
      await Promise.all([
        writeFile(path.join(outDir, 'inter-cut.woff2'), cut),
        copyFile(latin, path.join(outDir, 'inter-latin.woff2')),
      ]);
      const css =
        fontFace('inter-latin.woff2', await latinRange()) + fontFace('inter-cut.woff2', cutRange);
      await writeFile(path.join(outDir, 'inter.css'), css);
    },
  };
}
