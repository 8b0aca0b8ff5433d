import type { TestServer } from './testServer';

/** A request to the Studio's API as the holder of `token`; the raw answer, JSON body or not. */
export function studioRequest(
  server: TestServer,
  method: string,
  route: string,
  token: string | null,
  body?: unknown,
): Promise<Response> {
  return fetch(`${server.baseUrl}/api/studio/${route}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Sends `bytes` as one finished resumable upload of the holder of `token`; resolves with its id. */
export async function uploadFile(
  server: TestServer,
  token: string,
  bytes: Buffer,
): Promise<string> {
  const headers = { authorization: `Bearer ${token}`, 'tus-resumable': '1.0.0' };
  const created = await fetch(`${server.baseUrl}/api/studio/unggah`, {
    method: 'POST',
    headers: { ...headers, 'upload-length': String(bytes.length) },
  });
  const id = created.headers.get('location')!.split('/').pop()!;
  const sent = await fetch(`${server.baseUrl}/api/studio/unggah/${id}`, {
    method: 'PATCH',
    headers: {
      ...headers,
      'upload-offset': '0',
      'content-type': 'application/offset+octet-stream',
    },
    body: bytes,
  });
  if (sent.status !== 204) throw new Error(`upload answered ${sent.status}`);
  return id;
}
