import { ChatCountersResponse } from '@pustavela/contracts/chatCounters';
import { RoomParams, UidParams } from '@pustavela/contracts/requests/chat';
import { UserInfoResponse } from '@pustavela/contracts/userInfo';
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { findUserByUid } from '../../accounts/users';
import { defaultAvatarSvg } from '../../chat/avatar';
import { chatCommitHook } from '../../chat/commitHook';
import { type ChatCounters, storedCounters } from '../../chat/counters';
import { isMember } from '../../documents/rules';
import { type DocData, isMap } from '../../documents/values';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { messages } from '../../http/errorHandler';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';

/** Chat lookups and the two counter calls; the counters themselves follow every message commit. */
export const chatRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { store } = app.documents;
  store.addHook(chatCommitHook);

  /**
   * Runs `change` on a room of the caller within one commit; answers the room's counters. Every
   * message commit keeps them up to date, so a counter call has nothing left to count.
   */
  async function onRoom(
    roomId: string,
    uid: string,
    change: (room: DocData) => DocData,
  ): Promise<ChatCounters> {
    const path = `rooms/${roomId}`;
    const { result } = await store.commit(['rooms'], (view) => {
      const room = view.get(path);
      if (!room) throw new HttpError(404, messages.notFound, 'not-found');
      if (!isMember(uid, room.data)) {
        throw new HttpError(403, 'Missing or insufficient permissions.', 'permission-denied');
      }
      const data = change(room.data);
      return { writes: data === room.data ? [] : [{ path, data }], result: storedCounters(data) };
    });
    return result;
  }

  app.put('/chat/:roomId/update-counter', { schema: { params: RoomParams } }, async (request) => {
    const user = await requireUser(request);
    return answer(
      ChatCountersResponse,
      ok(await onRoom(request.params.roomId, user.uid, (data) => data)),
    );
  });

  app.put('/chat/:roomId/see', { schema: { params: RoomParams } }, async (request) => {
    const user = await requireUser(request);
    const counters = await onRoom(request.params.roomId, user.uid, (data) => {
      const metadata = isMap(data.metadata) ? data.metadata : {};
      const party =
        metadata.santri === user.uid ? 'Santri' : metadata.ustadz === user.uid ? 'Ustadz' : null;
      if (!party) return data;
      // The mark is this commit's time, later than every message stored: none is unseen.
      const seen = { [`seenAt${party}`]: { $serverTime: true }, [`counterUnseen${party}`]: 0 };
      return { ...data, metadata: { ...metadata, ...seen } };
    });
    return answer(ChatCountersResponse, ok(counters));
  });

  app.get('/user/:uid', { schema: { params: UidParams } }, async (request) => {
    await requireUser(request);
    const user = await findUserByUid(app.accounts.db, request.params.uid);
    if (!user) throw new HttpError(404, messages.notFound, 'not-found');
    return answer(
      UserInfoResponse,
      ok({
        id: user.id,
        name: user.name ?? '',
        avatar_url: user.photo_url,
        uid_firebase: user.uid,
      }),
    );
  });

  app.get('/avatar/:uid', { schema: { params: UidParams } }, async (request, reply) => {
    await requireUser(request);
    const user = await findUserByUid(app.accounts.db, request.params.uid);
    reply.header('cache-control', 'private, max-age=300');
    const photo = user?.photo_url;
    if (photo && /^(https?:\/\/|\/(?!\/))/i.test(photo)) return reply.redirect(photo, 302);
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(defaultAvatarSvg(request.params.uid, user?.name ?? null));
  });
};
