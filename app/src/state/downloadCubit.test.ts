// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { networkInit } from '@/http/network';
import { startFileServer } from '@/testing/fileServer';
import { NodeDocuments } from '@/testing/nodeDocuments';

import { DownloadCubit } from './downloadCubit';
import {
  DownloadLoadEmpty,
  DownloadLoadFailure,
  DownloadLoadInProgress,
  DownloadLoadSuccess,
  type DownloadState,
  DownloadWaitingForWifi,
} from './downloadState';

const size = 400 * 1024;
const book = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251);
const changed = Uint8Array.from({ length: size + 1000 }, (_, i) => (i * 13) % 241);

let root: string;
let directory: NodeDocuments;
let server: Awaited<ReturnType<typeof startFileServer>>;

beforeEach(async () => {
  await networkInit({ baseAddress: 'http://127.0.0.1:1/api/' });
  root = await mkdtemp(path.join(tmpdir(), 'pustavela-docs-'));
  directory = new NodeDocuments(root);
  server = await startFileServer(book);
});

afterEach(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** A holder for the book, once its file check has settled. */
async function bookCubit(): Promise<{ cubit: DownloadCubit; states: DownloadState[] }> {
  const cubit = new DownloadCubit(server.url('fiqih.pdf'), directory);
  const states: DownloadState[] = [];
  await new Promise<void>((resolve) => {
    const stop = cubit.listen(() => {
      stop();
      resolve();
    });
  });
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

const saved = () => readFile(path.join(root, 'kitab', 'fiqih.pdf'));
const fileNames = async () => {
  const { readdir } = await import('node:fs/promises');
  return readdir(path.join(root, 'kitab')).catch(() => [] as string[]);
};
const progressOf = (states: DownloadState[]) =>
  states.flatMap((state) => (state instanceof DownloadLoadInProgress ? [state.progress] : []));

describe('DownloadCubit', () => {
  it('saves the whole file, reports rising progress, then runs the completion action', async () => {
    const { cubit, states } = await bookCubit();
    expect(cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    let completedWith: DownloadState | null = null;
    await cubit.download(() => void (completedWith = cubit.state));

    expect(completedWith).toBeInstanceOf(DownloadLoadSuccess);
    expect(Buffer.compare(await saved(), book)).toBe(0);
    expect(await fileNames()).toEqual(['fiqih.pdf']);
    const progress = progressOf(states);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(server.state.requests).toEqual([{ range: 'bytes=0-', ifRange: undefined, status: 206 }]);

    const again = await bookCubit();
    expect(again.cubit.state).toBeInstanceOf(DownloadLoadSuccess);
  });

  it('a queued download asks for nothing until it is let go, and a cancel while waiting drops it', async () => {
    /** A gate like the data saver's: opened by the test, rejecting on abort. */
    const gate = () => {
      let open = () => {};
      const wait = (signal: AbortSignal) =>
        new Promise<void>((resolve, reject) => {
          open = resolve;
          signal.addEventListener('abort', () => reject(signal.reason));
        });
      return { wait, open: () => open() };
    };
    const { cubit } = await bookCubit();
    const dropped = gate();
    const cancelled = cubit.queue(dropped.wait);
    expect(cubit.state).toBeInstanceOf(DownloadWaitingForWifi);
    await cubit.cancel();
    await cancelled;
    expect(cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    dropped.open();

    const wifi = gate();
    let completed = false;
    const queued = cubit.queue(wifi.wait, () => void (completed = true));
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(DownloadWaitingForWifi);
    expect(server.state.requests).toEqual([]);
    wifi.open();
    await queued;
    expect(completed).toBe(true);
    expect(Buffer.compare(await saved(), book)).toBe(0);
    expect(server.state.requests).toHaveLength(1);
  });

  it('cancelled at 40 % keeps no bytes and shows the download again', async () => {
    server.state.holdAfter = size / 2;
    const { cubit, states } = await bookCubit();
    cubit.listen((state) => {
      if (state instanceof DownloadLoadInProgress && state.progress >= 40) void cubit.cancel();
    });
    await cubit.download();

    expect(cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    expect(Math.max(...progressOf(states))).toBeLessThan(100);
    expect(await fileNames()).toEqual([]);
  });

  it('a transfer cut in the middle counts nothing as saved; the next one resumes from the kept bytes', async () => {
    server.state.cutAfter = size / 2;
    const first = await bookCubit();
    await first.cubit.download();
    expect(first.cubit.state).toBeInstanceOf(DownloadLoadFailure);
    expect((first.cubit.state as DownloadLoadFailure).reason).toBe('transfer');
    expect((await bookCubit()).cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    expect(await fileNames()).not.toContain('fiqih.pdf');

    const second = await bookCubit();
    await second.cubit.download();
    expect(second.cubit.state).toBeInstanceOf(DownloadLoadSuccess);
    expect(Buffer.compare(await saved(), book)).toBe(0);
    const resumed = server.state.requests[1]!;
    expect(resumed.status).toBe(206);
    expect(resumed.ifRange).toBe('"v1"');
    expect(Number(/^bytes=(\d+)-$/.exec(resumed.range!)![1])).toBeGreaterThan(0);
    expect(progressOf(second.states)[1]).toBeGreaterThanOrEqual(25);
    expect(await fileNames()).toEqual(['fiqih.pdf']);
  });

  it('starts again when the file changed on the server since the cut', async () => {
    server.state.cutAfter = size / 2;
    await (await bookCubit()).cubit.download();
    server.state.content = changed;
    server.state.etag = '"v2"';

    const { cubit } = await bookCubit();
    await cubit.download();
    expect(cubit.state).toBeInstanceOf(DownloadLoadSuccess);
    expect(server.state.requests[1]).toMatchObject({ ifRange: '"v1"', status: 200 });
    expect(Buffer.compare(await saved(), changed)).toBe(0);
  });

  it('a full disk fails with its own message and leaves nothing behind', async () => {
    await mkdir(path.join(root, 'kitab'));
    await symlink('/dev/full', path.join(root, 'kitab', 'fiqih.pdf.part'));
    const { cubit } = await bookCubit();
    await cubit.download();

    const failure = cubit.state as DownloadLoadFailure;
    expect(failure).toBeInstanceOf(DownloadLoadFailure);
    expect(failure.reason).toBe('storage-full');
    expect(failure.message).toBe('Penyimpanan penuh');
    expect(await fileNames()).toEqual([]);

    server.state.cutAfter = 1000;
    const cut = await bookCubit();
    await cut.cubit.download();
    expect((cut.cubit.state as DownloadLoadFailure).message).not.toBe('Penyimpanan penuh');
  });

  it('delete empties the state, also without a file; close stops a running transfer', async () => {
    const { cubit } = await bookCubit();
    await cubit.download();
    await cubit.delete();
    expect(cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    await cubit.delete();
    expect(cubit.state).toBeInstanceOf(DownloadLoadEmpty);
    expect(await fileNames()).toEqual([]);

    server.state.holdAfter = size / 4;
    const running = await bookCubit();
    const done = running.cubit.download();
    await new Promise<void>((resolve) =>
      running.cubit.listen((state) => {
        if (state instanceof DownloadLoadInProgress && state.progress > 0) resolve();
      }),
    );
    running.cubit.close();
    await done;
    expect(await fileNames()).toEqual([]);
  });
});
