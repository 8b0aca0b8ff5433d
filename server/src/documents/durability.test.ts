import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, expect, it } from 'vitest';

import { demoChatCourse } from '../testing/chatCourses';
import { restClient, roomData, serverTime, textMessage } from '../testing/documentsClient';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const password = 'durable-demo-pw';
const children: ChildProcess[] = [];
let dataDir = '';

afterAll(async () => {
  for (const child of children) child.kill('SIGKILL');
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** Starts the real server program and resolves with its address once it listens. */
function startServer(): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      PUSTAVELA_DATA_DIR: dataDir,
      PUSTAVELA_DEMO_PASSWORD: password,
      PUSTAVELA_LOG_LEVEL: 'silent',
      PUSTAVELA_DEMO_VIDEO_SECONDS: '4',
      // The test writes as fast as it can; the flood limit is not what it measures.
      PUSTAVELA_MAX_MESSAGES_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, baseUrl: match[1]! });
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

async function signIn(baseUrl: string, email: string) {
  const response = await fetch(`${baseUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { result: { idToken: string; user: { uid: string } } };
  return { token: body.result.idToken, uid: body.result.user.uid };
}

it('keeps every acknowledged message write after kill -9', async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-durable-'));
  const first = await startServer();
  const santri = await signIn(first.baseUrl, 'santri2@pustavela.test');
  const ustadz = await signIn(first.baseUrl, 'ustadz@pustavela.test');
  const client = restClient(first.baseUrl, santri.token);
  const profile = {
    createdAt: serverTime,
    firstName: 's',
    lastSeen: serverTime,
    updatedAt: serverTime,
  };
  await client.set(`users/${santri.uid}`, profile);
  const course = await demoChatCourse(first.baseUrl, santri.token, ustadz.uid);
  const room = await client.add('rooms', roomData(santri.uid, ustadz.uid, course));
  expect(room.status).toBe(200);
  const roomId = room.body.result!.id as string;

  const acknowledged: string[] = [];
  let killed = false;
  const writer = async (lane: number) => {
    for (let i = 0; !killed; i++) {
      try {
        const answer = await client.add(
          `rooms/${roomId}/messages`,
          textMessage(santri.uid, `${lane}-${i}`),
        );
        expect(answer.status).toBe(200);
        acknowledged.push(answer.body.result!.id as string);
      } catch {
        return; // the connection died with the server
      }
      if (acknowledged.length >= 150 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)));
  if (first.child.exitCode === null && first.child.signalCode === null) {
    await new Promise((resolve) => first.child.once('exit', resolve));
  }

  const second = await startServer();
  const again = restClient(
    second.baseUrl,
    (await signIn(second.baseUrl, 'santri2@pustavela.test')).token,
  );
  const stored = await again.query({ collection: `rooms/${roomId}/messages` });
  const ids = new Set((stored.body.result!.docs as { id: string }[]).map((doc) => doc.id));
  expect(acknowledged.length).toBeGreaterThanOrEqual(150);
  expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
  const metadata = (
    (await again.get(`rooms/${roomId}`)).body.result!.doc as {
      data: { metadata: Record<string, unknown> };
    }
  ).data.metadata;
  expect(metadata.counterUnseenUstadz).toBe(ids.size);
  second.child.kill('SIGKILL');
}, 60_000);
