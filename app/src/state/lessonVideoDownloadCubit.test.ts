// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { startFileServer } from '@/testing/fileServer';
import { NodeDocuments } from '@/testing/nodeDocuments';

import type { DownloadCubit } from './downloadCubit';
import { DownloadInitial, DownloadLoadEmpty, DownloadLoadSuccess } from './downloadState';
import { LessonVideoDownloadCubit } from './lessonVideoDownloadCubit';
import { SavedVideosCubit } from './savedVideosCubit';
import { SavedVideosLoaded } from './savedVideosState';

/** The state a new cubit settles on from its own first look at the device. */
function firstLook(cubit: DownloadCubit) {
  if (!(cubit.state instanceof DownloadInitial)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.listen((state) => {
      stop();
      resolve(state);
    });
  });
}

const copy = Uint8Array.from({ length: 300 * 1024 }, (_, i) => (i * 11) % 253);
let root: string;
let server: Awaited<ReturnType<typeof startFileServer>>;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'pustavela-video-'));
  server = await startFileServer(copy);
});
afterEach(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

it('saves the chosen copy as the lesson’s one video, lists it with its size, and deletes it', async () => {
  const directory = new NodeDocuments(root);
  const cubit = new LessonVideoDownloadCubit(42, 'siti', directory);
  expect(await firstLook(cubit)).toBeInstanceOf(DownloadLoadEmpty);
  expect(await cubit.savedSize()).toBeNull();

  await cubit.save(server.url('renditions/a/144p.mp4'), { judul: 'Najis', quality: '144p' });
  expect(cubit.state).toBeInstanceOf(DownloadLoadSuccess);
  expect(
    new Uint8Array(await readFile(path.join(root, 'video', 'siti', 'pelajaran-42.mp4'))),
  ).toEqual(copy);
  expect(await cubit.savedSize()).toBe(copy.byteLength);
  // Another opening of the lesson finds it saved.
  const again = new LessonVideoDownloadCubit(42, 'siti', directory);
  expect(await firstLook(again)).toBeInstanceOf(DownloadLoadSuccess);

  const list = new SavedVideosCubit('siti', directory);
  await list.load();
  expect(list.state).toEqual(
    new SavedVideosLoaded([
      { lessonId: 42, judul: 'Najis', quality: '144p', size: copy.byteLength },
    ]),
  );

  // Another student signed in on the phone sees none of it, and saves the lesson apart.
  const other = new LessonVideoDownloadCubit(42, 'ahmad', directory);
  expect(await firstLook(other)).toBeInstanceOf(DownloadLoadEmpty);
  const theirs = new SavedVideosCubit('ahmad', directory);
  await theirs.load();
  expect(theirs.state).toEqual(new SavedVideosLoaded([]));

  await list.delete(42);
  expect(list.state).toEqual(new SavedVideosLoaded([]));
  expect(await again.savedSize()).toBeNull();
});

it('lists no copy while it is still downloading', async () => {
  const directory = new NodeDocuments(root);
  await directory.writeSmall('video/siti/pelajaran-7.mp4.part', new Uint8Array(10));
  const list = new SavedVideosCubit('siti', directory);
  await list.load();
  expect(list.state).toEqual(new SavedVideosLoaded([]));
});
