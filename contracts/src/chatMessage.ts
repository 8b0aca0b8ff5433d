import * as v from 'valibot';

import { imageMessageFields, textMessageFields } from './chatDocuments';
import { ChatUser, jsonMap, millis } from './chatUser';
import { orNull, text } from './fields';

export const messageTypes = [
  'audio',
  'custom',
  'file',
  'image',
  'system',
  'text',
  'unsupported',
  'video',
] as const;

export type MessageType = (typeof messageTypes)[number];

const common = {
  id: text,
  author: ChatUser,
  createdAt: millis,
  updatedAt: millis,
  // Written by other clients; carried, never used.
  metadata: jsonMap,
  remoteId: orNull(text),
  repliedMessage: jsonMap,
  roomId: orNull(text),
  showStatus: orNull(v.boolean()),
  status: v.fallback(orNull(v.picklist(['delivered', 'error', 'seen', 'sending', 'sent'])), null),
};

// The keys a message is stored with, read as stored (dimensions other writers may leave out).
export const TextMessage = v.object({ ...common, ...textMessageFields, previewData: jsonMap });

const { width, height, ...picture } = imageMessageFields;
export const ImageMessage = v.object({
  ...common,
  ...picture,
  width: orNull(width),
  height: orNull(height),
});

export const OtherMessage = v.object({
  ...common,
  type: v.picklist(['audio', 'custom', 'file', 'system', 'unsupported', 'video']),
});

/** A chat message, decoded by its `type`. */
export const ChatMessage = v.variant('type', [TextMessage, ImageMessage, OtherMessage]);

export type TextMessage = v.InferOutput<typeof TextMessage>;
export type ImageMessage = v.InferOutput<typeof ImageMessage>;
export type ChatMessage = v.InferOutput<typeof ChatMessage>;

/** A missing or unknown `type` reads as "unsupported". */
export function messageTypeOf(value: unknown): MessageType {
  return messageTypes.includes(value as MessageType) ? (value as MessageType) : 'unsupported';
}
