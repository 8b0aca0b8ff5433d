/*
 * Drives the Studio's catalogue over HTTP: building a course from its field down to its lessons,
 * moving, renaming and removing parts, and refusing callers without the right role. Small helpers
 * send a request, insist on status 200 and return the parsed result, while expected refusals go
 * through `studioRequest` directly. All tests share one server and its seeded courses, so what one
 * test adds or removes is there for the next. Where progress or enrolment matters, rows are
 * written to or counted in the database itself.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { StudioOutlineAnswer } from '@pustavela/contracts/studio';
import {
  StudioFieldsAnswer,
  StudioTeachersAnswer,
  StudioWrittenAnswer,
} from '@pustavela/contracts/studioCatalogue';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { exportFolder } from '../../contentFolder/exportFolder';
import { importFolder } from '../../contentFolder/importFolder';
import { demoPassword, newStudent } from '../../testing/courseClient';
import { testPicture } from '../../testing/fixtures/pictures';
import { courseId } from '../../testing/seededCourses';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';
import { aClip, aPdf, tusClient } from '../../testing/studioUploads';

const server = serverForTests();
/**
 * `uploaded` gives the id of a finished upload, which later requests name in place of the file;
 * `tus` talks to the upload routes directly.
 */
const { tus, uploaded } = tusClient(server);
let operator = '';
let teacher = '';

beforeAll(async () => {
  operator = await server.signIn('operator@pustavela.test', demoPassword);
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
});

/**
 * Sends as the operator unless another token is given. The body is read before the status is
 * checked, so a failing test prints the server's own message.
 */
async function send<T extends v.GenericSchema>(
  schema: T,
  method: string,
  route: string,
  body?: unknown,
  token = operator,
): Promise<v.InferOutput<T>> {
  const answer = await studioRequest(server, method, route, token, body);
  const json: unknown = await answer.json();
  expect(answer.status, JSON.stringify(json)).toBe(200);
  return v.parse(schema, json);
}
/**
 * For requests that answer with the id of what was written.
 */
const write = (method: string, route: string, body?: unknown) =>
  send(StudioWrittenAnswer, method, route, body).then((answer) => answer.result.id);
/**
 * For requests that answer with a course's whole outline, as each change to the tree does; new ids
 * are read from that answer.
 */
const tree = (method: string, route: string, body?: unknown, token = operator) =>
  send(StudioOutlineAnswer, method, route, body, token).then((answer) => answer.result);

/**
 * Flattens sections and topics in their order, so a lesson's place in this list is its place in
 * the course.
 */
const lessonsOf = (outline: v.InferOutput<typeof StudioOutlineAnswer>['result']) =>
  outline.bagian.flatMap((section) => section.topik.flatMap((topic) => topic.lessons));

