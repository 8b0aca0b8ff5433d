/*
 * Runs the Studio's upload routes on a test server the cases share. Bytes go up through the
 * resumable protocol first; a separate PUT then names the finished upload by its id and makes it a
 * lesson's video or a book's file. The cases check both halves, along with who may take part in
 * each and what is refused. Operator tokens are fetched once before the cases, while teachers and
 * students sign in inside the case that needs them.
 */
import { bookFileMessages } from '@pustavela/contracts/requests/studio';
import {
  StudioBookAnswer,
  StudioBooksAnswer,
  StudioLessonVideoAnswer,
} from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { demoPassword } from '../../testing/courseClient';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';
import { aClip, aPdf, tusClient } from '../../testing/studioUploads';

const server = serverForTests();
/**
 * The helpers are bound to this server. The value from begin is a route whose last segment is the
 * upload's id, while the value from uploaded can go straight into a PUT body.
 */
const { tus, begin, patch, uploaded } = tusClient(server);
/**
 * Both tokens stay empty until beforeAll has run, so they may be read only inside a case or a
 * helper it calls.
 */
let operator = '';
let otherOperator = '';

beforeAll(async () => {
  operator = await server.signIn('operator@pustavela.test', demoPassword);
  // A second account with the same role as the first, so a refusal between the two can come only
  // from who owns the upload.
  await server.addUser({ email: 'tu2@pesantren.test', password: demoPassword, name: 'TU 2', role: 'operator' }); // prettier-ignore
  otherOperator = await server.signIn('tu2@pesantren.test', demoPassword);
});

async function firstBook() {
  const answer = await studioRequest(server, 'GET', 'kitab', operator);
  // Parsing with the contract makes an answer of the wrong shape fail here. The seeded data must
  // hold at least one book, or the result is undefined.
  return v.parse(StudioBooksAnswer, await answer.json()).result[0]!;
}

