import {
  type AccountSession,
  AccountSessionSchema,
  type AccountUser,
  type StoredSession,
} from '@pustavela/contracts/accountSession';
import {
  type SignInProviders,
  SignInProvidersResponse,
} from '@pustavela/contracts/signInProviders';
import * as v from 'valibot';

import { apiBaseAddress } from '@/config';
import { logFailure } from '@/toolkit/logFailure';

import { AccountsError, networkFailureCode } from './accountsError';
import type { AccountsPort, IdTokenResult, ProviderCredential, ProviderId } from './accountsPort';
import { type AccountsRequest, postAccounts } from './accountsRequest';
import { makeRawNonce, sha256Hex } from './appleNonce';
import { idTokenClaims } from './idTokenClaims';
import { type PopupWindow, runProviderPopup } from './providerPopup';
import {
  defaultSessionStorage,
  readStoredSession,
  type SessionStorage,
  sessionStorageKey,
  writeStoredSession,
} from './storedSession';

interface SelfHostedAccountsOptions {
  /** Address of the accounts routes, ending with "/auth/"; by default beside the REST API's. */
  baseAddress?: string;
  storage?: SessionStorage;
  timeoutMs?: number;
  openPopup?: () => PopupWindow | null;
}

/** Renew this long before the identity token expires. */
const renewLeadMs = 5 * 60 * 1000;
/** After a renewal that got no answer, try again this much later. */
const renewRetryMs = 60 * 1000;
/** Codes that say nothing about the session itself: it stays, and a later renewal may work. */
const transientCodes = new Set([networkFailureCode, 'too-many-requests', 'internal-error']);

type StoredClaims = NonNullable<StoredSession['claims']>;

const claimText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function sameUser(a: AccountUser, b: AccountUser): boolean {
  return (
    a.uid === b.uid &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.photoURL === b.photoURL
  );
}

/** The accounts port over the server's `/auth/` routes, keeping the session in localStorage. */
export class SelfHostedAccounts implements AccountsPort {
  readonly #request: AccountsRequest;
  readonly #storage: SessionStorage;
  readonly #openPopup: (() => PopupWindow | null) | undefined;
  #user: AccountUser | null;
  #refreshToken: string | null;
  #claims: StoredClaims | undefined;
  #idToken: { token: string; expiresAt: number } | null = null;
  #renewal: ReturnType<typeof setTimeout> | undefined;
  #refreshing: { refreshToken: string; token: Promise<string> } | null = null;
  readonly #accountListeners = new Set<(user: AccountUser | null) => void>();
  readonly #tokenListeners = new Set<(token: string) => void>();

  constructor({
    baseAddress = new URL('../auth/', apiBaseAddress).href,
    storage = defaultSessionStorage(),
    timeoutMs = 10_000,
    openPopup,
  }: SelfHostedAccountsOptions = {}) {
    this.#request = { baseAddress, timeoutMs };
    this.#storage = storage;
    this.#openPopup = openPopup;
    const stored = readStoredSession(storage);
    this.#user = stored?.user ?? null;
    this.#refreshToken = stored?.refreshToken ?? null;
    this.#claims = stored?.claims;
    // Another tab of the app signed in or out: follow it rather than overwrite its session.
    if (typeof window !== 'undefined' && storage === window.localStorage) {
      window.addEventListener('storage', (event) => {
        if (event.key === sessionStorageKey || event.key === null) this.#followStoredSession();
      });
    }
  }

  get currentUser(): AccountUser | null {
    return this.#user;
  }

  get knownClaims(): Readonly<Record<string, unknown>> | null {
    return this.#user === null ? null : (this.#claims ?? null);
  }

