// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { networkInit, setTokenHeader } from '@/http/network';
import { IndexedDbStudyData } from '@/platform/studyData/studyDataStore';
import { ContentRepository } from '@/repositories/contentRepository';
import { valueOf } from '@/testing/results';
import { tcpRelay } from '@/testing/tcpRelay';

import { courseId } from '../../../server/src/testing/seededCourses';
import { serverForTests } from '../../../server/src/testing/serverForTests';
import { LessonOutboxCubit } from './lessonOutboxCubit';
import { VideoCubit } from './videoCubit';

/** The real repository, counting the results it submits. */
class CountingRepository extends ContentRepository {
  readonly sent: string[] = [];
  override submitVideoWatched(id: number, signal?: AbortSignal) {
    this.sent.push(`video ${id}`);
    return super.submitVideoWatched(id, signal);
  }
  override submitQuizSoal(id: number, persentase: number, jawaban?: string, signal?: AbortSignal) {
    this.sent.push(`quiz ${id} ${persentase}`);
    return super.submitQuizSoal(id, persentase, jawaban, signal);
  }
}

const server = serverForTests();
let network: Awaited<ReturnType<typeof tcpRelay>>;
const store = new IndexedDbStudyData('lesson-outbox');
const opened: LessonOutboxCubit[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  network = await tcpRelay(Number(new URL(server.baseUrl).port));
  await networkInit({ baseAddress: `${network.address}/api/` });
  setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
});
afterAll(async () => {
  for (const outbox of opened) outbox.close();
  network.cut();
  await network.close();
  store.close();
});

/**
 * An outbox of the student as the app makes one at start; `reconnect` says the connection is
 * back, `auth.tokenPending` that the student is signed in without a token yet.
 */
function startOutbox(
  retryDelayMs?: number,
  auth = { tokenPending: false },
  onAccount = (listener: (account: string | null) => void) => (listener('student'), () => {}),
) {
  const repository = new CountingRepository();
  const reconnected = new Set<() => void>();
  const events = {
    onAccount,
    onReconnect: (listener: () => void) => (
      reconnected.add(listener),
      () => reconnected.delete(listener)
    ),
    canSend: () => !auth.tokenPending,
  };
  const outbox = new LessonOutboxCubit(repository, store, events, retryDelayMs);
  opened.push(outbox);
  const reconnect = () => reconnected.forEach((listener) => listener());
  return { outbox, repository, reconnect };
}

/** The student's lessons of the demo course, as the server has them now. */
async function lessons() {
  const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
  const sections = valueOf(await new ContentRepository().fetchMateriDetailEnroll(id));
  return sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user));
}

/** A lesson by its kind and `pembelajaran_id` (a video and a quiz may share the number). */
const lessonNow = async (type: string, pembelajaranId: number) =>
  (await lessons()).find(
    (l) => l.pembelajaran_type === type && l.pembelajaran_id === pembelajaranId,
  )!;

