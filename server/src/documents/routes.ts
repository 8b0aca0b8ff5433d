import {
  AddDocumentBody,
  GetDocumentBody,
  GetDocumentResult,
  QueryDocumentsBody,
  QueryDocumentsResult,
  SetDocumentBody,
  UpdateDocumentBody,
  WriteDocumentResult,
} from '@pustavela/contracts/documents';
import { okEnvelope } from '@pustavela/contracts/envelope';
import type { FastifyPluginAsync } from 'fastify';

import type { Config } from '../config';
import type { Db } from '../db/database';
import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import type { ValibotProvider } from '../http/routeSchema';
import { callerOf } from './callers';
import { messageRate } from './chatLimits';
import {
  addDocument,
  getDocument,
  queryDocuments,
  setDocument,
  updateDocument,
} from './operations';
import type { DocumentStore } from './store';
import { limits } from './values';

// The answers' contracts, as the app's store client reads them.
const gotten = okEnvelope(GetDocumentResult);
const queried = okEnvelope(QueryDocumentsResult);
const written = okEnvelope(WriteDocumentResult);

/** One-time reads and writes; each request carries its bearer token. */
export function documentRoutes(
  store: DocumentStore,
  db: Db,
  chat: Config['chat'],
): FastifyPluginAsync {
  return async (plugin) => {
    const app = plugin.withTypeProvider<ValibotProvider>();
    const bodyLimit = limits.documentBytes + 64 * 1024;
    app.post('/get', { bodyLimit, schema: { body: GetDocumentBody } }, async (request) => {
      const { doc, seq } = await getDocument(store, await callerOf(request), request.body.path);
      return answer(gotten, ok({ doc, seq }));
    });
    app.post('/query', { bodyLimit, schema: { body: QueryDocumentsBody } }, async (request) => {
      return answer(
        queried,
        ok(await queryDocuments(store, await callerOf(request), request.body.query)),
      );
    });
    const rateLimit = messageRate(chat.messagesPerMinute, async (request) => {
      return (await callerOf(request)).uid;
    });
    app.post(
      '/add',
      { bodyLimit, schema: { body: AddDocumentBody }, config: { rateLimit } },
      async (request) => {
        const { collection, data, id } = request.body;
        const caller = await callerOf(request);
        const added = await addDocument(
          store,
          db,
          chat.roomsPerCourse,
          caller,
          collection,
          data,
          id,
        );
        return answer(written, ok(added));
      },
    );
    app.post('/set', { bodyLimit, schema: { body: SetDocumentBody } }, async (request) => {
      const { path, data } = request.body;
      return answer(written, ok(await setDocument(store, await callerOf(request), path, data)));
    });
    app.post('/update', { bodyLimit, schema: { body: UpdateDocumentBody } }, async (request) => {
      const { path, data } = request.body;
      return answer(written, ok(await updateDocument(store, await callerOf(request), path, data)));
    });
  };
}
