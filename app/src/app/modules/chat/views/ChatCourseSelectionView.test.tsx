import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { expect, it } from 'vitest';

import { ContentRepository } from '@/repositories/contentRepository';
import { relayedServerForTests } from '@/testing/relayedServer';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { valueOf } from '@/testing/results';
import { signInApp, startApp } from '@/testing/startApp';

const { server, network: relay } = relayedServerForTests();
resetAppAfterEach();

const click = (element: Element) => act(() => void fireEvent.click(element));
const page = (selector: string) =>
  waitFor(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.navigator__page')];
    const top = pages.at(-1)?.querySelector<HTMLElement>(selector);
    if (!top) throw new Error(`${selector} is not the top page`);
    return within(top);
  });

it('"Mulai Live Chat" while the room cannot be made says so and keeps the choice; again online opens the room', async () => {
  const app = await startApp(relay().address);
  await signInApp(app.registry, 'santri2@pustavela.test', server.demoPassword);
  await click(await screen.findByRole('tab', { name: 'Live Chat' }));
  // Signed in (the tab offers a new chat only then).
  const newChat = await screen.findByRole('button', { name: 'Mulai Live Chat' });
  // A second course with a teacher, still without a room.
  const content = new ContentRepository();
  const courses = valueOf(await content.fetchMateri('ula', 10, 0, 'semua'));
  const course = courses.find((c) => c.ustadz !== null && c.judul !== 'Fiqih Ibadah Dasar')!;
  valueOf(await content.doMateriEnroll(course.id));

  await click(newChat);
  const choose = async () => {
    await click(
      (await page('.pv-chat-select')).getByRole('button', { name: new RegExp(course.judul) }),
    );
    // The about screen, pushed over the choice.
    return waitFor(() => {
      const top = [...document.querySelectorAll<HTMLElement>('.navigator__page')].at(-1)!;
      if (top.querySelector('.pv-chat-select')) throw new Error('the choice is still on top');
      return within(top).getByRole('button', { name: 'Mulai Live Chat' });
    });
  };

  const start = await choose();
  relay().setMode('refuse');
  await click(start);
  expect((await screen.findByRole('status')).textContent).toBe(
    'Live chat belum dapat dimulai. Periksa koneksi internetmu, lalu coba lagi.',
  );
  await page('.pv-chat-select');

  relay().setMode('pass');
  await click(await choose());
  await page('.pv-chat-room');
});
