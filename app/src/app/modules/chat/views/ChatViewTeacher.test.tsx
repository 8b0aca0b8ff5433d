import { act, fireEvent, screen, within } from '@testing-library/preact';
import { expect, it } from 'vitest';

import { relayedServerForTests } from '@/testing/relayedServer';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { signInApp, startApp } from '@/testing/startApp';

const { server, network: relay } = relayedServerForTests();
resetAppAfterEach();

const click = (element: Element) => act(() => void fireEvent.click(element));

it('a teacher whose courses cannot be fetched is told so, not that none is assigned, and a retry shows the first course', async () => {
  const app = await startApp(relay().address);
  await signInApp(app.registry, 'ustadz@pustavela.test', server.demoPassword);
  relay().setMode('refuse');
  await click(await screen.findByRole('tab', { name: 'Live Chat' }));
  const failure = within(await screen.findByRole('alert'));
  expect(failure.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Belum Ada Materi yang Perlu Kamu Jawab')).toBeNull();

  relay().setMode('pass');
  await click(failure.getByRole('button', { name: 'Try Again' }));
  await screen.findByText(/^Jam Aktif:/);
  expect(screen.queryByRole('alert')).toBeNull();
});
