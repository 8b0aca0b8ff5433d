/*
 * Runs the Studio's article, banner and live stream routes against one test server and checks each
 * write from both sides: the Studio's own answer and what the app's public routes then show. The
 * helpers at the top build pictures and request bodies and unwrap answers, either as a parsed
 * success or as a status with its message. The tests share the server, its database and three
 * signed-in tokens, so a setting changed in one test is seen by the next and has to be put back.
 * The last test sends Studio records through the folder export and a dry-run import.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ArticleDetailResponse, ArticleResponse } from '@pustavela/contracts/article';
import { BannerResponse } from '@pustavela/contracts/banner';
import { LiveStreamResponse } from '@pustavela/contracts/liveStreamResponses';
import { bookFileMessages } from '@pustavela/contracts/requests/studio';
import { contentMessages } from '@pustavela/contracts/requests/studioContent';
import { StudioPublishedAnswer } from '@pustavela/contracts/studio';
import {
  StoredPictureAnswer,
  StudioArticleAnswer,
  StudioArticlesAnswer,
  StudioBannersAnswer,
  StudioStreamAnswer,
  StudioStreamsAnswer,
} from '@pustavela/contracts/studioContent';
import sharp from 'sharp';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { exportFolder } from '../../contentFolder/exportFolder';
import { importFolder } from '../../contentFolder/importFolder';
import { demoPassword } from '../../testing/courseClient';
import { request } from '../../testing/http';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest, uploadFile } from '../../testing/studioClient';

const server = serverForTests();
/**
 * The tokens are still empty while describe blocks and it.each tables are being collected, because
 * beforeAll fills them later. Read them inside a test, or in a function that a test calls.
 */
let operator = '';
let teacher = '';
let student = '';

beforeAll(async () => {
  operator = await server.signIn('operator@pustavela.test', demoPassword);
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
  student = await server.signIn('santri2@pustavela.test', demoPassword);
});

/**
 * A plain PNG of 480 by 240 pixels, made in memory so that the tests need no picture file on disk.
 */
const aPicture = () =>
  sharp({ create: { width: 480, height: 240, channels: 3, background: '#0095ff' } })
    .png()
    .toBuffer();
/**
 * Uploads a new picture and gives what a body's picture, thumbnail or upload field takes. The
 * default token is read at each call, so it finds the one beforeAll assigned.
 */
const picture = async (token = operator) => uploadFile(server, token, await aPicture());
/**
 * Starts with the PDF signature and holds no page: enough to be a file that is not a picture.
 */
const aPdf = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Awaits a request that should succeed. The body goes into the assertion's message, so a failing
 * test prints the server's own reason, and parsing makes an answer that breaks its contract fail
 * as well.
 */
async function ok<T extends v.GenericSchema>(schema: T, answer: Promise<Response>) {
  const response = await answer;
  const body: unknown = await response.json();
  expect(response.status, JSON.stringify(body)).toBe(200);
  return v.parse(schema, body);
}

/**
 * Reduces a refusal to its status and message, so that a test can compare both at once. It does
 * not check that the request failed; the caller's expectation does.
 */
async function refused(answer: Promise<Response>) {
  const response = await answer;
  return {
    status: response.status,
    message: ((await response.json()) as { message: string }).message,
  };
}

/**
 * Asks without a token, so it sees what a visitor sees.
 */
const publicGet = async <T extends v.GenericSchema>(schema: T, route: string) => {
  const response = await fetch(`${server.baseUrl}/api/${route}`);
  expect(response.status).toBe(200);
  return v.parse(schema, await response.json());
};

