/*
 * Serves banners and articles through one shared `kept` wrapper, built from a version stamp of
 * `content` and the request's file origin. Each route hands it a callback that queries the
 * database and shapes the answer, with file addresses built for the current request.
 */
import {
  ArticleDetailResponse,
  ArticleResponse,
  ArticlesQuery,
} from '@pustavela/contracts/article';
import { BannerResponse } from '@pustavela/contracts/banner';
import type { FastifyPluginAsync } from 'fastify';

import { articleDetail, articlePage } from '../../content/articles';
import { bannerList } from '../../content/banners';
import { fileOrigin, fileUrlFor } from '../../courses/fileUrl';
import { versionStamp } from '../../db/changeVersions';
import { answer } from '../../http/answer';
import { ok, okData } from '../../http/envelope';
import { keptPublicAnswers } from '../../http/keptPublicAnswers';
import type { ValibotProvider } from '../../http/routeSchema';

/** The home banners and the news articles; open to guests. */
export const contentRoutes: FastifyPluginAsync = async (base) => {
  const app = base.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // The origin matters because the answers contain file addresses built from the request: the same
  // content can read differently under another origin.
  const kept = keptPublicAnswers(versionStamp(db, ['content']), (request) =>
    fileOrigin(request, config),
  );

  app.get('/banners', (request, reply) =>
    kept(request, reply, async () =>
      answer(BannerResponse, ok(await bannerList(db, fileUrlFor(request, config)))),
    ),
  );

  // One article by `id` (an unknown one gives an empty `data`), else a page from 1.
  app.get('/articles', { schema: { querystring: ArticlesQuery } }, (request, reply) =>
    kept(request, reply, async () => {
      const { id, limit, page } = request.query;
      const fileUrl = fileUrlFor(request, config);
      // Tested against undefined rather than for truth, so a falsy `id` still asks for one
      // article. With an `id`, `limit` and `page` are ignored.
      if (id !== undefined) {
        return answer(ArticleDetailResponse, okData((await articleDetail(db, id, fileUrl)) ?? []));
      }
      return answer(ArticleResponse, okData(await articlePage(db, limit, page, fileUrl)));
    }),
  );
};
