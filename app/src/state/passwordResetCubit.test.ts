// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { memoryStorage } from '@/platform/accounts/storedSession';
import { AuthRepository } from '@/repositories/authRepository';

import { serverForTests } from '../../../server/src/testing/serverForTests';
import { PasswordResetCubit, passwordResetMessages } from './passwordResetCubit';
import {
  PasswordResetFailure,
  PasswordResetInitial,
  PasswordResetInProgress,
  PasswordResetSent,
  type PasswordResetState,
} from './passwordResetState';

function holder(baseUrl: string) {
  const accounts = new SelfHostedAccounts({
    baseAddress: `${baseUrl}/auth/`,
    storage: memoryStorage(),
  });
  const cubit = new PasswordResetCubit(new AuthRepository(accounts, {} as never));
  const states: PasswordResetState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

describe('PasswordResetCubit with the server', () => {
  // Mail settings make the route; the mail itself is tested on the server side.
  const withMail = serverForTests({
    PUSTAVELA_SMTP_URL: 'smtp://127.0.0.1:9',
    PUSTAVELA_MAIL_FROM: 'noreply@pesantren.example',
    PUSTAVELA_PUBLIC_URL: 'https://pustavela.pesantren.example',
  });
  const withoutMail = serverForTests();

  it('asks for an address first, each time, then says the link is on its way', async () => {
    const { cubit, states } = holder(withMail.baseUrl);
    await cubit.send('  ');
    await cubit.send('');
    await cubit.send('tidak-ada@pustavela.test');
    const noEmail = new PasswordResetFailure(passwordResetMessages.noEmail);
    expect(states).toEqual([
      new PasswordResetInitial(),
      noEmail,
      new PasswordResetInitial(),
      noEmail,
      new PasswordResetInProgress(),
      new PasswordResetSent(),
    ]);
  });

  it('tells a server that cannot send links as a failure, not as sent', async () => {
    const { cubit, states } = holder(withoutMail.baseUrl);
    await cubit.send('santri@pustavela.test');
    expect(states.at(-1)).toEqual(new PasswordResetFailure('Ada kendala, coba lagi nanti.'));
  });
});
