// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';

import { networkInit, setTokenHeader } from '@/http/network';
import { SelfHostedDocuments } from '@/platform/documents/selfHostedDocuments';
import { ChatLayer } from '@/repositories/chat/chatLayer';
import { ChatRepository } from '@/repositories/chatRepository';
import { ContentRepository } from '@/repositories/contentRepository';
import { tcpRelay } from '@/testing/tcpRelay';

import { serverForTests } from '../../../server/src/testing/serverForTests';
import { ChatCourseSelectionCubit } from './chatCourseSelectionCubit';

const server = serverForTests();
let network: Awaited<ReturnType<typeof tcpRelay>>;
let cubit: ChatCourseSelectionCubit;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  network = await tcpRelay(Number(new URL(server.baseUrl).port));
  await networkInit({ baseAddress: `${network.address}/api/` });
  const email = 'pilih-materi@x.test';
  const { uid } = await server.addUser({ email, password: 'password-1', name: 'Santri' });
  const token = await server.signIn(email, 'password-1');
  setTokenHeader(token);
  const store = new SelfHostedDocuments({
    baseAddress: `${network.address}/documents/v1/`,
    getToken: async () => token,
    createSocket: (address) => new WebSocket(address) as never,
    retryDelaysMs: [20],
  });
  const chat = new ChatRepository(new ChatLayer(store, { currentUser: { uid } }));
  cubit = new ChatCourseSelectionCubit(chat, new ContentRepository(), uid);
});
afterAll(async () => {
  network.cut();
  await network.close();
});

it('the course choice fails instead of loading for ever, and opening again loads it', async () => {
  network.setMode('refuse');
  await cubit.open();
  expect(cubit.state).toMatchObject({ courses: null, failed: true });

  network.setMode('pass');
  await cubit.open();
  // A new student studies nothing yet: an empty choice, not a failure.
  expect(cubit.state).toMatchObject({ courses: [], failed: false });
});
