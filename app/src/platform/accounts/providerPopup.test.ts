import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ProviderId } from './accountsPort';
import { sha256Hex } from './appleNonce';
import type { PopupWindow } from './providerPopup';
import { SelfHostedAccounts } from './selfHostedAccounts';

const origin = window.location.origin;

function fakePopup(): PopupWindow & { closed: boolean } {
  return { closed: false, close: vi.fn(), location: { href: '' } };
}

function start(providerId: ProviderId, popup: PopupWindow | null) {
  const accounts = new SelfHostedAccounts({
    baseAddress: `${origin}/auth/`,
    storage: localStorage,
    openPopup: () => popup,
  });
  return accounts.providerCredential(providerId);
}

function post(data: unknown, from = origin): void {
  window.dispatchEvent(new MessageEvent('message', { origin: from, data }));
}

async function navigated(popup: PopupWindow): Promise<URL> {
  await vi.waitFor(() => expect(popup.location.href).not.toBe(''));
  return new URL(popup.location.href);
}

afterEach(() => vi.useRealTimers());

describe('provider sign-in popup', () => {
  it.each([
    ['google.com', 'google', { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-at' }],
    ['facebook.com', 'facebook', { providerId: 'facebook.com', accessToken: 'fb-at' }],
  ] as const)('hands back the %s credential the callback posts', async (id, path, credential) => {
    const popup = fakePopup();
    const result = start(id, popup);
    expect((await navigated(popup)).href).toBe(`${origin}/auth/provider/${path}/start`);
    post({ type: 'pustavela-credential', credential });
    expect(await result).toEqual(credential);
  });

  it('sends Apple the hashed nonce and keeps the raw one in the credential', async () => {
    const popup = fakePopup();
    const result = start('apple.com', popup);
    const address = await navigated(popup);
    expect(address.pathname).toBe('/auth/provider/apple/start');
    post({ type: 'pustavela-credential', credential: { providerId: 'apple.com', idToken: 'a' } });

    const credential = await result;
    expect(credential).toMatchObject({ providerId: 'apple.com', idToken: 'a' });
    expect(credential?.rawNonce).toHaveLength(32);
    expect(address.searchParams.get('nonce')).toBe(await sha256Hex(credential?.rawNonce ?? ''));
  });

  it.each([
    ['a refused flow', { type: 'pustavela-credential', credential: null }],
    ['a malformed credential', { type: 'pustavela-credential', credential: { providerId: 'x' } }],
  ])('gives no credential for %s', async (_case, message) => {
    const popup = fakePopup();
    const result = start('google.com', popup);
    await navigated(popup);
    post(message);
    expect(await result).toBeNull();
  });

  it('ignores other origins and other messages, and gives null once the popup closes', async () => {
    vi.useFakeTimers();
    const popup = fakePopup();
    const result = start('google.com', popup);
    const credential = { providerId: 'google.com', idToken: 'forged' };
    post({ type: 'pustavela-credential', credential }, 'https://evil.example');
    post({ type: 'something-else', credential });
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBeNull();
  });

  it('gives no credential when the popup is blocked', async () => {
    expect(await start('facebook.com', null)).toBeNull();
  });
});
