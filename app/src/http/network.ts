import { apiBaseAddress } from '@/config';

import { failureText } from './failureText';
import { NetworkError } from './networkError';
import { ObjHolder } from './objHolder';
import { prepareRequest } from './requestBody';
import { isRetryable, withRetries } from './retryInterceptor';
import { sendOnce, type Timeouts } from './transport';

interface NetworkOptions extends Partial<Timeouts> {
  baseAddress?: string;
}

interface Client extends Timeouts {
  baseAddress: string;
}

let client: Client | undefined;
let headers: Record<string, string> = {};

/** Creates the one API client; runs once at start-up (tests pass overrides). */
export async function networkInit(options: NetworkOptions = {}): Promise<void> {
  client = {
    baseAddress: options.baseAddress ?? apiBaseAddress,
    connectTimeout: options.connectTimeout ?? 60000,
    receiveTimeout: options.receiveTimeout ?? 60000,
  };
  headers = { accept: 'application/json; charset=utf-8' };
}

/**
 * From the next call on, every request (and every retry) carries "Bearer <token>"; an empty
 * token (a guest) sends no Authorization header at all.
 */
export function setTokenHeader(token: string): void {
  const { Authorization: _previous, ...rest } = headers;
  headers = token === '' ? rest : { ...rest, Authorization: `Bearer ${token}` };
}

/** The address endpoint paths are relative to. */
export function networkBaseAddress(): string {
  return client?.baseAddress ?? apiBaseAddress;
}

/** The client's current default headers, for transfers made outside `doNetwork`. */
export function networkHeaders(): Record<string, string> {
  return { ...headers };
}

/**
 * Calls `path` (relative to the API base address) and never throws: the holder says whether the
 * server answered 2xx and carries its decoded body, or the failure text a user can read.
 */
export async function doNetwork(
  path: string,
  method = 'GET',
  body: Record<string, unknown> = {},
  signal?: AbortSignal,
): Promise<ObjHolder> {
  try {
    const current = client;
    if (current === undefined) throw new Error('networkInit() must run before doNetwork()');
    const data = await withRetries(() => {
      const { url, init } = prepareRequest(current.baseAddress, path, method, body, headers);
      return sendOnce(url, init, current, signal);
    }, signal);
    return ObjHolder.success(data);
  } catch (error) {
    return ObjHolder.failure(failureText(error), refusedForGood(error));
  }
}

/** A refusal that no later try changes; 401 is not one (the token is renewed meanwhile). */
function refusedForGood(error: unknown): boolean {
  return (
    error instanceof NetworkError &&
    error.kind === 'badResponse' &&
    error.details.status !== 401 &&
    !isRetryable(error)
  );
}
