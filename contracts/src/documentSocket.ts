import * as v from 'valibot';

import { documentMessages, DocumentPath, DocumentQuery, StoredDocument } from './documents';
import { int } from './fields';

// Frames of the document store's live socket, /documents/v1/socket; all are JSON text.

/** Close codes the client acts on. */
export const socketCloseCodes = {
  badMessage: 4400,
  unauthenticated: 4401,
  tooSlow: 4408,
  /** The account has as many sockets open as it may. */
  tooMany: 4429,
};

export const socketMessages = {
  unknownType: 'Unknown message type',
  subscriptionId: 'A subscription needs an id',
};

export const SubscriptionId = v.pipe(
  v.string(socketMessages.subscriptionId),
  v.minLength(1, socketMessages.subscriptionId),
  v.maxLength(64, socketMessages.subscriptionId),
);

/** Follows one document. */
export const DocTarget = v.object({ doc: DocumentPath });

/** Follows a query's whole result. */
export const QueryTarget = v.object({ query: DocumentQuery }, documentMessages.collectionPath);

export type SubscriptionTarget = v.InferInput<typeof DocTarget> | v.InferInput<typeof QueryTarget>;

// Client to server.

export const clientMessageTypes = ['auth', 'subscribe', 'unsubscribe'] as const;

/** The first frame; again later with a newer token of the same account. */
export const AuthMessage = v.object({ type: v.literal('auth'), token: v.string() });

/** With `changes`, a query is followed by what each commit changed after its first snapshot. */
export const SubscribeMessage = v.object({
  type: v.literal('subscribe'),
  id: SubscriptionId,
  target: v.union([DocTarget, QueryTarget]),
  changes: v.optional(v.boolean()),
});

export const UnsubscribeMessage = v.object({ type: v.literal('unsubscribe'), id: SubscriptionId });

export const ClientMessage = v.variant(
  'type',
  [AuthMessage, SubscribeMessage, UnsubscribeMessage],
  socketMessages.unknownType,
);

export type ClientMessage = v.InferInput<typeof ClientMessage>;

// Server to client.

/** The socket's account, once `auth` succeeded. */
export const ReadyMessage = v.object({ type: v.literal('ready'), uid: v.string() });

/** A subscription's whole current result: `doc` for a document, `docs` for a query. */
export const SnapshotMessage = v.object({
  type: v.literal('snapshot'),
  id: v.string(),
  seq: int,
  doc: v.optional(v.nullable(StoredDocument)),
  docs: v.optional(v.array(StoredDocument)),
});

/**
 * What one commit changed in a query's result: drop the `removed` paths from the last result,
 * then insert each `added` document at its index, lowest first.
 */
export const ChangesMessage = v.object({
  type: v.literal('changes'),
  id: v.string(),
  seq: int,
  changes: v.object({
    removed: v.array(v.string()),
    added: v.array(v.object({ index: int, doc: StoredDocument })),
  }),
});

/** A refused or ended subscription (with its id), or a frame that could not be handled. */
export const SocketErrorMessage = v.object({
  type: v.literal('error'),
  id: v.optional(v.string()),
  code: v.string(),
  message: v.string(),
});

export const ServerMessage = v.variant('type', [
  ReadyMessage,
  SnapshotMessage,
  ChangesMessage,
  SocketErrorMessage,
]);

export type ServerMessage = v.InferOutput<typeof ServerMessage>;
export type SnapshotMessage = v.InferOutput<typeof SnapshotMessage>;
export type ChangesMessage = v.InferOutput<typeof ChangesMessage>;
