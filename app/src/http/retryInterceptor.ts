import { cancelled, NetworkError } from './networkError';

const maxRetries = 3;

/** Error answers worth another try; every other status fails at once. */
const retryableStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** 1 s before the first retry, 2 s before the second, 3 s before the third and any later one. */
const retryWait = (retry: number): number => 1000 * Math.min(retry, 3);

/** Cancellation, a non-retryable status and a body that cannot be parsed are final. */
export function isRetryable(error: unknown): boolean {
  if (error instanceof SyntaxError) return false;
  if (!(error instanceof NetworkError)) return true;
  if (error.kind === 'cancel') return false;
  const { status } = error.details;
  return error.kind !== 'badResponse' || status === undefined || retryableStatuses.has(status);
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(cancelled());
    const onCancel = (): void => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onCancel);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onCancel, { once: true });
  });
}

/**
 * Runs `attempt` until it succeeds, fails for good, or has been retried `maxRetries` times.
 * Each attempt builds its own request, so a retry carries the headers current at that moment.
 */
export async function withRetries<T>(attempt: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await attempt();
    } catch (error) {
      if (retry >= maxRetries || !isRetryable(error)) throw error;
      const wait = retryWait(retry + 1);
      console.warn(`Retry ${retry + 1}/${maxRetries} in ${wait} ms after: ${String(error)}`);
      await pause(wait, signal);
    }
  }
}
