/** A failed accounts operation; `code` is the service's error code, e.g. "invalid-credential". */
export class AccountsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AccountsError';
  }
}

/** No answer from the accounts service (offline, timed out). */
export const networkFailureCode = 'network-request-failed';
