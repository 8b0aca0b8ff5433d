import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import { JenjangBody } from '@pustavela/contracts/requests/profile';
import type { FastifyPluginAsync } from 'fastify';

import { deleteAccount } from '../../accounts/deleteAccount';
import { recentLoginSeconds, requireRecentUser, requireUser } from '../../accounts/guard';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import type { ValibotProvider } from '../../http/routeSchema';

export const userRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db } = app.accounts;

  app.put('/update-jenjang', { schema: { body: JenjangBody } }, async (request) => {
    const user = await requireUser(request);
    const { jenjang } = request.body;
    await db.updateTable('users').set({ jenjang }).where('id', '=', user.id).execute();
    return answer(Acknowledgement, ok({ jenjang }));
  });

  // A stolen token alone cannot erase an account: the owner must have signed in just now.
  app.put('/delete', async (request) => {
    const user = await requireRecentUser(request, recentLoginSeconds);
    await deleteAccount({ config: app.accounts.config, store: app.documents.store }, user);
    return answer(Acknowledgement, ok({}));
  });
};
