import { StoredMessage, StoredRoom } from '@pustavela/contracts/chatDocuments';
import * as v from 'valibot';

import type { Role } from '../accounts/tables';
import { HttpError } from '../http/errors';
import type { Query, StoredDoc } from './query';
import { type DocData, isMap, isServerTime, type Json, timestampOf } from './values';

/** Who is asking, from the verified identity token only. */
export interface Caller {
  uid: string;
  role: Role;
}

export type RoomLookup = (roomId: string) => DocData | null;

export const denied = () =>
  new HttpError(403, 'Missing or insufficient permissions.', 'permission-denied');

type Place =
  { kind: 'users' } | { kind: 'rooms' } | { kind: 'messages'; roomId: string } | { kind: 'other' };

function placeOf(collection: string): Place {
  const parts = collection.split('/');
  if (parts.length === 1 && parts[0] === 'users') return { kind: 'users' };
  if (parts.length === 1 && parts[0] === 'rooms') return { kind: 'rooms' };
  if (parts.length === 3 && parts[0] === 'rooms' && parts[2] === 'messages') {
    return { kind: 'messages', roomId: parts[1]! };
  }
  return { kind: 'other' };
}

export function isMember(uid: string, room: DocData | null): boolean {
  return room !== null && Array.isArray(room.userIds) && room.userIds.includes(uid);
}

function allow(condition: boolean): void {
  if (!condition) throw denied();
}

const isStringOrNull = (value: Json | undefined) => value === null || typeof value === 'string';
const isTime = (value: Json | undefined) => isServerTime(value) || timestampOf(value) !== null;
const onlyKeys = (data: DocData, keys: readonly string[]) =>
  Object.keys(data).every((key) => keys.includes(key));

const userLayout = {
  createdAt: isTime,
  firstName: isStringOrNull,
  imageUrl: isStringOrNull,
  lastName: isStringOrNull,
  lastSeen: isTime,
  metadata: (value: Json | undefined) => value === null || isMap(value),
  role: (value: Json | undefined) =>
    value === null || ['admin', 'agent', 'moderator', 'user'].includes(value as string),
  updatedAt: isTime,
} as const;

function isUserDoc(data: DocData): boolean {
  // Own keys of the layout only: `constructor` or `valueOf` must not find what objects inherit.
  return Object.entries(data).every(
    ([key, value]) =>
      Object.hasOwn(userLayout, key) && userLayout[key as keyof typeof userLayout](value),
  );
}

/**
 * A new room is a `StoredRoom` joining the calling student and `teacher`, the teacher of the
 * course it names (null when the student is not enrolled in that course): exactly those two, in
 * that order, both times left to the server.
 */
function isNewRoom(caller: Caller, data: DocData, teacher: string | null): boolean {
  if (!v.is(StoredRoom, data)) return false;
  const { metadata, userIds, userRoles } = data;
  return (
    caller.role === 'santri' &&
    teacher !== null &&
    teacher !== caller.uid &&
    userIds.length === 2 &&
    userIds[0] === caller.uid &&
    userIds[1] === teacher &&
    metadata.santri === caller.uid &&
    metadata.ustadz === teacher &&
    isServerTime(data.createdAt as Json) &&
    isServerTime(data.updatedAt as Json) &&
    Object.keys(userRoles ?? {}).every((uid) => userIds.includes(uid))
  );
}

/** A new message is a `StoredMessage` by the caller, both times left to the server. */
function isNewMessage(caller: Caller, data: DocData): boolean {
  return (
    v.is(StoredMessage, data) &&
    data.authorId === caller.uid &&
    isServerTime(data.createdAt as Json) &&
    isServerTime(data.updatedAt as Json)
  );
}

/**
 * Whether the caller may touch `collection` at all, before it is loaded: a collection outside
 * the layout, or the messages of a room the caller is not in, is refused without being read.
 */
export function checkReach(caller: Caller, collection: string, rooms: RoomLookup): void {
  const place = placeOf(collection);
  if (place.kind === 'other') throw denied();
  if (place.kind === 'messages') allow(isMember(caller.uid, rooms(place.roomId)));
}

/** Reading one document (also a subscription to it). */
export function checkRead(
  caller: Caller,
  collection: string,
  doc: DocData | null,
  rooms: RoomLookup,
): void {
  const place = placeOf(collection);
  if (place.kind === 'users') return;
  if (place.kind === 'rooms') return allow(doc === null || isMember(caller.uid, doc));
  if (place.kind === 'messages') return allow(isMember(caller.uid, rooms(place.roomId)));
  throw denied();
}

/**
 * A room query must name the caller in a filter that only matches rooms the caller belongs to.
 * `metadata.santri` and `metadata.ustadz` qualify because a room is created with both among its
 * members and its members never change.
 */
function limitsToOwnRooms(caller: Caller, query: Query): boolean {
  return query.where.some(
    (filter) =>
      filter.value === caller.uid &&
      ((filter.field === 'userIds' && filter.op === 'array-contains') ||
        ((filter.field === 'metadata.santri' || filter.field === 'metadata.ustadz') &&
          filter.op === '==')),
  );
}

export function checkQuery(caller: Caller, query: Query, rooms: RoomLookup): void {
  const place = placeOf(query.collection);
  if (place.kind === 'users') return;
  if (place.kind === 'rooms') return allow(limitsToOwnRooms(caller, query));
  if (place.kind === 'messages') return allow(isMember(caller.uid, rooms(place.roomId)));
  throw denied();
}

/** A second line of defence: a room result naming a non-member fails as a whole. */
export function checkResult(caller: Caller, query: Query, docs: StoredDoc[]): void {
  if (placeOf(query.collection).kind !== 'rooms') return;
  allow(docs.every((doc) => isMember(caller.uid, doc.data)));
}

/** `courseTeacher`: for a new room, the teacher of its course as `teacherOfNewRoom` finds them. */
export function checkAdd(
  caller: Caller,
  collection: string,
  data: DocData,
  rooms: RoomLookup,
  courseTeacher: string | null,
): void {
  const place = placeOf(collection);
  if (place.kind === 'rooms') return allow(isNewRoom(caller, data, courseTeacher));
  if (place.kind === 'messages') {
    return allow(isMember(caller.uid, rooms(place.roomId)) && isNewMessage(caller, data));
  }
  throw denied();
}

export function checkSet(caller: Caller, collection: string, id: string, data: DocData): void {
  allow(placeOf(collection).kind === 'users' && id === caller.uid && isUserDoc(data));
}

/** `fields` are the dotted keys of the update; `after` is the document it would leave. */
export function checkUpdate(
  caller: Caller,
  collection: string,
  id: string,
  before: DocData,
  fields: DocData,
  after: DocData,
): void {
  const place = placeOf(collection);
  if (place.kind === 'users') return allow(id === caller.uid && isUserDoc(after));
  if (place.kind === 'rooms') {
    return allow(
      isMember(caller.uid, before) &&
        onlyKeys(fields, ['updatedAt']) &&
        isServerTime(fields.updatedAt),
    );
  }
  throw denied();
}
