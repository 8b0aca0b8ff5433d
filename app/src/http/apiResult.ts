import * as v from 'valibot';

import type { ObjHolder } from './objHolder';

/**
 * What a holder gets from a remote call: the parsed record, or the text to show. `refused` says
 * the server answered and refused, so sending the same again cannot succeed.
 */
export type ApiResult<T> =
  { ok: true; value: T } | { ok: false; message: string; refused?: boolean };

/** A failure as a result; `refused` is only written when it holds. */
export function failed(message: string, refused = false): ApiResult<never> {
  return refused ? { ok: false, message, refused } : { ok: false, message };
}

/** Reads an answer with its record's schema; a failed call or a wrong shape is a value, never a throw. */
export function readResult<const S extends v.GenericSchema>(
  holder: ObjHolder,
  schema: S,
): ApiResult<v.InferOutput<S>> {
  if (!holder.status) return failed(holder.response.message, holder.refused);
  const parsed = v.safeParse(schema, holder.data);
  return parsed.success ? { ok: true, value: parsed.output } : failed(v.summarize(parsed.issues));
}

/** The envelope's `result` of an answer, read with the envelope's schema. */
export function readRecord<const S extends v.GenericSchema<unknown, { result: unknown }>>(
  holder: ObjHolder,
  schema: S,
): ApiResult<v.InferOutput<S>['result']> {
  const answer = readResult(holder, schema);
  return answer.ok ? { ok: true, value: answer.value.result } : answer;
}
