import {
  AddDocumentBody,
  GetDocumentBody,
  QueryDocumentsBody,
  SetDocumentBody,
  UpdateDocumentBody,
} from '@pustavela/contracts/documents';
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { ok } from '../http/envelope';
import type { ValibotProvider } from '../http/routeSchema';
import { callerOf } from './callers';
import {
  addDocument,
  getDocument,
  queryDocuments,
  setDocument,
  updateDocument,
} from './operations';
import type { DocumentStore } from './store';
import { limits } from './values';

/** One-time reads and writes; each request carries its bearer token. */
export function documentRoutes(store: DocumentStore, db: Db): FastifyPluginAsync {
  return async (plugin) => {
    const app = plugin.withTypeProvider<ValibotProvider>();
    const bodyLimit = limits.documentBytes + 64 * 1024;
    app.post('/get', { bodyLimit, schema: { body: GetDocumentBody } }, async (request) => {
      const { doc, seq } = await getDocument(store, await callerOf(request), request.body.path);
      return ok({ doc, seq });
    });
    app.post('/query', { bodyLimit, schema: { body: QueryDocumentsBody } }, async (request) => {
      return ok(await queryDocuments(store, await callerOf(request), request.body.query));
    });
    app.post('/add', { bodyLimit, schema: { body: AddDocumentBody } }, async (request) => {
      const { collection, data, id } = request.body;
      return ok(await addDocument(store, db, await callerOf(request), collection, data, id));
    });
    app.post('/set', { bodyLimit, schema: { body: SetDocumentBody } }, async (request) => {
      const { path, data } = request.body;
      return ok(await setDocument(store, await callerOf(request), path, data));
    });
    app.post('/update', { bodyLimit, schema: { body: UpdateDocumentBody } }, async (request) => {
      const { path, data } = request.body;
      return ok(await updateDocument(store, await callerOf(request), path, data));
    });
  };
}
