import type { Kitab } from '@pustavela/contracts/kitab';
import { beforeAll, describe, expect, it } from 'vitest';

import { networkInit, setTokenHeader } from '@/http/network';
import { SelfHostedAccounts } from '@/platform/accounts/selfHostedAccounts';
import { createChatLayer } from '@/repositories/chat/createChatLayer';
import { ContentRepository } from '@/repositories/contentRepository';
import { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCheck, AuthUncheck } from '@/state/authState';
import { demoCourse } from '@/testing/demoCourse';
import { valueOf } from '@/testing/results';
import { serverForTests } from '@/testing/serverProcess';
import type { Trail } from '@/toolkit/navigator';

import { mainNavigationRoute } from './authGate';
import { type RestoreContext, restoreStack } from './restoreStack';

// The stacks rebuilt from recorded addresses against a real, seeded server, as the demo student
// part-way through a course.
const server = serverForTests();
const content = new ContentRepository();
const storage = new HiveStorage();
const student = new AuthCheck(
  { uid: 'santri2', email: 'santri2@pustavela.test', displayName: null, photoURL: null },
  'santri',
  false,
  'ula',
);
let course!: { id: number; video: number; openQuiz: number; lockedQuiz: number; kitab: Kitab };
let pastStream = 0;

beforeAll(async () => {
  await networkInit({ baseAddress: `${server.baseUrl}/api/` });
  await storage.init();
  const response = await fetch(`${server.baseUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'santri2@pustavela.test', password: server.demoPassword }),
  });
  setTokenHeader(((await response.json()) as { result: { idToken: string } }).result.idToken);
  const { materi, lessons } = await demoCourse(content);
  const pick = (type: string, locked: number) =>
    lessons.find((l) => l.pembelajaran_type === type && l.is_locked === locked)!.pembelajaran_id;
  course = {
    id: materi.id,
    video: pick('Video', 0),
    openQuiz: pick('Soal', 0),
    lockedQuiz: pick('Soal', 1),
    kitab: materi.kitab,
  };
  pastStream = valueOf(await content.fetchLiveStreamHistory())[0]!.id;
});

async function restoredPaths(trail: Trail, state: RestoreContext['state'] = student) {
  const chat = createChatLayer(new SelfHostedAccounts({ baseAddress: `${server.baseUrl}/auth/` }));
  const routes = await restoreStack(
    trail,
    { chat: async () => chat, content, storage, state },
    (tab) => mainNavigationRoute(undefined, tab),
  );
  return routes.map((route) => route.path);
}

describe('restoreStack', () => {
  it.each<[string, (c: typeof course) => Trail, (c: typeof course) => (string | undefined)[]]>([
    [
      'a video over its study screen',
      (c) => ['/', '/belajarku', `/materi/${c.id}/belajar`, `/materi/${c.id}/video/${c.video}`],
      (c) => ['/belajarku', `/materi/${c.id}/belajar`, `/materi/${c.id}/video/${c.video}`],
    ],
    [
      'the intro of a quiz that was under way',
      (c) => ['/', `/materi/${c.id}/belajar`, `/materi/${c.id}/soal/${c.openQuiz}`, null, null],
      (c) => ['/', `/materi/${c.id}/belajar`, `/materi/${c.id}/soal/${c.openQuiz}`],
    ],
    [
      'the study screen under a quiz that is locked now',
      (c) => ['/', '/belajarku', `/materi/${c.id}/belajar`, `/materi/${c.id}/soal/${c.lockedQuiz}`],
      (c) => ['/belajarku', `/materi/${c.id}/belajar`],
    ],
    [
      'a shared certificate address over its course',
      (c) => [`/materi/${c.id}/sertifikat`],
      (c) => ['/belajarku', `/materi/${c.id}/belajar`, `/materi/${c.id}/sertifikat`],
    ],
    [
      'a video of a course that does not exist: its study screen',
      () => ['/materi/999999/video/1'],
      () => ['/belajarku', '/materi/999999/belajar'],
    ],
    [
      'the screens up to an address that names nothing',
      () => ['/', '/artikel', '/tidak-ada', '/artikel/1'],
      () => ['/', '/artikel'],
    ],
    [
      'a past stream, the list beneath it left out (it has no address)',
      () => ['/', '/live-streaming', null, `/live-streaming/${pastStream}`],
      () => ['/live-streaming', `/live-streaming/${pastStream}`],
    ],
    [
      'a book that is not saved on this device: its tab',
      (c) => [`/kitab/${c.kitab.id}/info`],
      () => ['/perpustakaan'],
    ],
  ])('rebuilds %s', async (_, trail, expected) => {
    expect(await restoredPaths(trail(course))).toEqual(expected(course));
  });

  it('opens a saved book in the reader, with its details above, for its own account only', async () => {
    const { kitab } = course;
    await storage.saveKitab(kitab, student.user.uid);
    expect(await restoredPaths([`/kitab/${kitab.id}/info`])).toEqual([
      '/perpustakaan',
      `/kitab/${kitab.id}/baca`,
      `/kitab/${kitab.id}/info`,
    ]);
    // The next account on the phone finds its tab, not the last one's book.
    const other = new AuthCheck({ ...student.user, uid: 'santri' }, 'santri', false, 'ula');
    expect(await restoredPaths([`/kitab/${kitab.id}/info`], other)).toEqual(['/perpustakaan']);
    expect(await storage.deleteKitab(kitab.id, student.user.uid)).toBe(true);
  });

  it.each<[Trail, string[]]>([
    [['/', '/live-chat'], ['/']],
    [['/live-chat/aB3xYz'], ['/']],
    [['/profil/data-diri'], ['/', '/profil']],
  ])('gives a guest at %o only what a guest may see: %o', async (trail, expected) => {
    expect(await restoredPaths(trail, new AuthUncheck())).toEqual(expected);
  });
});