// Each test gets two minutes, as uploads, a video clip and a full export take longer than Vitest's
// default allows for.
describe('the catalogue in the Studio', { timeout: 120_000 }, () => {
  it('builds a field, a teacher, a book and a course with its tree, which exports and re-imports as no change', async () => {
    // Built from the bottom up, because the book names its field and the course names its book and
    // teacher by id.
    const field = await write('POST', 'fan-ilmu', { nama: 'Ilmu Falak' });
    const fields = (await send(StudioFieldsAnswer, 'GET', 'fan-ilmu')).result;
    // The slug is not sent; it has to be derived from the name, `Ilmu Falak` becoming
    // `ilmu-falak`.
    expect(fields).toContainEqual({ id: field, slug: 'ilmu-falak', nama: 'Ilmu Falak' });

    await server.addUser({ email: 'falak@pesantren.test', password: demoPassword, name: 'Ust. Falak', role: 'ustadz' }); // prettier-ignore
    const picture = await uploaded(operator, await testPicture('png'));
    // The address differs from the account's only in its capitals, and the list must show it in
    // lower case.
    const ustadz = await write('POST', 'ustadz', {
      nama: 'Ust. Hisyam',
      title: 'Lc.',
      profil: 'Pengajar falak',
      email: 'Falak@Pesantren.test',
      picture,
    });
    const teachers = (await send(StudioTeachersAnswer, 'GET', 'ustadz')).result;
    // The picture must be served from the content files under a name of 64 hex digits, no longer
    // as an upload.
    expect(teachers.find((row) => row.id === ustadz)).toMatchObject({
      nama: 'Ust. Hisyam',
      email: 'falak@pesantren.test',
      image_url: expect.stringMatching(/^\/api\/files\/content\/[0-9a-f]{64}\.png$/),
    });

    // The book's files are checked by what they hold, as an import checks them.
    const cover = await uploaded(operator, await testPicture('jpeg'));
    // A PNG sent as the book's PDF must be refused with 400.
    const wrongPdf = await studioRequest(server, 'POST', 'kitab', operator, {
      judul: 'Sullam',
      pdf: await uploaded(operator, await testPicture('png')),
      cover,
    });
    expect(wrongPdf.status).toBe(400);
    // Uses the same `cover` upload as the refused request, so a refusal must not use up the files
    // sent with it.
    const kitab = await write('POST', 'kitab', {
      judul: 'Sullam an-Nayyirain',
      pengarang: 'Syekh Manshur',
      fan_ilmu_id: field,
      pdf: await uploaded(operator, aPdf),
      cover,
    });
    const materi = await write('POST', 'materi', {
      judul: 'Falak Dasar',
      description: 'Menghitung awal bulan',
      jenjang: 'Wustha',
      kitab_id: kitab,
      ustadz_id: ustadz,
    });

    // `outline` is replaced after each change, because ids of new sections, topics and lessons
    // appear only in the newest answer.
    let outline = await tree('POST', `materi/${materi}/bagian`, { nama: 'Bagian Satu' });
    const section = outline.bagian[0]!;
    outline = await tree('POST', `bagian/${section.id}/topik`, { nama: 'Hilal' });
    const topic = outline.bagian[0]!.topik[0]!;
    // The id is kept in a variable so the upload can be looked for again once the lesson has taken
    // it over.
    const video = await uploaded(operator, await aClip());
    await tree('POST', `topik/${topic.id}/pembelajaran`, { kind: 'video', nama: 'Rukyat', upload: video }); // prettier-ignore
    // The lesson keeps the stored copy; the upload is gone.
    expect((await tus('HEAD', `unggah/${video}`, operator, {})).status).toBe(404);
    outline = await tree('POST', `topik/${topic.id}/pembelajaran`, { kind: 'soal', nama: 'Kuis Hilal' }); // prettier-ignore
    expect(lessonsOf(outline).map((lesson) => [lesson.judul, lesson.kind])).toEqual([
      ['Rukyat', 'video'],
      ['Kuis Hilal', 'soal'],
    ]);
    // Both lessons are held from before the move, so their ids can be compared with those in later
    // outlines.
    const [rukyat, kuis] = lessonsOf(outline);
    // Moving keeps each lesson's id; renaming keeps its place.
    outline = await tree('PUT', `pembelajaran/${kuis!.id}/urutan`, { ke: 1 });
    // Places count from 1: `ke: 1` takes the quiz from second to first and pushes the video to
    // second.
    expect(lessonsOf(outline).map((lesson) => lesson.id)).toEqual([kuis!.id, rukyat!.id]);
    outline = await tree('PUT', `pembelajaran/${rukyat!.id}/nama`, { nama: 'Rukyatul Hilal' });
    // The stored length checked next was never sent in a request, so the 2 seconds must have been
    // read from the clip itself.
    expect(lessonsOf(outline).map((lesson) => lesson.judul)).toEqual(['Kuis Hilal', 'Rukyatul Hilal']); // prettier-ignore
    const stored = await server.db.selectFrom('video').select('duration_seconds').where('judul', '=', 'Rukyatul Hilal').executeTakeFirstOrThrow(); // prettier-ignore
    expect(stored.duration_seconds).toBe(2);

    // A teacher who does not teach the course learns nothing of it.
    const refused = await studioRequest(server, 'POST', `materi/${materi}/bagian`, teacher, { nama: 'X' }); // prettier-ignore
    expect(refused.status).toBe(404);

    // `mkdtemp` creates the outer folder only, so the export is given a path that does not exist
    // yet.
    const dir = path.join(await mkdtemp(path.join(tmpdir(), 'pustavela-studio-export-')), 'out');
    await exportFolder(server.db, server.config, dir);
    // An empty list of changes shows that everything built above survives the export: a name, file
    // or order lost on the way would appear as a difference.
    expect(await importFolder(server.db, server.config, dir, { dryRun: true })).toMatchObject({
      changes: [],
    });
  });

  it('asks before removing a lesson students have done, with how many, then removes it', async () => {
    // This seeded course is taught by the teacher signed in above, who is therefore allowed to
    // remove its lessons.
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const student = await newStudent(server, 'hapus@pustavela.test');
    await student.enroll(id);
    const outline = await tree('GET', `materi/${id}/susunan`);
    const [first] = lessonsOf(outline);
    // The new student has done the first lesson; the demo's students may have too.
    const user = await server.db.selectFrom('users').select('id').where('email', '=', 'hapus@pustavela.test').executeTakeFirstOrThrow(); // prettier-ignore
    const now = new Date().toISOString();
    // Written straight to the table, so the test need not play the lesson through. An existing row
    // for this student is left as it is, since either way the student counts once.
    await server.db.insertInto('pembelajaran_progress').values({ pembelajaran_id: first!.id, user_id: user.id, done_at: now, persentase_soal: 0, updated_at: now }).onConflict((c) => c.doNothing()).execute(); // prettier-ignore
    const holders = new Set(
      (await server.db.selectFrom('pembelajaran_progress').select('user_id').where('pembelajaran_id', '=', first!.id).execute()).map((row) => row.user_id), // prettier-ignore
    ).size;

    // Without `hapus_kemajuan` the request is only a question: it must answer 409 with the number
    // of students counted above.
    const asked = await studioRequest(server, 'DELETE', `pembelajaran/${first!.id}`, teacher, {});
    expect(asked.status).toBe(409);
    expect(((await asked.json()) as { message: string }).message).toContain(`${holders} santri`);
    // The outline is fetched anew to prove that asking removed nothing.
    expect(lessonsOf(await tree('GET', `materi/${id}/susunan`)).map((l) => l.id)).toContain(first!.id); // prettier-ignore

    const removed = await tree('DELETE', `pembelajaran/${first!.id}`, { hapus_kemajuan: true }, teacher); // prettier-ignore
    expect(lessonsOf(removed).map((lesson) => lesson.id)).not.toContain(first!.id);
  });

  // Adds a quiz, gives it progress, removes it and adds one of the same name. If the id were used
  // again, progress still tied to it would show the new quiz as done.
  it('gives a new lesson a key of its own, never a removed lesson’s: no old progress comes back on it', async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const topicId = (await tree('GET', `materi/${id}/susunan`)).bagian[0]!.topik[0]!.id;
    // Finding the lesson by name is enough, because the first `Kuis Ulang` is removed before the
    // second is added.
    const add = async () => {
      const outline = await tree('POST', `topik/${topicId}/pembelajaran`, { kind: 'soal', nama: 'Kuis Ulang' }); // prettier-ignore
      return lessonsOf(outline).find((lesson) => lesson.judul === 'Kuis Ulang')!.id;
    };
    const first = await add();
    const user = await server.db.selectFrom('users').select('id').where('email', '=', 'santri2@pustavela.test').executeTakeFirstOrThrow(); // prettier-ignore
    const now = new Date().toISOString();
    // A done quiz with 80 per cent, which would be easy to notice if it came back on the new
    // lesson.
    await server.db.insertInto('pembelajaran_progress').values({ pembelajaran_id: first, user_id: user.id, done_at: now, persentase_soal: 80, updated_at: now }).execute(); // prettier-ignore
    await tree('DELETE', `pembelajaran/${first}`, { hapus_kemajuan: true });

    const again = await add();
    expect(again).not.toBe(first);
    // Checked besides the id, since a new lesson must start without progress from anyone.
    const progress = await server.db.selectFrom('pembelajaran_progress').select('user_id').where('pembelajaran_id', '=', again).execute(); // prettier-ignore
    expect(progress).toEqual([]);
  });

  it('removes a course no student is enrolled in, asking first for the progress it drops; an enrolled course stays', async () => {
    const enrolled = await courseId(server.db, 'Fiqih Ibadah Dasar');
    // The confirmation is sent at once and still does not help: enrolled students block the
    // removal with 400, whereas the 409 further down can be answered by confirming.
    const kept = await studioRequest(server, 'DELETE', `materi/${enrolled}`, operator, { hapus_kemajuan: true }); // prettier-ignore
    expect(kept.status).toBe(400);
    // The count is left open, as it depends on the seeded enrolments and on those made by earlier
    // tests.
    expect(((await kept.json()) as { message: string }).message).toMatch(/^\d+ santri terdaftar/);

    // Any book and teacher will do for this course; ordering by id makes the choice the same on
    // each run.
    const [kitab] = await server.db.selectFrom('kitab').select('id').orderBy('id').execute();
    const [ustadz] = await server.db.selectFrom('ustadz').select('id').orderBy('id').execute();
    const id = await write('POST', 'materi', { judul: 'Materi Uji', jenjang: 'Ula', kitab_id: kitab!.id, ustadz_id: ustadz!.id }); // prettier-ignore
    let outline = await tree('POST', `materi/${id}/bagian`, { nama: 'Satu' });
    // The id of the part just added is read from the old outline before the assignment replaces
    // it.
    outline = await tree('POST', `bagian/${outline.bagian[0]!.id}/topik`, { nama: 'Topik' });
    outline = await tree('POST', `topik/${outline.bagian[0]!.topik[0]!.id}/pembelajaran`, { kind: 'soal', nama: 'Kuis' }); // prettier-ignore
    const user = await server.db.selectFrom('users').select('id').where('email', '=', 'santri2@pustavela.test').executeTakeFirstOrThrow(); // prettier-ignore
    const now = new Date().toISOString();
    // Puts one student's progress on the course without enrolling them, the case in which removal
    // is possible but must be asked about first.
    await server.db.insertInto('pembelajaran_progress').values({ pembelajaran_id: lessonsOf(outline)[0]!.id, user_id: user.id, done_at: now, persentase_soal: 50, updated_at: now }).execute(); // prettier-ignore

    const asked = await studioRequest(server, 'DELETE', `materi/${id}`, operator, {});
    expect(asked.status).toBe(409);
    // Exactly one progress row was written for this new course, so here the number is known.
    expect(((await asked.json()) as { message: string }).message).toContain('1 santri');
    await send(Acknowledgement, 'DELETE', `materi/${id}`, { hapus_kemajuan: true });
    // An operator may see every course, so a 404 here means that the course is gone and not merely
    // hidden.
    expect((await studioRequest(server, 'GET', `materi/${id}/susunan`, operator)).status).toBe(404);
  });

  // Each row gives the label, the route, the table to pick from and the word the refusal must
  // contain. `as const` keeps the table names as literal types, which the query builder needs.
  it.each([
    ['a field a book is filed under', 'fan-ilmu', 'fan_ilmu', 'kitab'],
    ['a teacher who teaches', 'ustadz', 'ustadz', 'materi'],
    ['a book a course teaches', 'kitab', 'kitab', 'materi'],
  ] as const)('refuses to remove %s, saying what holds it', async (_, route, table, holder) => {
    // Relies on the row with the lowest id being in use, as the seeded ones are; an unused row
    // would simply be removed and fail the test.
    const used = await server.db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow(); // prettier-ignore
    const answer = await studioRequest(server, 'DELETE', `${route}/${used.id}`, operator, {});
    expect(answer.status).toBe(400);
    // The message has to name what stands in the way: for a field, the reply must mention `kitab`.
    expect(((await answer.json()) as { message: string }).message).toContain(holder);
  });

  it('removes a field nothing uses', async () => {
    // A field made on the spot has no book filed under it, so no confirmation or other clean-up is
    // needed.
    const id = await write('POST', 'fan-ilmu', { nama: 'Ilmu Sementara' });
    await send(Acknowledgement, 'DELETE', `fan-ilmu/${id}`, {});
    const fields = (await send(StudioFieldsAnswer, 'GET', 'fan-ilmu')).result;
    expect(fields.map((field) => field.id)).not.toContain(id);
  });

  // Covers reading, adding and removing, so a route left without its role check is noticed
  // whatever its method.
  it.each([
    ['GET', 'fan-ilmu'],
    ['POST', 'ustadz'],
    ['POST', 'kitab'],
    ['POST', 'materi'],
    ['DELETE', 'kitab/1'],
  ])('keeps the catalogue to operators: %s %s', async (method, route) => {
    const student = await newStudent(server, `murid-${method}-${route.replace('/', '')}@pustavela.test`); // prettier-ignore
    const body = method === 'GET' ? undefined : {};
    // The empty body lacks the fields a new entry needs, and still 403 is expected: the role must
    // be settled before the contents are judged.
    const asStudent = await studioRequest(server, method, route, student.token, body);
    expect(asStudent.status).toBe(403);
    // Teachers may edit the trees of their own courses but not the catalogue, so they are refused
    // here just as students are.
    expect((await studioRequest(server, method, route, teacher, body)).status).toBe(403);
  });

  it('keeps a course tree to its students’ teachers: a student is refused', async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const student = await newStudent(server, 'pohon@pustavela.test');
    // A student gets 403, unlike the teacher of other courses in the first test, who gets 404 and
    // so does not learn that the course exists.
    const answer = await studioRequest(server, 'POST', `materi/${id}/bagian`, student.token, { nama: 'X' }); // prettier-ignore
    expect(answer.status).toBe(403);
  });
});
