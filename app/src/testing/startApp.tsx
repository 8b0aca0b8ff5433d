import { act, render } from '@testing-library/preact';

import { App } from '@/app/App';
import { createAppRegistry } from '@/app/AppBloc';
import { networkInit } from '@/http/network';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { LoginWithEmailAndPassword } from '@/repositories/loginMethod';
import { AuthCubit } from '@/state/authCubit';
import { type Registry, RegistryProvider } from '@/toolkit/providers';

/** The whole client, as started in the browser, talking to the server at `baseUrl`. */
export async function startApp(baseUrl: string) {
  await networkInit({ baseAddress: `${baseUrl}/api/` });
  const registry = createAppRegistry(new SelfHostedAccounts({ baseAddress: `${baseUrl}/auth/` }));
  const view = render(
    <RegistryProvider registry={registry}>
      <App />
    </RegistryProvider>,
  );
  return { ...view, registry };
}

/** Signs the app in with the e-mail form's operation, as the sign-in sheet does. */
export function signInApp(registry: Registry, email: string, password: string) {
  return act(() => registry.read(AuthCubit).login(new LoginWithEmailAndPassword(email, password)));
}
