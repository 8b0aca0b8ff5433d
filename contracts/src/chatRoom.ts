import * as v from 'valibot';

import { roomTypes } from './chatDocuments';
import { ChatMessage } from './chatMessage';
import { ChatUser, jsonMap, millis } from './chatUser';
import { listOf, orNull, text } from './fields';

/** A chat room; `users` is empty when the room was read without its members. */
export const ChatRoom = v.object({
  id: text,
  type: orNull(v.picklist(roomTypes)),
  name: orNull(text),
  imageUrl: orNull(text),
  metadata: jsonMap,
  createdAt: millis,
  updatedAt: millis,
  users: listOf(ChatUser),
  lastMessages: orNull(v.array(ChatMessage)),
});

export type ChatRoom = v.InferOutput<typeof ChatRoom>;
export type RoomType = (typeof roomTypes)[number];
