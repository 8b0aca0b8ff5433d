// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { CourseLevel } from '@/domain/courseLevel';
import { failed } from '@/http/apiResult';
import { networkHeaders, networkInit, setTokenHeader } from '@/http/network';
import { AccountsError } from '@/platform/accounts/accountsError';
import type {
  AccountsPort,
  AccountUser,
  IdTokenResult,
  ProviderCredential,
} from '@/platform/accounts/accountsPort';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { memoryStorage } from '@/platform/accounts/storedSession';
import type { ConnectivityPort } from '@/platform/connectivity';
import { AuthRepository, type ChatProfileStore } from '@/repositories/authRepository';
import {
  LoginMethod,
  LoginWithApple,
  LoginWithEmailAndPassword,
  LoginWithFacebook,
  LoginWithGoogle,
} from '@/repositories/loginMethod';
import { statesEqual } from '@/toolkit/cubit';

import { serverForTests } from '../../../server/src/testing/serverForTests';
import { AuthCubit } from './authCubit';
import {
  AuthCheck,
  AuthInitial,
  AuthLoadFailure,
  AuthLoadInProgress,
  AuthState,
  AuthUncheck,
} from './authState';

const offlineMessage = 'Gagal terhubung ke server. Anda masuk sebagai tamu.';
const alice: AccountUser = {
  uid: 'uid-alice',
  email: 'alice@pustavela.test',
  displayName: 'Alice',
  photoURL: 'https://pictures.test/alice.png',
};

const server = serverForTests();
beforeAll(async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
});
afterEach(() => vi.useRealTimers());

const bearer = () => networkHeaders().Authorization;

/** The chat users collection, in memory, counting the reads it has answered. */
function chatStore() {
  const docs = new Map<string, unknown>();
  const counts = { reads: 0 };
  const store: ChatProfileStore = {
    readUserDoc: async (uid) => {
      counts.reads += 1;
      return { ok: true, value: docs.get(uid) ?? null };
    },
    createUserDoc: async (user) => (docs.set(user.id, user), { ok: true, value: undefined }),
  };
  return { docs, store, counts };
}

/** The accounts service reduced to what the holder drives; tests play its events. */
function fakeAccounts() {
  let accountListener: (user: AccountUser | null) => void = () => {};
  let renewalListener: (token: string) => void = () => {};
  const port = {
    currentUser: null,
    knownClaims: null as Readonly<Record<string, unknown>> | null,
    onAccountChanged: (listener) => {
      accountListener = listener;
      return () => (accountListener = () => {});
    },
    onIdTokenRenewed: (listener) => {
      renewalListener = listener;
      return () => (renewalListener = () => {});
    },
    signInWithEmailAndPassword: vi.fn(async () => {}),
    signInWithCredential: vi.fn(async () => {}),
    providerCredential: vi.fn(async (): Promise<ProviderCredential | null> => null),
    signOut: vi.fn(async () => accountListener(null)),
    getIdTokenResult: vi.fn(async (): Promise<IdTokenResult | null> => ({
      token: 'token-1',
      claims: {},
    })),
    reauthenticate: vi.fn(async () => {}),
    updatePassword: vi.fn(async () => {}),
    sendPasswordResetEmail: vi.fn(async () => {}),
    availableProviders: vi.fn(async () => ({
      google: false,
      facebook: false,
      apple: false,
      passwordReset: false,
    })),
  } satisfies AccountsPort;
  return {
    port,
    account: (user: AccountUser | null) => accountListener(user),
    renew: (token: string) => renewalListener(token),
  };
}

function setUp(connectivity: ConnectivityPort = { online: true, onChange: () => () => {} }) {
  const accounts = fakeAccounts();
  const chat = chatStore();
  /** What the holder told, in order: "sending" before a sign-out, "deleted <uid>". */
  const told: string[] = [];
  const cubit = new AuthCubit(
    new AuthRepository(accounts.port, chat.store),
    connectivity,
    (uid) => told.push(`deleted ${uid}`),
    async () => {
      told.push('sending');
      // Still signed in while the waiting results go.
      expect(accounts.port.signOut).not.toHaveBeenCalled();
    },
  );
  const states: AuthState[] = [];
  cubit.listen((state) => states.push(state));
  return { ...accounts, chat, cubit, states, told };
}

async function signedIn(setup: ReturnType<typeof setUp>, user = alice) {
  setup.account(user);
  await vi.waitFor(() => expect(setup.cubit.state).toBeInstanceOf(AuthCheck));
}

