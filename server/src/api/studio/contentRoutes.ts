/*
 * Serves the Studio's pages for articles, home banners and live streams. Handlers find out who is
 * calling, pass that caller with the parsed request to the functions in the studio folder, and
 * wrap the outcome in an answer. Article routes admit teachers and leave the finer decision to
 * those functions, apart from the writing permission, which needs the operator. Banner and stream
 * routes sit in a nested plugin whose hook turns away anyone but the operator. Banner writes
 * answer with the whole list as it stands afterwards, while saving an article or a stream answers
 * with that one record.
 */
import { PublishedBody } from '@pustavela/contracts/requests/studio';
import {
  ArticleBody,
  ArticleParams,
  ArticleWritersBody,
  BannerBody,
  BannerMoveBody,
  BannerParams,
  StreamBody,
  StreamParams,
  UploadBody,
} from '@pustavela/contracts/requests/studioContent';
import { StudioPublishedAnswer } from '@pustavela/contracts/studio';
import {
  StoredPictureAnswer,
  StudioArticleAnswer,
  StudioArticlesAnswer,
  StudioBannersAnswer,
  StudioStreamAnswer,
  StudioStreamsAnswer,
} from '@pustavela/contracts/studioContent';
import type { FastifyPluginAsync } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireOperator, requireStudioUser } from '../../studio/access';
import {
  removeArticle,
  saveArticle,
  setArticlePublished,
  setTeachersMayWrite,
  storeArticlePicture,
  studioArticles,
} from '../../studio/articles';
import {
  createBanner,
  deleteBanner,
  editBanner,
  moveStudioBanner,
  studioBanners,
} from '../../studio/banners';
import { removeStream, saveStream, studioStreams } from '../../studio/streams';
import type { StudioUploads } from '../../studio/uploads';

/**
 * The home banners, the articles and the live streams. Articles are the operator's, and a
 * teacher's own while the operator lets teachers write; banners and streams the operator's.
 */
export const studioContentRoutes: FastifyPluginAsync<{ uploads: StudioUploads }> = async (
  plugin,
  { uploads },
) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // The list depends on who asks, so the caller is a parameter. Removing an article and changing
  // the permission reuse it to answer with the list read after the write.
  const articles = async (caller: Awaited<ReturnType<typeof requireStudioUser>>) =>
    answer(StudioArticlesAnswer, ok(await studioArticles(db, caller)));

  app.get('/artikel', async (request) => articles(await requireStudioUser(request)));

  app.post('/artikel', { schema: { body: ArticleBody } }, async (request) => {
    // This check lets teachers in as well. Whether this teacher may write at present is for
    // saveArticle to decide, which is why it receives the caller.
    const caller = await requireStudioUser(request);
    // The undefined id marks a new article; the PUT below passes the id from its path to the same
    // function.
    const saved = await saveArticle(db, config, uploads, caller, undefined, request.body);
    return answer(StudioArticleAnswer, ok(saved));
  });

  app.put(
    '/artikel/:id',
    { schema: { params: ArticleParams, body: ArticleBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      const saved = await saveArticle(db, config, uploads, caller, request.params.id, request.body);
      return answer(StudioArticleAnswer, ok(saved));
    },
  );

  app.put(
    '/artikel/:id/terbit',
    { schema: { params: ArticleParams, body: PublishedBody } },
    async (request) => {
      const caller = await requireStudioUser(request);
      const { id } = request.params;
      await setArticlePublished(db, caller, id, request.body.is_published);
      // Repeats the state that was asked for without reading it back. The line is reached just
      // when setArticlePublished did not throw.
      return answer(StudioPublishedAnswer, ok({ id, is_published: request.body.is_published }));
    },
  );

  app.delete('/artikel/:id', { schema: { params: ArticleParams } }, async (request) => {
    const caller = await requireStudioUser(request);
    await removeArticle(db, caller, request.params.id);
    return articles(caller);
  });

  app.post('/artikel/gambar', { schema: { body: UploadBody } }, async (request) => {
    const caller = await requireStudioUser(request);
    const stored = await storeArticlePicture(db, config, uploads, caller, request.body.upload);
    return answer(StoredPictureAnswer, ok(stored));
  });

  // PUT /artikel/:id would match this path too. Fastify's router prefers a fixed segment to a
  // parameter, so izin arrives here whichever route was registered first.
  app.put('/artikel/izin', { schema: { body: ArticleWritersBody } }, async (request) => {
    // Stricter than the other article routes: a teacher must not be able to grant the permission.
    const caller = await requireOperator(request);
    await setTeachersMayWrite(db, caller, request.body.teachers_may_write);
    return articles(caller);
  });

  // A Fastify hook covers the plugin it is added to and what is registered inside it. The nested
  // plugin thus keeps the operator check away from the article routes above, which teachers need.
  await app.register(async (operatorOnly) => {
    // The type provider has to be applied again, because this is a new instance with types of its
    // own.
    const pages = operatorOnly.withTypeProvider<ValibotProvider>();
    // Refused before the request is read: these pages are the operator's alone.
    pages.addHook('onRequest', async (request) => {
      await requireOperator(request);
    });
    // Reads the banners anew at each call, so a write must be awaited before this is called.
    const banners = async () => answer(StudioBannersAnswer, ok(await studioBanners(db)));

    pages.get('/banner', async (request) => {
      await requireOperator(request);
      return banners();
    });

    pages.post('/banner', { schema: { body: BannerBody } }, async (request) => {
      // The argument is awaited before createBanner starts, so nothing is written for a caller who
      // is refused. The hook has already checked, but does not pass the caller on.
      await createBanner(db, config, uploads, await requireOperator(request), request.body);
      return banners();
    });

    pages.put(
      '/banner/:id',
      { schema: { params: BannerParams, body: BannerBody } },
      async (request) => {
        const caller = await requireOperator(request);
        await editBanner(db, config, uploads, caller, request.params.id, request.body);
        return banners();
      },
    );

    pages.put(
      '/banner/:id/urutan',
      { schema: { params: BannerParams, body: BannerMoveBody } },
      async (request) => {
        const caller = await requireOperator(request);
        // The index counts from zero: 0 makes the banner the first.
        await moveStudioBanner(db, caller, request.params.id, request.body.index);
        return banners();
      },
    );

    pages.delete('/banner/:id', { schema: { params: BannerParams } }, async (request) => {
      await deleteBanner(db, await requireOperator(request), request.params.id);
      return banners();
    });

    // The server's time zone goes along because the streams' dates and times are shown on its
    // clock.
    const streams = async () =>
      answer(StudioStreamsAnswer, ok(await studioStreams(db, config.timeZone)));

    pages.get('/siaran', async (request) => {
      await requireOperator(request);
      return streams();
    });

    pages.post('/siaran', { schema: { body: StreamBody } }, async (request) => {
      const caller = await requireOperator(request);
      const saved = await saveStream(db, config, uploads, caller, undefined, request.body);
      return answer(StudioStreamAnswer, ok(saved));
    });

    pages.put(
      '/siaran/:id',
      { schema: { params: StreamParams, body: StreamBody } },
      async (request) => {
        const caller = await requireOperator(request);
        // The same call as for a new stream, with the id filled in; the answer holds the saved
        // stream and not the list.
        const saved = await saveStream(
          db,
          config,
          uploads,
          caller,
          request.params.id,
          request.body,
        );
        return answer(StudioStreamAnswer, ok(saved));
      },
    );

    pages.delete('/siaran/:id', { schema: { params: StreamParams } }, async (request) => {
      await removeStream(db, await requireOperator(request), request.params.id);
      return streams();
    });
  });
};
