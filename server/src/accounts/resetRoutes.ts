/*
 * Carries a forgotten password from request to replacement over three routes. The first turns an
 * e-mail address into a token and mails it inside a link; opening the link shows a form, and
 * posting that form trades the token for a new password. Both page routes look the token up with
 * `resetHolder` and answer through one shared helper.
 */
import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import {
  minPasswordLength,
  NewPasswordForm,
  PasswordResetBody,
  ResetPageQuery,
} from '@pustavela/contracts/requests/accounts';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import { acceptUrlEncodedForms } from '../http/formBodies';
import type { ValibotProvider } from '../http/routeSchema';
import { finishPasswordReset, resetHolder, startPasswordReset } from './passwordResets';
import { resetMailer } from './resetMail';
import { invalidLinkPage, newPasswordPage, passwordSetPage, resetPageTexts } from './resetPage';

/** "Lupa kata sandi?": a link by mail, and the page it opens. Only with mail settings. */
export const passwordResetRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  const mail = config.mail;
  // Returning here leaves all three routes unregistered. The link needs `publicUrl` as its base,
  // so mail settings alone are not enough.
  if (mail === null || config.publicUrl === null) return;
  const mailer = resetMailer(mail);
  // Browsers post the HTML form URL-encoded, which Fastify does not parse by itself.
  acceptUrlEncodedForms(app);

  // The same answer, at once, whether or not the address has an account; the mail goes after.
  app.post('/password-reset', { schema: { body: PasswordResetBody } }, async (request) => {
    const started = await startPasswordReset(db, request.body.email, new Date(), mail.resetMinutes);
    if (started) {
      const link = `${config.publicUrl}/auth/reset-password?token=${started.token}`;
      // Not awaited, so the catch is what keeps a failed delivery from becoming an unhandled
      // rejection; it ends up in the log only.
      mailer.send(started.email, link).catch((error: unknown) => {
        request.log.error({ err: error }, 'password-reset mail not sent');
      });
    }
    return answer(Acknowledgement, ok({}));
  });

  // `no-store` keeps a page that holds the token out of caches. The content policy blocks scripts,
  // images and outside stylesheets, leaving inline styles and a form that posts to the same
  // origin.
  const page = (reply: FastifyReply, status: number, html: string) =>
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The token is in the address: no other site learns it from a link on the page.
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .send(html);

  app.get(
    '/reset-password',
    { schema: { querystring: ResetPageQuery } },
    async (request, reply) => {
      const { token } = request.query;
      return (await resetHolder(db, token, new Date())) === null
        ? page(reply, 410, invalidLinkPage())
        : page(reply, 200, newPasswordPage(token));
    },
  );

  app.post('/reset-password', { schema: { body: NewPasswordForm } }, async (request, reply) => {
    const { token, password, confirmation } = request.body;
    // Checked before the password rules, so a dead link gives 410 instead of a form that could not
    // succeed. The two 422 answers below put the same token back into the form for another try.
    if ((await resetHolder(db, token, new Date())) === null) {
      return page(reply, 410, invalidLinkPage());
    }
    if (password.length < minPasswordLength) {
      return page(reply, 422, newPasswordPage(token, resetPageTexts.tooShort));
    }
    if (password !== confirmation) {
      return page(reply, 422, newPasswordPage(token, resetPageTexts.mismatch));
    }
    // The lookup above and this write are separate steps, so a link that was good a moment ago may
    // be gone by now; that also gives 410.
    return (await finishPasswordReset(db, token, password, new Date()))
      ? page(reply, 200, passwordSetPage())
      : page(reply, 410, invalidLinkPage());
  });
};
