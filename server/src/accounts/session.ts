import type { AccountsContext } from './context';
import { identityTokenSeconds } from './identityTokens';
import { issueRefreshToken } from './refreshTokens';
import type { UserRow } from './tables';

export interface SessionUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: SessionUser;
}

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** A session with a fresh identity token for a refresh token the caller already holds. */
export async function renewSession(
  { tokens }: AccountsContext,
  user: UserRow,
  refreshToken: string,
  authenticatedAt: Date,
  sessionId: number,
): Promise<Session> {
  return {
    idToken: await tokens.sign(user, seconds(authenticatedAt), sessionId),
    refreshToken,
    expiresIn: identityTokenSeconds,
    user: {
      uid: user.uid,
      email: user.email,
      displayName: user.name,
      photoURL: user.photo_url,
    },
  };
}

/** A new session right after the user proved who they are. */
export async function startSession(context: AccountsContext, user: UserRow): Promise<Session> {
  const now = new Date();
  const { token, sessionId } = await issueRefreshToken(context.db, user.id, now);
  return renewSession(context, user, token, now, sessionId);
}
