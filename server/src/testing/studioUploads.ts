import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect } from 'vitest';

import { runFfmpeg } from '../media/ffmpeg';
import type { TestServer } from './testServer';

/** Sends files to the Studio's resumable upload (tus) as the holder of a token. */
export function tusClient(server: TestServer) {
  const tus = (
    method: string,
    route: string,
    token: string,
    headers: Record<string, string>,
    body?: Buffer,
  ) =>
    fetch(`${server.baseUrl}/api/studio/${route}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'tus-resumable': '1.0.0', ...headers },
      body,
    });

  /** Begins an upload of `length` bytes; resolves with its address below /api/studio/. */
  const begin = async (token: string, length: number) => {
    const created = await tus('POST', 'unggah', token, { 'upload-length': String(length) });
    expect(created.status).toBe(201);
    return `unggah/${created.headers.get('location')!.split('/').pop()!}`;
  };

  const patch = (route: string, token: string, offset: number, bytes: Buffer) =>
    tus('PATCH', route, token, {
      'upload-offset': String(offset),
      'content-type': 'application/offset+octet-stream',
    }, bytes); // prettier-ignore

  const uploaded = async (token: string, bytes: Buffer) => {
    const route = await begin(token, bytes.length);
    expect((await patch(route, token, 0, bytes)).status).toBe(204);
    return route.split('/').pop()!;
  };

  return { tus, begin, patch, uploaded };
}

export const aPdf = Buffer.concat([
  Buffer.from('%PDF-1.4\n'),
  Buffer.alloc(300_000, 'x'),
  Buffer.from('\n%%EOF\n'),
]);

/** A few seconds of moving picture and tone, as a phone's recording might be (VP9 WebM). */
export async function aClip(): Promise<Buffer> {
  const file = path.join(await mkdtemp(path.join(tmpdir(), 'pustavela-clip-')), 'rekaman.webm');
  const made = await runFfmpeg([
    '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15:duration=2',
    '-f', 'lavfi', '-i', 'sine=frequency=330:duration=2',
    '-c:v', 'libvpx-vp9', '-b:v', '300k', '-c:a', 'libopus', '-b:a', '24k', '-shortest', file,
  ]); // prettier-ignore
  expect(made).toMatchObject({ ok: true });
  return readFile(file);
}
