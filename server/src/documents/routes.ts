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

import type { Db } from '../db/database';
import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import type { ValibotProvider } from '../http/routeSchema';
import { callerOf } from './callers';
import {
  addDocument,
  type AddLimits,
  getDocument,
  queryDocuments,
  setDocument,
  updateDocument,
} from './operations';
import type { DocumentStore } from './store';
import { limits } from './values';

/** One-time reads and writes; each request carries its bearer token. */
// The answers' contracts, as the app's store client reads them.
const gotten = okEnvelope(GetDocumentResult);
const queried = okEnvelope(QueryDocumentsResult);
const written = okEnvelope(WriteDocumentResult);

export function documentRoutes(
  store: DocumentStore,
  db: Db,
  addLimits: AddLimits,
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
    app.post('/add', { bodyLimit, schema: { body: AddDocumentBody } }, async (request) => {
      const { collection, data, id } = request.body;
      const caller = await callerOf(request);
      return answer(
        written,
        ok(await addDocument(store, db, addLimits, caller, collection, data, id)),
      );
    });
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
