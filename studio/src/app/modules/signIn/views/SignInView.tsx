/*
 * Shows the sign-in form and hands the typed credentials to the session. A refusal is shown above
 * the button and the typed values stay in place. On success nothing here changes the screen, so
 * replacing this view is left to whatever renders it.
 */
import { useState } from 'preact/hooks';

import type { Session } from '@/session/session';

export function SignInView(props: { session: Session; message?: string }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The message passed in is only the starting value: a later change of the prop doesn't show, and
  // the next submit clears it.
  const [error, setError] = useState(props.message ?? '');

  const submit = async (event: Event) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    // The e-mail loses surrounding spaces, but the password goes as typed, since spaces may belong
    // to it.
    const result = await props.session.signIn(email.trim(), password);
    setBusy(false);
    if (!result.ok) setError(result.message);
  };

  return (
    <main class="studio-sign-in">
      <h1>Pustavela Studio</h1>
      <p>Untuk operator dan ustadz: kelola materi dan lihat kemajuan santri.</p>
      <form onSubmit={(event) => void submit(event)}>
        <label>
          Email
          <input
            type="email"
            autocomplete="username"
            required
            value={email}
            onInput={(event) => setEmail(event.currentTarget.value)}
          />
        </label>
        <label>
          Kata sandi
          <input
            type="password"
            autocomplete="current-password"
            required
            value={password}
            onInput={(event) => setPassword(event.currentTarget.value)}
          />
        </label>
        {error && (
          <p class="studio-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" class="studio-button" disabled={busy}>
          {busy ? 'Memproses…' : 'Masuk'}
        </button>
      </form>
    </main>
  );
}
