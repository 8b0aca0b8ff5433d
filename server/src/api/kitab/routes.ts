import { FanIlmuQuery, KitabQuery } from '@pustavela/contracts/catalogueQueries';
import { FanIlmuResponse, KitabResponse } from '@pustavela/contracts/catalogueResponses';
import type { FastifyPluginAsync } from 'fastify';

import { fileOrigin, fileUrlFor } from '../../courses/fileUrl';
import { versionStamp } from '../../db/changeVersions';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { keptPublicAnswers } from '../../http/keptPublicAnswers';
import type { ValibotProvider } from '../../http/routeSchema';
import { fanIlmuPage, kitabPage } from '../../library/catalogue';

/** The public book catalogue: guests may browse it. */
export const kitabRoutes: FastifyPluginAsync = async (plain) => {
  const app = plain.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  const kept = keptPublicAnswers(versionStamp(db, ['catalogue']), (request) =>
    fileOrigin(request, config),
  );

  app.get('/fan-ilmu', { schema: { querystring: FanIlmuQuery } }, (request, reply) =>
    kept(request, reply, async () => {
      const page = await fanIlmuPage(db, request.query);
      return answer(FanIlmuResponse, ok(page.items, { total_result: page.total }));
    }),
  );

  app.get('/kitab', { schema: { querystring: KitabQuery } }, (request, reply) =>
    kept(request, reply, async () => {
      const page = await kitabPage(db, request.query, fileUrlFor(request, config));
      return answer(KitabResponse, ok(page.items, { total_result: page.total }));
    }),
  );
};
