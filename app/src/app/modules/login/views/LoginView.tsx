import './login.css';
import './loginSheet.css';

import { useEffect, useState } from 'react';

import { KanveraLogo } from '@/app/components/KanveraLogo';
import { Logo } from '@/app/components/Logo';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { AuthRepository } from '@/repositories/authRepository';
import { LoginWithEmailAndPassword } from '@/repositories/loginMethod';
import { AuthCubit } from '@/state/authCubit';
import { PasswordResetCubit, passwordResetMessages } from '@/state/passwordResetCubit';
import { PasswordResetFailure, PasswordResetSent } from '@/state/passwordResetState';
import { SignInProvidersCubit } from '@/state/signInProvidersCubit';
import { SignInProvidersKnown } from '@/state/signInProvidersState';
import { useCubitListener, useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { useModalTitleId, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { LoginForm } from '../components/LoginForm';
import { LoginOptions } from '../components/LoginOptions';
import { Tagline } from '../components/Tagline';

/**
 * The sign-in providers; a sheet over the current screen unless `fullScreen`. With `email` (after
 * a failed e-mail sign-in) the e-mail form opens with it filled in.
 */
export function LoginView(props: {
  fullScreen?: boolean;
  message?: string | null;
  email?: string | null;
}) {
  const auth = useRead(AuthCubit);
  const navigator = useNavigator();
  const [formMode, setFormMode] = useState(props.email != null);
  const providersCubit = useRead(SignInProvidersCubit);
  const providers = useCubitState(providersCubit);

  useEffect(() => void providersCubit.fetch(), [providersCubit]);
  const repository = useRead(AuthRepository);
  const reset = useScreenCubit(() => new PasswordResetCubit(repository));
  useCubitListener(reset, (state) => {
    if (state instanceof PasswordResetSent) showInSnackBar(passwordResetMessages.sent, 'confirm');
    else if (state instanceof PasswordResetFailure) showInSnackBar(state.message, 'error');
  });
  const bottomSheet = !props.fullScreen;
  const titleId = useModalTitleId();

  useEffect(() => {
    if (props.message) showInSnackBar(props.message);
    // Only the message the screen was opened with.
  }, []);

  // With nothing beneath (after a failed e-mail sign-in) "later" goes on as a guest.
  const later = () => (navigator.depth > 1 ? navigator.pop() : auth.requestLogin());

  return (
    <div class={bottomSheet ? 'pv-login pv-login--sheet' : 'pv-login'}>
      {bottomSheet && <div class="pv-login__handle" aria-hidden="true" />}
      <div class="pv-login__body">
        <h1 id={titleId} class="pv-login__title">
          <Logo />
        </h1>
        <Tagline />
        {formMode ? (
          <LoginForm
            initialEmail={props.email ?? ''}
            onSubmitted={(email, password) =>
              void auth.login(new LoginWithEmailAndPassword(email, password))
            }
            onCancelled={() => setFormMode(false)}
            onForgotPassword={
              providers instanceof SignInProvidersKnown && providers.providers.passwordReset
                ? (email) => void reset.send(email)
                : undefined
            }
          />
        ) : (
          <LoginOptions
            providers={providers instanceof SignInProvidersKnown ? providers.providers : null}
            onLogin={(method) => void auth.login(method)}
            onLater={later}
            onEmail={() => setFormMode(true)}
          />
        )}
      </div>
      <KanveraLogo />
    </div>
  );
}