describe('resumable uploads in the Studio', () => {
  it("makes an upload a video lesson's file: its length read, its renditions made", async () => {
    const teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
    // The join climbs from the lesson to its course, because the course title picks a lesson this
    // teacher may change. A teacher of another course gets 404, as the next cases show.
    const lesson = await server.db
      .selectFrom('pembelajaran as p')
      .innerJoin('topik as t', 't.id', 'p.topik_id')
      .innerJoin('bagian as b', 'b.id', 't.bagian_id')
      .innerJoin('materi as m', 'm.id', 'b.materi_id')
      .select(['p.id', 'p.video_id'])
      .where('m.judul', '=', 'Fiqih Ibadah Dasar')
      .where('p.video_id', 'is not', null)
      .executeTakeFirstOrThrow();
    // A lesson that carries questions takes no video, so it serves for the refusal of a perfectly
    // good clip below.
    const quiz = await server.db.selectFrom('pembelajaran').select('id').where('soal_id', 'is not', null).executeTakeFirstOrThrow(); // prettier-ignore
    const put = (id: number, upload: string) =>
      studioRequest(server, 'PUT', `pembelajaran/${id}/video`, teacher, { upload });

    // The refused uploads come before the accepted one. The PDF is complete and belongs to the
    // caller, so only its content can be the reason for the 400.
    const asVideo = await put(lesson.id, await uploaded(teacher, aPdf));
    expect(asVideo.status).toBe(400);
    expect(((await asVideo.json()) as { message: string }).message).toBe(bookFileMessages.notVideo);
    expect((await put(quiz.id, await uploaded(teacher, await aClip()))).status).toBe(400);

    expect((await put(lesson.id, await uploaded(teacher, await aClip()))).status).toBe(200);
    // The row is looked up by the video id read before the PUT, so this passes only if the
    // lesson's existing video row was updated and not replaced by a new one.
    const video = await server.db.selectFrom('video').select(['file_url', 'duration_seconds']).where('id', '=', lesson.video_id!).executeTakeFirstOrThrow(); // prettier-ignore
    expect(video.file_url).toMatch(/^\/api\/files\/content\/[0-9a-f]{64}\.webm$/);
    // The request carried only the upload's id, so the two seconds must have been read from the
    // clip itself.
    expect(video.duration_seconds).toBe(2);
    const state = async () => {
      const answer = await studioRequest(server, 'GET', `pembelajaran/${lesson.id}/video`, teacher);
      return v.parse(StudioLessonVideoAnswer, await answer.json()).result;
    };
    // The route starts this work without waiting for it. Without the wait here, the state could be
    // read before the renditions are done.
    await server.app.renditions.drain();
    const made = await state();
    expect(made).toMatchObject({ state: 'ready', progress: 100, attempts: 1, error: null });
    expect(made.renditions.map((r) => r.quality)).toContain('144p');
    expect(made.renditions.every((r) => r.size > 0)).toBe(true);
  });

  // The two refusals differ on purpose: a teacher passes the role check but finds no such lesson
  // (404), while a student is stopped by role (403).
  it.each([
    {
      who: 'a teacher of another course',
      email: 'ustadz-lain@pesantren.test',
      role: 'ustadz',
      status: 404,
    },
    { who: 'a student', email: 'santri@pustavela.test', role: null, status: 403 },
  ] as const)("keeps a lesson video's renditions from $who", async ({ email, role, status }) => {
    // A null role marks an account that is already seeded; adding it again is left out.
    if (role) await server.addUser({ email, password: demoPassword, name: 'Lain', role });
    const token = await server.signIn(email, demoPassword);
    const lesson = await server.db.selectFrom('pembelajaran').select('id').where('video_id', 'is not', null).executeTakeFirstOrThrow(); // prettier-ignore
    expect(
      (await studioRequest(server, 'GET', `pembelajaran/${lesson.id}/video`, token)).status,
    ).toBe(status);
  });

  it('goes on from where a dropped upload stopped, and the finished PDF becomes the book’s', async () => {
    const route = await begin(operator, aPdf.length);
    // The PDF must be longer than this, or the second PATCH would have no bytes left to send.
    const half = 150_000;
    expect((await patch(route, operator, 0, aPdf.subarray(0, half))).status).toBe(204);
    // The connection dropped here: the phone asks how far the server got, and goes on from there.
    const asked = await tus('HEAD', route, operator, {});
    // The next PATCH has to start at exactly this offset, here 150000, since the protocol refuses
    // a chunk that starts anywhere else.
    expect(asked.headers.get('upload-offset')).toBe(String(half));
    expect((await patch(route, operator, half, aPdf.subarray(half))).status).toBe(204);

    const book = await firstBook();
    const upload = route.split('/').pop();
    const answer = await studioRequest(server, 'PUT', `kitab/${book.id}/berkas`, operator, { upload, field: 'pdf' }); // prettier-ignore
    expect(answer.status).toBe(200);
    const saved = v.parse(StudioBookAnswer, await answer.json()).result;
    expect(saved.id).toBe(book.id);
    expect(saved.file).toMatch(/^\/api\/files\/content\/[0-9a-f]{64}\.pdf$/);
    // The size is kept in units of 1024 bytes, rounded up: 1025 bytes would count as 2.
    expect(saved.size).toBe(Math.ceil(aPdf.length / 1024));
    // The saved address is a path, so the base URL goes in front; it is fetched without a token.
    const served = await fetch(`${server.baseUrl}${saved.file}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(aPdf)).toBe(true);
    // Taken once: the upload is gone.
    expect((await tus('HEAD', route, operator, {})).status).toBe(404);
  });

  it('refuses a file that is not what its field names, and an unfinished upload', async () => {
    const book = await firstBook();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    // The upload is completed before it is used, so the 400 below is about the content and not
    // about missing bytes.
    const route = await begin(operator, jpeg.length);
    await patch(route, operator, 0, jpeg);
    const upload = route.split('/').pop();
    const put = (field: string, id = upload) =>
      studioRequest(server, 'PUT', `kitab/${book.id}/berkas`, operator, { upload: id, field });
    const asPdf = await put('pdf');
    expect(asPdf.status).toBe(400);
    expect(((await asPdf.json()) as { message: string }).message).toBe(bookFileMessages.notPdf);

    // A length of 1000 is declared and no byte is sent. An unfinished upload is answered like an
    // unknown one, with 404.
    const unfinished = (await begin(operator, 1000)).split('/').pop();
    expect((await put('pdf', unfinished)).status).toBe(404);
  });

  it('keeps each upload to the account that began it, and students out', async () => {
    // Another operator gets 404 for both reading and writing, the same answer as for an upload
    // that does not exist.
    const route = await begin(operator, 10);
    expect((await tus('HEAD', route, otherOperator, {})).status).toBe(404);
    expect((await patch(route, otherOperator, 0, Buffer.alloc(10))).status).toBe(404);
    // Naming someone else as the owner changes nothing: the server names the caller.
    const { uid } = await server.db.selectFrom('users').select('uid').where('email', '=', 'operator@pustavela.test').executeTakeFirstOrThrow(); // prettier-ignore
    const spoofed = await tus('POST', 'unggah', otherOperator, { 'upload-length': '10', 'x-pustavela-upload-owner': uid }); // prettier-ignore
    const spoofedRoute = `unggah/${spoofed.headers.get('location')!.split('/').pop()!}`;
    // Both checks are needed: the named operator does not get the upload, and the account that
    // made the request does.
    expect((await tus('HEAD', spoofedRoute, operator, {})).status).toBe(404);
    expect((await tus('HEAD', spoofedRoute, otherOperator, {})).status).toBe(200);
    const student = await server.signIn('santri2@pustavela.test', demoPassword);
    // Students are refused at the first request, before an upload exists.
    expect((await tus('POST', 'unggah', student, { 'upload-length': '10' })).status).toBe(403);
    const teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
    // A teacher may upload but may not list the books, which takes an operator.
    expect((await studioRequest(server, 'GET', 'kitab', teacher)).status).toBe(403);
  });
});
