import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

const unreadableFormMessage = 'Isi formulir tidak dapat dibaca';

type Field = string | Buffer;

/**
 * A multipart form as a route's body: each text field a string, each file its bytes, a name
 * sent more than once a list in the order sent.
 */
export async function readForm(
  contentType: string,
  bytes: Buffer,
): Promise<Record<string, Field | Field[]>> {
  let form: FormData;
  try {
    // A view of the same memory (the body's bytes always sit on an ArrayBuffer), not a copy.
    const view = new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
    form = await new Response(view, { headers: { 'content-type': contentType } }).formData();
  } catch {
    // No boundary, a part cut short, a body that is not a form at all.
    throw new HttpError(400, unreadableFormMessage, 'invalid-argument');
  }
  const fields = new Map<string, Field[]>();
  for (const [name, value] of form) {
    const field = typeof value === 'string' ? value : Buffer.from(await value.arrayBuffer());
    const earlier = fields.get(name);
    if (earlier) earlier.push(field);
    else fields.set(name, [field]);
  }
  // Own properties only: a field named "__proto__" stays a field.
  return Object.fromEntries(
    [...fields].map(([name, values]) => [name, values.length === 1 ? values[0]! : values]),
  );
}

/**
 * POST and DELETE bodies of `app` arrive as multipart forms. A content-type parser, unlike a
 * hook, costs the other requests nothing.
 */
export function acceptForms(app: FastifyInstance, maxBytes: number): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: maxBytes },
    (request: FastifyRequest, body: Buffer) =>
      readForm(request.headers['content-type'] ?? '', body),
  );
}

/** Bodies of `app` posted by a plain HTML form arrive as an object of their fields. */
export function acceptUrlEncodedForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}
