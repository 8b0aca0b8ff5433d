import * as v from 'valibot';

import { okEnvelope } from './envelope';
import { int } from './fields';
import { notFoundMessage, refusing } from './requests/requestFields';

// The picture store: POST /objects with the bytes as the body, GET /objects/{name}.

/** The server picks every name: 32 random bytes in base64url. */
export const objectNamePattern = /^[A-Za-z0-9_-]{43}$/;

/** An address that is no object's name names nothing. */
export const ObjectParams = refusing(
  v.object({ name: v.pipe(v.string(), v.regex(objectNamePattern, notFoundMessage)) }),
  { status: 404, code: 'not-found' },
);

/** A stored picture; `url` is relative to the server's origin. */
export const StoredObject = v.object({
  name: v.string(),
  url: v.string(),
  size: int,
  contentType: v.string(),
});

export type StoredObject = v.InferOutput<typeof StoredObject>;

/** The answer of an upload. */
export const StoredObjectResponse = okEnvelope(StoredObject);
