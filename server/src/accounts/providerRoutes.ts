import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { optionalText, requiredText } from '../http/body';
import { ok } from '../http/envelope';
import { HttpError } from '../http/errors';
import { accountForProfile } from './linkAccount';
import { accountMessages } from './messages';
import { PendingFlows } from './providers/pendingFlows';
import { popupPage } from './providers/popupPage';
import { type ProviderCredential, type ProviderId, providerIds } from './providers/types';
import { startSession } from './session';

function providerIdOf(value: string): ProviderId | null {
  const id = value.endsWith('.com') ? value : `${value}.com`;
  return providerIds.find((candidate) => candidate === id) ?? null;
}

function readCredential(body: unknown): ProviderCredential {
  const providerId = providerIdOf(requiredText(body, 'providerId'));
  if (!providerId)
    throw new HttpError(400, accountMessages.providerUnavailable, 'invalid-argument');
  return {
    providerId,
    idToken: optionalText(body, 'idToken'),
    accessToken: optionalText(body, 'accessToken'),
    rawNonce: optionalText(body, 'rawNonce'),
  };
}

function callbackParams(request: FastifyRequest): Record<string, unknown> {
  // Apple posts its answer as a form; the others come back with a query string.
  return { ...(request.query as object), ...((request.body as object | undefined) ?? {}) };
}

export const providerRoutes: FastifyPluginAsync = async (app) => {
  const context = app.accounts;
  const { providers, config } = context;
  const pending = new PendingFlows();

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  function redirectUri(request: FastifyRequest, providerId: ProviderId): string {
    const origin = config.publicUrl ?? `${request.protocol}://${request.host}`;
    return `${origin}/auth/provider/${providerId.replace('.com', '')}/callback`;
  }

  app.get('/providers', async () => ok(providers.available));

  app.post('/credential', async (request) => {
    const profile = await providers.verify(readCredential(request.body));
    const user = await accountForProfile(context.db, profile);
    if (user.disabled) throw new HttpError(400, accountMessages.userDisabled, 'user-disabled');
    return ok(await startSession(context, user));
  });

  const sendPopupPage = (reply: FastifyReply, credential: ProviderCredential | null) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(popupPage(credential));

  app.get<{ Params: { id: string }; Querystring: { nonce?: string } }>(
    '/provider/:id/start',
    async (request, reply) => {
      const providerId = providerIdOf(request.params.id);
      const flow = providerId ? providers.flow(providerId) : null;
      // A provider without settings gives no credential.
      if (!providerId || !flow) return sendPopupPage(reply, null);
      const { state, codeChallenge } = pending.begin(providerId);
      const url = await flow
        .authorizationUrl({
          redirectUri: redirectUri(request, providerId),
          state,
          codeChallenge,
          nonce: request.query.nonce || null,
        })
        .catch((error: unknown) => {
          request.log.warn({ providerId, err: error }, 'provider discovery failed');
          return null;
        });
      return url ? reply.redirect(url) : sendPopupPage(reply, null);
    },
  );

  const callback = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const providerId = providerIdOf(request.params.id);
    const flow = providerId ? providers.flow(providerId) : null;
    const params = callbackParams(request);
    const started = typeof params.state === 'string' ? pending.take(params.state) : null;
    if (!providerId || !flow || !started || started.providerId !== providerId) return null;
    // A refused or cancelled sign-in comes back without a code.
    if (typeof params.code !== 'string' || !params.code) return null;
    return flow
      .exchange({
        code: params.code,
        redirectUri: redirectUri(request, providerId),
        codeVerifier: started.codeVerifier,
      })
      .catch((error: unknown) => {
        request.log.warn({ providerId, err: error }, 'provider code exchange failed');
        return null;
      });
  };
  for (const method of ['GET', 'POST'] as const) {
    app.route<{ Params: { id: string } }>({
      method,
      url: '/provider/:id/callback',
      handler: async (request, reply) => sendPopupPage(reply, await callback(request)),
    });
  }
};
