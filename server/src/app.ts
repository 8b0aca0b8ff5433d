import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';

import { createAccountsContext } from './accounts/context';
import { accountRoutes } from './accounts/routes';
import { api } from './api/index';
import { registerOperations } from './api/operations/routes';
import { verificationRoutes } from './api/sertifikat/verificationRoutes';
import type { Config } from './config';
import type { Db } from './db/database';
import { registerDocuments } from './documents/plugin';
import { registerClientFiles } from './http/clientFiles';
import { errorHandler } from './http/errorHandler';
import { clientErrorHandler, frameworkErrors } from './http/frameworkErrors';
import { loggerOptions, type LogStream } from './http/logging';
import { valibotCompiler } from './http/routeSchema';
import { registerSecurityHeaders } from './http/securityHeaders';
import { RenditionQueue } from './media/renditionQueue';
import { registerObjects } from './objects/plugin';
import { type PushTestOptions, registerPush } from './push/plugin';

export interface AppOptions {
  /** Where log lines go instead of standard output. */
  logStream?: LogStream;
  /** Receives every route as it is added, for tools that walk them all. */
  onRoute?: (route: RouteOptions) => void;
  /** Tests only: the clock identity tokens expire by, in epoch milliseconds. */
  clock?: () => number;
  /** Tests: how pushes reach their own push service. */
  push?: PushTestOptions;
}

export async function buildApp(
  config: Config,
  db: Db,
  { logStream, onRoute, clock, push }: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(config.logLevel, logStream),
    trustProxy: config.trustProxy,
    // Room ids may be 128 characters; longer path segments are refused with the envelope.
    routerOptions: { maxParamLength: 256 },
    frameworkErrors,
    clientErrorHandler,
  });
  if (onRoute) app.addHook('onRoute', onRoute);
  await registerSecurityHeaders(app);
  app.decorate('accounts', await createAccountsContext(config, db, clock));
  app.setErrorHandler(errorHandler);
  // Routes declare their params, query and body as valibot schemas from the contracts.
  app.setValidatorCompiler(valibotCompiler);

  registerOperations(app);
  await app.register(accountRoutes, { prefix: '/auth' });
  await registerDocuments(app);
  await registerObjects(app);
  await registerPush(app, push);
  // Renditions an import left queued (or a stopped process left half made), off the requests;
  // the Studio starts it again after an upload.
  const renditions = new RenditionQueue(
    db,
    config.dataDir,
    () => {},
    () => new Date(),
    app.log,
  );
  app.decorate('renditions', renditions);
  app.addHook('onReady', () => void renditions.drain());
  app.addHook('onClose', () => renditions.close());
  await app.register(api, { prefix: '/api' });
  await app.register(verificationRoutes);

  await registerClientFiles(app, config.clientDir, config.studioDir);

  return app;
}
