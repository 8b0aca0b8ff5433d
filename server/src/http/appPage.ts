import { hash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { KeptAnswer } from './keptAnswer';

const htmlType = 'text/html; charset=utf-8';

const styleSheetLinks = /<link rel="stylesheet"[^>]*? href="\/(assets\/[\w-]+\.css)">/g;

/**
 * The page with the build's style sheets written into it, so its first paint waits for no other
 * file. Only sheets that read the same there: no relative address, nothing that ends the element.
 * Each link stays, disabled (not fetched): a lazy screen's script that needs the sheet then
 * finds it there and does not add it again after the sheets of screens loaded since.
 */
async function withStylesInline(html: string, dir: string): Promise<string> {
  let page = html;
  for (const [link, file] of html.matchAll(styleSheetLinks)) {
    const css = await readFile(path.join(dir, file!), 'utf8');
    if (css.includes('</') || /url\((?!\s*['"]?(?:\/|data:))/.test(css)) continue;
    page = page.replace(link, () => `<style>${css}</style>${link.replace(/>$/, ' disabled>')}`);
  }
  return page;
}

/**
 * Sends the app's page (`index.html` of `dir`, read once, as the build's files are routed once)
 * with its style sheets inline, kept as bytes and compressed copies.
 */
export async function appPage(dir: string) {
  const bytes = Buffer.from(
    await withStylesInline(await readFile(path.join(dir, 'index.html'), 'utf8'), dir),
  );
  const tag = `"${hash('sha1', bytes, 'base64')}"`;
  const answer = new KeptAnswer(bytes, htmlType);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.headers({ 'cache-control': 'no-cache', vary: 'accept-encoding', etag: tag });
    // A browser that kept this very page is told so.
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    return answer.send(request, reply);
  };
}
