import * as v from 'valibot';

import { int, text } from './fields';
import { objectNamePattern } from './objects';

// The chat documents as the app writes them and the store's rules accept them: one declaration
// for the writer, the rules and (through `ChatMessage`) the reader. Times are the writer's
// "server time" marker, which each side spells its own way, so they are checked beside these.

const pendingTime = v.unknown();
const nonNegative = v.pipe(v.number(), v.minValue(0));

const messageCommon = { authorId: text, createdAt: pendingTime, updatedAt: pendingTime };

/** The text of a message. */
export const textMessageFields = { type: v.literal('text'), text };

/** A picture message: its stored picture, file name and size, and its dimensions. */
export const imageMessageFields = {
  type: v.literal('image'),
  uri: v.pipe(text, v.maxLength(2048)),
  name: v.pipe(text, v.maxLength(256)),
  size: v.pipe(int, v.minValue(0)),
  width: nonNegative,
  height: nonNegative,
};

/**
 * A new message document: exactly these keys. A new picture names an object of the server's own
 * store (an outside address would tell its owner who reads the chat); older messages may hold a
 * whole address, which readers still take.
 */
export const StoredMessage = v.variant('type', [
  v.strictObject({ ...messageCommon, ...textMessageFields }),
  v.strictObject({
    ...messageCommon,
    ...imageMessageFields,
    uri: v.pipe(text, v.regex(objectNamePattern)),
  }),
]);

export type StoredMessage = v.InferOutput<typeof StoredMessage>;

export const roomTypes = ['channel', 'direct', 'group'] as const;

/** The consultation a room is about: its student, teacher and course, and the seen marks. */
export const StoredRoomMetadata = v.strictObject({
  santri: text,
  ustadz: text,
  course: int,
  kitab: v.optional(text),
  seenAtSantri: v.nullish(v.null()),
  seenAtUstadz: v.nullish(v.null()),
});

/** A new room document, as its student creates it. */
export const StoredRoom = v.strictObject({
  createdAt: pendingTime,
  updatedAt: pendingTime,
  imageUrl: v.nullish(text),
  metadata: StoredRoomMetadata,
  name: text,
  type: v.picklist(roomTypes),
  userIds: v.array(text),
  // Every key must also be one of `userIds` (checked by the rules).
  userRoles: v.nullish(v.record(text, v.nullable(text))),
});

export type StoredRoom = v.InferOutput<typeof StoredRoom>;