/**
 * A body that is complete except for its picture. A test that creates an article adds one, while
 * an edit can send this as it is and keep the stored picture.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  title: 'Adab Penuntut Ilmu',
  category: 'Adab',
  published_on: '2099-01-01',
  content: '<p>Isi <strong>tebal</strong></p>',
  ...fields,
});

describe('Studio articles', () => {
  it('cleans the body as the import does, and the app’s cached list changes at once', async () => {
    // Asked once first, so the answer is kept, and must change with the write.
    const before = await publicGet(ArticleResponse, 'articles?limit=10&page=1');
    // Three things that must go, a script element, an onerror handler and a javascript: link,
    // stand beside one harmless tag that must stay.
    const body =
      '<p><strong>Tebal</strong><script>alert(1)</script>' +
      '<img src="/api/files/x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a></p>';
    const saved = await ok(
      StudioArticleAnswer,
      studioRequest(
        server,
        'POST',
        'artikel',
        operator,
        article({ content: body, picture: await picture() }),
      ),
    );
    expect(saved.result.content).toContain('<strong>Tebal</strong>');
    expect(saved.result.content).not.toMatch(/script|onerror|javascript/);
    // The picture is served under a name of 64 hexadecimal digits, whatever the upload was called.
    expect(saved.result.picture).toMatch(/^\/api\/files\/content\/[0-9a-f]{64}\.png$/);

    const after = await publicGet(ArticleResponse, 'articles?limit=10&page=1');
    // The first list was fetched before the write, so this proves the article is new to it and was
    // not there already.
    expect(before.data.map((shown) => shown.id)).not.toContain(saved.result.id);
    // The article stands first although its date, 2099-01-01, lies ahead: a future date does not
    // keep it from readers.
    expect(after.data[0]!.id).toBe(saved.result.id);
    const detail = await publicGet(ArticleDetailResponse, `articles?id=${saved.result.id}`);
    // The public detail must give the same cleaned content that the Studio answered with, not the
    // body as it was sent.
    expect(detail.data).toMatchObject({ content: saved.result.content });

    const route = `artikel/${saved.result.id}`;
    const hiding = await ok(StudioPublishedAnswer, studioRequest(server, 'PUT', `${route}/terbit`, operator, { is_published: false })); // prettier-ignore
    expect(hiding.result).toEqual({ id: saved.result.id, is_published: false });
    const unpublished = await publicGet(ArticleResponse, 'articles?limit=10&page=1');
    expect(unpublished.data.map((shown) => shown.id)).not.toContain(saved.result.id);
    // Asked by its id, a hidden article gives an empty list in data, so knowing the id does not
    // get round the unpublishing.
    const hidden = await fetch(`${server.baseUrl}/api/articles?id=${saved.result.id}`);
    expect(((await hidden.json()) as { data: unknown }).data).toEqual([]);

    // The edit sends neither a picture nor a published state. The old picture must stay, and the
    // article must remain hidden: correcting a text does not publish it.
    const edited = await ok(StudioArticleAnswer, studioRequest(server, 'PUT', route, operator, article({ title: 'Adab Murid' }))); // prettier-ignore
    expect(edited.result).toMatchObject({ id: saved.result.id, title: 'Adab Murid', picture: saved.result.picture, is_published: false }); // prettier-ignore

    const left = await ok(StudioArticlesAnswer, studioRequest(server, 'DELETE', route, operator));
    expect(left.result.articles.map((shown) => shown.id)).not.toContain(saved.result.id);
    // The first removal answered with the remaining list; a second one finds nothing and gives
    // 404.
    expect((await studioRequest(server, 'DELETE', route, operator)).status).toBe(404);
  });

  // None of these bodies has a picture, yet the first three rows expect the message about the
  // title, category or date. So those faults must be reported ahead of the missing picture, and
  // the row with no changes leaves the picture as the one fault.
  it.each([
    ['no title', { title: '  ' }, contentMessages.noTitle],
    ['no category', { category: ' ' }, contentMessages.noCategory],
    ['a date that is none', { published_on: '1 Januari' }, contentMessages.badDate],
    ['no picture', {}, contentMessages.noPicture],
  ])('refuses an article with %s', async (_, fields, message) => {
    const answer = await refused(
      studioRequest(server, 'POST', 'artikel', operator, article(fields)),
    );
    expect(answer).toEqual({ status: 400, message });
  });

  it('takes only a picture as a picture', async () => {
    // The upload of the PDF goes through; the refusal is expected from the route that tries to use
    // it as a picture.
    const upload = await uploadFile(server, operator, aPdf);
    expect(
      await refused(studioRequest(server, 'POST', 'artikel/gambar', operator, { upload })),
    ).toEqual({
      status: 400,
      message: bookFileMessages.notPicture,
    });
    // The answer's src is a path on this server, so it can be fetched as it stands, here without a
    // token.
    const stored = await ok(StoredPictureAnswer, studioRequest(server, 'POST', 'artikel/gambar', operator, { upload: await picture() })); // prettier-ignore
    expect((await fetch(`${server.baseUrl}${stored.result.src}`)).headers.get('content-type')).toBe(
      'image/png',
    );
  });

  it('lets a teacher write only while the operator allows it, and only their own articles', async () => {
    // Made before the teacher writes anything, so that there is a foreign article which the
    // teacher's list must leave out and the teacher's edit must not reach.
    const byOperator = await ok(StudioArticleAnswer, studioRequest(server, 'POST', 'artikel', operator, article({ picture: await picture() }))); // prettier-ignore
    const write = async () =>
      studioRequest(
        server,
        'POST',
        'artikel',
        teacher,
        article({ title: 'Tulisan Ustadz', picture: await picture(teacher) }),
      );
    // write is a function because the same request is sent twice: here it is refused, and once the
    // operator has given leave it succeeds.
    expect(await refused(write())).toEqual({
      status: 403,
      message: contentMessages.teachersMayNotWrite,
    });
    // A teacher cannot give themselves the permission.
    expect(
      (await studioRequest(server, 'PUT', 'artikel/izin', teacher, { teachers_may_write: true }))
        .status,
    ).toBe(403);

    await ok(StudioArticlesAnswer, studioRequest(server, 'PUT', 'artikel/izin', operator, { teachers_may_write: true })); // prettier-ignore
    const own = await ok(StudioArticleAnswer, write());
    const list = await ok(StudioArticlesAnswer, studioRequest(server, 'GET', 'artikel', teacher));
    expect(list.result).toMatchObject({ may_write: true, teachers_may_write: true });
    // Exactly one id is expected, so the operator's article is not listed. This also needs the
    // demo teacher to have no other article in the database.
    expect(list.result.articles.map((shown) => shown.id)).toEqual([own.result.id]);
    expect(list.result.articles[0]!.author).toBe('Ustadz Abdullah');
    // With permission to write, another person's article answers 404, the same as one that does
    // not exist, and not 403.
    expect(
      (await studioRequest(server, 'PUT', `artikel/${byOperator.result.id}`, teacher, article()))
        .status,
    ).toBe(404);

    // Once the permission is withdrawn, even the teacher's own article is out of reach, and the
    // answer is 403. The call also puts the shared setting back for the tests that follow.
    await ok(StudioArticlesAnswer, studioRequest(server, 'PUT', 'artikel/izin', operator, { teachers_may_write: false })); // prettier-ignore
    expect(
      (await studioRequest(server, 'DELETE', `artikel/${own.result.id}`, teacher)).status,
    ).toBe(403);
  });
});

describe('an article whose author leaves', () => {
  it('stays, without its author, when the author deletes their account', async () => {
    // An account of its own, because the test deletes it; the demo teacher's token is still needed
    // further down.
    await server.addUser({ email: 'penulis@pesantren.test', password: demoPassword, name: 'Ustadz Penulis', role: 'ustadz' }); // prettier-ignore
    const author = await server.signIn('penulis@pesantren.test', demoPassword);
    await ok(StudioArticlesAnswer, studioRequest(server, 'PUT', 'artikel/izin', operator, { teachers_may_write: true })); // prettier-ignore
    const written = await ok(StudioArticleAnswer, studioRequest(server, 'POST', 'artikel', author, article({ title: 'Tulisan Terakhir', picture: await picture(author) }))); // prettier-ignore
    expect(written.result.author).toBe('Ustadz Penulis');

    // The account is deleted through the app's user route, with the author's own token. The row is
    // then read with executeTakeFirstOrThrow, so the test also fails if the article disappeared
    // along with its author.
    const deleted = await request(server.baseUrl, 'PUT', '/api/user/delete', { token: author, body: {} }); // prettier-ignore
    expect(deleted.status).toBe(200);
    // Nothing of the account is kept: the article no longer names it.
    const row = await server.db.selectFrom('articles').select('author_uid').where('id', '=', written.result.id).executeTakeFirstOrThrow(); // prettier-ignore
    expect(row.author_uid).toBeNull();
    await ok(StudioArticlesAnswer, studioRequest(server, 'PUT', 'artikel/izin', operator, { teachers_may_write: false })); // prettier-ignore
  });
});

describe('Studio banners', () => {
  // Fetches the public list anew at each call, so a stale cached answer would show up as a failure
  // after any of the writes below.
  const banners = async () => (await publicGet(BannerResponse, 'banners')).result;

  it('adds, reorders, corrects and removes a banner, and the app’s banners follow', async () => {
    // The test measures against the banners already there and assumes no number of them.
    const shownBefore = await banners();
    const added = await ok(
      StudioBannersAnswer,
      studioRequest(server, 'POST', 'banner', operator, { title: 'Daurah', url: 'https://pesantren.test/daurah', picture: await picture() }), // prettier-ignore
    );
    // A new banner goes to the end of the list, in the Studio's answer and in the app alike.
    const banner = added.result.at(-1)!;
    expect(banner).toMatchObject({ title: 'Daurah', url: 'https://pesantren.test/daurah' });
    const shown = await banners();
    expect(shown.length).toBe(shownBefore.length + 1);
    // The srcset must name the widths 360, 720 and 1080 in that order, even though the uploaded
    // picture is just 480 pixels wide.
    expect(shown.at(-1)!.image_srcset).toMatch(/ 360w, .* 720w, .* 1080w$/);

    // The index is typed unknown so that a test may send a value the route has to refuse, such as
    // -1.
    const move = (index: unknown) =>
      studioRequest(server, 'PUT', `banner/${banner.id}/urutan`, operator, { index });
    expect((await move(-1)).status).toBe(400);
    const first = await ok(StudioBannersAnswer, move(0));
    // Moving to 0 shifts the others down without changing their order: with banners A, B and the
    // new one C, the list becomes C, A, B.
    expect(first.result.map((b) => b.id)).toEqual([
      banner.id,
      ...added.result.slice(0, -1).map((b) => b.id),
    ]);
    expect(first.result[0]!.id).toBe(banner.id);
    expect((await banners())[0]!.title).toBe('Daurah');

    // An empty url is stored as no link and comes back as null. As no picture is sent, image_url
    // must equal the one seen before the move.
    await ok(StudioBannersAnswer, studioRequest(server, 'PUT', `banner/${banner.id}`, operator, { title: 'Daurah Ramadhan', url: '' })); // prettier-ignore
    expect((await banners())[0]).toMatchObject({ title: 'Daurah Ramadhan', url: null, image_url: shown.at(-1)!.image_url }); // prettier-ignore

    await ok(StudioBannersAnswer, studioRequest(server, 'DELETE', `banner/${banner.id}`, operator));
    // Comparing the titles in order shows that adding, moving and removing left the other banners
    // in their old places.
    expect((await banners()).map((b) => b.title)).toEqual(shownBefore.map((b) => b.title));
  });

  // The first row lacks a picture too, but expects the message about the link, so the link has to
  // be judged before the picture.
  it.each([
    [
      'a link that is no web address',
      { url: 'javascript:alert(1)' },
      400,
      contentMessages.bannerLink,
    ],
    ['no picture', { title: 'x' }, 400, contentMessages.noPicture],
  ])('refuses a banner with %s', async (_, body, status, message) => {
    expect(await refused(studioRequest(server, 'POST', 'banner', operator, body))).toEqual({
      status,
      message,
    });
  });
});

/** A demo stream of the list: the server's own, placed anew at each start. */
const demoStream = (answer: v.InferOutput<typeof StudioStreamsAnswer>) =>
  answer.result.streams.find((shown) => shown.demo)!;

