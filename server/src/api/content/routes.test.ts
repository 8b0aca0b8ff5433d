import { ArticleDetailResponse, ArticleResponse } from '@pustavela/contracts/article';
import { BannerResponse } from '@pustavela/contracts/banner';
import sharp from 'sharp';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addArticle } from '../../content/articles';
import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function get(route: string) {
  const response = await fetch(`${server.baseUrl}/api/${route}`);
  return { status: response.status, body: (await response.json()) as unknown };
}

async function page(limit: number, n: number) {
  const { status, body } = await get(`articles?limit=${limit}&page=${n}`);
  expect(status).toBe(200);
  return v.parse(ArticleResponse, body).data;
}

describe('GET banners', () => {
  it('lists the demo banners in order, one without an address and one without a caption', async () => {
    const { status, body } = await get('banners');
    expect(status).toBe(200);
    const banners = v.parse(BannerResponse, body).result;
    expect(banners.length).toBeGreaterThanOrEqual(4);
    expect(banners.some((b) => b.url === null)).toBe(true);
    expect(banners.some((b) => b.title === null)).toBe(true);
    for (const banner of banners) expect(banner.url ?? 'https://').toMatch(/^https?:\/\//);
  });

  it('serves each picture only at phone widths, cropped to the banner, as WebP and as AVIF', async () => {
    const [banner] = v.parse(BannerResponse, (await get('banners')).body).result;
    const entries = (srcset: string | null) =>
      srcset!.split(', ').map((entry) => entry.split(' ') as [string, string]);
    const webp = entries(banner!.image_srcset);
    const avif = entries(banner!.image_avif_srcset);
    for (const list of [webp, avif]) {
      expect(list.map(([, width]) => width)).toEqual(['360w', '720w', '1080w']);
    }
    const pictures = [
      ...[[banner!.image_url, '720w'], ...webp].map((entry) => [...entry, 'webp']),
      ...avif.map((entry) => [...entry, 'heif']),
    ];
    for (const [address, width, format] of pictures) {
      const answer = await fetch(address!);
      expect(answer.headers.get('content-type')).toBe(
        format === 'webp' ? 'image/webp' : 'image/avif',
      );
      const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
      expect(meta.format).toBe(format);
      expect(`${meta.width}w`).toBe(width);
      expect(meta.width! / meta.height!).toBeCloseTo(343 / 160, 1);
    }
  });
});

describe('GET articles', () => {
  it('pages from 1, newest first, through every demo article', async () => {
    const all = await page(100, 1);
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((a) => a.category.name)).size).toBeGreaterThanOrEqual(3);
    expect(all[0]!.date).toBe('28 Maret 2026');

    const pages = [];
    for (let n = 1; ; n++) {
      const items = await page(10, n);
      pages.push(...items);
      if (items.length < 10) break;
    }
    expect(pages.map((a) => a.id)).toEqual(all.map((a) => a.id));
    expect(await page(10, 99)).toEqual([]);
    expect((await page(3, 1)).map((a) => a.id)).toEqual(all.slice(0, 3).map((a) => a.id));
  });

  it('gives one article with its body by id, and an empty data for an unknown id', async () => {
    const [first] = await page(1, 1);
    const { body } = await get(`articles?id=${first!.id}`);
    const article = v.parse(ArticleDetailResponse, body).data!;
    expect(article.title).toBe(first!.title);
    expect(article.image.full.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/articles\//);
    for (const tag of ['<h2>', '<ul>', '<li>', '<blockquote>', '<img ', '<a ']) {
      expect(article.content).toContain(tag);
    }
    expect(article.content).toContain('rel="noopener noreferrer"');

    const unknown = await get('articles?id=999999');
    expect(unknown.status).toBe(200);
    expect(unknown.body).toMatchObject({ data: [] });
    expect(v.parse(ArticleDetailResponse, unknown.body).data).toBeNull();
  });

  it('stores only sanitised bodies, whatever the loader is given', async () => {
    const id = await addArticle(server.db, {
      category: 'Berita',
      title: 'Uji',
      publishedOn: '2020-01-01',
      thumb: '/t.svg',
      image: '/i.svg',
      content: '<p onclick="x()">isi</p><script>alert(1)</script><a href="javascript:x()">a</a>',
    });
    const article = v.parse(ArticleDetailResponse, (await get(`articles?id=${id}`)).body).data!;
    expect(article.content).toBe('<p>isi</p><a rel="noopener noreferrer" target="_blank">a</a>');
  });

  it.each([
    ['articles?page=0', 'page harus bilangan bulat 1-1000000000'],
    ['articles?limit=500', 'limit harus bilangan bulat 1-100'],
    ['articles?id=abc', 'id harus bilangan bulat 1-2147483647'],
  ])('refuses %s with the envelope', async (route, message) => {
    expect(await get(route)).toEqual({
      status: 400,
      body: { status: false, message, code: 'invalid-argument' },
    });
  });
});
