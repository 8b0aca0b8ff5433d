import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { checkRoomsPerCourse } from './chatLimits';
import { parseCollectionPath, parseDocId, parseDocPath } from './paths';
import { type Query, readQuery, runQuery } from './query';
import { teacherOfNewRoom } from './roomCreation';
import {
  type Caller,
  checkAdd,
  checkQuery,
  checkReach,
  checkRead,
  checkResult,
  checkSet,
  checkUpdate,
  type RoomLookup,
} from './rules';
import { type DocumentStore, newDocumentId, type View } from './store';
import {
  checkData,
  checkFieldName,
  checkValue,
  type DocData,
  invalid,
  isMap,
  type Json,
  sameWrite,
  withField,
} from './values';

/** Collections a rule on `collection` reads: a message's room decides who may touch it. */
export function ruleCollections(collection: string): string[] {
  return collection.startsWith('rooms/') ? ['rooms', collection] : [collection];
}

export const roomLookup =
  (view: View): RoomLookup =>
  (roomId) =>
    view.get(`rooms/${roomId}`)?.data ?? null;

/**
 * Runs `reader` on `collection` with what its rules read, once the caller may reach it: the
 * collection itself is loaded only then, so refused names never take memory.
 */
export async function readChecked<T>(
  store: DocumentStore,
  caller: Caller,
  collection: string,
  reader: (view: View) => T,
): Promise<T> {
  await checkReachable(store, caller, collection);
  return store.read(ruleCollections(collection), (view) => {
    checkReach(caller, collection, roomLookup(view));
    return reader(view);
  });
}

function checkReachable(store: DocumentStore, caller: Caller, collection: string) {
  const rules = ruleCollections(collection).filter((c) => c !== collection);
  return store.read(rules, (view) => checkReach(caller, collection, roomLookup(view)));
}

export function getDocument(store: DocumentStore, caller: Caller, rawPath: unknown) {
  const { path, collection } = parseDocPath(rawPath);
  return readChecked(store, caller, collection, (view) => {
    const doc = view.get(path);
    checkRead(caller, collection, doc?.data ?? null, roomLookup(view));
    return { doc, seq: store.currentSeq };
  });
}

/** Reads and checks a query; the result check runs on every result, also live ones. */
export async function prepareQuery(
  store: DocumentStore,
  caller: Caller,
  raw: unknown,
): Promise<Query> {
  const query = readQuery(raw);
  await readChecked(store, caller, query.collection, (view) =>
    checkQuery(caller, query, roomLookup(view)),
  );
  return query;
}

export async function queryDocuments(store: DocumentStore, caller: Caller, raw: unknown) {
  const query = readQuery(raw);
  return readChecked(store, caller, query.collection, (view) => {
    checkQuery(caller, query, roomLookup(view));
    const docs = runQuery(query, view.list(query.collection));
    checkResult(caller, query, docs);
    return { docs, seq: store.currentSeq };
  });
}

/** Commits the one document at `path` that `plan` returns; `plan` throws to refuse it. */
async function writeOne(
  store: DocumentStore,
  caller: Caller,
  collection: string,
  path: string,
  plan: (view: View) => DocData,
): Promise<number> {
  await checkReachable(store, caller, collection);
  const { seq } = await store.commit(ruleCollections(collection), (view) => ({
    writes: [{ path, data: plan(view) }],
    result: null,
  }));
  return seq;
}

/**
 * Adds a document under a new id, or under the id the client chose: sending the same document
 * again under that id (a retry after a lost answer) changes nothing and succeeds. A new room's
 * course is looked up in `db` first: the rules need its teacher and the student's enrolment.
 */
export async function addDocument(
  store: DocumentStore,
  db: Db,
  roomsPerCourse: number,
  caller: Caller,
  rawCollection: unknown,
  raw: unknown,
  rawId?: unknown,
) {
  const collection = parseCollectionPath(rawCollection);
  const data = checkData(raw);
  const path = `${collection}/${rawId === undefined ? newDocumentId() : parseDocId(rawId)}`;
  await checkReachable(store, caller, collection);
  const teacher = collection === 'rooms' ? await teacherOfNewRoom(db, caller, data) : null;
  const { seq } = await store.commit(ruleCollections(collection), (view) => {
    checkAdd(caller, collection, data, roomLookup(view), teacher);
    const existing = view.get(path);
    if (!existing) {
      if (collection === 'rooms') checkRoomsPerCourse(view, caller, data, roomsPerCourse);
      return { writes: [{ path, data }], result: null };
    }
    if (sameWrite(existing.data, data)) return { writes: [], result: null };
    throw new HttpError(409, 'A different document has this id', 'already-exists');
  });
  return { path, id: path.slice(collection.length + 1), seq };
}

export async function setDocument(
  store: DocumentStore,
  caller: Caller,
  rawPath: unknown,
  raw: unknown,
) {
  const { path, collection, id } = parseDocPath(rawPath);
  const data = checkData(raw);
  const seq = await writeOne(store, caller, collection, path, () => {
    checkSet(caller, collection, id, data);
    return data;
  });
  return { path, id, seq };
}

/** Merges the given keys (dotted keys reach into maps) into an existing document. */
export async function updateDocument(
  store: DocumentStore,
  caller: Caller,
  rawPath: unknown,
  raw: unknown,
) {
  const { path, collection, id } = parseDocPath(rawPath);
  const fields = checkUpdateFields(raw);
  const seq = await writeOne(store, caller, collection, path, (view) => {
    const before = view.get(path);
    if (!before) throw new HttpError(404, 'No document to update', 'not-found');
    const after = Object.entries(fields).reduce(
      (doc, [key, value]) => withField(doc, key, value),
      before.data,
    );
    checkUpdate(caller, collection, id, before.data, fields, after);
    return after;
  });
  return { path, id, seq };
}

/** Update keys are field paths: every dotted part is a field name. */
function checkUpdateFields(raw: unknown): DocData {
  if (!isMap(raw as Json)) throw invalid('Update data must be a map');
  const fields = raw as DocData;
  for (const [key, value] of Object.entries(fields)) {
    for (const part of key.split('.')) checkFieldName(part);
    checkValue(value, key.split('.').length);
  }
  return fields;
}
