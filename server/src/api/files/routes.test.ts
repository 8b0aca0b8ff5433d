import { describe, expect, it } from 'vitest';

import { serverForTests } from '../../testing/serverForTests';

const server = serverForTests();

describe('files route', () => {
  it('serves a demo video with range requests for seeking', async () => {
    const whole = await fetch(`${server.baseUrl}/api/files/videos/pelajaran-1.webm`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const part = await fetch(`${server.baseUrl}/api/files/videos/pelajaran-1.webm`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves the generated pictures and books', async () => {
    const cover = await fetch(`${server.baseUrl}/api/files/covers/safinatun-najah.svg`);
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const book = await fetch(`${server.baseUrl}/api/files/kitab/safinatun-najah.pdf`);
    expect(new TextDecoder().decode((await book.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it.each([
    '/api/files/../pustavela.sqlite',
    '/api/files/%2e%2e/pustavela.sqlite',
    '/api/files/..%2fpustavela.sqlite',
    '/api/files/videos/%2e%2e/%2e%2e/pustavela.sqlite',
    '/api/files/',
  ])('does not serve %s', async (route) => {
    const response = await fetch(`${server.baseUrl}${route}`);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await response.text()).not.toContain('SQLite format');
  });
});
