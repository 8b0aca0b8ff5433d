/*
 * Measures each answered request and serves two operational endpoints from the same root instance.
 * A response hook feeds the metrics, which `/metrics` later prints, while `/healthz` runs its
 * check anew for each call. Both read their limits from the server's configuration.
 */
import { HealthResponse } from '@pustavela/contracts/health';
import type { FastifyInstance } from 'fastify';

import { answer } from '../../http/answer';
import { clientFilesRoute } from '../../http/clientFiles';
import { HttpError } from '../../http/errors';
import { allows } from '../../operations/addressList';
import { checkHealth } from '../../operations/health';
import { createMetrics } from '../../operations/metrics';

/** `/healthz` for load balancers and `/metrics` for Prometheus, at the root beside the client. */
export function registerOperations(app: FastifyInstance): void {
  const { db, config } = app.accounts;
  // Passed as functions because the counts change long after this set-up call.
  const metrics = createMetrics({
    openSockets: () => app.documents.openSockets(),
    liveSubscriptions: () => app.documents.live.subscriberCount(),
  });
  // On the root instance before the other routes, so every route under any prefix is counted.
  app.addHook('onResponse', (request, reply, done) => {
    // Client files share one label, as their names change between builds. Fastify gives
    // `elapsedTime` in milliseconds, so 250 is recorded as 0.25 seconds.
    metrics.observe(
      request.method,
      request.routeOptions.config.clientFile ? clientFilesRoute : request.routeOptions.url,
      reply.statusCode,
      reply.elapsedTime / 1000,
    );
    done();
  });

  app.get('/healthz', async (_request, reply) => {
    const { health, healthy } = await checkHealth(db, config.dataDir, config.healthMinFreeBytes);
    if (healthy) return answer(HealthResponse, { status: 200, message: 'OK', result: health });
    const unhealthy = { status: false, message: 'Server tidak sehat', result: health } as const;
    // The measured details are sent with the 503 too, so the cause can be read from the answer.
    return reply.status(503).send(answer(HealthResponse, unhealthy));
  });

  app.get('/metrics', async (request, reply) => {
    // Without a configured list the address is not checked at all.
    if (config.metricsAllow && !allows(config.metricsAllow, request.ip)) {
      throw new HttpError(403, 'Alamat ini tidak boleh membaca metrik', 'permission-denied');
    }
    return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
  });
}
