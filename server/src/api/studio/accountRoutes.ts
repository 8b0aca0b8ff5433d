/*
 * Lets an operator search, add and change accounts, and read the log of such changes. A hook turns
 * away other callers before a request is parsed, and each handler then asks for the operator
 * again. The changing routes hand that operator to the account function as the one acting, and
 * `changed` wraps the account it resolves to in the common reply.
 */
import {
  AccountParams,
  AccountPasswordBody,
  AccountRoleBody,
  AccountSearchQuery,
  AccountStatusBody,
  NewAccountBody,
} from '@pustavela/contracts/requests/studio';
import {
  AuditAnswer,
  type StudioAccount,
  StudioAccountAnswer,
  StudioAccountsAnswer,
} from '@pustavela/contracts/studio';
import type { FastifyPluginAsync } from 'fastify';

import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';
import { requireOperator } from '../../studio/access';
import {
  addAccount,
  resetPassword,
  searchAccounts,
  setDisabled,
  setRole,
} from '../../studio/accounts';
import { auditEntries } from '../../studio/auditLog';

/**
 * The audit route takes no paging parameters; this fixed number is what it passes to
 * `auditEntries`.
 */
const auditShown = 200;

/** The operator's account pages and the audit log of what operators changed. */
export const studioAccountRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db } = app.accounts;
  // Refused before the request is read, so someone else learns nothing of these pages' fields.
  app.addHook('onRequest', async (request) => {
    await requireOperator(request);
  });

  // A search text that breaks the schema is refused before this handler runs, but after the hook
  // has checked the role.
  app.get('/akun', { schema: { querystring: AccountSearchQuery } }, async (request) => {
    await requireOperator(request);
    return answer(StudioAccountsAnswer, ok(await searchAccounts(db, request.query.q)));
  });

  /** One account as an operator's change left it. */
  const changed = async (account: Promise<StudioAccount>) =>
    answer(StudioAccountAnswer, ok(await account));

  // The operator is awaited while the arguments are being built, so `addAccount` is not called at
  // all when the check fails. The POST routes below rely on the same order.
  app.post('/akun', { schema: { body: NewAccountBody } }, async (request) =>
    changed(addAccount(db, await requireOperator(request), request.body)),
  );

  const params = AccountParams;
  // The operator is passed along with the target uid because the change depends on both: disabling
  // one's own account is refused, and the log names who acted.
  app.post('/akun/:uid/status', { schema: { params, body: AccountStatusBody } }, async (request) =>
    changed(
      setDisabled(db, await requireOperator(request), request.params.uid, request.body.disabled),
    ),
  );

  app.post('/akun/:uid/sandi', { schema: { params, body: AccountPasswordBody } }, async (request) =>
    changed(
      resetPassword(db, await requireOperator(request), request.params.uid, request.body.password),
    ),
  );

  app.post('/akun/:uid/peran', { schema: { params, body: AccountRoleBody } }, async (request) =>
    changed(setRole(db, await requireOperator(request), request.params.uid, request.body.role)),
  );

  // Reading the log changes nothing, so here the operator is only checked and not passed on.
  app.get('/audit', async (request) => {
    await requireOperator(request);
    return answer(AuditAnswer, ok(await auditEntries(db, auditShown)));
  });
};