describe('lessons finished without a connection', () => {
  it('wait on the device through a restart and are sent once when the app can reach the server', async () => {
    const video = (await lessons()).find(
      (l) => l.pembelajaran_type === 'Video' && l.is_locked === 0 && !l.done_at,
    )!;
    network.setMode('refuse');
    const first = startOutbox();
    await new VideoCubit(video.pembelajaran_id, first.repository, first.outbox).reportWatched();
    expect(first.outbox.state.holds('video', video.pembelajaran_id)).toBe(true);
    expect(first.repository.sent).toEqual([`video ${video.pembelajaran_id}`]);
    first.outbox.close();

    // The app starts again with a connection: what waits goes out, once.
    network.setMode('pass');
    const again = startOutbox();
    await vi.waitFor(() => expect(again.outbox.state.delivered).toBe(1), 30_000);
    expect(again.repository.sent).toEqual([`video ${video.pembelajaran_id}`]);
    expect(again.outbox.state.waiting).toEqual([]);
    expect(await store.queued('student')).toEqual([]);
    expect((await lessonNow('Video', video.pembelajaran_id)).done_at).not.toBeNull();

    again.reconnect();
    await again.outbox.flush();
    expect(again.repository.sent).toHaveLength(1);
  });

  it('sends a score again a while after its answer was lost, and the server keeps it once', async () => {
    const quiz = (await lessons()).find(
      (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
    )!;
    const soalId = quiz.pembelajaranable.id;
    // No return of the connection is announced: the server was away, the device online.
    const { outbox, repository } = startOutbox(50);
    network.setMode('dropAnswers');
    await outbox.enqueue({ kind: 'quiz', id: soalId, persentase: 100 });
    await outbox.flush();
    // The server took it, but the device cannot know: the score still waits.
    expect(outbox.state.holds('quiz', soalId)).toBe(true);
    expect(repository.sent).toContain(`quiz ${soalId} 100`);

    network.setMode('pass');
    await vi.waitFor(() => expect(outbox.state.waiting).toEqual([]), 30_000);
    expect(new Set(repository.sent)).toEqual(new Set([`quiz ${soalId} 100`]));
    const stored = await lessonNow('Soal', quiz.pembelajaran_id);
    expect(stored.persentase_soal).toBe(100);
    expect(stored.done_at).not.toBeNull();
  });

  it('started offline without its token, sends nothing bare and delivers once after the renewal', async () => {
    const quiz = (await lessons()).find(
      (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
    )!;
    const soalId = quiz.pembelajaranable.id;
    network.setMode('refuse');
    const before = startOutbox();
    await before.outbox.enqueue({ kind: 'quiz', id: soalId, persentase: 90 });
    before.outbox.close();

    // The app starts again offline: the account is signed in on the claims last known, the
    // requests carry no token. Then the connection is back, the renewal still under way.
    setTokenHeader('');
    const auth = { tokenPending: true };
    const { outbox, repository, reconnect } = startOutbox(undefined, auth);
    await vi.waitFor(() => expect(outbox.state.holds('quiz', soalId)).toBe(true));
    network.setMode('pass');
    await outbox.flush();
    expect(repository.sent).toEqual([]);
    expect(outbox.state.holds('quiz', soalId)).toBe(true);

    setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
    auth.tokenPending = false;
    reconnect();
    await vi.waitFor(() => expect(outbox.state.delivered).toBe(1), 30_000);
    expect(repository.sent).toEqual([`quiz ${soalId} 90`]);
    expect(await store.queued('student')).toEqual([]);
  });

  it('of one account never go under the next account’s token, and go once that account is back', async () => {
    const quiz = (await lessons()).find(
      (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
    )!;
    const soalId = quiz.pembelajaranable.id;
    const student = await server.signIn('santri2@pustavela.test', server.config.demoPassword);
    const next = await server.signIn('santri@pustavela.test', server.config.demoPassword);
    // Every submission as it leaves, with the token it carries.
    const carried: string[] = [];
    const realFetch = globalThis.fetch;
    const fetching = vi.spyOn(globalThis, 'fetch');
    fetching.mockImplementation((input, init) => {
      if (String(input).includes('/soal/')) {
        carried.push(new Headers(init?.headers).get('authorization') ?? '');
      }
      return realFetch(input, init);
    });
    let signIn: (account: string | null) => void = () => {};
    const { outbox, repository } = startOutbox(undefined, undefined, (listener) => {
      signIn = listener;
      listener('student');
      return () => {};
    });
    try {
      setTokenHeader(student);
      network.setMode('refuse');
      await outbox.enqueue({ kind: 'quiz', id: soalId, persentase: 80 });
      // A send under way when the student signs out and another signs in.
      const sending = outbox.flush();
      await vi.waitFor(() => expect(carried).toHaveLength(1));
      signIn(null);
      setTokenHeader(next);
      signIn('next');
      network.setMode('pass');
      await sending;
      await outbox.flush();
      expect(carried).toEqual([`Bearer ${student}`]);
      expect(outbox.state.waiting).toEqual([]);

      // The student is back: the score goes, under their own token.
      setTokenHeader(student);
      signIn('student');
      await vi.waitFor(() => expect(outbox.state.delivered).toBe(1), 30_000);
      expect(new Set(carried)).toEqual(new Set([`Bearer ${student}`]));
      expect(repository.sent).toEqual([`quiz ${soalId} 80`, `quiz ${soalId} 80`]);
      expect((await lessonNow('Soal', quiz.pembelajaran_id)).done_at).not.toBeNull();
    } finally {
      fetching.mockRestore();
    }
  });

  it('are sent before the account signs out, when the server can be reached', async () => {
    const video = (await lessons()).find(
      (l) => l.pembelajaran_type === 'Video' && l.is_locked === 0,
    )!;
    setTokenHeader(await server.signIn('santri2@pustavela.test', server.config.demoPassword));
    const { outbox, repository } = startOutbox();
    // Kept while offline; the connection is back, no flush has run yet.
    await outbox.enqueue({ kind: 'video', id: video.pembelajaran_id });
    await outbox.sendBeforeLeaving();
    // Taken by the server by the time the sign-out may go on.
    expect(outbox.state.delivered).toBe(1);
    expect(repository.sent).toEqual([`video ${video.pembelajaran_id}`]);
    expect(await store.queued('student')).toEqual([]);
  });
});
