import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appPage } from './appPage';

const sheets = {
  'plain-Ab3_x9Zq.css': 'body{margin:0}',
  'absolute-Cd4_y0Zq.css': '@font-face{src:url(/assets/inter-Ef5_z1Zq.woff2)}',
  'relative-Gh6_w2Zq.css': '@font-face{src:url(inter-Ef5_z1Zq.woff2)}',
  'closing-Ij7_v3Zq.css': 'a::after{content:"</style><script>"}',
};

describe("the app's page", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'pustavela-page-'));
    await mkdir(path.join(dir, 'assets'));
    for (const [name, css] of Object.entries(sheets)) {
      await writeFile(path.join(dir, 'assets', name), css);
    }
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each([
    ['plain-Ab3_x9Zq.css', true],
    ['absolute-Cd4_y0Zq.css', true],
    // Read from the page, its addresses would point elsewhere.
    ['relative-Gh6_w2Zq.css', false],
    ['closing-Ij7_v3Zq.css', false],
  ] as const)('writes the style sheet %s into the page: %s', async (name, inline) => {
    const link = `<link rel="stylesheet" crossorigin href="/assets/${name}">`;
    await writeFile(path.join(dir, 'index.html'), `<html><head>${link}</head><body></body></html>`);
    const app = Fastify();
    app.get('/', await appPage(dir));
    const answer = await app.inject({ url: '/' });
    const page = answer.body;
    const css = sheets[name];
    expect(page).toBe(
      `<html><head>${inline ? `<style>${css}</style>${link.replace('>', ' disabled>')}` : link}</head><body></body></html>`,
    );
    const etag = answer.headers.etag as string;
    const again = await app.inject({ url: '/', headers: { 'if-none-match': etag } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    await app.close();
  });
});
