import type {
  AccountUser,
  ProviderCredential,
  ProviderId,
} from '@pustavela/contracts/accountSession';
import type { SignInProviders } from '@pustavela/contracts/signInProviders';

export type { AccountUser, ProviderCredential, ProviderId };

export interface IdTokenResult {
  token: string;
  /** The token's payload, custom claims ("role", "jenjang") included. */
  claims: Readonly<Record<string, unknown>>;
}

/**
 * The hosted account service. Failed operations reject with an `AccountsError` carrying the
 * service's error code.
 */
export interface AccountsPort {
  /** The signed-in account, or null. */
  readonly currentUser: AccountUser | null;
  /**
   * Account changes. Each listener first receives the account present when it subscribed (or
   * null), asynchronously, then every sign-in and sign-out.
   */
  onAccountChanged(listener: (user: AccountUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<void>;
  /**
   * Runs the provider's own sign-in flow. Resolves with null when the user cancels or the
   * provider fails; never rejects. Call it straight from a user gesture: it opens a window.
   */
  providerCredential(providerId: ProviderId): Promise<ProviderCredential | null>;
  /** The providers the service offers; rejects with "network-request-failed" without an answer. */
  availableProviders(): Promise<SignInProviders>;
  signOut(): Promise<void>;
  /**
   * The role and level claims of the last identity token this device received for the signed-in
   * account, kept across runs; null when none was received or nobody is signed in.
   */
  readonly knownClaims: Readonly<Record<string, unknown>> | null;
  /** Null when nobody is signed in. */
  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | null>;
  /** Identity tokens renewed for the current account while it stays signed in. */
  onIdTokenRenewed(listener: (token: string) => void): () => void;
  /**
   * Proves the signed-in account's password again, like a fresh sign-in of the same account.
   * Rejects with "wrong-password" when it does not match.
   */
  reauthenticate(password: string): Promise<void>;
  /**
   * Asks for a password-reset link by mail; resolves alike whether or not the address has an
   * account. Only where `availableProviders` says `passwordReset`.
   */
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Needs a recent sign-in (`reauthenticate`); every other session of the account ends. */
  updatePassword(password: string): Promise<void>;
}