describe('Studio live streams', () => {
  // A valid stream apart from its thumbnail. It starts and ends on one day, so changing a single
  // time is enough to put the end before the start.
  const stream = (fields: Record<string, unknown> = {}) => ({
    judul: 'Kajian Kitab Safinah',
    deskripsi: 'Bab thaharah',
    youtube_url: 'https://www.youtube.com/watch?v=abc123',
    date: '2099-03-01',
    start_time: '19:30',
    end_date: '2099-03-01',
    end_time: '21:00',
    ...fields,
  });

  it('schedules a stream on the server zone’s clock, and the app’s schedule shows it', async () => {
    const saved = await ok(StudioStreamAnswer, studioRequest(server, 'POST', 'siaran', operator, stream({ thumbnail: await picture() }))); // prettier-ignore
    const row = await server.db.selectFrom('live_streams').select('start_at').where('id', '=', saved.result.id).executeTakeFirstOrThrow(); // prettier-ignore
    const zone = (await ok(StudioStreamsAnswer, studioRequest(server, 'GET', 'siaran', operator)))
      .result.time_zone;
    expect(zone).toBe(server.config.timeZone);
    // Takes the zone's offset on that very date from Intl. Jakarta gives GMT+07:00, which becomes
    // +07:00; a zone at UTC gives a bare GMT, which leaves an empty string and falls back to
    // +00:00.
    const offset =
      new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
        .formatToParts(new Date(row.start_at))
        .find((part) => part.type === 'timeZoneName')!
        .value.replace('GMT', '') || '+00:00';
    // Compares instants, not texts, so the way the column writes its time does not matter. With
    // +07:00, 19:30 on the server's clock is 12:30 UTC.
    expect(Date.parse(row.start_at)).toBe(Date.parse(`2099-03-01T19:30:00${offset}`));

    // Finds the stream by its title among whatever else is scheduled. The date and times must come
    // back as they were typed, not shifted to UTC.
    const schedule = await publicGet(LiveStreamResponse, 'streaming?limit=100&offset=0');
    expect(schedule.result.find((shown) => shown.judul === 'Kajian Kitab Safinah')).toMatchObject({
      tanggal: '2099-03-01',
      start_time: '19:30',
      end_time: '21:00',
      youtube_url: 'https://www.youtube.com/watch?v=abc123',
    });

    // A null youtube_url clears the link, while a thumbnail that is not sent stays as it was.
    const edited = await ok(StudioStreamAnswer, studioRequest(server, 'PUT', `siaran/${saved.result.id}`, operator, stream({ youtube_url: null, end_time: '22:00' }))); // prettier-ignore
    expect(edited.result).toMatchObject({ youtube_url: null, end_time: '22:00', thumbnail: saved.result.thumbnail }); // prettier-ignore
    const demo = demoStream(
      await ok(StudioStreamsAnswer, studioRequest(server, 'GET', 'siaran', operator)),
    );
    // A demo stream appears in the operator's list but cannot be edited there: its id answers 404.
    expect(
      (await studioRequest(server, 'PUT', `siaran/${demo.id}`, operator, stream())).status,
    ).toBe(404);
    const left = await ok(StudioStreamsAnswer, studioRequest(server, 'DELETE', `siaran/${saved.result.id}`, operator)); // prettier-ignore
    expect(left.result.streams.map((shown) => shown.id)).not.toContain(saved.result.id);
  });

  it.each([
    [
      'an address that is not https',
      { youtube_url: 'http://youtube.com/x' },
      contentMessages.youtubeLink,
    ],
    ['an end before its start', { end_time: '19:00' }, contentMessages.endsBeforeStart],
    ['a time that is none', { start_time: '25:00' }, contentMessages.badTime],
    ['no thumbnail', {}, contentMessages.noPicture],
  ])('refuses a stream with %s', async (_, fields, message) => {
    // Each row should have one fault. A thumbnail is therefore uploaded for the rows about links
    // and times, and left out where its absence is the point.
    const body = {
      thumbnail:
        'thumbnail' in fields || message === contentMessages.noPicture
          ? undefined
          : await picture(),
      ...stream(fields),
    };
    expect(await refused(studioRequest(server, 'POST', 'siaran', operator, body))).toEqual({
      status: 400,
      message,
    });
  });
});

