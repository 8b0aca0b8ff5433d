import { AccountSessionResponse } from '@pustavela/contracts/accountSession';
import type { ProviderId } from '@pustavela/contracts/enumerations';
import {
  CredentialBody,
  ProviderCallbackFields,
  providerIdOf,
  ProviderParams,
  ProviderStartQuery,
} from '@pustavela/contracts/requests/accounts';
import { SignInProvidersResponse } from '@pustavela/contracts/signInProviders';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type * as v from 'valibot';

import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import { HttpError } from '../http/errors';
import { acceptUrlEncodedForms } from '../http/formBodies';
import type { ValibotProvider } from '../http/routeSchema';
import { accountForProfile } from './linkAccount';
import { accountMessages } from './messages';
import { PendingFlows } from './providers/pendingFlows';
import { popupPage } from './providers/popupPage';
import type { ProviderCredential } from './providers/types';
import { startSession } from './session';

export const providerRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const context = app.accounts;
  const { providers, config } = context;
  const pending = new PendingFlows();

  acceptUrlEncodedForms(app);

  function redirectUri(request: FastifyRequest, providerId: ProviderId): string {
    const origin = config.publicUrl ?? `${request.protocol}://${request.host}`;
    return `${origin}/auth/provider/${providerId.replace('.com', '')}/callback`;
  }

  app.get('/providers', async () =>
    answer(
      SignInProvidersResponse,
      ok({ ...providers.available, passwordReset: config.mail !== null }),
    ),
  );

  app.post('/credential', { schema: { body: CredentialBody } }, async (request) => {
    const { providerId, idToken, accessToken, rawNonce } = request.body;
    const profile = await providers.verify({ providerId, idToken, accessToken, rawNonce });
    const user = await accountForProfile(context.db, profile);
    if (user.disabled) throw new HttpError(400, accountMessages.userDisabled, 'user-disabled');
    return answer(AccountSessionResponse, ok(await startSession(context, user)));
  });

  const sendPopupPage = (reply: FastifyReply, credential: ProviderCredential | null) => {
    const page = popupPage(credential);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', page.csp)
      .send(page.html);
  };

  app.get(
    '/provider/:id/start',
    { schema: { params: ProviderParams, querystring: ProviderStartQuery } },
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
          nonce: request.query.nonce,
        })
        .catch((error: unknown) => {
          request.log.warn({ providerId, err: error }, 'provider discovery failed');
          return null;
        });
      return url ? reply.redirect(url) : sendPopupPage(reply, null);
    },
  );

  type CallbackFields = v.InferOutput<typeof ProviderCallbackFields>;
  const callback = async (request: FastifyRequest, id: string, answer: CallbackFields) => {
    const providerId = providerIdOf(id);
    const flow = providerId ? providers.flow(providerId) : null;
    const started = answer.state ? pending.take(answer.state) : null;
    if (!providerId || !flow || !started || started.providerId !== providerId) return null;
    // A refused or cancelled sign-in comes back without a code.
    if (!answer.code) return null;
    return flow
      .exchange({
        code: answer.code,
        redirectUri: redirectUri(request, providerId),
        codeVerifier: started.codeVerifier,
      })
      .catch((error: unknown) => {
        request.log.warn({ providerId, err: error }, 'provider code exchange failed');
        return null;
      });
  };
  const callbackSchema = { params: ProviderParams, querystring: ProviderCallbackFields };
  app.get('/provider/:id/callback', { schema: callbackSchema }, async (request, reply) =>
    sendPopupPage(reply, await callback(request, request.params.id, request.query)),
  );
  app.post(
    '/provider/:id/callback',
    { schema: { ...callbackSchema, body: ProviderCallbackFields } },
    async (request, reply) => {
      const { query, body } = request;
      const answer = { state: body.state ?? query.state, code: body.code ?? query.code };
      return sendPopupPage(reply, await callback(request, request.params.id, answer));
    },
  );
};
