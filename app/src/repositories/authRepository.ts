import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import type { SignInProviders } from '@pustavela/contracts/signInProviders';

import { type CourseLevel, courseLevelDisplayName } from '@/domain/courseLevel';
import { type ApiResult, readResult } from '@/http/apiResult';
import { doNetwork } from '@/http/network';
import { AccountsError } from '@/platform/accounts/accountsError';
import type {
  AccountsPort,
  AccountUser,
  IdTokenResult,
  ProviderCredential,
} from '@/platform/accounts/accountsPort';
import { logFailure } from '@/toolkit/logFailure';

import { AuthException } from './authException';

/** The chat layer's users collection, as far as signing in needs it; failures come as results. */
export interface ChatProfileStore {
  /** The users document with this id, or null when there is none. */
  readUserDoc(uid: string): Promise<ApiResult<unknown>>;
  createUserDoc(user: {
    id: string;
    firstName?: string | null;
    imageUrl?: string | null;
  }): Promise<ApiResult<void>>;
}

async function asAuthException<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw error instanceof AccountsError ? new AuthException(error.code, error.message) : error;
  }
}

/** The only code that talks to the accounts service; holds no state of its own. */
export class AuthRepository {
  constructor(
    private readonly accounts: AccountsPort,
    private readonly chatProfiles: ChatProfileStore,
    /** What must happen while still signed in, such as removing this device's push subscription. */
    private readonly beforeSignOut: () => Promise<void> = async () => undefined,
  ) {}

  /** Account changes; the first event reports the account present at start-up, or none. */
  readonly stream = {
    listen: (listener: (user: AccountUser | null) => void): (() => void) =>
      this.accounts.onAccountChanged(listener),
  };

  /** The role and level last known for the signed-in account, for a start without network. */
  get knownClaims(): Readonly<Record<string, unknown>> | null {
    return this.accounts.knownClaims;
  }

  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | null> {
    return this.accounts.getIdTokenResult(forceRefresh);
  }

  onIdTokenRenewed(listener: (token: string) => void): () => void {
    return this.accounts.onIdTokenRenewed(listener);
  }

  async signOut(): Promise<void> {
    await this.beforeSignOut().catch(logFailure);
    return this.accounts.signOut();
  }

  /** The providers the server offers; none when it cannot be asked. */
  async availableProviders(): Promise<SignInProviders | null> {
    try {
      return await this.accounts.availableProviders();
    } catch {
      return null;
    }
  }

  async setJenjang(level: CourseLevel): Promise<ApiResult<Acknowledgement>> {
    const body = { jenjang: courseLevelDisplayName(level) };
    return readResult(await doNetwork('user/update-jenjang', 'PUT', body), Acknowledgement);
  }

  async delete(): Promise<ApiResult<Acknowledgement>> {
    return readResult(await doNetwork('user/delete', 'PUT', {}), Acknowledgement);
  }

  /** Leaves an existing chat document untouched, even when the name or picture changed since. */
  async createChatProfileIfNotExists(user: AccountUser): Promise<ApiResult<void>> {
    const existing = await this.chatProfiles.readUserDoc(user.uid);
    if (!existing.ok) return existing;
    if (existing.value != null) return { ok: true, value: undefined };
    return this.chatProfiles.createUserDoc({
      id: user.uid,
      firstName: user.displayName,
      imageUrl: user.photoURL,
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    return asAuthException(this.accounts.signInWithEmailAndPassword(email, password));
  }

  /** Proves the signed-in account's password again; "wrong-password" when it does not match. */
  reauthenticate(password: string): Promise<void> {
    return asAuthException(this.accounts.reauthenticate(password));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return asAuthException(this.accounts.sendPasswordResetEmail(email));
  }

  updatePassword(password: string): Promise<void> {
    return asAuthException(this.accounts.updatePassword(password));
  }

  signInWithCreds(credential: ProviderCredential): Promise<void> {
    return asAuthException(this.accounts.signInWithCredential(credential));
  }

  signInWithGoogle(): Promise<ProviderCredential | null> {
    return this.accounts.providerCredential('google.com');
  }

  signInWithFacebook(): Promise<ProviderCredential | null> {
    return this.accounts.providerCredential('facebook.com');
  }

  signInWithApple(): Promise<ProviderCredential | null> {
    return this.accounts.providerCredential('apple.com');
  }
}
