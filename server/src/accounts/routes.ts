import { AccountSessionResponse } from '@pustavela/contracts/accountSession';
import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import {
  minPasswordLength,
  PasswordBody,
  ReauthenticateBody,
  RefreshTokenBody,
  SignInBody,
} from '@pustavela/contracts/requests/accounts';
import type { FastifyPluginAsync } from 'fastify';

import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import { HttpError } from '../http/errors';
import type { ValibotProvider } from '../http/routeSchema';
import { recentLoginSeconds, requireRecentUser, requireUser } from './guard';
import { accountMessages } from './messages';
import { replacePassword } from './operatorAccounts';
import { hashPassword, verifyPassword } from './passwords';
import { providerRoutes } from './providerRoutes';
import { findRefreshTokenOwner, revokeRefreshToken } from './refreshTokens';
import { passwordResetRoutes } from './resetRoutes';
import { renewSession, startSession } from './session';
import { SignInLimiter } from './signInLimiter';
import type { UserRow } from './tables';
import { findUserByEmail, findUserByUid, normalizeEmail } from './users';

/** The account service under `/auth`. */
export const accountRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const context = app.accounts;
  const { db } = context;
  const limiter = new SignInLimiter(context.config.signIn);

  app.post('/sign-in', { schema: { body: SignInBody } }, async (request) => {
    const email = normalizeEmail(request.body.email);
    const { password } = request.body;
    const user = await limiter.check(email, request.ip, async () => {
      const found = await findUserByEmail(db, email);
      const right = await verifyPassword(password, found?.password_hash ?? null);
      return right && found ? found : null;
    });
    // Unknown e-mail and wrong password answer alike, so accounts cannot be probed.
    if (!user) throw new HttpError(400, accountMessages.invalidCredential, 'invalid-credential');
    if (user.disabled) throw new HttpError(400, accountMessages.userDisabled, 'user-disabled');
    return answer(AccountSessionResponse, ok(await startSession(context, user)));
  });

  app.post('/token', { schema: { body: RefreshTokenBody } }, async (request) => {
    const { refreshToken } = request.body;
    const owner = await findRefreshTokenOwner(db, refreshToken, context.config.refreshTokenDays);
    if (!owner) throw new HttpError(401, accountMessages.sessionEnded, 'invalid-credential');
    if (owner.user.disabled) {
      throw new HttpError(401, accountMessages.userDisabled, 'user-disabled');
    }
    // The user row was just read, so a changed level or role shows in this token.
    const renewed = await renewSession(
      context,
      owner.user,
      refreshToken,
      owner.issuedAt,
      owner.sessionId,
    );
    return answer(AccountSessionResponse, ok(renewed));
  });

  // Its identity tokens and sockets end with it (they carry its session id).
  app.post('/sign-out', { schema: { body: RefreshTokenBody } }, async (request) => {
    await revokeRefreshToken(db, request.body.refreshToken);
    return answer(Acknowledgement, ok({}));
  });

  /** The caller's account when it signs in with e-mail and password; 400 otherwise. */
  async function passwordAccount(uid: string): Promise<UserRow & { email: string }> {
    const user = await findUserByUid(db, uid);
    if (!user) throw new HttpError(401, accountMessages.sessionEnded, 'user-not-found');
    if (user.email === null || user.password_hash === null) {
      throw new HttpError(400, accountMessages.noPassword, 'operation-not-allowed');
    }
    return { ...user, email: user.email };
  }

  // The signed-in account proves its password again. It may say `wrong-password`: the caller
  // already holds the account, so unlike sign-in this tells nobody whether an e-mail exists.
  app.post('/reauthenticate', { schema: { body: ReauthenticateBody } }, async (request) => {
    const caller = await requireUser(request);
    const { password, refreshToken: previous } = request.body;
    const user = await passwordAccount(caller.uid);
    const right = await limiter.check(user.email, request.ip, async () =>
      (await verifyPassword(password, user.password_hash)) ? true : null,
    );
    if (!right) throw new HttpError(400, accountMessages.wrongPassword, 'wrong-password');
    // The session it replaces ends here rather than lingering until it expires.
    if (previous !== undefined) await revokeRefreshToken(db, previous, user.id);
    return answer(AccountSessionResponse, ok(await startSession(context, user)));
  });

  app.post('/password', { schema: { body: PasswordBody } }, async (request) => {
    const caller = await requireRecentUser(request, recentLoginSeconds);
    const { password } = request.body;
    await passwordAccount(caller.uid);
    if (password.length < minPasswordLength) {
      throw new HttpError(400, accountMessages.passwordTooShort, 'invalid-argument');
    }
    const passwordHash = await hashPassword(password);
    await db.transaction().execute((trx) => replacePassword(trx, caller.id, passwordHash));
    const user = await findUserByUid(db, caller.uid);
    if (!user) throw new HttpError(401, accountMessages.sessionEnded, 'user-not-found');
    return answer(AccountSessionResponse, ok(await startSession(context, user)));
  });

  app.get('/jwks', async () => {
    const jwks = { keys: [context.keys.publicJwk] };
    // Also at the top level, where standard JWKS readers look for `keys`.
    return ok(jwks, jwks);
  });

  await app.register(providerRoutes);
  await app.register(passwordResetRoutes);
};
