import type { ChatRoom } from '@pustavela/contracts/chatRoom';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';

import { createAppRegistry } from '@/app/AppBloc';
import { networkInit } from '@/http/network';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { ChatAccess } from '@/repositories/chat/chatAccess';
import { ChatRepository } from '@/repositories/chatRepository';
import { relayedServerForTests } from '@/testing/relayedServer';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { valueOf } from '@/testing/results';
import { signInApp, startApp } from '@/testing/startApp';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { type Registry, RegistryProvider } from '@/toolkit/providers';

import { ChatRoomView } from './ChatRoomView';

// The app against a real server, through a relay the test can cut as a lost signal would.
const { server, network: relay } = relayedServerForTests();
resetAppAfterEach();

// The top of the conversation comes into view when the test says so.
const tops = new Set<IntersectionObserverCallback>();
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(private readonly seen: IntersectionObserverCallback) {}
    observe() {
      tops.add(this.seen);
    }
    disconnect() {
      tops.delete(this.seen);
    }
  },
);
const scrollToTop = async () => {
  await waitFor(() => expect(tops.size).toBe(1));
  await act(() => tops.forEach((seen) => seen([{ isIntersecting: true }] as never, {} as never)));
};

const click = (element: Element) => act(() => void fireEvent.click(element));
const shown = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`${selector} is not shown`);
  return element;
};
const roomPage = () => within(shown('.pv-chat-room'));
const signIn = (registry: Registry) =>
  signInApp(registry, 'santri2@pustavela.test', server.demoPassword);

it('says what could not be loaded with a way on: the title and seen mark, then older messages', async () => {
  const app = await startApp(relay().address);
  await signIn(app.registry);
  await click(await screen.findByRole('tab', { name: 'Live Chat' }));
  // The demo student's one room, about "Fiqih Ibadah Dasar".
  const card = await waitFor(() => shown('.pv-chat-tab .pv-chat-card'));

  relay().setMode('refuse');
  await click(card);
  const alert = await waitFor(() => roomPage().getByRole('alert'));
  await waitFor(() =>
    expect(alert.textContent).toBe(
      'Info materi tidak dapat dimuat. Pesan belum dapat ditandai sudah dibaca.Coba Lagi',
    ),
  );

  relay().setMode('pass');
  await click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
  await waitFor(() => expect(roomPage().queryByRole('alert')).toBeNull());
  await waitFor(() => expect(shown('.pv-chat-room__name').textContent).toMatch(/Ustadz/));
  await waitFor(() => expect(roomPage().getByRole('log').children.length).toBeGreaterThan(1));

  relay().setMode('refuse');
  await scrollToTop();
  // (A live update read while the network is cut may fail too and say so above; this is the list's top.)
  const older = (await roomPage().findByText('Pesan sebelumnya tidak dapat dimuat.')).closest(
    '[role="alert"]',
  )!;
  relay().setMode('pass');
  await click(within(older as HTMLElement).getByRole('button', { name: 'Coba Lagi' }));
  await waitFor(() =>
    expect(roomPage().queryByText('Pesan sebelumnya tidak dapat dimuat.')).toBeNull(),
  );
  expect(shown('.pv-chat-room__older').textContent).toBe('');
});

it('a room the server does not know: the live messages fail with a retry, and a message it refuses stays marked until "Hapus"', async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
  const registry = createAppRegistry(
    new SelfHostedAccounts({ baseAddress: `${server.baseUrl}/auth/` }),
  );
  await signIn(registry);
  const chat = await registry.read(ChatAccess).ready();
  const uid = await waitFor(() => chat.signedInUid ?? Promise.reject(new Error('signing in')));
  const [known] = valueOf(await registry.read(ChatRepository).getRoomForSantri({ uid }));
  const unknown: ChatRoom = { ...known!, id: 'tidak-ada' };
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost
        controller={
          new NavigatorController({ kind: 'page', render: () => <ChatRoomView room={unknown} /> })
        }
      />
    </RegistryProvider>,
  );
  const alert = await roomPage().findByRole('alert');
  await waitFor(() =>
    expect(alert.textContent).toBe(
      'Pesan terbaru tidak dapat dimuat. Pesan belum dapat ditandai sudah dibaca.Coba Lagi',
    ),
  );

  fireEvent.input(roomPage().getByRole('textbox', { name: 'Pesan' }), {
    target: { value: 'halo?' },
  });
  await click(roomPage().getByRole('button', { name: 'Kirim' }));
  const refused = await roomPage().findByText('Tidak terkirim');
  expect(roomPage().getByText('halo?')).toBeTruthy();
  await click(within(refused).getByRole('button', { name: 'Hapus' }));
  await waitFor(() => expect(roomPage().queryByText('halo?')).toBeNull());

  // Trying again asks the server again; the room is still unknown, so the note stays.
  await click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
  await waitFor(() => expect(roomPage().getByRole('alert').textContent).toMatch(/Pesan terbaru/));
  registry.dispose();
});
