import { ServerMessage as ServerFrame } from '@pustavela/contracts/documentSocket';
import { FailureEnvelope, okEnvelope } from '@pustavela/contracts/envelope';
import * as v from 'valibot';
import WebSocket from 'ws';

import type { TestServer } from './testServer';

export interface Answer {
  status: number;
  body: { status: unknown; message: string; code?: string; result?: Record<string, unknown> };
}

/** Speaks the store's REST calls with a token (or none), as any client would. */
export function restClient(baseUrl: string, token: string | null) {
  const call = async (op: string, body: unknown): Promise<Answer> => {
    const response = await fetch(`${baseUrl}/documents/v1/${op}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const json: unknown = await response.json();
    // Every answer must be one of the two envelopes.
    v.assert(response.ok ? okEnvelope(v.record(v.string(), v.unknown())) : FailureEnvelope, json);
    return { status: response.status, body: json as Answer['body'] };
  };
  return {
    get: (path: string) => call('get', { path }),
    query: (query: unknown) => call('query', { query }),
    add: (collection: string, data: unknown, id?: string) => call('add', { collection, data, id }),
    set: (path: string, data: unknown) => call('set', { path, data }),
    update: (path: string, data: unknown) => call('update', { path, data }),
  };
}

export type RestClient = ReturnType<typeof restClient>;

/** A frame as tests read it, once it has passed the contract's schema. */
export interface ServerMessage {
  type: string;
  id?: string;
  seq?: number;
  code?: string;
  doc?: unknown;
  docs?: StoredDocMessage[];
  changes?: { removed: string[]; added: { index: number; doc: StoredDocMessage }[] };
}

interface StoredDocMessage {
  id: string;
  path: string;
  data: Record<string, unknown>;
  version: number;
}

/** A raw socket that records every message it receives. */
export async function rawSocket(baseUrl: string, token: string | null) {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/documents/v1/socket`);
  const received: ServerMessage[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (data) => {
    const frame: unknown = JSON.parse(data.toString());
    // Every frame must keep to the socket's contract.
    v.assert(ServerFrame, frame);
    received.push(frame as ServerMessage);
    for (const wake of waiters) wake();
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const waitFor = (test: (messages: ServerMessage[]) => boolean, ms = 5000) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!test(received)) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`timed out; received ${JSON.stringify(received).slice(-500)}`));
      }, ms);
      waiters.add(check);
      check();
    });
  const send = (message: unknown) => socket.send(JSON.stringify(message));
  if (token) {
    send({ type: 'auth', token });
    await waitFor((m) => m.some((x) => x.type === 'ready' || x.type === 'error'));
  }
  return { socket, received, waitFor, send, close: () => socket.close() };
}

export const serverTime = { $serverTime: true };

export async function signedInUser(
  server: TestServer,
  email: string,
  role: 'santri' | 'ustadz' = 'santri',
) {
  const password = 'password-123';
  const { uid } = await server.addUser({ email, password, name: email.split('@')[0]!, role });
  const token = await server.signIn(email, password);
  const client = restClient(server.baseUrl, token);
  const profile = {
    createdAt: serverTime,
    firstName: email.split('@')[0]!,
    imageUrl: null,
    lastName: null,
    lastSeen: serverTime,
    metadata: null,
    role: null,
    updatedAt: serverTime,
  };
  const answer = await client.set(`users/${uid}`, profile);
  if (answer.status !== 200) throw new Error(`users document: ${JSON.stringify(answer.body)}`);
  return { uid, token, client };
}

export function roomData(santri: string, ustadz: string, course: number) {
  return {
    createdAt: serverTime,
    imageUrl: null,
    metadata: { santri, ustadz, course, kitab: 'Safinah', seenAtUstadz: null, seenAtSantri: null },
    name: 'Konsultasi: Fikih',
    type: 'group',
    updatedAt: serverTime,
    userIds: [santri, ustadz],
    userRoles: { [santri]: 'admin', [ustadz]: null },
  };
}

export const textMessage = (authorId: string, text: string) => ({
  authorId,
  createdAt: serverTime,
  updatedAt: serverTime,
  type: 'text',
  text,
});

/** A picture message naming `uri` as its picture. */
export const pictureMessage = (authorId: string, uri: string) => ({
  authorId,
  createdAt: serverTime,
  updatedAt: serverTime,
  type: 'image',
  uri,
  name: 'foto.jpg',
  size: 1200,
  width: 640,
  height: 480,
});
