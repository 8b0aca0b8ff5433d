import {
  type DocumentQuery,
  GetDocumentResult,
  QueryDocumentsResult,
  type StoredDocument,
  WriteDocumentResult,
} from '@pustavela/contracts/documents';
import type { ChangesMessage } from '@pustavela/contracts/documentSocket';
import type * as v from 'valibot';

import { readStoreAnswer } from '../storeAnswer';
import {
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  DocumentStoreError,
  type Watcher,
} from './documentStore';
import {
  LiveSocket,
  type LiveSocketOptions,
  type SubscriptionMessage,
  type SubscriptionTarget,
} from './liveSocket';
import { dataFromWire, queryToWire, toWire } from './wireValues';

interface SelfHostedDocumentsOptions {
  /** Ends with "/documents/v1/". */
  baseAddress: string;
  getToken(forceRefresh: boolean): Promise<string | null>;
  createSocket?: LiveSocketOptions['createSocket'];
  retryDelaysMs?: number[];
}

const snapshotOf = (doc: StoredDocument): DocSnapshot => ({
  id: doc.id,
  path: doc.path,
  data: dataFromWire(doc.data),
});

const refusal = (code: string, message: string) => new DocumentStoreError(code, message);

/** The last result with one commit's changes: removed paths out, added documents at their places. */
function applyChanges(docs: StoredDocument[], changes: ChangesMessage['changes']) {
  const removed = new Set(changes.removed);
  const next = docs.filter((doc) => !removed.has(doc.path));
  for (const { index, doc } of changes.added) next.splice(index, 0, doc);
  return next;
}

/** Versions name a result exactly: an unchanged one after a resubscription is not passed on. */
const versionsOf = (docs: (StoredDocument | null)[]) =>
  docs.map((doc) => (doc ? `${doc.path}@${doc.version}` : '-')).join(',');

/** The store served by this system's own server (REST for one-time calls, a socket for live ones). */
export class SelfHostedDocuments implements DocumentStore {
  private readonly socket: LiveSocket;

  constructor(private readonly options: SelfHostedDocumentsOptions) {
    this.socket = new LiveSocket({
      address: new URL('socket', options.baseAddress).href.replace(/^http/, 'ws'),
      getToken: options.getToken,
      createSocket: options.createSocket,
      retryDelaysMs: options.retryDelaysMs,
    });
  }

  private async call<const S extends v.GenericSchema>(
    op: string,
    body: Record<string, unknown>,
    result: S,
  ): Promise<v.InferOutput<S>> {
    const token = await this.options.getToken(false);
    if (!token) throw new DocumentStoreError('unauthenticated', 'Not signed in');
    let response: Response;
    try {
      response = await fetch(new URL(op, this.options.baseAddress), {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
    } catch {
      throw new DocumentStoreError('unavailable', 'The document store cannot be reached');
    }
    return readStoreAnswer(response, result, refusal, 'Document store failure');
  }

  async getDoc(path: string): Promise<DocSnapshot | null> {
    const { doc } = await this.call('get', { path }, GetDocumentResult);
    return doc ? snapshotOf(doc) : null;
  }

  async query(query: DocumentQuery): Promise<DocSnapshot[]> {
    const { docs } = await this.call('query', { query: queryToWire(query) }, QueryDocumentsResult);
    return docs.map(snapshotOf);
  }

  async add(collection: string, data: DocData, chosenId?: string): Promise<string> {
    const body = { collection, data: toWire(data), id: chosenId };
    const { id } = await this.call('add', body, WriteDocumentResult);
    return id;
  }

  async set(path: string, data: DocData): Promise<void> {
    await this.call('set', { path, data: toWire(data) }, WriteDocumentResult);
  }

  async update(path: string, data: DocData): Promise<void> {
    await this.call('update', { path, data: toWire(data) }, WriteDocumentResult);
  }

  watchDoc(path: string, watcher: Watcher<DocSnapshot | null>): () => void {
    return this.watch(
      { doc: path },
      (message) => ['doc' in message ? (message.doc ?? null) : null],
      (docs) => watcher.next(docs[0] ? snapshotOf(docs[0]) : null),
      watcher,
    );
  }

  /** Followed by its changes: the server sends only what each commit changed in the result. */
  watchQuery(query: DocumentQuery, watcher: Watcher<DocSnapshot[]>): () => void {
    let held: StoredDocument[] = [];
    return this.watch(
      { query: queryToWire(query), changes: true },
      (message) =>
        (held =
          message.type === 'changes' ? applyChanges(held, message.changes) : (message.docs ?? [])),
      () => watcher.next(held.map(snapshotOf)),
      watcher,
    );
  }

  private watch(
    target: SubscriptionTarget,
    read: (message: SubscriptionMessage) => (StoredDocument | null)[],
    deliver: (docs: (StoredDocument | null)[]) => void,
    watcher: Watcher<never>,
  ): () => void {
    let last: string | null = null;
    return this.socket.subscribe(
      target,
      (message) => {
        const docs = read(message);
        const versions = versionsOf(docs);
        if (versions === last) return;
        last = versions;
        deliver(docs);
      },
      (error) => watcher.error(error),
    );
  }
}
