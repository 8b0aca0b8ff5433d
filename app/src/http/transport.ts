import { cancelled, NetworkError, SocketError } from './networkError';

export interface Timeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

const underlyingText = (error: unknown): string => {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return error instanceof Error ? error.message : String(error);
};

// Node's fetch reports unreadable HTTP as parser errors coded HPE_*; browsers give no such detail.
const isProtocolError = (error: unknown): boolean => {
  const code = error instanceof Error ? (error.cause as { code?: unknown } | undefined)?.code : '';
  return typeof code === 'string' && code.startsWith('HPE_');
};

const connectionError = (error: unknown): NetworkError =>
  new NetworkError('connectionError', underlyingText(error), {
    protocol: isProtocolError(error),
    cause: error,
  });

function decodeObject(text: string): Record<string, unknown> {
  if (text === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('The response body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * One attempt: resolves with the decoded body of a 2xx answer; rejects with a `NetworkError`,
 * a `SocketError` or, for a body that is not a JSON object, a `SyntaxError`.
 *
 * fetch has no connect timeout of its own, so the connect timeout bounds everything up to the
 * response headers (connecting, sending, the server's wait) and the receive timeout bounds
 * reading the body after them.
 */
export async function sendOnce(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
  signal?: AbortSignal,
): Promise<Record<string, unknown>> {
  if (signal?.aborted) throw cancelled();
  const controller = new AbortController();
  const abortedWith = (): unknown => (controller.signal.aborted ? controller.signal.reason : null);
  const onCancel = (): void => controller.abort(cancelled());
  signal?.addEventListener('abort', onCancel);
  const abortAfter = (ms: number, error: () => NetworkError) =>
    setTimeout(() => controller.abort(error()), ms);
  let timer = abortAfter(
    timeouts.connectTimeout,
    () => new NetworkError('connectTimeout', `No response within ${timeouts.connectTimeout} ms`),
  );
  try {
    const response = await fetch(url, { ...init, signal: controller.signal }).catch(
      (error: unknown) => {
        throw abortedWith() ?? connectionError(error);
      },
    );
    clearTimeout(timer);
    timer = abortAfter(
      timeouts.receiveTimeout,
      () =>
        new NetworkError(
          'receiveTimeout',
          `The response body took longer than ${timeouts.receiveTimeout} ms`,
        ),
    );
    const text = await response.text().catch((error: unknown) => {
      throw abortedWith() ?? new SocketError(underlyingText(error), { cause: error });
    });
    if (!response.ok) {
      throw new NetworkError('badResponse', `HTTP ${response.status}`, {
        status: response.status,
        body: text,
      });
    }
    return decodeObject(text);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}
