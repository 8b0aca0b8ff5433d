// @vitest-environment node
import { readFileSync } from 'node:fs';

import { expect, it } from 'vitest';

import { palette } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

it('declares every palette shade as a custom property with the same colour', () => {
  const declared = new Map(
    [...css.matchAll(/--([a-z]+-\d+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1], m[2]!.toUpperCase()]),
  );
  const expected = Object.entries(palette).flatMap(([name, shades]) =>
    Object.entries(shades).map(([shade, colour]) => [`${name}-${shade}`, colour] as const),
  );
  expect(Object.fromEntries(declared)).toEqual(Object.fromEntries(expected));
});