describe('AuthState equality', () => {
  const check = new AuthCheck(alice, 'santri', true, null);
  it.each([
    ['the same account, role, flag and level', new AuthCheck(alice, 'santri', true, null), true],
    ['an equal but other account object', new AuthCheck({ ...alice }, 'santri', true, null), false],
    ['another role', new AuthCheck(alice, 'ustadz', true, null), false],
    ['another onboarding flag', new AuthCheck(alice, 'santri', false, null), false],
    ['another level', new AuthCheck(alice, 'santri', true, 'ula'), false],
    ['a guest state', new AuthUncheck(), false],
  ])('an AuthCheck and one with %s: equal %s', (_case, other, equal) => {
    expect(check.equals(other)).toBe(equal);
  });

  it.each([
    [new AuthUncheck('Akun anda berhasil dihapus'), new AuthUncheck(), true],
    [new AuthLoadFailure('a'), new AuthLoadFailure('b'), true],
    [new AuthInitial(), new AuthInitial(), true],
    [new AuthLoadInProgress(), new AuthLoadInProgress(), true],
    [new AuthLoadFailure('a'), new AuthUncheck('a'), false],
    [new AuthInitial(), new AuthLoadInProgress(), false],
  ])('%o and %o: equal %s', (a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });

  it('copyWith keeps account and role, ends onboarding and sets the level', () => {
    const next = check.copyWith('ulya');
    expect(next).toStrictEqual(new AuthCheck(alice, 'santri', false, 'ulya'));
    expect(next.user).toBe(alice);
  });
});

describe('AuthCubit account events', () => {
  it('starts in AuthInitial, which is not a guest', () => {
    const { cubit } = setUp();
    expect(cubit.state).toBeInstanceOf(AuthInitial);
    expect(cubit.isGuest).toBe(false);
    expect(cubit.getUser()).toBeNull();
  });

  it('turns no account into a guest without a message and no bearer', async () => {
    const { cubit, states, account } = setUp();
    setTokenHeader('stale');
    account(null);
    expect(states).toStrictEqual([new AuthUncheck()]);
    expect(cubit.isGuest).toBe(true);
    expect(bearer()).toBeUndefined();
  });

  it.each([
    ['no claims', {}, 'santri', true, null],
    ['role ustadz without level', { role: 'ustadz' }, 'ustadz', false, null],
    ['a level in capitals', { role: 'santri', jenjang: 'WUSTHA' }, 'santri', false, 'wustha'],
    ['a level and no role', { jenjang: 'Ulya' }, 'santri', false, 'ulya'],
    ['an unknown level', { role: 'santri', jenjang: 'Tinggi' }, 'santri', true, null],
  ] as const satisfies readonly [string, object, string, boolean, CourseLevel | null][])(
    'signs in with %s',
    async (_case, claims, role, needsOnboarding, level) => {
      const setup = setUp();
      setup.port.getIdTokenResult.mockResolvedValue({ token: 'token-1', claims });
      let bearerAtEmit: string | undefined;
      setup.cubit.listen(() => (bearerAtEmit = bearer()));
      await signedIn(setup);

      expect(setup.states).toStrictEqual([new AuthCheck(alice, role, needsOnboarding, level)]);
      expect(setup.port.getIdTokenResult).toHaveBeenCalledWith(true);
      expect(bearerAtEmit).toBe('Bearer token-1');
      expect(setup.cubit.getUser()).toBe(alice);
      expect(setup.cubit.auth).toBe(setup.cubit.state);
    },
  );

  it('sends no bearer when the service has no token', async () => {
    const setup = setUp();
    setup.port.getIdTokenResult.mockResolvedValue(null);
    await signedIn(setup);
    expect(setup.states).toStrictEqual([new AuthCheck(alice, 'santri', true, null)]);
    expect(bearer()).toBeUndefined();
  });

  it('creates the chat profile once and leaves it untouched at the next sign-in', async () => {
    const setup = setUp();
    await signedIn(setup);
    await vi.waitFor(() => expect(setup.chat.docs.size).toBe(1));
    const created = { id: alice.uid, firstName: 'Alice', imageUrl: alice.photoURL };
    expect(setup.chat.docs.get(alice.uid)).toEqual(created);

    setup.account(null);
    await signedIn(setup, { ...alice, displayName: 'Alice Baru', photoURL: null });
    // The second sign-in has read the existing profile; a write would follow within the same
    // turn of the event loop, as the store is in memory.
    await vi.waitFor(() => expect(setup.chat.counts.reads).toBe(2));
    await new Promise((resolve) => setImmediate(resolve));
    expect(setup.chat.docs.get(alice.uid)).toEqual(created);
  });

  it('ignores a failing chat profile store', async () => {
    const setup = setUp();
    setup.chat.store.readUserDoc = async () => failed('documents offline');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signedIn(setup);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Error: documents offline'));
    debug.mockRestore();
    expect(setup.states).toStrictEqual([new AuthCheck(alice, 'santri', true, null)]);
  });

  it('puts a renewed token in the bearer while signed in, without a new state', async () => {
    const setup = setUp();
    await signedIn(setup);
    setup.renew('token-2');
    expect(bearer()).toBe('Bearer token-2');
    expect(setup.states).toHaveLength(1);

    setup.cubit.requestLogin();
    setup.renew('token-3');
    expect(bearer()).toBeUndefined();
  });

  it('lets what waits be sent before a sign-out, and forgets no account that only left', async () => {
    const setup = setUp();
    const bob = { ...alice, uid: 'uid-bob' };
    await signedIn(setup);
    setup.account(bob);
    await vi.waitFor(() => expect(setup.cubit.getUser()?.uid).toBe('uid-bob'));
    await setup.cubit.logout();
    expect(setup.port.signOut).toHaveBeenCalledTimes(1);
    expect(setup.told).toEqual(['sending']);
  });

  it('stops following the service once closed', async () => {
    const setup = setUp();
    await signedIn(setup);
    setup.cubit.close();
    setup.renew('token-2');
    setup.account(null);
    expect(bearer()).toBe('Bearer token-1');
  });
});

