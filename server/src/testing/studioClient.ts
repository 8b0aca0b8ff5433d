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
