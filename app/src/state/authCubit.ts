import { type CourseLevel, courseLevelFromString } from '@/domain/courseLevel';
import type { ApiResult } from '@/http/apiResult';
import { setTokenHeader } from '@/http/network';
import type { AccountUser, IdTokenResult } from '@/platform/accounts/accountsPort';
import { browserConnectivity, type ConnectivityPort } from '@/platform/connectivity';
import type { AuthRepository } from '@/repositories/authRepository';
import {
  LoginMethod,
  LoginWithApple,
  LoginWithEmailAndPassword,
  LoginWithFacebook,
} from '@/repositories/loginMethod';
import { Cubit } from '@/toolkit/cubit';
import { logFailure } from '@/toolkit/logFailure';

import {
  AuthCheck,
  AuthInitial,
  AuthLoadFailure,
  AuthLoadInProgress,
  AuthState,
  AuthUncheck,
} from './authState';

const deletedMessage = 'Akun anda berhasil dihapus';
const deletionRefusedMessage = 'Akun gagal dihapus: ';
const offlineMessage = 'Gagal terhubung ke server. Anda masuk sebagai tamu.';
/** Waits before each new attempt to obtain the identity token at an account event. */
const tokenRetryDelaysMs = [1000, 2000, 4000];

const tokenUnavailable = Symbol('tokenUnavailable');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function authCheck(user: AccountUser, claims: Readonly<Record<string, unknown>> | undefined) {
  const role = claims?.role == null ? 'santri' : String(claims.role);
  const level = courseLevelFromString(claims?.jenjang == null ? null : String(claims.jenjang));
  return new AuthCheck(user, role, role === 'santri' && level === null, level);
}

/** Who is using the application: nobody yet, a guest, or a signed-in user with role and level. */
export class AuthCubit extends Cubit<AuthState> {
  readonly #repository: AuthRepository;
  readonly #connectivity: ConnectivityPort;
  readonly #unsubscribe: Array<() => void>;
  #pendingMessage: string | null = null;
  /** Counts account events, so a step overtaken by a newer event gives up. */
  #event = 0;
  /** Signed in on the last known claims without a token: the account event to finish. */
  #tokenPending: { user: AccountUser; event: number } | null = null;
  #reconnecting: Promise<void> | null = null;
  readonly #accountDeleted: (uid: string) => void;
  readonly #beforeSignOut: () => Promise<void>;

  /**
   * An account's data stays on the device, kept apart from the others', until the account is
   * deleted (`accountDeleted` is told); `beforeSignOut` runs, and is awaited, before a sign-out.
   */
  constructor(
    repository: AuthRepository,
    connectivity: ConnectivityPort = browserConnectivity,
    accountDeleted: (uid: string) => void = () => {},
    beforeSignOut: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(new AuthInitial());
    this.#repository = repository;
    this.#connectivity = connectivity;
    this.#accountDeleted = accountDeleted;
    this.#beforeSignOut = beforeSignOut;
    this.#unsubscribe = [
      repository.stream.listen((user) => void this.#accountChanged(user)),
      // A renewed token only refreshes the bearer header; the state stays as it is.
      repository.onIdTokenRenewed((token) => {
        if (this.state instanceof AuthCheck) setTokenHeader(token);
      }),
    ];
  }

  get isGuest(): boolean {
    return this.state instanceof AuthUncheck;
  }

  get auth(): AuthCheck | null {
    return this.state instanceof AuthCheck ? this.state : null;
  }

  /** Signed in on the claims last known, the token still to be fetched once the connection is back. */
  get tokenPending(): boolean {
    return this.#tokenPending !== null;
  }

  getUser(): AccountUser | null {
    return this.auth?.user ?? null;
  }

  requestLogin(): void {
    this.#tokenPending = null;
    setTokenHeader('');
    this.emit(new AuthUncheck());
  }

  async login(method: LoginMethod): Promise<void> {
    this.emit(new AuthLoadInProgress());
    if (method instanceof LoginWithEmailAndPassword) {
      try {
        await this.#repository.signInWithEmailAndPassword(method.email, method.password);
      } catch (error) {
        this.emit(new AuthLoadFailure(errorText(error), method.email));
      }
      return;
    }
    try {
      const credential = await this.#providerCredential(method);
      if (credential === null) {
        setTokenHeader('');
        this.emit(new AuthUncheck());
        return;
      }
      await this.#repository.signInWithCreds(credential);
    } catch (error) {
      setTokenHeader('');
      this.emit(new AuthLoadFailure(errorText(error)));
      this.emit(new AuthUncheck());
    }
  }