describe('who may use the content pages', () => {
  // The bodies are empty and record 1 need not exist, yet each row expects 403: the student's role
  // must decide before the form or the id does.
  it.each([
    ['GET', 'artikel'],
    ['POST', 'artikel'],
    ['PUT', 'artikel/1'],
    ['PUT', 'artikel/izin'],
    ['DELETE', 'artikel/1'],
    ['GET', 'banner'],
    ['POST', 'banner'],
    ['PUT', 'banner/1/urutan'],
    ['PUT', 'siaran/1'],
    ['DELETE', 'banner/1'],
    ['GET', 'siaran'],
    ['POST', 'siaran'],
    ['DELETE', 'siaran/1'],
  ])('refuses a student %s %s', async (method, route) => {
    // A GET request carries no body in the Fetch standard, so an empty object is sent with the
    // other methods alone.
    const body = method === 'GET' ? undefined : {};
    expect((await studioRequest(server, method, route, student, body)).status).toBe(403);
  });

  // The article routes are missing from this table on purpose of the rule tested above: a teacher
  // may list their own articles, and may write while the operator allows it.
  it.each([
    ['GET', 'banner'],
    ['POST', 'banner'],
    ['GET', 'siaran'],
    ['POST', 'siaran'],
  ])('keeps a teacher out of %s %s', async (method, route) => {
    const body = method === 'GET' ? undefined : {};
    expect((await studioRequest(server, method, route, teacher, body)).status).toBe(403);
  });
});

