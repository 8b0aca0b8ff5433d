import * as v from 'valibot';

import { okEnvelope } from './envelope';
import { int, orNull, text } from './fields';

/** A user's name and picture, from GET `user/{uid}`. */
export const UserInfo = v.object({
  id: int,
  name: text,
  avatar_url: orNull(text),
  uid_firebase: text,
});

export type UserInfo = v.InferOutput<typeof UserInfo>;

export const UserInfoResponse = okEnvelope(UserInfo);
