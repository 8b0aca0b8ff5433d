import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { failure } from '../http/envelope';
import { watchAccounts } from './accountWatch';
import { followCommits } from './commitFeed';
import { LiveQueries } from './live';
import { documentRoutes } from './routes';
import { handleSocket, socketLimits } from './socket';
import { DocumentStore } from './store';

export interface Documents {
  store: DocumentStore;
  live: LiveQueries;
  /** Live-query sockets open now. */
  openSockets: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    documents: Documents;
  }
}

/** The document store: REST under /documents/v1/, live queries on /documents/v1/socket. */
export async function registerDocuments(app: FastifyInstance): Promise<void> {
  const store = await DocumentStore.open(app.accounts.db, {
    cacheBytes: app.accounts.config.documentCacheBytes,
  });
  const live = new LiveQueries(store);
  const commits = followCommits(store, app.accounts.db, app.accounts.config.databaseUrl);
  app.addHook('onClose', () => commits.stop());
  const accounts = watchAccounts(app.accounts.db);
  app.addHook('onClose', async () => accounts.stop());
  let sockets: FastifyInstance['websocketServer'] | undefined;
  app.decorate('documents', { store, live, openSockets: () => sockets?.clients.size ?? 0 });
  await app.register(
    async (scope) => {
      await scope.register(websocket, { options: { maxPayload: socketLimits.messageBytes } });
      sockets = scope.websocketServer;
      scope.route({
        method: 'GET',
        url: '/socket',
        // A plain GET, without the upgrade, is told what the address is for.
        handler: async (_request, reply) =>
          reply.status(426).send(failure('Alamat ini hanya untuk WebSocket', 'invalid-argument')),
        wsHandler: (socket) => handleSocket(app, store, live, accounts, socket),
      });
      await scope.register(rateLimit, { global: false });
      await scope.register(documentRoutes(store, app.accounts.db, app.accounts.config.chat));
    },
    { prefix: '/documents/v1' },
  );
}