  onAccountChanged(listener: (user: AccountUser | null) => void): () => void {
    let awaitingFirst = true;
    const deliver = (user: AccountUser | null) => {
      awaitingFirst = false;
      listener(user);
    };
    this.#accountListeners.add(deliver);
    queueMicrotask(() => {
      if (awaitingFirst && this.#accountListeners.has(deliver)) deliver(this.#user);
    });
    return () => this.#accountListeners.delete(deliver);
  }

  onIdTokenRenewed(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    this.#adopt(await this.#post('sign-in', { email, password }), true);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<void> {
    this.#adopt(await this.#post('credential', credential), true);
  }

  async providerCredential(providerId: ProviderId): Promise<ProviderCredential | null> {
    const start = new URL(`provider/${providerId.split('.')[0]}/start`, this.#request.baseAddress);
    const popup = { origin: start.origin, openWindow: this.#openPopup };
    if (providerId !== 'apple.com') return runProviderPopup(Promise.resolve(start.href), popup);
    // Apple signs the hash into its token; the server checks it against the raw nonce.
    const rawNonce = makeRawNonce();
    const address = sha256Hex(rawNonce).then((nonce) => {
      start.searchParams.set('nonce', nonce);
      return start.href;
    });
    const credential = await runProviderPopup(address, popup);
    return credential && { ...credential, rawNonce };
  }

  async availableProviders(): Promise<SignInProviders> {
    const { baseAddress, timeoutMs } = this.#request;
    try {
      const response = await fetch(new URL('providers', baseAddress), {
        signal: AbortSignal.timeout(timeoutMs),
      });
      return v.parse(SignInProvidersResponse, await response.json()).result;
    } catch (error) {
      throw new AccountsError(
        networkFailureCode,
        error instanceof Error ? error.message : 'Offline',
      );
    }
  }

  async signOut(): Promise<void> {
    const refreshToken = this.#refreshToken;
    if (refreshToken === null) return;
    this.#forget();
    try {
      await postAccounts(this.#request, 'sign-out', { refreshToken });
    } catch (error) {
      // Signed out here regardless; the unrevoked refresh token dies with its expiry.
      logFailure(error);
    }
  }

  async getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | null> {
    if (this.#refreshToken === null) return null;
    const current = this.#idToken;
    const token =
      !forceRefresh && current !== null && current.expiresAt - renewLeadMs > Date.now()
        ? current.token
        : await this.#refresh(this.#refreshToken);
    return { token, claims: idTokenClaims(token) };
  }

  async reauthenticate(password: string): Promise<void> {
    const current = await this.#currentToken();
    const body = { password, refreshToken: this.#refreshToken };
    this.#adoptRenewed(await this.#post('reauthenticate', body, current));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await postAccounts(this.#request, 'password-reset', { email });
  }

  async updatePassword(password: string): Promise<void> {
    const current = await this.#currentToken();
    // The server refuses identity tokens from before the change, this one's too.
    this.#adoptRenewed(await this.#post('password', { password }, current));
  }

  async #currentToken(): Promise<string> {
    const current = await this.getIdTokenResult(false);
    if (current === null) throw new AccountsError('user-not-found', 'Nobody is signed in');
    return current.token;
  }

  async #post(
    route: string,
    body: Record<string, unknown>,
    bearer?: string,
  ): Promise<AccountSession> {
    const parsed = v.safeParse(
      AccountSessionSchema,
      await postAccounts(this.#request, route, body, bearer),
    );
    if (!parsed.success) throw new AccountsError('internal-error', 'Malformed session');
    return parsed.output;
  }

  /** Takes a session as the current one; a sign-in announces it even for the same account. */
  #adopt(session: AccountSession, announce: boolean): void {
    const previous = this.#user;
    // Keep the same account object while nothing about it changed, so holders see no change.
    const user = previous !== null && sameUser(previous, session.user) ? previous : session.user;
    this.#user = user;
    this.#refreshToken = session.refreshToken;
    const { role, jenjang } = idTokenClaims(session.idToken);
    this.#claims = { role: claimText(role), jenjang: claimText(jenjang) };
    writeStoredSession(this.#storage, {
      refreshToken: session.refreshToken,
      user,
      claims: this.#claims,
    });
    const lifetimeMs = session.expiresIn * 1000;
    this.#idToken = { token: session.idToken, expiresAt: Date.now() + lifetimeMs };
    this.#scheduleRenewal(Math.max(lifetimeMs - renewLeadMs, lifetimeMs / 2));
    if (announce) this.#announce(user);
  }

  #followStoredSession(): void {
    const stored = readStoredSession(this.#storage);
    if (stored?.refreshToken === this.#refreshToken) return;
    clearTimeout(this.#renewal);
    this.#idToken = null;
    this.#refreshToken = stored?.refreshToken ?? null;
    this.#claims = stored?.claims;
    const previous = this.#user;
    this.#user =
      stored && previous && sameUser(previous, stored.user) ? previous : (stored?.user ?? null);
    this.#announce(this.#user);
  }

  #forget(): void {
    clearTimeout(this.#renewal);
    this.#user = null;
    this.#refreshToken = null;
    this.#claims = undefined;
    this.#idToken = null;
    writeStoredSession(this.#storage, null);
    this.#announce(null);
  }

  #announce(user: AccountUser | null): void {
    for (const listener of [...this.#accountListeners]) listener(user);
  }

  #scheduleRenewal(delayMs: number): void {
    clearTimeout(this.#renewal);
    this.#renewal = setTimeout(() => {
      const refreshToken = this.#refreshToken;
      if (refreshToken === null) return;
      this.#refresh(refreshToken).catch((error: unknown) => {
        if (this.#refreshToken !== null && error instanceof AccountsError) {
          if (transientCodes.has(error.code)) this.#scheduleRenewal(renewRetryMs);
        }
      });
    }, delayMs);
  }

  /** One renewal per refresh token at a time; a refused refresh token ends the session. */
  #refresh(refreshToken: string): Promise<string> {
    const running = this.#refreshing;
    if (running?.refreshToken === refreshToken) return running.token;
    const token = this.#renew(refreshToken).finally(() => {
      if (this.#refreshing?.token === token) this.#refreshing = null;
    });
    this.#refreshing = { refreshToken, token };
    return token;
  }

  async #renew(refreshToken: string): Promise<string> {
    let session: AccountSession;
    try {
      session = await this.#post('token', { refreshToken });
    } catch (error) {
      const refused = error instanceof AccountsError && !transientCodes.has(error.code);
      if (refused && this.#refreshToken === refreshToken) this.#forget();
      throw error;
    }
    if (this.#refreshToken !== refreshToken) {
      throw new AccountsError('user-token-expired', 'The session changed during renewal');
    }
    this.#adoptRenewed(session);
    return session.idToken;
  }

  /** A new session of the same account: no account event, but a renewed identity token. */
  #adoptRenewed(session: AccountSession): void {
    this.#adopt(session, false);
    for (const listener of [...this.#tokenListeners]) listener(session.idToken);
  }
}
