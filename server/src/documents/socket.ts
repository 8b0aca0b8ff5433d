import type { WebSocket } from '@fastify/websocket';
import {
  clientMessageTypes,
  DocTarget,
  QueryTarget,
  type ServerMessage,
  socketCloseCodes,
  socketMessages,
  SubscriptionId,
} from '@pustavela/contracts/documentSocket';
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { HttpError } from '../http/errors';
import type { AccountWatch } from './accountWatch';
import { verifySocketToken } from './callers';
import type { LiveQueries, Target } from './live';
import { Mutex } from './mutex';
import { getDocument, prepareQuery } from './operations';
import { parseDocPath } from './paths';
import type { Caller } from './rules';
import type { DocumentStore } from './store';
import { invalid, isMap } from './values';

export const socketLimits = {
  messageBytes: 64 * 1024,
  subscriptions: 100,
  /** A client this far behind is dropped; it resubscribes and gets fresh results. */
  bufferedBytes: 16 * 1024 * 1024,
  heartbeatMs: 30_000,
  /** Refused frames (unknown type, no id, a bad target) a socket may send before it is closed. */
  badFrames: 20,
};

const closingBrace = Buffer.from('}');
// Frames of one result by their head: the sockets following a room mostly hold the same
// subscription id, so a message is framed once for them all instead of once per socket.
const framed = new WeakMap<Buffer, Map<string, Buffer>>();

function frameOf(head: string, json: Buffer): Buffer {
  let byHead = framed.get(json);
  if (!byHead) framed.set(json, (byHead = new Map()));
  let frame = byHead.get(head);
  if (!frame) byHead.set(head, (frame = Buffer.concat([Buffer.from(head), json, closingBrace])));
  return frame;
}
export const tooManySockets = 'Terlalu banyak koneksi untuk akun ini';

type Frame = Record<string, unknown>;

/** A target naming a document follows it; any other is read as a query. */
function readTarget(
  raw: unknown,
): v.InferOutput<typeof DocTarget> | v.InferOutput<typeof QueryTarget> {
  const target = isMap(raw) ? raw : {};
  const parsed =
    target.doc !== undefined
      ? v.safeParse(DocTarget, target)
      : v.safeParse(QueryTarget, { query: target.query });
  if (!parsed.success) throw invalid(parsed.issues[0].message);
  return parsed.output;
}

function errorBody(error: unknown): { code: string; message: string } {
  if (error instanceof HttpError) return { code: error.code ?? 'error', message: error.message };
  return { code: 'internal-error', message: 'The subscription failed' };
}

