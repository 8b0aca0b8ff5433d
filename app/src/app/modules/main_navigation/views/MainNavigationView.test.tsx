import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { LoginWithEmailAndPassword } from '@/repositories/loginMethod';
import { AuthCubit } from '@/state/authCubit';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { serverForTests } from '@/testing/serverProcess';
import { startApp } from '@/testing/startApp';

const server = serverForTests();
resetAppAfterEach();

// The bar is hidden from assistive technology while the sheet covers it.
const tab = (name: string) => screen.getByRole('tab', { name, hidden: true });

describe('MainNavigationView tabs', () => {
  it('opens the sign-in sheet on "Live Chat" and stays on the current tab', async () => {
    await startApp(server.baseUrl);
    await waitFor(() => expect(tab('Beranda').getAttribute('aria-selected')).toBe('true'));

    await act(() => void fireEvent.click(tab('E-Kitab')));
    expect(tab('E-Kitab').getAttribute('aria-selected')).toBe('true');

    await act(() => void fireEvent.click(tab('Live Chat')));
    expect(await screen.findByRole('button', { name: 'Masuk dengan Email' })).toBeTruthy();
    expect(tab('E-Kitab').getAttribute('aria-selected')).toBe('true');
    expect(tab('Live Chat').getAttribute('aria-selected')).toBe('false');

    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Masuk nanti' })));
    expect(screen.queryByRole('button', { name: 'Masuk dengan Email' })).toBeNull();
    expect(tab('E-Kitab').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps every tab mounted and shows only the selected one', async () => {
    await startApp(server.baseUrl);
    await waitFor(() => tab('Beranda'));
    await act(() => void fireEvent.click(tab('E-Kitab')));
    const pages = [
      ...document.querySelectorAll('.pv-main-nav > .indexed-stack > .indexed-stack__child'),
    ];
    expect(pages).toHaveLength(5);
    expect(pages.map((page) => page.getAttribute('aria-hidden') !== 'true')).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it('opens the chat tab for a signed-in user', async () => {
    const { registry } = await startApp(server.baseUrl);
    await waitFor(() => tab('Beranda'));
    await act(() =>
      registry
        .read(AuthCubit)
        .login(new LoginWithEmailAndPassword('ustadz@pustavela.test', server.demoPassword)),
    );
    await waitFor(() => tab('Live Chat'));
    await act(() => void fireEvent.click(tab('Live Chat')));
    expect(tab('Live Chat').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Masuk dengan Email' })).toBeNull();
  });
});

describe('MainNavigationView message', () => {
  it('shows the guest state message with the confirmation glyph', async () => {
    const { registry } = await startApp(server.baseUrl);
    await waitFor(() => tab('Beranda'));
    expect(screen.queryByRole('status')).toBeNull();
    const auth = registry.read(AuthCubit);
    await act(() =>
      auth.login(new LoginWithEmailAndPassword('santri2@pustavela.test', server.demoPassword)),
    );
    await waitFor(() => expect(auth.auth).not.toBeNull());
    await act(() => auth.logout('Akun anda berhasil dihapus'));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Akun anda berhasil dihapus'),
    );
    expect(screen.getByRole('status').dataset.glyph).toBe('confirm');
  });
});
