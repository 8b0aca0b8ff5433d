interface PreparedRequest {
  url: string;
  init: RequestInit;
}

type Field = [key: string, value: string | null];

function fields(body: Record<string, unknown>): Field[] {
  return Object.entries(body).map(([key, value]) => [key, value == null ? null : String(value)]);
}

/** A key without a value travels bare, without "=". */
function queryString(body: Record<string, unknown>): string {
  return fields(body)
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

function formData(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of fields(body)) form.append(key, value ?? '');
  return form;
}

/**
 * Builds one attempt's request: POST and DELETE send a multipart form, PUT a JSON object, any
 * other method is a GET whose body entries join the path's own query string. Called afresh for
 * every attempt so a retry never reuses a consumed body and always carries the current headers.
 */
export function prepareRequest(
  baseAddress: string,
  path: string,
  method: string,
  body: Record<string, unknown>,
  headers: Record<string, string>,
): PreparedRequest {
  const url = new URL(path, baseAddress).href;
  switch (method) {
    case 'POST':
    case 'DELETE':
      return { url, init: { method, headers, body: formData(body) } };
    case 'PUT':
      return {
        url,
        init: {
          method,
          headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        },
      };
    default: {
      const query = queryString(body);
      const joiner = url.includes('?') ? '&' : '?';
      return { url: query === '' ? url : url + joiner + query, init: { method: 'GET', headers } };
    }
  }
}
