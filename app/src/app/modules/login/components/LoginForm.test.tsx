import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dismissSnackBar } from '@/app/components/showInSnackBar';

import { emptyCredentialsMessage, LoginForm } from './LoginForm';

afterEach(() => {
  cleanup();
  dismissSnackBar();
});

async function fillAndSubmit(email: string, password: string) {
  const onSubmitted = vi.fn();
  render(<LoginForm onSubmitted={onSubmitted} onCancelled={() => {}} />);
  await act(
    () => void fireEvent.input(screen.getByLabelText('Email'), { target: { value: email } }),
  );
  await act(
    () =>
      void fireEvent.input(screen.getByLabelText('Kata Sandi'), { target: { value: password } }),
  );
  await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Masuk' })));
  return onSubmitted;
}

describe('LoginForm', () => {
  it.each([
    ['', 'rahasia'],
    ['   ', 'rahasia'],
    ['ustadz@pustavela.test', ''],
    ['', ''],
  ])('refuses e-mail %j with password %j', async (email, password) => {
    const onSubmitted = await fillAndSubmit(email, password);
    expect(onSubmitted).not.toHaveBeenCalled();
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe(emptyCredentialsMessage);
    expect(bar.dataset.glyph).toBe('error');
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
  });

  it('sends the trimmed e-mail and the password as typed', async () => {
    const onSubmitted = await fillAndSubmit('  ustadz@pustavela.test ', '  rahasia ');
    expect(onSubmitted).toHaveBeenCalledWith('ustadz@pustavela.test', '  rahasia ');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the password only while "Tampilkan Password" is ticked', async () => {
    render(<LoginForm onSubmitted={() => {}} onCancelled={() => {}} />);
    const password = screen.getByLabelText('Kata Sandi') as HTMLInputElement;
    expect(password.type).toBe('password');
    await act(() => void fireEvent.click(screen.getByLabelText('Tampilkan Password')));
    expect(password.type).toBe('text');
    await act(() => void fireEvent.click(screen.getByLabelText('Tampilkan Password')));
    expect(password.type).toBe('password');
  });
});