  async logout(message: string | null = null): Promise<void> {
    await this.#beforeSignOut().catch((error: unknown) => this.addError(error));
    await this.#signOut(message);
  }

  async #signOut(message: string | null): Promise<void> {
    this.#pendingMessage = message;
    await this.#repository.signOut().catch((error: unknown) => this.addError(error));
  }

  /** A refused level comes back as the server's message; the state then stays. */
  async setJenjang(level: CourseLevel): Promise<ApiResult<unknown>> {
    const answer = await this.#repository.setJenjang(level);
    const state = this.state;
    if (answer.ok && state instanceof AuthCheck) this.emit(state.copyWith(level));
    return answer;
  }

  /** Signs out whatever the server answers; a refusal is logged and told to the guest. */
  async delete(): Promise<void> {
    const uid = this.getUser()?.uid;
    this.emit(new AuthLoadInProgress());
    const answer = await this.#repository.delete();
    if (answer.ok) {
      await this.#signOut(deletedMessage);
      if (uid !== undefined) this.#accountDeleted(uid);
      return;
    }
    this.addError(new Error(answer.message));
    await this.logout(deletionRefusedMessage + answer.message);
  }

  /**
   * The connection is back: a token that could not be had without it is fetched now. Resolves
   * once that is settled, so calls made after it carry the token.
   */
  reconnected(): Promise<void> {
    const pending = this.#tokenPending;
    if (pending === null) return Promise.resolve();
    this.#reconnecting ??= this.#finishSignIn(pending).finally(() => (this.#reconnecting = null));
    return this.#reconnecting;
  }

  override close(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    super.close();
  }

  #providerCredential(method: LoginMethod) {
    if (method instanceof LoginWithFacebook) return this.#repository.signInWithFacebook();
    if (method instanceof LoginWithApple) return this.#repository.signInWithApple();
    return this.#repository.signInWithGoogle();
  }

  async #accountChanged(user: AccountUser | null): Promise<void> {
    const event = ++this.#event;
    this.#tokenPending = null;
    if (user === null) {
      setTokenHeader('');
      this.emit(new AuthUncheck(this.#pendingMessage));
      this.#pendingMessage = null;
      return;
    }
    const result = await this.#identityToken(event);
    if (event !== this.#event) return;
    if (result !== tokenUnavailable) return this.#signIn(user, result);
    setTokenHeader('');
    const known = this.#repository.knownClaims;
    if (known === null) {
      // Nothing known of the account's role: stay signed in with the service, so the next start
      // tries again, and use the app as a guest.
      this.emit(new AuthUncheck(offlineMessage));
      return;
    }
    // No answer is no verdict on the session: it stays, as the role and level last seen, and
    // the token is fetched when the connection is back.
    this.#tokenPending = { user, event };
    this.emit(authCheck(user, known));
  }

  async #finishSignIn({ user, event }: { user: AccountUser; event: number }): Promise<void> {
    const result = await this.#identityToken(event);
    if (event !== this.#event || result === tokenUnavailable) return;
    this.#tokenPending = null;
    this.#signIn(user, result);
  }

  #signIn(user: AccountUser, result: IdTokenResult | null): void {
    setTokenHeader(result?.token ?? '');
    this.emit(authCheck(user, result?.claims));
    void this.#repository.createChatProfileIfNotExists(user).then((made) => {
      if (!made.ok) logFailure(made.message);
    });
  }

  /** The token with its claims, retried with growing waits while the event is current. */
  async #identityToken(event: number): Promise<IdTokenResult | null | typeof tokenUnavailable> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.#repository.getIdTokenResult(true);
      } catch (error) {
        this.addError(error);
        // Without a connection waiting helps nothing; the connection's return is the signal.
        const delay = this.#connectivity.online ? tokenRetryDelaysMs[attempt] : undefined;
        if (delay === undefined) return tokenUnavailable;
        await sleep(delay);
        if (event !== this.#event || this.isClosed) return tokenUnavailable;
      }
    }
  }
}
