import { act, fireEvent, screen, within } from '@testing-library/preact';
import { expect, it } from 'vitest';

import { relayedServerForTests } from '@/testing/relayedServer';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { signInApp, startApp } from '@/testing/startApp';

const { server, network: relay } = relayedServerForTests();
resetAppAfterEach();

const click = (element: Element) => act(() => void fireEvent.click(element));

it('"Ganti Materi" without a connection says the courses failed and offers a retry that lists them', async () => {
  const app = await startApp(relay().address);
  await signInApp(app.registry, 'ustadz@pustavela.test', server.demoPassword);
  await click(await screen.findByRole('tab', { name: 'Live Chat' }));
  // The tab has picked the teacher's first course.
  await screen.findByText(/^Jam Aktif:/);

  relay().setMode('refuse');
  await click(screen.getByRole('button', { name: 'Ganti Materi' }));
  const failure = within(await screen.findByRole('alert'));
  expect(failure.getByText('Something went wrong')).toBeTruthy();

  relay().setMode('pass');
  await click(failure.getByRole('button', { name: 'Try Again' }));
  expect((await screen.findAllByText('Jadikan Default')).length).toBeGreaterThan(0);
  expect(screen.queryByRole('alert')).toBeNull();
});