describe('what the Studio writes and the content folder', () => {
  it('names new records by their titles and exports into a folder that re-imports as no change', async () => {
    // The stored picture is placed inside the article's text, so the export has to deal with a
    // picture in the body as well as the one beside it.
    const { src } = (await ok(StoredPictureAnswer, studioRequest(server, 'POST', 'artikel/gambar', operator, { upload: await picture() }))).result; // prettier-ignore
    const content = `<p>Isi</p><p><img src="${src}" alt="Santri"></p>`;
    // The same title is used twice to make the keys clash; the second article has to get the
    // suffix -2.
    for (const _ of [1, 2]) {
      await ok(StudioArticleAnswer, studioRequest(server, 'POST', 'artikel', operator, article({ title: 'Ekspor Artikel', content, picture: await picture() }))); // prettier-ignore
    }
    // Two articles of one title: each its own key, as an operator would name them.
    const keys = await server.db.selectFrom('content_keys').select('key').where('kind', '=', 'article').where('key', 'like', 'ekspor-artikel%').orderBy('key').execute(); // prettier-ignore
    expect(keys.map((row) => row.key)).toEqual(['ekspor-artikel', 'ekspor-artikel-2']);
    // Sent without a description or a YouTube link, so the round trip also covers a stream that
    // has neither.
    await ok(StudioStreamAnswer, studioRequest(server, 'POST', 'siaran', operator, { judul: 'Ekspor Siaran', date: '2099-01-01', start_time: '08:00', end_date: '2099-01-01', end_time: '09:00', thumbnail: await picture() })); // prettier-ignore
    const dir = path.join(await mkdtemp(path.join(tmpdir(), 'pustavela-export-')), 'folder');
    // The target is a path inside a new temporary directory and does not exist yet, so the export
    // has to create it.
    await exportFolder(server.db, server.config, dir);
    // An empty list of changes means that the import recognised the exported records and read them
    // back equal to the database. Anything lost or altered on the way would be reported here.
    const report = await importFolder(server.db, server.config, dir, { dryRun: true });
    expect(report.changes).toEqual([]);
  });
});
