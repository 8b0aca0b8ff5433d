import { logFailure } from '@/toolkit/logFailure';

import { NetworkError, SocketError } from './networkError';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

function parsedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A refusal's JSON body says why in "message" (whether "status" is false or anything else);
 * without one, the whole body is the message. A body that is not a JSON object (a proxy's HTML
 * page, nothing at all) is not shown; the status is.
 */
function refusalText(status: number, body: string): string {
  const object = parsedObject(body);
  if (object === null) return `Server error ${status}`;
  return 'message' in object ? textOf(object.message) : body;
}

/** The text a user reads for a failed call; failures without an answer also go to the log. */
export function failureText(error: unknown): string {
  if (error instanceof NetworkError) {
    if (error.kind === 'badResponse') {
      return refusalText(error.details.status ?? 0, error.details.body ?? '');
    }
    logFailure(error);
    if (error.kind !== 'connectionError') return `Server Problem [ ${error} ]`;
    return error.details.protocol
      ? `HTTP Issue [ ${error.kind} ]: ${error.message}`
      : `Connection Problem: ${error.message}`;
  }
  if (error instanceof SocketError) return 'Server unreachable';
  return error instanceof Error ? error.message : String(error);
}