export function handleSocket(
  app: FastifyInstance,
  store: DocumentStore,
  live: LiveQueries,
  accounts: AccountWatch,
  socket: WebSocket,
): void {
  const queue = new Mutex();
  const subscriptions = new Map<string, () => void>();
  let caller: Caller | null = null;
  let expiry: NodeJS.Timeout | undefined;
  let alive = true;
  let badFrames = 0;
  let unwatch = () => {};
  let currentToken = '';
  const { socketsPerAccount, socketAuthMs } = app.accounts.config.chat;
  // A socket that never signs in holds a connection for nothing.
  const authDeadline = setTimeout(() => {
    if (!caller) socket.close(socketCloseCodes.unauthenticated, 'Send "auth" first');
  }, socketAuthMs);

  // Every frame is text; snapshots arrive already encoded.
  const send = (message: string | Buffer) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > socketLimits.bufferedBytes) {
      socket.close(socketCloseCodes.tooSlow, 'Too far behind');
      return;
    }
    socket.send(message, { binary: false });
  };
  const sendJson = (message: ServerMessage) => send(JSON.stringify(message));
  const end = (id: string) => {
    subscriptions.get(id)?.();
    subscriptions.delete(id);
  };

  async function authenticate(token: unknown): Promise<void> {
    const verified = await verifySocketToken(app, token);
    if (caller && caller.uid !== verified.caller.uid) {
      throw new HttpError(400, 'A socket belongs to one account', 'invalid-argument');
    }
    if (!caller && accounts.count(verified.caller.uid) >= socketsPerAccount) {
      sendJson({ type: 'error', code: 'resource-exhausted', message: tooManySockets });
      socket.close(socketCloseCodes.tooMany, tooManySockets);
      return;
    }
    clearTimeout(authDeadline);
    caller = verified.caller;
    currentToken = token as string;
    unwatch();
    unwatch = accounts.watch(caller.uid, verified.session, () =>
      socket.close(socketCloseCodes.unauthenticated, 'Sesi tidak valid, silakan masuk kembali'),
    );
    clearTimeout(expiry);
    // An expired token ends the session; the client reconnects with a fresh one.
    expiry = setTimeout(
      () => socket.close(socketCloseCodes.unauthenticated, 'Token expired'),
      Math.max(0, verified.expiresAt - Date.now()),
    );
    sendJson({ type: 'ready', uid: caller.uid });
  }

  async function subscribe(
    id: string,
    rawTarget: unknown,
    changes: unknown,
    who: Caller,
  ): Promise<void> {
    if (subscriptions.has(id))
      throw new HttpError(400, 'Subscription id in use', 'invalid-argument');
    if (subscriptions.size >= socketLimits.subscriptions) {
      throw new HttpError(
        429,
        `At most ${socketLimits.subscriptions} subscriptions`,
        'resource-exhausted',
      );
    }
    const target = readTarget(rawTarget);
    let resolved: Target;
    if ('doc' in target) {
      const { path, collection } = parseDocPath(target.doc);
      await getDocument(store, who, path);
      resolved = { kind: 'doc', path, collection };
    } else {
      const query = await prepareQuery(store, who, target.query);
      resolved = { kind: 'query', query, changes: changes === true };
    }
    const head = (type: string) => `{"type":"${type}","id":${JSON.stringify(id)},"seq":`;
    const field = resolved.kind === 'doc' ? ',"doc":' : ',"docs":';
    let failed = false;
    const remove = await live.add({
      caller: who,
      target: resolved,
      deliver: ({ kind, seq, json }) =>
        send(frameOf(`${head(kind)}${seq}${kind === 'changes' ? ',"changes":' : field}`, json)),
      fail: (error) => {
        failed = true;
        end(id);
        sendJson({ type: 'error', id, ...errorBody(error) });
      },
    });
    if (!failed && socket.readyState === socket.OPEN) subscriptions.set(id, remove);
    else remove();
  }

  // Read in stages, so that a frame is refused for the first thing wrong in this order: its
  // type, its token or subscription id, the caller, and only then its target.
  async function handle(message: Frame): Promise<void> {
    const type = clientMessageTypes.find((known) => known === message.type);
    if (!type) throw invalid(socketMessages.unknownType);
    if (type === 'auth') return authenticate(message.token);
    const id = v.safeParse(SubscriptionId, message.id);
    if (!id.success) throw invalid(id.issues[0].message);
    if (type === 'unsubscribe') return end(id.output);
    if (!caller) throw new HttpError(401, 'Send "auth" first', 'unauthenticated');
    // The account is read again (cached until the database changes): a cut-off one may not follow more.
    await verifySocketToken(app, currentToken);
    try {
      await subscribe(id.output, message.target, message.changes, caller);
    } catch (error) {
      sendJson({ type: 'error', id: id.output, ...errorBody(error) });
    }
  }

  socket.on('message', (raw, isBinary) => {
    let message: Frame;
    try {
      if (isBinary) throw new Error('binary');
      const parsed: unknown = JSON.parse(raw.toString());
      message = isMap(parsed) ? parsed : {};
    } catch {
      socket.close(socketCloseCodes.badMessage, 'Messages are JSON text');
      return;
    }
    void queue.run(() =>
      handle(message).catch((error: unknown) => {
        const body = errorBody(error);
        sendJson({ type: 'error', ...body });
        // A client that keeps sending what it may not is cut off rather than answered forever.
        if (body.code === 'invalid-argument' && ++badFrames >= socketLimits.badFrames) {
          socket.close(socketCloseCodes.badMessage, 'Too many unreadable messages');
          return;
        }
        if (body.code === 'unauthenticated')
          socket.close(socketCloseCodes.unauthenticated, body.message);
      }),
    );
  });

  const heartbeat = setInterval(() => {
    if (!alive) return socket.terminate();
    alive = false;
    socket.ping();
  }, socketLimits.heartbeatMs);
  socket.on('pong', () => (alive = true));

  socket.on('close', () => {
    clearTimeout(authDeadline);
    unwatch();
    clearInterval(heartbeat);
    clearTimeout(expiry);
    for (const remove of subscriptions.values()) remove();
    subscriptions.clear();
  });
}
