import { useRef, useState } from 'react';

import { InputLabel } from '@/app/components/InputLabel';
import { InputTextField } from '@/app/components/InputTextField';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showInSnackBar } from '@/app/components/showInSnackBar';

export const emptyCredentialsMessage = 'Email atau Kata Sandi Tidak Boleh Kosong';

/** The e-mail sign-in (used by teachers). The password is sent exactly as typed. */
export function LoginForm(props: {
  initialEmail?: string;
  onSubmitted: (email: string, password: string) => void;
  onCancelled: () => void;
  /** Shown as "Lupa kata sandi?" only when the server can mail a reset link. */
  onForgotPassword?: (email: string) => void;
}) {
  const [email, setEmail] = useState(props.initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const emailInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  const submit = () => {
    const trimmed = email.trim();
    if (trimmed === '' || password === '') {
      emailInput.current?.focus();
      showInSnackBar(emptyCredentialsMessage, 'error');
      return;
    }
    props.onSubmitted(trimmed, password);
  };

  return (
    <form
      class="pv-login-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <h2 class="pv-login-form__title">Masuk dengan Akun Ustadz Kamu</h2>
      <div>
        <InputLabel text="Email" htmlFor="login-email" />
        <InputTextField
          id="login-email"
          value={email}
          onInput={setEmail}
          inputRef={emailInput}
          keyboardType="email"
          autoComplete="username"
        />
      </div>
      <div>
        <InputLabel text="Kata Sandi" htmlFor="login-password" />
        <InputTextField
          id="login-password"
          value={password}
          onInput={setPassword}
          obscure={!showPassword}
          autoComplete="current-password"
        />
      </div>
      <label class="pv-login-form__show">
        <input
          type="checkbox"
          checked={showPassword}
          onChange={(event) => setShowPassword(event.currentTarget.checked)}
        />
        Tampilkan Password
      </label>
      {props.onForgotPassword && (
        <button
          type="button"
          class="pv-text-button pv-login-form__forgot"
          onClick={() => {
            if (email.trim() === '') emailInput.current?.focus();
            props.onForgotPassword!(email);
          }}
        >
          Lupa kata sandi?
        </button>
      )}
      <RoundedButton text="Masuk" fullWidth type="submit" />
      <button type="button" class="pv-text-button pv-login-later" onClick={props.onCancelled}>
        Kembali
      </button>
    </form>
  );
}
