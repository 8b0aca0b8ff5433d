import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { expect, it } from 'vitest';

import { relayedServerForTests } from '@/testing/relayedServer';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { signInApp, startApp } from '@/testing/startApp';

// The whole app against a real server, through a relay the test can cut as a lost signal would.
const { server, network: relay } = relayedServerForTests();
resetAppAfterEach();

const studyPage = () => {
  const page = document.querySelector<HTMLElement>('.pv-course-page');
  if (!page) throw new Error('the study screen is not shown');
  return page;
};
const click = (element: Element) => act(() => void fireEvent.click(element));

/** The browser's connection dropping and coming back. */
const reconnect = () =>
  act(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });

it('the study screen: the error view while never seen and offline, the course once the connection returns, and later the course as last seen', async () => {
  const app = await startApp(relay().address);
  await signInApp(app.registry, 'santri2@pustavela.test', server.demoPassword);
  await click(await screen.findByRole('tab', { name: 'Belajarku' }));
  const card = await screen.findByRole('button', { name: /Fiqih Ibadah Dasar/ });

  relay().setMode('refuse');
  await click(card);
  const study = within(await waitFor(() => studyPage()));
  await study.findByText('Something went wrong');
  expect(study.getByRole('button', { name: 'Try Again' })).toBeTruthy();

  relay().setMode('pass');
  await reconnect();
  await within(studyPage()).findByRole('tab', { name: 'Najis' });
  expect(within(studyPage()).queryByRole('note')).toBeNull();

  relay().setMode('refuse');
  await click(screen.getByRole('button', { name: 'Kembali' }));
  await click(await screen.findByRole('button', { name: /Fiqih Ibadah Dasar/ }));
  await within(await waitFor(() => studyPage())).findByRole('tab', { name: 'Najis' });
  const age = await within(studyPage()).findByRole('note');
  expect(age.textContent).toMatch(/^Diperbarui (sekarang|\d+ detik lalu)$/);
  expect(within(studyPage()).queryByText('Something went wrong')).toBeNull();

  relay().setMode('pass');
  await reconnect();
  await waitFor(() => expect(within(studyPage()).queryByRole('note')).toBeNull());
});
