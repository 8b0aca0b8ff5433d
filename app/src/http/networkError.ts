/**
 * How a request failed inside the HTTP client:
 * - `connectTimeout`: no response headers in time (fetch cannot see the TCP connect on its own);
 * - `receiveTimeout`: the body did not arrive in time after the headers;
 * - `cancel`: the caller aborted the request;
 * - `badResponse`: the server answered with a status outside 200–299;
 * - `connectionError`: no answer at all (socket, name lookup, TLS or HTTP protocol failure).
 */
type NetworkErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'connectionError';

export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    readonly details: {
      status?: number;
      body?: string;
      /** The answer could not be read as HTTP at all. */
      protocol?: boolean;
      cause?: unknown;
    } = {},
  ) {
    super(message, { cause: details.cause });
  }

  override toString(): string {
    return `NetworkError [${this.kind}]: ${this.message}`;
  }
}

/** The connection broke while the answer's body was arriving. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export const cancelled = (): NetworkError =>
  new NetworkError('cancel', 'The request was cancelled');