describe('AuthCubit when the token cannot be obtained', () => {
  const tokenFailure = new AccountsError('network-request-failed', 'offline');

  it('retries after 1, 2 and 4 s, then continues as a guest keeping the session', async () => {
    vi.useFakeTimers();
    const setup = setUp();
    setup.port.getIdTokenResult.mockRejectedValue(tokenFailure);
    setup.account(alice);
    for (const [wait, attempts] of [
      [0, 1],
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(attempts);
    }
    expect(setup.states).toStrictEqual([new AuthUncheck(offlineMessage)]);
    expect(bearer()).toBeUndefined();
    expect(setup.port.signOut).not.toHaveBeenCalled();
  });

  it('signs in when a retry succeeds', async () => {
    vi.useFakeTimers();
    const setup = setUp();
    setup.port.getIdTokenResult
      .mockRejectedValueOnce(tokenFailure)
      .mockRejectedValueOnce(tokenFailure)
      .mockResolvedValue({ token: 'token-late', claims: { role: 'ustadz' } });
    setup.account(alice);
    await vi.advanceTimersByTimeAsync(3000);
    expect(setup.states).toStrictEqual([new AuthCheck(alice, 'ustadz', false, null)]);
    expect(bearer()).toBe('Bearer token-late');
  });

  it('gives way to a newer account event during the back-off', async () => {
    vi.useFakeTimers();
    const setup = setUp();
    setup.port.getIdTokenResult.mockRejectedValue(tokenFailure);
    setup.account(alice);
    await vi.advanceTimersByTimeAsync(0);
    setup.account(null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(setup.states).toStrictEqual([new AuthUncheck()]);
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(1);
  });
});

describe('AuthCubit without a connection', () => {
  const tokenFailure = new AccountsError('network-request-failed', 'offline');
  const offline = { online: false, onChange: () => () => {} };

  it('stays signed in as the role and level last known, and fetches the token once back', async () => {
    const setup = setUp(offline);
    setup.port.knownClaims = { role: 'santri', jenjang: 'Wustha' };
    setup.port.getIdTokenResult.mockRejectedValue(tokenFailure);
    setup.account(alice);
    await vi.waitFor(() => expect(setup.states).toHaveLength(1));
    expect(setup.states).toStrictEqual([new AuthCheck(alice, 'santri', false, 'wustha')]);
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(1);
    expect(bearer()).toBeUndefined();
    expect(setup.port.signOut).not.toHaveBeenCalled();

    // Still no answer: nothing changes, and the next return of the connection tries again.
    await setup.cubit.reconnected();
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(2);
    expect(setup.states).toHaveLength(1);

    setup.port.getIdTokenResult.mockResolvedValue({
      token: 'token-back',
      claims: { role: 'santri', jenjang: 'Ulya' },
    });
    await Promise.all([setup.cubit.reconnected(), setup.cubit.reconnected()]);
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(3);
    expect(bearer()).toBe('Bearer token-back');
    expect(setup.states.at(-1)).toStrictEqual(new AuthCheck(alice, 'santri', false, 'ulya'));
    await setup.cubit.reconnected();
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(3);
  });

  it('continues as a guest at once when nothing is known of the account', async () => {
    const setup = setUp(offline);
    setup.port.getIdTokenResult.mockRejectedValue(tokenFailure);
    setup.account(alice);
    await vi.waitFor(() => expect(setup.states).toStrictEqual([new AuthUncheck(offlineMessage)]));
    expect(setup.port.getIdTokenResult).toHaveBeenCalledTimes(1);
  });

  it('drops the pending token when the account signs out meanwhile', async () => {
    const setup = setUp(offline);
    setup.port.knownClaims = { role: 'ustadz' };
    setup.port.getIdTokenResult.mockRejectedValue(tokenFailure);
    setup.account(alice);
    await vi.waitFor(() => expect(setup.cubit.state).toBeInstanceOf(AuthCheck));
    setup.account(null);
    setup.port.getIdTokenResult.mockResolvedValue({ token: 'late', claims: {} });
    await setup.cubit.reconnected();
    expect(setup.states.at(-1)).toStrictEqual(new AuthUncheck());
    expect(bearer()).toBeUndefined();
  });
});

describe('AuthCubit requests', () => {
  it('requestLogin clears the bearer and becomes a guest once', async () => {
    const setup = setUp();
    await signedIn(setup);
    setup.cubit.requestLogin();
    setup.cubit.requestLogin();
    expect(setup.states.slice(1)).toStrictEqual([new AuthUncheck()]);
    expect(bearer()).toBeUndefined();
  });

  it('logout carries its message into the next guest state only', async () => {
    const setup = setUp();
    await signedIn(setup);
    await setup.cubit.logout('Sampai jumpa');
    expect(setup.states.at(-1)).toStrictEqual(new AuthUncheck('Sampai jumpa'));

    await signedIn(setup);
    await setup.cubit.logout();
    expect(setup.states.at(-1)).toStrictEqual(new AuthUncheck());
  });

  it.each([
    ['an accounts error', new AccountsError('USER-DISABLED', 'x'), 'Akun telah dinonaktifkan'],
    ['another error', new Error('Platform down'), 'Platform down'],
  ])('e-mail sign-in failing with %s ends in AuthLoadFailure', async (_case, error, message) => {
    const setup = setUp();
    setup.account(null);
    setTokenHeader('kept');
    setup.port.signInWithEmailAndPassword.mockRejectedValue(error);
    await setup.cubit.login(new LoginWithEmailAndPassword('a@b.c', 'secret'));

    expect(setup.port.signInWithEmailAndPassword).toHaveBeenCalledWith('a@b.c', 'secret');
    expect(setup.states.slice(1)).toStrictEqual([
      new AuthLoadInProgress(),
      new AuthLoadFailure(message, 'a@b.c'),
    ]);
    expect(setup.cubit.isGuest).toBe(false);
    expect(bearer()).toBe('Bearer kept');
  });

  const providers: [string, LoginMethod, string][] = [
    ['Google', new LoginWithGoogle(), 'google.com'],
    ['Facebook', new LoginWithFacebook(), 'facebook.com'],
    ['Apple', new LoginWithApple(), 'apple.com'],
  ];

  it.each(providers)('%s without a credential returns to guest mode', async (_p, method, id) => {
    const setup = setUp();
    setTokenHeader('stale');
    await setup.cubit.login(method);
    expect(setup.port.providerCredential).toHaveBeenCalledWith(id);
    expect(setup.states).toStrictEqual([new AuthLoadInProgress(), new AuthUncheck()]);
    expect(bearer()).toBeUndefined();
  });

  it.each(providers)('%s signs in with its credential', async (_p, method, providerId) => {
    const setup = setUp();
    const credential = { providerId, idToken: 'provider-token' } as ProviderCredential;
    setup.port.providerCredential.mockResolvedValue(credential);
    setup.port.signInWithCredential.mockImplementation(async () => setup.account(alice));
    await setup.cubit.login(method);
    await vi.waitFor(() => expect(setup.cubit.state).toBeInstanceOf(AuthCheck));
    expect(setup.port.signInWithCredential).toHaveBeenCalledWith(credential);
    expect(setup.states[0]).toStrictEqual(new AuthLoadInProgress());
  });

  it('a refused provider credential shows the failure, then guest mode', async () => {
    const setup = setUp();
    setTokenHeader('stale');
    setup.port.providerCredential.mockResolvedValue({ providerId: 'google.com', idToken: 'g' });
    setup.port.signInWithCredential.mockRejectedValue(
      new AccountsError('account-exists-with-different-credential', 'x'),
    );
    await setup.cubit.login(new LoginWithGoogle());
    expect(setup.states).toStrictEqual([
      new AuthLoadInProgress(),
      new AuthLoadFailure('Akun sudah terdaftar dengan metode login lainnya'),
      new AuthUncheck(),
    ]);
    expect(bearer()).toBeUndefined();
  });
});

describe('AuthCubit with the accounts server', () => {
  async function serverSetUp() {
    const accounts = new SelfHostedAccounts({
      baseAddress: `${server.baseUrl}/auth/`,
      storage: memoryStorage(),
    });
    const email = `santri${crypto.randomUUID()}@pustavela.test`;
    await server.addUser({ email, password: 'pustavela123', name: 'Santri Baru' });
    const deleted: string[] = [];
    const cubit = new AuthCubit(new AuthRepository(accounts, chatStore().store), undefined, (uid) =>
      deleted.push(uid),
    );
    const states: AuthState[] = [];
    cubit.listen((state) => states.push(state));
    await vi.waitFor(() => expect(cubit.isGuest).toBe(true));
    return { cubit, states, email, accounts, deleted };
  }

  async function signIn(cubit: AuthCubit, email: string): Promise<AuthCheck> {
    await cubit.login(new LoginWithEmailAndPassword(email, 'pustavela123'));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(AuthCheck));
    return cubit.state as AuthCheck;
  }

  const storedJenjang = async (email: string) =>
    (
      await server.db
        .selectFrom('users')
        .select('jenjang')
        .where('email', '=', email)
        .executeTakeFirst()
    )?.jenjang;

  it('signs a new student in to the level choice, then records the level', async () => {
    const { cubit, email } = await serverSetUp();
    const check = await signIn(cubit, email);
    expect(check).toMatchObject({ role: 'santri', needsOnboarding: true, level: null });

    expect(await cubit.setJenjang('wustha')).toMatchObject({ ok: true });
    expect(cubit.state).toStrictEqual(new AuthCheck(check.user, 'santri', false, 'wustha'));
    expect(await storedJenjang(email)).toBe('Wustha');
  });

  it('reports a wrong password as AuthLoadFailure with its Indonesian message', async () => {
    const { cubit, states, email } = await serverSetUp();
    await cubit.login(new LoginWithEmailAndPassword(email, 'wrong-password'));
    expect(states.slice(-2)).toStrictEqual([
      new AuthLoadInProgress(),
      new AuthLoadFailure('Email atau password tidak valid', email),
    ]);
  });

  it('gives back the server message when the level is refused, keeping the state', async () => {
    const { cubit, email } = await serverSetUp();
    const check = await signIn(cubit, email);
    setTokenHeader('');
    expect(await cubit.setJenjang('ula')).toEqual({
      ok: false,
      message: expect.stringMatching(/\S/),
    });
    expect(cubit.state).toBe(check);
    expect(await storedJenjang(email)).toBeNull();
  });

  it('deletes the account, signs out with the confirmation and forgets its data', async () => {
    const { cubit, states, email, accounts, deleted } = await serverSetUp();
    const { user } = await signIn(cubit, email);
    await cubit.delete();
    expect(deleted).toEqual([user.uid]);
    await vi.waitFor(() => expect(cubit.isGuest).toBe(true));
    expect(states.slice(-2)).toStrictEqual([
      new AuthLoadInProgress(),
      new AuthUncheck('Akun anda berhasil dihapus'),
    ]);
    expect(accounts.currentUser).toBeNull();
    expect(await storedJenjang(email)).toBeUndefined();
  });

  it('signs out after a refused deletion, telling the guest it failed, and keeps its data', async () => {
    const { cubit, email, deleted } = await serverSetUp();
    await signIn(cubit, email);
    setTokenHeader('not-a-token');
    await cubit.delete();
    expect(deleted).toEqual([]);
    await vi.waitFor(() => expect(cubit.isGuest).toBe(true));
    expect((cubit.state as AuthUncheck).message).toMatch(/^Akun gagal dihapus: \S/);
    expect(await storedJenjang(email)).toBeNull();
  });
});
