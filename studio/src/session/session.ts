/*
 * Holds the sign-in as one state value and trades a refresh token for identity tokens. Signing in
 * and starting up both end in #enter, which loads the user before the state becomes signedIn.
 * Later requests read the current identity token through call. Listeners hear of state changes,
 * not of token renewals.
 */
import { AccountSessionSchema } from '@pustavela/contracts/accountSession';
import { StudioUser } from '@pustavela/contracts/studio';
import type * as v from 'valibot';

import { call, type CallOptions, type Result } from '@/http/studioApi';

/** Kept for this browser tab only: a shared office computer forgets it with the tab. */
const storageKey = 'pustavela.studio.refresh';

export type SessionState =
  | { kind: 'starting' }
  | { kind: 'signedOut'; message?: string }
  | { kind: 'signedIn'; user: StudioUser };

/** The Studio's sign-in: who is signed in, and calls made with their identity token. */
export class Session {
  #state: SessionState = { kind: 'starting' };
  #listeners = new Set<() => void>();
  #idToken: string | null = null;
  #refreshToken: string | null = sessionStorage.getItem(storageKey);

  get state(): SessionState {
    return this.#state;
  }

  /**
   * An arrow property, so it keeps its `this` when passed around as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(state: SessionState): void {
    this.#state = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Renews the sign-in kept by this tab, if any. */
  async start(): Promise<void> {
    if (!this.#refreshToken || !(await this.#renew())) return this.#set({ kind: 'signedOut' });
    await this.#enter();
  }

  async signIn(email: string, password: string): Promise<Result<null>> {
    const session = await call(AccountSessionSchema, '/auth/sign-in', {
      method: 'POST',
      body: { email, password },
    });
    if (!session.ok) return session;
    this.#keep(session.value);
    const entered = await this.#enter();
    // The tokens were kept before the user was loaded, so a failure has to drop them again; the
    // caller still gets the original error.
    if (!entered.ok) await this.signOut();
    return entered;
  }

  async signOut(message?: string): Promise<void> {
    // Copied before the field is cleared, because the request below needs it. Local state changes
    // first, without waiting for the server.
    const refreshToken = this.#refreshToken;
    this.#idToken = null;
    this.#refreshToken = null;
    sessionStorage.removeItem(storageKey);
    this.#set({ kind: 'signedOut', message });
    if (refreshToken) {
      await call(AccountSessionSchema, '/auth/sign-out', {
        method: 'POST',
        body: { refreshToken },
      });
    }
  }

  /** A call as the signed-in user; an expired identity token is renewed once. */
  async call<T extends v.GenericSchema>(
    schema: T,
    path: string,
    options: CallOptions = {},
  ): Promise<Result<v.InferOutput<T>>> {
    const first = await call(schema, path, { ...options, token: this.#idToken });
    // Only a 401 leads to a renewal: a 403 is returned as it is. If renewal fails, the caller gets
    // the first 401; a second 401 after renewal is returned without another try.
    if (first.ok || first.status !== 401 || !(await this.#renew())) return first;
    return call(schema, path, { ...options, token: this.#idToken });
  }

  /** The identity token for a download, renewed first. */
  async freshToken(): Promise<string | null> {
    return (await this.#renew()) ? this.#idToken : null;
  }

  #keep(session: v.InferOutput<typeof AccountSessionSchema>): void {
    this.#idToken = session.idToken;
    this.#refreshToken = session.refreshToken;
    sessionStorage.setItem(storageKey, session.refreshToken);
  }

  async #renew(): Promise<boolean> {
    if (!this.#refreshToken) return false;
    const renewed = await call(AccountSessionSchema, '/auth/token', {
      method: 'POST',
      body: { refreshToken: this.#refreshToken },
    });
    // A failed renewal leaves both tokens and the state untouched; the caller decides what
    // follows.
    if (renewed.ok) this.#keep(renewed.value);
    return renewed.ok;
  }

  async #enter(): Promise<Result<null>> {
    const me = await call(StudioUser, '/api/studio/me', { token: this.#idToken });
    if (!me.ok) {
      this.#set({ kind: 'signedOut', message: me.message });
      return me;
    }
    this.#set({ kind: 'signedIn', user: me.value });
    return { ok: true, value: null };
  }
}
