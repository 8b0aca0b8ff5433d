import { describe, expect, it } from 'vitest';

import { HttpError } from './errors';
import { readForm } from './formBodies';

/** A form encoded as a browser sends it. */
async function encoded(form: FormData): Promise<[string, Buffer]> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return [request.headers.get('content-type')!, Buffer.from(await request.arrayBuffer())];
}

describe('readForm', () => {
  it('reads text fields, files as bytes and a repeated name as a list', async () => {
    const form = new FormData();
    form.append('persentase', '40');
    form.append('tag', 'a');
    form.append('tag', 'b');
    form.append('__proto__', 'x');
    form.append('file', new Blob([Uint8Array.of(0xff, 0xd8)]), 'a.jpg');
    const body = await readForm(...(await encoded(form)));
    expect(body).toEqual({
      persentase: '40',
      tag: ['a', 'b'],
      ['__proto__']: 'x',
      file: Buffer.from([0xff, 0xd8]),
    });
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  it.each([
    ['no boundary', 'multipart/form-data', '--b\r\n'],
    [
      'a part cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
    ['no closing boundary', 'multipart/form-data; boundary=b', 'x'],
  ])('refuses %s with 400', async (_name, type, text) => {
    const failure = await readForm(type, Buffer.from(text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(400);
  });
});
