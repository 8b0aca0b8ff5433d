import {
  LiveStreamDetailResponse,
  LiveStreamResponse,
} from '@pustavela/contracts/liveStreamResponses';
import { LiveStreamPageQuery } from '@pustavela/contracts/liveStreamResponses';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { fileUrlFor } from '../../courses/fileUrl';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { scheduleClock } from '../../streaming/clock';
import { rollDemoStreams } from '../../streaming/demoStreams';
import { closestStream, liveStreamJson, streamPage } from '../../streaming/schedule';

/** The stream schedule, open to guests; "now" is the server's clock. */
export const streamingRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  const now = scheduleClock(config);
  const zone = config.timeZone;

  app.addHook('onReady', () => rollDemoStreams(db, now(), zone));

  const page =
    (past: boolean) => async (request: FastifyRequest<{ Querystring: LiveStreamPageQuery }>) => {
      const url = fileUrlFor(request, config);
      const { rows, total } = await streamPage(db, now(), request.query, past);
      return answer(
        LiveStreamResponse,
        ok(
          rows.map((row) => liveStreamJson(row, zone, url)),
          { total_result: total },
        ),
      );
    };

  app.get('/', { schema: { querystring: LiveStreamPageQuery } }, page(false));

  app.get('/live', async (request) => {
    const row = await closestStream(db, now());
    return answer(
      LiveStreamDetailResponse,
      ok(row && liveStreamJson(row, zone, fileUrlFor(request, config))),
    );
  });

  app.get('/history', { schema: { querystring: LiveStreamPageQuery } }, page(true));
};
