import type { FastifyPluginAsync } from 'fastify';

import { ok } from '../http/envelope';

export const providerRoutes: FastifyPluginAsync = async (app) => {
  const { providers } = app.accounts.config;

  app.get('/providers', async () =>
    ok({ google: !!providers.google, facebook: !!providers.facebook, apple: !!providers.apple }),
  );
};
