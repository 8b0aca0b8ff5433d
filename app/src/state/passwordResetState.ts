/** Nothing asked yet. */
export class PasswordResetInitial {}

export class PasswordResetInProgress {}

/** The server took the request; a link is on its way if the address has an account. */
export class PasswordResetSent {}

export class PasswordResetFailure {
  constructor(readonly message: string) {}
}

export type PasswordResetState =
  PasswordResetInitial | PasswordResetInProgress | PasswordResetSent | PasswordResetFailure;
