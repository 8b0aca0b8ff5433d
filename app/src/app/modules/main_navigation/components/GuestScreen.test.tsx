import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';

import { createAppRegistry } from '@/app/AppBloc';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { AuthCubit } from '@/state/authCubit';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { RegistryProvider } from '@/toolkit/providers';

import { GuestScreen } from './GuestScreen';

afterEach(cleanup);

describe('GuestScreen', () => {
  it('opens the sign-in sheet from "Masuk"', async () => {
    // No stored session: the accounts service reports no account without being asked.
    const registry = createAppRegistry(
      new SelfHostedAccounts({ baseAddress: 'http://127.0.0.1:9/auth/' }),
    );
    const auth = registry.read(AuthCubit);
    const navigator = new NavigatorController({
      kind: 'page',
      render: () => <GuestScreen illustration="assets/images/illustrations/putra_chat.svg" />,
    });
    render(
      <RegistryProvider registry={registry}>
        <NavigatorHost controller={navigator} />
      </RegistryProvider>,
    );
    await waitFor(() => expect(auth.isGuest).toBe(true));
    expect(screen.getByText('Masuk untuk melihat fitur selengkapnya')).toBeTruthy();

    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Masuk' })));
    expect(await screen.findByRole('button', { name: 'Masuk dengan Email' })).toBeTruthy();
    expect(auth.isGuest).toBe(true);
    registry.dispose();
  });
});
