import * as v from 'valibot';

import { okEnvelope } from './envelope';

/** A room's unread counts and latest message text, as the two counter calls answer them. */
export const ChatCounters = v.object({
  counterUnseenSantri: v.number(),
  counterUnseenUstadz: v.number(),
  lastMessage: v.optional(v.string()),
});

export type ChatCounters = v.InferOutput<typeof ChatCounters>;

export const ChatCountersResponse = okEnvelope(ChatCounters);
